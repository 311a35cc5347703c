/** The shop's catalogue: categories, goods lists, the goods page, cart lines and favourites. */
import { shopApi } from '@/common/routes-shop'
import type { Combinations, SpecCombination, SpecGroup, SpecItem } from '@/domain/spec-key'
import { answer, ask, type AskOptions, type Result } from './call'
import { isRecord, list, none, num, numOrText, obj, opt, paged, raw, text, texts, type Page, type Read, type Reader } from './read'

/** One entry of the shop's goods lists, as the goods-list routes send it. */
export const readGoodsCard = obj({
  id: numOrText,
  cover: text,
  name: text,
  /** the price the member pays */
  price: numOrText,
  /** the reference price */
  price_selling: numOrText,
  /** number sold, when the route sends it */
  stock_sales: opt(numOrText),
})
export type GoodsCard = Read<typeof readGoodsCard>

/** A node of the category tree: first and second levels carry `sub`, the third `id` and `cover`. */
export interface GoodsCategory {
  id?: number | string
  name: string
  cover?: string
  sub?: GoodsCategory[]
}
export const readCategory: Reader<GoodsCategory> = (v) => {
  const r = isRecord(v) ? v : {}
  const out: GoodsCategory = { name: text(r.name) }
  if (r.id !== undefined && r.id !== null) out.id = numOrText(r.id)
  if (r.cover !== undefined && r.cover !== null) out.cover = text(r.cover)
  if (r.sub !== undefined && r.sub !== null) out.sub = list(readCategory)(r.sub)
  return out
}

/** A coupon as the coupon routes, the goods record and the checkout quote send it. */
export const readCoupon = obj({
  id: numOrText,
  title: text,
  type: numOrText,
  discount: numOrText,
  max_reduction: numOrText,
  use_starttime: text,
  use_endtime: text,
  cate_id: numOrText,
  goods_ids: text,
  status: numOrText,
  cid: raw,
  is_receive: numOrText,
})
export type CouponRecord = Read<typeof readCoupon>

/** A store in its short form, as goods records, quotes and orders carry it. */
export const readStoreShort = obj({ id: numOrText, logo: text, title: text })
export type StoreShort = Read<typeof readStoreShort>

const readSpecItem: Reader<SpecItem> = (v) => {
  const r = obj({ name: text, group: text, stock_total: opt(numOrText) })(v)
  return r.stock_total === undefined ? { name: r.name, group: r.group } : r
}
export const readSpecGroup: Reader<SpecGroup> = obj({ name: text, list: list(readSpecItem) })

const readCombination: Reader<SpecCombination> = (v) => {
  const r = isRecord(v) ? v : {}
  const c: SpecCombination = { key: text(r.key) }
  if (r.price_selling !== undefined && r.price_selling !== null) c.price_selling = numOrText(r.price_selling)
  if (r.stock_total !== undefined && r.stock_total !== null) c.stock_total = numOrText(r.stock_total)
  if (r.sku_thumb !== undefined && r.sku_thumb !== null) c.sku_thumb = text(r.sku_thumb)
  return c
}

/** Combinations as sent: a list, or a record whose values are the combinations. */
export const readCombinations: Reader<Combinations> = (v) => {
  if (Array.isArray(v)) return v.map(readCombination)
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, c]) => [k, readCombination(c)]))
  return undefined
}

/** The goods record of the goods page. */
export const readGoodsDetail = obj({
  id: numOrText,
  name: text,
  remark: text,
  images: texts,
  video: text,
  cover: text,
  price: numOrText,
  vip_price: numOrText,
  price_market: numOrText,
  stock_sales: opt(numOrText),
  stock_total: opt(numOrText),
  minbuy: numOrText,
  data_specs: list(readSpecGroup),
  data_specs_items: readCombinations,
  /** absent: no coupon line */
  coupon: opt(list(readCoupon)),
  is_presell: numOrText,
  presell_end_time: numOrText,
  presell_send_type: numOrText,
  presell_send_day: numOrText,
  presell_send_time: numOrText,
  is_deduct: raw,
  isverify: numOrText,
  isvirtual: numOrText,
  give_money: numOrText,
  give_credit: numOrText,
  stores: list(readStoreShort),
  sequence_type: numOrText,
  is_sequence: numOrText,
  sequence_info: list(obj({ title: text, value: numOrText })),
  mark: texts,
  information: text,
  content: text,
  isfavorite: numOrText,
  merch_id: numOrText,
})
export type GoodsDetail = Read<typeof readGoodsDetail>

