/*
 * Runs the order confirmation pages of a points shop and a free shop, and their address books,
 * against server replies scripted by route, then checks requests, toasts, modals, navigations and
 * visible text. The confirmation cases enter through confirmAt, which mounts a quiet page and
 * opens the confirmation above it, so that leaving the page and showing it again can be observed.
 * The pages share one piece of state, the storage entry `address`: a pick in a book writes it, and
 * the confirmation displays it and sends it with the order. Replies and storage are set at mount,
 * and a flush comes before the page is read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { byText, fill, ok, refuse } from './login-kit'

// Loads the page modules in parallel before the first case, so the cost of loading them falls here
// and not inside the case that happens to open a page first.
beforeAll(async () => {
  await Promise.all([
    import('@/qmb_creditshop/createOrder.vue'),
    import('@/qmb_creditshop/address.vue'),
    import('@/qmb_creditshop/addAddress.vue'),
    import('@/free_shop/createOrder.vue'),
    import('@/free_shop/address.vue'),
    import('@/free_shop/addAddress.vue'),
  ])
})
afterEach(() => {
  // Runs after every case, also a failed one. A fake clock left installed would stall the next
  // case, because nobody advances it there.
  vi.useRealTimers()
})

/**
 * The book and save routes are the same for both shops, which is why they stand outside SHOPS.
 */
const BOOK = 'member/index/getAddressList'
const SAVE = 'member/index/modifyAddress'
/**
 * Per shop: its folder, the address of its confirmation, and the routes for quote and order. The
 * points address carries num=3 and the free one has no num, and the expected request fields differ
 * in the same way.
 */
const SHOPS = {
  points: { folder: 'qmb_creditshop', url: 'qmb_creditshop/createOrder?id=2&num=3', quote: 'qmb_creditshop/order/confirmDetail', confirm: 'qmb_creditshop/order/confirm' },
  free: { folder: 'free_shop', url: 'free_shop/createOrder?id=7', quote: 'free_shop/order/confirmDetail', confirm: 'free_shop/order/confirm' },
} as const
type Shop = keyof typeof SHOPS

const addr = (id: number, is_default = 0) => ({ id, name: `收货人${id}`, phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: `文三路 ${id} 号`, is_default })
const A1 = addr(1)
/**
 * A2 and A3 are both defaults on purpose: with two of them a case can tell "last default" (A3)
 * from "first default" (A2) and from "first entry" (A1).
 */
const A2 = addr(2, 1)
const A3 = addr(3, 1)
const ADDRESSES = [A1, A2, A3]
/**
 * One quote serves both shops. Its numbers fit together: 300 points are 120 ordinary ones
 * (credit1) plus 180 transfer points (compensate), and 5.00 times 3 pieces gives the price of 15.
 */
const QUOTE = {
  thumb: '/static/credit/c2.png', cover: '/static/free/f7.png', title: '正山小种 罐装 100g', credit: 300, money: '5.00', total: 3, freight: 0,
  price: 15, credit1: 120, compensate: 180, isdiscount: 0, headstype: 0, headsdiscount: 0, discountmoney: '0.00',
}

const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
const el = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * Strips all whitespace, so expected strings are written without any. A missing element also
 * yields '', so where absence matters the cases check for null instead.
 */
const squeeze = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
const rows = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll(`${sel} .money-row`)].map(squeeze)
const due = (app: HarnessApp) => squeeze(el(app, '[data-due]'))
async function click(app: HarnessApp, target: Element | null | undefined) {
  // Fails at once when the element is not there. Skipping the tap would let cases that expect
  // nothing to happen pass for the wrong reason.
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await app.flush()
}
/**
 * Covers the current page with another one and returns to it. That triggers a second show of the
 * same page, and the final flush lets the requests of that show finish.
 */
async function showAgain(app: HarnessApp) {
  await open(QUIET_PAGE)
  await back()
  await app.flush()
}
const submit = (app: HarnessApp) => click(app, byText(app, '提交订单'))

