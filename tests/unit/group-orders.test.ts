import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { GROUP_ADDRESS as ADDRESS, click, flat, groupOrder, labelled, msgs, ok, reachBottom, refuse } from './group-fixture'
import '@/qmb_lucky_groups/order/list.vue'
import '@/qmb_lucky_groups/order/orderDetail.vue'
// the pages fetch their sheets at their first opening: compiled here beforehand
import '@/components/reason-sheet/ReasonSheet.vue'

const LIST = 'qmb_lucky_groups/order/list'
const DETAIL = 'qmb_lucky_groups/order/orderDetail'
const R = {
  list: 'qmb_lucky_groups/order/list',
  detail: 'qmb_lucky_groups/order/orderDetail',
  cancel: 'qmb_lucky_groups/order/cancel',
  remove: 'qmb_lucky_groups/order/remove',
  refund: 'qmb_lucky_groups/order/refund',
  confirm: 'qmb_lucky_groups/order/orderConfirm',
} as const

const pageOf = (rows: unknown[], total = rows.length) => ok({ datas: rows, total, psize: 10 })

const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-order-card]')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.order-buttons__btn')].map((b) => b.textContent!.trim())
const tab = (app: HarnessApp, title: string) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
const sheet = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.reason-sheet')
const reason = (app: HarnessApp, title: string) => [...sheet(app)!.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.trim() === title)!

