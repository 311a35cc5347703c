/*
 * Checks the order records and order details of a points shop and a free shop: what they draw for
 * an order, which buttons each state offers, and what the actions send and do afterwards.
 * recordsAt mounts a list directly, while detailsOf opens the details above a quiet page; both
 * derive the server routes from the first segment of the page path. The fixtures pointsOrder and
 * freeOrder build orders that a case varies by overriding single fields. Cases about delays
 * install fake timers before mounting and then step the clock to just before and exactly onto the
 * expected moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { click, flat, labelled, msgs, ok, reachBottom, refuse } from './group-fixture'
import '@/qmb_creditshop/record.vue'
import '@/qmb_creditshop/listDetails.vue'
import '@/free_shop/record.vue'
import '@/free_shop/listDetails.vue'
// the pages fetch their sheets at their first opening: compiled here beforehand
import '@/components/reason-sheet/ReasonSheet.vue'

/**
 * Both shops offer the same set of order routes, each below its own folder, so the folder name is
 * enough to build them.
 */
const route = (shop: string) => ({
  list: `${shop}/order/list`,
  detail: `${shop}/order/orderDetail`,
  cancel: `${shop}/order/cancel`,
  remove: `${shop}/order/remove`,
  confirm: `${shop}/order/orderConfirm`,
  track: `${shop}/order/expressQuery`,
})
const C = route('qmb_creditshop')
const F = route('free_shop')
const RECORDS = 'qmb_creditshop/record'
const DETAILS = 'qmb_creditshop/listDetails'

/**
 * The nested receiver of a points order. A free order carries its receiver in flat express_ fields
 * instead, so the two pages read it from different places.
 */
const ADDRESS = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

/** A points order as the records and the details send it. */
const pointsOrder = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  orderno: `JF${1000 + id}`,
  status: 0,
  success: 0,
  isrefund: 0,
  thumb: `/static/credit/c${id}.png`,
  title: `积分茶${id}`,
  credit: 800,
  price: '19.90',
  spec_key: '罐装 100g',
  total: 1,
  createtime: '2027-01-02 10:00:00',
  goodsid: 2,
  goods: { credit: 800, freight: '0.00', thumb: '/static/credit/c2.png', title: '正山小种 罐装 100g' },
  address: ADDRESS,
  ...more,
})

/** A free order as the records and the details send it. */
const freeOrder = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  orderno: `MF${1000 + id}`,
  status: 0,
  success: 0,
  isrefund: 0,
  goods_logo: `/static/free/f${id}.png`,
  goods_title: `福利${id}`,
  freight: '8.00',
  price: '8.00',
  createtime: '2027-01-02 10:00:00',
  goodsid: 5,
  goods: { freight: '8.00', slider: ['/static/free/f5.png', '/static/free/f5-2.png'], title: '茶道入门手册' },
  express_name: '周禾',
  express_phone: '13600136000',
  express_province: '广东省',
  express_city: '深圳市',
  express_area: '福田区',
  express_address: '福华三路 88 号',
  ...more,
})

/**
 * By default the total equals the rows given, which means there is no further page. A larger total
 * announces more: 12 with psize 10 makes two pages.
 */
const pageOf = (rows: unknown[], total = rows.length) => ok({ datas: rows, total, psize: 10 })
/** the runtime's plain toast: no icon, its own duration */
const plain = (title: string) => ({ title, icon: 'none', duration: 1500 })

const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-order-card]')]
/**
 * Labels in document order, so comparing the result checks the order of the buttons and that there
 * are no extra ones.
 */
