/**
 * The kinds of shared earnings: which statistics are a kind's settled and
 * pending parts, and where its records come from.
 */
import { mapOk, type Result } from '@/common/api/call'
import type { Page } from '@/common/api/read'
import { teamApi, type BonusField, type BonusRecord, type BonusStatistics, type OrderLine, type OrderMember } from '@/common/api/team'
import { text } from '@/common/api/read'
import { amountsSum } from '@/domain/money'
import type { EndRule } from '@/kit/paged'
import { settledText } from './components/rows'

/** A record as its row shows it. */
export interface RecordView {
  title: string
  time: string
  /** no right-hand column when undefined */
  amount?: unknown
  state?: string
  member: OrderMember
  lines: OrderLine[]
}

export interface DividendKind {
  type: number
  /** the title the shared-earnings page opens it with */
  title: string
  icon: string
  settled: BonusField
  pending: BonusField
  settledLabel: string
  pendingLabel: string
  /** rows open their order under them; the arrow shows it */
  arrow: boolean
  end: EndRule
  fetch: (page: number) => Promise<Result<Page<RecordView>>>
}

const LIMIT = '10'

export function bonusRecordView(r: BonusRecord): RecordView {
  return {
    title: `订单号：${r.ordersn}`,
    time: `时间:${r.create_time}`,
    amount: r.bonus,
    state: settledText(r.status),
    member: r.order_member,
    lines: r.goods_list,
  }
}

const bonusPages = (r: Result<Page<BonusRecord>>) => mapOk(r, (p) => ({ ...p, rows: p.rows.map(bonusRecordView) }))

const SETTLED = '已结算收益'
const PENDING = '待结算收益'

export const DIVIDEND_KINDS: readonly DividendKind[] = [
  {
    type: 1, title: '直推分红', icon: '/static/team/direct.svg', settled: 't1', pending: 't2', settledLabel: SETTLED, pendingLabel: PENDING,
    arrow: true, end: 'count-total', fetch: async (page) => bonusPages(await teamApi.bonusLog({ page, type: 1, limit: LIMIT })),
  },
  {
    type: 2, title: '见点分红', icon: '/static/team/point.svg', settled: 't3', pending: 't4', settledLabel: SETTLED, pendingLabel: PENDING,
    arrow: true, end: 'count-total', fetch: async (page) => bonusPages(await teamApi.bonusLog({ page, type: 2, limit: LIMIT })),
  },
  {
    type: 3, title: '帮扶基金', icon: '/static/team/fund.svg', settled: 't5', pending: 't6', settledLabel: '已解冻', pendingLabel: '待解冻',
    arrow: true, end: 'count-total', fetch: async (page) => bonusPages(await teamApi.bonusLog({ page, frozen_status: 1, limit: LIMIT })),
  },
  {
    type: 4, title: '平级奖', icon: '/static/team/peer.svg', settled: 't12', pending: 't13', settledLabel: SETTLED, pendingLabel: PENDING,
    arrow: false, end: 'count-total', fetch: async (page) => bonusPages(await teamApi.bonusLog({ page, type: 3, limit: LIMIT })),
  },
  {
    type: 5, title: '战略分红', icon: '/static/team/peer.svg', settled: 't10', pending: 't11', settledLabel: SETTLED, pendingLabel: PENDING,
    arrow: false, end: 'count-total',
    fetch: async (page) => {
      const { result } = await teamApi.strategyLog({ page, type: 3, limit: LIMIT })
      return mapOk(result, (p) => ({
        ...p,
        rows: p.rows.map((r) => ({ title: r.level_name, time: `时间:${r.create_at}`, amount: r.bonus, state: settledText(r.status), member: null, lines: [] })),
      }))
    },
  },
  {
    // the team dividend's list keeps no total: it ends with an empty page
    type: 6, title: '团队分红', icon: '/static/team/share.svg', settled: 't8', pending: 't9', settledLabel: SETTLED, pendingLabel: PENDING,
    arrow: true, end: 'until-empty', fetch: async (page) => bonusPages(await teamApi.teamLog({ page, type: 3, limit: LIMIT })),
  },
]

export function dividendKind(type: unknown): DividendKind | undefined {
  return DIVIDEND_KINDS.find((k) => String(k.type) === String(type ?? '').trim())
}

/** The kinds the shared-earnings page lists, each opening its records. */
export const SHARED_KINDS = DIVIDEND_KINDS.filter((k) => k.type <= 4)
export const STATIC_EARNINGS = { title: '静态收益', icon: '/static/team/static.svg' }

/** The accumulated figure of a kind: the sum of its two parts, 0 while they are not both there. */
export function accumulated(stats: BonusStatistics | null, parts: readonly BonusField[]): string {
  return stats ? amountsSum(parts.map((p) => stats[p])) : '0'
}

/** The right-hand text of a shared-earnings entry; a part standing alone is shown as sent. */
export function sharedEntryText(stats: BonusStatistics | null, parts: readonly BonusField[], sign = '¥'): string {
  const value = parts.length === 1 ? text(stats?.[parts[0]]) || '0' : accumulated(stats, parts)
  return `累计收益：${sign}${value}`
}
