import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp as mountAt, type HarnessApp, type Script, type SentRequest } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { ServerConfig } from '@/common/config'

// the pages' chunks are loaded once before the first mount has to draw them
beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/serve/group.vue'),
  ])
})

const PAGE = 'pages/main/member/serve/group'
const TEAM = 'member/index/apiSubordinate'
const INFO = 'member/index/info'

const member = { id: 1, mid: '100001', avatar: '/static/avatar/m1.svg', nickname: '茶友小林', level_name: '金卡会员' }
const row = (n: number, layer: number) => ({
  avatar: `/static/avatar/t${n}.svg`, nickname: `成员${layer}-${n}`, levelname: '银卡会员', create_at: `2024-05-0${(n % 9) + 1} 10:00:00`, direct_count: n % 3, order_count: n,
})

/** a team of `sizes` [direct, indirect] members, `limit` to a page */
function teamOf(direct: number, indirect: number, more: Record<string, unknown> = {}) {
  return (req: SentRequest) => {
    const layer = Number(req.params.layer ?? 0)
    const page = Number(req.params.page)
    const limit = Number(req.params.limit)
    const all = [...Array.from({ length: direct }, (_, i) => row(i + 1, 1)), ...Array.from({ length: indirect }, (_, i) => row(i + 1, 2))]
    const rows = layer === 1 ? all.slice(0, direct) : layer === 2 ? all.slice(direct) : all
    return {
      code: 1, info: '',
      data: {
        team_count: direct + indirect, direct_count: direct, indirec_count: indirect, team_order_prices: '8650.00', team_order_count: 37,
        limit, list: rows.slice((page - 1) * limit, page * limit), ...more,
      },
    }
  }
}

async function mountApp(script: Script) {
  const app = await mountAt(PAGE, { [INFO]: { code: 1, info: '', data: member }, ...script }, { storage: { token: 'tok' } })
  await vi.waitFor(() => expect(app.page().querySelector('.member-team')).not.toBeNull())
  await app.flush()
  return app
}

async function bottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}
async function tab(app: HarnessApp, title: string) {
  const t = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === title)!
  t.click()
  await app.flush()
}
const asked = (app: HarnessApp, layer?: number) => app.sent(TEAM).filter((r) => r.params.layer === layer).map((r) => r.params.page)
const figures = (app: HarnessApp) => [...app.page().querySelectorAll('.figure-row__item')].map((e) => e.textContent?.replace(/\s+/g, ''))
const pane = (app: HarnessApp, i: number) => app.page().querySelectorAll<HTMLElement>('.van-tab__panel')[i]
const rowsIn = (app: HarnessApp, i: number) => pane(app, i)?.querySelectorAll('.team-list__row').length ?? 0

describe('my team', () => {
  it('asks for the card and the first page of the three lists at once, and shows the team', async () => {
    let release: (v: unknown) => void = () => {}
    const later = new Promise((r) => (release = r))
    const serve = teamOf(3, 2)
    const app = await mountApp({ [TEAM]: (req) => later.then(() => serve(req)) })
    expect(app.requests.map((r) => [r.route, r.params])).toEqual([
      [INFO, {}],
      [TEAM, { page: 1, limit: '10' }],
      [TEAM, { page: 1, limit: '10', layer: 1 }],
      [TEAM, { page: 1, limit: '10', layer: 2 }],
    ])
    expect(figures(app)).toEqual(['0全部客户', '0直属客户', '0间接客户', '0团队业绩', '0订单数量'])
    release(null)
    await app.flush()
    expect(figures(app)).toEqual(['5全部客户', '3直属客户', '2间接客户', '8650.00团队业绩', '37订单数量'])
    expect(app.page().querySelector('.member-card')?.textContent).toMatch(/茶友小林\s*金卡会员\s*ID:100001/)
    const first = pane(app, 0).querySelector('.team-list__row')!
    expect(first.querySelector('img')?.getAttribute('src')).toBe(`${ServerConfig.url}/static/avatar/t1.svg`)
    expect(first.textContent).toMatch(/成员1-1\s*银卡会员\s*2024-05-02 10:00:00注册\s*直属客户：1\s*订单数量：1/)
    await tab(app, '我的间推')
    const indirect = pane(app, 2).querySelector('.team-list__row')!
    expect(indirect.textContent).toContain('注册时间:2024-05-02 10:00:00')
    expect(indirect.querySelector('.team-list__level')).toBeNull()
  })

  it('pages the whole team by its count: 25 members load in three pages, then no more', async () => {
    const app = await mountApp({ [TEAM]: teamOf(10, 15) })
    expect(rowsIn(app, 0)).toBe(10)
    await bottom(app)
    await bottom(app)
    expect(asked(app)).toEqual([1, 2, 3])
    expect(rowsIn(app, 0)).toBe(25)
    expect(app.toasts).toEqual([])
    await bottom(app)
    expect(asked(app)).toEqual([1, 2, 3])
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
  })

  it('pages the direct and indirect lists up to the last page their counts give', async () => {
    const app = await mountApp({ [TEAM]: teamOf(10, 15) })
    await tab(app, '直属客户')
    await bottom(app)
    // 10 direct members at 10 a page: one page, nothing more is asked
    expect(asked(app, 1)).toEqual([1])
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
    await tab(app, '我的间推')
    await bottom(app)
    await bottom(app)
    expect(asked(app, 2)).toEqual([1, 2])
    expect(rowsIn(app, 2)).toBe(15)
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~', '暂无更多数据~'])
    // the whole team was left alone
    expect(asked(app)).toEqual([1])
  })

  it('a team of none shows the server figures and an empty state under each tab', async () => {
    const app = await mountApp({ [TEAM]: teamOf(0, 0, { team_order_prices: '0.00' }) })
    expect(figures(app)).toEqual(['0全部客户', '0直属客户', '0间接客户', '0.00团队业绩', '37订单数量'])
    expect(pane(app, 0).textContent).toContain('暂无数据~')
    await tab(app, '直属客户')
    expect(pane(app, 1).textContent).toContain('暂无数据~')
  })

  it('a refused page says so in its list without a toast, and the list can load it again', async () => {
    let refuse = true
    const serve = teamOf(3, 0)
    const app = await mountApp({ [TEAM]: (req) => (req.params.layer || !refuse ? serve(req) : { code: 0, info: '团队数据统计中', data: '' }) })
    expect(app.toasts).toEqual([])
    expect(pane(app, 0).textContent).toContain('团队数据统计中')
    expect(rowsIn(app, 0)).toBe(0)
    refuse = false
    await bottom(app)
    expect(asked(app)).toEqual([1, 1])
    expect(rowsIn(app, 0)).toBe(3)
  })
})
