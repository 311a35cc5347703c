/** The group checkout's rules apart from its drawing: its query, the address it shows, and the bodies it sends. */
import type { AddressRecord } from '@/common/api/address'
import type { ConfirmBody, GroupLine, QuoteAsk } from '@/common/api/group'

export interface CheckoutQuery {
  goodsid: string
  /** the team to join; "0" opens a new one */
  teamid: string
  /** the re-entry choice, only when the goods page made one */
  isrepeat?: string
  repeatnum?: string
}

export function readQuery(q: Record<string, string | undefined>): CheckoutQuery {
  const out: CheckoutQuery = { goodsid: q.goodsid ?? '', teamid: q.teamid || '0' }
  if (q.isrepeat !== undefined) out.isrepeat = q.isrepeat
  if (q.repeatnum !== undefined) out.repeatnum = q.repeatnum
  return out
}

export function quoteAsk(q: CheckoutQuery, goods: GroupLine[]): QuoteAsk {
  return { goodsid: q.goodsid, teamid: q.teamid, goods }
}

/** The order as the page shows it at the tap: the address shown (none sends empty fields, and the server says what is missing). */
export function confirmBody(q: CheckoutQuery, a: AddressRecord | null, goods: GroupLine[]): ConfirmBody {
  const body: ConfirmBody = {
    goodsid: q.goodsid,
    teamid: q.teamid,
    username: a?.name ?? '',
    mobile: a?.phone ?? '',
    province: a?.province ?? '',
    city: a?.city ?? '',
    area: a?.area ?? '',
    address: a?.address ?? '',
    goods,
  }
  if (q.isrepeat !== undefined) body.isrepeat = q.isrepeat
  if (q.repeatnum !== undefined) body.repeatnum = q.repeatnum
  return body
}

/** The book's default: the last entry marked default, else the first. */
export function defaultEntry(book: readonly AddressRecord[]): AddressRecord | null {
  const marked = book.filter((a) => a.is_default === 1)
  return marked.at(-1) ?? book[0] ?? null
}

export interface ShownAddress {
  /** the address shown and sent; none in the no-address state */
  address: AddressRecord | null
  /** the book is empty */
  none: boolean
  /** the address is taken from the book: store it as the pick */
  store: boolean
}

/**
 * The address of a show: the first show, and a later one with nothing
 * picked, take the book's default; a later one keeps the address just
 * picked in the book.
 */
export function shownAddress(book: readonly AddressRecord[], picked: AddressRecord | null, firstShow: boolean): ShownAddress {
  if (!book.length) return { address: null, none: true, store: false }
  if (!firstShow && picked) return { address: picked, none: false, store: false }
  return { address: defaultEntry(book), none: false, store: true }
}
