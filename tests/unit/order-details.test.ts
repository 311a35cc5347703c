import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, QUIET_PAGE, mountApp, open, type HarnessApp, type Script } from '../harness'
import { back } from '@/platform/host'
import { ok, refuse, tap } from './login-kit'
import { line, orderPage, shopOrder } from './order-fixture'
import '@/qmb_shop/order/order_details.vue'
import '@/qmb_shop/order/my_order.vue'
// the pages fetch their sheets at their first opening: compiled here beforehand
import '@/components/reason-sheet/ReasonSheet.vue'

const DETAIL = 'qmb_shop/order/orderDetail'
const CANCEL = 'qmb_shop/order/cancel'
const REFUND = 'qmb_shop/order/refund'
const CONFIRM = 'qmb_shop/order/confirm'
const PAGE = 'qmb_shop/order/order_details'

const q = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
const textOf = (app: HarnessApp, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, '') ?? null
const buttons = (app: HarnessApp) => [...app.page().querySelectorAll('.order-details__bar .order-buttons__btn')].map((b) => b.textContent!.trim())
const times = (app: HarnessApp) => [...app.page().querySelectorAll('[data-times] p')].map((p) => p.textContent)
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)

/** The details opened on top of another page, as the lists open them. */
async function detailsOf(status: number | string, order: Record<string, unknown>, more: Script = {}) {
  const app = await mountApp(QUIET_PAGE, { [DETAIL]: ok(order), ...FOLLOW_UPS, ...more })
  await open(`${PAGE}?status=${status}&orderid=${String(order.id)}`)
  await app.flush()
  return app
}

afterEach(() => {
  vi.useRealTimers()
})

const STORES = [
  { id: 1, logo: '/static/store/xihu.png', title: '西湖店' },
  { id: 2, logo: '/static/store/binjiang.png', title: '滨江店' },
]

