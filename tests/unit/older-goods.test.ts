/*
 * Tests the older goods page at three levels: the whole page mounted in the harness, the plain
 * functions it takes its prices, messages and buttons from, and the coupon pop-up mounted by
 * itself. A page test scripts the server's replies by route, taps through the page, then reads the
 * outcome from the DOM, the recorded requests, the navigations, the shown titles and the storage.
 * A purchase goes from the bar button through the spec pop-up to either a cart request or a
 * goodData entry that the older checkout reads. Tests that wait on a delay switch to fake timers
 * before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, widgetOptions, type HarnessApp } from '../harness'
import CouponPopup from '@/user/category/components/coupon-popup.vue'
import { open } from '@/platform/host'
import type { SpecGroup } from '@/domain/spec-key'
import { barButtons, chosenText, discountLines, popupFailure, popupPrice, soldAndStock, type StockItem } from '@/user/category/commodity'
import '@/user/category/commodity.vue'
// the page fetches its pop-ups at their first opening: compiled here beforehand
import '@/user/category/components/spec-select-popup.vue'
import { button, ok, tap, titles } from './details-fixture'

const CART = 'qmb_shop/member/addToCart'
// the older checkout's quote, which it asks at its show
const QUOTE = 'qmb_merch/order/confirmDetail'
const ADDRESS = { id: 4, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

/**
 * Null means the pop-up is closed. While it fades out it is still found here, with the class
 * is-hide, so closing has two states to check.
 */
const popup = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.spec-popup')
const bar = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.older-goods__bar')!
/**
 * Strips all whitespace, so the expected texts don't depend on how the template breaks its lines.
 * A missing element gives an empty text instead of an error.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

// Some tests below install fake timers and don't undo it themselves. Without this, a later test
// that needs real time would hang on a frozen clock.
afterEach(() => vi.useRealTimers())

const GOODS = 'qmb_merch/goods/detail'
/**
 * is_receive is the part that matters here: 0 gives a coupon that can still be taken, 1 one the
 * member already has.
 */
const coupon = (id: number, is_receive: number) => ({
  id, title: `券${id}`, type: 1, discount: '5', max_reduction: '', use_starttime: '2026-01-01', use_endtime: '2026-02-01', cate_id: 0, goods_ids: '', status: 0, cid: null, is_receive,
})
/** the tea cups as the server sends them: one group, nothing chosen, one colour sold out */
const CUPS = (over: Record<string, unknown> = {}) => ({
  id: 11,
  title: '紫砂品茗杯 两只装',
  image: ['/static/goods/tea11.png', '/static/goods/tea11-2.png'],
  logo: '/static/goods/tea11.png',
  specs: [{ name: '颜色', list: [{ name: '青瓷', group: '颜色', check: 0 }, { name: '白瓷', group: '颜色', check: 1 }, { name: '汝窑天青', group: '颜色', check: 0 }] }],
  list: [
    { key: '颜色::青瓷', market: '45.00', cost: '60.00', stock_total: 50, sale_total: 213, virtual: 0, sku_thumb: '/static/sku/cup-qing.png' },
    { key: '颜色::白瓷', market: '45.00', cost: '60.00', stock_total: 50, sale_total: 0, virtual: 7, sku_thumb: '' },
    { key: '颜色::汝窑天青', market: '65.00', cost: '60.00', stock_total: 0, sale_total: 0, virtual: 0, sku_thumb: '' },
  ],
  price_express: '包邮',
  coupon: [coupon(4, 0)],
  merch_id: 1,
  merch: { enterprise_logo: '', enterprise_name: '青瓷坊', desc: '<p>手作茶器</p>' },
  content: '<p>手工拉坯</p>',
  canAddCart: 1,
  canBuy: 1,
  ...over,
})
const barTexts = (app: HarnessApp) => [...bar(app).querySelectorAll('button')].map((b) => squash(b))
/**
 * Matches the whole trimmed name of an item. The pop-up must be open already, since it is looked
 * up at the moment of the call.
 */
const choose = (app: HarnessApp, name: string) => tap(app, [...popup(app)!.querySelectorAll('.spec-popup__item')].find((i) => i.textContent?.trim() === name)!)

