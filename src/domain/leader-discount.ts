import type { LeaderDiscount } from '@/common/api/group'

export type { LeaderDiscount }

/** The row a leader discount shows under the postage: its label and the amount taken off. */
export interface LeaderDiscountRow {
  label: string
  amount: string
}

/**
 * The team-leader discount row of a quote, or null when it shows none: a
 * rate names its tenths ("团长优惠 8折"), a fixed amount only the label. The
 * amount is the server's; no total is ever worked out from these fields.
 */
export function leaderDiscountRow(d: LeaderDiscount): LeaderDiscountRow | null {
  if (d.isdiscount !== 1) return null
  const amount = `-￥${d.discountmoney}`
  if (d.headstype === 0) return { label: `团长优惠 ${d.headsdiscount}折`, amount }
  if (d.headstype === 1) return { label: '团长优惠', amount }
  return null
}
