/** A store clerk's side of in-store orders: the clerk's store, one order to redeem, its confirmation, and the store's records. */
import { ask, type Result } from './call'
import { memberRoutes } from './member'
import { readShopOrder, readShopOrderLine } from './orders'
import { isRecord, list, maybeNum, none, num, numOrText, obj, paged, raw, text, type Page, type Read, type Reader } from './read'
import { readStoreShort } from './shop'

export const verifyRoutes = Object.freeze({
  myStore: memberRoutes.clerkStore,
  order: 'qmb_shop/order/verification',
  confirm: 'qmb_shop/order/confirm_verify',
  records: 'qmb_shop/order/verify_list',
})

/** Which order a clerk means: its id, which wins, or the code the customer showed. */
export type VerifyTarget = { orderid: string } | { verify_code: string }

/** The clerk's view of one in-store order. */
export const readVerifyOrder = obj({
  goods: list(readShopOrderLine),
  user: obj({ nickname: text }),
  // one store here, though an order lists its stores
  verify_stores: (v: unknown) => readStoreShort(Array.isArray(v) ? v[0] : v),
  /** 0: no last day of use */
  verify_type: num,
  /** the last day, as sent */
  verify_end_time: text,
  /** 0 not used, 1 used, -1 lapsed; absent: none of these */
  verify_status: maybeNum,
  /** when it was used, for the kit's date format */
  verify_time: numOrText,
  /** 1: used in several goes */
  is_sequence: num,
  /** the uses left */
  sequence_num: num,
  status: maybeNum,
})
export type VerifyOrder = Read<typeof readVerifyOrder>

/** A redeemed order of the store's records: a shop order with the time it was redeemed. */
export const readVerifyRecord: Reader<VerifyRecord> = (v) => ({ ...readShopOrder(v), verify_time: text(isRecord(v) ? v.verify_time : undefined) })
export type VerifyRecord = Read<typeof readShopOrder> & { verify_time: string }

/** The store's totals: redeemed orders and turnover, as sent. */
export const readVerifyOutcome = obj({ statistics: numOrText, pay_price: numOrText })
export type VerifyOutcome = Read<typeof readVerifyOutcome>

const readVerifyList = (v: unknown) => ({ page: paged(readVerifyRecord)(v), outcome: readVerifyOutcome(isRecord(v) ? v.outcome : undefined) })
export type VerifyList = { page: Page<VerifyRecord>; outcome: VerifyOutcome }

export const verifyCalls = {
  /** the clerk's store; the page keeps nothing of it, a refusal is told */
  myStore: () => ask('POST', verifyRoutes.myStore, {}, raw),
  order: (target: VerifyTarget): Promise<Result<VerifyOrder>> => ask('GET', verifyRoutes.order, { ...target }, readVerifyOrder),
  /** redeem `num` uses (1 for an order of one use) */
  confirm: (target: VerifyTarget, remarks: string, num: number) => ask('GET', verifyRoutes.confirm, { ...target, remarks, num }, none),
  records: (page: number): Promise<Result<VerifyList>> => ask('GET', verifyRoutes.records, { page }, readVerifyList),
}
