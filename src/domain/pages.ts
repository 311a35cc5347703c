/**
 * Addresses of the app's pages, built in one place. What goes into a query is
 * encoded here; the host decodes it once for the page that opens.
 */
import { formatUrl } from '@/platform/host/url'

type Value = string | number | null | undefined

const asText = (v: unknown): string => (v == null ? '' : String(v))

/** "/path?k=v…", leaving out keys whose value is null or undefined. */
export function pageAddress(path: string, query: Record<string, Value> = {}): string {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) q[k] = String(v)
  return `/${formatUrl(path.replace(/^\/+/, ''), q)}`
}

export const HOME_TAB = '/pages/main/index'
export const MINE_TAB = '/pages/main/member/mIndex'
export const LOGIN = '/pages/main/login/login'

export const pages = {
  /** the shop's goods page */
  goods: (id: unknown) => pageAddress('qmb_shop/details', { id: asText(id) }),
  /** the shop's goods list: by category (`tid`), by goods ids or by search words */
  goodsList: (q: { tid?: unknown; ids?: string; keywords?: string }) =>
    pageAddress('pages/qmb_shop/category/list', { tid: q.tid == null ? undefined : asText(q.tid), ids: q.ids, keywords: q.keywords }),
  /** buy now: store mode (1) for in-store-only goods, delivery (0) otherwise */
  checkout: (o: { buyType: unknown; isverify: unknown; icode: unknown }) =>
    pageAddress('qmb_shop/createOrder', { buyType: asText(o.buyType), isverify: Number(o.isverify) === 2 ? 1 : 0, icode: asText(o.icode) }),
  /** a cart checkout of the lines stored under `cartIds` */
  cartCheckout: () => pageAddress('qmb_shop/createOrder', { type: 'cart' }),
  /** an address book's list in pick mode */
  pickAddress: (listPage: string) => pageAddress(listPage, { save: 1 }),
  /** an address book's form: a new address, or the entry `id` */
  addressForm: (formPage: string, id?: unknown) => pageAddress(formPage, { id: id == null ? undefined : asText(id) }),
  /** the payment page of a shop order */
  payType: (orderid: unknown) => pageAddress('qmb_shop/payType', { id: asText(orderid) }),
  /** a pick-up store's page (the list adds the store's name, which the page does not need) */
  store: (id: unknown, title?: string) => pageAddress('qmb_shop/store/storeInfo', { id: asText(id), title }),
  /** a merchant's shop page; the shop's own goods have the merchant 0 */
  merchantShop: (merchId?: unknown) => pageAddress('user/business/store', { merch_id: merchId == null ? undefined : asText(merchId) }),
  /** the merchants of a category (`id`), of a search (`keywords`, `type` 1) or all of them, titled */
  merchants: (q: { title: string; id?: unknown; keywords?: string; type?: 1 }) =>
    pageAddress('user/business/storeList', { title: q.title, id: q.id == null ? undefined : asText(q.id), keywords: q.keywords, type: q.type }),
  /** the older checkout of merchant goods, for the lines stored under `goodData` */
  olderCheckout: (goodsid: unknown) => pageAddress('user/category/createOrder', { goodsid: asText(goodsid) }),
  /** the shop's order list at a tab (0 all … 4 done) */
  orders: (type: number) => pageAddress('qmb_shop/order/my_order', { type }),
  /** the goods reviews */
  reviews: (id: unknown) => pageAddress('qmb_shop/rating/rating', { id: asText(id) }),
  /** one notice */
  notice: (id: unknown) => pageAddress('pages/main/member/tool/notice/introduceDetail', { id: asText(id) }),
  /** one article */
  article: (id: unknown) => pageAddress('single_page/pages/fodderDetail', { id: asText(id) }),
  /** the material circle's feed of one category */
  materialCategory: (id: unknown, name: unknown) => pageAddress('material/material_circleList', { id: asText(id), name: asText(name) }),
  /** one document of the material library */
  document: (id: unknown) => pageAddress('material/detail', { id: asText(id) }),
  /** the withdrawal form */
  withdraw: () => pageAddress('pages/main/member/balance/withdraw'),
  /** the shared earnings */
  sharedEarnings: () => pageAddress('user/serve/popularize_detail'),
  /** the records of one kind of reward, titled */
  dividend: (title: string, type: number) => pageAddress('user/serve/dividend', { title, type }),
  /** the details of one kind of award, titled */
  awardDetail: (title: string, type: number) => pageAddress('user/serve/award_detail', { title, type }),
  /** the static earnings, titled */
  staticEarnings: (title: string) => pageAddress('user/serve/reinsurance_commission', { title }),
  /** the earnings records of one zone (3 the declaration area, 4 the mall) */
  zoneEarnings: (type: 3 | 4) => pageAddress('pages/main/member/serve/accumulated_Record', { type }),
}

/** The regional-agent pages. */
export const AGENT = Object.freeze({
  form: '/pages/main/member/regionalAgent/agent',
  agreement: '/pages/main/member/regionalAgent/agreement',
  submitted: '/pages/main/member/regionalAgent/agentSuccess',
  record: '/pages/main/member/regionalAgent/applyRecord',
  centre: '/pages/main/member/regionalAgent/agentCenter',
})

export const MERCHANT_AGREEMENT = '/pages/main/member/serve/agreement'
/** the withdrawal, where the real-name forms return to */
export const WITHDRAW = '/pages/main/member/balance/withdraw'
