/**
 * The order pages the points shop and the free shop share: the records (a
 * list by tab) and the details, each one component given a shop's settings:
 * its folder, its order calls, what it allows, and how it draws its goods
 * and amounts. A shop's settings live beside its pages.
 */
import type { ExchangeOrder, ExchangeOrderCalls, ExchangeOrderRow } from '@/common/api/exchange'
import { exchangeOrderActions, type ExchangeOrderAction, type ExchangeOrderFacts, type ExchangeOrderRules } from '@/domain/exchange-orders'
import { $jump, $msg } from '@/common/services'
import { toast } from '@/platform/feedback'
import { pages } from '@/domain/pages'
import type { CardButton } from '@/components/order-card/order-card'

/** The shops' order pages tell their outcomes in the runtime's plain toast, at its own duration. */
export function plainToast(title: string): void {
  toast({ title, icon: 'none' })
}

/** What a row of the records shows of its goods and amount. */
export interface RecordView {
  image: string
  title: string
  /** the goods line's price, as shown */
  price: string
  /** the line under the price ('' for none) */
  note: string
  /** the note sits at the end of the line */
  noteEnd: boolean
  /** after "合计：" */
  amount: string
}

/** What the details show of an order's receiver, goods and amounts. */
export interface DetailsView {
  name: string
  phone: string
  /** the joined address line */
  line: string
  image: string
  title: string
  /** the goods line's price, as shown */
  price: string
  /** after the amount head of the banner */
  amount: string
  /** after "实付款" ('' for nothing) */
  paid: string
}

export interface ExchangeOrdersSettings {
  /** the shop's folder, where its records, details, pay and tracking pages are */
  folder: string
  calls: ExchangeOrderCalls
  rules: ExchangeOrderRules
  record(o: ExchangeOrderRow): RecordView
  details(o: ExchangeOrder): DetailsView
}

type ButtonLooks = Readonly<Record<ExchangeOrderAction, Omit<CardButton<ExchangeOrderAction>, 'key'>>>

const LIST_BUTTONS: ButtonLooks = Object.freeze({
  remove: { text: '删除订单', look: 'outline' },
  cancel: { text: '取消订单', look: 'outline' },
  pay: { text: '去付款', look: 'fill' },
  refund: { text: '申请退款', look: 'outline' },
  track: { text: '查看物流', look: 'green' },
  confirm: { text: '确认收货', look: 'fill' },
})

const DETAILS_BUTTONS: ButtonLooks = Object.freeze({ ...LIST_BUTTONS, pay: { text: '去支付', look: 'fill' } })

/** The buttons of an order's actions, in the order drawn. */
export function exchangeButtons(o: ExchangeOrderFacts, where: 'list' | 'details', rules: ExchangeOrderRules): CardButton<ExchangeOrderAction>[] {
  const looks = where === 'list' ? LIST_BUTTONS : DETAILS_BUTTONS
  return exchangeOrderActions(o, where, rules).map((key) => ({ key, ...looks[key] }))
}

/**
 * The shops have no refund route: a paid order whose pair offers a refund
 * still shows the button, and a tap tells the member it cannot be done here.
 */
export const REFUND_UNAVAILABLE = '暂不支持在线退款，请联系客服'

/**
 * A tap on an order's action: the steps that send are the page's own (what
 * follows a success differs), the others open a page of the shop or say why not.
 */
export function actOn(
  folder: string,
  orderid: unknown,
  key: ExchangeOrderAction,
  steps: { send(key: 'remove' | 'confirm'): void; cancel(): void },
): void {
  switch (key) {
    case 'remove':
    case 'confirm':
      return steps.send(key)
    case 'cancel':
      return steps.cancel()
    case 'pay':
      return void $jump(pages.exchangePay(folder, orderid))
    case 'track':
      return void $jump(pages.exchangeTracking(folder, orderid))
    case 'refund':
      return $msg(REFUND_UNAVAILABLE)
  }
}
