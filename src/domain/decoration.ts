import { keys } from '@/domain/keys'
import type { DecorationLink } from '@/domain/links'
import type { GoodsCard } from '@/common/api/shop'
import { home, type LayoutGlobal } from '@/common/api/home'

/**
 * The shop's decoration of the home page and of the decorated sub-pages, and
 * the rules both pages share: block preparation, the pop-up rule and the link
 * rules.
 */

export type { DecorationLink }

/** One item of a block's `list`: a picture, a grid cell, a notice, a button. */
export interface DecorationItem {
  imageUrl?: string
  title?: string
  link?: DecorationLink | null
  /** "mp4" on the items of a "single-graph" block that are videos */
  type?: string
  [k: string]: unknown
}

export type Len = string | number

/** One block of a decorated page; which fields it carries depends on `type`. */
export interface LayoutBlock {
  type: string
  marginTop?: Len
  backgroundColor?: string
  textColor?: string
  list?: DecorationItem[]
  selectedTemplate?: string
  // SEARCH
  searchType?: Len
  searchImg?: string
  bgColor?: string
  borderType?: Len
  textAlign?: string
  title?: string
  // IMAGE_ADS
  imageRadius?: string
  imageClearance?: Len
  // GRAPHIC_NAV
  showType?: Len
  navRadius?: string
  /** rows of the grid, as text; set while preparing */
  line?: string
  // HORZ_BLANK
  height?: Len
  // TEXT (and `style` for GOODS_LIST and COUPON)
  style?: Len
  subTitle?: string
  fontSize?: Len
  fontSizeSub?: Len
  fontWeight?: Len
  colorSub?: string
  isShowMore?: boolean | number | string
  moreText?: string
  btnColor?: string
  link?: DecorationLink | null
  // RUBIK_CUBE
  imageGap?: Len
  // GOODS_LIST
  sources?: string
  goodsCount?: Len
  goodsId?: Len | Len[]
  categoryId?: Len
  goodsTag?: string
  tagImg?: { imageUrl?: string } | null
  // FLOAT_BTN
  bottomPosition?: Len
  baseBtnBottom?: Len
  btnBottom?: Len
  // COUPON
  couponCount?: Len
  couponIds?: unknown[]
  // RICH_TEXT
  html?: string
  [k: string]: unknown
}

export type PopWindow = NonNullable<LayoutGlobal['popWindow']>
export type { LayoutGlobal }

/** The `data` of the decoration routes. */
export interface LayoutPage {
  global: Partial<LayoutGlobal>
  value: LayoutBlock[]
}

export type { GoodsCard }

/** The goods of one GOODS_LIST block, with the index of the block that asked. */
export interface GoodsAnswer {
  index: number
  list: GoodsCard[]
}

/** A whole number from a number or a numeric text; NaN for anything else (an empty text included). */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? Math.trunc(n) : NaN
  }
  return NaN
}

