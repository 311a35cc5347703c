/** Which entry of an address book a checkout takes when the member has picked none. */

/** The default entry (the last one marked, when several are), else the first; undefined for an empty book. */
export function defaultAddress<T extends { is_default: unknown }>(book: readonly T[]): T | undefined {
  let marked: T | undefined
  for (const a of book) if (Number(a.is_default) === 1) marked = a
  return marked ?? book[0]
}
