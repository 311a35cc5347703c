/** The shop's orders: the lists by state, one order, its actions, its redemption code and its parcels. */
import { shopApi } from '@/common/routes-shop'
import { ask, mapOk, type AskOptions, type Result } from './call'
import { isRecord, list, maybeNum, none, num, numOrText, obj, paged, raw, text, texts, type Page, type Read, type Reader } from './read'
import { readStoreShort } from './shop'

/**
 * The parcels of an order as the tracking view draws them, whatever form the
 * route sent them in: the shop's list of parcels, or the single parcel of the
 * group and exchange orders (read into a list of one).
 */
export interface TraceEntry {
  context: string
  time: string
  /** drawn in the highlight colour */
  highlighted: boolean
}

export interface Parcel {
  carrier: string
  number: string
  remarks: string[]
  entries: TraceEntry[]
}

export interface Trace {
  parcels: Parcel[]
  /** the delivery address, one line */
  address: string
}

/** The redemption code's route; the shop's route table has no key for it. */
export const QRCODE_ROUTE = 'qmb_shop/order/qrcode'
/** The review of one goods of an order; the shop's route table has no key for it either. */
export const COMMENT_ROUTE = 'qmb_shop/order/comment'

/** A review of one goods of an order: stars 1 to 5, a text, the uploaded pictures' addresses. */
export interface ReviewBody {
  orderid: string
  goodsid: ShopOrderLine['goods_id']
  content: string
  images: string[]
  level: number
}

/** One line of an order. */
export const readShopOrderLine = obj({
  goods_id: numOrText,
  /** used as it comes */
  goods_image: text,
  goods_title: text,
  specs_key: text,
  /** unit price */
  price_selling: numOrText,
  /** what the line was charged */
  price_real: numOrText,
  total: numOrText,
  /** points deducted on this line */
  deduct_credit: numOrText,
})
export type ShopOrderLine = Read<typeof readShopOrderLine>

export const readOrderAddress = obj({
  express_name: text,
  express_phone: text,
  express_province: text,
  express_city: text,
  express_area: text,
  express_address: text,
})
export type OrderAddress = Read<typeof readOrderAddress>

/** A shop order, as the lists and the details send it. */
export const readShopOrder = obj({
  id: numOrText,
  order_sn: text,
  /** absent: no state (never read as 0, which is unpaid) */
  status: maybeNum,
  status_name: text,
  goods: list(readShopOrderLine),
  total: numOrText,
  price_total: numOrText,
  price_express: numOrText,
  is_deduct_credit: num,
  deduct_credit: numOrText,
  is_deduct_credit2: num,
  deduct_credit2: numOrText,
  /** 0: no transfer voucher submitted */
  voucher_status: num,
  is_refund: num,
  /** 1: redeemed in a store with a code */
  is_verify: num,
  /** 0: not used yet */
  verify_status: num,
  isvirtual: num,
  /** 1: to be used before `verify_end_time` */
  verify_type: num,
  verify_end_time: numOrText,
  verify_code: text,
  verify_url: text,
  verify_stores: list(readStoreShort),
  address: readOrderAddress,
  create_at: text,
  paytime: text,
  express_send_time: text,
  finishtime: text,
})
export type ShopOrder = Read<typeof readShopOrder>

/** The customer's side of an in-store redemption: the code a clerk types and its QR picture. */
export const readVerifyTicket = obj({ verify_code: text, verify_url: text })
export type VerifyTicket = Read<typeof readVerifyTicket>

const readExpressTrace = obj({
  express_data: list(
    obj({
      express_company_title: text,
      express_send_no: text,
      express_send_remark: texts,
      express_info: list(obj({ context: text, time: text, state: raw })),
    }),
  ),
  address: readOrderAddress,
})

/** The four parts of an address, joined as the order pages show them. */
export function orderAddressLine(a: Pick<OrderAddress, 'express_province' | 'express_city' | 'express_area' | 'express_address'>): string {
  return `${a.express_province}${a.express_city}${a.express_area}${a.express_address}`
}

function toTrace(d: Read<typeof readExpressTrace>): Trace {
  return {
    parcels: d.express_data.map((p) => ({
      carrier: p.express_company_title,
      number: p.express_send_no,
      remarks: p.express_send_remark,
      entries: p.express_info.map((e) => ({ context: e.context, time: e.time, highlighted: Boolean(e.state) })),
    })),
    address: orderAddressLine(d.address),
  }
}

const readParcelEntries = list(obj({ context: text, time: text, state: raw }))
const readParcelAddress = obj({ province: text, city: text, area: text, address: text })

/** Where a group or points-shop order goes, as its details send it. */
export const readReceiving = obj({ username: text, mobile: text, province: text, city: text, area: text, address: text })

/** The four parts of a receiving address, joined as the group and exchange pages show them. */
export function addressLine(a: Pick<Read<typeof readParcelAddress>, 'province' | 'city' | 'area' | 'address'>): string {
  return `${a.province}${a.city}${a.area}${a.address}`
}

/**
 * The one parcel of a group or exchange order, named by `carrier` (the field
 * its route puts the carrier's name in). The first entry is always
 * highlighted, the others as the server marks them. A reply that tells
 * nothing of a parcel reads as no trace at all.
 */
export function readSingleParcel(carrier: 'expresscom' | 'express_company_title'): Reader<Trace> {
  return (v) => {
    const d = isRecord(v) ? v : {}
    const entries = readParcelEntries(d.express_info).map((e, i) => ({ context: e.context, time: e.time, highlighted: i === 0 || Boolean(e.state) }))
    const parcel = { carrier: text(d[carrier]), number: text(d.expresssn), remarks: [], entries }
    const address = addressLine(readParcelAddress(d.address))
    const told = parcel.carrier !== '' || parcel.number !== '' || entries.length > 0 || address !== ''
    return told ? { parcels: [parcel], address } : { parcels: [], address: '' }
  }
}

export const orderCalls = {
  /** one page of the orders of a filter (0 all, 1–4 one state each, 5 after-sales) */
  list: (filter: number, page: number): Promise<Result<Page<ShopOrder>>> => ask('GET', shopApi.orderlist, { status: filter, page }, paged(readShopOrder)),
  detail: (orderid: unknown) => ask('GET', shopApi.orderDetail, { orderid }, readShopOrder),
  cancel: (orderid: unknown, cancelDesc: string, o?: AskOptions) => ask('POST', shopApi.ordercancel, { orderid, cancel_desc: cancelDesc }, none, o),
  refund: (orderid: unknown, reason: string) => ask('POST', shopApi.refund, { orderid, rtype: 0, reason }, none),
  confirm: (orderid: unknown) => ask('GET', shopApi.orderconfirm, { orderid }, none),
  qrcode: (orderid: unknown) => ask('GET', QRCODE_ROUTE, { orderid }, readVerifyTicket),
  comment: (body: ReviewBody) => ask('POST', COMMENT_ROUTE, { ...body }, none),
  /** the parcels; any refusal is told and its data never read */
  track: async (orderid: unknown): Promise<Result<Trace>> => mapOk(await ask('GET', shopApi.expressQuery, { orderid }, readExpressTrace), toTrace),
}