describe('older goods page', () => {
  it('asks for its goods and takes the record in: nothing chosen, the first item’s prices, the coupons, the merchant', async () => {
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()) })
    // The id goes out as the string taken from the page's query, not as a number. The same string
    // turns up later in the cart request and in goodData.
    expect(app.sent(GOODS).map((r) => [r.method, r.params])).toEqual([['POST', { goodsid: '11' }]])
    const text = squash(app.page())
    expect(text).toContain('紫砂品茗杯两只装￥45.00参考价￥60.00')
    // Both figures are sums over the combinations: 213 + 0 + 0 sold plus 0 + 7 + 0 added sales is
    // 220, and 50 + 50 + 0 in stock is 100.
    expect(text).toContain('已售220件库存100件')
    expect(text).toContain('运费包邮')
    expect(squash(app.page().querySelector('.older-goods__chips'))).toBe('￥5')
    expect(squash(app.page().querySelector('.older-goods__merch'))).toBe('青瓷坊手作茶器进店逛逛')
    expect(barTexts(app)).toEqual(['首页', '店铺', '加入购物车', '立即购买'])
    expect(app.page().querySelector('.older-goods__pics img')?.getAttribute('src')).toMatch(/\/static\/goods\/tea11\.png$/)
    await tap(app, button(bar(app), '立即购买'))
    // The page above shows the first combination's 45.00, but the pop-up prices only a chosen
    // combination. The record marks 白瓷 with check 1, and still nothing may be chosen at the first
    // opening.
    expect(squash(popup(app)?.querySelector('.spec-popup__head'))).toBe('¥0.00请选择规格')
    expect(popup(app)?.querySelector('.spec-popup__item.is-chosen')).toBeNull()
  })

  it.each([
    ['a refusal', { [GOODS]: { code: 0, info: '商品不存在或已下架', data: '' } }, ['商品不存在或已下架']],
    ['a reply without a goods', { [GOODS]: ok('') }, []],
  ])('after %s the stand-in record shows, and both buttons are off', async (_n, script, said) => {
    const app = await mountApp('user/category/commodity?id=11', script)
    expect(titles(app)).toEqual(said)
    expect(squash(app.page())).toContain('商家商品￥0参考价￥0')
    const [cart, buy] = [button(bar(app), '加入购物车'), button(bar(app), '立即购买')]
    expect([cart.disabled, buy.disabled]).toEqual([true, true])
    // A disabled button swallows the click before any handler runs. Enabling it by hand lets the
    // tap through, which proves that the page's own handler also refuses to open the pop-up
    // without a loaded goods.
    buy.disabled = false
    await tap(app, buy)
    expect(popup(app)).toBeNull()
    expect(app.sent(CART)).toEqual([])
  })

  it('the shop’s own goods (merch_id 0) show no merchant row and no "店铺"; a goods only for the cart offers only the cart', async () => {
    // Two switches in one record: merch_id 0 takes away the merchant row and its bar button, and
    // canBuy 0 takes away only the buy button.
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS({ merch_id: 0, canBuy: 0 })) })
    expect(app.page().querySelector('.older-goods__merch')).toBeNull()
    expect(barTexts(app)).toEqual(['首页', '加入购物车'])
  })

  it('the merchant row and "店铺" open the goods’ merchant; "首页" switches to the home tab', async () => {
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()), '*': ok({}) })
    await tap(app, app.page().querySelector('.older-goods__merch')!)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'user/business/store', query: { merch_id: '1' } })
    // The tap before has moved on to the merchant's page, so the goods page is opened again to
    // have a fresh bar to tap.
    await open('/user/category/commodity?id=11')
    await app.flush()
    await tap(app, button(bar(app), '店铺'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'user/business/store', query: { merch_id: '1' } })
    await open('/user/category/commodity?id=11')
    await app.flush()
    await tap(app, button(bar(app), '首页'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
  })

  it('drops a picked address on opening, unless a checkout lower in the stack holds it', async () => {
    const alone = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()) }, { storage: { address: ADDRESS } })
    expect(alone.storage.get('address')).toBe('')
    // The checkout is opened first and the goods page on top of it. The address then belongs to
    // the checkout below, and clearing it would lose the member's pick on the way back.
    const held = await mountApp('user/category/createOrder?goodsid=1', { [QUOTE]: ok({}), [GOODS]: ok(CUPS()) }, { storage: { address: ADDRESS } })
    await open('/user/category/commodity?id=11')
    await held.flush()
    expect(held.top()?.path).toBe('user/category/commodity')
    expect(held.storage.get('address')).toEqual(ADDRESS)
  })

  it('"立即购买": the chosen combination’s price for the quantity, then "确定" leaves its line in goodData and opens the older checkout', async () => {
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()), [QUOTE]: ok({}) })
    await tap(app, button(bar(app), '立即购买'))
    // The first "确定" comes with nothing chosen, the second with the sold-out colour. Both leave
    // the pop-up open with a message, so the test can go on choosing in it.
    await tap(app, button(popup(app)!, '确定'))
    await choose(app, '汝窑天青')
    await tap(app, button(popup(app)!, '确定'))
    expect(titles(app)).toEqual(['规格未选择完整', '该规格商品没有库存，请重新选择'])
    // Within one group a new choice replaces the old one: the head below names 白瓷 alone. Two taps
    // on plus raise the quantity from 1 to 3, and 3 × 45.00 gives 135.00.
    await choose(app, '白瓷')
    await tap(app, popup(app)!.querySelector('.van-stepper__plus')!)
    await tap(app, popup(app)!.querySelector('.van-stepper__plus')!)
    expect(squash(popup(app)?.querySelector('.spec-popup__head'))).toBe('¥135.00白瓷')
    await tap(app, button(popup(app)!, '确定'))
    // goodData holds a list even for a single line. The checkout sends that list unchanged as the
    // goods of its quote, so the field names here are also those of the request.
    expect(app.storage.get('goodData')).toEqual([{ specs_key: '颜色::白瓷', goodsid: '11', total: 3 }])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'user/category/createOrder', query: { goodsid: '11' } })
    expect(app.sent(QUOTE).map((r) => r.params)).toEqual([{ goods: [{ specs_key: '颜色::白瓷', goodsid: '11', total: 3 }] }])
  })

  it('"加入购物车": "确定" posts the chosen line once, shows the reply and closes the pop-up', async () => {
    vi.useFakeTimers()
    let release!: (v: unknown) => void
    // The cart reply is held back until release is called. That keeps the first request open while
    // "确定" is tapped a second time, the only moment in which a double post could happen.
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()), [CART]: () => new Promise((r) => (release = r)) as never })
    await tap(app, button(bar(app), '加入购物车'))
    await choose(app, '青瓷')
    await tap(app, button(popup(app)!, '确定'))
    await tap(app, button(popup(app)!, '确定'))
    expect(app.sent(CART).map((r) => [r.method, r.params])).toEqual([['POST', { specs_key: '颜色::青瓷', goodsid: '11', total: 1 }]])
    release({ code: 1, info: '加入购物车成功', data: '' })
    await app.flush()
    expect(titles(app)).toEqual(['加入购物车成功'])
    expect(popup(app)?.classList.contains('is-hide')).toBe(true)
    await app.advance(250)
    expect(popup(app)).toBeNull()
    // Adding to the cart must not leave a line for the checkout; goodData belongs to the buying
    // path alone.
    expect(app.storage.get('goodData')).toBe('')
  })

  it('a received coupon: its info, and 500 ms later the pop-up closes and the coupons come again, the choice kept', async () => {
    vi.useFakeTimers()
    const RECEIVE = 'qmb_marketing/index/receiveCoupon'
    // The goods route has two replies, used in turn: the first for the opening, the second, with
    // the coupon now received, for the reload that follows the receipt.
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: [ok(CUPS()), ok(CUPS({ coupon: [coupon(4, 1)] }))], [RECEIVE]: ok('', '领取成功') })
    await tap(app, button(bar(app), '立即购买'))
    await choose(app, '白瓷')
    // A tap on the pop-up's root counts as one on the dimmed area. The 250 ms after it let the
    // spec pop-up go before the coupon row is tapped.
    await tap(app, popup(app)!)
    await app.advance(250)
    await tap(app, app.page().querySelector('.older-goods__row[type="button"]')!)
    // The button is searched for in the whole document rather than in the page element.
    await tap(app, button(document.body, '领取'))
    expect(titles(app)).toEqual(['领取成功'])
    await app.advance(500)
    expect(app.sent(GOODS)).toHaveLength(2)
    expect(document.querySelector('.coupon-popup__item')?.textContent).toContain('已领取')
    await tap(app, button(bar(app), '立即购买'))
    // The reload brings the spec groups along again, so the choice made before it has to be
    // carried over to the new record.
    expect(popup(app)?.querySelector('.spec-popup__item.is-chosen')?.textContent?.trim()).toBe('白瓷')
  })

  it('the dimmed area hides the pop-up and 250 ms later closes it; buttons do nothing meanwhile; the choice and quantity stay', async () => {
    vi.useFakeTimers()
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()) })
    await tap(app, button(bar(app), '加入购物车'))
    await choose(app, '青瓷')
    await tap(app, popup(app)!.querySelector('.van-stepper__plus')!)
    // The panel lies inside the dimmed root, so a tap on it bubbles up there. It must not count as
    // a tap outside, or each touch of the panel would close the pop-up.
    await tap(app, popup(app)!.querySelector('.spec-popup__panel')!)
    expect(popup(app)?.classList.contains('is-show')).toBe(true)
    await tap(app, popup(app)!)
    expect(popup(app)?.classList.contains('is-hide')).toBe(true)
    // Tapped during the fade-out, so it must neither reopen the pop-up nor stop the closing. The
    // checks at 249 ms and one millisecond later pin the delay exactly.
    await tap(app, button(bar(app), '立即购买'))
    await app.advance(249)
    expect(popup(app)).not.toBeNull()
    await app.advance(1)
    expect(popup(app)).toBeNull()
    await tap(app, button(bar(app), '立即购买'))
    expect(popup(app)?.classList.contains('is-show')).toBe(true)
    // Opened from the cart button before and from the buy button now: both share one quantity and
    // one choice, which outlive the closing.
    expect(popup(app)!.querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('2')
    expect(popup(app)?.querySelector('.spec-popup__item.is-chosen')?.textContent?.trim()).toBe('青瓷')
  })

  it('the reviews tab says "用户评价" and that there are none, and takes the page to 1000 px', async () => {
    // The replacement records the call without scrolling anything. It sits on a prototype that
    // every element shares, hence the restore at the end of the test.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const app = await mountApp('user/category/commodity?id=11', { [GOODS]: ok(CUPS()) })
    await tap(app, [...app.page().querySelectorAll('.van-tab')][1])
    expect(app.text()).toContain('用户评价')
    expect(app.text()).toContain('暂无评价')
    expect(scrolled).toHaveBeenCalledWith({ top: 1000, behavior: 'smooth' })
    scrolled.mockRestore()
  })
})

