/** The older goods page of merchant goods: its goods record. */
import type { SpecGroup } from '@/domain/spec-key'
import { ask } from './call'
import { isRecord, list, numOrText, obj, recordOrNull, text, texts, type Read, type Reader } from './read'
import { readCoupon, type CouponRecord } from './shop'

export const olderGoodsRoutes = Object.freeze({
  detail: 'qmb_merch/goods/detail',
})

/** A stock item of the older record: one spec combination. */
export const readStockItem = obj({
  /** a SpecKey */
  key: text,
  /** the price */
  market: numOrText,
  /** the reference price */
  cost: numOrText,
  stock_total: numOrText,
  sale_total: numOrText,
  /** sales added for show */
  virtual: numOrText,
  /** '' = the goods' picture */
  sku_thumb: text,
})
export type StockItem = Read<typeof readStockItem>

export const readMemberDiscount = obj({
  level_name: text,
  /** a rate in tenths (9.5 = 95%); 0 = none */
  discount_ratio: numOrText,
  /** an amount off; 0 = none */
  discount_price: numOrText,
})
export type MemberDiscount = Read<typeof readMemberDiscount>

const flag: Reader<boolean> = (v) => v === true || v === 1 || v === '1'

// the older record marks a chosen item by `check`
const readOlderSpecGroup: Reader<SpecGroup> = obj({
  name: text,
  list: list((v) => {
    const r = obj({ name: text, group: text, check: flag })(v)
    return { name: r.name, group: r.group, chosen: r.check }
  }),
})

export interface OlderGoodsRecord {
  id: string
  title: string
  image: string[]
  logo: string
  specs: SpecGroup[]
  list: StockItem[]
  price_express: string
  discount: MemberDiscount | null
  /** null: the goods offers no coupons */
  coupon: CouponRecord[] | null
  /** '0' for the shop's own goods */
  merch_id: string
  merch: { enterprise_logo: string; enterprise_name: string; desc: string } | null
  content: string
  canAddCart: boolean
  canBuy: boolean
}

const readRecord: Reader<OlderGoodsRecord> = obj({
  id: text,
  title: text,
  image: texts,
  logo: text,
  specs: list(readOlderSpecGroup),
  list: list(readStockItem),
  price_express: text,
  discount: recordOrNull(readMemberDiscount),
  coupon: (v) => (Array.isArray(v) ? list(readCoupon)(v) : null),
  merch_id: text,
  merch: recordOrNull(obj({ enterprise_logo: text, enterprise_name: text, desc: text })),
  content: text,
  canAddCart: flag,
  canBuy: flag,
})

/** The record, or null when the reply names no goods. */
export const readOlderGoods: Reader<OlderGoodsRecord | null> = (v) => (isRecord(v) && text(v.id) !== '' ? readRecord(v) : null)

export const olderGoods = {
  /** the goods record; a refusal's info is shown */
  detail: (goodsid: string) => ask('POST', olderGoodsRoutes.detail, { goodsid }, readOlderGoods),
}
