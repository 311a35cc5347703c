import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, FOLLOW_UPS, type HarnessApp, type Scripted } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { byText, ok, refuse, tap } from './login-kit'
import '@/pages/qmb_marketing/couponList.vue'
import '@/pages/qmb_marketing/getCoupon.vue'
import '@/pages/qmb_shop/category/list.vue'

const MINE = 'qmb_marketing/index/getMyCouponList'
const CENTRE = 'qmb_marketing/index/getCouponList'
const RECEIVE = 'qmb_marketing/index/receiveCoupon'
const BATCH = 'qmb_marketing/index/bachReceiveCoupon'
const LIST_PAGE = 'pages/qmb_shop/category/list'

const coupon = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `券${id}`,
  type: 1,
  discount: '10.00',
  max_reduction: '0',
  use_starttime: '2027-01-01',
  use_endtime: '2027-12-31',
  cate_id: 0,
  goods_ids: '',
  ...more,
})
/** A page of the coupon lists: rows `from`… and the figures the last page comes from. */
const page = (from: number, n: number, total: number, more: Record<string, unknown> = {}) =>
  ok({ data: Array.from({ length: n }, (_v, i) => coupon(from + i, more)), total, per_page: 10 })

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const tickets = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.coupon-ticket')]
const values = (app: HarnessApp) => tickets(app).map((t) => t.querySelector('.coupon-ticket__value')!.textContent)
const tones = (app: HarnessApp) => tickets(app).map((t) => t.querySelector<HTMLElement>('.coupon-ticket__value')!.style.background)
const tabTitle = (app: HarnessApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!

async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('my coupons', () => {
  it('opens on the unused tab and shows each coupon’s value by its type, in the state’s colour', async () => {
    const rows = [
      coupon(1, { type: 1, discount: '5.00', status: 0 }),
      coupon(2, { type: 2, discount: '0.9', status: 0 }),
      coupon(3, { type: 3, discount: '20', max_reduction: '99', status: 0 }),
    ]
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: ok({ data: rows, total: 3, per_page: 10 }) })
    expect(app.sent(MINE).map((r) => [r.method, r.params])).toEqual([['POST', { page: 1, status: '0' }]])
    expect(values(app)).toEqual(['￥5', '9折', '满99-20'])
    expect(tones(app)).toEqual(Array(3).fill('#f81149'))
    expect(tickets(app)[0].textContent).toContain('2027-01-01~2027-12-31')
    expect(app.page().querySelectorAll('.coupons__use')).toHaveLength(3)
  })

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['its category', { cate_id: 12, goods_ids: '3,5' }, { tid: '12' }],
    ['the goods it names', { cate_id: 0, goods_ids: '3,5' }, { ids: '3,5' }],
    ['every goods', { cate_id: 0, goods_ids: '' }, {}],
  ])('"去使用" opens the goods list of %s', async (_name, scope, query) => {
    const app = await mountApp('pages/qmb_marketing/couponList', { ...FOLLOW_UPS, [MINE]: ok({ data: [coupon(1, { ...scope, status: 0 })], total: 1, per_page: 10 }) })
    await tap(app, '去使用')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: LIST_PAGE, query })
  })

  it.each<[string, string, number, string]>([
    ['已使用', '1', 1, '#f86a8c'],
    ['已失效', '2', 2, '#c1c1c1'],
  ])('the tab "%s" asks for its state and shows the state text in its colour, with no way to use the coupon', async (title, state, status, colour) => {
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: [page(1, 1, 1, { status: 0 }), page(5, 2, 2, { status })] })
    tabTitle(app, title).click()
    await app.flush()
    expect(app.sent(MINE).at(-1)!.params).toEqual({ page: 1, status: state })
    expect(tones(app)).toEqual([colour, colour])
    const states = [...app.page().querySelectorAll<HTMLElement>('.coupons__state')]
    expect(states.map((s) => [s.textContent, s.style.color])).toEqual([[title, colour], [title, colour]])
    expect(app.page().querySelector('.coupons__use')).toBeNull()
  })

  it('pages to the last page from total and per_page, then says there is no more without asking', async () => {
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: [page(1, 10, 25), page(11, 10, 25), page(21, 5, 25)] })
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(MINE).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(tickets(app)).toHaveLength(25)
    await reachBottom(app)
    expect(titles(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(MINE)).toHaveLength(3)
  })

  it('with total 10 and per_page 10 the first reach of the bottom says there is no more and asks nothing', async () => {
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: page(1, 10, 10) })
    await reachBottom(app)
    expect(titles(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(MINE)).toHaveLength(1)
  })

  it('a change of tab after page 3 of another starts the new tab at page 1 and drops a late reply of the old one', async () => {
    let late: (v: Scripted) => void = () => {}
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: [page(1, 10, 40), page(11, 10, 40), page(21, 10, 40)] })
    await reachBottom(app)
    await reachBottom(app)
    app.script({ [MINE]: [() => new Promise<Scripted>((r) => (late = r)), page(100, 1, 1, { status: 2 })] })
    await reachBottom(app)
    tabTitle(app, '已失效').click()
    await app.flush()
    late(page(31, 10, 40))
    await app.flush()
    expect(app.sent(MINE).slice(-2).map((r) => r.params)).toEqual([{ page: 4, status: '0' }, { page: 1, status: '2' }])
    expect(tickets(app).map((t) => t.querySelector('.coupon-ticket__title')!.textContent)).toEqual(['券100'])
  })

  it.each<[string, Scripted, string]>([
    ['an empty list', ok({ data: [], total: 0, per_page: 10 }), '暂无数据~'],
    ['a refusal without a page', refuse('请先完善资料'), '请先完善资料'],
    ['no answer', { fail: 'request:fail' }, '加载失败，请检查网络后重试'],
  ])('%s is said on the page', async (_name, reply, shown) => {
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: reply })
    expect(app.text()).toContain(shown)
  })

  it('a page sent with another code is read as it comes, and a failed load is asked again on retry', async () => {
    const app = await mountApp('pages/qmb_marketing/couponList', { [MINE]: [{ fail: 'request:fail' }, { code: 0, info: '', data: { data: [coupon(4)], total: 1, per_page: 10 } }] })
    await tap(app, '重新加载')
    expect(app.sent(MINE)).toHaveLength(2)
    expect(tickets(app)).toHaveLength(1)
  })
})

