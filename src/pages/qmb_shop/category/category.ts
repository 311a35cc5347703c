/** A node of the shop's category tree: first and second levels carry `sub`, the third `id` and `cover`. */
export interface GoodsCategory {
  id?: number | string
  name: string
  cover?: string
  sub?: GoodsCategory[]
}

/** The menu offset that puts entry `i` in the middle of a menu `menuHeight` high. */
export function menuOffset(i: number, entryHeight: number, menuHeight: number): number {
  return i * entryHeight + entryHeight / 2 - menuHeight / 2
}

/** Give up measuring after this many tries: a page that is never laid out has nothing to centre. */
export const MEASURE_TRIES = 100

/** The sales line shows for a count of 0 or more. */
export function showsSales(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) >= 0
}
