import { beforeAll, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp as mountAt, open, type HarnessApp, type Script, type SentRequest } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'

// the pages' chunks are loaded once before the first mount has to draw them
beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/serve/accumulated_earnings.vue'),
    import('@/pages/main/member/serve/accumulated_Record.vue'),
    import('@/pages/main/member/balance/commissionRecord.vue'),
    import('@/pages/main/member/balance/fundRecord.vue'),
    import('@/pages/main/member/balance/bounusRecord.vue'),
    import('@/user/serve/reinsurance_commission.vue'),
  ])
})

const ok = (data: unknown) => ({ code: 1, info: '', data })

async function mountApp(url: string, script: Script, root: string) {
  const app = await mountAt(url, script, { storage: { token: 'tok' } })
  await vi.waitFor(() => expect(app.page().querySelector(root)).not.toBeNull())
  await app.flush()
  return app
}
async function bottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
const all = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const pagesOf = (app: HarnessApp, route: string) => app.sent(route).map((r) => r.params.page)

describe('accumulated earnings of the two zones', () => {
  const PAGE = 'pages/main/member/serve/accumulated_earnings'
  const DETAIL = 'manage_bonus/index/getUpLevelDetail'
  const card = ok({ id: 1, avatar: '/static/avatar/m1.svg' })

  it('shows the level, the zone totals and the conditions, and opens each zone\'s records', async () => {
    const app = await mountApp(PAGE, {
      'member/index/info': card,
      [DETAIL]: ok({
        levelname: '银卡会员', bd_total: '1200.00', sc_total: '',
        bd_requirement: [{ requirement: '直推人数', achieve: 3, is_achieve: '否' }, { requirement: '团队业绩', achieve: '8650.00', is_achieve: '是' }],
        sc_requirement: [],
      }),
    }, '.zones-page')
    expect(app.page().querySelector('.zones-page__level')?.textContent).toBe('银卡会员')
    expect(all(app, '.figure-row__item').map((e) => squash(e.textContent))).toEqual(['1200.00报单区总收益', '0商城总收益'])
    const [bd, sc] = all(app, '.zones-page__zone')
    expect([...bd.querySelectorAll('tr')].map((r) => squash(r.textContent))).toEqual(['要求当前是否满足', '直推人数3否', '团队业绩8650.00是'])
    // a zone without conditions has only its header row
    expect(sc.querySelectorAll('tr')).toHaveLength(1)
    app.script({ 'manage_bonus/index/getBonusList': ok({ data: [] }) })
    all(app, '.van-cell').find((c) => c.textContent?.includes('商城总明细'))!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/main/member/serve/accumulated_Record', query: { type: '4' } })
  })

  it('a refused detail is told as a toast: the figures show 0, both tables stay empty and the two cells stay', async () => {
    const app = await mountApp(PAGE, { 'member/index/info': card, [DETAIL]: { code: 0, info: '等级配置未开启', data: '' } }, '.zones-page')
    expect(app.toasts.map((t) => t.title)).toEqual(['等级配置未开启'])
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(all(app, '.figure-row__item').map((e) => squash(e.textContent))).toEqual(['0报单区总收益', '0商城总收益'])
    expect(all(app, '.zones-page__zone').map((z) => [squash(z.querySelector('.zones-page__title')?.textContent), z.querySelectorAll('tr').length])).toEqual([
      ['报单区条件', 1],
      ['商城条件', 1],
    ])
    app.script({ 'manage_bonus/index/getBonusList': ok({ data: [] }) })
    all(app, '.van-cell').find((c) => c.textContent?.includes('报单区总明细'))!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/main/member/serve/accumulated_Record', query: { type: '3' } })
  })
})