async function confirmAt(shop: Shop, script: Record<string, Scripted | Scripted[]> = {}, storage: Record<string, unknown> = {}) {
  const s = SHOPS[shop]
  // The case's script is spread last, so it can replace the default book or quote reply. Storage
  // goes in at mount because the confirmation reads the address as soon as it is shown.
  const app = await mountApp(QUIET_PAGE, { [BOOK]: ok(ADDRESSES), [s.quote]: ok(QUOTE), ...script }, { storage })
  await open(s.url)
  await app.flush()
  return app
}

describe('the confirmation, at every show', () => {
  it('asks the book and the quote, shows the stored address at once and stores the last default for the next show', async () => {
    const app = await confirmAt('points')
    expect(app.sent(BOOK).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(app.sent(SHOPS.points.quote).map((r) => [r.method, r.params])).toEqual([['GET', { goodsid: '2', num: '3' }]])
    // Storage was empty when the page was shown, and the book's answer fills it without redrawing
    // the address. The placeholder therefore stays until the next show, where A3 appears.
    expect(squeeze(el(app, '[data-address]'))).toBe('请选择地址')
    expect(app.storage.get('address')).toEqual(A3)
    await showAgain(app)
    // One request from the opening and one from the second show: neither the book nor the quote is
    // kept between shows.
    expect(app.sent(BOOK)).toHaveLength(2)
    expect(app.sent(SHOPS.points.quote)).toHaveLength(2)
    expect(squeeze(el(app, '[data-address]'))).toBe('收货人313800138000浙江省杭州市西湖区文三路3号')
  })

  it('stores the first entry of a book without a default', async () => {
    // Neither entry has is_default set, so the choice falls back to the first one, A1.
    const app = await confirmAt('free', { [BOOK]: ok([A1, addr(4)]) })
    expect(app.storage.get('address')).toEqual(A1)
    expect(app.sent(SHOPS.free.quote)[0].params).toEqual({ goodsid: '7' })
  })

  it('keeps an entry the member picked from the book, and replaces one that is no longer in it', async () => {
    // A1 is not a default while A2 and A3 are, so finding A1 still stored proves that a valid
    // earlier pick outranks the defaults.
    const app = await confirmAt('points', {}, { address: A1 })
    expect(squeeze(el(app, '[data-address]'))).toContain('收货人1')
    expect(app.storage.get('address')).toEqual(A1)
    // Entry 9 is not in the book. It is still displayed at this show, because storage is read
    // before the book answers. The answer then replaces it in storage with the last default.
    app.storage.set('address', addr(9))
    await showAgain(app)
    expect(squeeze(el(app, '[data-address]'))).toContain('收货人9')
    expect(app.storage.get('address')).toEqual(A3)
  })

  it.each<[Shop, string]>([
    ['points', 'qmb_creditshop/address?save=1'],
    ['free', 'free_shop/address'],
  ])('%s: an empty book asks the member to add an address, and its 确认 opens %s', async (shop, target) => {
    // An address is stored, yet the block reads as not set: an empty book overrules what storage
    // holds.
    const app = await confirmAt(shop, { [BOOK]: ok([]), '*': ok([]) }, { address: A1 })
    expect(app.modals.at(-1)).toMatchObject({ content: '你还没有设置收货地址，请先去设置收货后再购买！', cancelText: '取消', confirmText: '确认' })
    expect(squeeze(el(app, '[data-address]'))).toBe('暂未设置收货地址')
    await app.answerModal(true)
    // A target without a question mark leaves query at '', and the expected query is then an empty
    // object. That is the free shop's case, whose book is opened here without save=1.
    const [path, query = ''] = target.split('?')
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query: query ? { save: '1' } : {} })
  })

  it.each<Shop>(['points', 'free'])('%s: the address block opens the book in pick mode', async (shop) => {
    const app = await confirmAt(shop, { '*': ok([]) })
    await click(app, el(app, '[data-address]'))
    // Here both shops pass save=1, unlike the route through the empty-book question, where the
    // free shop leaves it out.
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: `${SHOPS[shop].folder}/address`, query: { save: '1' } })
  })

  it.each<Shop>(['points', 'free'])('%s: a refused quote is told, and the page goes back 2200 ms later', async (shop) => {
    // The fake clock has to be in place before the page mounts, otherwise the timer for going back
    // would be set on the real one.
    vi.useFakeTimers()
    const app = await confirmAt(shop, { [SHOPS[shop].quote]: refuse('您的会员等级暂无领取权限') })
    expect(msgs(app)).toEqual(['您的会员等级暂无领取权限'])
    // the page stays as it is until it leaves: no retry state over it
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector('[data-address]')).not.toBeNull()
    // 2100 ms is just short of the delay and the page must still be on top. The next 100 ms
    // complete the 2200.
    await app.advance(2100)
    expect(app.top()?.path).toBe(SHOPS[shop].folder + '/createOrder')
    await app.advance(100)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('a quote without an answer offers a retry', async () => {
    // An array is answered one reply per request: the first quote fails, the retry gets the good
    // one. A failed request offers the retry button, while a refused quote shows a toast and
    // leaves the page.
    const app = await confirmAt('points', { [SHOPS.points.quote]: [{ fail: 'offline' }, ok(QUOTE)] })
    await click(app, byText(app, '重新加载'))
    expect(squeeze(el(app, '[data-goods]'))).toContain('正山小种')
  })
})

