/** The group goods lists' rules: the card a group goods makes, the zones and the sort bar. */
import type { GroupGoodsCard } from '@/common/api/group'
import type { GoodsCard } from '@/components/goods-card/goods-card'
import { timeFormat } from '@/kit/date'

/** A group goods as the shared goods card shows it: the group price, the ordinary one for reference, and how many were bought in teams. */
export function asCard(g: GroupGoodsCard): GoodsCard {
  return { id: g.id, cover: g.thumb, name: g.title, price: g.groupsprice, price_selling: g.price, stock_sales: g.teamnum }
}

export const ZONES = [
  { title: '普通区', type: 0 },
  { title: '限时抢购', type: 1 },
] as const
export type ZoneType = (typeof ZONES)[number]['type']

export const FLASH_PATTERN = 'yyyy年mm月dd日 hh:MM:ss'

/** The flash window of a zone card: "开团时间：start-end". */
export function flashWindow(g: Pick<GroupGoodsCard, 'start_time' | 'end_time'>): string {
  return `开团时间：${timeFormat(g.start_time, FLASH_PATTERN)}-${timeFormat(g.end_time, FLASH_PATTERN)}`
}

/** The sort bar: 1 by sales, 2 by price; flag 1 points down, 0 up. */
export interface Sort {
  key: 1 | 2
  flag: 0 | 1
}

export const FIRST_SORT: Sort = { key: 1, flag: 1 }

/** A tap on the active item flips its direction; a tap on the other makes it active, pointing down. */
export function tapSort(s: Sort, tapped: 1 | 2): Sort {
  return tapped === s.key ? { key: s.key, flag: s.flag === 1 ? 0 : 1 } : { key: tapped, flag: 1 }
}

/** The `order` the list is asked with. */
export function sortOrder(s: Sort): 'desc' | 'asc' | 'minprice' | 'maxprice' {
  if (s.key === 1) return s.flag === 1 ? 'desc' : 'asc'
  return s.flag === 1 ? 'minprice' : 'maxprice'
}