describe("a zone's earnings records", () => {
  const LIST = 'manage_bonus/index/getBonusList'
  const rec = (n: number) => ({ remark: `报单奖励${n}`, time: '2024-10-01 12:00', statusName: '已到账', bonus: `${n}.00` })

  it('loads until a page comes back empty, sending the zone with every page', async () => {
    const app = await mountApp('pages/main/member/serve/accumulated_Record?type=4', {
      [LIST]: (req: SentRequest) => ok({ data: req.params.page === 1 ? Array.from({ length: 10 }, (_, i) => rec(i + 1)) : [] }),
    }, '.zone-records')
    expect(squash(all(app, '.zone-records__row')[0].textContent)).toBe('报单奖励12024-10-0112:00已到账1.00')
    await bottom(app)
    await bottom(app)
    expect(app.sent(LIST).map((r) => r.params)).toEqual([{ page: 1, type: '4' }, { page: 2, type: '4' }])
    expect(app.toasts).toEqual([])
  })

  it('an empty zone shows its picture and "暂无记录"; a refused page is asked again', async () => {
    const app = await mountApp('pages/main/member/serve/accumulated_Record?type=3', { [LIST]: [{ code: 0, info: '忙', data: '' }, ok({ data: [] })] }, '.zone-records')
    expect(app.toasts).toEqual([])
    await bottom(app)
    expect(pagesOf(app, LIST)).toEqual([1, 1])
    expect(app.page().querySelector('.load-state__image')).not.toBeNull()
    expect(app.text()).toContain('暂无记录')
  })
})

const LOG = 'hope_engineering/index/log'
const TOTALS = 'hope_engineering/index/info'
const record = (n: number, more: Record<string, unknown> = {}) => ({ ordersn: `SN${n}`, create_time: '2024-06-01 10:00', bonus: `${n}.00`, status: 1, type: 1, frozen_status: 0, levelname: '金卡会员', ...more })
const logOf = (total: number) => (req: SentRequest) => {
  const page = Number(req.params.page)
  return ok({ total, psize: 10, datas: Array.from({ length: total }, (_, i) => record(i + 1)).slice((page - 1) * 10, page * 10) })
}
async function tab(app: HarnessApp, title: string) {
  all(app, '.van-tab').find((t) => t.textContent?.trim() === title)!.click()
  await app.flush()
}

