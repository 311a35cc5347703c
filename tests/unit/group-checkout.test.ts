/*
 * Tests the group checkout from its first show to the opened payment page, with the server's
 * replies scripted per route. Every show asks again for the member, the address book and the
 * quote, so a fresh quote can replace a refusal and a late one must not overwrite a newer one. The
 * address shown comes from the book or from the pick in storage, depending on whether it is the
 * first show. Submitting combines that address, the stored goods lines and the page query into one
 * order, whose answer decides between payment and staying. The address pages are loaded too,
 * because several tests walk to the book and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script } from '../harness'
import { back } from '@/platform/host'
import { shownAddress } from '@/qmb_lucky_groups/createOrder'
import { R, click, flat, labelled, msgs, ok, refuse } from './group-fixture'
import '@/qmb_lucky_groups/createOrder.vue'
import '@/qmb_lucky_groups/address.vue'
import '@/qmb_lucky_groups/addAddress.vue'

/**
 * The id appears in both the name and the street, so an assertion on either tells which entry was
 * used.
 */
const addr = (id: number, is_default = 0) => ({ id, name: `收货人${id}`, phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: `文三路 ${id} 号`, is_default })
/**
 * The default sits in the middle, so taking simply the first or the last entry would not pass for
 * choosing the default.
 */
const BOOK = [addr(1), addr(2, 1), addr(3)]
const LINE = [{ specs_key: '规格::50g;;包装::罐装', goodsid: '5' }]
/**
 * The figures agree with each other: 99.00 at 8折 is 79.20, and the difference is the 19.80 in
 * discountmoney.
 */
const QUOTE = { thumb: '/static/sku/a.png', title: '西湖龙井 拼团装', groupsprice: '99.00', goodsnum: 1, freight: 0, price: '79.20', isdiscount: 1, headstype: 0, headsdiscount: 8, discountmoney: '19.80' }

/**
 * Replies in more are spread last, so a test replaces just the routes it cares about and keeps
 * working answers for the rest.
 */
function script(more: Script = {}): Script {
  // the payment page the checkout opens asks for its details
  return { [R.info]: ok({ id: 1, icode: 'TEA001' }), [R.book]: ok(BOOK), [R.quote]: ok(QUOTE), 'qmb_lucky_groups/order/payDetail': ok({ pay_method: [] }), ...more }
}

/**
 * A storage argument replaces the default as a whole. A test that sets icode or address must
 * therefore repeat shopdata, or the checkout starts without goods lines.
 */
async function checkoutAt(query: string, s: Script = script(), storage: Record<string, unknown> = { shopdata: LINE }) {
  const app = await mountApp(QUIET_PAGE, s, { storage })
  await open(`qmb_lucky_groups/createOrder?${query}`)
  await app.flush()
  return app
}

/**
 * Covers the checkout with another page and uncovers it again. That gives the same page a later
 * show, whereas opening the checkout anew would count as a first show.
 */
async function showAgain(app: HarnessApp) {
  await open(QUIET_PAGE)
  await back()
  await app.flush()
}

const address = (app: HarnessApp) => flat(app.page().querySelector('.group-checkout__address'))
const rows = (app: HarnessApp) => [...app.page().querySelectorAll('[data-money] .money-row')].map(flat)
const submit = (app: HarnessApp) => click(app, labelled(app, '提交订单'))

afterEach(() => {
  vi.useRealTimers()
})

