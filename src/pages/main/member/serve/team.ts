import { mapOk } from '@/common/api/call'
import { memberApi, type SubordinateStats, type TeamMember } from '@/common/api/member'
import { num } from '@/common/api/read'
import type { PagedOptions } from '@/kit/paged'

/** The three lists of the team page: the whole team, the directly and the indirectly invited members. */
export const TEAM_TABS = [
  { title: '全部客户', layer: undefined },
  { title: '直属客户', layer: 1 },
  { title: '我的间推', layer: 2 },
] as const

export const PAGE_SIZE = 10
export const NO_MORE = '暂无更多数据~'

/**
 * How one list pages: the whole team until the rows loaded reach the team's
 * count, the direct and the indirect lists up to the last page their count
 * gives. Every reply's figures go to `onFigures` (the header shows the last).
 */
export function teamListOptions(layer: 1 | 2 | undefined, onFigures: (s: SubordinateStats) => void): PagedOptions<TeamMember> {
  return {
    fetch: async (page) => {
      const r = await memberApi.subordinates({ page, limit: String(PAGE_SIZE), ...(layer ? { layer } : {}) }, { say: false })
      if (r.ok) onFigures(r.data)
      return mapOk(r, (d) => {
        if (!layer) return { rows: d.list, total: num(d.team_count) }
        return { rows: d.list, total: num(layer === 1 ? d.direct_count : d.indirec_count), psize: d.limit }
      })
    },
    end: layer ? 'total-psize' : 'count-total',
    psize: PAGE_SIZE,
    endText: NO_MORE,
  }
}
