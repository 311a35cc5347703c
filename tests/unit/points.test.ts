import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type HarnessApp, type Scripted } from '../harness'
import { ok, refuse } from './login-kit'
import { bottom, msgs, tap } from './wallet-kit'
import { pointsAmount } from '@/pages/main/member/points/points'

beforeAll(async () => {
  await import('@/pages/main/member/points/detail.vue')
})

const CREDITS = 'member/index/myCreditList'
const URL = 'pages/main/member/points/detail'
const amounts = (app: HarnessApp) => [...app.page().querySelectorAll('.credit-row__num')].map((e) => e.textContent)
const tabs = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')]
const row = (n: number, status: number) => ({ remark: status === 2 ? '积分商城兑换' : '购物赠送积分', create_at: '2025-06-01 10:00:00', num: String(n), status })

describe('the sign of a points amount', () => {
  it.each<[string, { num: number | string; status?: number }, number, string]>([
    ['income in 全部', { num: '20', status: 1 }, 0, '+20'],
    ['an exchange in 全部', { num: '200', status: 2 }, 0, '-200'],
    ['a row of no kind in 全部', { num: 5 }, 0, '+5'],
    ['收入', { num: '20' }, 1, '+20'],
    ['兑换', { num: '200' }, 2, '-200'],
    ['an amount the server signed', { num: '-200', status: 2 }, 2, '-200'],
  ])('%s', (_n, r, tab, shown) => {
    expect(pointsAmount(r, tab)).toBe(shown)
  })
})

describe('the points records', () => {
  it('pages to ceil(total ÷ psize), then says 没有更多数据了; 全部 signs each row by its kind', async () => {
    const serve: Scripted = (req) => {
      const page = Number(req.params.page)
      const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10))
      return ok({ datas: Array.from({ length: n }, (_, i) => row(i + 1, i % 3 === 2 ? 2 : 1)), total: 25, psize: 10 })
    }
    const app = await mountApp(URL, { [CREDITS]: serve }, { storage: { token: 't' } })
    expect(app.sent(CREDITS)[0].params).toEqual({ type: 1, page: 1, status: 0, psize: 10 })
    expect(amounts(app).slice(0, 3)).toEqual(['+1', '+2', '-3'])
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(app.sent(CREDITS).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(msgs(app)).toEqual(['没有更多数据了'])
    expect(amounts(app)).toHaveLength(25)
  })

  it('an empty list says 暂无数据 and its bottom 没有更多数据了', async () => {
    const app = await mountApp(URL, { [CREDITS]: ok({ datas: [], total: 0, psize: 10 }) }, { storage: { token: 't' } })
    expect(app.text()).toContain('暂无数据')
    await bottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了'])
  })

  it('a tab starts its own list from page 1 with its filter and sign, and drops the reply of the tab before', async () => {
    let late: (v: unknown) => void = () => {}
    const app = await mountApp(URL, {
      [CREDITS]: [
        ok({ datas: [row(20, 1)], total: 1, psize: 10 }),
        () => new Promise((r) => (late = r)) as never,
        ok({ datas: [row(200, 2)], total: 1, psize: 10 }),
      ],
    }, { storage: { token: 't' } })
    await tap(app, tabs(app)[1])
    await tap(app, tabs(app)[2])
    late(ok({ datas: [row(5, 1), row(6, 1)], total: 2, psize: 10 }))
    await app.flush()
    expect(app.sent(CREDITS).map((r) => r.params.status)).toEqual([0, 1, 2])
    expect(app.sent(CREDITS).at(-1)?.params.page).toBe(1)
    expect(amounts(app)).toEqual(['-200'])
  })

  it('a refused page says why and can be asked again', async () => {
    const app = await mountApp(URL, { [CREDITS]: [refuse('积分服务维护中'), ok({ datas: [row(8, 1)], total: 1, psize: 10 })] }, { storage: { token: 't' } })
    expect(msgs(app)).toEqual(['积分服务维护中'])
    await tap(app, app.page().querySelector('.load-state__retry'))
    expect(amounts(app)).toEqual(['+8'])
  })
})
