/**
 * Group orders as data: what each state of an order shows and offers, in the
 * list and on the details page, by its status, its team's outcome
 * (`success`) and its refund (`isrefund`). The exchange shops' order records
 * describe theirs in the same rows (`OrderStateRow`) and read the same
 * paid-state pairs (`PAID_PAIRS`, `paidPair`).
 */
import { offered, stateOf, type Offer, type StateRow } from './orders'

/** What the state rules read of an order, as sent (numbers or numeric texts). */
export interface GroupOrderFacts {
  /** -1 cancelled, 0 unpaid, 1 paid, 2 won (awaiting shipment), 3 not won, 4 shipped, 5 completed */
  status: unknown
  /** the team's outcome: -1 failed, 0 forming, 1 formed */
  success: unknown
  /** 0 not refunded, 1 refunded, 2 neither (moved on) */
  isrefund: unknown
}

export type GroupOrderAction = 'remove' | 'address' | 'cancel' | 'pay' | 'refund' | 'again' | 'track' | 'confirm'

/** A value the server sent that is the number n; an absent or empty value is no number. */
export function sameNumber(v: unknown, n: number): boolean {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return false
  return Number(v) === n
}

/** An outcome and a refund of a paid order that has a state text, and whether it may ask for its refund. */
export interface PaidPair {
  success: number
  isrefund: number
  text: string
  refund: boolean
}

/** The paid state's pairs: any other pair shows no text and offers no refund. */
export const PAID_PAIRS: readonly PaidPair[] = Object.freeze([
  { success: -1, isrefund: 0, text: '已付款/未退款', refund: true },
  { success: -1, isrefund: 1, text: '已付款/已退款', refund: false },
  { success: -1, isrefund: 2, text: '已付款', refund: false },
  { success: 0, isrefund: 0, text: '已付款', refund: false },
  { success: 1, isrefund: 0, text: '已付款', refund: false },
  { success: 1, isrefund: 2, text: '已付款', refund: false },
])

/** The paid-state pair of an order's outcome and refund, or undefined for a pair without a text. */
export function paidPair(o: Pick<GroupOrderFacts, 'success' | 'isrefund'>): PaidPair | undefined {
  return PAID_PAIRS.find((p) => sameNumber(o.success, p.success) && sameNumber(o.isrefund, p.isrefund))
}

/** The line under the state on the details banner: the amount after its head, or a fixed note. */
export type BannerLine = { amount: string } | { note: string }

/** The amount heads: before the order is paid, and after. */
export const AMOUNT_UNPAID: BannerLine = Object.freeze({ amount: '订单金额：' })
export const AMOUNT_PAID: BannerLine = Object.freeze({ amount: '订单金额 : ' })

/**
 * One state of an order kind that has a list and a details page: what the
 * list shows and offers, and what the details show and offer. The group
 * orders' table is of this shape, and so are the exchange orders'.
 */
export interface OrderStateRow<O, A extends string> extends StateRow<O> {
  /** the list's state text; '' for none */
  text: string
  /** the list's actions */
  list: readonly Offer<O, A>[]
  /** the details' window title and banner head */
  title: string
  line: BannerLine
  /** the banner's picture, '' for none */
  picture: string
  details: readonly Offer<O, A>[]
}

export type GroupOrderState = OrderStateRow<GroupOrderFacts, GroupOrderAction>

const offers = (...actions: GroupOrderAction[]) => actions.map((action) => ({ action }))

type Match = Partial<Record<'success' | 'isrefund', number>>
const when =
  (status: number, m: Match = {}) =>
  (o: GroupOrderFacts) =>
    sameNumber(o.status, status) && (m.success === undefined || sameNumber(o.success, m.success)) && (m.isrefund === undefined || sameNumber(o.isrefund, m.isrefund))

const PICTURE = {
  pay: '/static/order/state-pay.svg',
  team: '/static/group/team.svg',
  send: '/static/order/state-send.svg',
  lost: '/static/group/lost.svg',
  done: '/static/order/state-done.svg',
}

