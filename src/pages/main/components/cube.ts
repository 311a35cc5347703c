import { toNum } from '@/domain/decoration'

export interface CubeWidths {
  /** width of a picture of the layout */
  w: number
  /** width of the two small pictures of layout 7 */
  w4: number
}

/** Picture widths of a cube layout on a window `width` px wide. */
export function cubeWidths(type: number, width: number, betweenPadding: unknown, padding: unknown): CubeWidths {
  const room = width - toNum(betweenPadding)
  const gap = toNum(padding)
  const w4 = (room - 3 * gap) / 4
  if (type === 2) return { w: (room - 2 * gap) / 3, w4 }
  if (type === 3) return { w: w4, w4 }
  return { w: (room - gap) / 2, w4 }
}
