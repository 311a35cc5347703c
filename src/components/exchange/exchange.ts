/**
 * The pages the points shop and the free shop share: the goods page and the
 * confirmation, each one component given a shop's settings. A shop's settings
 * live beside its pages (goods.ts, address-book.ts and confirm.ts in
 * qmb_creditshop/ and free_shop/).
 */
import type { Result } from '@/common/api/call'
import type { ExchangeCreated, ExchangeOrderFields, ExchangeQuote } from '@/common/api/exchange'
import type { Query } from '@/platform/host'
import type { AddressBookSettings } from '@/components/address-book/address-book'
import { isZero, type PointsBox } from '@/domain/exchange'

/** What the goods page draws of a shop's goods. */
export interface GoodsView {
  /** a video slide before the pictures; '' for none */
  video: string
  pictures: string[]
  /** a tap on a picture opens the preview over all of them */
  preview: boolean
  title: string
  description: string
  /** the price line; '' for none */
  price: string
  /** the struck market price, or '' for none */
  market: string
  /** the stock line, or '' for none */
  stock: string
  /** after "运费" */
  freight: string
  /** HTML */
  content: string
  /** the tabs over the details; the first shows `content`, the others stay empty */
  tabs: string[]
  /** the bar's button: its text, and whether it leads on */
  buy: { label: string; enabled: boolean }
}

/** The pop-up in which the member chooses how many to exchange. */
export interface QuantityView {
  picture: string
  price: string
  /** the upper bound of the quantity */
  stock: number
}

export interface ExchangeGoodsSettings<G> {
  /** the shop's folder, where its confirmation is */
  folder: string
  /** the goods, taken whatever the code; null without an answer */
  load(id: number): Promise<{ data: G | null; info: string } | null>
  view(goods: G): GoodsView
  /** the quantity pop-up, for a shop that takes a quantity; without it the button opens the confirmation */
  quantity?: (goods: G) => QuantityView
}

/** What the confirmation draws of a quote. */
export interface ConfirmLines {
  picture: string
  title: string
  price: string
  /** after "×" */
  count: string
  /** after "商品金额：" */
  amount: string
  /** the points box, for a shop that has one */
  box: PointsBox | null
  /** after "还需支付：" ('' for nothing) */
  due: string
}

export interface ExchangeConfirmSettings {
  folder: string
  /** the shop's address book, which the address block opens in pick mode */
  book: AddressBookSettings
  /** the no-address dialog's 确认 opens the book in pick mode (else without a query) */
  noAddressPicks: boolean
  /** the question before the order is sent */
  ask: string
  quote(query: Query): Promise<Result<ExchangeQuote>>
  lines(quote: ExchangeQuote, ticked: boolean): ConfirmLines
  /** what the order sends beside the address: the goods, and the shop's own fields */
  order(query: Query, lines: ConfirmLines): Pick<ExchangeOrderFields, 'goodsid' | 'num' | 'is_compensate'>
  confirm(fields: ExchangeOrderFields): Promise<Result<ExchangeCreated>>
}

/** After "运费" on a goods page: free postage, or the postage in yuan. */
export function goodsFreight(freight: unknown): string {
  return isZero(freight) ? '包邮' : `${String(freight)}元`
}

/** After "邮费" on a confirmation. */
export function confirmFreight(freight: unknown): string {
  return isZero(freight) ? '包邮' : `￥${String(freight)}`
}

/** The shop's success page, where an order with nothing to pay ends. */
export function donePage(folder: string): string {
  return `/${folder}/pay`
}
