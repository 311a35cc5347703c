/** The menu offset that puts entry `i` in the middle of a menu `menuHeight` high. */
export function menuOffset(i: number, entryHeight: number, menuHeight: number): number {
  return i * entryHeight + entryHeight / 2 - menuHeight / 2
}

/** Give up measuring after this many tries: a page that is never laid out has nothing to centre. */
export const MEASURE_TRIES = 100
