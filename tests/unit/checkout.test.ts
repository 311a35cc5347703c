/*
 * Drives the checkout page in a mounted app with scripted server replies, and checks the bodies it
 * sends, the text it draws and the pages it opens. checkoutAt sets up replies and storage, opens
 * the page and lets it settle. A test then acts through the tap helpers, which also wait for the
 * page to settle, and reads back what was sent or shown. Opening already asks for the address book
 * and a quote, so a list of scripted quotes spends its first entry there. A reply held back by a
 * test needs a flush after it is answered before its effect can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, open, QUIET_PAGE, type HarnessApp, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { byText, ok, refuse } from './login-kit'
import { createBody } from '@/qmb_shop/createOrder'
import '@/qmb_shop/createOrder.vue'
// the page fetches its coupon panel at its first opening: compiled here beforehand
import '@/qmb_shop/components/coupon-panel.vue'

/**
 * These paths are both the keys replies are scripted under and the filter passed to app.sent, so
 * each must match the requested path letter for letter.
 */
const INFO = 'member/index/info'
const BOOK_ROUTE = 'member/index/getAddressList'
const QUOTE = 'qmb_shop/order/caculate'
const CREATE = 'qmb_shop/order/create'
const PAY_DETAIL = 'qmb_shop/order/payDetail'
const STORE_INFO = 'qmb_shop/store/getStoreInfo'

/**
 * The query decides the body: type=cart leads to cart_ids, while the other two lead to icode.
 * isverify=1 already shows up as is_verify 1 in the opening quote.
 */
const CART_URL = 'qmb_shop/createOrder?type=cart'
const BUY_URL = 'qmb_shop/createOrder?buyType=0&isverify=0&icode=ABC'
const STORE_URL = 'qmb_shop/createOrder?buyType=0&isverify=1&icode=ABC'

const GOODS = [{ specs_key: '规格::100g', goodsid: '7', total: 2 }]
/**
 * The id is written into the name and the street, so page text alone tells which address is held:
 * addr(3) reads 收货人3.
 */
const addr = (id: number, is_default = 0) => ({ id, name: `收货人${id}`, phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: `文三路 ${id} 号`, is_default })
/**
 * The default is deliberately not the first entry: holding 2 proves the default was picked, where
 * holding 1 would mean the first was.
 */
const BOOK = [addr(1), addr(2, 1), addr(3)]
/**
 * Id 9 is not in BOOK, so an addressid of 9 can only have come from storage.
 */
const PICK = addr(9)
const MEMBER = { id: 1, mid: '100001', account: '13800138000', credit1: '1280.00', credit2: '356.80' }
/**
 * One coupon for each value rule. The discount is read by type: an amount off, a rate (0.85 is
 * drawn as 8.5折), or an amount off above the max_reduction threshold.
 */
const COUPONS = [
  { id: 1, title: '新客立减券', type: 1, discount: '10.00', max_reduction: '0', use_starttime: '2026-12-01', use_endtime: '2027-12-31' },
  { id: 2, title: '龙井专享', type: 2, discount: '0.85', max_reduction: '0', use_starttime: '2026-12-01', use_endtime: '2027-06-30' },
  { id: 3, title: '满 199 减 30', type: 3, discount: '30', max_reduction: '199', use_starttime: '2026-12-01', use_endtime: '2027-12-31' },
]
const LINE = { image: '/static/goods/tea7.svg', title: '茉莉花茶 飘雪', spec_title: '规格：100g', unit_price_selling: '58.00', total: 2 }

/**
 * Builds a full quote, with the overrides spread last so they win. The figures agree: 2 × 58.00 is
 * 116.00, and 116.00 less 12.80 for points leaves 103.20 for the balance. There is no coupon key
 * by default, which differs from an empty list: a reply without the key keeps the earlier coupons.
 */
function quote(over: Record<string, unknown> = {}) {
  return {
    goods: [LINE],
    is_merch: 0,
    isverify: 0,
    isvirtual: 0,
    addressInfo: null,
    verify_store: [],
    price_market: '116.00',
    discountprice: '0.00',
    open_credit_deduct: 1,
    estimate_deduction_credit_total: 1280,
    estimate_deduct_money: '12.80',
    open_credit2_deduct: 1,
    estimate_deduction_credit2_total: '103.20',
    give_credits: 0,
    give_moneys: '0.00',
    expressprice: '0.00',
    realprice: '116.00',
    exchange_type: 0,
    usetime: 0,
    endtime: 0,
    ...over,
  }
}