describe('the coupon centre', () => {
  const CENTRE_PAGE = () =>
    ok({ data: [coupon(1, { cid: null, type: 2, discount: '0.57' }), coupon(2, { cid: 31, cate_id: 7 }), coupon(3, { type: 3, discount: '30', max_reduction: '199' })], total: 3, per_page: 10 })

  it('offers "领取" until a coupon is received and "已领取" after, with a check box only in front of those to receive', async () => {
    const app = await mountApp('pages/qmb_marketing/getCoupon', { [CENTRE]: CENTRE_PAGE() })
    expect(app.sent(CENTRE).map((r) => [r.method, r.params])).toEqual([['POST', { page: 1 }]])
    expect(values(app)).toEqual(['5.7折', '￥10', '满199-30'])
    expect(tickets(app).map((t) => t.querySelector('.coupon-ticket__action')!.textContent?.trim())).toEqual(['领取', '已领取', '领取'])
    expect(tickets(app).map((t) => !!t.querySelector('input[type="checkbox"]'))).toEqual([true, false, true])
  })

  it('receives a coupon, tells the answer, and 500 ms later loads page 1 again in place of the list', async () => {
    vi.useFakeTimers()
    const after = ok({ data: [coupon(1, { cid: 40 })], total: 1, per_page: 10 })
    const app = await mountApp('pages/qmb_marketing/getCoupon', { [CENTRE]: [CENTRE_PAGE(), after], [RECEIVE]: ok('', '领取成功') })
    tickets(app)[0].querySelector<HTMLElement>('.centre__get')!.click()
    await app.flush()
    expect(app.sent(RECEIVE).map((r) => [r.method, r.params])).toEqual([['POST', { id: 1 }]])
    expect(titles(app)).toEqual(['领取成功'])
    await app.advance(499)
    expect(app.sent(CENTRE)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(CENTRE).map((r) => r.params)).toEqual([{ page: 1 }, { page: 1 }])
    expect(tickets(app).map((t) => t.querySelector('.coupon-ticket__action')!.textContent?.trim())).toEqual(['已领取'])
  })

  it('a refused receive is told and the list stays; a double tap sends one request', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await mountApp('pages/qmb_marketing/getCoupon', { [CENTRE]: CENTRE_PAGE(), [RECEIVE]: () => new Promise<Scripted>((r) => (answer = r)) })
    const get = tickets(app)[0].querySelector<HTMLElement>('.centre__get')!
    get.click()
    get.click()
    await app.flush()
    expect(app.sent(RECEIVE)).toHaveLength(1)
    answer(refuse('优惠券已领完'))
    await app.flush()
    expect(titles(app)).toEqual(['优惠券已领完'])
    expect(app.sent(CENTRE)).toHaveLength(1)
    expect(tickets(app)).toHaveLength(3)
  })

  it.each<[string, (app: HarnessApp) => void, Record<string, string>]>([
    ['"已领取"', (app) => byText(app, '已领取').click(), { tid: '7' }],
    ['the value of a coupon not yet received', (app) => tickets(app)[0].querySelector<HTMLElement>('.coupon-ticket__value')!.click(), {}],
    ['the title of a received one', (app) => tickets(app)[1].querySelector<HTMLElement>('.coupon-ticket__title')!.click(), { tid: '7' }],
  ])('a tap on %s opens the coupon’s goods', async (_name, tapIt, query) => {
    const app = await mountApp('pages/qmb_marketing/getCoupon', { ...FOLLOW_UPS, [CENTRE]: CENTRE_PAGE() })
    tapIt(app)
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: LIST_PAGE, query })
    expect(app.sent(RECEIVE)).toEqual([])
  })

  it('receives the ticked coupons at once; with none ticked it asks to choose', async () => {
    vi.useFakeTimers()
    const app = await mountApp('pages/qmb_marketing/getCoupon', { [CENTRE]: CENTRE_PAGE(), [BATCH]: ok('', '成功领取2张优惠券') })
    await tap(app, '领取所选')
    expect(titles(app)).toEqual(['请选择优惠券！'])
    expect(app.sent(BATCH)).toEqual([])
    for (const box of app.page().querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
      box.click()
      await app.flush()
    }
    expect(app.text()).toContain('已选 2 张')
    await tap(app, '领取所选')
    expect(app.sent(BATCH).map((r) => r.params)).toEqual([{ id: '1,3' }])
    await app.advance(500)
    expect(app.sent(CENTRE)).toHaveLength(2)
    expect(app.text()).toContain('已选 0 张')
  })
})