const paid = (m: Match, text: string, list: GroupOrderAction[]): GroupOrderState => ({
  when: when(1, m),
  text,
  list: offers(...list),
  title: '已付款',
  line: AMOUNT_PAID,
  picture: PICTURE.team,
  details: [],
})

const notWon = (m: Match, text: string, list: GroupOrderAction[]): GroupOrderState => ({
  when: when(3, m),
  text,
  list: offers(...list),
  title: '未中标',
  line: AMOUNT_PAID,
  picture: PICTURE.lost,
  details: offers('again'),
})

/** The states, first match wins; an order that matches none shows no text and no action row, and its details only the title "已完成". */
export const GROUP_ORDER_STATES: readonly GroupOrderState[] = Object.freeze([
  { when: when(-1), text: '已取消', list: offers('remove'), title: '已取消', line: AMOUNT_UNPAID, picture: '', details: offers('remove') },
  {
    when: when(0),
    text: '待付款',
    list: offers('address', 'cancel', 'pay'),
    title: '待付款',
    line: AMOUNT_UNPAID,
    picture: PICTURE.pay,
    details: offers('address', 'cancel', 'pay'),
  },
  ...PAID_PAIRS.map((p) => paid(p, p.text, p.refund ? ['refund', 'address'] : ['address'])),
  paid({}, '', ['address']),
  { when: when(2), text: '待发货', list: offers('address'), title: '待发货', line: { note: '收货信息已提交，请耐心等待' }, picture: PICTURE.send, details: [] },
  notWon({ success: 1, isrefund: 0 }, '未中/未退款', ['refund', 'again']),
  notWon({ success: 1, isrefund: 1 }, '未中/已退款', ['again']),
  notWon({ success: 1, isrefund: 2 }, '未中', ['again']),
  notWon({}, '', ['again']),
  { when: when(4), text: '已发货', list: offers('track', 'confirm'), title: '待收货', line: AMOUNT_PAID, picture: PICTURE.send, details: offers('confirm') },
  { when: when(5), text: '已完成', list: offers('track', 'again'), title: '已完成', line: AMOUNT_PAID, picture: PICTURE.done, details: [] },
])

/** The title of an order in no known state. */
export const UNKNOWN_STATE_TITLE = '已完成'

export function groupOrderState(o: GroupOrderFacts): GroupOrderState | undefined {
  return stateOf(GROUP_ORDER_STATES, o)
}

/** The actions of an order, in the order drawn; null when the list draws no action row at all. */
export function groupOrderActions(o: GroupOrderFacts, where: 'list' | 'details'): GroupOrderAction[] | null {
  const row = groupOrderState(o)
  if (!row) return where === 'list' ? null : []
  return offered(row[where], o)
}

/** The banner's second line: the note, or the head and the order's amount as the kind writes it. */
export function bannerLine(line: BannerLine, amountText: string): string {
  return 'note' in line ? line.note : `${line.amount}${amountText}`
}

/** A group order's amount as its banner writes it. */
export const groupAmountText = (groupsprice: unknown) => `${String(groupsprice ?? '')} 元`

/**
 * The re-entry mark of an order or team order: the first order of a
 * re-entry chain, a later one, or none.
 */
export function reentryMark(o: { isrepeat: unknown; source_orderno: string }): string {
  if (!sameNumber(o.isrepeat, 1)) return ''
  return o.source_orderno === '' ? '复投订单(首次)' : '复投订单'
}

/** The tabs of the group order list, with the `status` each sends. */
export const GROUP_ORDER_TABS: readonly { title: string; status: string }[] = Object.freeze([
  { title: '全部', status: 'all' },
  { title: '待付款', status: '0' },
  { title: '已付款', status: '1' },
  { title: '待发货', status: '2' },
  { title: '待收货', status: '4' },
  { title: '已完成', status: '5' },
])
