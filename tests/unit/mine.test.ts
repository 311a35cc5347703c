/*
 * Checks the member tab of the app from its small pure functions up to the mounted page, including
 * the gate that decides whether a menu link may open. Pages run against a script of server
 * replies, and a token in storage is what makes the page load the member's data. The shared
 * fixtures describe one good signed-in state; tests replace single replies or layout fields and
 * look at requests, drawn text, toasts and navigations. The tab reads its layout once but its
 * member data at every show, so several tests leave it and switch back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, switchTab, takeMissingPages, type HarnessApp, type Script } from '../harness'
import { open } from '@/platform/host'
import { ServerConfig } from '@/common/config'
import { gatedJump } from '@/domain/links'
import { readMenuLayout } from '@/common/api/member'
import { badge, boxValue, entryView, figure, menuLook, referrer, shownEntries, type MenuLook } from '@/pages/main/member/mine'

const MINE = 'pages/main/member/mIndex'
// a page that asks the server nothing of its own
const QUIET_PAGE = 'pages/main/login/loginWX'

// the page's chunk is loaded once before the first mount has to draw it
beforeAll(async () => {
  await import('@/pages/main/member/mIndex.vue')
})
/**
 * The order counts: the array is compared with the requests as sent, and it also serves to filter
 * out requests of other kinds.
 */
const SIX = [
  'member/index/info',
  'qmb_shop/order/status',
  'hope_engineering/index/info',
  'info',
  'member/index/apiSubordinate',
  'member/index/team_statistics',
]

/**
 * Paths are relative, so a test can tell whether the page puts the server address in front. With
 * is_agent 1 the member may open the invite page, and agent_info supplies the referrer.
 */
const member = {
  id: 1,
  avatar: '/static/avatar/m1.svg',
  nickname: '茶友小林',
  level_name: '金卡会员',
  credit2: '356.80',
  icode: 'TEA001',
  is_agent: 1,
  agent_info: { avatar: '/static/avatar/ref.svg', nickname: '茶馆掌柜' },
}

/**
 * The text is part of the icon path, so an icon's address tells which entry it belongs to. Entries
 * are visible and ordinary by default; status 1 makes one a contact entry where the look supports
 * it.
 */
const entry = (text: string, wap_url: string, more: Record<string, unknown> = {}) => ({
  isShow: 1,
  img: `/static/menu/${text}.svg`,
  text,
  status: 0,
  link: { wap_url },
  ...more,
})

/**
 * Overrides go into `data`, not into the reply around it. Of the four entries one is hidden, so
 * three are drawn, and the contact entry is the third of them.
 */
const layout = (more: Record<string, unknown> = {}) => ({
  code: 1,
  info: '',
  data: {
    bgColor: '#f81149',
    textColor: '#ffffff',
    bgImg: '',
    level: 1,
    menuStyle: 'palace',
    insertGap: 0,
    menuList: [
      entry('邀请好友', '/pages/main/member/serve/qrcode'),
      entry('收藏', '/pages/main/member/serve/myCollect'),
      entry('客服', '/pages/main/member/serve/service', { status: 1 }),
      entry('隐藏', '/pages/main/member/serve/address', { isShow: 0 }),
    ],
    ...more,
  },
})

/**
 * Overrides replace whole replies, they are not merged into them; a test that changes one member
 * field must therefore spread `member` itself. The order counts hold zero once as a number and
 * once as text to cover both forms.
 */
function signedIn(more: Script = {}): Script {
  return {
    'diy/member': layout(),
    'member/index/info': { code: 1, info: '', data: member },
    'qmb_shop/order/status': { code: 1, info: '', data: { status2: 1, status3: 0, status4: 3, status5: '0' } },
    'hope_engineering/index/info': { code: 1, info: '', data: { bonus1: '1', bonus2: '45.60' } },
    info: { code: 1, info: '', data: { base: { site_icon: '/static/logo/shop.svg' } } },
    'member/index/apiSubordinate': { code: 1, info: '', data: { direct_count: 3, indirec_count: 5 } },
    'member/index/team_statistics': { code: 1, info: '', data: { commission_total: '512.30', is_commission2: 1 } },
    getSignPackage: { code: 1, info: '', data: '' },
    ...more,
  }
}

/**
 * The stored token makes the difference: the same script mounted without it gives the signed-out
 * page.
 */
const mountSignedIn = (more: Script = {}) => mountApp(MINE, signedIn(more), { storage: { token: 'tok' } })