const buttonsOf = (el: Element) => [...el.querySelectorAll<HTMLElement>('.order-buttons__btn')].map((b) => b.textContent!.trim())
const tab = (app: HarnessApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
const sheet = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.reason-sheet')
/**
 * Compares the whole trimmed label, so a reason is not confused with another that merely contains
 * its words.
 */
const reason = (app: HarnessApp, title: string) => [...sheet(app)!.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === title)!

/** A shop's records at a tab (query `id`) with these orders on their first page. */
async function recordsAt(path: string, rows: unknown[], more: Script = {}) {
  // The path may carry a query, but the shop stands before the first slash:
  // 'qmb_creditshop/record?id=1' gives 'qmb_creditshop'.
  const shop = path.split('/')[0]
  const app = await mountApp(path, { [route(shop).list]: pageOf(rows), ...more })
  // On a fake clock, timers set while mounting do not fire by themselves, so the clock is moved a
  // little here. Delays under test start at a later tap and are not shortened by these 50 ms.
  if (vi.isFakeTimers()) await app.advance(50)
  return app
}

afterEach(() => {
  // Restores the real clock even after a failed case, so the cases without fake timers do not
  // inherit a stopped one.
  vi.useRealTimers()
})

describe('the exchange order records', () => {
  // The id in the address is the position of a tab, not an order status: 1, 2 and 3 ask for '2',
  // '3' and '4'. A missing or unknown id, such as 7, falls back to 全部 with status 'all'.
  it.each<[string, string, string]>([
    ['', '全部', 'all'],
    ['?id=1', '待发货', '2'],
    ['?id=2', '待收货', '3'],
    ['?id=3', '已完成', '4'],
    ['?id=7', '全部', 'all'],
  ])('opened with %j show "%s" and ask for its status %j, as a tap on its title does', async (q, title, status) => {
    const app = await recordsAt(`${RECORDS}${q}`, [])
    expect(app.sent(C.list).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, psize: 10, status }]])
    expect(app.page().querySelector('.van-tab--active')!.textContent!.trim()).toBe(title)
    // Leaves the tab first, because tapping the active one would not be a change. From 全部 the
    // detour goes to 已完成, from any other tab to 全部.
    await click(app, tab(app, title === '全部' ? '已完成' : '全部'))
    await click(app, tab(app, title))
    expect(app.sent(C.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status })
  })

  it('draw a points order: number and state, the goods with its spec and real quantity, and the price with the points always shown', async () => {
    const app = await recordsAt(RECORDS, [
      pointsOrder(1, { total: 2, credit: 1600, price: '39.80' }),
      pointsOrder(2, { credit: 600, price: '0.00', spec_key: '' }),
      pointsOrder(3, { credit: 0, price: '9.90' }),
    ])
    const [both, points, money] = cards(app)
    expect(flat(both.querySelector('.order-card__head'))).toBe('订单单号：JF1001待付款')
    // The flattened text runs together: the title 积分茶1 is followed directly by 1600积分, which reads
    // as 11600. The amounts are the order's own sums and are not multiplied by the quantity of 2.
    expect(flat(both.querySelector('[data-order-line]'))).toBe('积分茶11600积分+39.80元x2罐装100g')
    expect(both.querySelector('.order-card__sum')!.textContent).toBe('共2件，合计：1600积分+39.80元')
    // The list takes the picture from the order itself (c1), not from the nested goods, which hold
    // c2.
    expect(both.querySelector<HTMLImageElement>('.order-line__pic')!.getAttribute('src')).toBe('/static/credit/c1.png')
    expect(points.querySelector('.order-card__sum')!.textContent).toBe('共1件，合计：600积分')
    expect(points.querySelector('.order-line__note')).toBeNull()
    // Points are written even when they are 0, and then without a plus sign before the money. A
    // price of 0.00, as in the second order, drops the money part instead.
    expect(money.querySelector('.order-card__sum')!.textContent).toBe('共1件，合计：0积分9.90元')
  })

  it('draw a free order: always "0元", the postage at the end of the line, and the money only when there is some', async () => {
    const app = await recordsAt('free_shop/record', [freeOrder(1), freeOrder(2, { price: '0.00', freight: '0.00' })])
    const [due, none] = cards(app)
    // 福利1 followed by 0元 and x1. The line keeps 0元 although 8.00 is due; that amount appears in
    // the sum below it.
    expect(flat(due.querySelector('[data-order-line]'))).toBe('福利10元x1运费：8.00')
    expect(due.querySelector('.order-line__note')!.classList.contains('is-end')).toBe(true)
    expect(due.querySelector('.order-card__sum')!.textContent).toBe('共1件，合计：8.00元')
    // With a price of 0.00 the label stays and nothing follows it.
    expect(none.querySelector('.order-card__sum')!.textContent).toBe('共1件，合计：')
    expect(app.top()!.nav.title).toBe('购买记录')
  })

  it.each<[string, string, [string, string[]][]]>([
    [
      'points',
      RECORDS,
      [
        ['已取消', ['删除订单']],
        ['待付款', ['取消订单', '去付款']],
        ['已付款/未退款', ['申请退款']],
        ['已付款/已退款', []],
        ['', []],
        ['待发货', []],
        ['已发货', ['查看物流', '确认收货']],
        ['已完成', []],
        ['', []],
      ],
    ],
    ['free', 'free_shop/record', [['已取消', []], ['待付款', ['取消订单', '去付款']], ['已付款/未退款', ['申请退款']], ['已付款/已退款', []], ['', []], ['待发货', []], ['已发货', ['查看物流', '确认收货']], ['已完成', []], ['', []]]],
  ])('offer the %s shop’s actions of each state', async (_n, path, want) => {
    const make = path === RECORDS ? pointsOrder : freeOrder
    // Matches the expected lists above index by index. Status 1 needs success -1 to count as paid,
    // and isrefund then separates refundable from refunded. Status 1 with success 0, and the
    // unknown 6, get neither a label nor a button. The shops differ in the first state alone: a
    // cancelled points order can be deleted, a free one cannot.
    const states = [{ status: -1 }, { status: 0 }, { status: 1, success: -1, isrefund: 0 }, { status: 1, success: -1, isrefund: 1 }, { status: 1, success: 0, isrefund: 1 }, { status: 2 }, { status: 3 }, { status: 4 }, { status: 6 }]
    const app = await recordsAt(path, states.map((s, i) => make(i + 1, s)))
    expect(cards(app).map((c) => [c.querySelector('.order-card__state')?.textContent ?? '', buttonsOf(c)])).toEqual(want)
  })

  it('page until the last page of total and psize, then say there is no more without asking; an empty tab says so', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => pointsOrder(from + i))
    // 12 orders at 10 per page: the first reply brings ids 1 to 10, the second 11 and 12. The next
    // reach of the bottom must stop at the message without a third request.
    const app = await mountApp(RECORDS, { [C.list]: [pageOf(rows(1, 10), 12), pageOf(rows(11, 2), 12)] })
    await reachBottom(app)
    expect(app.sent(C.list).map((r) => r.params.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(12)
    await reachBottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(C.list)).toHaveLength(2)

    const empty = await recordsAt(`${RECORDS}?id=1`, [])
    expect(empty.text()).toContain('您还没有相关订单')
    // An empty tab is already at its last page, so reaching the bottom gives the same message.
    await reachBottom(empty)
    expect(msgs(empty)).toEqual(['没有更多数据了~'])
  })

  it('say so when a page of the list is refused, and try again', async () => {
    // The refusal replaces the list with its text and a retry button, and the second reply answers
    // that retry.
    const app = await mountApp(RECORDS, { [C.list]: [refuse('系统繁忙'), pageOf([pointsOrder(1)])] })
    expect(app.text()).toContain('系统繁忙')
    await click(app, labelled(app, '重新加载'))
    expect(cards(app)).toHaveLength(1)
  })

  it('reload their first page when shown again, except on "全部"', async () => {
    // A total of 25 means three pages, so the second page can be loaded. The list reply holds a
    // single row, which makes the rows easy to count after a reload.
    const app = await mountApp(QUIET_PAGE, { [C.list]: pageOf([pointsOrder(1, { status: 2 })], 25), [C.detail]: ok(pointsOrder(1, { status: 2 })) })
    await open(`${RECORDS}?id=1`)
    await app.flush()
    await reachBottom(app)
    expect(app.sent(C.list).map((r) => r.params.page)).toEqual([1, 2])
    await click(app, cards(app)[0].querySelector('[data-order-line]'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: DETAILS, query: { orderid: '1', status: '2' } })
    await back()
    await app.flush()
    // Coming back starts again at page 1 with the tab's own status. The one card left below shows
    // that the rows loaded earlier were replaced and not added to.
    expect(app.sent(C.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status: '2' })
    expect(cards(app)).toHaveLength(1)
    // on the first tab the rows stay
    await click(app, tab(app, '全部'))
    // Counted after the switch to 全部, which sends a request of its own. Returning to that tab must
    // add nothing to this number.
    const asked = app.sent(C.list).length
    await click(app, cards(app)[0].querySelector('[data-order-line]'))
    await back()
    await app.flush()
    expect(app.sent(C.list)).toHaveLength(asked)
  })
})

