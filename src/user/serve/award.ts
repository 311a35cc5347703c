/**
 * The kinds of award: each server module's statistics and list, which of its
 * figures the header shows under which label, and how a record's row looks.
 */
import { mapOk, type Result } from '@/common/api/call'
import { memberApi } from '@/common/api/member'
import { text, type Page } from '@/common/api/read'
import { teamApi, teamRoutes, type CommissionRecord, type DetailsRoute, type DividendDetail, type StatisticsRoute } from '@/common/api/team'
import type { RecordView } from './earnings'
import { settledText } from './components/rows'

type Statistics = Record<string, unknown>

export interface Figure {
  field: string
  label: string
  /** shows 0 while the statistics have nothing for it */
  zero?: boolean
}

export interface AwardKind {
  statistics: () => Promise<Result<Statistics>>
  figures: Figure[]
  fetch: (page: number) => Promise<Result<Page<RecordView>>>
  arrow: boolean
}

const CUMULATIVE = '累计收益'
const SETTLED = '已结算收益'
const PENDING = '待结算收益'

export function commissionState(status: number): string {
  return status === 0 ? '待结算' : status === 1 ? '已结算' : '已关闭'
}

function commissionView(r: CommissionRecord): RecordView {
  return {
    title: `订单号：${r.order_sn}(${r.relation_text})`,
    time: r.add_time,
    amount: r.commission,
    state: commissionState(r.status),
    member: r.order_member,
    lines: r.goods_list,
  }
}

/** The right-hand column of a dividend row: none, the amount with settled/pending, or the amount with the server's state. */
type Column = 'none' | 'settled' | 'status_name'

function detailView(column: Column) {
  return (r: DividendDetail): RecordView => ({
    title: `订单号：${r.order_sn}(${r.status_name})`,
    time: r.create_at,
    amount: column === 'none' ? undefined : r.bonus,
    state: column === 'settled' ? settledText(r.status) : column === 'status_name' ? r.status_name : '',
    member: r.order_member,
    lines: r.goods_list,
  })
}

const moduleStatistics = (route: StatisticsRoute) => () => teamApi.awardStatistics(route)
const teamStatistics = () => memberApi.teamStatistics()

function details(route: DetailsRoute, column: Column) {
  return async (page: number) => mapOk(await teamApi.dividendDetails(route, page), (p) => ({ ...p, rows: p.rows.map(detailView(column)) }))
}

const three = (total: string, settled: string, pending: string, zero = false): Figure[] => [
  { field: total, label: CUMULATIVE, zero },
  { field: settled, label: SETTLED, zero },
  { field: pending, label: PENDING, zero },
]

const KINDS: Record<string, AwardKind> = {
  1: {
    statistics: moduleStatistics(teamRoutes.commissionStatistics),
    figures: three('t3', 't1', 't2'),
    fetch: async (page) => mapOk(await teamApi.commissionLog(page), (p) => ({ ...p, rows: p.rows.map(commissionView) })),
    arrow: true,
  },
  2: { statistics: moduleStatistics(teamRoutes.rangeStatistics), figures: three('t6', 't5', 't4'), fetch: details(teamRoutes.rangeDetails, 'settled'), arrow: true },
  3: { statistics: moduleStatistics(teamRoutes.rangeStatistics), figures: three('t3', 't1', 't2'), fetch: details(teamRoutes.rangeDetails, 'none'), arrow: true },
  4: {
    statistics: teamStatistics,
    figures: [{ field: 'commission4', label: '总收益' }],
    fetch: details(teamRoutes.agentRewardLog, 'none'),
    arrow: true,
  },
  5: {
    statistics: moduleStatistics(teamRoutes.marginStatistics),
    figures: [{ field: 't3', label: CUMULATIVE, zero: true }, { field: 't1', label: SETTLED }, { field: 't2', label: PENDING }],
    fetch: details(teamRoutes.marginDetails, 'none'),
    arrow: true,
  },
  // this module counts the settled part in t2 and the pending one in t1
  6: {
    statistics: moduleStatistics(teamRoutes.gradientStatistics),
    figures: [{ field: 't3', label: CUMULATIVE, zero: true }, { field: 't2', label: SETTLED }, { field: 't1', label: PENDING }],
    fetch: details(teamRoutes.gradientDetails, 'settled'),
    arrow: true,
  },
  8: { statistics: moduleStatistics(teamRoutes.globalStatistics), figures: three('t3', 't2', 't1', true), fetch: details(teamRoutes.globalDetails, 'status_name'), arrow: false },
}

/** Any other kind: the agent rewards, without figures. */
const OTHER: AwardKind = { statistics: teamStatistics, figures: [], fetch: details(teamRoutes.agentRewardLog, 'none'), arrow: true }

export function awardKind(type: unknown): AwardKind {
  return KINDS[String(type ?? '').trim()] ?? OTHER
}

/** The header figures of a kind from its statistics (null until they arrive). */
export function awardFigures(kind: AwardKind, stats: Statistics | null): { value: unknown; label: string }[] {
  return kind.figures.map((f) => {
    const v = stats?.[f.field]
    return { value: f.zero && text(v) === '' ? 0 : (v ?? ''), label: f.label }
  })
}
