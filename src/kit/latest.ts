/**
 * Only the latest reply counts. A page that asks the same thing again before
 * the answer came (every show, every change of a choice) drops the older
 * reply, which may well arrive last.
 */
export interface Latest {
  /** A new request: every one before it stops counting. Gives whether this one still counts. */
  next(): () => boolean
  /** Every request asked so far stops counting. */
  drop(): void
}

export function latestOnly(): Latest {
  let round = 0
  return {
    next() {
      const mine = ++round
      return () => mine === round
    },
    drop() {
      round += 1
    },
  }
}