describe('the actions of the exchange order records', () => {
  // The last column scripts the routes that the opened page asks for. Their content does not
  // matter here, as the check ends at the navigation and its query.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>, Script]>([
    ['"去付款"', { status: 0 }, '去付款', 'qmb_creditshop/orderDetail', { orderid: '8' }, { 'qmb_creditshop/order/payDetail': ok({ pay_method: [] }), 'member/index/info': ok({ icode: '' }) }],
    ['"查看物流"', { status: 3 }, '查看物流', 'qmb_creditshop/logistics', { oid: '8', type: '3' }, { [C.track]: refuse('暂无物流信息') }],
  ])('%s opens its page with the order', async (_n, facts, text, path, query, more) => {
    const app = await recordsAt(RECORDS, [pointsOrder(8, facts)], more)
    await click(app, labelled(app, text, cards(app)[0]))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query })
  })

  it('cancel with a picked reason only, sent as its number; the list reloads 500 ms later and the next cancel starts with none picked', async () => {
    vi.useFakeTimers()
    // Two orders are needed: the first is cancelled, the second shows that the next cancel opens
    // without the earlier pick.
    const app = await recordsAt(RECORDS, [pointsOrder(8), pointsOrder(9)], { [C.cancel]: ok('', '取消成功') })
    await click(app, labelled(app, '取消订单', cards(app)[0]))
    expect(sheet(app)!.textContent).toContain('请选择取消订单原因')
    await click(app, labelled(app, '确定', sheet(app)!))
    // Confirming without a reason sends nothing and leaves the sheet open, so the reason can still
    // be picked in it.
    expect(app.sent(C.cancel)).toEqual([])
    expect(msgs(app)).toEqual(['请选择取消订单原因'])
    await click(app, reason(app, '同城见面交易'))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(C.cancel).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8, status: '4' }]])
    expect(app.toasts.at(-1)).toEqual(plain('取消成功'))
    // One millisecond before the reload. The list count is still that of the opening, and the next
    // step of 1 ms completes the 500.
    await app.advance(499)
    expect(app.sent(C.list)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(C.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status: 'all' })
    await click(app, labelled(app, '取消订单', cards(app)[1]))
    await click(app, labelled(app, '确定', sheet(app)!))
    // Confirming straight away adds no request, so the reason picked for order 8 was not carried
    // over to order 9.
    expect(app.sent(C.cancel)).toHaveLength(1)
    await click(app, reason(app, '其他原因'))
    await click(app, labelled(app, '确定', sheet(app)!))
    // 其他原因 is sent as '0'. Zero is a real choice and must not be mistaken for "nothing picked".
    expect(app.sent(C.cancel).at(-1)!.params).toEqual({ orderid: 9, status: '0' })
  })

  it('a refused cancel says why and the list stays', async () => {
    vi.useFakeTimers()
    const app = await recordsAt(RECORDS, [pointsOrder(8)], { [C.cancel]: refuse('该订单不能取消') })
    await click(app, labelled(app, '取消订单', cards(app)[0]))
    await click(app, reason(app, '我不想买了'))
    await click(app, labelled(app, '确定', sheet(app)!))
    // Far beyond the 500 ms after which a successful cancel reloads, so a late reload would be
    // noticed.
    await app.advance(2000)
    expect(msgs(app)).toEqual(['该订单不能取消'])
    expect(app.sent(C.list)).toHaveLength(1)
  })

  it('a delete asks first, says "删除成功" and reloads 2000 ms later; a refused one says why and stays', async () => {
    vi.useFakeTimers()
    // The first delete succeeds and the second is refused. The server's 操作成功 is not what the
    // member reads: the page shows its own 删除成功.
    const app = await recordsAt(RECORDS, [pointsOrder(8, { status: -1 })], { [C.remove]: [ok('', '操作成功'), refuse('订单不存在')] })
    await click(app, labelled(app, '删除订单', cards(app)[0]))
    expect(app.modals).toEqual([{ title: '提示', content: '确定删除该订单吗？' }])
    await app.answerModal(false)
    expect(app.sent(C.remove)).toEqual([])
    await click(app, labelled(app, '删除订单', cards(app)[0]))
    await app.answerModal(true)
    expect(app.sent(C.remove).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8 }]])
    expect(app.toasts).toEqual([plain('删除成功')])
    // The list waits 2000 ms after a delete, longer than the 500 ms after a cancel, so the two
    // delays cannot share one value.
    await app.advance(1999)
    expect(app.sent(C.list)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(C.list)).toHaveLength(2)
    await click(app, labelled(app, '删除订单', cards(app)[0]))
    await app.answerModal(true)
    // Passes the 2000 ms of a successful delete. The count stays at 2, the opening and the one
    // earlier reload.
    await app.advance(3000)
    expect(msgs(app).at(-1)).toBe('订单不存在')
    expect(app.sent(C.list)).toHaveLength(2)
  })

  // The number is how many list requests are expected in the end: 2 is the opening plus a reload,
  // 1 the opening alone.
  it.each<[string, Scripted, number]>([
    ['a receipt', ok('', '确认收货成功'), 2],
    ['a refused receipt', refuse('该订单尚未发货'), 1],
  ])('%s asks "确认是否收到货?" first, tells the info whatever the code and reloads only on success', async (_n, reply, lists) => {
    vi.useFakeTimers()
    const app = await recordsAt(`${RECORDS}?id=2`, [pointsOrder(8, { status: 3 })], { [C.confirm]: reply })
    await click(app, labelled(app, '确认收货', cards(app)[0]))
    expect(app.modals).toEqual([{ title: '提示', content: '确认是否收到货?' }])
    await app.answerModal(false)
    expect(app.sent(C.confirm)).toEqual([])
    await click(app, labelled(app, '确认收货', cards(app)[0]))
    await app.answerModal(true)
    expect(app.sent(C.confirm).map((r) => r.params)).toEqual([{ orderid: 8 }])
    // The toast repeats the info of the reply, for a success as well as for a refusal, unlike a
    // delete with its fixed text.
    expect(app.toasts).toEqual([plain((reply as { info: string }).info)])
    await app.advance(500)
    expect(app.sent(C.list)).toHaveLength(lists)
  })

  it('a refund says it cannot be done here and sends nothing', async () => {
    const app = await recordsAt(RECORDS, [pointsOrder(8, { status: 1, success: -1, isrefund: 0 })])
    await click(app, labelled(app, '申请退款', cards(app)[0]))
    expect(msgs(app)).toEqual(['暂不支持在线退款，请联系客服'])
    // Looks at every request of the app and not at a single route, so a refund sent anywhere would
    // show up.
    expect(app.requests.map((r) => r.route)).toEqual([C.list])
  })

  it('send one receipt for a double tap', async () => {
    let answer: (v: Scripted) => void = () => {}
    // The reply is held until answer is called, which keeps the receipt pending while the button
    // is tapped again.
    const app = await recordsAt(RECORDS, [pointsOrder(8, { status: 3 })], { [C.confirm]: () => new Promise<Scripted>((r) => (answer = r)) })
    await click(app, labelled(app, '确认收货', cards(app)[0]))
    await app.answerModal(true)
    // The button is disabled for as long as the request runs. The second tap below must not lead
    // to another receipt.
    expect(labelled(app, '确认收货', cards(app)[0]).hasAttribute('disabled')).toBe(true)
    labelled(app, '确认收货', cards(app)[0]).click()
    await app.flush()
    expect(app.sent(C.confirm)).toHaveLength(1)
    // Settles the held request before the case ends, so that nothing is left pending. A refusal is
    // used because it does not start a reload.
    answer(refuse('稍后再试'))
    await app.flush()
  })
})

