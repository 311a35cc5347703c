import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, type HarnessApp, type Script } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { back, open } from '@/platform/host'
import { byText, ok, refuse, tap } from './login-kit'
import { line, orderPage, shopOrder } from './order-fixture'
import '@/qmb_shop/order/my_order.vue'
// the pages fetch their sheets at their first opening: compiled here beforehand
import '@/components/reason-sheet/ReasonSheet.vue'
import '@/qmb_shop/order/components/ticket-sheet.vue'
import '@/qmb_shop/order/list_refund.vue'
import '@/qmb_shop/order/wz_refund.vue'

const LIST = 'qmb_shop/order/list'
const CANCEL = 'qmb_shop/order/cancel'
const REFUND = 'qmb_shop/order/refund'
const CONFIRM = 'qmb_shop/order/confirm'
const QRCODE = 'qmb_shop/order/qrcode'

const ORDERS = 'qmb_shop/order/my_order'
const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-order-card]')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.order-buttons__btn')].map((b) => b.textContent!.trim())
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const tabTitle = (app: HarnessApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
const button = (card: HTMLElement, text: string) => [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const pickReason = (app: HarnessApp, title: string) => tap(app, title)

async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

/** The order list at a tab with these orders on its first page. */
async function listAt(type: number, rows: unknown[], more: Script = {}) {
  const app = await mountApp(`${ORDERS}?type=${type}`, { [LIST]: orderPage(rows), ...more })
  // the tabs draw the selected pane a frame later
  if (vi.isFakeTimers()) await app.advance(50)
  return app
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the order list', () => {
  it.each<[number, string]>([
    [0, '全部'],
    [1, '待付款'],
    [2, '待发货'],
    [3, '已发货'],
    [4, '已完成'],
  ])('opens at tab %i ("%s") and asks for its filter, as a tap on its title does', async (type, title) => {
    const app = await listAt(type, [])
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { status: type, page: 1 }]])
    expect(app.page().querySelector('.van-tab--active')!.textContent!.trim()).toBe(title)
    // from another tab, a tap on this title asks for the same filter
    tabTitle(app, type === 0 ? '已完成' : '全部').click()
    await app.flush()
    tabTitle(app, title).click()
    await app.flush()
    expect(app.sent(LIST).at(-1)!.params).toEqual({ status: type, page: 1 })
  })

  it('draws each order: number, state, lines with their deduction notes, count and amount', async () => {
    const two = shopOrder(1, {
      status_name: '待付款',
      goods: [line(1, { price_selling: '128.00', total: 1, deduct_credit: '300' }), line(6, { price_selling: '78.00', total: 2, deduct_credit: '500' })],
      total: 3,
      price_total: '264.00',
      is_deduct_credit2: 1,
      deduct_credit2: '20.00',
      is_deduct_credit: 1,
    })
    const app = await listAt(0, [two])
    const [card] = cards(app)
    expect(card.querySelector('.order-card__head')!.textContent).toBe('订单号：SO1001待付款')
    const lines = [...card.querySelectorAll('[data-order-line]')].map((l) => l.textContent!.replace(/\s+/g, ''))
    // the balance repeats the order's amount under every line, the points show each line's share
    expect(lines).toEqual(['茶1￥128.00x1余额已抵扣20.00积分已抵扣300', '茶6￥78.00x2余额已抵扣20.00积分已抵扣500'])
    expect(card.querySelector('.order-card__sum')!.textContent).toBe('共3件，合计：￥264.00')
    expect(card.querySelector<HTMLImageElement>('.order-line__pic')!.getAttribute('src')).toBe('/static/goods/tea1.png')
  })

  it('offers the actions of each order’s state, "查看订单" last', async () => {
    const app = await listAt(0, [
      shopOrder(1, { status: 0 }),
      shopOrder(2, { status: 0, voucher_status: 1 }),
      shopOrder(3, { status: 1, is_refund: 1 }),
      shopOrder(4, { status: 1, is_verify: 1, is_refund: 1 }),
      shopOrder(5, { status: 2, isvirtual: 1 }),
      shopOrder(6, { status: 3 }),
      shopOrder(7, { status: -1 }),
    ])
    expect(cards(app).map(buttonsOf)).toEqual([
      ['取消订单', '去付款', '查看订单'],
      ['取消订单', '查看订单'],
      ['退款', '查看订单'],
      ['退款', '我要核销', '查看订单'],
      ['确认收货', '查看订单'],
      ['查看物流', '查看订单'],
      ['查看订单'],
    ])
    const looks = [...cards(app)[0].querySelectorAll('.order-buttons__btn')].map((b) => b.className)
    expect(looks).toEqual(['order-buttons__btn is-outline', 'order-buttons__btn is-fill', 'order-buttons__btn is-fill'])
    expect(button(cards(app)[5], '查看物流').className).toContain('is-green')
  })

  it('pages to the last page from total and psize, then says there is no more for 2 s without asking', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => shopOrder(from + i))
    const app = await mountApp(`${ORDERS}?type=0`, { [LIST]: [orderPage(rows(1, 10), 25), orderPage(rows(11, 10), 25), orderPage(rows(21, 5), 25)] })
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(25)
    await reachBottom(app)
    expect(app.toasts).toEqual([{ title: '没有更多数据了~', icon: 'none', duration: 2000 }])
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('says when a tab has no orders, and that there is no more at its bottom', async () => {
    const app = await listAt(3, [])
    expect(app.text()).toContain('您还没有相关订单')
    await reachBottom(app)
    expect(titles(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('says why the first page failed and asks again on retry', async () => {
    const app = await mountApp(`${ORDERS}?type=1`, { [LIST]: refuse('订单服务维护中') })
    expect(app.text()).toContain('订单服务维护中')
    app.script({ [LIST]: orderPage([shopOrder(1)]) })
    await tap(app, '重新加载')
    expect(app.sent(LIST).map((r) => r.params)).toEqual([{ status: 1, page: 1 }, { status: 1, page: 1 }])
    expect(cards(app)).toHaveLength(1)
  })

  it.each<[string, string, string, Record<string, string>]>([
    ['"查看订单"', '查看订单', 'qmb_shop/order/order_details', { status: '2', orderid: '8' }],
    ['"去付款"', '去付款', 'qmb_shop/payType', { id: '8' }],
    ['"查看物流"', '查看物流', 'qmb_shop/order/wz_logist', { id: '8' }],
  ])('%s opens its page with the order', async (_n, text, path, query) => {
    const status = text === '去付款' ? 0 : 2
    const app = await listAt(0, [shopOrder(8, { status })], { 'qmb_shop/order/orderDetail': ok(shopOrder(8, { status })), 'qmb_shop/order/expressQuery': refuse('暂无物流信息') })
    if (text === '查看订单') app.script({ 'qmb_shop/order/orderDetail': ok(shopOrder(8, { status: 2 })) })
    button(cards(app)[0], text).click()
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query })
  })

  it('a tap on a goods line opens the order details too', async () => {
    const app = await listAt(0, [shopOrder(8, { status: 3 })], { 'qmb_shop/order/orderDetail': ok(shopOrder(8, { status: 3 })) })
    cards(app)[0].querySelector<HTMLElement>('[data-order-line]')!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/order/order_details', query: { status: '3', orderid: '8' } })
  })
})