/** The group order list at a tab (query `id`) with these orders on its first page. */
async function listAt(id: string | null, rows: unknown[], more: Script = {}) {
  const app = await mountApp(id === null ? LIST : `${LIST}?id=${id}`, { [R.list]: pageOf(rows), ...more })
  if (vi.isFakeTimers()) await app.advance(50)
  return app
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the group order list', () => {
  it.each<[string | null, string, string]>([
    [null, '全部', 'all'],
    ['1', '待付款', '0'],
    ['2', '已付款', '1'],
    ['3', '待发货', '2'],
    ['4', '待收货', '4'],
    ['5', '已完成', '5'],
    ['9', '全部', 'all'],
  ])('opened with tab %j shows "%s" and asks for its status %j, as a tap on its title does', async (id, title, status) => {
    const app = await listAt(id, [])
    expect(app.sent(R.list).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, psize: 10, status }]])
    expect(app.page().querySelector('.van-tab--active')!.textContent!.trim()).toBe(title)
    await click(app, tab(app, title === '全部' ? '已完成' : '全部'))
    await click(app, tab(app, title))
    expect(app.sent(R.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status })
  })

  it('draws an order: team, number and state, the time by state, the goods with its real quantity, the total and the order it continues', async () => {
    const app = await listAt(null, [
      groupOrder(1, { status: 0, goodsnum: 2, price: '198.00' }),
      groupOrder(2, { status: 2, success: 1, isrepeat: 1, source_orderno: 'GB0999' }),
    ])
    const [unpaid, won] = cards(app)
    expect(flat(unpaid.querySelector('.group-order__team'))).toBe('团ID：41')
    expect(flat(unpaid.querySelector('.order-card__head'))).toBe('订单单号：GB1001待付款')
    expect(unpaid.querySelector('.group-order__time')!.textContent).toBe('创建时间：2027-01-02 10:00:00')
    expect(flat(unpaid.querySelector('[data-order-line]'))).toBe('茶1￥99.00x2')
    expect(unpaid.querySelector('.order-card__sum')!.textContent).toBe('共2件，合计：￥198.00')
    expect(unpaid.querySelector('.group-order__source')).toBeNull()
    expect(won.querySelector('.group-order__time')!.textContent).toBe('支付时间：2027-01-02 10:01:00')
    expect(won.querySelector('.group-order__source')!.textContent).toBe('复投订单：GB0999')
    expect(won.querySelector<HTMLImageElement>('.order-line__pic')!.getAttribute('src')).toBe('/static/goods/tea2.png')
  })

  it('begins each action row with the re-entry mark and offers the state’s actions; an unknown state has no row', async () => {
    const app = await listAt(null, [
      groupOrder(1, { status: -1, isrepeat: 1 }),
      groupOrder(2, { status: 0 }),
      groupOrder(3, { status: 1, success: -1, isrefund: 0 }),
      groupOrder(4, { status: 1, success: -1, isrefund: 1, isrepeat: 1, source_orderno: 'GB0999' }),
      groupOrder(5, { status: 3, success: 1, isrefund: 0 }),
      groupOrder(6, { status: 3, success: 1, isrefund: 2 }),
      groupOrder(7, { status: 4, success: 1 }),
      groupOrder(8, { status: 5, success: 1 }),
      groupOrder(9, { status: 7, isrepeat: 1 }),
    ])
    const foot = (c: HTMLElement) => [c.querySelector('.order-card__state')?.textContent ?? '', [...c.querySelectorAll('.group-order__mark')].map((m) => m.textContent), buttonsOf(c)]
    expect(cards(app).map(foot)).toEqual([
      ['已取消', ['复投订单(首次)'], ['删除订单']],
      ['待付款', [], ['修改地址', '取消订单', '去参团']],
      ['已付款/未退款', [], ['申请退款', '修改地址']],
      ['已付款/已退款', ['复投订单'], ['修改地址']],
      ['未中/未退款', [], ['申请退款', '继续拼团']],
      ['未中', [], ['继续拼团']],
      ['已发货', [], ['查看物流', '确认收货']],
      ['已完成', [], ['查看物流', '继续拼团']],
      ['', [], []],
    ])
    expect(cards(app)[8].querySelector('.group-order__foot')).toBeNull()
  })

  it('pages until the last page of total and psize, then says there is no more without asking', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => groupOrder(from + i))
    const app = await mountApp(LIST, { [R.list]: [pageOf(rows(1, 10), 15), pageOf(rows(11, 5), 15)] })
    await reachBottom(app)
    expect(app.sent(R.list).map((r) => r.params.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(15)
    await reachBottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(R.list)).toHaveLength(2)
  })

  it('says when a tab has no orders, and that there is no more at its bottom', async () => {
    const app = await listAt('2', [], { [R.list]: ok({ datas: [], total: 0, psize: 10 }) })
    expect(app.text()).toContain('您还没有相关订单')
    await reachBottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了~'])
  })

  it('drops the reply of a tab left before it came', async () => {
    let late: (v: Scripted) => void = () => {}
    const app = await mountApp(`${LIST}?id=1`, {
      [R.list]: (req) => (req.params.status === '0' ? new Promise<Scripted>((r) => (late = r)) : pageOf([groupOrder(5, { status: 2 })])),
    })
    await click(app, tab(app, '待发货'))
    late(pageOf([groupOrder(1, { status: 0 })]))
    await app.flush()
    expect(cards(app).map((c) => flat(c.querySelector('.order-card__head')))).toEqual(['订单单号：GB1005待发货'])
  })

  it('reloads its first page when shown again, except on "全部"', async () => {
    const app = await mountApp(QUIET_PAGE, { [R.list]: pageOf([groupOrder(1)], 25), [R.detail]: ok(groupOrder(1)) })
    await open(`${LIST}?id=2`)
    await app.flush()
    await reachBottom(app)
    expect(app.sent(R.list).map((r) => r.params.page)).toEqual([1, 2])
    await click(app, cards(app)[0].querySelector('[data-order-line]'))
    expect(app.top()!.path).toBe(DETAIL)
    await back()
    await app.flush()
    expect(app.sent(R.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status: '1' })
    expect(cards(app)).toHaveLength(1)
    // on the first tab the rows stay
    await click(app, tab(app, '全部'))
    const asked = app.sent(R.list).length
    await click(app, cards(app)[0].querySelector('[data-order-line]'))
    await back()
    await app.flush()
    expect(app.sent(R.list)).toHaveLength(asked)
  })
})

