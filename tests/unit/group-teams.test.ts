import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { emptySeats, reloadAfter, teamAction, timeLeft, type TeamAction } from '@/qmb_lucky_groups/teams'
import { CHECKOUT_ASKS, GOODS_PAGE_ASKS, click, flat, groupOrder, labelled, msgs, ok, reachBottom, refuse } from './group-fixture'
import '@/qmb_lucky_groups/teams.vue'
import '@/qmb_lucky_groups/teamsDetail.vue'
import '@/qmb_lucky_groups/teamsList.vue'
import '@/qmb_lucky_groups/createOrder.vue'
// the team page fetches its spec and re-entry sheets at their first opening: compiled here beforehand
import '@/components/spec-sheet/SpecSheet.vue'
import '@/qmb_lucky_groups/components/ReentrySheet.vue'

const R = {
  teams: 'qmb_lucky_groups/goods/teams',
  team: 'qmb_lucky_groups/goods/teamsDetail',
  info: 'member/index/info',
} as const
const TEAMS = 'qmb_lucky_groups/teams'
const DETAIL = 'qmb_lucky_groups/teamsDetail'
const MEMBERS = 'qmb_lucky_groups/teamsList'

const NOW = new Date('2027-03-01T10:00:00+08:00').getTime()
const nowS = Math.floor(NOW / 1000)

const member = (i: number, more: Record<string, unknown> = {}) => ({ mid: String(100 + i), avatar: `/static/avatar/u${i}.png`, nickname: `茶友${i}`, heads: i === 1 ? 1 : 0, time: '2027-03-01 09:00:00', status: 0, ...more })
function team(more: Record<string, unknown> = {}, goods: Record<string, unknown> = {}, users = [member(1), member(2)]) {
  return {
    teamid: 9,
    status: 0,
    endtime: nowS + 3600,
    pay_status: 0,
    goods: { id: 4, thumb: '/static/goods/tea6.png', title: '祁门红茶 三人团', groupnum: 3, groupsprice: '59.00', content: '<p>好茶</p>', isrepeat: 0, repeatnum: [], ...goods },
    order: { users },
    ...more,
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the team rules', () => {
  it.each<[number, number, number]>([
    [50, 10, 30],
    [3, 1, 2],
    [10, 5, 5],
    [40, 0, 40],
    [60, 0, 40],
    [3, 3, 0],
    [2, 5, 0],
  ])('a team of %i with %i members has %i empty seats', (groupnum, members, seats) => {
    expect(emptySeats(groupnum, members)).toBe(seats)
  })

  it('asks again at once with exactly no time left, every 10 s while some is, and never once it has passed', () => {
    expect([1, 0, -1, 3600].map(reloadAfter)).toEqual([10_000, 0, null, 10_000])
    expect(timeLeft(nowS + 5, NOW + 999)).toBe(5)
    expect(timeLeft(nowS, NOW + 1000)).toBe(-1)
  })

  it.each<[unknown, unknown, TeamAction | null]>([
    [0, 0, 'pay'],
    [1, 0, 'invite'],
    [2, 0, 'ended'],
    [2, 1, 'ended'],
    [0, -1, 'ended'],
    [1, -1, 'ended'],
    [1, 1, null],
    [0, 1, null],
    ['0', '0', 'pay'],
    [undefined, 0, null],
  ])('pay_status %j and status %j: %j', (pay, status, action) => {
    expect(teamAction(pay, status)).toBe(action)
  })
})

/** "我的团" with these team orders on its first page. */
async function teamsAt(query: string, rows: unknown[], more: Script = {}) {
  return mountApp(`${TEAMS}${query}`, { [R.teams]: ok({ datas: rows, total: rows.length, psize: 10 }), [R.info]: ok({ icode: 'TEA001' }), ...more })
}
const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-order-card]')]

