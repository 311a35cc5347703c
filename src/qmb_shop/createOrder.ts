/**
 * The checkout's rules apart from its drawing: which fields each quote and
 * the create request send, which layout and money rows a quote gives, and
 * when an address is needed.
 */
import { readCheckoutQuote, type CheckoutBody, type CheckoutQuote } from '@/common/api/checkout'
import type { BuyLine } from '@/domain/keys'
import { DATE_TIME_CN, timeFormat } from '@/kit/date'

export type { CheckoutQuote }

/** What sends a quote: the first show, a later show, a switch, a coupon chosen or cleared, a tab. */
export type Trigger = 'first' | 'show' | 'points' | 'balance' | 'coupon' | 'noCoupon' | 'delivery' | 'inStore'

/** 1 delivery, 2 in-store redemption */
export type Tab = 1 | 2

export interface CheckoutState {
  /** a cart checkout (`type=cart`), else buy now */
  cart: boolean
  /** the lines stored under `shopdata`, sent as they are */
  goods: BuyLine[]
  /** the stored `cartIds` */
  cartIds: string[]
  /** the held address's id, when an address is held */
  addressId?: unknown
  /** the query's `icode`, when the query has one */
  icode?: string
  /** the fulfilment mode, sent as `is_verify`: the query's, then 0 by the delivery tab and 1 by the in-store tab */
  mode?: number
  /** the deduction flags as sent (see sentFlags) */
  points: 0 | 1
  balance: 0 | 1
  /** the chosen coupon's id, '' for none */
  couponId: string
}

/** The empty quote a checkout starts with; in-store-only goods (query `isverify` 1) start in the in-store layout. */
export function startQuote(queryIsverify: string | undefined): CheckoutQuote {
  const q = readCheckoutQuote(null)
  return queryIsverify === '1' ? { ...q, isverify: 2 } : q
}

/** The fulfilment mode of the query: absent stays absent. */
export function queryMode(isverify: string | undefined): number | undefined {
  if (isverify === undefined) return undefined
  return Number(isverify) === 1 ? 1 : 0
}

function body(s: CheckoutState, fields: readonly (keyof typeof FIELD)[], extra: CheckoutBody = {}): CheckoutBody {
  const out: CheckoutBody = {}
  for (const f of fields) {
    const v = FIELD[f](s)
    if (v !== undefined) out[f] = v
  }
  return { ...out, ...extra }
}

const FIELD = {
  goods: (s: CheckoutState) => s.goods,
  cart_ids: (s: CheckoutState) => s.cartIds.join(','),
  addressid: (s: CheckoutState) => s.addressId,
  icode: (s: CheckoutState) => s.icode,
  is_deduct_credit: (s: CheckoutState) => s.points,
  is_deduct_credit2: (s: CheckoutState) => s.balance,
  coupon_id: (s: CheckoutState) => s.couponId,
  is_verify: (s: CheckoutState) => s.mode,
}