describe('cancelling from the list', () => {
  it('sends the picked reason’s title, says so and reloads the tab 500 ms later', async () => {
    vi.useFakeTimers()
    const app = await listAt(1, [shopOrder(8)], { [CANCEL]: ok('', '订单已取消') })
    button(cards(app)[0], '取消订单').click()
    await app.flush()
    expect(app.text()).toContain('请选择取消订单原因')
    await pickReason(app, '卖家缺货')
    await tap(app, '确定')
    expect(app.sent(CANCEL).map((r) => [r.method, r.params])).toEqual([['POST', { orderid: 8, cancel_desc: '卖家缺货' }]])
    expect(titles(app)).toEqual(['取消成功'])
    app.script({ [LIST]: orderPage([]) })
    await app.advance(499)
    expect(app.sent(LIST)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(LIST).at(-1)!.params).toEqual({ status: 1, page: 1 })
    expect(app.text()).toContain('您还没有相关订单')
  })

  it('sends an empty reason when none is picked, never the no-choice value, and starts every opening unpicked', async () => {
    const app = await listAt(1, [shopOrder(8), shopOrder(9)], { [CANCEL]: refuse('该订单当前不能取消') })
    button(cards(app)[0], '取消订单').click()
    await app.flush()
    await pickReason(app, '我不想买了')
    await tap(app, '取消')
    expect(app.sent(CANCEL)).toEqual([])
    // the pick of the closed box is not carried into the next opening
    button(cards(app)[1], '取消订单').click()
    await app.flush()
    await tap(app, '确定')
    expect(app.sent(CANCEL).map((r) => r.params)).toEqual([{ orderid: 9, cancel_desc: '' }])
    // a refusal is told and the list stays
    expect(titles(app)).toEqual(['该订单当前不能取消'])
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('sends one cancel for a double tap on "确定"', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await listAt(1, [shopOrder(8)], { [CANCEL]: () => new Promise((r) => (answer = r)) as never })
    button(cards(app)[0], '取消订单').click()
    await app.flush()
    byText(app, '确定').click()
    byText(app, '确定').click()
    await app.flush()
    expect(app.sent(CANCEL)).toHaveLength(1)
    answer(refuse('稍后再试'))
    await app.flush()
  })
})

describe('asking for a refund from the list', () => {
  it('refuses to send without a reason and keeps the sheet open; with one it sends, says the server’s info and opens the after-sales list', async () => {
    vi.useFakeTimers()
    const app = await listAt(2, [shopOrder(8, { status: 1, is_refund: 1 })], { [REFUND]: ok('', '退款申请已提交，请等待审核') })
    button(cards(app)[0], '退款').click()
    await app.flush()
    expect(app.text()).toContain('退款原因')
    await tap(app, '确认')
    expect(app.sent(REFUND)).toEqual([])
    expect(app.toasts).toEqual([{ title: '请选择退款原因', icon: 'none', duration: 1500 }])
    expect(app.page().querySelector('.reason-sheet.is-sheet')).not.toBeNull()
    await pickReason(app, '拍错了')
    await tap(app, '确认')
    expect(app.sent(REFUND).map((r) => [r.method, r.params])).toEqual([['POST', { orderid: 8, rtype: 0, reason: '拍错了' }]])
    expect(titles(app).at(-1)).toBe('退款申请已提交，请等待审核')
    app.script({ [LIST]: orderPage([]) })
    await app.advance(999)
    expect(app.top()!.path).toBe(ORDERS)
    await app.advance(1)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/order/list_refund', query: {} })
    // back on the list the order shows its new state, without a live "退款"
    const asked = app.sent(LIST).length
    app.script({ [LIST]: orderPage([shopOrder(8, { status: 4, status_name: '退款中', is_refund: 0 })]) })
    await back()
    await app.advance(50)
    expect(app.top()!.path).toBe(ORDERS)
    expect(app.sent(LIST).slice(asked).map((r) => r.params)).toEqual([{ status: 2, page: 1 }])
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('退款中')])
    expect(buttonsOf(cards(app)[0])).not.toContain('退款')
    // a later show without a refund asks nothing more
    await open('/qmb_shop/order/list_refund')
    await back()
    await app.advance(50)
    expect(app.sent(LIST).length).toBe(asked + 1)
  })

  it('a refused refund says why and opens nothing', async () => {
    vi.useFakeTimers()
    const app = await listAt(2, [shopOrder(8, { status: 1, is_refund: 1 })], { [REFUND]: refuse('该订单不支持退款') })
    button(cards(app)[0], '退款').click()
    await app.flush()
    await pickReason(app, '我不想要了')
    await tap(app, '确认')
    await app.advance(2000)
    expect(titles(app)).toEqual(['该订单不支持退款'])
    expect(app.top()!.path).toBe(ORDERS)
  })
})