describe('my teams', () => {
  it('asks for the first tab’s team orders and the member’s invite code, which it stores and its links carry', async () => {
    const app = await teamsAt('', [groupOrder(1, { goodsid: 4, teamid: 9 })], { [R.team]: ok(team()) })
    expect(app.sent(R.teams).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, psize: 10, status: '0' }]])
    expect(app.sent(R.info).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(app.storage.get('icode')).toBe('TEA001')
    await click(app, labelled(app, '查看团详情', cards(app)[0]))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: DETAIL, query: { goodsid: '4', tid: '9', icode: 'TEA001' } })
  })

  it.each<[string, string, string]>([
    ['?id=1', '组团失败', '-1'],
    ['?id=2', '组团成功', '1'],
  ])('opens at the tab of its query (%s: %s)', async (query, title, status) => {
    const app = await teamsAt(query, [])
    expect(app.page().querySelector('.van-tab--active')!.textContent!.trim()).toBe(title)
    expect(app.sent(R.teams).map((r) => r.params.status)).toEqual([status])
  })

  it('draws a team order with its team state, re-entry and outcome marks', async () => {
    const app = await teamsAt('', [
      groupOrder(1, { success: 0, isrepeat: 1, source_orderno: '' }),
      groupOrder(2, { success: 1, status: 2, isrepeat: 1, source_orderno: 'GB0001', goodsnum: 3, price: '297.00' }),
      groupOrder(3, { success: -1, status: 3, isrepeat: 0, source_orderno: 'GB0002' }),
      groupOrder(4, { success: 5 }),
    ])
    const shown = cards(app).map((c) => [
      flat(c.querySelector('.order-card__head')),
      c.querySelector('.group-order__time')!.textContent,
      [...c.querySelectorAll('.group-order__mark')].map((m) => m.textContent),
      c.querySelector('.group-order__source')?.textContent ?? '',
    ])
    expect(shown).toEqual([
      ['订单单号：GB1001组团中', '支付时间：2027-01-02 10:01:00', ['复投订单(首次)'], ''],
      ['订单单号：GB1002组团成功', '支付时间：2027-01-02 10:01:00', ['复投订单', '已中标'], '复投订单：GB0001'],
      // no re-entry mark without re-entry, though it continues another order
      ['订单单号：GB1003组团失败', '支付时间：2027-01-02 10:01:00', ['未中'], '复投订单：GB0002'],
      ['订单单号：GB1004', '支付时间：2027-01-02 10:01:00', [], ''],
    ])
    expect(flat(cards(app)[1].querySelector('[data-order-line]'))).toBe('茶2￥99.00x3')
    expect(cards(app)[1].querySelector('.order-card__sum')!.textContent).toBe('共3件，合计：￥297.00')
  })

  it('says there is no more at the bottom when all fit on the first page, asking nothing', async () => {
    const app = await teamsAt('', [groupOrder(1)])
    await reachBottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了~'])
    expect(app.sent(R.teams)).toHaveLength(1)
  })

  it('links without a code before the member record has come, and the team page then keeps the stored code', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await mountApp(TEAMS, { [R.teams]: ok({ datas: [groupOrder(1, { teamid: 9 })], total: 1, psize: 10 }), [R.info]: () => new Promise<Scripted>((r) => (answer = r)), [R.team]: ok(team()) }, { storage: { icode: 'TEA777' } })
    await click(app, labelled(app, '查看团详情', cards(app)[0]))
    expect(app.navigations.at(-1)!.query).toEqual({ goodsid: '7', tid: '9', icode: '' })
    expect(app.storage.get('icode')).toBe('TEA777')
    answer(ok({ icode: '' }))
    await app.flush()
    expect(app.storage.get('icode')).toBe('TEA777')
  })

  it('says when a tab has none', async () => {
    const app = await teamsAt('', [])
    expect(app.text()).toContain('您还没有相关订单')
  })
})

