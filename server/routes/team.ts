import { db } from '../db'
import { fail, num, ok, str, type Ctx, type RouteDef } from '../reply'

/**
 * The member's invite poster, earnings statistics and reward records of every
 * kind, seeded per member in team-earnings.json. The team itself, the
 * referral earnings and the bonus totals are served with the mine tab.
 */
type Row = Record<string, unknown>

interface AwardModule {
  statistics?: Row
  rows: Row[]
}

interface Earnings {
  poster: string
  statistics: Row
  log: Row[]
  team_log: Row[]
  strategy: { income: string; freeze: string; rows: Row[] }
  pond: Row[]
  awards: Record<string, AwardModule>
  up_level: Row
  zones: Record<string, Row[]>
}

const NONE: Earnings = {
  poster: '',
  statistics: {},
  log: [],
  team_log: [],
  strategy: { income: '0.00', freeze: '0.00', rows: [] },
  pond: [],
  awards: {},
  up_level: { levelname: '', bd_total: '0.00', sc_total: '0.00', bd_requirement: [], sc_requirement: [] },
  zones: {},
}

function earnings(ctx: Ctx): Earnings {
  return db.record<Record<string, Earnings>>('team-earnings')[String(ctx.memberId)] ?? NONE
}

/** Pictures of this server as whole addresses, as the records carry them. */
function absolute(ctx: Ctx, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/') ? `http://${str(ctx.headers.host) || '127.0.0.1'}${path}` : path
}

function withAddresses(ctx: Ctx, row: Row): Row {
  const out: Row = { ...row }
  if (row.order_member && typeof row.order_member === 'object') {
    const m = row.order_member as Row
    out.order_member = { ...m, avatar: absolute(ctx, m.avatar) }
  }
  if (Array.isArray(row.goods_list)) out.goods_list = (row.goods_list as Row[]).map((g) => ({ ...g, goods_logo: absolute(ctx, g.goods_logo) }))
  return out
}

function pageOf(ctx: Ctx, rows: Row[], fallbackSize = 10) {
  const psize = Math.max(1, Math.min(50, Math.floor(num(ctx.params.limit, fallbackSize)) || fallbackSize))
  const page = Math.max(1, Math.floor(num(ctx.params.page, 1)) || 1)
  return { psize, page, rows: rows.slice((page - 1) * psize, page * psize).map((r) => withAddresses(ctx, r)) }
}

/** The state filter of the record pages: 1 not paid out yet, 2 paid out, anything else all. */
function byState(rows: Row[], status: unknown): Row[] {
  const s = num(status)
  if (s === 1) return rows.filter((r) => num(r.status) === 0)
  if (s === 2) return rows.filter((r) => num(r.status) !== 0)
  return rows
}

function bonusLog(ctx: Ctx) {
  const p = ctx.params
  let rows = earnings(ctx).log
  if (p.frozen_status !== undefined && p.frozen_status !== '') rows = rows.filter((r) => num(r.frozen_status) === num(p.frozen_status))
  if (p.type !== undefined && p.type !== '') rows = rows.filter((r) => num(r.type) === num(p.type))
  rows = byState(rows, p.status)
  const got = pageOf(ctx, rows)
  return ok({ total: rows.length, psize: got.psize, datas: got.rows })
}

function award(key: string) {
  return {
    statistics: (ctx: Ctx) => ok(earnings(ctx).awards[key]?.statistics ?? { t1: '0.00', t2: '0.00', t3: '0.00' }),
    list: (ctx: Ctx) => ok({ data: pageOf(ctx, earnings(ctx).awards[key]?.rows ?? []).rows }),
  }
}

const AWARD_ROUTES: [module: string, statistics: string, list: string][] = [
  ['grade_commission', 'grade_commission/log/statistics', 'grade_commission/log/index'],
  ['team_range', 'team_range/index/statistics', 'team_range/index/apiDividendDetails'],
  ['discount_margin', 'discount_margin/index/statistics', 'discount_margin/index/apiDividendDetails'],
  ['gradient_dividend', 'gradient_dividend/index/statistics', 'gradient_dividend/index/apiDividendDetails'],
  ['global_dividend', 'global_dividend/index/statistics', 'global_dividend/index/apiWorldwideDetails'],
]

export const routes: RouteDef[] = [
  {
    route: 'member/index/getMyCode',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const m = db.member(ctx.memberId)
      const poster = earnings(ctx).poster
      if (!m || Number(m.is_agent) !== 1 || !poster) return fail('您暂无推广权限！')
      return ok({ code: [absolute(ctx, poster)], icode: m.icode })
    },
  },
  { route: 'hope_engineering/index/statistics', method: 'GET', auth: true, handle: (ctx) => ok(earnings(ctx).statistics) },
  { route: 'hope_engineering/index/log', method: 'GET', auth: true, handle: bonusLog },
  {
    // the team dividend's list tells no total: a page past the end comes back empty
    route: 'hope_engineering/index/team_log',
    method: 'GET',
    auth: true,
    handle: (ctx) => ok({ datas: pageOf(ctx, earnings(ctx).team_log).rows }),
  },
  {
    route: 'hope_engineering/index/strategy_log',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const s = earnings(ctx).strategy
      const got = pageOf(ctx, s.rows)
      return ok({ income: s.income, freeze: s.freeze, list: { total: s.rows.length, per_page: got.psize, current_page: got.page, data: got.rows } })
    },
  },
  {
    route: 'hope_engineering/index/pond_log',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const rows = earnings(ctx).pond
      const got = pageOf(ctx, rows)
      return ok({ total: rows.length, psize: got.psize, datas: got.rows })
    },
  },
  ...AWARD_ROUTES.flatMap(([key, statistics, list]): RouteDef[] => {
    const a = award(key)
    return [
      { route: statistics, method: 'GET', auth: true, handle: a.statistics },
      { route: list, method: 'GET', auth: true, handle: a.list },
    ]
  }),
  { route: 'regional_agent/member/agentRewardLog', method: 'GET', auth: true, handle: award('agent_reward').list },
  { route: 'manage_bonus/index/getUpLevelDetail', method: 'GET', auth: true, handle: (ctx) => ok(earnings(ctx).up_level) },
  {
    route: 'manage_bonus/index/getBonusList',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const type = str(ctx.params.type)
      if (type !== '3' && type !== '4') return fail('收益类型不正确')
      return ok({ data: pageOf(ctx, earnings(ctx).zones[type] ?? []).rows })
    },
  },
]