/** A review of the goods reviews page. */
export const readReview = obj({
  avatar: text,
  nickname: text,
  level: numOrText,
  content: text,
  images: texts,
  reply_content: text,
  createtime: text,
})
export type Review = Read<typeof readReview>

/** A line of the member's cart; its id is kept as text, as the cart and the checkout use it. */
export const readCartLine = obj({
  id: text,
  goods_id: numOrText,
  name: text,
  /** used as it comes */
  image: text,
  specs_key: text,
  /** unit price */
  price: numOrText,
  /** 1 to 99 */
  total: num,
})
export type CartLine = Read<typeof readCartLine>

const readCartLines: Reader<CartLine[]> = (v) => (isRecord(v) ? list(readCartLine)(v.datas) : [])

const readCartLineCount: Reader<number | null> = (v) => (isRecord(v) && Array.isArray(v.datas) ? v.datas.length : null)

/** A goods record only when the reply carries one: anything else means the goods is gone. */
const readDetailOrNull: Reader<GoodsDetail | null> = (v) => (isRecord(v) ? readGoodsDetail(v) : null)

export const GOODS_COMMENT_ROUTE = 'qmb_shop/goods/getGoodsComment'

export const shop = {
  categories: () => ask('GET', shopApi.getGoodsCate, {}, list(readCategory)),
  goodsList: (params: { page?: number; cate_ids?: string; ids?: string; keywords?: string }, o?: AskOptions) =>
    ask('GET', shopApi.getGoodList, params, paged(readGoodsCard), o),
  /** a goods list taken whatever the code: no data simply means no goods */
  goodsListAnyCode: async (params: { page?: number; cate_ids?: string; ids?: string; keywords?: string }): Promise<Result<Page<GoodsCard>>> => {
    const a = await answer('GET', shopApi.getGoodList, params, paged(readGoodsCard))
    return a ? { ok: true, data: a.data, info: a.info } : { ok: false, refused: false, error: null }
  },
  goodsDetail: (goodsid: string) => ask('GET', shopApi.getGoodsDetail, { goodsid }, readDetailOrNull, { say: false }),
  reviews: (goodsid: string, page: number) => ask('GET', GOODS_COMMENT_ROUTE, { goodsid, page }, paged(readReview), { say: false }),
  receiveCoupon: (id: unknown) => ask('POST', shopApi.receiveCoupon, { id }, none, { say: false }),
  addToCart: (line: { specs_key: string; goodsid: string; total: number }) => ask('POST', shopApi.addToCart, { ...line }, none),
  /** the number of lines in the cart; quiet */
  cartCount: async (): Promise<number | null> => {
    const r = await ask('GET', shopApi.myCart, {}, readCartLineCount, { load: false, say: false })
    return r.ok ? r.data : null
  },
  cartLines: (o?: AskOptions) => ask('GET', shopApi.myCart, {}, readCartLines, o),
  updateCart: (cart_id: string, total: number) => ask('POST', shopApi.updateCart, { cart_id, total }, none),
  /** quiet: the cart shows the reply's info whatever the code */
  removeCart: (ids: readonly string[]) => ask('GET', shopApi.removeCart, { cart_ids: ids.join(',') }, none, { say: false }),
  addFavorite: (goodsid: unknown) => ask('GET', shopApi.addMyFavorite, { goodsid }, none, { say: false }),
  removeFavorite: (ids: unknown) => ask('GET', shopApi.removeMyFavorite, { ids }, none, { say: false }),
}
