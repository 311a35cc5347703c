/** The merchant directory and the merchants' shop pages: merchants by industry or name, one merchant, its goods. */
import type { Position } from '@/platform/device'
import { shopApi } from '@/common/routes-shop'
import { answer, ask, type Result } from './call'
import { isRecord, numOrText, obj, paged, text, type Page, type Read } from './read'
import { merchantRoutes } from './merchant'
import { readGoodsCard, type GoodsCard } from './shop'

export { readMerchantCategory, type MerchantCategory } from './merchant'

/** A merchant, as the directory's lists and the shop page's header read it. */
export const readMerchantRecord = obj({
  id: numOrText,
  /** '' = none: the default logo */
  enterprise_logo: text,
  enterprise_name: text,
  /** the merchant's industry */
  title: text,
  /** the distance, shown as sent: the directory reads `distance`, the list page `distant` */
  distance: text,
  distant: text,
  /** GCJ-02; '' when the merchant has set none */
  lat: numOrText,
  lng: numOrText,
  address: text,
  province: text,
  city: text,
  area: text,
  /** HTML */
  desc: text,
  /** non-empty when the merchant has a payment-receiving code */
  collection_code: text,
})
export type MerchantRecord = Read<typeof readMerchantRecord>

/** Which merchants a list holds: one industry, a search, or all. */
export type MerchantFilter = { cate_id: string } | { keywords: string } | Record<string, never>

function at(here: Position | null) {
  return here ? { latitude: here.latitude, longitude: here.longitude } : {}
}

/** A goods page of the shop page, taken whatever the code: a reply without a page changes nothing. */
async function goodsPage(method: 'GET' | 'POST', params: Record<string, unknown>): Promise<Result<Page<GoodsCard>>> {
  const a = await answer(method, shopApi.getGoodList, params, (v) => (isRecord(v) ? paged(readGoodsCard)(v) : null))
  if (!a) return { ok: false, refused: false, error: null }
  return a.data ? { ok: true, data: a.data, info: a.info } : { ok: false, refused: true, code: 0, info: a.info }
}

export interface ShopGoodsQuery {
  page: number
  /** the shop's categories, when its link limits the goods */
  cate_ids?: string
  order: 'desc' | 'asc'
  sort: 'all' | 'sales' | 'price'
  keywords: string
  merch_id: string
}

export const merchantsApi = {
  /** one page of merchants, nearest first when the phone's position is known; quiet: a refusal leaves the list as it is */
  list: (page: number, filter: MerchantFilter, here: Position | null) =>
    ask('GET', merchantRoutes.getMerchList, { page, ...filter, ...at(here) }, paged(readMerchantRecord), { say: false }),
  /** one page of the merchants a search text finds */
  search: (page: number, keywords: string) => ask('POST', merchantRoutes.getMerchList, { page, keywords }, paged(readMerchantRecord), { say: false }),
  /** the merchant of a shop page; a refusal's info is shown */
  info: (merch_id: string) => ask('POST', merchantRoutes.info, { merch_id }, readMerchantRecord),
  /** a page of the shop's goods, sorted */
  goods: (q: ShopGoodsQuery) => {
    const { cate_ids, ...rest } = q
    return goodsPage('POST', { page: rest.page, ...(cate_ids === undefined ? {} : { cate_ids }), order: rest.order, sort: rest.sort, keywords: rest.keywords, merch_id: rest.merch_id })
  },
  /** the shop's goods a search text finds */
  searchGoods: (keywords: string, merch_id: string) => goodsPage('GET', { keywords, merch_id }),
}