/**
 * Matches the whole trimmed text and throws when nothing fits, so a renamed button fails here and
 * not in a later assertion. It does not wait, so callers flush before they look at the result.
 */
function clickText(app: HarnessApp, text: string) {
  const el = [...app.page().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap with "${text}"`)
  el.click()
}

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const texts = (app: HarnessApp, sel: string) => q(app, sel).map((e) => e.textContent?.trim())
const lastNav = (app: HarnessApp) => app.navigations[app.navigations.length - 1]

describe('menu looks', () => {
  // "palace" is a grid whatever the gap is. "list" depends on it: 1 gives cards, 0 or an empty
  // text gives rows, as number or text alike, and 2 or a missing gap draws nothing. Any other
  // style here draws nothing either.
  it.each<[unknown, unknown, MenuLook]>([
    ['palace', 0, 'grid'],
    ['palace', 'x', 'grid'],
    ['list', 1, 'cards'],
    ['list', '1', 'cards'],
    ['list', 0, 'rows'],
    ['list', '0', 'rows'],
    ['list', '', 'rows'],
    ['list', 2, 'none'],
    ['list', undefined, 'none'],
    ['tile', 1, 'none'],
    ['', 0, 'none'],
  ])('menuStyle %j with insertGap %j is %s', (style, gap, look) => {
    expect(menuLook(style, gap)).toBe(look)
  })

  const img = '/static/menu/a.svg'
  const viaServer = ServerConfig.url + img
  // Whether an icon gets the server address depends on the look: in the grid it does for both
  // statuses, in cards for neither, and in rows only for a contact entry. Cards never mark an
  // entry as contact, even with status 1.
  it.each<[MenuLook, number, string, boolean]>([
    ['grid', 0, viaServer, false],
    ['grid', 1, viaServer, true],
    ['cards', 0, img, false],
    ['cards', 1, img, false],
    ['rows', 0, img, false],
    ['rows', 1, viaServer, true],
  ])('%s with status %i: icon %s, contact %s', (look, status, icon, contact) => {
    expect(entryView(look, { img, status })).toEqual({ icon, contact })
  })

  it('keeps the entries with isShow 1 or "1", in order', () => {
    // Only 1 and "1" count as shown; 2 and a missing flag hide the entry, so this is not a test
    // for truthiness.
    const list = [{ isShow: 1, text: 'a' }, { isShow: 0, text: 'b' }, { isShow: '1', text: 'c' }, { isShow: '0', text: 'd' }, { text: 'e' }, { isShow: 2, text: 'f' }]
    expect(shownEntries(readMenuLayout({ menuList: list })).map((e) => e.text)).toEqual(['a', 'c'])
    // A missing list, a list that is not an array and a missing layout all lead to an empty menu,
    // which lets the page draw before or without a usable reply.
    expect(shownEntries(readMenuLayout({}))).toEqual([])
    expect(shownEntries(readMenuLayout({ menuList: 'x' }))).toEqual([])
    expect(shownEntries(null)).toEqual([])
  })

  // Cards and rows share the row class, so their difference shows in the icons and the contact
  // mark and not in the selector. For looks that draw nothing both selectors are searched.
  it.each<[{ menuStyle: string; insertGap?: number }, string, string[]]>([
    [{ menuStyle: 'palace' }, '.mine-grid__cell', ['邀请好友', '收藏', '客服']],
    [{ menuStyle: 'list', insertGap: 1 }, '.mine-rows__row', ['邀请好友', '收藏', '客服']],
    [{ menuStyle: 'list', insertGap: 0 }, '.mine-rows__row', ['邀请好友', '收藏', '客服']],
    [{ menuStyle: 'list', insertGap: 2 }, '.mine-rows__row, .mine-grid__cell', []],
    [{ menuStyle: 'other' }, '.mine-rows__row, .mine-grid__cell', []],
  ])('draws %j', async (look, sel, shown) => {
    const app = await mountSignedIn({ 'diy/member': layout(look) })
    expect(texts(app, sel)).toEqual(shown)
    expect(app.text()).toContain('常用工具')
    const icons = q(app, '.mine-grid__icon, .mine-rows__icon').map((i) => i.getAttribute('src'))
    // These two checks follow the icon rule: the grid takes icons through the server, while rows
    // do so only for the contact entry, the last of the three. The palace case names no insertGap,
    // so the second check passes it by.
    if (look.menuStyle === 'palace') expect(icons[0]).toBe(`${ServerConfig.url}/static/menu/邀请好友.svg`)
    if (look.insertGap === 0) expect(icons).toEqual(['/static/menu/邀请好友.svg', '/static/menu/收藏.svg', `${ServerConfig.url}/static/menu/客服.svg`])
    // One contact entry is expected in the grid and in rows. Cards treat it as an ordinary row,
    // and an unknown look draws no entry at all, so both give 0.
    expect(q(app, '.is-contact').length).toBe(look.menuStyle === 'palace' || look.insertGap === 0 ? 1 : 0)
  })

  it('a tap on an entry or its contact button hands the link to the jump', async () => {
    // Each look gets a fresh mount. Cards have no contact element, so there the third row is
    // tapped instead, and the service page must open all the same.
    for (const look of [{ menuStyle: 'palace' }, { menuStyle: 'list', insertGap: 0 }, { menuStyle: 'list', insertGap: 1 }]) {
      const app = await mountSignedIn({
        'diy/member': layout(look),
        'qmb_shop/member/myFavorite': { code: 1, info: '', data: { datas: [] } },
        'serve_manage/index/apiMyService': { code: 1, info: '', data: {} },
      })
      clickText(app, '收藏')
      await app.flush()
      expect(app.top()?.path).toBe('pages/main/member/serve/myCollect')
      // The tapped entry opened another page, so the tab has to be back on top before its elements
      // can be found again.
      await switchTab(MINE)
      await app.flush()
      ;(q(app, '.is-contact')[0] ?? q(app, '.mine-rows__row')[2]).click()
      await app.flush()
      expect(app.top()?.path).toBe('pages/main/member/serve/service')
    }
  })

  it('shows the level card only for level 1 or "1"', async () => {
    // The level may come as a number or as text; 0 and an empty text both leave the card out.
    for (const [level, shown] of [[1, true], ['1', true], [0, false], ['', false]] as const) {
      const app = await mountSignedIn({ 'diy/member': layout({ level }) })
      expect(app.text().includes('白银会员') && app.text().includes('会员等级更多权益')).toBe(shown)
    }
  })
})

describe('gated jump', () => {
  // `opens` is the page expected on top afterwards, or null when the jump must leave the current
  // one. `toast` is the message expected with it, null for silence.
  type Case = [name: string, path: string, script: Script, isAgent: unknown, opens: string | null, toast: string | null]
  const agent = '/pages/main/member/regionalAgent/agent'
  const clerk = '/qmb_shop/order/confirmVerify'
  // the agent pages the link may open ask for their own first data
  const agentPages: Script = {
    'regional_agent/member/getConfig': { code: 1, info: '', data: {} },
    'regional_agent/member/getAgentReward': { code: 1, info: '', data: {} },
    'regional_agent/member/agentRewardLog': { code: 1, info: '', data: { data: [] } },
    'member/index/info': { code: 1, info: '', data: {} },
  }
  // The reply code can be set apart from the data, which lets one case send status 1 with code 0
  // and still expect the agent centre.
  const apply = (data: unknown, code = 1): Script => ({ ...agentPages, 'regional_agent/member/getApplyInfo': { code, info: '', data } })
  const store = (data: unknown): Script => ({ 'qmb_shop/store/getMyStoreInfo': { code: 1, info: '', data } })
  // The agent gate compares the status strictly: number 1 leads to the centre, 0 and 2 to the
  // record, and anything else, even "1" as text, to the agent page. The clerk gate asks only
  // whether there is a store, so an empty list, an empty text and missing data are refused. The
  // invite gate goes by the is_agent value handed to the jump.
  const cases: Case[] = [
    ['agent: no application', agent, apply(null), 1, 'pages/main/member/regionalAgent/agent', null],
    ['agent: empty text', agent, apply(''), 1, 'pages/main/member/regionalAgent/agent', null],
    ['agent: passed', agent, apply({ status: 1 }), 1, 'pages/main/member/regionalAgent/agentCenter', null],
    ['agent: passed, code not tested', agent, apply({ status: 1 }, 0), 1, 'pages/main/member/regionalAgent/agentCenter', null],
    ['agent: pending', agent, apply({ status: 0 }), 1, 'pages/main/member/regionalAgent/applyRecord', null],
    ['agent: rejected', agent, apply({ status: 2 }), 1, 'pages/main/member/regionalAgent/applyRecord', null],
    ['agent: status "1" as text', agent, apply({ status: '1' }), 1, 'pages/main/member/regionalAgent/agent', null],
    ['agent: status "2" as text', agent, apply({ status: '2' }), 1, 'pages/main/member/regionalAgent/agent', null],
    ['agent: status 3', agent, apply({ status: 3 }), 1, 'pages/main/member/regionalAgent/agent', null],
    ['clerk: empty list', clerk, store([]), 1, null, '无核销权限'],
    ['clerk: empty text', clerk, store(''), 1, null, '无核销权限'],
    ['clerk: no data at all', clerk, { 'qmb_shop/store/getMyStoreInfo': { code: 0, info: '' } }, 1, null, '无核销权限'],
    ['clerk: a store', clerk, store({ id: 1 }), 1, 'qmb_shop/order/confirmVerify', null],
    ['clerk: a list of stores', clerk, store([{ id: 1 }]), 1, 'qmb_shop/order/confirmVerify', null],
    // the invite page asks for its own poster (and the member record it decides by) once open
    ['invite: is_agent 1', '/pages/main/member/serve/qrcode', {
      'member/index/info': { code: 1, info: '', data: { id: 1, mid: '100001', is_agent: 1 } },
      'member/index/getMyCode': { code: 1, info: '', data: { code: ['https://img.example.com/p.png'], icode: 'TEA001' } },
    }, 1, 'pages/main/member/serve/qrcode', null],
    ['invite: is_agent 0', '/pages/main/member/serve/qrcode', {}, 0, null, '暂无推广权限！'],
    ['invite: no member', '/pages/main/member/serve/qrcode', {}, undefined, null, '暂无推广权限！'],
    ['another page', '/pages/main/member/serve/myCollect', {}, 0, 'pages/main/member/serve/myCollect', null],
    ['a page with a query', 'qmb_shop/order/my_order?type=2', {}, 0, 'qmb_shop/order/my_order', null],
    ['a tab page', '/pages/main/index', {}, 1, null, null],
    ['an empty link', '', {}, 1, null, null],
    ['a web address', 'https://example.com/pages/main/member/serve/myCollect', {}, 1, null, null],
    ['no page', '/pages/nowhere', {}, 1, null, null],
  ]

  it.each(cases)('%s', async (_name, path, script, isAgent, opens, toast) => {
    // what an opened page asks is its own: only the gates' requests are looked at here
    const app = await mountApp(QUIET_PAGE, { '*': { code: 1, info: '', data: '' }, ...script }, { storage: { token: 'tok' } })
    // Both counts are taken after mounting, so what the first page did is kept out of the
    // comparison.
    const before = app.requests.length
    const toastsBefore = app.toasts.length
    await gatedJump(path, { is_agent: isAgent })
    await app.flush()
    expect(app.top()?.path).toBe(opens ?? QUIET_PAGE)
    // Mounting counts as the first navigation, so a jump that opens a page makes two and a refused
    // or ignored one leaves one.
    expect(app.navigations.length).toBe(opens ? 2 : 1)
    expect(app.toasts.slice(toastsBefore).map((t) => t.title)).toEqual(toast ? [toast] : [])
    // a link outside the page table is reported to the developer
    const outside = { 'a web address': 'https:/example.com/pages/main/member/serve/myCollect', 'no page': 'pages/nowhere' }[_name]
    // Just two cases expect a report, the lookup giving undefined for the others. The web address
    // is reported with a single slash after "https:".
    expect(takeMissingPages()).toEqual(outside ? [outside] : [])
    const GATES = ['regional_agent/member/getApplyInfo', 'qmb_shop/store/getMyStoreInfo']
    // an opened page may ask the same route itself, so only the gate's own first request counts then
    const all = app.requests.slice(before).filter((r) => GATES.includes(r.route))
    const asked = opens && opens !== QUIET_PAGE ? all.slice(0, 1) : all
    // Agent and clerk links each ask their own gate by POST with empty parameters. Other links,
    // the invite among them, must not touch either route.
    if (path === agent) expect(asked.slice(0, 1).map((r) => [r.method, r.route, r.params])).toEqual([['POST', 'regional_agent/member/getApplyInfo', {}]])
    else if (path === clerk) expect(asked.map((r) => [r.method, r.route, r.params])).toEqual([['POST', 'qmb_shop/store/getMyStoreInfo', {}]])
    else expect(asked).toEqual([])
  })

  it('keeps the query of an opened link', async () => {
    const app = await mountApp(QUIET_PAGE)
    // Here the query is what matters: the table above compares the path alone, so a lost type=2
    // would go unnoticed there.
    await gatedJump('qmb_shop/order/my_order?type=2', {})
    expect(lastNav(app)).toMatchObject({ how: 'open', path: 'qmb_shop/order/my_order', query: { type: '2' } })
  })

  it('opens nothing when the application request gets no reply', async () => {
    // A failed request differs from a refused one. A reply with code 0 is still judged by its
    // data, but without any reply there is nothing to judge, and the jump must stay where it is
    // instead of opening the agent page.
    const app = await mountApp(QUIET_PAGE, { 'regional_agent/member/getApplyInfo': { fail: 'request:fail' } })
    await gatedJump(agent, {})
    await app.flush()
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })
})

describe('mine tab, signed in', () => {
  it('reads the layout once and sends the six loads in order at every show', async () => {
    const app = await mountSignedIn()
    // A function and not a value, because the list is read again after the second show. Requests
    // outside the six and the layout are dropped, so their timing cannot upset the order.
    const order = () => app.requests.map((r) => r.route).filter((r) => SIX.includes(r) || r === 'diy/member')
    expect(order()).toEqual(['diy/member', ...SIX])
    expect(app.sent('qmb_shop/order/status')[0]).toMatchObject({ method: 'POST', params: {} })
    expect(app.sent('getSignPackage')).toHaveLength(1)
    // Leaving and switching back makes a second show: the six loads must follow once more, but no
    // second layout request.
    await open('pages/main/member/setting')
    await switchTab(MINE)
    await app.flush()
    expect(order()).toEqual(['diy/member', ...SIX, ...SIX])
    // A lower bound is enough here, as the exact number of these requests is not part of what the
    // test fixes.
    expect(app.sent('getSignPackage').length).toBeGreaterThanOrEqual(2)
  })

  it('shows the card, the figures, the referrer, the badges and the boxes', async () => {
    const app = await mountSignedIn()
    expect(q(app, '.mine-head__name')[0].textContent).toBe('茶友小林')
    expect(app.text()).toContain('金卡会员')
    // The member's own avatar gets the server address in front, whereas the referrer's avatar
    // below is used exactly as sent.
    expect(q(app, '.mine-head__avatar')[0].getAttribute('src')).toBe(`${ServerConfig.url}/static/avatar/m1.svg`)
    // The three values come from three replies: credit2 of the member, commission_total of the
    // team statistics and bonus2 of the fund. The fund's bonus1 must not appear.
    expect(texts(app, '.mine-figures__value')).toEqual(['356.80', '512.30', '45.60'])
    expect(texts(app, '.mine-figures__label')).toEqual(['余额', '累计收益', '帮扶基金'])
    expect(q(app, '.mine-referrer__avatar')[0].getAttribute('src')).toBe('/static/avatar/ref.svg')
    expect(q(app, '.mine-referrer__name')[0].textContent).toBe('茶馆掌柜')
    // status2 1, status3 0, status4 3, status5 "0"
    expect(q(app, '.mine-orders__item').map((e) => e.querySelector('.mine-orders__badge')?.textContent ?? '')).toEqual(['1', '', '3', ''])
    // The boxes reuse figures from above, commission_total for the earnings and credit2 for what
    // can be withdrawn, and add the two customer counts from the subordinate reply.
    expect(texts(app, '.mine-box__line')).toEqual(['直接客户 :3', '下级客户 : 5', '累计收益 : 512.30', '可提现 : 356.80'])
  })

  it('stores the member record and its invite code', async () => {
    const app = await mountSignedIn()
    // The record is stored as the server sent it, with the avatar path still relative, and the
    // invite code gets a key of its own.
    expect(app.storage.get('member')).toEqual(member)
    expect(app.storage.get('myIcode')).toBe('TEA001')
  })

  it('shows the shop as referrer when the member has none', async () => {
    // An empty text takes the place of the referrer object here. The icon then comes from the site
    // reply, so the fallback relies on that load as well.
    const app = await mountSignedIn({ 'member/index/info': { code: 1, info: '', data: { ...member, agent_info: '' } } })
    expect(q(app, '.mine-referrer__avatar')[0].getAttribute('src')).toBe('/static/logo/shop.svg')
    expect(q(app, '.mine-referrer__name')[0].textContent).toBe('总店')
  })

  // The same balance is shown in two ways: as a figure, zero and missing values become "0.00",
  // while the box gives a plain "0". A real amount such as "12.30" is left alone in both.
  it.each([
    ['zero', { credit2: 0 }, '0.00', '0'],
    ['zero as text', { credit2: '0' }, '0.00', '0'],
    ['empty', { credit2: '' }, '0.00', '0'],
    ['missing', { credit2: undefined }, '0.00', '0'],
    ['a figure', { credit2: '12.30' }, '12.30', '12.30'],
  ])('figures when the balance is %s', async (_n, change, shown, box) => {
    // The other replies are emptied so that their figures cannot hide where a fallback applies.
    const app = await mountSignedIn({
      'member/index/info': { code: 1, info: '', data: { ...member, ...change } },
      'member/index/team_statistics': { code: 1, info: '', data: {} },
      'member/index/apiSubordinate': { code: 1, info: '', data: { direct_count: 0 } },
      'hope_engineering/index/info': { code: 1, info: '', data: {} },
    })
    // only the balance falls back to "0.00"; earnings and the fund are shown as sent, here not at all
    expect(texts(app, '.mine-figures__value')).toEqual([shown, '', ''])
    expect(texts(app, '.mine-box__line')).toEqual(['直接客户 :0', '下级客户 : 0', '累计收益 : 0', `可提现 : ${box}`])
  })

  it('shows the earnings and the fund as sent, zeros included', async () => {
    // A zero that was sent must be drawn as "0"; a test for truthiness would turn it into the
    // blank that stands for a missing value.
    const app = await mountSignedIn({
      'member/index/team_statistics': { code: 1, info: '', data: { commission_total: 0 } },
      'hope_engineering/index/info': { code: 1, info: '', data: { bonus2: '0' } },
    })
    expect(texts(app, '.mine-figures__value')).toEqual(['356.80', '0', '0'])
  })

  it('shows figures as the server sends them', () => {
    // A figure is not parsed, so even "abc" passes through and only an absent or zero balance
    // gives "0.00".
    expect([figure('12.5'), figure(7), figure('0.00'), figure(null), figure('abc')]).toEqual(['12.5', '7', '0.00', '0.00', 'abc'])
    // Unlike a figure, a box value of "0.00" turns into the number 0, so its text is tested for
    // its numeric worth and not just for being empty.
    expect([boxValue('12.5'), boxValue(0), boxValue('0.00'), boxValue(undefined), boxValue('')]).toEqual(['12.5', 0, 0, 0, 0])
    // With false as second argument the badge stays blank even for a count of 3, which fits the
    // signed-out page showing no badges.
    expect([badge(3, true), badge('3', true), badge(0, true), badge('0', true), badge(undefined, true), badge(3, false)]).toEqual(['3', '3', '', '', '', ''])
    expect(referrer(null, '/logo.svg')).toEqual({ avatar: '/logo.svg', nickname: '总店' })
    expect(referrer({ avatar: '/a.svg', nickname: 'A' }, '/logo.svg')).toEqual({ avatar: '/a.svg', nickname: 'A' })
  })

  it('reports refused loads each on its own and keeps what it showed', async () => {
    // Several refused replies carry usable data, such as another nickname, to prove that the code
    // is looked at before the data is taken.
    const app = await mountSignedIn({
      'member/index/info': { code: 0, info: '资料读取失败', data: { ...member, nickname: '别人' } },
      'hope_engineering/index/info': { code: 0, info: '基金暂不可用', data: '' },
      info: { code: 0, info: '站点信息失败', data: { base: { site_icon: '/bad.svg' } } },
      'member/index/apiSubordinate': { code: 0, info: '团队暂不可用', data: '' },
      'member/index/team_statistics': { code: 0, info: '统计暂不可用', data: '' },
      'qmb_shop/order/status': { code: 0, info: '订单', data: { status2: 2 } },
    })
    // Only the fund, team and statistics refusals speak up; those of the member record, the site
    // and the orders stay silent. Both sides are sorted because the order of the messages is not
    // fixed by this test.
    expect(app.toasts.map((t) => t.title).sort()).toEqual(['基金暂不可用', '团队暂不可用', '统计暂不可用'].sort())
    expect(app.toasts.every((t) => t.duration === 2500 && t.icon === 'none')).toBe(true)
    expect(app.storage.get('member')).toBe('')
    expect(app.text()).not.toContain('别人')
    // the order counts are taken whatever the code
    expect(q(app, '.mine-orders__badge').map((e) => e.textContent)).toEqual(['2'])
    // with no member record there is no referrer to name
    expect(q(app, '.mine-referrer__name')[0].textContent).toBe('总店')
  })

  it('opens the pages of the figures, orders, boxes and gear', async () => {
    // what the opened pages ask is theirs to test
    const app = await mountSignedIn({ '*': { code: 1, info: '', data: '' } })
    // Each tap is a function so that its element is looked up at the moment of tapping, on the
    // page as then drawn. The order items open type 1 to 4 by position, index 3 giving type 4, and
    // the link on the card opens type 0.
    const taps: [() => void, string, Record<string, string>][] = [
      [() => q(app, '.mine-figures__item')[0].click(), 'pages/main/member/balance/balance', {}],
      [() => q(app, '.mine-figures__item')[1].click(), 'user/serve/popularize_center', {}],
      [() => q(app, '.mine-figures__item')[2].click(), 'pages/main/member/balance/fundRecord', {}],
      [() => q(app, '.mine-card__more')[0].click(), 'qmb_shop/order/my_order', { type: '0' }],
      [() => q(app, '.mine-orders__item')[0].click(), 'qmb_shop/order/my_order', { type: '1' }],
      [() => q(app, '.mine-orders__item')[3].click(), 'qmb_shop/order/my_order', { type: '4' }],
      [() => q(app, '.mine-box')[0].click(), 'pages/main/member/serve/group', {}],
      [() => q(app, '.mine-box')[1].click(), 'user/serve/popularize_center', {}],
      [() => q(app, '.mine-head__gear')[0].click(), 'pages/main/member/setting', {}],
    ]
    // The navigation is checked before switching back, and the switch at the end of each round
    // puts the tab on top for the next lookup.
    for (const [tap, path, query] of taps) {
      tap()
      await app.flush()
      expect(lastNav(app)).toMatchObject({ how: 'open', path, query })
      await switchTab(MINE)
      await app.flush()
    }
  })
})

describe('mine tab, signed out', () => {
  it('offers sign-in, loads nothing of the member and hides the figures and the referrer', async () => {
    // The script is the full signed-in one, so every member reply would be available; that none is
    // requested comes down to the missing token.
    const app = await mountApp(MINE, signedIn())
    expect(app.requests.map((r) => r.route)).toEqual(['diy/member', 'getSignPackage'])
    expect(q(app, '.mine-head__login')[0].textContent).toBe('点击登录')
    expect(q(app, '.mine-figures')).toHaveLength(0)
    expect(app.text()).not.toContain('我的推荐人')
    expect(q(app, '.mine-orders__badge')).toHaveLength(0)
    expect(texts(app, '.mine-box__line')).toEqual(['直接客户 :0', '下级客户 : 0', '累计收益 : 0', '可提现 : 0'])
    // The menu does not depend on the member, so the same three entries are offered, but the
    // invite entry is refused because there is no is_agent value.
    expect(texts(app, '.mine-grid__cell')).toEqual(['邀请好友', '收藏', '客服'])
    clickText(app, '邀请好友')
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无推广权限！'])
    clickText(app, '点击登录')
    await app.flush()
    // Sign-in replaces the open pages by a relaunch, where the other links of this tab open a page
    // on top.
    expect(lastNav(app)).toMatchObject({ how: 'relaunch', path: 'pages/main/login/login' })
  })

  it('forgets the member shown earlier once the token is gone', async () => {
    const app = await mountSignedIn()
    expect(app.text()).toContain('茶友小林')
    await open('pages/main/member/setting')
    // An emptied token counts as signed out. It is changed while another page is on top, so the
    // tab can only notice it at its next show.
    app.storage.set('token', '')
    await switchTab(MINE)
    await app.flush()
    expect(app.text()).toContain('点击登录')
    expect(app.text()).not.toContain('茶友小林')
    expect(texts(app, '.mine-box__line')).toEqual(['直接客户 :0', '下级客户 : 0', '累计收益 : 0', '可提现 : 0'])
    // The gate must have forgotten the member as well: with is_agent 1 still held in memory, this
    // tap would open the invite page.
    clickText(app, '邀请好友')
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toContain('暂无推广权限！')
  })
})