describe('what the confirmation shows of the quote', () => {
  it('points: the goods block, the amount in points and money, the postage and the leader discount', async () => {
    const app = await confirmAt('points', { [SHOPS.points.quote]: ok({ ...QUOTE, freight: '8.00', isdiscount: 1, headstype: 0, headsdiscount: 9, discountmoney: '0.50' }) })
    expect(squeeze(el(app, '[data-goods]'))).toBe('正山小种罐装100g300积分+5.00元×3')
    expect(rows(app, '[data-amounts]')).toEqual(['商品金额：300积分+￥5.00', '邮费￥8.00', '团长优惠9折-￥0.50'])
  })

  it('free: 0元 for one piece, ￥0, free postage, no points box', async () => {
    const app = await confirmAt('free')
    expect(squeeze(el(app, '[data-goods]'))).toBe('正山小种罐装100g0元×1')
    // The quote's total of 3 and its 180 transfer points are ignored in this shop, which shows one
    // piece and no points box. Freight 0 turns into 包邮, and with isdiscount 0 the leader row is
    // absent.
    expect(rows(app, '[data-amounts]')).toEqual(['商品金额：￥0', '邮费包邮'])
    expect(el(app, '[data-points]')).toBeNull()
    expect(due(app)).toBe('15元')
  })

  // Zero arrives both as a number and as the string '0.00'. The string is truthy in JavaScript, so
  // the page has to compare the numeric value to leave the amount empty.
  it.each<[unknown, string]>([[0, ''], ['0.00', ''], [8, '8元']])('free: a quoted price of %j leaves "%s" due', async (price, shown) => {
    const app = await confirmAt('free', { [SHOPS.free.quote]: ok({ ...QUOTE, price }) })
    expect(due(app)).toBe(shown)
  })

  type Row = [string, Record<string, unknown>, string[], string, string[], string]
  // Columns after the override: box rows and amount due before the tick, then both after it.
  // Ticking takes 180 off 300 and leaves 120 ordinary points. With money to pay, the amount due
  // stays 15元; with price 0 the points themselves are due, and the ordinary points row is dropped.
  it.each<Row>([
    ['points and money', {}, ['普通积分-300积分', '转让积分抵扣'], '15元', ['普通积分-120积分', '转让积分抵扣'], '15元'],
    ['points alone', { price: 0 }, ['转让积分抵扣'], '300积分', ['转让积分抵扣'], '120积分'],
  ])('points, %s: the box and the amount due, before and after the transfer points are ticked', async (_n, over, before, dueBefore, after, dueAfter) => {
    const app = await confirmAt('points', { [SHOPS.points.quote]: ok({ ...QUOTE, ...over }) })
    expect(rows(app, '[data-points]')).toEqual(before)
    expect(squeeze(el(app, '.exchange-confirm__note'))).toBe('可使用180转让积分抵扣')
    expect(due(app)).toBe(dueBefore)
    // a tap on the words ticks the box too
    await click(app, byText(app, '转让积分抵扣'))
    expect(rows(app, '[data-points]')).toEqual(after)
    expect(due(app)).toBe(dueAfter)
    // Still a single quote: the tick is worked out on the page from the numbers already there.
    expect(app.sent(SHOPS.points.quote)).toHaveLength(1)
  })

  it('points without transfer points: no box to tick; money alone: no box at all', async () => {
    // The first quote answers the opening and the second answers the repeated show, so one case
    // covers both boxes.
    const app = await confirmAt('points', { [SHOPS.points.quote]: [ok({ ...QUOTE, compensate: 0, credit1: 300 }), ok({ ...QUOTE, credit: 0, compensate: 0 })] })
    expect(rows(app, '[data-points]')).toEqual(['普通积分-300积分'])
    await showAgain(app)
    expect(el(app, '[data-points]')).toBeNull()
    expect(due(app)).toBe('15元')
  })
})

