/**
 * Orders as data: the state an order is in, what that state shows, which
 * actions it offers, and the reasons a member picks from when an order is
 * cancelled or refunded. The shop's order table lives here; the group and the
 * exchange orders describe theirs with the same shapes (a table of rows, the
 * first row whose `when` holds being the order's state, each action under its
 * own condition) and share the reason lists.
 */

/** One reason of a reason list: some order kinds send its value, the shop sends its title. */
export interface Reason {
  value: number
  title: string
}

export const CANCEL_REASONS: readonly Reason[] = Object.freeze([
  { value: 1, title: '我不想买了' },
  { value: 2, title: '信息填写错误，重拍' },
  { value: 3, title: '卖家缺货' },
  { value: 4, title: '同城见面交易' },
  { value: 0, title: '其他原因' },
])

export const REFUND_REASONS: readonly Reason[] = Object.freeze([
  { value: 1, title: '我不想要了' },
  { value: 2, title: '拍错了' },
])

/** The picked value while nothing is picked; never sent. */
export const NO_REASON = '00'

/** The reason whose value text is `picked`, or undefined (nothing picked, or a value the list does not hold). */
export function pickedReason(reasons: readonly Reason[], picked: string): Reason | undefined {
  return picked === NO_REASON ? undefined : reasons.find((r) => String(r.value) === picked)
}

/** What a cancel or refund sends of the picked reason: its title or its value, '' when none is picked. */
export function reasonSent(reasons: readonly Reason[], picked: string, by: 'title' | 'value'): string {
  const r = pickedReason(reasons, picked)
  if (!r) return ''
  return by === 'title' ? r.title : String(r.value)
}

/** An action a state offers, under its own condition when it has one. */
export interface Offer<O, A extends string> {
  action: A
  when?: (o: O) => boolean
}

/** One row of a state table. */
export interface StateRow<O> {
  when: (o: O) => boolean
}

/** The order's row of a state table: the first whose `when` holds, or undefined for a state the table does not know. */
export function stateOf<O, R extends StateRow<O>>(table: readonly R[], o: O): R | undefined {
  return table.find((row) => row.when(o))
}

/** The actions of a list of offers whose conditions hold for the order, in the list's order. */
export function offered<O, A extends string>(offers: readonly Offer<O, A>[] | undefined, o: O): A[] {
  return (offers ?? []).filter((x) => !x.when || x.when(o)).map((x) => x.action)
}

// ---- the shop's orders ----

/** The tabs of the shop's order list; a tab's index is the filter it sends as `status`. */
export const SHOP_ORDER_TABS: readonly { title: string; filter: number }[] = Object.freeze([
  { title: '全部', filter: 0 },
  { title: '待付款', filter: 1 },
  { title: '待发货', filter: 2 },
  { title: '已发货', filter: 3 },
  { title: '已完成', filter: 4 },
])

/** The filter of the after-sales list: orders in status 4. */
export const AFTER_SALES_FILTER = 5

/** The tab of completed orders, where a confirmed receipt leads. */
export const DONE_TAB = 4

/** A tab index from a page query: one of `count` tabs, anything else the first. */
export function tabIndex(q: unknown, count: number): number {
  const n = Number(q)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** A tab index from a page query: 0 to 4, anything else the first tab. */
export function shopOrderTab(type: unknown): number {
  return tabIndex(type, SHOP_ORDER_TABS.length)
}

/** What the shop's state rules read of an order (as sent: numbers or numeric texts). */
export interface ShopOrderFacts {
  status: unknown
  is_verify: unknown
  verify_status: unknown
  is_refund: unknown
  isvirtual: unknown
  voucher_status: unknown
}

export type ShopOrderAction = 'cancel' | 'pay' | 'refund' | 'track' | 'confirm' | 'verify' | 'view'

interface ShopState extends StateRow<ShopOrderFacts> {
  /** the details page's banner text; '' for none */
  banner: string
  /** actions of the order list (before "查看订单", which every order offers) */
  list: readonly Offer<ShopOrderFacts, ShopOrderAction>[]
  /** actions of the order details */
  details: readonly Offer<ShopOrderFacts, ShopOrderAction>[]
}

const is = (v: unknown, n: number) => Number(v) === n
const status = (n: number) => (o: ShopOrderFacts) => is(o.status, n)
const inStore = (o: ShopOrderFacts) => is(o.is_verify, 1)
const unused = (o: ShopOrderFacts) => is(o.verify_status, 0)
const refundable = (o: ShopOrderFacts) => is(o.is_refund, 1)
// an offline transfer whose voucher is under review is not paid for again
const noVoucher = (o: ShopOrderFacts) => is(o.voucher_status, 0)
const hasParcel = (o: ShopOrderFacts) => !inStore(o) && !is(o.isvirtual, 1)

const REFUND: Offer<ShopOrderFacts, ShopOrderAction> = { action: 'refund', when: refundable }
const UNPAID = [{ action: 'cancel' }, { action: 'pay', when: noVoucher }] as const
const SHIPPED = [{ action: 'track', when: hasParcel }, { action: 'confirm' }] as const
const DONE = [{ action: 'track', when: hasParcel }] as const

export const SHOP_ORDER_STATES: readonly ShopState[] = Object.freeze([
  { when: status(-1), banner: '已取消', list: [], details: [] },
  { when: status(0), banner: '待付款', list: UNPAID, details: UNPAID },
  { when: (o) => is(o.status, 1) && !inStore(o), banner: '待发货', list: [REFUND], details: [REFUND] },
  { when: (o) => is(o.status, 1) && unused(o), banner: '待使用', list: [REFUND, { action: 'verify' }], details: [REFUND] },
  { when: status(1), banner: '', list: [REFUND], details: [REFUND] },
  { when: status(2), banner: '待收货', list: SHIPPED, details: SHIPPED },
  { when: status(3), banner: '已完成', list: DONE, details: DONE },
  { when: status(4), banner: '退款详情', list: [], details: [] },
])

/** The banner text of an order's state on its details page; '' for a state without one. */
export function shopOrderBanner(o: ShopOrderFacts): string {
  return stateOf(SHOP_ORDER_STATES, o)?.banner ?? ''
}

/** The actions an order offers, in the order they are drawn: the list ends every order with "查看订单". */
export function shopOrderActions(o: ShopOrderFacts, where: 'list' | 'details'): ShopOrderAction[] {
  const row = stateOf(SHOP_ORDER_STATES, o)
  const own = offered(row?.[where], o)
  return where === 'list' ? [...own, 'view'] : own
}