describe('bonus and fund records', () => {
  const BONUS = 'pages/main/member/balance/commissionRecord'
  const FUND = 'pages/main/member/balance/fundRecord'
  const totals = ok({ bonus1: '268.40', bonus2: '45.60' })

  it('pages by total and page size, and says when there is no more', async () => {
    const app = await mountApp(BONUS, { [LOG]: logOf(25), [TOTALS]: totals }, '.bonus-records')
    expect(app.sent(LOG)[0].params).toEqual({ frozen_status: 0, status: 0, page: 1 })
    expect(squash(app.page().querySelector('.bonus-records__head')?.textContent)).toBe('累计总收益：268.40')
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(pagesOf(app, LOG)).toEqual([1, 2, 3])
    expect(all(app, '.bonus-records__row')).toHaveLength(25)
    expect(app.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
  })

  it('a tab starts its state\'s list from page 1, and a reply for the tab before is dropped', async () => {
    let answerOld: (v: unknown) => void = () => {}
    const old = new Promise((r) => (answerOld = r))
    const app = await mountApp(BONUS, {
      [LOG]: (req) => (req.params.status === 0 ? old.then(() => ok({ total: 1, psize: 10, datas: [record(1, { ordersn: 'OLD' })] })) : ok({ total: 1, psize: 10, datas: [record(2, { ordersn: 'PAID' })] })),
      [TOTALS]: totals,
    }, '.bonus-records')
    await tab(app, '已发放')
    expect(app.sent(LOG).map((r) => r.params)).toEqual([{ frozen_status: 0, status: 0, page: 1 }, { frozen_status: 0, status: 2, page: 1 }])
    answerOld(null)
    await app.flush()
    expect(all(app, '.bonus-records__title').map((e) => e.textContent)).toEqual(['直推奖PAID'])
  })

  it('coming back refreshes the total but not the list', async () => {
    const app = await mountApp(BONUS, { [LOG]: logOf(3), [TOTALS]: [totals, ok({ bonus1: '300.00', bonus2: '45.60' })] }, '.bonus-records')
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(squash(app.page().querySelector('.bonus-records__head')?.textContent)).toBe('累计总收益：300.00')
    expect(app.sent(LOG)).toHaveLength(1)
  })

  it.each([
    [BONUS, { type: 2, frozen_status: 1 }, '见点奖帮扶基金SN1'],
    [BONUS, { type: 3, frozen_status: 0 }, '直推下级收益奖SN1'],
    [FUND, { type: 2, frozen_status: 1 }, '帮扶基金SN1'],
  ])('%s draws a record %j as "%s"', async (page, fields, title) => {
    const app = await mountApp(page, { [LOG]: ok({ total: 1, psize: 10, datas: [record(1, fields)] }), [TOTALS]: totals }, '.bonus-records')
    expect(squash(app.page().querySelector('.bonus-records__row')?.textContent)).toBe(`${title}金卡会员2024-06-0110:001.00`)
  })

  it('the fund records ask for the fund, head with its total, and picture an empty list', async () => {
    const app = await mountApp(FUND, { [LOG]: ok({ total: 0, psize: 10, datas: [] }), [TOTALS]: totals }, '.bonus-records')
    expect(app.sent(LOG)[0].params).toEqual({ frozen_status: 1, status: 0, page: 1 })
    expect(squash(app.page().querySelector('.bonus-records__head')?.textContent)).toBe('帮扶基金：45.60')
    expect(all(app, '.van-tab').map((t) => t.textContent?.trim())).toEqual(['全部', '已冻结', '已发放'])
    expect(app.page().querySelector('.load-state__image')).not.toBeNull()
    expect(app.text()).toContain('暂无记录~')
  })

  it('a refused page shows why and keeps the rows', async () => {
    const serve = logOf(25)
    const app = await mountApp(BONUS, { [LOG]: [serve, { code: 0, info: '稍后再试', data: '' }, serve], [TOTALS]: totals }, '.bonus-records')
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    expect(all(app, '.bonus-records__row')).toHaveLength(10)
    await bottom(app)
    expect(pagesOf(app, LOG)).toEqual([1, 2, 2])
    expect(all(app, '.bonus-records__row')).toHaveLength(20)
  })
})

describe('strategy dividend records', () => {
  const PAGE = 'pages/main/member/balance/bounusRecord'
  const LIST = 'hope_engineering/index/strategy_log'
  const srow = (n: number) => ({ level_name: '合伙人', all_bonus: '10000.00', number: 20, al_bonus: '500.00', create_at: `2024-07-0${(n % 9) + 1}`, bonus: '500.00', status: 1 })
  const reply = (page: number, total = 12) => ok({ income: '1500.00', freeze: '200.00', list: { total, per_page: 10, data: Array.from({ length: total }, (_, i) => srow(i)).slice((page - 1) * 10, page * 10) } })

  it('pages by the list\'s total and page size, the header from the reply', async () => {
    const app = await mountApp(PAGE, { [LIST]: (req: SentRequest) => reply(Number(req.params.page)) }, '.strategy-records')
    expect(app.sent(LIST)[0].params).toEqual({ frozen_status: 0, status: 0, page: 1 })
    expect(squash(app.page().querySelector('.strategy-records__head')?.textContent)).toBe('累计总收益：1500.00冻结总分红：200.00')
    expect(squash(all(app, '.strategy-records__row')[0].textContent)).toBe('合伙人奖金池总金额：10000.00元，分红总人数：20人，您获得500.00元战略合伙人奖金池分红2024-07-01+500.00')
    await bottom(app)
    await bottom(app)
    expect(pagesOf(app, LIST)).toEqual([1, 2])
    expect(all(app, '.strategy-records__row')).toHaveLength(12)
    expect(app.toasts).toEqual([{ title: '没有更多数据了', icon: 'none', duration: 1500 }])
  })

  it('a refused reply that carries the figures still sets the header, says why and adds no rows', async () => {
    const app = await mountApp(PAGE, { [LIST]: { code: 0, info: '分红结算中', data: { income: '99.00', freeze: '1.00', list: { total: 1, per_page: 10, data: [srow(1)] } } } }, '.strategy-records')
    expect(squash(app.page().querySelector('.strategy-records__head')?.textContent)).toBe('累计总收益：99.00冻结总分红：1.00')
    expect(app.toasts).toEqual([{ title: '分红结算中', icon: 'none', duration: 1500 }])
    expect(all(app, '.strategy-records__row')).toHaveLength(0)
  })

  it('shows 0 in the header before the first reply', async () => {
    const app = await mountApp(PAGE, { [LIST]: { hang: true } }, '.strategy-records')
    expect(squash(app.page().querySelector('.strategy-records__head')?.textContent)).toBe('累计总收益：0冻结总分红：0')
  })
})

describe('static earnings', () => {
  const LIST = 'hope_engineering/index/pond_log'
  const card = (n: number, more: Record<string, unknown> = {}) => ({
    order_sn: `PO${n}`, bonus: '3.60', is_deduct_credit2: 0, deduct_credit2: '0.00', is_deduct_credit: 0, order_price: '236.00',
    goods_list: [{ goods_logo: 'https://img.example.com/g.png', goods_title: '明前龙井', price_selling: '118.00', number_goods: 2, deduct_credit: '5' }],
    ...more,
  })
  const pondOf = (total: number) => (req: SentRequest) => {
    const page = Number(req.params.page)
    return ok({ total, psize: 10, datas: Array.from({ length: total }, (_, i) => card(i + 1)).slice((page - 1) * 10, page * 10) })
  }
  const at = 'user/serve/reinsurance_commission?title=%E9%9D%99%E6%80%81%E6%94%B6%E7%9B%8A'

  it('takes its title from the query and pages 21 records in three pages, then says there are no more', async () => {
    const app = await mountApp(at, { [LIST]: pondOf(21) }, '.static-earnings')
    expect(app.top()?.nav.title).toBe('静态收益')
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(app.sent(LIST).map((r) => r.params)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(all(app, '.static-card')).toHaveLength(21)
    expect(app.toasts).toEqual([{ title: '没有更多数据了~', icon: 'none', duration: 2000 }])
  })

  it('shows the deductions under each goods line and the order total after "￥"', async () => {
    const twoLines = card(1, {
      is_deduct_credit2: 1, deduct_credit2: '20.00', is_deduct_credit: 1,
      goods_list: [card(1).goods_list[0], { goods_logo: '', goods_title: '紫砂杯', price_selling: '58.00', number_goods: 1, deduct_credit: '2' }],
    })
    const app = await mountApp(at, { [LIST]: ok({ total: 1, psize: 10, datas: [twoLines] }) }, '.static-earnings')
    const goods = all(app, '.static-card__goods').map((g) => squash(g.textContent))
    expect(goods).toEqual(['明前龙井￥118.00x2余额已抵扣20.00积分已抵扣5', '紫砂杯￥58.00x1余额已抵扣20.00积分已抵扣2'])
    expect(squash(app.page().querySelector('.static-card__top')?.textContent)).toBe('订单号：PO1分佣：3.60')
    expect(squash(app.page().querySelector('.static-card__total')?.textContent)).toBe('合计：￥236.00')
  })

  it('a refused first page shows the server’s reason, not the network text, with a retry', async () => {
    const app = await mountApp(at, { [LIST]: [{ code: 0, info: '收益结算中', data: '' }, pondOf(3)] }, '.static-earnings')
    expect(app.page().querySelector('.load-state')?.textContent).toContain('收益结算中')
    expect(app.text()).not.toContain('加载失败，请检查网络后重试')
    all(app, '.load-state__retry')[0].click()
    await app.flush()
    expect(all(app, '.static-card')).toHaveLength(3)
  })

  it('with no records it says so, and the bottom says there are no more', async () => {
    const app = await mountApp(at, { [LIST]: ok({ total: 0, psize: 10, datas: [] }) }, '.static-earnings')
    expect(app.text()).toContain('您还没有相关订单')
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['没有更多数据了~'])
  })
})