describe('the order details by state', () => {
  // page status, order facts → banner, picture, times, buttons, address shown, inline code shown, redemption text
  it.each<[string, number, Record<string, unknown>, string, string | null, string[], string[], boolean, boolean, string | null]>([
    ['unpaid', 0, {}, '待付款', 'state-pay', ['订单编号：', '创建时间：'], ['取消订单', '去付款'], true, false, null],
    ['unpaid with a voucher under review', 0, { voucher_status: 1 }, '待付款', 'state-pay', ['订单编号：', '创建时间：'], ['取消订单'], true, false, null],
    ['paid, refundable', 1, { is_refund: 1 }, '待发货', 'state-send', ['订单编号：', '创建时间：'], ['退款'], true, false, null],
    ['paid in-store, unused', 1, { is_verify: 1 }, '待使用', 'state-send', ['订单编号：', '创建时间：'], [], false, true, '未使用'],
    ['shipped', 2, {}, '待收货', 'state-receive', ['订单编号：', '创建时间：', '支付时间：', '发货时间：'], ['查看物流', '确认收货'], true, false, null],
    ['completed', 3, {}, '已完成', 'state-done', ['订单编号：', '创建时间：', '支付时间：', '发货时间：', '完成时间：'], ['查看物流'], true, false, null],
    ['completed in-store, used', 3, { is_verify: 1, verify_status: 1 }, '已完成', 'state-done', ['订单编号：', '创建时间：', '支付时间：', '完成时间：'], [], false, false, '已使用'],
    ['in after-sales', 4, { is_refund: 1 }, '退款详情', 'state-refund', ['订单编号：', '创建时间：'], [], true, false, null],
    ['cancelled', -1, {}, '已取消', null, ['订单编号：', '创建时间：'], [], true, false, null],
  ])('%s', async (_n, status, facts, banner, picture, labels, shown, address, inline, redemption) => {
    const order = shopOrder(8, { status, verify_code: '58203147', verify_url: '/static/qrcode/58203147.png', verify_stores: STORES, ...facts })
    const app = await detailsOf(status, order)
    expect(app.sent(DETAIL).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(textOf(app, '.order-details__state')).toBe(banner)
    expect(textOf(app, '.order-details__amount')).toBe('订单金额：60.00元')
    expect(q(app, '.order-details__picture')?.getAttribute('src') ?? null).toEqual(picture ? expect.stringContaining(picture) : null)
    expect(times(app).map((t) => t!.replace(/：.*/, '：'))).toEqual(labels)
    expect(buttons(app)).toEqual(shown)
    expect(q(app, '.order-details__address') !== null).toBe(address)
    expect(q(app, '.order-details__ticket') !== null).toBe(inline)
    expect(textOf(app, '.order-details__rows:not([data-amounts])')).toBe(redemption && `消费码${redemption}`)
    expect(q(app, '.verify-stores') !== null).toBe(facts.is_verify === 1)
  })

  it('shows the times of each row as sent', async () => {
    const app = await detailsOf(3, shopOrder(8, { status: 3 }))
    expect(times(app)).toEqual([
      '订单编号：SO1008',
      '创建时间：2026-12-30 20:16:42',
      '支付时间：2026-12-30 20:20:00',
      '发货时间：2026-12-31 09:00:00',
      '完成时间：2027-01-01 10:00:00',
    ])
  })

  it('follows the status it was opened with, and the redemption rows the loaded order', async () => {
    const app = await detailsOf(2, shopOrder(8, { status: 3, is_verify: 1, verify_status: 1 }))
    expect(textOf(app, '.order-details__state')).toBe('待收货')
    expect(buttons(app)).toEqual(['确认收货'])
    expect(textOf(app, '.order-details__rows:not([data-amounts])')).toBe('消费码已使用')
  })

  it('titles an after-sales order "退款详情"', async () => {
    const app = await detailsOf(4, shopOrder(8, { status: 4 }))
    expect(app.top()!.nav.title).toBe('退款详情')
    const other = await detailsOf(1, shopOrder(9, { status: 1 }))
    expect(other.top()!.nav.title).toBe('订单详情')
  })

  it('shows the inline code and the address only where they belong, and the address in full', async () => {
    const app = await detailsOf(1, shopOrder(8, { status: 1 }))
    expect(textOf(app, '.order-details__address')).toBe('林小茶13800138000浙江省杭州市西湖区文三路90号')
    const inStore = await detailsOf(1, shopOrder(8, { status: 1, is_verify: 1, verify_code: '58203147', verify_url: 'https://x.example/qr.png' }))
    expect(inStore.page().querySelector('.order-details__ticket img')!.getAttribute('src')).toBe('https://x.example/qr.png')
    expect(textOf(inStore, '.order-details__ticket')).toBe('58203147')
  })

  it('lists the amounts, the deductions without a currency sign', async () => {
    const app = await detailsOf(1, shopOrder(8, { status: 1, is_deduct_credit2: 1, deduct_credit2: '20.00', is_deduct_credit: 1, deduct_credit: '800', price_total: '264.00', price_express: '0.00' }))
    const rows = [...app.page().querySelectorAll('[data-amounts] .order-details__row')].map((r) => r.textContent)
    expect(rows).toEqual(['订单总价（含运费）￥264.00', '余额抵扣20.00', '积分抵扣800', '运费￥0.00', '实付款￥264.00'])
  })

  it('notes the last day of use under every line of an order that has one', async () => {
    const end = new Date(2027, 5, 30, 23, 59, 59).getTime() / 1000
    const app = await detailsOf(1, shopOrder(8, { status: 1, is_verify: 1, verify_type: 1, verify_end_time: end, goods: [line(3), line(4)] }))
    const notes = [...app.page().querySelectorAll('.order-details__use-by')].map((n) => n.textContent)
    expect(notes).toEqual(['请在2027年06月30日 23:59:59前使用', '请在2027年06月30日 23:59:59前使用'])
    const none = await detailsOf(1, shopOrder(8, { status: 1, is_verify: 1, verify_type: 0, verify_end_time: end }))
    expect(none.page().querySelector('.order-details__use-by')).toBeNull()
  })

  it('opens the goods page from a line, and a store from the stores block once it is opened', async () => {
    const app = await detailsOf(1, shopOrder(8, { status: 1, is_verify: 1, verify_stores: STORES, goods: [line(3)] }), { 'qmb_shop/store/storeInfo': ok({}) })
    expect(textOf(app, '.verify-stores')).toBe('适用门店2')
    await tap(app, '适用门店')
    expect(textOf(app, '.verify-stores')).toBe('适用门店2西湖店查看滨江店查看')
    app.page().querySelector<HTMLElement>('.verify-stores__store button')!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/store/storeInfo', query: { id: '1' } })
  })

  it('a goods line opens the goods page', async () => {
    const app = await detailsOf(3, shopOrder(8, { status: 3, goods: [line(3)] }))
    app.page().querySelector<HTMLElement>('[data-order-line]')!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/details', query: { id: '3' } })
  })

  it.each<[string, Script[string], string]>([
    ['refused', refuse('订单不存在'), '订单不存在'],
    ['without an answer', { fail: 'request:fail timeout' }, '加载失败，请检查网络后重试'],
  ])('a load %s keeps the banner and the buttons of the page’s status, with the reason and a retry in the order’s place', async (_n, reply, reason) => {
    const app = await detailsOf(0, shopOrder(8), { [DETAIL]: reply })
    expect(textOf(app, '.order-details__state')).toBe('待付款')
    expect(buttons(app)).toEqual(['取消订单', '去付款'])
    expect(textOf(app, '.load-state')).toContain(reason)
    expect(q(app, '[data-times]')).toBeNull()
    // the buttons act on the order the page was opened for
    await tap(app, '去付款')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/payType', query: { id: '8' } })
    await back()
    await app.flush()
    app.script({ [DETAIL]: ok(shopOrder(8, { status: 0 })) })
    await tap(app, '重新加载')
    expect(times(app)[0]).toContain('订单编号：')
  })
})

describe('the order details’ actions', () => {
  it('"去付款" stores the lines as buy lines and opens the payment page', async () => {
    const order = shopOrder(8, { goods: [line(1, { specs_key: '规格::50g;;包装::罐装', total: 2 }), line(6)] })
    const app = await detailsOf(0, order)
    await tap(app, '去付款')
    expect(app.storage.get('shopdata')).toEqual([
      expect.objectContaining({ goods_id: 1, goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 2, goods_title: '茶1' }),
      expect.objectContaining({ goods_id: 6, goodsid: '6', specs_key: '规格::50g', total: 1 }),
    ])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/payType', query: { id: '8' } })
  })

  it('cancels with the picked reason, says so with the platform toast and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await detailsOf(0, shopOrder(8), { [CANCEL]: ok('', '订单已取消') })
    await tap(app, '取消订单')
    await tap(app, '信息填写错误，重拍')
    await tap(app, '确定')
    expect(app.sent(CANCEL).map((r) => r.params)).toEqual([{ orderid: '8', cancel_desc: '信息填写错误，重拍' }])
    expect(app.toasts).toEqual([{ title: '取消成功', icon: 'none', duration: 1500 }])
    await app.advance(999)
    expect(app.top()!.path).toBe(PAGE)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })

  it('a cancel without a reason sends an empty one; a refusal is told by the platform toast and the page stays', async () => {
    vi.useFakeTimers()
    const app = await detailsOf(0, shopOrder(8), { [CANCEL]: refuse('该订单当前不能取消') })
    await tap(app, '取消订单')
    await tap(app, '确定')
    expect(app.sent(CANCEL).map((r) => r.params)).toEqual([{ orderid: '8', cancel_desc: '' }])
    expect(app.toasts).toEqual([{ title: '该订单当前不能取消', icon: 'none', duration: 1500 }])
    await app.advance(2000)
    expect(app.top()!.path).toBe(PAGE)
  })

  it('asks for a refund only with a reason, then says the server’s info and goes back', async () => {
    vi.useFakeTimers()
    const app = await detailsOf(1, shopOrder(8, { status: 1, is_refund: 1 }), { [REFUND]: ok('', '退款申请已提交，请等待审核') })
    await tap(app, '退款')
    await tap(app, '确认')
    expect(app.sent(REFUND)).toEqual([])
    expect(titles(app)).toEqual(['请选择退款原因'])
    await tap(app, '我不想要了')
    await tap(app, '确认')
    expect(app.sent(REFUND).map((r) => r.params)).toEqual([{ orderid: '8', rtype: 0, reason: '我不想要了' }])
    expect(titles(app).at(-1)).toBe('退款申请已提交，请等待审核')
    await app.advance(1000)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })

  it('confirms a receipt after the question, then replaces itself by the completed orders', async () => {
    vi.useFakeTimers()
    const app = await detailsOf(2, shopOrder(8, { id: 8, status: 2 }), { [CONFIRM]: ok('', '确认收货成功'), 'qmb_shop/order/list': orderPage([]) })
    await tap(app, '确认收货')
    expect(app.modals).toEqual([{ content: '是否确认收货？' }])
    await app.answerModal(true)
    expect(app.sent(CONFIRM).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8 }]])
    expect(titles(app)).toEqual(['确认收货成功'])
    await app.advance(1000)
    expect(app.navigations.at(-1)).toEqual({ how: 'redirect', path: 'qmb_shop/order/my_order', query: { type: '4' } })
  })

  it('sends nothing when the receipt question is answered no', async () => {
    const app = await detailsOf(2, shopOrder(8, { status: 2 }))
    await tap(app, '确认收货')
    await app.answerModal(false)
    expect(app.sent(CONFIRM)).toEqual([])
  })

  it('"查看物流" opens the tracking of the order', async () => {
    const app = await detailsOf(2, shopOrder(8, { status: 2 }), { 'qmb_shop/order/expressQuery': refuse('暂无物流信息') })
    await tap(app, '查看物流')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/order/wz_logist', query: { id: '8' } })
  })
})
