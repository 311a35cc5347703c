/** The decorated pages and the members' area. */
import { api } from '@/common/routes'
import { ask, type AskOptions } from './call'
import { isRecord, list, numOrText, obj, opt, paged, text, type Read, type Reader } from './read'
import { readGoodsCard, type GoodsCard } from './shop'

/** The decoration of a sub-page, by its id (the common route table has no key for it). */
export const SUB_ROUTE = 'diy/sub'
export const VIP_GOODS_ROUTE = 'qmb_shop/goods/vipGoods'

const readLink = obj({ wap_url: text })

/** The page-wide settings of a decoration: colours, title and the pop-up window. */
export const readLayoutGlobal = obj({
  bgColor: text,
  bgUrl: text,
  title: text,
  topNavColor: text,
  textNavColor: text,
  popWindow: opt(obj({ count: numOrText, imageUrl: text, link: opt(readLink) })),
})
export type LayoutGlobal = Read<typeof readLayoutGlobal>

/** The decoration as sent: the global settings, and the blocks (prepared by the decorated pages' rules). */
export interface LayoutReply {
  global: LayoutGlobal
  value: unknown[]
}
const readLayout: Reader<LayoutReply> = (v) => {
  const d = isRecord(v) ? v : {}
  return { global: readLayoutGlobal(d.global), value: Array.isArray(d.value) ? d.value : [] }
}

/** The goods of a goods-list block: `datas`, or null when the reply carries no such list. */
const readBlockGoods: Reader<GoodsCard[] | null> = (v) => (isRecord(v) && Array.isArray(v.datas) ? list(readGoodsCard)(v.datas) : null)

export const home = {
  /** the home page's decoration, or a sub-page's by `id` */
  decoration: (route: string, params: Record<string, unknown> = {}) => ask('GET', route, params, readLayout, { say: false }),
  blockGoods: (params: Record<string, unknown>) => ask('GET', api.index.goods, params, readBlockGoods, { load: false, say: false }),
  vipGoods: (params: { page: number; cate_ids: string; keywords: string }, o?: AskOptions) => ask('GET', VIP_GOODS_ROUTE, params, paged(readGoodsCard), o),
}
