/** The shop's checkout: the server's quote for what the member is buying, and the order it creates. */
import { shopApi } from '@/common/routes-shop'
import { readAddress } from './address'
import { askKeeping, ask } from './call'
import { readCoupon, readStoreShort, type CouponRecord } from './shop'
import { isRecord, list, num, numOrText, obj, recordOrNull, text, type Read, type Reader } from './read'

/** One line of a quote. */
export const readQuoteLine = obj({
  image: text,
  title: text,
  /** the chosen spec combination as text */
  spec_title: text,
  unit_price_selling: numOrText,
  total: numOrText,
})
export type QuoteLine = Read<typeof readQuoteLine>

/** The lines of one merchant, when a quote groups them so. */
export const readMerchGroup = obj({
  merch_info: obj({ merch_logo: text, merch_name: text }),
  goods_list: list(readQuoteLine),
})
export type MerchGroup = Read<typeof readMerchGroup>

/** Only a list is a coupon list; anything else means the quote carries none. */
export const readCouponList: Reader<CouponRecord[] | undefined> = (v) => (Array.isArray(v) ? list(readCoupon)(v) : undefined)

const readQuoteFields = obj({
  /** set: `goods` is grouped by merchant */
  is_merch: num,
  /** 0 delivery only, 1 delivery or in-store redemption, 2 in-store redemption only */
  isverify: num,
  /** 1: virtual goods, no delivery address */
  isvirtual: num,
  /** the address the quote was made for */
  addressInfo: recordOrNull(readAddress),
  coupon: readCouponList,
  verify_store: list(readStoreShort),
  price_market: numOrText,
  discountprice: numOrText,
  open_credit_deduct: num,
  estimate_deduction_credit_total: numOrText,
  estimate_deduct_money: numOrText,
  open_credit2_deduct: num,
  estimate_deduction_credit2_total: numOrText,
  give_credits: numOrText,
  give_moneys: numOrText,
  expressprice: numOrText,
  realprice: numOrText,
  /** validity of an in-store redemption: 0 within `usetime` days, 1 until `endtime` */
  exchange_type: num,
  usetime: num,
  endtime: numOrText,
})

/** The server's quote: `goods` is read into `lines`, or into `groups` when grouped by merchant. */
export type CheckoutQuote = Read<typeof readQuoteFields> & { lines: QuoteLine[]; groups: MerchGroup[] }

export const readCheckoutQuote: Reader<CheckoutQuote> = (v) => {
  const q = readQuoteFields(v)
  const goods = isRecord(v) ? v.goods : undefined
  return { ...q, lines: q.is_merch ? [] : list(readQuoteLine)(goods), groups: q.is_merch ? list(readMerchGroup)(goods) : [] }
}

/** The fields a quote or a create request sends; absent ones are left out. */
export type CheckoutBody = Record<string, unknown>

export const checkout = {
  /** a refused quote brings the lines it could not price, to show with the reason */
  quote: (body: CheckoutBody) => askKeeping('POST', shopApi.caculate, body, readCheckoutQuote, list(readQuoteLine)),
  create: (body: CheckoutBody) => ask('POST', shopApi.create, body, obj({ orderid: numOrText })),
}