describe('sending the order', () => {
  // The order uses other names than the book: name becomes username and phone becomes mobile. The
  // entry's id and is_default are not part of what is sent.
  const TO = { username: A1.name, mobile: A1.phone, province: A1.province, city: A1.city, area: A1.area, address: A1.address }

  // is_compensate is 1 for a ticked box and 2 otherwise. The free shop has no box, so its row
  // skips the tap and expects 2.
  it.each<[Shop, boolean, Record<string, unknown>]>([
    ['points', false, { goodsid: '2', num: '3', is_compensate: 2 }],
    ['points', true, { goodsid: '2', num: '3', is_compensate: 1 }],
    ['free', true, { goodsid: '7', is_compensate: 2 }],
  ])('%s (box ticked: %s) asks first, then sends the shown address and the shop’s fields', async (shop, tick, fields) => {
    const s = SHOPS[shop]
    const app = await confirmAt(shop, { [s.confirm]: ok({ paystatus: 0, orderid: 41 }), '*': ok('') }, { address: A1 })
    if (tick && shop === 'points') await click(app, byText(app, '转让积分抵扣'))
    await submit(app)
    expect(app.modals.at(-1)!.content).toBe(shop === 'points' ? '是否确认兑换' : '是否确认购买')
    await app.answerModal(false)
    // Declining the question sends nothing and leaves the button usable, since the second submit
    // below goes through.
    expect(app.sent(s.confirm)).toEqual([])
    await submit(app)
    await app.answerModal(true)
    expect(app.sent(s.confirm).map((r) => [r.method, r.params])).toEqual([['POST', { ...fields, ...TO }]])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: `${s.folder}/orderDetail`, query: { orderid: '41' } })
  })

  // paystatus -1 goes on to the pay page with no query and no toast. Another value such as 3, or a
  // refusal, shows the server's text and stays. The value 0 is covered by the case above, which
  // opens the order's detail.
  it.each<[Shop, Scripted, string | null, string[]]>([
    ['points', ok({ paystatus: -1, orderid: 42 }, '兑换成功'), 'qmb_creditshop/pay', []],
    ['free', ok({ paystatus: -1, orderid: 42 }, '领取成功'), 'free_shop/pay', []],
    ['points', ok({ paystatus: 3, orderid: 42 }, '订单状态异常'), null, ['订单状态异常']],
    ['free', refuse('每位会员限领一件'), null, ['每位会员限领一件']],
  ])('%s: the answer %j leads to %s', async (shop, answer, target, toasts) => {
    const s = SHOPS[shop]
    const app = await confirmAt(shop, { [s.confirm]: answer }, { address: A1 })
    await submit(app)
    await app.answerModal(true)
    expect(msgs(app)).toEqual(toasts)
    if (target) expect(app.navigations.at(-1)).toEqual({ how: 'open', path: target, query: {} })
    else expect(app.top()?.path).toBe(`${s.folder}/createOrder`)
  })

  it('without an address the order goes without one, and the server’s refusal is told', async () => {
    const app = await confirmAt('points', { [BOOK]: ok([]), [SHOPS.points.confirm]: refuse('请选择收货地址') })
    // This answers the question about the empty book, which is already open. It has to be closed
    // first, so that the next answer belongs to the order question.
    await app.answerModal(false)
    await submit(app)
    await app.answerModal(true)
    expect(app.sent(SHOPS.points.confirm)[0].params).toEqual({ goodsid: '2', num: '3', is_compensate: 2 })
    expect(msgs(app)).toEqual(['请选择收货地址'])
  })

  it('a double tap sends one order', async () => {
    let answer!: (s: Scripted) => void
    // The reply is held back: answer is assigned once the order request runs, which keeps the
    // request pending during the second tap.
    const app = await confirmAt('points', { [SHOPS.points.confirm]: () => new Promise<Scripted>((r) => (answer = r)), '*': ok('') }, { address: A1 })
    await submit(app)
    await app.answerModal(true)
    await submit(app)
    // One modal means that the second tap did not even get as far as the question.
    expect(app.modals).toHaveLength(1)
    answer(ok({ paystatus: 0, orderid: 5 }))
    await app.flush()
    expect(app.sent(SHOPS.points.confirm)).toHaveLength(1)
  })
})

