/** The team-leader discount a quote may carry, as the checkouts show it under the postage. */

export interface LeaderDiscount {
  /** 1: a discount applies */
  isdiscount: unknown
  /** 0 a rate, 1 a fixed amount */
  headstype: unknown
  /** the rate in tenths (8: the leader pays 80 %) */
  headsdiscount: unknown
  /** the amount taken off, as the server computed it */
  discountmoney: unknown
}

/** The row's label and amount, or null when the quote shows no discount row. */
export function leaderDiscountRow(d: LeaderDiscount): { label: string; amount: string } | null {
  if (Number(d.isdiscount) !== 1) return null
  const amount = `-￥${String(d.discountmoney ?? '')}`
  const type = String(d.headstype ?? '')
  if (type === '0') return { label: `团长优惠 ${String(d.headsdiscount ?? '')}折`, amount }
  if (type === '1') return { label: '团长优惠', amount }
  return null
}