describe('each show', () => {
  it('asks for the member, the book and the quote; keeps the member’s own invite code', async () => {
    // The stored code belongs to somebody else, so finding TEA001 afterwards proves that the
    // member's reply overwrote it.
    const app = await checkoutAt('goodsid=5', script(), { shopdata: LINE, icode: 'SOMEONE' })
    expect(app.sent(R.info).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    expect(app.sent(R.book).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    // Without a teamid in the query the quote is asked for with '0', which is how opening a new
    // team is sent.
    expect(app.sent(R.quote).map((r) => [r.method, r.params])).toEqual([['POST', { goodsid: '5', teamid: '0', goods: LINE }]])
    expect(app.storage.get('icode')).toBe('TEA001')
    await showAgain(app)
    expect([R.info, R.book, R.quote].map((route) => app.sent(route).length)).toEqual([2, 2, 2])
  })

  it('shows the quote: the goods, its price, postage, the leader discount and the total', async () => {
    const app = await checkoutAt('goodsid=5')
    expect(flat(app.page().querySelector('.group-checkout__goods'))).toBe('西湖龙井拼团装￥99.00×1')
    // A freight of 0 reads as free postage instead of an amount.
    expect(rows(app)).toEqual(['商品金额：￥99.00', '邮费包邮', '团长优惠8折-￥19.80'])
    expect(flat(app.page().querySelector('.group-checkout__total'))).toBe('合计：￥79.20')
  })

  it('shows postage in yuan and no discount row for a quote without one', async () => {
    // headsdiscount and discountmoney are still in this reply, so the missing row depends on
    // isdiscount alone.
    const app = await checkoutAt('goodsid=5&teamid=8', script({ [R.quote]: ok({ ...QUOTE, freight: '6.00', isdiscount: 0 }) }))
    expect(rows(app)).toEqual(['商品金额：￥99.00', '邮费6.00元'])
  })

  it('sends an empty line list when nothing is stored, and lets the server answer', async () => {
    // The empty storage object removes the default shopdata; the page still asks for a quote and
    // shows the server's refusal.
    const app = await checkoutAt('goodsid=5', script({ [R.quote]: refuse('请选择商品规格') }), {})
    expect(app.sent(R.quote)[0].params.goods).toEqual([])
    expect(app.text()).toContain('请选择商品规格')
  })

  it('a refused quote stands in place of the form until a later quote succeeds', async () => {
    // A list of replies is used up request by request: the first show gets the refusal, the second
    // the quote.
    const app = await checkoutAt('goodsid=5', script({ [R.quote]: [refuse('该团已满员，请选择其他团'), ok(QUOTE)] }))
    expect(app.text()).toContain('该团已满员，请选择其他团')
    expect(app.page().querySelector('.group-checkout__submit')).toBeNull()
    // A refusal is the server's decision, so no retry is offered, unlike the request that fails in
    // the next test.
    expect(app.page().querySelector('.load-state__retry')).toBeNull()
    await showAgain(app)
    expect(app.text()).not.toContain('该团已满员')
    expect(app.page().querySelector('.group-checkout__submit')).not.toBeNull()
  })

  it('a quote that did not come offers to ask again', async () => {
    const app = await checkoutAt('goodsid=5', script({ [R.quote]: [{ fail: 'offline' }, ok(QUOTE)] }))
    await click(app, labelled(app, '重新加载'))
    expect(rows(app)).toHaveLength(3)
  })

  it('only the latest quote counts when an earlier one answers last', async () => {
    // Holds the resolver of the first quote. It does nothing until the scripted reply function
    // runs and puts the real one in its place.
    let first: (v: unknown) => void = () => {}
    const app = await checkoutAt('goodsid=5', script({ [R.quote]: [() => new Promise((r) => (first = r)) as never, ok({ ...QUOTE, price: '88.00' })] }))
    await showAgain(app)
    // The older quote, with 79.20, arrives after the newer one with 88.00 is already shown.
    // Without a guard on the order of requests the total would fall back to 79.20.
    first(ok(QUOTE))
    await app.flush()
    expect(flat(app.page().querySelector('.group-checkout__total'))).toBe('合计：￥88.00')
  })
})

describe('the address', () => {
  // Columns are the book, the stored pick, whether it is the first show, and the expected result.
  // In the first row entries 1 and 3 are both marked and 3 wins, while the pick with id 9 is
  // ignored. The store flag is false only where the pick itself is shown, since storage already
  // holds it.
  it.each([
    ['the first show takes the last entry marked default', [addr(1, 1), addr(2), addr(3, 1)], addr(9), true, { id: 3, store: true }],
    ['without a mark, the first entry', [addr(1), addr(2)], null, true, { id: 1, store: true }],
    ['a later show keeps the address just picked', BOOK, addr(3), false, { id: 3, store: false }],
    ['a later show with nothing picked takes the default', BOOK, null, false, { id: 2, store: true }],
  ])('%s', (_n, book, picked, firstShow, want) => {
    const s = shownAddress(book, picked, firstShow)
    expect({ id: s.address?.id, store: s.store }).toEqual(want)
    expect(s.none).toBe(false)
  })

  it('starts from the default and stores it; an address picked in the book shows and is sent', async () => {
    // Entry 3 is left in storage from before; the first show must ignore it and write the default,
    // entry 2, over it.
    const app = await checkoutAt('goodsid=5', script({ [R.confirm]: ok({ orderid: 31 }) }), { shopdata: LINE, address: addr(3) })
    expect(address(app)).toBe('收货人213800138000浙江省杭州市西湖区文三路2号')
    expect(app.storage.get('address')).toEqual(addr(2, 1))
    await click(app, app.page().querySelector('.group-checkout__address'))
    expect(app.top()).toMatchObject({ path: 'qmb_lucky_groups/address', query: { save: '1' } })
    // Index 2 is entry 3. The tap stores it and goes back, which is a later show of the checkout,
    // so the pick survives this time.
    await click(app, app.page().querySelectorAll('[data-address] .address-list__main')[2])
    expect(app.top()?.path).toBe('qmb_lucky_groups/createOrder')
    expect(address(app)).toBe('收货人313800138000浙江省杭州市西湖区文三路3号')
    await submit(app)
    expect(app.sent(R.confirm)[0].params).toMatchObject({ username: '收货人3', address: '文三路 3 号' })
  })

  it('a new checkout starts again from the default address', async () => {
    const app = await checkoutAt('goodsid=5', script(), { shopdata: LINE, address: addr(3) })
    // Going back closes the first checkout, so the next open creates a new page whose first show
    // ignores the stored entry 3.
    await back()
    await open('qmb_lucky_groups/createOrder?goodsid=6')
    await app.flush()
    expect(address(app)).toContain('收货人2')
  })

  it('a member without addresses sees the no-address block and the dialog at every show; "确认" opens the book', async () => {
    const app = await checkoutAt('goodsid=5', script({ [R.book]: ok([]) }))
    expect(address(app)).toBe('暂未设置收货地址')
    expect(app.modals.at(-1)).toMatchObject({ content: '你还没有设置收货地址，请先去设置地址后再购买！', cancelText: '取消', confirmText: '确认' })
    await app.answerModal(false)
    expect(app.top()?.path).toBe('qmb_lucky_groups/createOrder')
    await showAgain(app)
    // The count includes the dialog already dismissed, so two means one for each show.
    expect(app.modals).toHaveLength(2)
    await app.answerModal(true)
    // The query is empty here, while a tap on the address block opens the book with save=1.
    expect(app.top()).toMatchObject({ path: 'qmb_lucky_groups/address', query: {} })
  })

  it('from the dialog, an address added in the book and tapped comes back to the checkout', async () => {
    // The book is asked for by the checkout, by the list when it opens, and by the list again
    // after the form. Only the third reply has an entry, so the card tapped below depends on the
    // list reading the book at its later show. The form is left without saving; the scripted reply
    // supplies the new entry.
    const app = await checkoutAt('goodsid=5', script({ [R.book]: [ok([]), ok([]), ok([addr(7, 1)])], [R.save]: ok({ id: 7 }, '添加成功') }))
    await app.answerModal(true)
    await click(app, labelled(app, '添加收货地址'))
    expect(app.top()?.path).toBe('qmb_lucky_groups/addAddress')
    await back()
    await app.flush()
    await click(app, app.page().querySelector('[data-address] .address-list__main'))
    expect(app.top()?.path).toBe('qmb_lucky_groups/createOrder')
    expect(app.storage.get('address')).toEqual(addr(7, 1))
    expect(address(app)).toContain('收货人7')
  })
})

describe('提交订单', () => {
  // The default entry as the order sends it: name and phone of the book travel as username and
  // mobile.
  const BASE = { goodsid: '5', username: '收货人2', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 2 号', goods: LINE }

  // The repeat fields are expected only where the query has them. A repeatnum of '-1' stands for
  // re-entering until won and passes through unchanged.
  it.each([
    ['opening a team without re-entry', 'goodsid=5', { ...BASE, teamid: '0' }],
    ['joining a team until won', 'goodsid=5&teamid=12&isrepeat=1&repeatnum=-1', { ...BASE, teamid: '12', isrepeat: '1', repeatnum: '-1' }],
    ['opening a team with a count', 'goodsid=5&isrepeat=1&repeatnum=3', { ...BASE, teamid: '0', isrepeat: '1', repeatnum: '3' }],
  ])('%s sends the order as shown and opens its payment', async (_n, query, body) => {
    const app = await checkoutAt(query, script({ [R.confirm]: ok({ orderid: 31 }, '下单成功') }))
    // Quote and order must name the same team, otherwise the member would be shown the terms of
    // one and order in another.
    expect(app.sent(R.quote)[0].params.teamid).toBe(body.teamid)
    await submit(app)
    expect(app.sent(R.confirm).map((r) => [r.method, r.params])).toEqual([['POST', body]])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/payDetail', query: { orderid: '31', goodsid: '5', icode: 'TEA001', teamid: body.teamid } })
  })

  it('an order already waiting for payment: says so, then opens its payment', async () => {
    vi.useFakeTimers()
    // This refusal carries both an order id and an address, which leads to the payment of order
    // 17. The refusal in the next test has an id but no address, and there the page stays.
    const waiting = refuse('您有一笔该商品的订单尚未支付，请先完成支付', { id: 17, address: { username: '林小茶' } })
    const app = await checkoutAt('goodsid=5', script({ [R.confirm]: waiting }))
    await submit(app)
    expect(msgs(app)).toEqual(['您有一笔该商品的订单尚未支付，请先完成支付'])
    expect(app.top()?.path).toBe('qmb_lucky_groups/createOrder')
    // The payment opens after a pause, so the message can be read before the page changes.
    await app.advance(1500)
    expect(app.navigations.at(-1)).toMatchObject({ path: 'qmb_lucky_groups/payDetail', query: { orderid: '17', teamid: '0' } })
  })

  it('any other refusal is told and the page stays', async () => {
    const app = await checkoutAt('goodsid=5', script({ [R.confirm]: refuse('该团已结束，请选择其他团', { id: 3 }) }))
    await submit(app)
    expect(msgs(app)).toEqual(['该团已结束，请选择其他团'])
    expect(app.top()?.path).toBe('qmb_lucky_groups/createOrder')
  })

  it('a double tap sends one order', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await checkoutAt('goodsid=5', script({ [R.confirm]: () => new Promise((r) => (answer = r)) as never }))
    const button = labelled(app, '提交订单')
    // Both clicks happen before any reply can arrive, so the second meets an order still under way
    // and must be dropped.
    button.click()
    button.click()
    await app.flush()
    answer(ok({ orderid: 31 }))
    await app.flush()
    expect(app.sent(R.confirm)).toHaveLength(1)
    // Counting the payment pages as well catches a second opening that sent no second order.
    expect(app.navigations.filter((n) => n.path === 'qmb_lucky_groups/payDetail')).toHaveLength(1)
  })
})