describe('the address books of the two shops', () => {
  const FORM = { name: '请填写收货人姓名', phone: '请填写收货人电话' }

  // The points book lets a tap pick an entry only with save=1, while the free book picks without
  // it. Storage starts at A3 and the tap hits A1, so a pick shows both in storage and in the
  // return to the quiet page.
  it.each<[string, string, boolean]>([
    ['the points book without save=1', 'qmb_creditshop/address', false],
    ['the points book with save=1', 'qmb_creditshop/address?save=1', true],
    ['the free book without save=1', 'free_shop/address', true],
  ])('%s: a tap on an entry picks it: %s', async (_n, url, picks) => {
    const app = await mountApp(QUIET_PAGE, { [BOOK]: ok(ADDRESSES) }, { storage: { address: A3 } })
    await open(url)
    await app.flush()
    await click(app, app.page().querySelectorAll('[data-address] .address-list__main')[0])
    expect(app.storage.get('address')).toEqual(picks ? A1 : A3)
    expect(app.top()?.path).toBe(picks ? QUIET_PAGE : url.split('?')[0])
  })

  it('an empty book leaves the stored address', async () => {
    const app = await mountApp(QUIET_PAGE, { [BOOK]: ok([]) }, { storage: { address: A3 } })
    await open('free_shop/address')
    await app.flush()
    expect(app.text()).toContain('暂无收货地址')
    expect(app.storage.get('address')).toEqual(A3)
  })

  it('the free confirmation gets back the address picked in the book it opened without save=1', async () => {
    // Three book replies in order of use: the empty one for the confirmation's first show, one for
    // the address page, and one for the confirmation when it is shown again.
    const app = await confirmAt('free', { [BOOK]: [ok([]), ok([A1]), ok([A1])] })
    await app.answerModal(true)
    expect(app.top()?.path).toBe('free_shop/address')
    await click(app, app.page().querySelector('[data-address] .address-list__main'))
    expect(app.top()?.path).toBe('free_shop/createOrder')
    expect(squeeze(el(app, '[data-address]'))).toContain('收货人1')
  })

  it.each(['qmb_creditshop/addAddress', 'free_shop/addAddress'])('%s runs the member centre’s checks: an empty name, a bad phone', async (url) => {
    const app = await mountApp(QUIET_PAGE, { [SAVE]: ok({ id: 9 }, '添加成功') })
    await open(url)
    await app.flush()
    await fill(app, { [FORM.phone]: '13800138000' })
    await click(app, byText(app, '保存并使用'))
    // The region is missing too at this point, yet a single message appears: the checks stop at
    // the first failure, in the order name, phone, region.
    expect(msgs(app)).toEqual(['姓名不能为空！'])
    await fill(app, { [FORM.name]: '林小茶', [FORM.phone]: '12800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(app.toasts.at(-1)).toMatchObject({ title: '手机号码格式不正确', icon: 'none' })
    await fill(app, { [FORM.phone]: '13800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(msgs(app).at(-1)).toBe('请选择您所在的地区！')
    // The save route is scripted to succeed, so an empty list shows that the checks themselves
    // held the request back.
    expect(app.sent(SAVE)).toEqual([])
  })
})
