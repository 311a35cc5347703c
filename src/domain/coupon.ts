import { centsPlain, toCents } from './money'
import { pages } from './pages'

/** What the coupon value rule reads of a coupon. */
export interface CouponFace {
  type: unknown
  discount: unknown
  max_reduction?: unknown
}

const plain = (v: unknown): string => {
  const c = toCents(v)
  return c === null ? (v == null ? '' : String(v)) : centsPlain(c)
}

/** The value block of a coupon: "￥10" (amount off), "8.5折" (ten times the paid share), "满99-20". */
export function couponValue(c: CouponFace): string {
  switch (Number(c.type)) {
    case 1:
      return `￥${plain(c.discount)}`
    case 2: {
      // ten times the share, in cents: 0.57 gives 5.7
      const cents = toCents(c.discount)
      return `${cents === null ? '' : centsPlain(cents * 10)}折`
    }
    case 3:
      return `满${c.max_reduction ?? ''}-${c.discount ?? ''}`
    default:
      return plain(c.discount)
  }
}

/** What a coupon names of the goods it is for. */
export interface CouponScope {
  cate_id: unknown
  goods_ids: unknown
}

/** The goods list of a coupon: its category when it has one, else the goods it names, else every goods. */
export function couponGoods(c: CouponScope): string {
  if (Number(c.cate_id) > 0) return pages.goodsList({ tid: c.cate_id })
  const ids = c.goods_ids == null ? '' : String(c.goods_ids)
  if (Number(c.cate_id) === 0 && ids !== '') return pages.goodsList({ ids })
  return pages.goodsList({})
}
