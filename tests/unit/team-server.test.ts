import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { routes } from '../../server/routes/team'
import { routes as mineRoutes } from '../../server/routes/mine'
import type { Ctx } from '../../server/reply'
import { PAGE_LIST } from '@/common/pages'

type Data = Record<string, unknown>
async function call(route: string, params: Record<string, unknown> = {}, memberId = 1) {
  const def = [...routes, ...mineRoutes].find((r) => r.route === route)!
  const ctx: Ctx = { method: 'GET', route, params, headers: { host: 'shop.test' }, files: [], memberId, setHeader: () => {}, origin: 'http://shop.test', gateway: () => {} }
  return def.handle(ctx)
}
const data = async (route: string, params: Record<string, unknown> = {}) => (await call(route, params)).data as Data

beforeEach(() => db.reset())

describe('stand-in team and earnings', () => {
  it('gives the demo member a team on two levels that the direct members invited', async () => {
    const team = db.table<{ owner: number; layer: number; direct_count: number }>('team').filter((r) => r.owner === 1)
    const direct = team.filter((r) => r.layer === 1)
    expect(direct.length).toBeGreaterThan(0)
    expect(direct.reduce((n, r) => n + r.direct_count, 0)).toBe(team.filter((r) => r.layer === 2).length)
    expect(await data('member/index/apiSubordinate', { page: 3, limit: 10 })).toMatchObject({ team_count: team.length, list: expect.any(Array) })
  })

  it('answers the poster with a whole address for an agent and refuses anyone else', async () => {
    expect(await data('member/index/getMyCode')).toEqual({ code: [expect.stringMatching(/^http:\/\/shop\.test\/static\/poster\//)], icode: 'TEA001' })
    db.member(1)!.is_agent = 0
    expect(await call('member/index/getMyCode')).toMatchObject({ code: 0, info: '您暂无推广权限！' })
  })

  it.each([
    ['hope_engineering/index/log', { type: 1, limit: '10' }, 'datas'],
    ['hope_engineering/index/log', { type: 2, limit: '10' }, 'datas'],
    ['hope_engineering/index/log', { type: 3, limit: '10' }, 'datas'],
    ['hope_engineering/index/log', { frozen_status: 1, limit: '10' }, 'datas'],
    ['hope_engineering/index/team_log', { type: 3, limit: '10' }, 'datas'],
    ['hope_engineering/index/pond_log', {}, 'datas'],
    ['grade_commission/log/index', {}, 'data'],
    ['team_range/index/apiDividendDetails', {}, 'data'],
    ['discount_margin/index/apiDividendDetails', {}, 'data'],
    ['gradient_dividend/index/apiDividendDetails', {}, 'data'],
    ['global_dividend/index/apiWorldwideDetails', {}, 'data'],
    ['regional_agent/member/agentRewardLog', {}, 'data'],
    ['manage_bonus/index/getBonusList', { type: 3 }, 'data'],
    ['manage_bonus/index/getBonusList', { type: 4 }, 'data'],
  ])('%s %j has records', async (route, params, field) => {
    const rows = (await data(route, { page: 1, ...params }))[field] as Data[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      const pictures = [(r.order_member as Data | undefined)?.avatar, ...((r.goods_list as Data[] | undefined) ?? []).map((g) => g.goods_logo)]
      for (const p of pictures.filter((x) => x !== undefined)) expect(p).toMatch(/^http:\/\/shop\.test\//)
    }
  })

  it('filters the reward records by kind, fund and state, and pages them', async () => {
    const all = await data('hope_engineering/index/log', { type: 1, frozen_status: 0, page: 1 })
    expect(all.total).toBeGreaterThan(20)
    expect((all.datas as Data[]).every((r) => r.type === 1 && r.frozen_status === 0)).toBe(true)
    const paid = await data('hope_engineering/index/log', { frozen_status: 0, status: 2, page: 1 })
    expect((paid.datas as Data[]).every((r) => r.status !== 0)).toBe(true)
    const unpaid = await data('hope_engineering/index/log', { frozen_status: 0, status: 1, page: 1 })
    expect(Number(paid.total) + Number(unpaid.total)).toBe((await data('hope_engineering/index/log', { frozen_status: 0, page: 1 })).total)
    const p3 = await data('hope_engineering/index/log', { type: 1, frozen_status: 0, page: 3, limit: '10' })
    expect((p3.datas as Data[]).length).toBe(Number(all.total) - 20)
    // past the end a list without a total comes back empty
    expect((await data('hope_engineering/index/team_log', { page: 9 })).datas).toEqual([])
  })

  it('the statistics add up to the records they stand for', async () => {
    const stats = await data('hope_engineering/index/statistics')
    const rows = (await data('hope_engineering/index/log', { type: 1, frozen_status: 0, limit: 50 })).datas as Data[]
    const cents = (rs: Data[]) => rs.reduce((n, r) => n + Math.round(Number(r.bonus) * 100), 0)
    expect(Math.round(Number(stats.t1) * 100)).toBe(cents(rows.filter((r) => r.status !== 0)))
    expect(Math.round(Number(stats.t2) * 100)).toBe(cents(rows.filter((r) => r.status === 0)))
    const strategy = await data('hope_engineering/index/strategy_log', { frozen_status: 0, status: 0, page: 1 })
    expect(strategy).toMatchObject({ income: expect.any(String), freeze: expect.any(String), list: { total: 12, per_page: 10 } })
  })

  it('refuses a zone it does not know', async () => {
    expect(await call('manage_bonus/index/getBonusList', { type: 9, page: 1 })).toMatchObject({ code: 0 })
  })

  it('links every earnings page from the demo menu or the earnings sub-page', () => {
    const menu = db.record<{ layout: { menuList: { link: { wap_url: string } }[] } }>('diy_member').layout.menuList.map((e) => e.link.wap_url)
    const sub = JSON.stringify(db.record('home-sub'))
    const linked = [...menu, ...[...sub.matchAll(/"wap_url":"([^"]+)"/g)].map((m) => m[1])].map((l) => l.replace(/^\//, '').split('?')[0])
    for (const page of [
      'pages/main/member/serve/accumulated_earnings', 'pages/main/member/balance/commissionRecord', 'pages/main/member/balance/bounusRecord',
      'user/serve/dividend', 'user/serve/award_detail', 'user/serve/reinsurance_commission',
    ]) expect(linked).toContain(page)
    expect(linked.filter((l) => !PAGE_LIST.includes(l))).toEqual([])
  })
})