/**
 * cartIds is stored as a list but sent joined, as '12,15'.
 */
const STORAGE = { shopdata: GOODS, cartIds: ['12', '15'], address: PICK }

/**
 * The script is spread over the default replies, so a test names only the ones it changes. Storage
 * is replaced whole, not merged: passing { shopdata: GOODS } also drops the stored pick and the
 * cart ids. The app starts on the quiet page, so opening the checkout is a step of its own. A
 * reply that is a pending promise does not hold this function up.
 */
async function checkoutAt(url: string, script: Record<string, Scripted | Scripted[]> = {}, storage: Record<string, unknown> = STORAGE) {
  const app = await mountApp(QUIET_PAGE, { [INFO]: ok(MEMBER), [BOOK_ROUTE]: ok(BOOK), [QUOTE]: ok(quote()), [PAY_DETAIL]: FOLLOW_UPS[PAY_DETAIL], ...script }, { storage })
  await open(url)
  await app.flush()
  return app
}

const bodies = (app: HarnessApp) => app.sent(QUOTE).map((r) => r.params)
const lastBody = (app: HarnessApp) => bodies(app).at(-1)
const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
const el = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * Strips all whitespace, so expected texts must be written without spaces even where the fixture
 * has them. A missing element gives '', which would satisfy a negative check; absence is therefore
 * tested with el and toBeNull.
 */
const textOf = (app: HarnessApp, sel: string) => el(app, sel)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Rows come in page order, and the list is empty when the money block is not drawn.
 */
