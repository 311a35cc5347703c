import { describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp as mountAt, relaunch, type HarnessApp, type Script } from '../harness'
import { emitScroll, topPage } from '@/platform/host/host'
import { ServerConfig } from '@/common/config'

const PAGE = 'pages/main/members_area'
const ROUTE = 'qmb_shop/goods/vipGoods'

const card = (id: number) => ({ id, cover: `/static/goods/g${id}.svg`, name: `会员茶${id}`, price: `${id}.00`, price_selling: `${id + 10}.00`, stock_sales: id })
/** a paged server of `total` goods, ten to a page */
const pagedOf = (total: number) => (req: { params: Record<string, unknown> }) => {
  const page = Number(req.params.page)
  const datas = Array.from({ length: total }, (_, i) => card(i + 1)).slice((page - 1) * 10, page * 10)
  return { code: 1, info: '', data: { total, datas } }
}

/** the page chunk loads lazily: wait until the page is drawn */
async function mountApp(url: string, script: Script) {
  const app = await mountAt(url, { ...FOLLOW_UPS, ...script })
  await vi.waitFor(() => expect(app.page().querySelector('.members-area')).not.toBeNull())
  await app.flush()
  return app
}

async function bottom(app: HarnessApp) {
  emitScroll(topPage()!, 'reachBottom')
  await app.flush()
}
const pagesAsked = (app: HarnessApp) => app.sent(ROUTE).map((r) => r.params.page)
const cards = (app: HarnessApp) => app.page().querySelectorAll('.goods-card').length

describe("members' area", () => {
  it('pages through 25 goods, ten at a time, then says there are no more', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: pagedOf(25) })
    expect(app.sent(ROUTE)[0]).toMatchObject({ method: 'GET', params: { page: 1, cate_ids: '', keywords: '' } })
    expect(cards(app)).toBe(10)
    await bottom(app)
    await bottom(app)
    expect(pagesAsked(app)).toEqual([1, 2, 3])
    expect(cards(app)).toBe(25)
    expect(app.toasts).toEqual([])
    await bottom(app)
    expect(pagesAsked(app)).toEqual([1, 2, 3])
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
  })

  it('draws each card and opens its goods page on a tap', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: pagedOf(2) })
    const first = app.page().querySelector<HTMLElement>('.goods-card')!
    expect(first.textContent).toContain('会员茶1')
    expect(first.textContent).toContain('￥1.00')
    expect(first.textContent).toContain('购买')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/static/goods/g1.svg')
    const banners = [...app.page().querySelectorAll('.members-area__banner')].map((i) => i.getAttribute('src'))
    expect(banners).toEqual([`${ServerConfig.url}/static/img/v1.jpg`, `${ServerConfig.url}/static/img/v2.jpg`])
    first.click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '1' } })
  })

  it('sends the query filters with every page', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: pagedOf(15) })
    // the tab bar opens the page without a query; a relaunch can give it one
    await relaunch(`${PAGE}?tid=3&keywords=${encodeURIComponent('红 茶')}`)
    await app.flush()
    await vi.waitFor(() => expect(app.sent(ROUTE)).toHaveLength(2))
    await app.flush()
    await bottom(app)
    expect(app.sent(ROUTE).slice(1).map((r) => r.params)).toEqual([
      { page: 1, cate_ids: '3', keywords: '红 茶' },
      { page: 2, cate_ids: '3', keywords: '红 茶' },
    ])
  })

  it.each([
    ['an empty first answer', { code: 1, info: '', data: { total: 0, datas: [] } }],
    ['a first answer without data', { code: 1, info: '', data: '' }],
  ])('shows "暂无数据~" for %s, and no more at the bottom', async (_n, reply) => {
    const app = await mountApp(PAGE, { [ROUTE]: reply })
    expect(app.text()).toContain('暂无数据~')
    expect(app.toasts).toEqual([])
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
    expect(app.sent(ROUTE)).toHaveLength(1)
  })

  it('says there are no more when the bottom is reached before the first answer', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: { hang: true } })
    expect(app.text()).toContain('暂无数据~')
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
    expect(app.sent(ROUTE)).toHaveLength(1)
  })

  it('shows why a further page was refused, keeps what it has and asks that page again', async () => {
    const ok = pagedOf(25)
    const app = await mountApp(PAGE, { [ROUTE]: [ok, { code: 0, info: '活动已结束', data: '' }, ok] })
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['活动已结束'])
    expect(cards(app)).toBe(10)
    await bottom(app)
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(cards(app)).toBe(20)
  })

  it('asks a page again after a network failure', async () => {
    const ok = pagedOf(25)
    const app = await mountApp(PAGE, { [ROUTE]: [ok, { fail: 'request:fail timeout' }, ok] })
    await bottom(app)
    await bottom(app)
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(cards(app)).toBe(20)
  })

  it('asks a failed first page again when the tab is shown again, silently', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: [{ code: 0, info: '系统繁忙', data: '' }, pagedOf(3)] })
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('暂无数据~')
    const { switchTab } = await import('@/platform/host')
    await switchTab('pages/main/index')
    await app.flush()
    await switchTab(PAGE)
    await app.flush()
    expect(pagesAsked(app)).toEqual([1, 1])
    expect(cards(app)).toBe(3)
  })

  it('does not reload when the tab is shown again after a good load', async () => {
    const app = await mountApp(PAGE, { [ROUTE]: pagedOf(3) })
    const { switchTab } = await import('@/platform/host')
    await switchTab('pages/main/index')
    await switchTab(PAGE)
    await app.flush()
    expect(pagesAsked(app)).toEqual([1])
  })
})

describe('stand-in vipGoods route', () => {
  const ask = async (params: Record<string, unknown>) => {
    const { routes } = await import('../../server/routes/members-area')
    return routes[0].handle({ method: 'GET', route: ROUTE, params, headers: {}, files: [], memberId: 0, setHeader: () => {}, origin: 'http://127.0.0.1', gateway: () => {} }) as {
      code: number
      info: string
      data: { total: number; datas: { id: number }[] }
    }
  }

  it('pages the members goods ten at a time and filters by category and words', async () => {
    const all = await ask({ page: '1', cate_ids: '', keywords: '' })
    expect(all.code).toBe(1)
    expect(all.data.datas).toHaveLength(Math.min(10, all.data.total))
    const rest = await ask({ page: '2' })
    expect(rest.data.datas.length).toBe(Math.min(10, Math.max(0, all.data.total - 10)))
    expect(rest.data.datas.map((g) => g.id)).not.toContain(all.data.datas[0].id)
    const cate = await ask({ page: '1', cate_ids: '1,2' })
    expect(cate.data.total).toBeGreaterThan(0)
    expect(cate.data.total).toBeLessThan(all.data.total)
  })

  it.each([['0'], ['-1'], ['abc'], ['1.5']])('refuses page %s', async (page) => {
    expect((await ask({ page })).code).toBe(0)
  })
})
