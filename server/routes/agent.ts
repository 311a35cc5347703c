import { db } from '../db'
import { latest, shown, submit } from '../review'
import { fail, num, ok, str, type Ctx, type RouteDef } from '../reply'

/**
 * Regional agents: the application form's settings, the member's application
 * and its review (server/review.ts), and an approved agent's dividends.
 */
interface RewardRow {
  member: number
  id: number
  order_no: string
  create_at: string
  price: string
  /** 0 not settled */
  status: number
  mark: string
}

const MOBILE = /^1[3-9]\d{9}$/
const MAX_LIMIT = 50

function cents(price: string): number {
  return Math.round(Number(price) * 100) || 0
}
const yuan = (c: number) => (c / 100).toFixed(2)

function rewards(memberId: number): RewardRow[] {
  return db
    .table<RewardRow>('agent_rewards')
    .filter((r) => r.member === memberId)
    .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)
}

const isAgent = (memberId: number) => latest('agent', memberId)?.status === 1

function apply(ctx: Ctx) {
  const p = ctx.params
  const name = str(p.name)
  const phone = str(p.phone)
  const type = num(p.type)
  const region = [str(p.province), str(p.city), str(p.area)]
  if (!name) return fail('请输入姓名')
  if ([...name].length > 16) return fail('姓名不能超过16个字')
  if (!MOBILE.test(phone)) return fail('手机号格式不正确')
  if (type !== 1 && type !== 2 && type !== 3) return fail('请选择代理类型')
  // a region names every level of its type and nothing below it
  if (region.some((r, i) => (i < type ? !r : !!r))) return fail('代理地区与代理类型不符，请重新选择')
  const before = latest('agent', ctx.memberId)
  if (before?.status === 0) return fail('您的申请正在审核中，请勿重复提交')
  if (before?.status === 1) return fail('您已是区域代理')
  const ids = db.table<{ id?: number }>('agent_applications').map((a) => Number(a.id) || 0)
  submit('agent', ctx.memberId, {
    id: Math.max(10000, ...ids) + 1,
    name,
    phone,
    type,
    province: region[0],
    city: region[1],
    area: region[2],
    createtime: Math.floor(Date.now() / 1000),
  })
  return ok('', '申请已提交，请耐心等待审核')
}

export const routes: RouteDef[] = [
  { route: 'regional_agent/member/getConfig', method: 'POST', handle: () => ok(db.record('agent_config')) },
  // the mine tab and the record page ask with POST, the agent centre with GET
  {
    route: 'regional_agent/member/getApplyInfo',
    auth: true,
    handle: (ctx) => ok(shown(latest('agent', ctx.memberId)) ?? null),
  },
  { route: 'regional_agent/member/agentApply', method: 'POST', auth: true, handle: apply },
  {
    route: 'regional_agent/member/getAgentReward',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      if (!isAgent(ctx.memberId)) return fail('您还不是区域代理')
      const rows = rewards(ctx.memberId)
      const w = rows.filter((r) => r.status === 0).reduce((s, r) => s + cents(r.price), 0)
      const y = rows.filter((r) => r.status !== 0).reduce((s, r) => s + cents(r.price), 0)
      // the total comes as a number, the two others as texts
      return ok({ w_total: yuan(w), y_total: yuan(y), total: (w + y) / 100 })
    },
  },
  {
    route: 'regional_agent/member/agentRewardLog',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      if (!isAgent(ctx.memberId)) return fail('您还不是区域代理')
      const filter = str(ctx.params.status)
      if (filter && filter !== '1' && filter !== '2') return fail('状态参数错误')
      const all = rewards(ctx.memberId).filter((r) => (filter === '1' ? r.status === 0 : filter === '2' ? r.status !== 0 : true))
      const limit = Math.min(MAX_LIMIT, Math.max(1, num(ctx.params.limit, 15)))
      const page = Math.max(1, num(ctx.params.page, 1))
      const data = all.slice((page - 1) * limit, page * limit).map(({ member: _m, ...row }) => row)
      return ok({ data, total: all.length, per_page: limit, current_page: page })
    },
  },
]
