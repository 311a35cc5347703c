/**
 * The orders of the points shop and the free shop as data: what each state
 * shows and offers in the records and on the details page. The rows have the
 * group orders' shape (`OrderStateRow`) and a paid order reads the group
 * orders' paid-state pairs; the two shops share the table and differ only in
 * whether a cancelled order may be deleted (`ExchangeOrderRules`).
 */
import { offered, stateOf, type Offer } from './orders'
import { AMOUNT_UNPAID, PAID_PAIRS, sameNumber, type BannerLine, type GroupOrderFacts, type OrderStateRow, type PaidPair } from './group-orders'

/** What the state rules read of an exchange order, as sent (numbers or numeric texts). */
export type ExchangeOrderFacts = GroupOrderFacts

export type ExchangeOrderAction = 'remove' | 'cancel' | 'pay' | 'refund' | 'track' | 'confirm'

export type ExchangeOrderState = OrderStateRow<ExchangeOrderFacts, ExchangeOrderAction>

/** What one shop allows beyond the table. */
export interface ExchangeOrderRules {
  /** a cancelled order may be deleted */
  removes: boolean
}

/** The amount head once the order is paid: an ASCII colon after a space, and no space after it. */
export const EXCHANGE_AMOUNT_PAID: BannerLine = Object.freeze({ amount: '订单金额 :' })

const PICTURE = {
  pay: '/static/order/state-pay.svg',
  paid: '/static/order/state-paid.svg',
  send: '/static/order/state-send.svg',
  receive: '/static/order/state-receive.svg',
  done: '/static/order/state-done.svg',
}

const offers = (...actions: ExchangeOrderAction[]): Offer<ExchangeOrderFacts, ExchangeOrderAction>[] => actions.map((action) => ({ action }))
const when =
  (status: number, pair?: Pick<PaidPair, 'success' | 'isrefund'>) =>
  (o: ExchangeOrderFacts): boolean =>
    sameNumber(o.status, status) && (!pair || (sameNumber(o.success, pair.success) && sameNumber(o.isrefund, pair.isrefund)))

/** A paid order in one pair of outcome and refund; without a pair, any other pair (no text, no refund). */
const paid = (pair?: PaidPair): ExchangeOrderState => ({
  when: when(1, pair),
  text: pair?.text ?? '',
  list: pair?.refund ? offers('refund') : [],
  title: '已付款',
  line: EXCHANGE_AMOUNT_PAID,
  picture: PICTURE.paid,
  details: [],
})

/** The states, first match wins; an order that matches none shows no text, no header and no action bar, and its details the title "已完成". */
export const EXCHANGE_ORDER_STATES: readonly ExchangeOrderState[] = Object.freeze([
  { when: when(-1), text: '已取消', list: offers('remove'), title: '已取消', line: AMOUNT_UNPAID, picture: '', details: offers('remove') },
  { when: when(0), text: '待付款', list: offers('cancel', 'pay'), title: '待付款', line: AMOUNT_UNPAID, picture: PICTURE.pay, details: offers('cancel', 'pay') },
  ...PAID_PAIRS.map(paid),
  paid(),
  { when: when(2), text: '待发货', list: [], title: '待发货', line: { note: '收货信息已提交，请耐心等待' }, picture: PICTURE.send, details: [] },
  { when: when(3), text: '已发货', list: offers('track', 'confirm'), title: '待收货', line: EXCHANGE_AMOUNT_PAID, picture: PICTURE.receive, details: offers('track', 'confirm') },
  { when: when(4), text: '已完成', list: [], title: '已完成', line: EXCHANGE_AMOUNT_PAID, picture: PICTURE.done, details: offers('track') },
])

/** The title of an order in no known state. */
export const EXCHANGE_UNKNOWN_TITLE = '已完成'

export function exchangeOrderState(o: ExchangeOrderFacts): ExchangeOrderState | undefined {
  return stateOf(EXCHANGE_ORDER_STATES, o)
}

/** The actions of an order in the order drawn; none for a state the table does not know. */
export function exchangeOrderActions(o: ExchangeOrderFacts, where: 'list' | 'details', rules: ExchangeOrderRules): ExchangeOrderAction[] {
  return offered(exchangeOrderState(o)?.[where], o).filter((a) => a !== 'remove' || rules.removes)
}

/** The tabs of the exchange records, with the `status` each sends; unpaid, paid and cancelled orders show only under "全部". */
export const EXCHANGE_ORDER_TABS: readonly { title: string; status: string }[] = Object.freeze([
  { title: '全部', status: 'all' },
  { title: '待发货', status: '2' },
  { title: '待收货', status: '3' },
  { title: '已完成', status: '4' },
])
