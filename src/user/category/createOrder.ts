/** The older checkout's rules: what its quote is asked with, and the total it shows. */
import type { AddressRecord } from '@/common/api/address'
import type { OlderQuote, OlderQuoteBody } from '@/common/api/older-orders'
import type { BuyLine } from '@/domain/keys'
import { centsText, timesCents, toCents } from '@/domain/money'

export interface OlderChoice {
  /** the address picked in the address book, if any */
  picked: AddressRecord | null
  goods: BuyLine[]
  /** the chosen coupon; '' for none */
  couponId: string
}

/**
 * Every quote carries every choice made: the picked address, so that a
 * coupon's quote never puts the member's default in its place, and the
 * coupon, so that a quote at a later show keeps it.
 */
export function quoteBody(c: OlderChoice): OlderQuoteBody {
  return {
    ...(c.picked ? { addressid: c.picked.id } : {}),
    goods: c.goods,
    ...(c.couponId ? { coupon_id: c.couponId } : {}),
  }
}

/** The goods total: the sum of each line's price times its count, or the quote's amount when it holds no lines. */
export function olderTotal(q: Pick<OlderQuote, 'allGoods' | 'pricemarket'>): string | number {
  if (!q.allGoods.length) return q.pricemarket
  return centsText(q.allGoods.reduce((sum, l) => sum + timesCents(l.price_market, Number(l.total) || 0), 0))
}

/** What the bar shows due: the goods total less the chosen coupon's value, in cents. */
export function olderDue(q: Pick<OlderQuote, 'allGoods' | 'pricemarket' | 'couponPrice'>, couponChosen: boolean): string | number {
  const total = olderTotal(q)
  if (!couponChosen) return total
  return centsText(Math.max(0, (toCents(total) ?? 0) - (toCents(q.couponPrice) ?? 0)))
}