/**
 * chosen is the index of the chosen item; the default -1 matches no index and leaves the group
 * unchosen.
 */
const group = (name: string, items: string[], chosen = -1): SpecGroup => ({ name, list: items.map((n, i) => ({ name: n, group: name, chosen: i === chosen })) })
const item = (key: string, over: Partial<StockItem> = {}): StockItem => ({ key, market: '12.50', cost: '20', stock_total: 5, sale_total: 3, virtual: 10, sku_thumb: '', ...over })
const TWO = (a: number, b: number) => [group('规格', ['50g', '100g'], a), group('包装', ['罐装', '袋装'], b)]
/**
 * A key joins group::item pairs with ;; in the order of the groups. Only the two 罐装 combinations
 * are listed, so any choice of 袋装 stands for one that isn't on sale. The second entry has its
 * counts as strings, one of them empty.
 */
const LIST = [item('规格::50g;;包装::罐装'), item('规格::100g;;包装::罐装', { stock_total: 0, sale_total: '2', virtual: '' })]

describe('older goods rules', () => {
  it.each([
    ['two groups, one chosen', TWO(0, -1), 1, { text: '规格未选择完整', platform: true }],
    ['quantity 0 comes first', TWO(0, -1), 0, { text: '请选择购买数量', platform: true }],
    ['a combination that is not listed', TWO(1, 1), 1, { text: '该规格商品已下架，请重新选择', platform: false }],
    ['a combination without stock', TWO(1, 0), 1, { text: '该规格商品没有库存，请重新选择', platform: false }],
    ['a combination in stock', TWO(0, 0), 3, null],
  ])('"确定": %s', (_n, specs, quantity, want) => {
    // The checks run in a fixed order: quantity, complete choice, listed combination, stock. With
    // quantity 0 and one group open, the quantity message wins. Null means the purchase may go on.
    expect(popupFailure(specs, LIST, quantity)).toEqual(want)
  })

  it('the pop-up names the chosen items and prices the match for the quantity', () => {
    expect(chosenText(TWO(0, -1))).toBe('50g')
    // The names are put together without a separator, in the order of the groups; groups without a
    // choice are left out.
    expect(chosenText(TWO(1, 1))).toBe('100g袋装')
    expect(chosenText(TWO(-1, -1))).toBe('请选择规格')
    // 3 × 12.50, kept at two decimals. Without a matching combination the price is 0.00 whatever
    // the quantity.
    expect(popupPrice(LIST[0], 3)).toBe('37.50')
    expect(popupPrice(undefined, 3)).toBe('0.00')
  })

  it.each([
    [{ level_name: '金卡会员', discount_ratio: 9.5, discount_price: 0 }, ['金卡会员下单享9.5折', '优惠价:￥95']],
    [{ level_name: '银卡会员', discount_ratio: '0', discount_price: '10' }, ['银卡会员下单减10元', '优惠价:￥90']],
    [{ level_name: '会员', discount_ratio: 0, discount_price: 0 }, null],
    [null, null],
  ])('a price of 100 with the discount %o', (d, want) => {
    // The ratio counts in tenths of the price: 100 × 9.5 / 10 is 95. A ratio of zero, also as the
    // string '0', gives way to the fixed amount, 100 - 10 = 90. With both at zero there is nothing
    // to show.
    expect(discountLines('100', d)).toEqual(want)
  })

  it('counts sold with the added sales, and the stock, as numbers', () => {
    // Sold is 3 + 10 from the first entry and 2 + 0 from the second, 15 in all. The strings must
    // be turned into numbers first, since + would otherwise join them as text, and an empty one
    // counts as 0.
    expect(soldAndStock(LIST)).toEqual({ sold: 15, stock: 5 })
  })

  it.each([
    [true, true, ['加入购物车', '立即购买']],
    [false, true, ['立即购买']],
    [true, false, ['加入购物车']],
    [false, false, []],
  ])('cart %s, buy %s: %o', (cart, buy, want) => {
    expect(barButtons(cart, buy).map((b) => b.text)).toEqual(want)
  })
})

