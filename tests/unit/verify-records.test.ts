import { describe, expect, it } from 'vitest'
import { QUIET_PAGE, mountApp, open, type HarnessApp } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'
import { ok, refuse } from './login-kit'
import { line, shopOrder } from './order-fixture'
import '@/qmb_shop/order/verifyList.vue'
import '@/qmb_shop/order/verification_order.vue'
import '@/qmb_shop/order/order_details.vue'

const ROUTE = 'qmb_shop/order/verify_list'
const LIST = 'qmb_shop/order/verifyList'
const RECORDS = 'qmb_shop/order/verification_order'

const record = (id: number, more: Record<string, unknown> = {}) => shopOrder(id, { status: 3, is_verify: 1, verify_status: 1, verify_time: `2026-12-${String(id).padStart(2, '0')} 10:00:00`, ...more })
/** page `p` of a list of `total` records, 10 a page */
const page = (p: number, total: number, outcome?: unknown) => {
  const n = Math.max(0, Math.min(10, total - (p - 1) * 10))
  return ok({ datas: Array.from({ length: n }, (_, i) => record((p - 1) * 10 + i + 1)), total, psize: 10, ...(outcome === undefined ? {} : { outcome }) }, '')
}
const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-order-card]')]
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)

async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

describe.each([LIST, RECORDS])('the records of %s', (path) => {
  it('pages through 25 records in three pages, then says there are no more', async () => {
    const app = await mountApp(path, { [ROUTE]: [page(1, 25), page(2, 25), page(3, 25)] })
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(ROUTE).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1 }], ['GET', { page: 2 }], ['GET', { page: 3 }]])
    expect(cards(app)).toHaveLength(25)
    await reachBottom(app)
    expect(app.sent(ROUTE)).toHaveLength(3)
    expect(app.toasts).toEqual([{ title: '没有更多数据了~', icon: 'none', duration: 2000 }])
  })

  it('with no records says so, and the bottom asks nothing more', async () => {
    const app = await mountApp(path, { [ROUTE]: page(1, 0) })
    expect(app.text()).toContain('您还没有相关订单')
    await reachBottom(app)
    expect(app.sent(ROUTE)).toHaveLength(1)
    expect(titles(app)).toEqual(['没有更多数据了~'])
  })

  it('a refused list tells why and asks again on retry', async () => {
    const app = await mountApp(path, { [ROUTE]: [refuse('您还不是门店店员'), page(1, 1)] })
    expect(app.text()).toContain('您还不是门店店员')
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(cards(app)).toHaveLength(1)
  })
})

describe('核销订单', () => {
  it('shows each order’s number, redemption time and lines, and a line opens the order’s details', async () => {
    const two = record(7, { status: 3, goods: [line(4, { price_selling: '158.00', total: 2 }), line(8, { price_selling: '68.00', total: 1 })] })
    const app = await mountApp(LIST, { [ROUTE]: ok({ datas: [two], total: 1, psize: 10 }, ''), 'qmb_shop/order/orderDetail': ok(two, '') })
    const [card] = cards(app)
    expect(card.querySelector('.order-card__head')!.textContent).toBe('订单号：SO1007')
    expect(card.querySelector('.verify-records__time')!.textContent).toBe('核销时间：2026-12-07 10:00:00')
    expect([...card.querySelectorAll('[data-order-line]')].map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual(['茶4￥158.00x2', '茶8￥68.00x1'])
    expect(card.querySelector('.order-card__sum')).toBeNull()
    card.querySelectorAll<HTMLElement>('[data-order-line]')[1].click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/order/order_details', query: { status: '3', orderid: '7' } })
  })

  it('starts again from page 1 whenever it is shown again', async () => {
    const app = await mountApp(LIST, { [ROUTE]: [page(1, 25), page(2, 25), page(1, 25)], 'qmb_shop/order/orderDetail': ok(record(1), '') })
    await reachBottom(app)
    expect(cards(app)).toHaveLength(20)
    cards(app)[0].querySelector<HTMLElement>('[data-order-line]')!.click()
    await app.flush()
    await back()
    await app.flush()
    expect(app.sent(ROUTE).map((r) => r.params.page)).toEqual([1, 2, 1])
    expect(cards(app)).toHaveLength(10)
  })
})

describe('核销记录', () => {
  it.each<[string, unknown, string[]]>([
    ['as sent', { statistics: 11, pay_price: '2497.00' }, ['11订单(单)', '2497.00总业绩']],
    ['zero or empty', { statistics: '', pay_price: '0.00' }, ['0订单(单)', '0总业绩']],
    ['missing', undefined, ['0订单(单)', '0总业绩']],
  ])('shows the store’s totals %s', async (_name, outcome, shown) => {
    const app = await mountApp(RECORDS, { [ROUTE]: page(1, 1, outcome) })
    expect([...app.page().querySelectorAll('[data-totals] p')].map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual(shown)
  })

  it('draws each order as the order list does, deductions under every line, and its lines open nothing', async () => {
    const two = record(3, {
      goods: [line(4, { price_selling: '158.00', total: 2, deduct_credit: '300' }), line(8, { price_selling: '68.00', total: 1, deduct_credit: '200' })],
      total: 3,
      price_total: '329.00',
      is_deduct_credit2: 1,
      deduct_credit2: '30.00',
      is_deduct_credit: 1,
    })
    const app = await mountApp(RECORDS, { [ROUTE]: ok({ datas: [two], total: 1, psize: 10, outcome: { statistics: 1, pay_price: '329.00' } }, '') })
    const [card] = cards(app)
    expect(card.querySelector('.order-card__head')!.textContent).toBe('订单号：SO1003')
    expect([...card.querySelectorAll('[data-order-line]')].map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual([
      '茶4￥158.00x2余额已抵扣30.00积分已抵扣300',
      '茶8￥68.00x1余额已抵扣30.00积分已抵扣200',
    ])
    expect(card.querySelector('.order-card__sum')!.textContent).toBe('共3件，合计：￥329.00')
    const before = app.navigations.length
    card.querySelector<HTMLElement>('[data-order-line]')!.click()
    await app.flush()
    expect(app.navigations).toHaveLength(before)
    expect(card.querySelector('[data-order-line]')!.getAttribute('role')).toBeNull()
  })

  it('keeps its list and totals when shown again', async () => {
    const app = await mountApp(RECORDS, { [ROUTE]: [page(1, 25, { statistics: 25, pay_price: '100.00' }), page(2, 25, { statistics: 26, pay_price: '120.00' })] })
    await reachBottom(app)
    expect(app.page().querySelector('[data-totals]')!.textContent).toContain('26')
    await open(QUIET_PAGE)
    await app.flush()
    await back()
    await app.flush()
    expect(app.sent(ROUTE)).toHaveLength(2)
    expect(cards(app)).toHaveLength(20)
  })
})
