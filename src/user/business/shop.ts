import type { ShopGoodsQuery } from '@/common/api/merchants'

/** The shop page's sort bar: the tabs, and what a tap on one makes of the sort. */
export const SORTS = [
  { text: '综合', sort: 'all' },
  { text: '销量', sort: 'sales' },
  { text: '价格', sort: 'price' },
] as const satisfies readonly { text: string; sort: ShopGoodsQuery['sort'] }[]

export interface SortState {
  index: number
  desc: boolean
}

export const FIRST_SORT: SortState = Object.freeze({ index: 0, desc: true })

/** Another tab starts descending; the active tab turns its order round. */
export function tapSort(s: SortState, index: number): SortState {
  return index === s.index ? { index, desc: !s.desc } : { index, desc: true }
}

/** The shop's own goods are the merchant 0 (also when the link names none). */
export function isOwnShop(merchId: string): boolean {
  return merchId.trim() === '' || Number(merchId) === 0
}