describe('older goods coupon pop-up', () => {
  const coupon = (id: number, type: number, discount: string, is_receive: number) => ({
    id, title: `券${id}`, type, discount, max_reduction: '', use_starttime: '2026-01-01', use_endtime: '2026-02-01', cate_id: 0, goods_ids: '', status: 0, cid: null, is_receive,
  })

  it('shows each coupon by its value rule, "领取" or "已领取", and "完成" closes it', async () => {
    const w = mount(CouponPopup, { props: { show: true, coupons: [coupon(1, 1, '10', 0), coupon(2, 2, '0.85', 1)] }, attachTo: document.body, ...widgetOptions() })
    await w.vm.$nextTick()
    const items = [...document.querySelectorAll('.coupon-popup__item')]
    // Type 1 is an amount off and is shown as it is. Type 2 is a factor, shown in tenths: 0.85
    // becomes 8.5折.
    expect(items.map((i) => i.textContent?.replace(/\s+/g, ''))).toEqual(['￥10券12026-01-01~2026-02-01领取', '8.5折券22026-01-01~2026-02-01已领取'])
    ;(items[1].querySelector('button') as HTMLButtonElement).click()
    // The button of a coupon already received still emits it. The pop-up only reports the tap and
    // leaves the decision to its parent.
    expect(w.emitted('receive')?.[0]).toEqual([expect.objectContaining({ id: 2 })])
    ;([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成') as HTMLButtonElement).click()
    expect(w.emitted('close')).toHaveLength(1)
    // Takes the pop-up out of document.body, where it would otherwise stay for later queries on
    // the document.
    w.unmount()
  })
})