/** The details on top of the records, as the records open them. */
async function detailsOf(path: string, order: Scripted | Scripted[], query = 'orderid=8&status=0', more: Script = {}) {
  const shop = path.split('/')[0]
  // The list is scripted as well, because a finished delete, receipt or cancel opens the records,
  // which then ask for it.
  const app = await mountApp(QUIET_PAGE, { [route(shop).detail]: order, [route(shop).list]: pageOf([]), ...more })
  await open(`${path}?${query}`)
  await app.flush()
  return app
}
const title = (app: HarnessApp) => app.top()!.nav.title
const amounts = (app: HarnessApp) => [...app.page().querySelectorAll('[data-amounts] p')].map((p) => flat(p))
/**
 * Gives an empty list when there is no bar, so the cases can expect "no buttons" whether the bar
 * is empty or absent.
 */
const bar = (app: HarnessApp) => {
  const el = app.page().querySelector('.order-details__bar')
  return el ? buttonsOf(el) : []
}

describe('the exchange order details', () => {
  it('show and act by the fetched order’s state, not the status in their address, with its real quantity', async () => {
    // The address says status 0 and the order says 3. The title, the state and the buttons must
    // follow the order, otherwise an old link would offer payment for goods already sent.
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, { status: 3, total: 2, credit: 1100, price: '39.80' })), 'orderid=8&status=0')
    expect(app.sent(C.detail).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(title(app)).toBe('待收货')
    expect(app.page().querySelector('.order-details__state')!.textContent).toBe('待收货')
    // The header and the goods line take their points from the nested goods (800), while 实付款 takes
    // them from the order (1100). The fixture keeps the two apart so that a mix-up shows.
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe('订单金额 :800积分+39.80元')
    expect(flat(app.page().querySelector('.order-details__address'))).toBe('林小茶13800138000浙江省杭州市西湖区文三路90号')
    expect(flat(app.page().querySelector('[data-order-line]'))).toBe('正山小种罐装100g800积分+39.80元x2')
    // The picture comes from the goods (c2) here, whereas the records use the order's own thumb.
    expect(app.page().querySelector<HTMLImageElement>('.order-line__pic')!.getAttribute('src')).toBe('/static/credit/c2.png')
    expect(amounts(app)).toEqual(['运费￥0.00', '实付款1100积分+39.80元'])
    expect([...app.page().querySelectorAll('[data-times] p')].map((p) => p.textContent)).toEqual(['订单编号： JF1008', '创建时间： 2027-01-02 10:00:00'])
    expect(bar(app)).toEqual(['查看物流', '确认收货'])
  })

  // The amount line has two spellings: a full-width colon for cancelled and unpaid orders, a space
  // and a plain colon for the others. Status 2 replaces the amount with a sentence. The buttons
  // differ from the records too: a paid order offers no refund here, and a completed one offers
  // its logistics.
  it.each<[Record<string, unknown>, string, string, string[]]>([
    [{ status: -1 }, '已取消', '订单金额：800积分+19.90元', ['删除订单']],
    [{ status: 0 }, '待付款', '订单金额：800积分+19.90元', ['取消订单', '去支付']],
    [{ status: 1, success: -1, isrefund: 0 }, '已付款', '订单金额 :800积分+19.90元', []],
    [{ status: 2 }, '待发货', '收货信息已提交，请耐心等待', []],
    [{ status: 4 }, '已完成', '订单金额 :800积分+19.90元', ['查看物流']],
  ])('%j: title and state %s, line %s, buttons %j', async (facts, head, line, buttons) => {
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, facts)))
    expect(title(app)).toBe(head)
    expect(app.page().querySelector('.order-details__state')!.textContent).toBe(head)
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe(line)
    // The header picture is left out for a cancelled order alone.
    expect(app.page().querySelector('.order-details__picture') !== null).toBe(facts.status !== -1)
    expect(bar(app)).toEqual(buttons)
  })

  // The points are overridden twice, in the order and in the goods, because the header and the
  // goods line read the goods while 实付款 reads the order. Unlike the records, the details drop a
  // part that is 0, so no 0积分 appears.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['points only', { price: '0.00', credit: 600, goods: { credit: 600, freight: '6.00', thumb: '', title: '' } }, '订单金额：600积分', '600积分', '实付款600积分'],
    ['money only', { price: '9.90', credit: 0, goods: { credit: 0, freight: '0.00', thumb: '', title: '' } }, '订单金额：9.90元', '9.90元', '实付款9.90元'],
  ])('a %s order shows no part that is zero in the header, the goods line and 实付款', async (_n, facts, line, price, paid) => {
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, facts)))
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe(line)
    expect(app.page().querySelector('.order-line__price')!.textContent).toBe(price)
    expect(amounts(app)[1]).toBe(paid)
  })

  it('of the free shop show its receiver, the first picture, "0元", the money paid only when there is some, and no delete', async () => {
    const app = await detailsOf('free_shop/listDetails', [ok(freeOrder(8, { status: -1, price: '0.00' })), ok(freeOrder(8))])
    expect(flat(app.page().querySelector('.order-details__address'))).toBe('周禾13600136000广东省深圳市福田区福华三路88号')
    // The goods of a free order have a list of pictures, slider, and its first entry is the one
    // shown.
    expect(app.page().querySelector<HTMLImageElement>('.order-line__pic')!.getAttribute('src')).toBe('/static/free/f5.png')
    expect(flat(app.page().querySelector('[data-order-line]'))).toBe('茶道入门手册0元x1')
    // With a price of 0.00 the label 实付款 stays without an amount, while the postage is still
    // listed.
    expect(amounts(app)).toEqual(['运费￥8.00', '实付款'])
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe('订单金额：')
    expect(bar(app)).toEqual([])
  })

  describe('the title by the order’s status, and a page only for a known one', () => {
    const PAGE = '.exchange-order-details'
    // Known states are the whole numbers from -1 to 4, and '3' as a string counts as well. For 5,
    // -2, 2.5, '', null or 9 the title falls back to 已完成 and the page body stays empty.
    it.each<[string, string, unknown, string, boolean]>([
      ['points', DETAILS, -1, '已取消', true],
      ['points', DETAILS, 0, '待付款', true],
      ['points', DETAILS, 1, '已付款', true],
      ['points', DETAILS, 2, '待发货', true],
      ['points', DETAILS, '3', '待收货', true],
      ['points', DETAILS, 4, '已完成', true],
      ['points', DETAILS, 5, '已完成', false],
      ['points', DETAILS, -2, '已完成', false],
      ['points', DETAILS, 2.5, '已完成', false],
      ['points', DETAILS, '', '已完成', false],
      ['points', DETAILS, null, '已完成', false],
      ['free', 'free_shop/listDetails', 9, '已完成', false],
    ])('%s order, status %j: %s, page shown %s', async (shop, path, status, head, shown) => {
      const order = shop === 'points' ? pointsOrder(8, { status }) : freeOrder(8, { status })
      const app = await detailsOf(path, ok(order), `orderid=8&status=${String(status)}`)
      expect(title(app)).toBe(head)
      // An unknown state is not a failed load: the order did arrive, so no error or retry may
      // appear.
      expect(app.page().querySelector('.load-state')).toBeNull()
      if (shown) expect(app.page().querySelector('.order-details__state')!.textContent).toBe(head)
      // an unknown state: none of the header, receiver, goods, amounts, order lines or actions
      else expect(flat(app.page().querySelector(PAGE))).toBe('')
    })
  })

  it('an order without an address shows no address row', async () => {
    // The server may send '' in place of the address object. The page has to cope with that and
    // still draw the goods.
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, { status: 4, address: '' })), 'orderid=8&status=4')
    expect(app.page().querySelector('.order-details__address')).toBeNull()
    expect(flat(app.page().querySelector('[data-order-line]'))).toContain('正山小种')
  })

  it('fetch the order at every show; a reply without an order keeps what is shown; a first load without one says so', async () => {
    // One reply per show: the order in state 3, then an empty answer, then the order in state 4.
    // The goods route is scripted for the page that the tap on the order line opens.
    const app = await detailsOf(DETAILS, [ok(pointsOrder(8, { status: 3 })), ok(''), ok(pointsOrder(8, { status: 4 }))], 'orderid=8&status=3', {
      'qmb_creditshop/goods/goodsInfo': ok({ id: 2, title: '' }),
    })
    await click(app, app.page().querySelector('[data-order-line]'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_creditshop/commodity', query: { id: '2' } })
    await back()
    await app.flush()
    // The empty answer came with this show, and the title still reads 待收货: a reply without an
    // order does not wipe the one on display.
    expect(title(app)).toBe('待收货')
    await open('qmb_creditshop/commodity?id=2')
    await back()
    await app.flush()
    // One request from the opening and two from the returns.
    expect(app.sent(C.detail)).toHaveLength(3)
    expect(title(app)).toBe('已完成')

    // An object whose id is '' counts as no order. With nothing shown before, the page says that
    // the order does not exist.
    const none = await detailsOf(DETAILS, ok({ id: '' }))
    expect(none.text()).toContain('订单不存在')
  })

  it('a first load that failed says why and tries again', async () => {
    const app = await detailsOf(DETAILS, [refuse('订单不存在'), ok(pointsOrder(8, { status: 2 }))])
    expect(app.text()).toContain('订单不存在')
    await click(app, labelled(app, '重新加载'))
    expect(title(app)).toBe('待发货')
  })

  // The query for logistics carries type '3' even for an order in state 4, so type is a fixed
  // value and not the order's status.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['"去支付"', { status: 0 }, '去支付', 'qmb_creditshop/orderDetail', { orderid: '8' }],
    ['"查看物流"', { status: 4 }, '查看物流', 'qmb_creditshop/logistics', { oid: '8', type: '3' }],
  ])('%s opens its page with the order', async (_n, facts, text, path, query) => {
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, facts)), 'orderid=8&status=0', {
      'qmb_creditshop/order/payDetail': ok({ pay_method: [] }),
      'member/index/info': ok({ icode: '' }),
      [C.track]: refuse('暂无物流信息'),
    })
    await click(app, labelled(app, text))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query })
  })

  // The last column is the toast expected: a delete shows the page's own text, a receipt the info
  // from the server.
  it.each<[string, Record<string, unknown>, string, string, string, Scripted, string[]]>([
    ['a delete', { status: -1 }, '删除订单', C.remove, '确定删除该订单吗？', ok('', '操作成功'), ['删除成功']],
    ['a receipt', { status: 3 }, '确认收货', C.confirm, '确认是否收到货?', ok('', '确认收货成功'), ['确认收货成功']],
  ])('%s asks first, tells it and opens the records on top 500 ms later', async (_n, facts, text, sent, question, reply, told) => {
    vi.useFakeTimers()
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, facts)), 'orderid=8&status=0', { [sent]: reply })
    await click(app, labelled(app, text))
    expect(app.modals).toEqual([{ title: '提示', content: question }])
    await app.answerModal(false)
    expect(app.sent(sent)).toEqual([])
    await click(app, labelled(app, text))
    await app.answerModal(true)
    // The id goes out as the number 8 from the fetched order, while the detail request used the
    // string '8' from the address.
    expect(app.sent(sent).map((r) => r.params)).toEqual([{ orderid: 8 }])
    expect(app.toasts).toEqual(told.map(plain))
    // From the details both actions wait 500 ms, also the delete, which waits 2000 ms in the
    // records.
    await app.advance(499)
    expect(app.top()!.path).toBe(DETAILS)
    await app.advance(1)
    // The records are opened as a new page rather than returned to, and without a query they start
    // on 全部.
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: RECORDS, query: {} })
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['delete', { status: -1 }, '删除订单', C.remove],
    ['receipt', { status: 3 }, '确认收货', C.confirm],
  ])('a refused %s says why and stays', async (_n, facts, text, sent) => {
    vi.useFakeTimers()
    const app = await detailsOf(DETAILS, ok(pointsOrder(8, facts)), 'orderid=8&status=0', { [sent]: refuse('暂不能操作') })
    await click(app, labelled(app, text))
    await app.answerModal(true)
    // Well beyond the 500 ms of a successful action, so the page would have left by now if the
    // refusal had been taken for a success.
    await app.advance(2000)
    expect(msgs(app)).toEqual(['暂不能操作'])
    expect(app.top()!.path).toBe(DETAILS)
  })

  it('a cancel needs a picked reason, sends its number and opens the free records 500 ms later', async () => {
    vi.useFakeTimers()
    // The first cancel is refused and the second accepted, so the case covers both outcomes in one
    // run.
    const app = await detailsOf('free_shop/listDetails', ok(freeOrder(8)), 'orderid=8&status=0', { [F.cancel]: [refuse('订单已支付'), ok('', '取消成功')] })
    await click(app, labelled(app, '取消订单'))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(msgs(app)).toEqual(['请选择取消订单原因'])
    await click(app, reason(app, '信息填写错误，重拍'))
    await click(app, labelled(app, '确定', sheet(app)!))
    // Longer than the 500 ms wait after a success: a refused cancel must leave the member on the
    // details.
    await app.advance(1000)
    expect(msgs(app).at(-1)).toBe('订单已支付')
    expect(app.top()!.path).toBe('free_shop/listDetails')
    // the next cancel starts with nothing picked
    await click(app, labelled(app, '取消订单'))
    await click(app, labelled(app, '确定', sheet(app)!))
    // Still the one refused request: the earlier pick is cleared after a refusal too, and
    // confirming without a new one sends nothing.
    expect(app.sent(F.cancel)).toHaveLength(1)
    await click(app, reason(app, '卖家缺货'))
    await click(app, labelled(app, '确定', sheet(app)!))
    // 信息填写错误，重拍 goes out as '2' and 卖家缺货 as '3', both for the same order, which stayed open in
    // between.
    expect(app.sent(F.cancel).map((r) => r.params)).toEqual([
      { orderid: 8, status: '2' },
      { orderid: 8, status: '3' },
    ])
    expect(app.toasts.at(-1)).toEqual(plain('取消成功'))
    await app.advance(500)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'free_shop/record', query: {} })
  })
})
