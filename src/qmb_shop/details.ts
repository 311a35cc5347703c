import { ServerConfig } from '@/common/config'
import type { CouponRecord, GoodsDetail, StoreShort } from '@/common/api/shop'
import { couponValue } from '@/domain/coupon'
import { timeFormat } from '@/kit/date'

export type { CouponRecord, GoodsDetail, StoreShort }

export const GOODS_GONE = '产品不存在或已下架'
export const TIME_PATTERN = 'yyyy年mm月dd日 hh:MM:ss'

/** Seconds left of a presell, from its end time and the current Unix time. */
export function presellLeft(end: unknown, nowSeconds: number): number {
  const n = Number(end)
  return Number.isFinite(n) ? n - nowSeconds : 0
}

/** The balance and points lines hide only for the number 0 or an empty text (and when absent). */
export function showsGift(v: unknown): boolean {
  return !(v === 0 || v === '' || v === null || v === undefined)
}

export function showsVipPrice(v: unknown): boolean {
  return showsGift(v)
}

export function showsMarketPrice(d: Pick<GoodsDetail, 'price' | 'price_market'>): boolean {
  return Number(d.price_market) > Number(d.price)
}

/** The store line: any stores, and the goods is redeemed in a store or lists stores for delivery too. */
export function showsStores(d: Pick<GoodsDetail, 'stores' | 'isverify' | 'sequence_type'>): boolean {
  if (!Array.isArray(d.stores) || !d.stores.length) return false
  return Number(d.isverify) !== 0 || Number(d.sequence_type) === 1
}

export function showsVerifyItems(d: Pick<GoodsDetail, 'sequence_info' | 'is_sequence' | 'isverify'>): boolean {
  return Array.isArray(d.sequence_info) && d.sequence_info.length > 0 && Number(d.is_sequence) === 2 && Number(d.isverify) !== 0
}

/** The service tags; an empty text or list has none. */
export function serviceTags(mark: unknown): string[] {
  if (Array.isArray(mark)) return mark.map(String).filter(Boolean)
  return typeof mark === 'string' && mark ? [mark] : []
}

/** The presell shipping text, or "" when there is none. */
export function presellShipping(d: Pick<GoodsDetail, 'presell_send_type' | 'presell_send_time' | 'presell_send_day'>): string {
  if (Number(d.presell_send_type) === 1) return `预计发货：${timeFormat(Number(d.presell_send_time), TIME_PATTERN)}`
  const days = Number(d.presell_send_day)
  if (Number(d.presell_send_type) === 0 && days) return `预计发货：购买后${d.presell_send_day}天发货`
  return ''
}

export { couponValue }

/** The goods page's share link, with the sharing member's own invite code. */
export function shareLink(goodsId: unknown, icode: unknown): string {
  const text = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  return `${ServerConfig.url}/h5/#/qmb_shop/details?id=${text(goodsId)}&icode=${text(icode)}`
}
