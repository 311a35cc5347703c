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
  /** a pick-up store's page */
  store: (id: unknown) => pageAddress('qmb_shop/store/storeInfo', { id: asText(id) }),
  /** the shop's order list at a tab (0 all … 4 done) */
  orders: (type: number) => pageAddress('qmb_shop/order/my_order', { type }),
  /** the goods reviews */
  reviews: (id: unknown) => pageAddress('qmb_shop/rating/rating', { id: asText(id) }),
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
