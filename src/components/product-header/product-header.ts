/** The goods page header turns white over the first 150 px of scrolling. */
export const FULL_WHITE_AT = 150

export function headerOpacity(scrollTop: number): number {
  const o = Number(scrollTop) / FULL_WHITE_AT
  if (!Number.isFinite(o) || o <= 0) return 0
  return Math.min(o, 1)
}
