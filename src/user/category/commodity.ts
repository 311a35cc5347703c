/**
 * The older goods page of merchant goods: its record, what its layout shows
 * of it, and the checks of its spec pop-up. Combinations are keyed with the
 * shop's SpecKey scheme.
 */
import type { MemberDiscount, OlderGoodsRecord, StockItem } from '@/common/api/older-goods'
import type { CouponRecord } from '@/common/api/shop'
import { centsPlain, centsText, timesCents, toCents } from '@/domain/money'
import { chosenItems, findCombination, specKey, type SpecGroup, type SpecItem } from '@/domain/spec-key'
import { firstFailure } from '@/kit/validate'

/** The shop's logo, the stand-in picture: its address alone, not the table of every picture (common/static). */
export const SHOP_LOGO = new URL('../../static/img/logo.svg', import.meta.url).href

/** Where the record stands on the page: prices, discount, coupons and merchant, as taken in. */
export interface GoodsView {
  record: OlderGoodsRecord
  price: number | string
  refPrice: number | string
  discount: MemberDiscount | null
  coupons: CouponRecord[] | null
  showMerchant: boolean
  /** the merchant the shop link opens; undefined: the link names none */
  merchId: string | undefined
}

export type { MemberDiscount, OlderGoodsRecord, StockItem }

/**
 * The record taken in: nothing chosen, the first stock item's prices, the
 * discount and coupons as sent, the merchant unless the goods are the shop's
 * own. `picture` turns the server's picture addresses into ones to show.
 */
export function takenIn(r: OlderGoodsRecord, picture: (src: string) => string): GoodsView {
  const record: OlderGoodsRecord = {
    ...r,
    image: r.image.map(picture),
    logo: picture(r.logo),
    specs: r.specs.map((g) => ({ ...g, list: g.list.map((i) => ({ ...i, chosen: false })) })),
    list: r.list.map((it) => ({ ...it, sku_thumb: it.sku_thumb && picture(it.sku_thumb) })),
    merch: r.merch && { ...r.merch, enterprise_logo: r.merch.enterprise_logo && picture(r.merch.enterprise_logo) },
  }
  const first = r.list[0]
  const showMerchant = Number(r.merch_id) !== 0
  return {
    record,
    price: first?.market ?? 0,
    refPrice: first?.cost ?? 0,
    discount: r.discount,
    coupons: r.coupon,
    showMerchant,
    merchId: showMerchant ? r.merch_id : undefined,
  }
}

/**
 * What the page shows until its record comes, and when it does not: one
 * chosen spec, prices 0, and a merchant whose shop link names no merchant.
 * The page offers neither button with it.
 */
export function placeholderView(id: string): GoodsView {
  const picture = SHOP_LOGO
  const record: OlderGoodsRecord = {
    id,
    title: '商家商品',
    image: [picture],
    logo: picture,
    specs: [{ name: '默认分组', list: [{ name: '默认规格', group: '默认分组', chosen: true }] }],
    list: [{ key: '默认分组::默认规格', market: 0, cost: 0, stock_total: 99, sale_total: 0, virtual: 0, sku_thumb: '' }],
    price_express: '包邮',
    discount: null,
    coupon: null,
    merch_id: '',
    merch: { enterprise_logo: '', enterprise_name: '商家店铺', desc: '' },
    content: '',
    canAddCart: true,
    canBuy: true,
  }
  return { record, price: 0, refPrice: 0, discount: null, coupons: null, showMerchant: true, merchId: undefined }
}

/** The discount lines under the price: a rate, else an amount off, else none. */
export function discountLines(price: unknown, d: MemberDiscount | null): [string, string] | null {
  if (!d) return null
  const cents = toCents(price) ?? 0
  const ratio = Number(d.discount_ratio)
  if (ratio) return [`${d.level_name}下单享${d.discount_ratio}折`, `优惠价:￥${centsPlain(Math.round((cents * ratio) / 10))}`]
  if (Number(d.discount_price)) return [`${d.level_name}下单减${d.discount_price}元`, `优惠价:￥${centsPlain(cents - (toCents(d.discount_price) ?? 0))}`]
  return null
}

/** Sold (with the sales added for show) and in stock, over all stock items. */
export function soldAndStock(list: readonly StockItem[]): { sold: number; stock: number } {
  const n = (v: unknown) => Number(v) || 0
  return {
    sold: list.reduce((s, it) => s + n(it.sale_total) + n(it.virtual), 0),
    stock: list.reduce((s, it) => s + n(it.stock_total), 0),
  }
}

/** The chosen combination's stock item, if one carries its key. */
export function matchedItem(specs: readonly SpecGroup[], list: readonly StockItem[]): StockItem | undefined {
  return findCombination([...list], specKey(chosenItems(specs)))
}

/** The pop-up's price: the matched item's price times the quantity, "0.00" when none matches. */
export function popupPrice(item: StockItem | undefined, quantity: number): string {
  return centsText(item ? timesCents(item.market, quantity) : 0)
}

/** The chosen items' names run together, or "请选择规格". */
export function chosenText(specs: readonly SpecGroup[]): string {
  const items: SpecItem[] = chosenItems(specs)
  return items.length ? items.map((i) => i.name).join('') : '请选择规格'
}

export const POPUP_MESSAGES = Object.freeze({
  quantity: '请选择购买数量',
  incomplete: '规格未选择完整',
  gone: '该规格商品已下架，请重新选择',
  noStock: '该规格商品没有库存，请重新选择',
})

/**
 * Why "确定" cannot go on, in the order it checks, and how it says so (the
 * first two by the platform's own toast); null when it can.
 */
export function popupFailure(specs: readonly SpecGroup[], list: readonly StockItem[], quantity: number): { text: string; platform: boolean } | null {
  const item = () => matchedItem(specs, list)
  const text = firstFailure([
    [quantity > 0, POPUP_MESSAGES.quantity],
    [chosenItems(specs).length === specs.length, POPUP_MESSAGES.incomplete],
    [() => !!item(), POPUP_MESSAGES.gone],
    [() => Number(item()?.stock_total) >= 1, POPUP_MESSAGES.noStock],
  ])
  return text === null ? null : { text, platform: text === POPUP_MESSAGES.quantity || text === POPUP_MESSAGES.incomplete }
}

export type PopupMode = 1 | 2
export type BarButton = { text: string; mode: PopupMode }

const CART: BarButton = { text: '加入购物车', mode: 1 }
const BUY: BarButton = { text: '立即购买', mode: 2 }

/** The bottom bar's buttons: a goods not to be bought at once offers only the cart, when it may go there. */
export function barButtons(canAddCart: boolean, canBuy: boolean): BarButton[] {
  return [...(canAddCart ? [CART] : []), ...(canBuy ? [BUY] : [])]
}

/** A review of the older goods page. */
export interface OlderReview {
  avatar: string
  nickname: string
  /** stars */
  score: number
  createtime: string
  content: string
  image: string[]
}