const LATER = ['goods', 'addressid', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id'] as const
const TAB = ['goods', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id', 'icode'] as const

/** The body of the quote a trigger sends. */
export function quoteBody(t: Trigger, s: CheckoutState): CheckoutBody {
  switch (t) {
    case 'first':
      if (s.cart) return body(s, ['goods', 'cart_ids', 'addressid', 'is_deduct_credit', 'coupon_id', 'icode'])
      if (s.mode === 1) return body(s, ['goods', 'is_deduct_credit', 'coupon_id', 'icode'], { is_verify: 1 })
      return body(s, ['goods', 'addressid', 'is_deduct_credit', 'coupon_id', 'icode'])
    case 'show':
    case 'points':
    case 'balance':
      return s.cart ? body(s, ['cart_ids', ...LATER]) : body(s, [...LATER, 'is_verify'])
    case 'coupon':
    case 'noCoupon':
      if (s.cart) return body(s, ['cart_ids', ...LATER])
      // an in-store choice of a coupon goes without the address
      if (t === 'coupon' && s.mode === 1) return body(s, ['goods', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id', 'is_verify'])
      return body(s, [...LATER, 'is_verify'])
    case 'delivery':
      return body(s, [...TAB, 'addressid'], { is_verify: 0 })
    case 'inStore':
      return body(s, [...TAB], { is_verify: 1 })
  }
}

/** The body of the create request. */
export function createBody(s: CheckoutState, o: { tab: Tab; quote: Pick<CheckoutQuote, 'isverify'>; remark: string }): CheckoutBody {
  const base = body(s, ['goods', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id'], { remark: o.remark })
  const { isverify } = o.quote
  if (s.cart) return { ...base, ...body(s, ['cart_ids', 'addressid']) }
  if (o.tab === 1 && isverify !== 2) return { ...base, ...body(s, ['addressid']), is_verify: 0 }
  if ((o.tab === 1 && isverify === 2) || (o.tab === 2 && isverify === 1)) return { ...base, is_verify: 1 }
  return { ...base, ...body(s, ['addressid']) }
}

/** The in-store layout: the in-store tab, or goods that are only redeemed in a store. */
export function inStoreLayout(tab: Tab, q: Pick<CheckoutQuote, 'isverify'>): boolean {
  return tab === 2 || q.isverify === 2
}

/** A delivery needs an address, unless the goods are virtual. */
export function needsAddress(tab: Tab, q: Pick<CheckoutQuote, 'isverify' | 'isvirtual'>): boolean {
  return tab === 1 && q.isvirtual !== 1 && q.isverify !== 2
}

const nonZero = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

export interface MemberFigures {
  /** points; undefined while the member record has not come */
  points?: string
  balance: string | number
}

type RowQuote = Pick<CheckoutQuote, 'open_credit_deduct' | 'estimate_deduct_money' | 'open_credit2_deduct'>

/** The money rows a quote shows in a layout. */
export function moneyRows(q: RowQuote & Pick<CheckoutQuote, 'discountprice' | 'give_credits' | 'give_moneys'>, inStore: boolean, m: MemberFigures) {
  const pointsOpen = inStore ? q.open_credit_deduct !== 0 : q.open_credit_deduct === 1
  const hasPoints = pointsOpen && nonZero(m.points)
  return {
    discount: nonZero(q.discountprice),
    points: hasPoints && nonZero(q.estimate_deduct_money),
    memberPoints: inStore ? hasPoints : hasPoints && nonZero(q.estimate_deduct_money),
    balance: !inStore && q.open_credit2_deduct === 1 && Number(m.balance) > 0,
    giveCredits: nonZero(q.give_credits),
    giveMoneys: nonZero(q.give_moneys),
  }
}

/**
 * The deduction flags to send: a switch whose row the latest quote does not
 * show counts as off, so the server is never asked for a deduction the member
 * cannot see.
 */
export function sentFlags(flags: { points: 0 | 1; balance: 0 | 1 }, q: RowQuote, inStore: boolean, m: MemberFigures): { points: 0 | 1; balance: 0 | 1 } {
  const rows = moneyRows({ ...q, discountprice: 0, give_credits: 0, give_moneys: 0 }, inStore, m)
  return { points: rows.points ? flags.points : 0, balance: rows.balance ? flags.balance : 0 }
}

/** The validity note of an in-store line, or '' for none. */
export function validityNote(q: Pick<CheckoutQuote, 'exchange_type' | 'usetime' | 'endtime'>): string {
  if (q.exchange_type === 0 && q.usetime !== 0) return `请在购买后${q.usetime}天内使用`
  if (q.exchange_type === 1) return `请在${timeFormat(q.endtime, DATE_TIME_CN)}前使用`
  return ''
}

/** The stores block of the in-store layout. */
export function showsStores(q: Pick<CheckoutQuote, 'isverify' | 'verify_store'>): boolean {
  return (q.isverify === 1 || q.isverify === 2) && q.verify_store.length > 0
}