describe('the actions of the group order list', () => {
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['"修改地址"', { status: 2, success: 1 }, '修改地址', 'qmb_lucky_groups/addAddress', { num: '1', id: '8' }],
    ['"去参团"', { status: 0 }, '去参团', 'qmb_lucky_groups/payDetail', { orderid: '8' }],
    ['"继续拼团"', { status: 3, success: 1, isrefund: 1 }, '继续拼团', 'qmb_lucky_groups/gIndex', {}],
    ['"查看物流"', { status: 4, success: 1 }, '查看物流', 'qmb_lucky_groups/order/logist', { id: '8' }],
  ])('%s opens its page with the order', async (_n, facts, text, path, query) => {
    const app = await listAt(null, [groupOrder(8, facts)], {
      'qmb_lucky_groups/order/payDetail': ok({ price: '1.00', orderno: 'GB1008', createtime: '', pay_method: [] }),
      'qmb_lucky_groups/goods/adv': ok([]),
      'qmb_lucky_groups/goods/list': ok({ datas: [], total: 0 }),
      'qmb_lucky_groups/order/expressQuery': refuse('暂无物流信息'),
    })
    await click(app, labelled(app, text, cards(app)[0]))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query })
    // the receiving-address form reads the order's address
    if (text === '修改地址') expect(app.storage.get('myAddress')).toEqual(ADDRESS)
  })

  it('opens the details with the order’s id and status from its goods', async () => {
    const app = await listAt(null, [groupOrder(8, { status: 4 })], { [R.detail]: ok(groupOrder(8, { status: 4 })) })
    await click(app, cards(app)[0].querySelector('[data-order-line]'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: DETAIL, query: { orderid: '8', status: '4' } })
  })

  it('cancels with the reason picked for this cancel: none picked is refused, the number is sent, then the list reloads', async () => {
    vi.useFakeTimers()
    const app = await listAt('1', [groupOrder(8, { status: 0 }), groupOrder(9, { status: 0 })], { [R.cancel]: ok('', '取消成功') })
    await click(app, labelled(app, '取消订单', cards(app)[0]))
    expect(sheet(app)!.textContent).toContain('请选择取消订单原因')
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(R.cancel)).toEqual([])
    expect(msgs(app)).toEqual(['请选择取消订单原因'])
    await click(app, reason(app, '卖家缺货'))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(R.cancel).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8, status: '3' }]])
    expect(msgs(app).at(-1)).toBe('取消成功')
    app.script({ [R.list]: pageOf([groupOrder(9, { status: 0 })]) })
    await app.advance(499)
    expect(app.sent(R.list)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(R.list).at(-1)!.params).toEqual({ page: 1, psize: 10, status: '0' })
    // the next cancel starts with nothing picked
    await click(app, labelled(app, '取消订单', cards(app)[0]))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(R.cancel)).toHaveLength(1)
  })

  it('a refused cancel says why and the list stays', async () => {
    vi.useFakeTimers()
    const app = await listAt('1', [groupOrder(8, { status: 0 })], { [R.cancel]: refuse('该订单不能取消') })
    await click(app, labelled(app, '取消订单', cards(app)[0]))
    await click(app, reason(app, '其他原因'))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(R.cancel)[0].params).toEqual({ orderid: 8, status: '0' })
    await app.advance(2000)
    expect(msgs(app)).toEqual(['该订单不能取消'])
    expect(app.sent(R.list)).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, string, string, string, Scripted, string[]]>([
    ['delete', { status: -1 }, '删除订单', R.remove, '确定删除该订单吗？', ok('', '操作成功'), ['删除成功']],
    ['refund', { status: 3, success: 1, isrefund: 0 }, '申请退款', R.refund, '确定申请退款吗？', ok('', '退款成功，款项已原路退回'), ['退款成功，款项已原路退回']],
    ['receipt', { status: 4, success: 1 }, '确认收货', R.confirm, '确认是否收到货?', ok('', '确认收货成功'), ['确认收货成功']],
  ])('a %s asks first, sends the order, tells it and reloads 500 ms later', async (_n, facts, text, route, question, reply, told) => {
    vi.useFakeTimers()
    const app = await listAt(null, [groupOrder(8, facts)], { [route]: reply })
    await click(app, labelled(app, text, cards(app)[0]))
    expect(app.modals).toEqual([{ title: '提示', content: question }])
    await app.answerModal(false)
    expect(app.sent(route)).toEqual([])
    await click(app, labelled(app, text, cards(app)[0]))
    await app.answerModal(true)
    expect(app.sent(route).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: 8 }]])
    expect(msgs(app)).toEqual(told)
    await app.advance(500)
    expect(app.sent(R.list)).toHaveLength(2)
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['delete', { status: -1 }, '删除订单', R.remove],
    ['refund', { status: 1, success: -1, isrefund: 0 }, '申请退款', R.refund],
    ['receipt', { status: 4, success: 1 }, '确认收货', R.confirm],
  ])('a refused %s says why and the list stays', async (_n, facts, text, route) => {
    vi.useFakeTimers()
    const app = await listAt(null, [groupOrder(8, facts)], { [route]: refuse('暂不能操作') })
    await click(app, labelled(app, text, cards(app)[0]))
    await app.answerModal(true)
    await app.advance(2000)
    expect(msgs(app)).toEqual(['暂不能操作'])
    expect(app.sent(R.list)).toHaveLength(1)
  })

  it('sends one request for a double tap', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await listAt(null, [groupOrder(8, { status: 4, success: 1 })], { [R.confirm]: () => new Promise<Scripted>((r) => (answer = r)) })
    await click(app, labelled(app, '确认收货', cards(app)[0]))
    await app.answerModal(true)
    expect(labelled(app, '确认收货', cards(app)[0]).hasAttribute('disabled')).toBe(true)
    labelled(app, '确认收货', cards(app)[0]).click()
    await app.flush()
    expect(app.sent(R.confirm)).toHaveLength(1)
    expect(app.modals).toHaveLength(1)
    answer(refuse('稍后再试'))
    await app.flush()
  })
})