const money = (app: HarnessApp) => [...app.page().querySelectorAll('[data-money] .money-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Throws on a missing target, so a control that is not drawn fails the test instead of passing as
 * a tap without effect.
 */
async function click(app: HarnessApp, target: Element | null | undefined) {
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await app.flush()
}
/**
 * Leaves for the quiet page and comes back, which shows the same checkout again rather than a new
 * one: state such as a chosen coupon or a flipped switch is kept.
 */
async function showAgain(app: HarnessApp) {
  await open(QUIET_PAGE)
  await back()
  await app.flush()
}
const tapSwitch = (app: HarnessApp, row: 'points' | 'balance') => click(app, el(app, `[data-row="${row}"] .van-switch`))
/**
 * Opens the panel from its row, then presses the button of the i-th coupon offered. The panel is
 * looked up in the whole document, not inside the page element. An index past the list ends in
 * click's error.
 */
async function chooseCoupon(app: HarnessApp, i = 0) {
  await click(app, el(app, '[data-row="coupon"]'))
  await click(app, document.querySelectorAll('.coupon-panel [data-coupon]')[i]?.querySelector('button'))
}
/**
 * Works only with the panel already open, so the coupon row has to be tapped first.
 */
const noCoupon = (app: HarnessApp) => click(app, [...document.querySelectorAll('.coupon-panel button')].find((b) => b.textContent === '暂时不需要~'))
const tab = (app: HarnessApp, name: string) => click(app, [...app.page().querySelectorAll('.checkout__tab')].find((b) => b.textContent === name))

describe('the quote bodies, by trigger and kind of checkout', () => {
  type Kind = 'cart' | 'buy' | 'inStore'
  const URLS: Record<Kind, string> = { cart: CART_URL, buy: BUY_URL, inStore: STORE_URL }
  // the quotes each kind gets back: in-store-only goods come back with isverify 2
  const BACK: Record<Kind, number> = { cart: 0, buy: 0, inStore: 2 }
  const G = { goods: GOODS }
  const CART = { ...G, cart_ids: '12,15' }
  const ABC = { icode: 'ABC' }
  // The first-show bodies don't use this: they carry is_deduct_credit but no is_deduct_credit2,
  // and toEqual would fail on an extra key holding 0.
  const OFF = { is_deduct_credit: 0, is_deduct_credit2: 0 }

  // after the first show the book's default (2) is held; a later show takes the stored pick (9) again
  const TRIGGERS: [string, Record<string, unknown>, (app: HarnessApp) => Promise<void>, Record<Kind, Record<string, unknown> | null>][] = [
    ['first show', {}, async () => {}, {
      cart: { ...CART, addressid: 2, is_deduct_credit: 0, coupon_id: '' },
      buy: { ...G, addressid: 2, is_deduct_credit: 0, coupon_id: '', ...ABC },
      inStore: { ...G, is_deduct_credit: 0, coupon_id: '', ...ABC, is_verify: 1 },
    }],
    ['later show', {}, showAgain, {
      cart: { ...CART, addressid: 9, ...OFF, coupon_id: '' },
      buy: { ...G, addressid: 9, ...ABC, ...OFF, coupon_id: '', is_verify: 0 },
      inStore: { ...G, addressid: 9, ...ABC, ...OFF, coupon_id: '', is_verify: 1 },
    }],
    ['points switch', {}, (app) => tapSwitch(app, 'points'), {
      cart: { ...CART, addressid: 2, is_deduct_credit: 1, is_deduct_credit2: 0, coupon_id: '' },
      buy: { ...G, addressid: 2, ...ABC, is_deduct_credit: 1, is_deduct_credit2: 0, coupon_id: '', is_verify: 0 },
      inStore: { ...G, addressid: 2, ...ABC, is_deduct_credit: 1, is_deduct_credit2: 0, coupon_id: '', is_verify: 1 },
    }],
    ['balance switch', {}, (app) => tapSwitch(app, 'balance'), {
      cart: { ...CART, addressid: 2, is_deduct_credit: 0, is_deduct_credit2: 1, coupon_id: '' },
      buy: { ...G, addressid: 2, ...ABC, is_deduct_credit: 0, is_deduct_credit2: 1, coupon_id: '', is_verify: 0 },
      // the in-store layout has no balance rows
      inStore: null,
    }],
    ['coupon chosen', { coupon: COUPONS }, (app) => chooseCoupon(app), {
      cart: { ...CART, addressid: 2, ...OFF, coupon_id: '1' },
      buy: { ...G, addressid: 2, ...ABC, ...OFF, coupon_id: '1', is_verify: 0 },
      inStore: { ...G, ...ABC, ...OFF, coupon_id: '1', is_verify: 1 },
    }],
    ['coupon cleared', { coupon: COUPONS }, async (app) => {
      // Choosing sends one quote and clearing a second, hence the 2 for this case in the count
      // below. Only the second body is compared; in the in-store kind it carries addressid 2,
      // which the choosing body does not.
      await chooseCoupon(app)
      await click(app, el(app, '[data-row="coupon"]'))
      await noCoupon(app)
    }, {
      cart: { ...CART, addressid: 2, ...OFF, coupon_id: '' },
      buy: { ...G, addressid: 2, ...ABC, ...OFF, coupon_id: '', is_verify: 0 },
      inStore: { ...G, addressid: 2, ...ABC, ...OFF, coupon_id: '', is_verify: 1 },
    }],
    ['delivery tab', { isverify: 1 }, (app) => tab(app, '快递配送'), {
      cart: { ...G, addressid: 2, ...OFF, coupon_id: '', is_verify: 0 },
      buy: { ...G, addressid: 2, ...OFF, coupon_id: '', ...ABC, is_verify: 0 },
      inStore: { ...G, addressid: 2, ...OFF, coupon_id: '', ...ABC, is_verify: 0 },
    }],
    ['in-store tab', { isverify: 1 }, (app) => tab(app, '门店核销'), {
      cart: { ...G, ...OFF, coupon_id: '', is_verify: 1 },
      buy: { ...G, ...OFF, coupon_id: '', ...ABC, is_verify: 1 },
      inStore: { ...G, ...OFF, coupon_id: '', ...ABC, is_verify: 1 },
    }],
  ]
  // Crosses the 8 triggers with the 3 kinds and drops the one null, giving 23 cases. The inner
  // double brackets are needed because flatMap removes one level, and each case must stay a tuple.
  const CASES = TRIGGERS.flatMap(([trigger, over, act, want]) =>
    (['cart', 'buy', 'inStore'] as Kind[]).flatMap((kind) => (want[kind] ? [[trigger, kind, over, act, want[kind]] as const] : [])),
  )

  it.each(CASES)('%s, %s checkout', async (_t, kind, over, act, want) => {
    // The overrides come after isverify, so the tab cases replace even the in-store kind's 2 with
    // 1, the value that offers the tabs.
    const app = await checkoutAt(URLS[kind], { [QUOTE]: ok(quote({ isverify: BACK[kind], ...over })) })
    // Counted after the opening quote, so only what the trigger sends is measured.
    const before = bodies(app).length
    await act(app)
    // Quotes expected from the trigger, 1 unless listed. It has to be ?? and not ||, or the 0 of
    // the first show would turn into 1. With 0, the body compared below is the opening one.
    const sent = { 'first show': 0, 'coupon cleared': 2 }[_t] ?? 1
    expect(bodies(app)).toHaveLength(before + sent)
    expect(lastBody(app)).toEqual(want)
  })
})

describe('the first show', () => {
  it('asks the book, then the first quote, each after the other; the book’s default replaces a stored pick until the next show', async () => {
    let answer: (v: unknown) => void = () => {}
    // The book's reply is held back, so the page can be examined between its two requests: no
    // quote may leave while the book is open.
    const app = await checkoutAt(BUY_URL, { [BOOK_ROUTE]: () => new Promise((r) => (answer = r)) as never })
    expect(app.sent(BOOK_ROUTE).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(app.sent(QUOTE)).toEqual([])
    expect(app.text()).toContain('加载中')
    answer(ok(BOOK))
    await app.flush()
    expect(bodies(app)).toHaveLength(1)
    expect(textOf(app, '.checkout__address')).toContain('收货人2')
    await showAgain(app)
    // The later show does not ask the book again, so the stored 9 takes over from the book's
    // default 2.
    expect(app.sent(BOOK_ROUTE)).toHaveLength(1)
    expect(textOf(app, '.checkout__address')).toContain('收货人9')
    expect(lastBody(app)).toMatchObject({ addressid: 9 })
  })

  it.each([
    ['no default: the first entry', [addr(4), addr(5)], 4],
    ['an empty book: the stored pick', [], 9],
    ['a refused book: the stored pick', null, 9],
  ])('%s', async (_n, book, held) => {
    // An empty array is truthy and is sent as a good but empty book; only null turns into a
    // refusal.
    const app = await checkoutAt(BUY_URL, { [BOOK_ROUTE]: book ? ok(book) : refuse('请稍后') })
    // The first body is the one to check, since it shows which address was settled before any
    // later show could read storage.
    expect(bodies(app)[0]).toMatchObject({ addressid: held })
    if (!book) expect(msgs(app)).toEqual(['请稍后'])
  })

  it('without a stored pick or a book, the first quote has no address, and the address block asks for one', async () => {
    const app = await checkoutAt(BUY_URL, { [BOOK_ROUTE]: ok([]), ...{} }, { shopdata: GOODS })
    // The key itself must be absent, not present without a value.
    expect(bodies(app)[0]).not.toHaveProperty('addressid')
    expect(textOf(app, '.checkout__address')).toContain('请选择地址')
    await click(app, el(app, '.checkout__address'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/address', query: { save: '1' } })
  })

  it('runs again at the next show, and on 重新加载, after a network failure of either request', async () => {
    // The book fails first, so no quote is sent. The next show gets the book but its quote fails.
    // The button then starts over with a third book request, answered by the last entry of the
    // list again, and the second quote succeeds.
    const app = await checkoutAt(BUY_URL, { [BOOK_ROUTE]: [{ fail: 'offline' }, ok(BOOK)], [QUOTE]: [{ fail: 'offline' }, ok(quote())] })
    expect(app.sent(QUOTE)).toEqual([])
    expect(app.text()).toContain('重新加载')
    await showAgain(app)
    expect(app.sent(BOOK_ROUTE)).toHaveLength(2)
    expect(bodies(app)).toHaveLength(1)
    expect(app.text()).toContain('重新加载')
    await click(app, byText(app, '重新加载'))
    expect(app.sent(BOOK_ROUTE)).toHaveLength(3)
    // still the first quote's body, not a later show's
    expect(bodies(app)[1]).toEqual({ goods: GOODS, addressid: 2, is_deduct_credit: 0, coupon_id: '', icode: 'ABC' })
    expect(textOf(app, '.checkout__bar')).toContain('合计：￥116.00')
    // Once a first quote has succeeded, a show no longer asks the book: the count stays at 3, and
    // the body has the later shape with is_deduct_credit2.
    await showAgain(app)
    expect(app.sent(BOOK_ROUTE)).toHaveLength(3)
    expect(lastBody(app)).toHaveProperty('is_deduct_credit2')
  })

  it('a refused first quote shows its lines and the tip, hides the money and greys the button', async () => {
    // This refusal carries the goods lines directly as its data, not a quote object, which is why
    // a line can be drawn while there is no money to show.
    const app = await checkoutAt(BUY_URL, { [QUOTE]: { code: 0, info: '茉莉花茶 飘雪3件起购', data: [LINE] } })
    expect(msgs(app)).toEqual(['茉莉花茶 飘雪3件起购'])
    expect(app.page().querySelectorAll('[data-quote-line]')).toHaveLength(1)
    expect(textOf(app, '.checkout__tip')).toBe('茉莉花茶飘雪3件起购')
    expect(el(app, '[data-money]')).toBeNull()
    expect(textOf(app, '.checkout__bar')).toBe('提交订单')
    // The tap must have no effect: checking the request list catches a button that only looks
    // greyed.
    await click(app, el(app, '.checkout__submit'))
    expect(app.sent(CREATE)).toEqual([])
    // the address block still re-quotes; a good quote clears the tip
    app.script({ [QUOTE]: ok(quote()) })
    await showAgain(app)
    expect(el(app, '.checkout__tip')).toBeNull()
    expect(textOf(app, '.checkout__bar')).toContain('合计：￥116.00')
  })
})

describe('later quotes', () => {
  it('a refusal shows the tip and keeps the latest quote; a reply’s address becomes the held one', async () => {
    // The three replies go to the opening, the switch and the later show, in that order. The last
    // show sends the stored address 9, yet the reply's address 3 is what the page holds
    // afterwards.
    const app = await checkoutAt(BUY_URL, { [QUOTE]: [ok(quote()), refuse('库存不足'), ok(quote({ realprice: '99.00', addressInfo: addr(3) }))] })
    await tapSwitch(app, 'points')
    expect(textOf(app, '.checkout__tip')).toBe('库存不足')
    expect(app.page().querySelectorAll('[data-quote-line]')).toHaveLength(1)
    await showAgain(app)
    expect(el(app, '.checkout__tip')).toBeNull()
    expect(textOf(app, '.checkout__bar')).toContain('￥99.00')
    expect(textOf(app, '.checkout__address')).toContain('收货人3')
  })

  it('shows the reply to the latest quote sent, whatever order replies arrive in', async () => {
    const answers: ((v: unknown) => void)[] = []
    const app = await checkoutAt(BUY_URL)
    // Swapped in after the opening quote has been answered, so answers[0] belongs to turning the
    // points on and answers[1] to turning them off.
    app.script({ [QUOTE]: () => new Promise((r) => answers.push(r)) as never })
    await tapSwitch(app, 'points')
    await tapSwitch(app, 'points')
    answers[1](ok(quote({ realprice: '116.00' })))
    await app.flush()
    // The older reply arrives last with 103.20. It has to be dropped, or the total would show
    // points that are switched off by now.
    answers[0](ok(quote({ realprice: '103.20' })))
    await app.flush()
    expect(textOf(app, '.checkout__bar')).toContain('合计：￥116.00')
  })

  it('sends a switch whose row the quote no longer shows as off, and a coupon it no longer offers as none', async () => {
    const app = await checkoutAt(BUY_URL, { [QUOTE]: ok(quote({ coupon: COUPONS })) })
    await chooseCoupon(app, 2)
    expect(textOf(app, '[data-row="coupon"]')).toContain('满199减30')
    // Takes effect from the next request. Only coupon 1 is left on offer, so the chosen coupon 3
    // disappears along with the balance row.
    app.script({ [QUOTE]: ok(quote({ coupon: COUPONS.slice(0, 1), open_credit2_deduct: 0 })) })
    await tapSwitch(app, 'balance')
    // This body was built while the old quote still applied, so it carries both choices. Only its
    // reply withdraws them, and the show after that sends 0 and ''.
    expect(lastBody(app)).toMatchObject({ is_deduct_credit2: 1, coupon_id: '3' })
    expect(el(app, '[data-row="balance"]')).toBeNull()
    expect(textOf(app, '[data-row="coupon"]')).toContain('请选择优惠券')
    await showAgain(app)
    expect(lastBody(app)).toMatchObject({ is_deduct_credit2: 0, coupon_id: '' })
  })

  it('keeps the chosen coupon and the coupon list when a reply carries no coupon list', async () => {
    const app = await checkoutAt(BUY_URL, { [QUOTE]: [ok(quote({ coupon: COUPONS })), ok(quote())] })
    // Uses up the second reply, the one without a coupon list, before the panel is opened. The
    // choice on the next line therefore works only if the first list was kept.
    await tapSwitch(app, 'balance')
    await chooseCoupon(app, 0)
    await showAgain(app)
    expect(lastBody(app)).toMatchObject({ coupon_id: '1', is_deduct_credit2: 1 })
    await click(app, el(app, '[data-row="coupon"]'))
    expect(document.querySelectorAll('.coupon-panel [data-coupon]')).toHaveLength(3)
  })
})

describe('layouts and money rows', () => {
  it('draws the delivery layout with every row the quote gives', async () => {
    const app = await checkoutAt(BUY_URL, {
      [QUOTE]: ok(quote({ price_market: '430.00', discountprice: '30.00', give_credits: 256, give_moneys: '10.00', expressprice: '10.00', realprice: '40.40', estimate_deduction_credit2_total: '356.80' })),
    })
    expect(el(app, '.checkout__tabs')).toBeNull()
    expect(textOf(app, '.checkout__address')).toBe('收货人213800138000浙江省杭州市西湖区文三路2号')
    expect(textOf(app, '[data-quote-line]')).toBe('茉莉花茶飘雪规格：100g￥58.00×2')
    // Compared as a whole list, so an extra, missing or misplaced row fails. The figures add up to
    // the total in the bar: 430.00 − 30.00 − 12.80 − 356.80 + 10.00 = 40.40.
    expect(money(app)).toEqual([
      '商品金额：￥430.00',
      '优惠-￥30.00',
      '1280积分可抵扣￥12.80',
      '用户积分：1280.00',
      '余额可抵扣￥356.80',
      '用户余额：356.80',
      '赠送积分256',
      '返现￥10.00',
      '邮费￥10.00',
      '优惠券暂无优惠券',
    ])
    expect(textOf(app, '.checkout__bar')).toBe('合计：￥40.40提交订单')
  })

  it.each([
    ['zero discount and gifts', { discountprice: '0.00', give_credits: 0, give_moneys: 0 }, MEMBER, ['优惠-', '赠送积分', '返现']],
    ['no points to deduct', { estimate_deduct_money: '0.00' }, MEMBER, ['积分可抵扣', '用户积分']],
    ['points closed', { open_credit_deduct: 0 }, MEMBER, ['积分可抵扣', '用户积分']],
    ['a member with 0 points', {}, { ...MEMBER, credit1: '0.00' }, ['积分可抵扣', '用户积分']],
    ['a member with no balance', {}, { ...MEMBER, credit2: '0.00' }, ['余额可抵扣', '用户余额']],
    ['balance closed', { open_credit2_deduct: 0 }, MEMBER, ['余额可抵扣', '用户余额']],
    ['no member record', {}, null, ['积分可抵扣', '用户积分', '余额可抵扣', '用户余额']],
  ])('%s hides its rows', async (_n, over, member, hidden) => {
    // A null member becomes a refused member request, which must hide the points and balance rows
    // without stopping the checkout.
    const app = await checkoutAt(BUY_URL, { [QUOTE]: ok(quote(over)), [INFO]: member ? ok(member) : refuse('') })
    const rows = money(app).join('|')
    for (const h of hidden) expect(rows).not.toContain(h)
    // Guards the negative checks above, which would all pass if the money block were not drawn.
    expect(rows).toContain('商品金额：')
  })

  it('draws the in-store layout for in-store-only goods from the start: no address, validity notes, stores, no balance', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await checkoutAt(STORE_URL, { [QUOTE]: () => new Promise((r) => (answer = r)) as never, [STORE_INFO]: FOLLOW_UPS[STORE_INFO] })
    answer(ok(quote({ isverify: 2, usetime: 30, verify_store: [{ id: 1, logo: '/static/store/a.svg', title: '西湖店' }, { id: 2, logo: '', title: '滨江店' }] })))
    await app.flush()
    expect(el(app, '.checkout__address')).toBeNull()
    // The validity note takes the place of the spec title. With exchange_type 0 the 30 of usetime
    // is read as days after purchase.
    expect(textOf(app, '[data-quote-line]')).toBe('茉莉花茶飘雪请在购买后30天内使用￥58.00×2')
    expect(money(app).join('|')).not.toContain('余额')
    expect(money(app).join('|')).toContain('1280积分可抵扣￥12.80')
    // Folded, the block shows only its title and the number of stores; the names appear once the
    // head is tapped.
    expect(textOf(app, '.checkout__stores')).toBe('适用门店2')
    await click(app, el(app, '.checkout__stores .verify-stores__head'))
    expect(textOf(app, '.checkout__stores')).toContain('西湖店查看滨江店查看')
    await click(app, app.page().querySelector('.verify-stores__store button'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/store/storeInfo', query: { id: '1' } })
  })

  it('counts points in the in-store layout when the deduction is open at all, and notes a last day of use', async () => {
    // endtime is in seconds, hence the division by 1000. The month is counted from 0, so 0 is
    // January. With exchange_type 1 the note names this moment instead of a number of days.
    const app = await checkoutAt(STORE_URL, {
      [QUOTE]: ok(quote({ isverify: 2, open_credit_deduct: 2, estimate_deduct_money: '0.00', exchange_type: 1, endtime: new Date(2027, 0, 2, 10, 0, 5).getTime() / 1000 })),
    })
    // The points held are shown although nothing can be deducted. In the delivery layout the same
    // zero deduction hides both rows.
    expect(money(app).join('|')).toContain('用户积分：1280.00')
    expect(money(app).join('|')).not.toContain('积分可抵扣')
    expect(textOf(app, '[data-quote-line]')).toContain('请在2027年01月02日10:00:05前使用')
  })

  it('keeps the in-store money block under a tip, and shows no tip on the in-store tab', async () => {
    const app = await checkoutAt(BUY_URL, { [QUOTE]: [ok(quote({ isverify: 1 })), refuse('门店暂停营业')] })
    // Switching the tab sends the second quote, which is refused. The money block stays, but the
    // bar loses its total.
    await tab(app, '门店核销')
    expect(el(app, '[data-money]')).not.toBeNull()
    expect(el(app, '.checkout__tip')).toBeNull()
    expect(textOf(app, '.checkout__bar')).toBe('提交订单')
  })

  it('groups the lines by merchant, with the shop logo when a merchant has none', async () => {
    const app = await checkoutAt(BUY_URL, {
      [QUOTE]: ok(quote({ is_merch: 1, goods: [{ merch_info: { merch_logo: '', merch_name: '清风茶行' }, goods_list: [LINE, LINE] }, { merch_info: { merch_logo: '/static/m.svg', merch_name: '云岭茶庄' }, goods_list: [LINE] }] })),
    })
    const heads = [...app.page().querySelectorAll('.checkout__merch-head')]
    expect(heads.map((h) => h.textContent!.trim())).toEqual(['清风茶行', '云岭茶庄'])
    // An empty merch_logo falls back to a drawn svg, while a given one is loaded as an img.
    expect(heads[0].querySelector('svg')).not.toBeNull()
    expect(heads[1].querySelector('img')).not.toBeNull()
    expect(app.page().querySelectorAll('[data-quote-line]')).toHaveLength(3)
  })

  it('lists the coupons by their value rule; an empty list leaves only 暂时不需要~', async () => {
    // One reply each for the opening, the choice and the later show. Opening the panel sends no
    // quote, so it takes none of them.
    const app = await checkoutAt(BUY_URL, { [QUOTE]: [ok(quote({ coupon: COUPONS })), ok(quote({ coupon: COUPONS })), ok(quote({ coupon: [] }))] })
    await chooseCoupon(app, 1)
    await click(app, el(app, '[data-row="coupon"]'))
    const rows = [...document.querySelectorAll('.coupon-panel [data-coupon]')].map((r) => r.textContent!.replace(/\s+/g, ''))
    // The second row reads 已选择 because coupon index 1 was chosen just before; the others still
    // offer 使用.
    expect(rows).toEqual(['￥10新客立减券2026-12-01~2027-12-31使用', '8.5折龙井专享2026-12-01~2027-06-30已选择', '满199-30满199减302026-12-01~2027-12-31使用'])
    // Closes the panel without choosing, so that the row can be tapped again after the next show.
    await click(app, document.querySelector('.van-overlay'))
    await showAgain(app)
    await click(app, el(app, '[data-row="coupon"]'))
    expect(document.querySelectorAll('.coupon-panel [data-coupon]')).toHaveLength(0)
    expect([...document.querySelectorAll('.coupon-panel button')].map((b) => b.textContent)).toEqual(['暂时不需要~'])
  })
})

describe('提交订单', () => {
  // The payment page is opened through a timer after the order is made, so tests that follow it
  // there call app.advance(0) before looking at the top page.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const submit = (app: HarnessApp) => click(app, el(app, '.checkout__submit'))
  const created = (app: HarnessApp) => app.sent(CREATE).map((r) => r.params)
  // What the create bodies share. Unlike the first quote, an order names both switches from the
  // start, along with the message.
  const BASE = { goods: GOODS, is_deduct_credit: 0, is_deduct_credit2: 0, coupon_id: '', remark: '' }

  it('a delivery needs an address', async () => {
    // Both sources of an address are emptied: the book and the stored pick.
    const app = await checkoutAt(BUY_URL, { [BOOK_ROUTE]: ok([]) }, { shopdata: GOODS })
    await submit(app)
    expect(msgs(app)).toEqual(['请选择地址'])
    expect(created(app)).toEqual([])
  })

  it.each([
    ['a cart checkout', CART_URL, {}, async () => {}, { ...BASE, cart_ids: '12,15', addressid: 2 }],
    ['a delivery', BUY_URL, {}, async () => {}, { ...BASE, icode: 'ABC', addressid: 2, is_verify: 0 }],
    ['in-store-only goods', STORE_URL, { isverify: 2 }, async () => {}, { ...BASE, icode: 'ABC', is_verify: 1 }],
    ['the in-store tab', BUY_URL, { isverify: 1 }, (app: HarnessApp) => tab(app, '门店核销'), { ...BASE, icode: 'ABC', is_verify: 1 }],
    ['virtual goods without an address', BUY_URL, { isvirtual: 1 }, async () => {}, { ...BASE, icode: 'ABC', is_verify: 0 }],
  ] as const)('%s', async (_n, url, over, act, want) => {
    // The setup hangs on the case title, so renaming that row without this line would give the
    // case an address after all.
    const noBook = _n === 'virtual goods without an address'
    const app = await checkoutAt(url, { [QUOTE]: ok(quote(over)), [BOOK_ROUTE]: ok(noBook ? [] : BOOK), [CREATE]: ok({ orderid: 88 }, '订单创建成功') }, noBook ? { shopdata: GOODS } : STORAGE)
    await act(app)
    await submit(app)
    // Comparing the whole list also proves that exactly one order was sent.
    expect(created(app)).toEqual([want])
  })

  it('the in-store tab while the quote no longer offers the tabs sends the address', () => {
    // Calls the body builder directly with a state that is awkward to reach by tapping: tab 2
    // while the quote has isverify 0. The result has an addressid and no is_verify, the reverse of
    // the in-store tab while it is offered.
    const s = { cart: false, goods: GOODS, cartIds: [] as string[], addressId: 2, icode: 'ABC', mode: 1, points: 0 as const, balance: 0 as const, couponId: '' }
    expect(createBody(s, { tab: 2, quote: { isverify: 0 }, remark: '' })).toEqual({ ...BASE, icode: 'ABC', addressid: 2 })
  })

  it('sends the message and the choices, then opens the payment page on top', async () => {
    const app = await checkoutAt(BUY_URL, { [QUOTE]: ok(quote({ coupon: COUPONS })), [CREATE]: ok({ orderid: 88 }, '订单创建成功') })
    await tapSwitch(app, 'points')
    await tapSwitch(app, 'balance')
    await chooseCoupon(app, 0)
    const input = app.page().querySelector<HTMLInputElement>('.checkout__remark input')!
    input.value = '请周末送达'
    // Setting value from script fires no event, so the page would not learn of the message without
    // this one.
    input.dispatchEvent(new Event('input'))
    await submit(app)
    expect(created(app)).toEqual([{ goods: GOODS, icode: 'ABC', is_deduct_credit: 1, is_deduct_credit2: 1, coupon_id: '1', remark: '请周末送达', addressid: 2, is_verify: 0 }])
    await app.advance(0)
    expect(app.top()?.path).toBe('qmb_shop/payType')
    // The order id arrives as the number 88 but is a string once it is in the query.
    expect(app.top()?.query).toEqual({ id: '88' })
    expect(app.navigations.at(-1)?.how).toBe('open')
  })

  it('a refused create shows why and stays', async () => {
    const app = await checkoutAt(BUY_URL, { [CREATE]: refuse('库存不足') })
    await submit(app)
    expect(msgs(app)).toEqual(['库存不足'])
    expect(app.top()?.path).toBe('qmb_shop/createOrder')
  })

  it('a second tap while the order is being made starts nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await checkoutAt(BUY_URL)
    app.script({ [CREATE]: () => new Promise((r) => (answer = r)) as never })
    const button = el(app, '.checkout__submit')!
    // Tapped directly and not through click, which would flush in between. The second tap then
    // lands before the page has had time to redraw the button as disabled.
    button.click()
    button.click()
    await app.flush()
    expect(app.sent(CREATE)).toHaveLength(1)
    expect((button as HTMLButtonElement).disabled).toBe(true)
    // Answering late shows that the ignored tap was not queued: there is still one order, and the
    // payment page opens.
    answer(ok({ orderid: 5 }))
    await app.advance(0)
    expect(app.sent(CREATE)).toHaveLength(1)
    expect(app.top()?.path).toBe('qmb_shop/payType')
  })
})
