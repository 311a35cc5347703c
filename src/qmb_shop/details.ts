import type { ServerReply } from '@/common/http/client'
import { ServerConfig } from '@/common/config'
import { timeFormat } from '@/kit/date'
import type { Combinations, SpecGroup } from './spec-key'

/** A coupon as the coupon routes, the goods record and the checkout quote send it. */
export interface CouponRecord {
  id: number | string
  title: string
  type: number | string
  discount: number | string
  max_reduction?: number | string
  use_starttime?: string
  use_endtime?: string
  cate_id?: number | string
  goods_ids?: string
  status?: number | string
  cid?: unknown
  is_receive?: number | string
  [k: string]: unknown
}

export interface StoreShort {
  id: number | string
  logo: string
  title: string
}

/** The goods record of the goods page. */
export interface GoodsDetail {
  id?: number | string
  name?: string
  remark?: string
  images: string[]
  video?: string
  cover?: string
  price?: string | number
  vip_price?: string | number
  price_market?: string | number
  stock_sales?: number | string
  stock_total?: number | string
  minbuy?: number | string
  data_specs?: SpecGroup[]
  data_specs_items?: Combinations
  coupon?: CouponRecord[]
  is_presell?: number | string
  presell_end_time?: number | string
  presell_send_type?: number | string
  presell_send_day?: number | string
  presell_send_time?: number | string
  is_deduct?: unknown
  isverify?: number | string
  isvirtual?: number | string
  give_money?: number | string
  give_credit?: number | string
  stores?: StoreShort[]
  sequence_type?: number | string
  is_sequence?: number | string
  sequence_info?: { title: string; value: number | string }[]
  mark?: string[] | string
  information?: string
  content?: string
  isfavorite?: number | string
  merch_id?: number | string
  [k: string]: unknown
}

export const GOODS_GONE = '产品不存在或已下架'
export const GOOD_DETAIL_KEY = 'goodDetail'
export const TIME_PATTERN = 'yyyy年mm月dd日 hh:MM:ss'

/**
 * The goods record of a reply, or the message that the goods is gone. Only a
 * reply with code 1 and a record carries a goods; any other is treated as gone.
 */
export function detailOf(reply: ServerReply): { detail: GoodsDetail } | { gone: string } {
  const data = reply?.data
  if (Number(reply?.code) !== 1 || !data || typeof data !== 'object' || Array.isArray(data)) {
    const info = reply?.info == null ? '' : String(reply.info)
    return { gone: info || GOODS_GONE }
  }
  const d = data as GoodsDetail
  return { detail: { ...d, images: Array.isArray(d.images) ? [...d.images] : [] } }
}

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
export function showsStores(d: GoodsDetail): boolean {
  if (!Array.isArray(d.stores) || !d.stores.length) return false
  return Number(d.isverify) !== 0 || Number(d.sequence_type) === 1
}

export function showsVerifyItems(d: GoodsDetail): boolean {
  return Array.isArray(d.sequence_info) && d.sequence_info.length > 0 && Number(d.is_sequence) === 2 && Number(d.isverify) !== 0
}

/** The service tags; an empty text or list has none. */
export function serviceTags(mark: unknown): string[] {
  if (Array.isArray(mark)) return mark.map(String).filter(Boolean)
  return typeof mark === 'string' && mark ? [mark] : []
}

/** The presell shipping text, or "" when there is none. */
export function presellShipping(d: GoodsDetail): string {
  if (Number(d.presell_send_type) === 1) return `预计发货：${timeFormat(Number(d.presell_send_time), TIME_PATTERN)}`
  const days = Number(d.presell_send_day)
  if (Number(d.presell_send_type) === 0 && days) return `预计发货：购买后${d.presell_send_day}天发货`
  return ''
}

/** A number as sent, without trailing zeros of its fraction ("10.00" → "10", "9.50" → "9.5"). */
function plain(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : String(v ?? '')
}

/** The value block of a coupon: "￥10", "8.5折", "满99-20". */
export function couponValue(c: Pick<CouponRecord, 'type' | 'discount' | 'max_reduction'>): string {
  switch (Number(c.type)) {
    case 1:
      return `￥${plain(c.discount)}`
    case 2:
      // ten times the paid share, worked in hundredths so 0.57 gives 5.7
      return `${Math.round(Number(c.discount) * 1000) / 100}折`
    case 3:
      return `满${c.max_reduction ?? ''}-${c.discount ?? ''}`
    default:
      return plain(c.discount)
  }
}

/** The goods page's share link, with the sharing member's own invite code. */
export function shareLink(goodsId: unknown, icode: unknown): string {
  const text = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  return `${ServerConfig.url}/h5/#/qmb_shop/details?id=${text(goodsId)}&icode=${text(icode)}`
}
