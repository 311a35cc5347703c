/*
 * Follows an order through the older checkout and its pay page, with detours to the address book,
 * the coupon panel and the paid-order page. The checkout's arithmetic and request body are checked
 * first as plain functions, then the pages are driven in a mounted app with scripted replies.
 * checkoutAt and payAt put a quiet page underneath and open the page under test on top, so going
 * back has somewhere to land. Pages share state through storage: goodData holds the lines to order
 * and address the picked address. Coming back to a page counts as a show, which makes the checkout
 * quote again and lets the pay page check an Alipay payment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { startApp } from '@/platform/app'
import { browserBridge, type Bridge } from '@/platform/bridge'
import { olderDue, olderTotal, quoteBody } from '@/user/category/createOrder'
import { ok, refuse } from './login-kit'
import '@/user/category/createOrder.vue'
import '@/user/category/orderDetail.vue'
import '@/qmb_shop/address.vue'
import '@/qmb_shop/paySucced.vue'
// the page fetches its coupon panel at its first opening: compiled here beforehand
import '@/qmb_shop/components/coupon-panel.vue'

/**
 * Request names, used both as script keys and to look up what was sent, so the two can't drift
 * apart.
 */
const R = {
  quote: 'qmb_merch/order/confirmDetail',
  create: 'qmb_merch/order/confirm',
  detail: 'qmb_merch/order/payDetail',
  pay: 'qmb_merch/order/pay',
  book: 'member/index/getAddressList',
}
/**
 * Goes into storage as goodData and is expected unchanged in the goods of the quote and of the
 * order.
 */
