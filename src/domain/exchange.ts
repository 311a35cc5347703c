/**
 * The price texts of the exchange shops. The app computes no price here: it
 * shows the server's figures, leaving out the parts that are zero.
 */

/** 0, "0" and "0.00" are zero, and so is a figure that was not sent; any other number is not. */
export function isZero(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string' && v.trim() === '') return true
  return Number(v) === 0
}

const above0 = (v: unknown): boolean => Number(v) > 0

/**
 * The price line of a goods and of its pop-up and confirmation: the points
 * and "积分" when they are not zero, "+" when both parts are not, the money
 * and "元" when it is not; nothing when both are zero.
 */
export function priceLine(credit: unknown, money: unknown): string {
  const points = !isZero(credit)
  const cash = !isZero(money)
  return `${points ? `${String(credit)}积分` : ''}${points && cash ? '+' : ''}${cash ? `${String(money)}元` : ''}`
}

/** The price of a goods card of the points home: the points always, the money only above 0. */
export function cardPriceLine(credit: unknown, money: unknown): string {
  const points = `${String(credit ?? '')}积分`
  return above0(money) ? `${points}+${String(money)}元` : points
}

/**
 * The price of an exchange order in the points records: the points always,
 * "+" only when both parts are not zero, the money when it is not zero
 * (a money-only order reads "0积分19.90元").
 */
export function recordPriceLine(credit: unknown, money: unknown): string {
  const cash = !isZero(money)
  return `${String(credit ?? '')}积分${!isZero(credit) && cash ? '+' : ''}${cash ? `${String(money)}元` : ''}`
}

/** What a quote of the points shop tells the points box. */
export interface PointsQuote {
  /** the points of the exchange */
  credit: unknown
  /** the money still to pay */
  price: unknown
  /** the points charged when transfer points are used */
  credit1: unknown
  /** the transfer points that may be used */
  compensate: unknown
}

export interface PointsBox {
  /** the box shows at all */
  shown: boolean
  /** the figure of the "普通积分" row, or null when the row is not shown */
  plain: string | null
  /** the transfer points on offer, or null when there is no check box */
  compensate: string | null
  /** what follows "还需支付：" ('' for nothing) */
  due: string
  /** what the order sends as `is_compensate`: 1 with transfer points, else 2 */
  isCompensate: 1 | 2
}

/**
 * The points box and the amount due of a points confirmation. The points
 * charged are `credit1` while transfer points are used, `credit` otherwise;
 * a tick counts only while the quote offers transfer points, so the order
 * never asks for what the member cannot see.
 */
export function pointsBox(q: PointsQuote, ticked: boolean): PointsBox {
  const offered = above0(q.compensate)
  const used = ticked && offered
  const points = String((used ? q.credit1 : q.credit) ?? '')
  const both = !isZero(q.credit) && !isZero(q.price)
  let due = ''
  if (!isZero(q.price)) due = `${String(q.price)}元`
  else if (!isZero(q.credit)) due = `${points}积分`
  return {
    shown: both || offered,
    plain: both ? points : null,
    compensate: offered ? String(q.compensate) : null,
    due,
    isCompensate: used ? 1 : 2,
  }
}

/** What follows "还需支付：" in the free shop, and a free order's money: the money and "元" when it is not zero, else ''. */
export function moneyDue(price: unknown): string {
  return isZero(price) ? '' : `${String(price)}元`
}