/** The team page on top of a quiet page, with the clock at NOW. */
async function teamAt(reply: Scripted | Scripted[], query = 'goodsid=4&tid=9&icode=TEA002', more: Script = {}) {
  vi.useFakeTimers({ now: NOW })
  const app = await mountApp(QUIET_PAGE, { [R.team]: reply, ...CHECKOUT_ASKS, ...GOODS_PAGE_ASKS, ...more })
  await open(`${DETAIL}?${query}`)
  await app.flush()
  return app
}
const asked = (app: HarnessApp) => app.sent(R.team).length
const band = (app: HarnessApp) => flat(app.page().querySelector('[data-band]'))
const action = (app: HarnessApp) => [...app.page().querySelectorAll('.team-page__bar button')].map((b) => flat(b))

describe('the team page’s reloads', () => {
  it('asks for the team at load and every 10,000 ms while time is left, until the time runs out', async () => {
    const app = await teamAt(ok(team({ endtime: nowS + 25 })))
    expect(app.sent(R.team).map((r) => [r.method, r.params])).toEqual([['GET', { teamid: '9' }]])
    await app.advance(9_999)
    expect(asked(app)).toBe(1)
    await app.advance(1)
    expect(asked(app)).toBe(2)
    await app.advance(10_000)
    expect(asked(app)).toBe(3)
    // 20 s on, 5 s were left at the last reply: one more, which finds the time passed
    await app.advance(10_000)
    expect(asked(app)).toBe(4)
    await app.advance(60_000)
    expect(asked(app)).toBe(4)
  })

  it('keeps refreshing a team that is already decided while its time is left', async () => {
    const app = await teamAt(ok(team({ status: 1, pay_status: 1, endtime: nowS + 100 })))
    await app.advance(30_000)
    expect(asked(app)).toBe(4)
    expect(band(app)).toBe('拼团成功')
  })

  it('asks again at once when exactly no time is left, only after the reply, and stops below 0', async () => {
    let answer: (v: Scripted) => void = () => {}
    const replies: Scripted[] = [ok(team({ endtime: nowS })), () => new Promise<Scripted>((r) => (answer = r))]
    const app = await teamAt(replies)
    expect(asked(app)).toBe(2)
    // one request of its own at a time
    await app.advance(10_000)
    expect(asked(app)).toBe(2)
    vi.setSystemTime(NOW + 1000)
    answer(ok(team({ endtime: nowS })))
    await app.flush()
    expect(asked(app)).toBe(2)
    await app.advance(60_000)
    expect(asked(app)).toBe(2)
  })

  it('asks once when the time has already passed at load', async () => {
    const app = await teamAt(ok(team({ endtime: nowS - 1, status: -1 })))
    await app.advance(60_000)
    expect(asked(app)).toBe(1)
    expect(band(app)).toBe('拼团已结束')
  })

  it('stops when the page closes, and a reply that comes after schedules nothing', async () => {
    const app = await teamAt(ok(team({ endtime: nowS + 3600 })))
    await back()
    await app.advance(30_000)
    expect(asked(app)).toBe(1)

    let answer: (v: Scripted) => void = () => {}
    const late = await teamAt(() => new Promise<Scripted>((r) => (answer = r)))
    await back()
    answer(ok(team({ endtime: nowS + 3600 })))
    await late.advance(30_000)
    expect(late.sent(R.team)).toHaveLength(1)
  })

  it('leaves the page as it was and asks no more when a reply holds no team', async () => {
    const app = await teamAt([ok(team({ endtime: nowS + 3600 })), ok(''), ok(team())])
    await app.advance(10_000)
    expect(asked(app)).toBe(2)
    expect(app.text()).toContain('祁门红茶 三人团')
    await app.advance(60_000)
    expect(asked(app)).toBe(2)
  })

  it('a first load that failed says so and tries again; one refused says why', async () => {
    const app = await teamAt([{ fail: 'timeout' }, ok(team())])
    await click(app, labelled(app, '重新加载'))
    expect(app.text()).toContain('祁门红茶 三人团')
    const gone = await teamAt(refuse('该团不存在'))
    expect(gone.text()).toContain('该团不存在')
    await gone.advance(30_000)
    expect(gone.sent(R.team)).toHaveLength(1)
  })
})