const LINE = { specs_key: '默认分组::默认规格', goodsid: '11', total: 3 }
const HOME = { id: 4, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', is_default: 1 }
/**
 * Differs from HOME in id and name, so a test can tell from a request (9 or 4) or from the address
 * bar which address is in use.
 */
const PICKED = { ...HOME, id: 9, name: '周禾', address: '福华三路 88 号', is_default: 0 }
const COUPON = { id: 3, title: '满100减5', type: 3, discount: '5', max_reduction: '100', use_starttime: '2026-01-01', use_endtime: '2026-12-31' }
/**
 * The one line comes to 12.50 × 3 = 37.50, the same as pricemarket, so both ways of reaching the
 * total agree here.
 */
const QUOTE = {
  addressInfo: HOME,
  allGoods: [{ title: '紫砂品茗杯 两只装', thumb: '/static/goods/cup.png', spec_title: '颜色：青瓷', price_market: '12.50', total: 3 }],
  pricemarket: '37.50',
}
const CHECKOUT = 'user/category/createOrder'
const PAY = 'user/category/orderDetail'

async function checkoutAt(script: Script = {}, storage: Record<string, unknown> = {}) {
  // Script and storage given by a test are spread last and replace the defaults. Storage is filled
  // at mount, before the checkout opens, because its first show already quotes from it.
  const app = await mountApp(QUIET_PAGE, { [R.quote]: ok(QUOTE), ...script }, { storage: { goodData: [LINE], ...storage } })
  await open(`/${CHECKOUT}?goodsid=11`)
  await app.flush()
  return app
}

/**
 * Drops all whitespace, so expected texts don't depend on how the markup is broken up; a missing
 * element gives an empty string.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Searches the whole app rather than the page on top, and compares the trimmed text exactly. A
 * missing button comes back as undefined despite the assertion.
 */
const button = (app: HarnessApp, text: string) => [...app.root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

/**
 * Accepts a missing element by type, yet the click then throws, so a wrong selector fails the test
 * at that tap.
 */
async function tap(app: HarnessApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the older checkout’s rules', () => {
  // addressid and coupon_id appear only once something is picked or chosen; an empty couponId
  // leaves the key out. toEqual would also accept a key whose value is undefined.
  it.each<[string, Parameters<typeof quoteBody>[0], Record<string, unknown>]>([
    ['nothing picked', { picked: null, goods: [LINE], couponId: '' }, { goods: [LINE] }],
    ['a picked address', { picked: PICKED, goods: [LINE], couponId: '' }, { addressid: 9, goods: [LINE] }],
    ['a picked address and a coupon', { picked: PICKED, goods: [LINE], couponId: '3' }, { addressid: 9, goods: [LINE], coupon_id: '3' }],
  ])('the quote with %s', (_n, choice, body) => {
    expect(quoteBody(choice)).toEqual(body)
  })

  // With lines, the quote's own amount is ignored: 0.1 × 3 + 12.50 × 2 = 25.30, not the 1 in
  // pricemarket. Counting in cents avoids the floating-point remainder of 0.1 × 3. Without lines
  // pricemarket is returned as it came.
  it.each<[string, Parameters<typeof olderTotal>[0], string | number]>([
    ['each line’s price times its count, in cents', { pricemarket: '1', allGoods: [{ price_market: '0.1', total: 3 }, { price_market: '12.50', total: '2' }] as never }, '25.30'],
    ['the quote’s amount without lines', { pricemarket: '88.00', allGoods: [] }, '88.00'],
  ])('the total: %s', (_n, q, total) => {
    expect(olderTotal(q)).toBe(total)
  })

  // couponPrice is present in both cases, so the flag alone decides whether it is taken off: 37.50
  // − 5.00 = 32.50.
  it.each<[string, boolean, string | number]>([
    ['without a coupon: the total', false, '37.50'],
    ['with one: less its value', true, '32.50'],
  ])('what is due %s', (_n, chosen, due) => {
    expect(olderDue({ ...QUOTE, couponPrice: '5.00' }, chosen)).toBe(due)
  })
})

describe('the older checkout', () => {
  it('quotes the stored lines at its show and shows the server’s address, the lines and the total', async () => {
    const app = await checkoutAt()
    expect(app.sent(R.quote).map((r) => [r.method, r.params])).toEqual([['POST', { goods: [LINE] }]])
    expect(squash(app.page().querySelector('.address-bar'))).toContain('林小茶13800138000')
    expect(squash(app.page().querySelector('[data-order-line]'))).toBe('紫砂品茗杯两只装颜色：青瓷￥12.50×3')
    expect(squash(app.page().querySelector('.older-checkout__total'))).toBe('合计：￥37.50')
    expect(squash(app.page().querySelector('[data-row="coupon"]'))).toBe('优惠券暂无优惠券')
  })

  it('a picked address is quoted and shown, and every show asks again with the pick of that moment', async () => {
    const app = await checkoutAt({ [R.quote]: ok({ ...QUOTE, addressInfo: PICKED }), [R.book]: ok([HOME, PICKED]) }, { address: PICKED })
    expect(app.sent(R.quote)[0].params).toEqual({ addressid: 9, goods: [LINE] })
    expect(squash(app.page().querySelector('.address-bar'))).toContain('周禾')
    // the address row opens the shop's book in pick mode, whose tap picks and comes back
    await tap(app, app.page().querySelector('.address-bar'))
    expect(app.top()?.path).toBe('qmb_shop/address')
    expect(app.navigations.at(-1)?.query).toEqual({ save: '1' })
    await tap(app, [...app.page().querySelectorAll('.address-list__main')].find((e) => e.textContent?.includes('林小茶')))
    expect(app.top()?.path).toBe(CHECKOUT)
    // The request shows the new pick, id 4, after the return. The scripted reply still carries
    // PICKED, so the address bar is not checked again here.
    expect(app.sent(R.quote).at(-1)?.params).toEqual({ addressid: 4, goods: [LINE] })
  })

  it('a refused quote without an address asks to add one over the page: 确定 opens the address book, 取消 goes back', async () => {
    const app = await checkoutAt({ [R.quote]: refuse('请先添加收货地址'), [R.book]: ok([]) })
    expect(app.modals.at(-1)?.content).toBe('请先添加地址！')
    // no retry state: the checkout's rows and its button stay under the question
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector('.address-bar')).not.toBeNull()
    expect(button(app, '提交订单')).toBeDefined()
    await app.answerModal(true)
    expect(app.top()?.path).toBe('qmb_shop/address')
    // Coming back without having added an address is another show: the quote is refused again and
    // the question returns.
    await back()
    await app.flush()
    expect(app.modals.at(-1)?.content).toBe('请先添加地址！')
    await app.answerModal(false)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('a quote refused while an address is picked asks for an address too, and the next good quote fills the page', async () => {
    // The first refusal is about the goods, not the address, and still raises the address
    // question. The second reply answers the quote made on return from the book.
    const app = await checkoutAt({ [R.quote]: [refuse('该规格商品已下架'), ok(QUOTE)], [R.book]: ok([HOME, PICKED]) }, { address: PICKED })
    expect(app.modals.map((m) => m.content)).toEqual(['请先添加地址！'])
    expect(app.page().querySelector('.load-state')).toBeNull()
    await app.answerModal(true)
    expect(app.top()?.path).toBe('qmb_shop/address')
    await back()
    await app.flush()
    expect(app.page().querySelector('[data-order-line]')).not.toBeNull()
    // Still the single question from the first refusal; the good quote must not raise another.
    expect(app.modals).toHaveLength(1)
  })

  it('a coupon is chosen from the offered list, quoted with the address, shown as its value, and given up again', async () => {
    const offered = { ...QUOTE, coupon: [COUPON] }
    // One reply for each quote: the offer at opening, the quote with the coupon, and the quote
    // after it is given up.
    const app = await checkoutAt({ [R.quote]: [ok(offered), ok({ ...offered, couponPrice: '5.00' }), ok(offered)] }, { address: HOME })
    expect(squash(app.page().querySelector('[data-row="coupon"]'))).toBe('优惠券请选择优惠券')
    await tap(app, app.page().querySelector('[data-row="coupon"]'))
    await tap(app, button(app, '使用'))
    // The coupon's numeric id 3 travels as the string '3', and the address stays in the request
    // alongside it.
    expect(app.sent(R.quote).at(-1)?.params).toEqual({ addressid: 4, goods: [LINE], coupon_id: '3' })
    expect(squash(app.page().querySelector('[data-row="coupon"]'))).toBe('优惠券-￥5.00')
    expect(squash(app.page().querySelector('.older-checkout__total'))).toBe('合计：￥32.50')
    await tap(app, app.page().querySelector('[data-row="coupon"]'))
    await tap(app, button(app, '暂时不需要~'))
    // Giving the coupon up removes coupon_id from the quote altogether instead of sending it
    // empty.
    expect(app.sent(R.quote).at(-1)?.params).toEqual({ addressid: 4, goods: [LINE] })
    expect(squash(app.page().querySelector('[data-row="coupon"]'))).toBe('优惠券请选择优惠券')
  })

  // A null next means the checkout stays on top; a refused order shows its info as a toast.
  it.each<[string, Scripted, string | null, string[]]>([
    ['created: the pay page of the new order', ok({ order: { id: 17 } }, '下单成功'), PAY, []],
    ['refused: its info, the page stays', refuse('库存不足'), null, ['库存不足']],
  ])('"提交订单" %s', async (_n, reply, next, toasts) => {
    const app = await checkoutAt({ [R.create]: reply, [R.detail]: ok({ order: { id: 17 }, payment_method: [] }) })
    const remark = app.page().querySelector<HTMLInputElement>('.older-checkout__row input')!
    remark.value = '周末送'
    // Setting value from script fires no event, so the input event is what tells the page about
    // the remark.
    remark.dispatchEvent(new Event('input'))
    await tap(app, button(app, '提交订单'))
    // The order's body differs from the quote's: the key is address_id instead of addressid, and
    // coupon_id is sent empty when none is chosen. No address was picked, so 4 comes from the
    // quote's addressInfo.
    expect(app.sent(R.create).map((r) => r.params)).toEqual([{ coupon_id: '', goods: [LINE], remark: '周末送', address_id: 4 }])
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.top()?.path).toBe(next ?? CHECKOUT)
    if (next) expect(app.navigations.at(-1)?.query).toEqual({ orderid: '17' })
  })

  it('a double tap sends one order', async () => {
    // The reply hangs, so the first order is still pending when the second tap comes.
    const app = await checkoutAt({ [R.create]: { hang: true } })
    await tap(app, button(app, '提交订单'))
    await tap(app, button(app, '提交订单'))
    expect(app.sent(R.create)).toHaveLength(1)
  })
})

/**
 * One method for each route: the balance is confirmed in a dialog, Alipay is handed outside the
 * app, and the WeChat one ends in a message.
 */
const METHODS = [
  { key: 'base_balance', name: '余额支付', icon: '' },
  { key: 'wap_alipay', name: '支付宝网页支付', icon: '' },
  { key: 'wx_lite', name: '微信轻应用支付', icon: '' },
]
/**
 * Status 0 is an order waiting for payment and 1 a paid one, which the tests after the hand-off
 * depend on.
 */
const detail = (status = 0) => ok({ order: { id: 17, order_sn: 'MO2026010100017', price: '32.50', createtime: '2026-01-01 10:00:00', status }, payment_method: METHODS })

/** A shell that records what it opens outside the app. */
function shell() {
  const opened: string[] = []
  // Only openURL is replaced; the rest stays the browser's bridge. Addresses are collected instead
  // of opened.
  const bridge: Bridge = { ...browserBridge, openURL: (url) => void opened.push(url) }
  return { bridge, opened }
}

async function payAt(script: Script = {}, o: { bridge?: Bridge; storage?: Record<string, unknown> } = {}) {
  const app = await mountApp(QUIET_PAGE, { [R.detail]: detail(), ...script }, { storage: o.storage, bridge: o.bridge })
  // The query's orderid reaches the requests as order_id, still the string '17'.
  await open(`/${PAY}?orderid=17`)
  await app.flush()
  return app
}

const choose = (app: HarnessApp, key: string) => tap(app, app.page().querySelector(`[data-pay-key="${key}"]`))
/**
 * Separate from choose because picking a method pays nothing by itself; the payment starts from
 * this button.
 */
const confirm = (app: HarnessApp) => tap(app, app.page().querySelector('.pay-type__confirm'))

describe('the older pay page', () => {
  it('asks for the order’s pay details and shows the order and its methods', async () => {
    const app = await payAt()
    expect(app.sent(R.detail).map((r) => [r.method, r.params])).toEqual([['POST', { order_id: '17' }]])
    expect([...app.page().querySelectorAll('.pay-type__row')].map((p) => p.textContent)).toEqual(['订单总额￥32.50', '订单编号MO2026010100017', '创建时间2026-01-01 10:00:00'])
    expect([...app.page().querySelectorAll<HTMLElement>('[data-pay-key]')].map((r) => r.dataset.payKey)).toEqual(['base_balance', 'wap_alipay', 'wx_lite'])
  })

  it('a refused detail says why', async () => {
    const app = await payAt({ [R.detail]: refuse('订单不存在') })
    expect(app.toasts.map((t) => t.title)).toEqual(['订单不存在'])
    expect(app.text()).toContain('订单不存在')
  })

  it('drops the picked address when it opens, but not while a checkout lower in the stack holds it', async () => {
    const alone = await payAt({}, { storage: { address: HOME } })
    expect(alone.storage.get('address')).toBe('')
    // Here the pay page is reached by placing an order, so the checkout stays below it in the
    // stack and may be shown again; the address has to survive for its next quote.
    const held = await checkoutAt({ [R.create]: ok({ order: { id: 17 } }), [R.detail]: detail() }, { address: HOME })
    await tap(held, button(held, '提交订单'))
    expect(held.top()?.path).toBe(PAY)
    expect(held.storage.get('address')).toEqual(HOME)
  })

  it('the balance asks first; its confirm pays and opens the paid-order page, its cancel pays nothing', async () => {
    const app = await payAt({ [R.pay]: ok({ is_book: 0 }, '支付成功') })
    await choose(app, 'base_balance')
    await confirm(app)
    expect(app.modals.at(-1)?.content).toBe('确认使用余额支付吗')
    await app.answerModal(false)
    expect(app.sent(R.pay)).toHaveLength(0)
    // The method is still chosen after the cancel, so confirming again brings the question back
    // without another choice.
    await confirm(app)
    await app.answerModal(true)
    expect(app.sent(R.pay).map((r) => [r.method, r.params])).toEqual([['POST', { order_id: '17', pay_type: 'base_balance' }]])
    expect(app.top()?.path).toBe('qmb_shop/paySucced')
  })

  it.each<[string, string, Scripted, string[]]>([
    ['a refused balance payment: its info', 'base_balance', refuse('余额不足'), ['余额不足']],
    ['a mini-program payment: sent, and told it needs WeChat', 'wx_lite', ok({ data: { expend: { pay_info: '{}' } } }), ['该支付方式需在微信中完成，请选择其他支付方式']],
  ])('%s', async (_n, key, reply, toasts) => {
    const app = await payAt({ [R.pay]: reply })
    await choose(app, key)
    await confirm(app)
    // The balance alone waits for a dialog before sending; the WeChat payment goes out straight
    // from the button.
    if (key === 'base_balance') await app.answerModal(true)
    expect(app.sent(R.pay).map((r) => r.params.pay_type)).toEqual([key])
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.top()?.path).toBe(PAY)
  })

  it('"确认付款" without a chosen method does nothing', async () => {
    const app = await payAt()
    await confirm(app)
    expect(app.sent(R.pay)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})

describe('after the Alipay hand-off', () => {
  // Plays the user's return from another app, with a flush so that a detail request made on return
  // is answered before the expectations run.
  const backInFront = async (app: HarnessApp) => {
    startApp()
    document.dispatchEvent(new Event('visibilitychange'))
    await app.flush()
  }

  it('opens the provider’s address outside the app; a show before it asks nothing again', async () => {
    const s = shell()
    const app = await payAt({ [R.pay]: ok({ data: { expend: { pay_info: 'https://pay.example.com/cashier?sn=17' } } }) }, { bridge: s.bridge })
    // No payment has been handed over yet, so this return must leave the detail request count at
    // 1.
    await backInFront(app)
    expect(app.sent(R.detail)).toHaveLength(1)
    await choose(app, 'wap_alipay')
    await confirm(app)
    // The method's key is wap_alipay but the request says alipay; the other methods are sent under
    // their own key.
    expect(app.sent(R.pay).map((r) => r.params)).toEqual([{ order_id: '17', pay_type: 'alipay' }])
    expect(s.opened).toEqual(['https://pay.example.com/cashier?sn=17'])
  })

  it.each<[string, Scripted, string, string[]]>([
    ['a reply of code 1 saying the order is paid opens the paid-order page', detail(1), 'qmb_shop/paySucced', []],
    ['a reply saying it waits for payment leaves the page to pay again', detail(0), PAY, []],
    ['another code shows its info and opens nothing', refuse('订单已关闭'), PAY, ['订单已关闭']],
  ])('%s', async (_n, again, next, toasts) => {
    const s = shell()
    // The first detail reply fills the page at opening, the second answers the check on return.
    // Code and status are both needed: code 1 with status 0 is still unpaid and keeps the page.
    const app = await payAt({ [R.detail]: [detail(), again], [R.pay]: ok({ data: { expend: { pay_info: 'https://pay.example.com/c' } } }) }, { bridge: s.bridge })
    await choose(app, 'wap_alipay')
    await confirm(app)
    await backInFront(app)
    expect(app.sent(R.detail)).toHaveLength(2)
    expect(app.top()?.path).toBe(next)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
    // what the page showed stays
    if (next === PAY) expect(app.page().querySelectorAll('[data-pay-key]')).toHaveLength(3)
  })

  it('a reply without a web address opens nothing and says so', async () => {
    const s = shell()
    // The reply has code 1 but its pay_info has an app scheme instead of a web one, so it must not
    // be handed to openURL.
    const app = await payAt({ [R.pay]: ok({ data: { expend: { pay_info: 'alipays://platformapi/startapp' } } }) }, { bridge: s.bridge })
    await choose(app, 'wap_alipay')
    await confirm(app)
    expect(s.opened).toEqual([])
    expect(app.toasts.map((t) => t.title)).toEqual(['未能打开支付页面，请选择其他支付方式'])
  })
})