describe('confirming a receipt from the list', () => {
  it('asks first; on yes it confirms and moves the list to "已完成", without a toast', async () => {
    const app = await listAt(0, [shopOrder(8, { status: 2 })], { [CONFIRM]: ok('', '确认收货成功') })
    button(cards(app)[0], '确认收货').click()
    await app.flush()
    expect(app.modals).toEqual([{ content: '是否确认收货？' }])
    await app.answerModal(false)
    expect(app.sent(CONFIRM)).toEqual([])
    button(cards(app)[0], '确认收货').click()
    await app.flush()
    app.script({ [LIST]: orderPage([shopOrder(8, { status: 3 })]) })
    await app.answerModal(true)
    expect(app.sent(CONFIRM).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8 }]])
    expect(app.sent(LIST).at(-1)!.params).toEqual({ status: 4, page: 1 })
    expect(app.page().querySelector('.van-tab--active')!.textContent!.trim()).toBe('已完成')
    expect(app.toasts).toEqual([])
  })

  it('a refused receipt says why and the list stays', async () => {
    const app = await listAt(3, [shopOrder(8, { status: 2 })], { [CONFIRM]: refuse('该订单当前不能确认收货') })
    button(cards(app)[0], '确认收货').click()
    await app.flush()
    await app.answerModal(true)
    expect(titles(app)).toEqual(['该订单当前不能确认收货'])
    expect(app.sent(LIST)).toHaveLength(1)
  })
})