describe('the team page', () => {
  it('stores the invite code of its query, and keeps the stored one when its query has none', async () => {
    const app = await teamAt(ok(team()))
    expect(app.storage.get('icode')).toBe('TEA002')
    vi.useRealTimers()
    const none = await mountApp(QUIET_PAGE, { [R.team]: ok(team()) }, { storage: { icode: 'TEA777' } })
    await open(`${DETAIL}?goodsid=4&tid=9&icode=`)
    await none.flush()
    expect(none.storage.get('icode')).toBe('TEA777')
  })

  it.each<[string, number, number, number, boolean]>([
    ['a team of 50 with 10 members', 50, 10, 30, true],
    ['exactly five empty seats', 7, 2, 5, false],
    ['more members than the capped size', 40, 42, 0, false],
  ])('%s: the size as sent, %#', async (_n, groupnum, members, seats, many) => {
    const users = Array.from({ length: members }, (_v, i) => member(i + 1, i === 2 ? { avatar: '' } : {}))
    const app = await teamAt(ok(team({}, { groupnum }, users)))
    expect(app.page().querySelector('.team-page__size')!.textContent).toBe(`${groupnum}人团`)
    expect(app.page().querySelectorAll('[data-member]')).toHaveLength(members)
    expect(app.page().querySelectorAll('[data-seat]')).toHaveLength(seats)
    expect(app.page().querySelector('[data-members]')!.classList.contains('is-many')).toBe(many)
    expect(app.page().querySelectorAll('.team-leader')).toHaveLength(1)
    // an empty avatar shows the default picture
    if (members > 2) expect(app.page().querySelectorAll<HTMLImageElement>('[data-member] img')[2].getAttribute('src')).toContain('avatar')
  })

  it('counts down the time left and shows the team ended when it runs out, until a reply says otherwise', async () => {
    const app = await teamAt([ok(team({ endtime: nowS + 3 })), ok(team({ endtime: nowS + 3, status: 1, pay_status: 1 }))])
    expect(band(app)).toMatch(/^拼团进行中剩余00:00:0[23]$/)
    expect(action(app)).toEqual(['拼团', '去支付'])
    await app.advance(3_100)
    expect(band(app)).toBe('拼团已结束')
    expect(action(app)).toEqual(['拼团', '拼团已结束'])
    await app.advance(10_000)
    expect(band(app)).toBe('拼团成功')
    expect(action(app)).toEqual(['拼团'])
  })

  const GROUP_GOODS = 'qmb_lucky_groups/goods/goodsInfo'
  const groupGoods = (more: Record<string, unknown> = {}) => ({
    id: 4, title: '祁门红茶 三人团', thumb: '/static/goods/tea6.png', isrepeat: 0, repeatnum: [], data_specs: [], data_specs_items: [{ key: '', price_selling: '59.00', stock_total: 20 }], ...more,
  })
  const WITH_SPECS = {
    isrepeat: 1,
    repeatnum: [{ val: 1 }, { val: 3 }],
    data_specs: [{ name: '规格', list: [{ name: '50g', group: '规格' }, { name: '100g', group: '规格' }] }],
    data_specs_items: [{ key: '规格::50g', price_selling: '59.00', stock_total: 20 }, { key: '规格::100g', price_selling: '99.00', stock_total: 0 }],
  }
  const specSheet = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.spec-sheet')!

  it('"去支付" on a goods without spec groups stores its own line and joins the team at the checkout', async () => {
    const app = await teamAt(ok(team()), undefined, { [GROUP_GOODS]: ok(groupGoods()) })
    app.storage.set('shopdata', [{ specs_key: '规格::50g', goodsid: '4' }])
    await click(app, labelled(app, '去支付'))
    expect(app.sent(GROUP_GOODS).map((r) => r.params)).toEqual([{ goodsid: '4' }])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/createOrder', query: { goodsid: '4', teamid: '9' } })
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '', goodsid: '4' }])
  })

  it('"去支付" on a goods with spec groups opens its spec sheet first, stores the chosen line, then the re-entry sheet', async () => {
    const app = await teamAt(ok(team({}, { isrepeat: 1, repeatnum: [{ val: 1 }, { val: 3 }] })), undefined, { [GROUP_GOODS]: ok(groupGoods(WITH_SPECS)) })
    await click(app, labelled(app, '去支付'))
    expect(app.navigations.filter((n) => n.path === 'qmb_lucky_groups/createOrder')).toEqual([])
    // nothing chosen yet: the sheet says so and nothing is stored
    await click(app, labelled(app, '确定', specSheet(app)))
    expect(msgs(app)).toHaveLength(1)
    expect(app.storage.get('shopdata')).toBe('')
    await click(app, labelled(app, '50g', specSheet(app)))
    await click(app, labelled(app, '确定', specSheet(app)))
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::50g', goodsid: '4' }])
    const sheet = app.page().querySelector<HTMLElement>('.group-goods__reentry')!
    expect([...sheet.querySelectorAll('[role="radio"]')].map((r) => [r.textContent!.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['不参与复投', 'true'],
      ['1次', 'false'],
      ['3次', 'false'],
    ])
    await click(app, labelled(app, '3次', sheet))
    await click(app, labelled(app, '确定', sheet))
    expect(app.navigations.at(-1)!.query).toEqual({ goodsid: '4', teamid: '9', isrepeat: '1', repeatnum: '3' })
    // back on the team page, the choices stay and the goods is not asked again; "不参与复投" buys without re-entry
    await back()
    await app.flush()
    await click(app, labelled(app, '去支付'))
    expect(app.sent(GROUP_GOODS)).toHaveLength(1)
    expect(specSheet(app).querySelector('.spec-sheet__chip.is-chosen')?.textContent?.trim()).toBe('50g')
    await click(app, labelled(app, '确定', specSheet(app)))
    expect(labelled(app, '3次', sheet).getAttribute('aria-checked')).toBe('true')
    await click(app, labelled(app, '不参与复投', sheet))
    await click(app, labelled(app, '确定', sheet))
    expect(app.navigations.at(-1)!.query).toEqual({ goodsid: '4', teamid: '9' })
  })

  it('"去支付" when the goods is refused says why and opens nothing', async () => {
    const app = await teamAt(ok(team()), undefined, { [GROUP_GOODS]: refuse('商品已下架') })
    await click(app, labelled(app, '去支付'))
    expect(msgs(app)).toEqual(['商品已下架'])
    expect(app.top()?.path).toBe(DETAIL)
    expect(app.storage.get('shopdata')).toBe('')
  })

  it('"快邀请好友参团吧" shows the share overlay, which a tap closes; the others lead home or to the members', async () => {
    const app = await teamAt(ok(team({ pay_status: 1 })), undefined, { [R.team]: ok(team({ pay_status: 1 })) })
    await click(app, labelled(app, '快邀请好友参团吧'))
    await click(app, app.page().querySelector('[data-share]'))
    expect(app.page().querySelector('[data-share]')).toBeNull()
    await click(app, labelled(app, '查看详情'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: MEMBERS, query: { id: '9' } })
  })
})

describe('the members of a team', () => {
  it('lists each member with the default picture for an empty avatar, the leader, the time joined and the outcome', async () => {
    const app = await mountApp(`${MEMBERS}?id=9`, {
      [R.team]: ok(team({}, {}, [member(1, { status: 1 }), member(2, { status: 2, avatar: '' }), member(3, { status: -1 }), member(4, { status: 0 })])),
    })
    expect(app.sent(R.team).map((r) => r.params)).toEqual([{ teamid: '9' }])
    const rows = [...app.page().querySelectorAll('[data-member]')].map((r) => flat(r))
    expect(rows).toEqual([
      '茶友1团长参团时间：2027-03-0109:00:00已中标',
      '茶友2参团时间：2027-03-0109:00:00未中',
      '茶友3参团时间：2027-03-0109:00:00已过期',
      '茶友4参团时间：2027-03-0109:00:00',
    ])
    expect(app.page().querySelectorAll<HTMLImageElement>('[data-member] img')[1].getAttribute('src')).toContain('avatar.svg')
  })
})
