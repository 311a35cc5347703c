/**
 * The orders of the points shop and the free shop: the records by tab, one
 * order with where it goes, its actions and its parcel. Each shop asks its
 * own route table.
 */
import type { ExchangeRouteTable } from '@/common/routes-exchange'
import { ask, type AskOptions, type Result } from './call'
import { readOrderAddress, readReceiving, readSingleParcel, type OrderAddress, type Trace } from './orders'
import { isRecord, maybeNum, none, numOrText, obj, paged, text, texts, type Page, type Read, type Reader } from './read'

/** An exchange order as the records list it; each shop fills its own goods fields. */
const ORDER_ROW = {
  id: numOrText,
  orderno: text,
  /** absent: no state (never read as 0, which is unpaid) */
  status: maybeNum,
  success: maybeNum,
  isrefund: maybeNum,
  /** the points shop's goods */
  thumb: text,
  title: text,
  spec_key: text,
  /** the points part of the price */
  credit: numOrText,
  /** the money part in yuan; 0 when none */
  price: numOrText,
  /** the free shop's goods */
  goods_logo: text,
  goods_title: text,
  freight: numOrText,
  /** how many pieces; the free shop's orders, which send none, hold one */
  total: (v: unknown) => maybeNum(v) ?? 1,
}
export const readExchangeOrderRow = obj(ORDER_ROW)
export type ExchangeOrderRow = Read<typeof readExchangeOrderRow>

const readOrderFields = obj({
  ...ORDER_ROW,
  createtime: text,
  goodsid: numOrText,
  goods: obj({ credit: numOrText, freight: numOrText, thumb: text, slider: texts, title: text }),
  /** where the points shop's order goes */
  address: readReceiving,
})

/** One exchange order with its goods and where it goes (the points shop's `address`, the free shop's `express_*` fields). */
export type ExchangeOrder = Read<typeof readOrderFields> & OrderAddress

/** One exchange order, or null when the reply holds none. */
export const readExchangeOrder: Reader<ExchangeOrder | null> = (v) => (isRecord(v) && text(v.id) !== '' ? { ...readOrderFields(v), ...readOrderAddress(v) } : null)

const ORDERS_PSIZE = 10

/** The orders of one shop: its records by tab, one order, its actions and its parcel. */
export function exchangeOrders(table: ExchangeRouteTable) {
  return {
    /** one page of a tab's orders ("all", or one status); quiet: the list shows a refusal in its place */
    list: (status: string, page: number): Promise<Result<Page<ExchangeOrderRow>>> =>
      ask('GET', table.list, { page, psize: ORDERS_PSIZE, status }, paged(readExchangeOrderRow), { say: false }),
    /** one order; null when the reply holds none */
    detail: (orderid: string, o?: AskOptions) => ask('GET', table.orderDetail, { orderid }, readExchangeOrder, o),
    /** a refusal is told */
    remove: (orderid: unknown) => ask('GET', table.remove, { orderid }, none),
    /** with the number of the reason; a refusal is told */
    cancel: (orderid: unknown, reason: string) => ask('GET', table.cancel, { orderid, status: reason }, none),
    /** quiet: the page tells the info whatever the code */
    confirm: (orderid: unknown) => ask('GET', table.orderConfirm, { orderid }, none, { say: false }),
    /** the order's one parcel; a refusal is told and its data never read */
    track: (orderid: string): Promise<Result<Trace>> => ask('GET', table.expressQuery, { orderid }, readSingleParcel('express_company_title')),
  }
}
export type ExchangeOrderCalls = ReturnType<typeof exchangeOrders>
