/**
 * The local-storage keys the pages share, spelled once, each with the type of
 * what it holds. A value written by an older build or by hand reads as that
 * type (an empty text, no record), never as something a page cannot use.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { isRecord, list, maybeNum, num, obj, text, texts, type Reader } from '@/common/api/read'

export interface StoredKey<T, W = T> {
  readonly name: string
  get(): T
  set(value: W): boolean
  remove(): void
}

function key<T, W = T>(name: string, read: Reader<T>): StoredKey<T, W> {
  return {
    name,
    get: () => read(getStorage(name)),
    set: (value: W) => setStorage(name, value),
    remove: () => removeStorage(name),
  }
}

/** A stored record as it was written (records are stored whole), or null. */
const storedRecord: Reader<Record<string, unknown> | null> = (v) => (isRecord(v) ? v : null)

/** One line to buy: a spec combination of a goods and how many. */
export interface BuyLine {
  specs_key: string
  goodsid: string
  /** left out by the group goods page */
  total?: number
}

export const readBuyLine: Reader<BuyLine> = (v) => {
  const r = obj({ specs_key: text, goodsid: text, total: maybeNum })(v)
  return r.total === undefined ? { specs_key: r.specs_key, goodsid: r.goodsid } : r
}

export const keys = Object.freeze({
  /** the session token as the server gave it, without "Bearer " */
  token: key('token', text),
  /** the signed-in member's whole record (see domain/member) */
  member: key<Record<string, unknown> | null, Record<string, unknown>>('member', storedRecord),
  /** the member's own invite code */
  myIcode: key('myIcode', text),
  /** an invite code that came with a link */
  icode: key('icode', text),
  /** the last phone number used to register or to set a password; prefills sign-in */
  phone: key('phone', text),
  /** 1 after a sign-in, 0 once the home page's pop-up has been shown */
  popupType: key('popupType', num),
  /** the member's WeChat identity; nothing in the app writes it */
  openid: key('openid', text),
  /** a flag of the shop's web build; never written in the app */
  judge: key('judge', text),
  /** the lines a checkout buys */
  shopdata: key('shopdata', list(readBuyLine)),
  /** the lines the older checkout of merchant goods buys */
  goodData: key('goodData', list(readBuyLine)),
  /** the cart lines a cart checkout buys */
  cartIds: key('cartIds', texts),
  /** the address an address book picked, stored whole */
  address: key<Record<string, unknown> | null, Record<string, unknown>>('address', storedRecord),
  /** the address a list hands to its form for editing */
  editAddress: key<Record<string, unknown> | null, Record<string, unknown>>('editAddress', storedRecord),
  /** the receiving address a group order hands to the group address form */
  myAddress: key<Record<string, unknown> | null, Record<string, unknown>>('myAddress', storedRecord),
  /** the list position of the bank card last picked */
  bank_index: key<number | undefined, number>('bank_index', maybeNum),
  /** the id of the bank card last picked (stored as the card list sent it) */
  bank_id: key<string, string | number>('bank_id', text),
  /** the material categories last chosen in the first and second filter of the circle's category page */
  id1: key('id1', text),
  id2: key('id2', text),
  /** the goods record the goods page shows, for its share */
  goodDetail: key<Record<string, unknown> | null, Record<string, unknown>>('goodDetail', storedRecord),
})