describe('the redemption code of an in-store order', () => {
  const inStore = shopOrder(5, { status: 1, is_verify: 1, status_name: '待使用' })

  it('shows the code and its QR picture as the server sends them, until the close mark', async () => {
    const app = await listAt(2, [inStore], { [QRCODE]: ok({ verify_code: '58203147', verify_url: 'https://shop.example.com/qr/58203147.png' }) })
    button(cards(app)[0], '我要核销').click()
    await app.flush()
    expect(app.sent(QRCODE).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 5 }]])
    const popup = app.page().querySelector<HTMLElement>('.my-order__ticket')!
    expect(popup.querySelector('img')!.getAttribute('src')).toBe('https://shop.example.com/qr/58203147.png')
    expect(popup.textContent).toContain('请出示二维码给核销员')
    expect(popup.textContent).toContain('58203147')
    expect(popup.textContent).toContain('温馨提示：为了更好的保护您利益,请不要轻易将您的核销二维码泄露给他人')
    popup.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.flush()
    expect(app.page().querySelector('.my-order__ticket [data-verify-ticket]')).toBeNull()
  })

  it('a refusal is told and shows no code', async () => {
    const app = await listAt(2, [inStore], { [QRCODE]: refuse('该订单已核销') })
    button(cards(app)[0], '我要核销').click()
    await app.flush()
    expect(titles(app)).toEqual(['该订单已核销'])
    expect(app.page().querySelector('[data-verify-ticket]')).toBeNull()
  })
})

describe('the after-sales list', () => {
  const AFTER = 'qmb_shop/order/list_refund'

  it('asks for the after-sales filter and draws each order with its charged prices, state and details button', async () => {
    const o = shopOrder(12, { status: 4, status_name: '退款中', goods: [line(11, { price_selling: '45.00', price_real: '90.00', total: 2 })], total: 2, price_total: '100.00' })
    const app = await mountApp(AFTER, { [LIST]: orderPage([o]), 'qmb_shop/order/orderDetail': ok(o) })
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { status: 5, page: 1 }]])
    const [card] = cards(app)
    expect(card.querySelector('.order-card__head')!.textContent).toBe('SO1012')
    expect(card.querySelector('[data-order-line]')!.textContent!.replace(/\s+/g, '')).toBe('茶11￥90.00x2')
    expect(card.querySelector('.order-card__sum')!.textContent).toBe('共2件，合计：￥100.00')
    expect(card.querySelector('.after-sales__state')!.textContent).toBe('退款中')
    await tap(app, '查看详情')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/order/order_details', query: { status: '4', orderid: '12' } })
  })

  it('loads the next page at the bottom and says nothing at the last one', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => shopOrder(from + i, { status: 4 }))
    const app = await mountApp(AFTER, { [LIST]: [orderPage(rows(1, 10), 12), orderPage(rows(11, 2), 12)] })
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(12)
    expect(app.toasts).toEqual([])
  })

  it('says when there is nothing in after-sales, and asks nothing at the bottom', async () => {
    const app = await mountApp(AFTER, { [LIST]: orderPage([]) })
    expect(app.text()).toContain('您还没有相关订单')
    await reachBottom(app)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  it('is where the refund-submitted page leads', async () => {
    const app = await mountApp('qmb_shop/order/wz_refund', FOLLOW_UPS)
    expect(app.text()).toContain('退款申请提交成功')
    expect(app.text()).toContain('退款将在1~7个工作日内退还')
    await tap(app, '确定')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/order/list_refund', query: {} })
  })
})
