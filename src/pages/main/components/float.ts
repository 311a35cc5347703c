import { toInt, toNum } from '@/domain/decoration'

/** Distance of the buttons from the top or bottom edge: both settings added as numbers. */
export function floatDistance(topBottom: unknown, pageBetween: unknown): number {
  return toNum(topBottom) + toNum(pageBetween)
}

/** Where the column of floating buttons sits; null for a corner that is not 1 to 4. */
export function floatPlace(position: unknown, topBottom: unknown, pageBetween: unknown, padding: unknown): Record<string, string> | null {
  const corner = toInt(position)
  if (!(corner >= 1 && corner <= 4)) return null
  const d = `${floatDistance(topBottom, pageBetween)}px`
  const side = `${toNum(padding)}px`
  return {
    [corner <= 2 ? 'top' : 'bottom']: d,
    [corner % 2 === 1 ? 'left' : 'right']: side,
  }
}