/** The details on top of the list, as the list opens them. */
async function detailsOf(order: Scripted | Scripted[], query = 'orderid=8&status=0', more: Script = {}) {
  const app = await mountApp(QUIET_PAGE, { [R.detail]: order, [R.list]: pageOf([]), ...more })
  await open(`${DETAIL}?${query}`)
  await app.flush()
  return app
}
const title = (app: HarnessApp) => app.top()!.nav.title
const rows = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll(`${sel} p`)].map((p) => flat(p))

describe('the group order details', () => {
  it('show and act by the fetched order’s state, not the status in their address', async () => {
    const app = await detailsOf(ok(groupOrder(8, { status: 0, goodsnum: 2, freight: '6.00', discount: '9.90', price: '194.10' })), 'orderid=8&status=4')
    expect(app.sent(R.detail).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(title(app)).toBe('待付款')
    expect(flat(app.page().querySelector('.order-details__banner'))).toBe('待付款订单金额：99.00元')
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe('订单金额：99.00 元')
    expect(flat(app.page().querySelector('.order-details__address'))).toBe('林小茶13800138000浙江省杭州市西湖区文三路90号')
    expect(flat(app.page().querySelector('[data-order-line]'))).toBe('茶8￥99.00x2')
    expect(rows(app, '[data-amounts]')).toEqual(['订单总价（含运费）￥99.00', '运费￥6.00', '商品优惠-￥9.90', '实付款￥194.10'])
    expect([...app.page().querySelectorAll('[data-times] p')].map((p) => p.textContent)).toEqual(['订单编号： GB1008', '创建时间： 2027-01-02 10:00:00'])
    expect(buttonsOf(app.page().querySelector('.order-details__bar')!)).toEqual(['修改地址', '取消订单', '去参团'])
  })

  it.each<[Record<string, unknown>, string, string, string[]]>([
    [{ status: -1 }, '已取消', '订单金额：99.00 元', ['删除订单']],
    [{ status: 1, success: -1, isrefund: 0 }, '已付款', '订单金额 : 99.00 元', []],
    [{ status: 2, success: 1 }, '待发货', '收货信息已提交，请耐心等待', []],
    [{ status: 3, success: 1, isrefund: 0 }, '未中标', '订单金额 : 99.00 元', ['继续拼团']],
    [{ status: 4, success: 1 }, '待收货', '订单金额 : 99.00 元', ['确认收货']],
    [{ status: 5, success: 1 }, '已完成', '订单金额 : 99.00 元', []],
  ])('%j: title %s, banner line %s, buttons %j; no discount row without a discount', async (facts, head, line, buttons) => {
    const app = await detailsOf(ok(groupOrder(8, facts)))
    expect(title(app)).toBe(head)
    expect(app.page().querySelector('.order-details__state')!.textContent).toBe(head)
    expect(app.page().querySelector('.order-details__amount')!.textContent).toBe(line)
    expect(rows(app, '[data-amounts]')).toEqual(['订单总价（含运费）￥99.00', '运费￥0.00', '实付款￥89.10'])
    const bar = app.page().querySelector('.order-details__bar')
    expect(bar ? buttonsOf(bar as HTMLElement) : []).toEqual(buttons)
  })

  it('an unknown state has the title 已完成, no banner and no buttons', async () => {
    const app = await detailsOf(ok(groupOrder(8, { status: 9 })))
    expect(title(app)).toBe('已完成')
    expect(app.page().querySelector('.order-details__banner')).toBeNull()
    expect(app.page().querySelector('.order-details__bar')).toBeNull()
  })

  it('fetch the order at every show; a reply without an order keeps what is shown; a first load without one says so', async () => {
    const app = await detailsOf([ok(groupOrder(8, { status: 4, success: 1 })), ok(''), ok(groupOrder(8, { status: 5, success: 1 }))], 'orderid=8&status=4', {
      'qmb_lucky_groups/goods/goodsInfo': ok({ id: 7, title: '' }),
      'qmb_lucky_groups/goods/teaming': ok([]),
      'qmb_lucky_groups/goods/winning': ok([]),
    })
    await click(app, app.page().querySelector('[data-order-line]'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'qmb_lucky_groups/details', query: { goodsid: '7' } })
    await back()
    await app.flush()
    expect(title(app)).toBe('待收货')
    await open(`qmb_lucky_groups/details?goodsid=7`)
    await back()
    await app.flush()
    expect(app.sent(R.detail)).toHaveLength(3)
    expect(title(app)).toBe('已完成')

    const none = await detailsOf(ok(''))
    expect(none.text()).toContain('订单不存在')
  })

  it('a first load that failed says so and tries again', async () => {
    const app = await detailsOf([{ fail: 'timeout' }, ok(groupOrder(8, { status: 2, success: 1 }))])
    await click(app, labelled(app, '重新加载'))
    expect(title(app)).toBe('待发货')
  })

  it.each<[string, Record<string, unknown>, string, string, Scripted, string[], number]>([
    ['delete', { status: -1 }, '删除订单', R.remove, ok('', '操作成功'), ['删除成功'], 1000],
    ['receipt', { status: 4, success: 1 }, '确认收货', R.confirm, ok('', '确认收货成功'), ['确认收货成功'], 500],
  ])('a %s asks first, tells it and opens the order list on top', async (_n, facts, text, route, reply, told, after) => {
    vi.useFakeTimers()
    const app = await detailsOf(ok(groupOrder(8, facts)), 'orderid=8&status=0', { [route]: reply })
    await click(app, labelled(app, text))
    await app.answerModal(true)
    expect(app.sent(route).map((r) => r.params)).toEqual([{ orderid: 8 }])
    expect(msgs(app)).toEqual(told)
    await app.advance(after - 1)
    expect(app.top()!.path).toBe(DETAIL)
    await app.advance(1)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: LIST, query: {} })
  })

  it('a cancel sends the picked reason, then opens the list 1000 ms later; a refused one says why and stays', async () => {
    vi.useFakeTimers()
    const app = await detailsOf(ok(groupOrder(8, { status: 0 })), 'orderid=8&status=0', { [R.cancel]: [refuse('订单已支付'), ok('', '取消成功')] })
    await click(app, labelled(app, '取消订单'))
    await click(app, reason(app, '信息填写错误，重拍'))
    await click(app, labelled(app, '确定', sheet(app)!))
    await app.advance(2000)
    expect(msgs(app)).toEqual(['订单已支付'])
    expect(app.top()!.path).toBe(DETAIL)
    await click(app, labelled(app, '取消订单'))
    await click(app, reason(app, '我不想买了'))
    await click(app, labelled(app, '确定', sheet(app)!))
    expect(app.sent(R.cancel).map((r) => r.params.status)).toEqual(['2', '1'])
    await app.advance(1000)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: LIST, query: {} })
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['delete', { status: -1 }, '删除订单', R.remove],
    ['receipt', { status: 4, success: 1 }, '确认收货', R.confirm],
  ])('a refused %s says why and stays', async (_n, facts, text, route) => {
    vi.useFakeTimers()
    const app = await detailsOf(ok(groupOrder(8, facts)), 'orderid=8&status=0', { [route]: refuse('暂不能操作') })
    await click(app, labelled(app, text))
    await app.answerModal(true)
    await app.advance(2000)
    expect(msgs(app)).toEqual(['暂不能操作'])
    expect(app.top()!.path).toBe(DETAIL)
  })
})
