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

/** The exchange shops' folders, where their pages are. */
export const CREDIT_FOLDER = 'qmb_creditshop'
export const FREE_FOLDER = 'free_shop'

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
  /** the bank-card manager, picking the card a fast payment of an order is charged to */
  pickPayCard: (orderid: unknown, payment: string) => pageAddress('qmb_shop/my_bank', { id: asText(orderid), payment }),
  /** the web payment page of an order: the shop's, or that of the folder of another shop */
  webPay: (orderid: unknown, payment: string, folder = 'qmb_shop') => pageAddress(`${folder}/alipay`, { oid: asText(orderid), payment, type: 'wap' }),
  /** the shop's pay-success page */
  paySucced: () => pageAddress('qmb_shop/paySucced'),
  /** a pick-up store's page (the list adds the store's name, which the page does not need) */
  store: (id: unknown, title?: string) => pageAddress('qmb_shop/store/storeInfo', { id: asText(id), title }),
  /** a merchant's shop page; the shop's own goods have the merchant 0 */
  merchantShop: (merchId?: unknown) => pageAddress('user/business/store', { merch_id: merchId == null ? undefined : asText(merchId) }),
  /** the merchants of a category (`id`), of a search (`keywords`, `type` 1) or all of them, titled */
  merchants: (q: { title: string; id?: unknown; keywords?: string; type?: 1 }) =>
    pageAddress('user/business/storeList', { title: q.title, id: q.id == null ? undefined : asText(q.id), keywords: q.keywords, type: q.type }),
  /** the older checkout of merchant goods, for the lines stored under `goodData` */
  olderCheckout: (goodsid: unknown) => pageAddress('user/category/createOrder', { goodsid: asText(goodsid) }),
  /** the page that pays an order of the older checkout */
  olderPay: (orderid: unknown) => pageAddress('user/category/orderDetail', { orderid: asText(orderid) }),
  /** the shop's order list at a tab (0 all … 4 done) */
  orders: (type: number) => pageAddress('qmb_shop/order/my_order', { type }),
  /** one shop order, shown by the state its opener knows it in */
  orderDetails: (status: unknown, orderid: unknown) => pageAddress('qmb_shop/order/order_details', { status: asText(status), orderid: asText(orderid) }),
  /** the parcels of a shop order */
  tracking: (orderid: unknown) => pageAddress('qmb_shop/order/wz_logist', { id: asText(orderid) }),
  /** the shop's after-sales list */
  afterSales: () => pageAddress('qmb_shop/order/list_refund'),
  /** an in-store order a clerk redeems, by its id or by the code the customer showed */
  verification: (target: { orderid: string } | { verify_code: string }) => pageAddress('qmb_shop/order/verification', { ...target }),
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
  /** an exchange shop's goods page (`folder` is the shop's: qmb_creditshop or free_shop) */
  exchangeGoods: (folder: string, id: unknown) => pageAddress(`${folder}/commodity`, { id: asText(id) }),
  /** an exchange shop's confirmation of a goods, with the quantity where the shop takes one */
  exchangeConfirm: (folder: string, id: unknown, num?: number) => pageAddress(`${folder}/createOrder`, { id: asText(id), num }),
  /** an exchange shop's pay page of an order */
  exchangePay: (folder: string, orderid: unknown) => pageAddress(`${folder}/orderDetail`, { orderid: asText(orderid) }),
  /** an exchange shop's order records, on their first tab */
  exchangeRecords: (folder: string) => pageAddress(`${folder}/record`),
  /** one exchange order, with the state its opener knew */
  exchangeOrder: (folder: string, orderid: unknown, status: unknown) => pageAddress(`${folder}/listDetails`, { orderid: asText(orderid), status: asText(status) }),
  /** the parcel of an exchange order (`type` 3 as the shops' pages send it; the page reads only `oid`) */
  exchangeTracking: (folder: string, orderid: unknown) => pageAddress(`${folder}/logistics`, { oid: asText(orderid), type: 3 }),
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
  /** a group goods page; `type` (0 normal zone, 1 flash zone, 3 a merchant's goods) decides its buttons */
  groupGoods: (goodsid: unknown, type?: 0 | 1 | 3) => pageAddress('qmb_lucky_groups/details', { goodsid: asText(goodsid), type }),
  /** the group checkout: a team to join (none opens one) and the re-entry choice */
  groupCheckout: (q: { goodsid: unknown; teamid?: unknown; isrepeat?: 1; repeatnum?: unknown }) =>
    pageAddress('qmb_lucky_groups/createOrder', {
      goodsid: asText(q.goodsid),
      teamid: q.teamid == null ? undefined : asText(q.teamid),
      isrepeat: q.isrepeat,
      repeatnum: q.repeatnum == null ? undefined : asText(q.repeatnum),
    }),
  /** the payment page of a group order */
  groupPay: (q: { orderid: unknown; goodsid?: unknown; icode?: unknown; teamid?: unknown }) =>
    pageAddress('qmb_lucky_groups/payDetail', {
      orderid: asText(q.orderid),
      goodsid: q.goodsid == null ? undefined : asText(q.goodsid),
      icode: q.icode == null ? undefined : asText(q.icode),
      teamid: q.teamid == null ? undefined : asText(q.teamid),
    }),
  /** the group pay-success page */
  groupPaid: () => pageAddress('qmb_lucky_groups/paySucced'),
  /** the group orders, on their first tab */
  groupOrders: () => pageAddress('qmb_lucky_groups/order/list'),
  /** one group order, with the state its opener knew */
  groupOrder: (orderid: unknown, status: unknown) => pageAddress('qmb_lucky_groups/order/orderDetail', { orderid: asText(orderid), status: asText(status) }),
  /** the group address form changing the receiving address of one order */
  groupReceiving: (orderid: unknown) => pageAddress('qmb_lucky_groups/addAddress', { num: 1, id: asText(orderid) }),
  /** the group-buy zones */
  groupZones: () => pageAddress('qmb_lucky_groups/gIndex'),
  /** the parcel of a group order */
  groupTracking: (orderid: unknown) => pageAddress('qmb_lucky_groups/order/logist', { id: asText(orderid) }),
  /** one team, with the invite code its links carry */
  team: (q: { goodsid: unknown; tid: unknown; icode: string }) =>
    pageAddress('qmb_lucky_groups/teamsDetail', { goodsid: asText(q.goodsid), tid: asText(q.tid), icode: q.icode }),
  /** the members of one team */
  teamMembers: (teamid: unknown) => pageAddress('qmb_lucky_groups/teamsList', { id: asText(teamid) }),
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

/** The wallet's pages, and the pages they lead to. */
export const WALLET = Object.freeze({
  balance: '/pages/main/member/balance/balance',
  balanceRecords: '/pages/main/member/balance/consumerRecord',
  fund: '/pages/main/member/balance/re_purchase',
  fundRecords: '/pages/main/member/balance/re_purchaseRecord',
  convert: '/pages/main/member/balance/re_purchaseTransfers',
  transfer: '/pages/main/member/balance/balanceTransfers',
  transferRecords: '/pages/main/member/balance/changeRecord',
  withdraw: WITHDRAW,
  withdrawRecords: '/pages/main/member/balance/withdrawRecord',
  withdrawDone: '/pages/main/member/balance/withdrawSucced',
  /** the shop's card manager, which hands the picked card back */
  pickCard: '/qmb_shop/my_bank',
  /** the payment provider's real-name form */
  realName: '/user/serve/transaction_informations',
})
