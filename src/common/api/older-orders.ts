/**
 * The older checkout of merchant goods and the page that pays its order: the
 * server's quote for the lines the older goods page left, the order it
 * creates, and that order's pay details.
 */
import { readAddress } from './address'
import { ask } from './call'
import { readCouponList } from './checkout'
import { readPayMethod } from './pay'
import { list, num, numOrText, obj, recordOrNull, text, type Read } from './read'

export const olderOrderRoutes = Object.freeze({
  confirmDetail: 'qmb_merch/order/confirmDetail',
  confirm: 'qmb_merch/order/confirm',
  payDetail: 'qmb_merch/order/payDetail',
  pay: 'qmb_merch/order/pay',
})

/** One priced line of the quote. */
export const readOlderLine = obj({
  title: text,
  thumb: text,
  /** the chosen spec combination as text */
  spec_title: text,
  price_market: numOrText,
  total: numOrText,
})

export const readOlderQuote = obj({
  /** the address the quote was made for: the member's default when none was picked */
  addressInfo: recordOrNull(readAddress),
  /** the coupons the member may use; absent when none are offered */
  coupon: readCouponList,
  /** the amount when the quote holds no lines */
  pricemarket: numOrText,
  allGoods: list(readOlderLine),
  /** the chosen coupon's value */
  couponPrice: numOrText,
})
export type OlderQuote = Read<typeof readOlderQuote>

/** The order to pay: 0 waits for payment, 1 paid. */
export const readOlderOrder = obj({
  id: numOrText,
  order_sn: text,
  price: numOrText,
  createtime: text,
  status: num,
})
export type OlderOrder = Read<typeof readOlderOrder>

export const readOlderPayDetail = obj({ order: readOlderOrder, payment_method: list(readPayMethod) })
export type OlderPayDetail = Read<typeof readOlderPayDetail>

/** A payment on the provider's pages: where the member pays. */
export const readOuterPay = obj({ data: obj({ expend: obj({ pay_info: text }) }) })

export interface OlderQuoteBody {
  /** the picked address; left out for none */
  addressid?: string | number
  goods: unknown[]
  coupon_id?: string
}

export interface OlderOrderBody {
  /** '' for none */
  coupon_id: string
  goods: unknown[]
  remark: string
  address_id: string | number
}

export const olderOrders = {
  /** quiet: the checkout tells a refusal itself */
  quote: (body: OlderQuoteBody) => ask('POST', olderOrderRoutes.confirmDetail, { ...body }, readOlderQuote, { say: false }),
  create: (body: OlderOrderBody) => ask('POST', olderOrderRoutes.confirm, { ...body }, obj({ order: obj({ id: numOrText }) })),
  /** quiet: the pay page tells a refusal itself */
  payDetail: (orderId: string) => ask('POST', olderOrderRoutes.payDetail, { order_id: orderId }, readOlderPayDetail, { say: false }),
}