/** A length or count as a number, 0 when it is none. */
export function toNum(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Rows of a grid: the items divided by the cells per row, rounded up, as text. */
export function gridRows(items: number, perRow: unknown): string {
  const cols = toInt(perRow)
  if (!(cols > 0)) return items > 0 ? '1' : '0'
  return String(Math.ceil(items / cols))
}

/**
 * Whether a "single-graph" item is a video: the address part after the first
 * "upload" (up to the next one) names a file whose first extension is mp4.
 */
export function mediaKind(imageUrl: unknown): 'mp4' | 'image' {
  const part = String(imageUrl ?? '').split('upload')[1]
  if (part === undefined) return 'image'
  return part.split('.')[1] === 'mp4' ? 'mp4' : 'image'
}

const CUBE_TYPES: Record<string, number> = {
  'row1-of2': 1,
  'row1-of3': 2,
  'row1-of4': 3,
  'row2-lt-of2-rt': 4,
  'row1-lt-of2-rt': 5,
  'row1-tp-of2-bm': 6,
}

/** The cube layout of a template name. */
export function cubeType(template: unknown): number {
  return CUBE_TYPES[String(template ?? '')] ?? 7
}

/** The parameters of a GOODS_LIST block's goods request. */
export function goodsParams(block: LayoutBlock): Record<string, unknown> {
  if (block.sources === 'default') return { sources: block.sources, total: block.goodsCount }
  const ids = Array.isArray(block.goodsId) ? block.goodsId.join(',') : String(block.goodsId ?? '')
  return { ids, total: block.goodsCount, categoryId: block.categoryId, sources: block.sources }
}

export interface PreparedPage {
  blocks: LayoutBlock[]
  /** titles of the items of every NOTICE block, in block order */
  notices: string[]
  /** one goods request per GOODS_LIST block, by block index */
  goods: { index: number; params: Record<string, unknown> }[]
}

/** Prepare the blocks of a decoration for drawing; the reply itself is left as sent. */
export function prepareBlocks(value: unknown): PreparedPage {
  const out: PreparedPage = { blocks: [], notices: [], goods: [] }
  if (!Array.isArray(value)) return out
  value.forEach((raw: unknown, index) => {
    const block: LayoutBlock = raw && typeof raw === 'object' ? { ...(raw as LayoutBlock) } : { type: '' }
    const list = Array.isArray(block.list) ? block.list : []
    if (block.type === 'GRAPHIC_NAV') block.line = gridRows(list.length, block.showType)
    if (block.type === 'NOTICE') for (const item of list) out.notices.push(String(item?.title ?? ''))
    if (block.type === 'GOODS_LIST') out.goods.push({ index, params: goodsParams(block) })
    if (block.selectedTemplate === 'single-graph') {
      block.list = list.map((item) => {
        const copy = { ...item }
        if (mediaKind(copy.imageUrl) === 'mp4') copy.type = 'mp4'
        return copy
      })
    }
    out.blocks.push(block)
  })
  return out
}

/**
 * The pop-up rule: `count` 0 opens at every load; 1 opens once after each
 * sign-in (storage `popupType` 1, set back to 0 here); anything else never.
 */
export function popupOpens(pop: Partial<PopWindow> | null | undefined): boolean {
  if (!pop || !pop.imageUrl) return false
  const count = toInt(pop.count)
  if (count === 0) return true
  if (count !== 1) return false
  if (keys.popupType.get() !== 1) return false
  keys.popupType.set(0)
  return true
}

/** How the home page and the sub-page differ in drawing and taps. */
export interface PageSettings {
  /** px of the window width that the page's side margins take (the cubes leave it out) */
  cubeBetween: number
  /** NOTICE blocks scroll the notice titles of the whole page; otherwise each swipes its own items */
  pageNotices: boolean
  /** a tap on a TEXT block opens the block's link */
  textLinks: boolean
  /** the pictures of a "horizontal-sliding" block open their links */
  slideLinks: boolean
  /** a grid cell titled "联系客服" is the contact button and opens nothing */
  contactCell: boolean
}

export const HOME_PAGE: PageSettings = { cubeBetween: 20, pageNotices: true, textLinks: false, slideLinks: true, contactCell: true }
export const SUB_PAGE: PageSettings = { cubeBetween: 30, pageNotices: false, textLinks: true, slideLinks: false, contactCell: false }

/** A decoration as it came, prepared for drawing, with the goods requests of its blocks on their way. */
export interface DecorationAnswer {
  reply: Awaited<ReturnType<typeof home.decoration>>
  prepared: PreparedPage
  goods: { index: number; reply: ReturnType<typeof home.blockGoods> }[]
}

/**
 * Ask for a decoration, then, as soon as it arrives, for the goods of each
 * goods-list block in block order; none when `wanted` says the answer is no
 * longer awaited. The home page's is started at launch, before its chunk.
 */
export async function askDecoration(
  route: string,
  params: Record<string, unknown> = {},
  wanted: () => boolean = () => true,
): Promise<DecorationAnswer> {
  const reply = await home.decoration(route, params)
  const prepared: PreparedPage = reply.ok ? prepareBlocks(reply.data.value) : { blocks: [], notices: [], goods: [] }
  const goods = reply.ok && wanted() ? prepared.goods.map((g) => ({ index: g.index, reply: home.blockGoods(g.params) })) : []
  return { reply, prepared, goods }
}
