/*
 * Mounts the earnings dashboards and the two record pages in a test harness, answers their
 * requests from a scripted table of routes, and checks what is drawn, which requests go out and
 * where taps lead. Each test builds its own app through the local mount helper, then drives it
 * with taps, back navigation and scroll-to-bottom events, flushing after each so replies settle
 * before the next check. Shared builders produce the member, the statistics and the record lists.
 * Their amounts mostly differ from field to field, so a figure on screen can be traced to the
 * field it was read from.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp as mountAt, type HarnessApp, type Script, type SentRequest } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'

// the pages' chunks are loaded once before the first mount has to draw them
beforeAll(async () => {
  await Promise.all([
    import('@/user/serve/popularize_center.vue'),
    import('@/user/serve/popularize_detail.vue'),
    import('@/user/serve/dividend.vue'),
    import('@/user/serve/award_detail.vue'),
  ])
})

/**
 * Routes double as keys of the script and as the filter for counting sent requests, so one
 * constant keeps both sides of a test in step.
 */
const INFO = 'member/index/info'
const TEAM_STATS = 'member/index/team_statistics'
const BONUS_STATS = 'hope_engineering/index/statistics'
const LOG = 'hope_engineering/index/log'

/**
 * Two fields drive checks throughout: credit2 is the withdrawable figure (356.80) on both
 * dashboards, and level_name decides whether the member card gets a badge.
 */
const member = { id: 1, mid: '100001', account: '13800138000', avatar: '/static/avatar/m1.svg', nickname: '茶友小林', level_name: '金卡会员', credit2: '356.80' }
/**
 * A reply with code 1 is accepted by the pages; the refusals further down use code 0 with the
 * reason in info.
 */
const ok = (data: unknown) => ({ code: 1, info: '', data })
/**
 * Each sum feeds a different place: commission_total the promotion centre's total, commission1 its
 * 二级分销 entry, commission2 the shared earnings, commission4 the single figure of award type 4.
 * Fields passed in more are spread last and so replace these defaults.
 */
const teamStats = (more: Record<string, unknown> = {}) =>
  ok({ commission_total: '512.30', commission1: '302.10', commission2: '164.60', commission4: '45.60', is_commission2: 1, ...more })

async function mountApp(url: string, script: Script) {
  // The script is spread after the default member reply, so a test can supply its own member under
  // the same route. The stored token is there before the page mounts.
  const app = await mountAt(url, { [INFO]: ok(member), ...script }, { storage: { token: 'tok' } })
  // Dashboards and record pages have different root boards, and either one ends the wait. Without
  // it, queries could run before the page has drawn; the flush afterwards lets the remaining
  // replies reach the screen.
  await vi.waitFor(() => expect(app.page().querySelector('.earnings-board, .records-board')).not.toBeNull())
  await app.flush()
  return app
}
/**
 * Sends the scroll event to the page on top of the stack, then flushes. Because each call waits
 * for its reply, consecutive calls ask for consecutive pages instead of overlapping.
 */
async function bottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}
/**
 * Clicks the first element matching the selector whose text contains the given string, so a
 * partial label is enough. A missing element throws with the text and selector, which tells more
 * than a failed click would.
 */
async function tapText(app: HarnessApp, sel: string, text: string) {
  const el = [...app.page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`nothing "${text}" in ${sel}`)
  el.click()
  await app.flush()
}
/**
 * Removes all whitespace, including spaces inside values, and turns a missing text into an empty
 * string. Expected strings are therefore run together: "2024-06-02 10:00" is compared as
 * "2024-06-0210:00".
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
const entryTexts = (app: HarnessApp) => [...app.page().querySelectorAll('.earning-entries__row')].map((e) => squash(e.textContent))
const figures = (app: HarnessApp) => [...app.page().querySelectorAll('.figure-row__item')].map((e) => squash(e.textContent))
const rows = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.record-row')]
const last = (app: HarnessApp) => app.navigations.at(-1)

describe('promotion centre', () => {
  const PAGE = 'user/serve/popularize_center'

  it('shows the earnings, opens the withdrawal and the distribution details, and gates the shared earnings', async () => {
    // The statistics replies are used in order, one per show of the page: the mount gets the
    // closed gate, and the return from the withdrawal gets the open one. The two grade_commission
    // routes serve the award page opened in between.
    const app = await mountApp(PAGE, { [TEAM_STATS]: [teamStats({ is_commission2: 0 }), teamStats({ is_commission2: 1 })], 'grade_commission/log/index': ok({ data: [] }), 'grade_commission/log/statistics': ok({}) })
    expect(figures(app)).toEqual(['512.30累计收益', '356.80可提现收益'])
    expect(squash(app.page().querySelector('.member-card__badge')?.textContent)).toBe('金卡会员')
    // the promotion centre quotes its sums with "¥"
    expect(entryTexts(app)).toEqual(['共享收益累计收益：¥164.60', '二级分销累计收益：¥302.10'])
    await tapText(app, '.earning-entries__row', '共享收益')
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无权限查看！'])
    // The refused tap must add no navigation, so the latest entry is still the promotion centre
    // itself.
    expect(last(app)?.path).toBe(PAGE)
    await tapText(app, 'button', '提现')
    expect(last(app)?.path).toBe('pages/main/member/balance/withdraw')
    await back()
    await tapText(app, '.earning-entries__row', '二级分销')
    expect(last(app)).toMatchObject({ how: 'open', path: 'user/serve/award_detail', query: { title: '二级分销', type: '1' } })
    // Counted just before going back, so the later comparison measures only what the return itself
    // asks for.
    const cards = app.sent(INFO).length
    await back()
    await app.flush()
    // the statistics are asked again at every show (the gate is open now), the card is not
    expect(app.sent(TEAM_STATS)).toHaveLength(3)
    expect(app.sent(INFO)).toHaveLength(cards)
    // The shared earnings page asks for these statistics as it opens, so the reply has to be
    // scripted before the tap.
    app.script({ [BONUS_STATS]: ok({}) })
    await tapText(app, '.earning-entries__row', '共享收益')
    expect(last(app)?.path).toBe('user/serve/popularize_detail')
  })

  it('a member without a level has no badge', async () => {
    const app = await mountApp(PAGE, { [INFO]: ok({ ...member, level_name: '' }), [TEAM_STATS]: teamStats() })
    expect(figures(app)).toEqual(['512.30累计收益', '356.80可提现收益'])
    expect(app.page().querySelector('.member-card__badge')).toBeNull()
  })
})

describe('a refused statistics call on the earnings dashboards', () => {
  const refused = { code: 0, info: '统计中，请稍后', data: '' }
  // Each row gives a name, the page, its refused routes, the entry texts expected without
  // statistics, the entry to tap and the page it opens. The pages differ in their blanks: the
  // promotion centre leaves nothing after "¥", while the shared earnings fall back to 0.
  it.each<[string, string, Script, string[], string, string]>([
    ['the promotion centre', 'user/serve/popularize_center', { [TEAM_STATS]: refused }, ['共享收益累计收益：¥', '二级分销累计收益：¥'], '二级分销', 'user/serve/award_detail'],
    [
      'the shared earnings',
      'user/serve/popularize_detail',
      { [TEAM_STATS]: refused, [BONUS_STATS]: { code: 0, info: '暂无收益统计', data: '' } },
      ['直推分红累计收益：¥0', '见点分红累计收益：¥0', '帮扶基金累计收益：¥0', '平级奖累计收益：¥0', '静态收益累计收益：￥0'],
      '静态收益',
      'user/serve/reinsurance_commission',
    ],
  ])('%s tells it as a toast and keeps its figures, "提现" and every entry', async (_n, url, script, entries, entry, opens) => {
    // The wildcard covers the requests a case does not name, such as those of the page opened by
    // the tap. It carries both data and datas because the record lists differ in which of the two
    // they read.
    const app = await mountApp(url, { ...script, '*': ok({ data: [], datas: [], total: 0 }) })
    // Only the team statistics' message is required, as the second case refuses two calls and may
    // show another toast too.
    expect(app.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['统计中，请稍后']))
    expect(app.page().querySelector('.load-state')).toBeNull()
    // The total comes from the refused call and stays blank, while the withdrawable amount comes
    // from the member reply and is unaffected.
    expect(figures(app)).toEqual(['累计收益', '356.80可提现收益'])
    expect(entryTexts(app)).toEqual(entries)
    await tapText(app, '.earning-entries__row', entry)
    expect(last(app)?.path).toBe(opens)
    await back()
    await app.flush()
    await tapText(app, 'button', '提现')
    expect(last(app)?.path).toBe('pages/main/member/balance/withdraw')
  })
})

describe('shared earnings', () => {
  const PAGE = 'user/serve/popularize_detail'
  // Numbers and strings are mixed on purpose of the sums: 12.5 and '3' give 1250 + 300 = 1550
  // cents, shown as 15.50. Adding 0.10 and 0.20 as plain floating-point numbers would give
  // 0.30000000000000004, while cents give 0.30. The lone t7 is not added to anything.
  const stats = { level_name: '合伙人', t1: 12.5, t2: '3', t3: '0.10', t4: '0.20', t6: '5.00', t12: '100.00', t13: '0.01', t7: '8.80' }

  it('adds each kind\'s two amounts in cents, shows the static earnings as sent, and quotes "¥" and "￥" as the page does', async () => {
    const app = await mountApp(PAGE, { [TEAM_STATS]: teamStats(), [BONUS_STATS]: ok(stats) })
    // Comparing the whole request list fixes both the order and the number of calls, so an
    // additional request on mount fails here.
    expect(app.requests.map((r) => r.route)).toEqual([INFO, TEAM_STATS, BONUS_STATS])
    // The total on this page is commission2 (164.60), not the commission_total of 512.30 that the
    // promotion centre shows.
    expect(figures(app)).toEqual(['164.60累计收益', '356.80可提现收益'])
    expect(entryTexts(app)).toEqual([
      '直推分红累计收益：¥15.50',
      '见点分红累计收益：¥0.30',
      // t5 missing: the sum cannot be formed
      '帮扶基金累计收益：¥0',
      '平级奖累计收益：¥100.01',
      '静态收益累计收益：￥8.80',
    ])
    // the badge shows the statistics' level, because the member has one
    expect(squash(app.page().querySelector('.member-card__badge')?.textContent)).toBe('合伙人')
  })

  it('opens each kind\'s records with its title and type', async () => {
    // An empty t7 must read as 0, just like an absent one, instead of leaving a bare currency
    // sign.
    const app = await mountApp(PAGE, { [TEAM_STATS]: teamStats(), [BONUS_STATS]: ok({ t7: '' }) })
    expect(entryTexts(app).at(-1)).toBe('静态收益累计收益：￥0')
    app.script({ [LOG]: ok({ datas: [], total: 0 }), 'hope_engineering/index/pond_log': ok({ datas: [], total: 0, psize: 10 }) })
    // Path and query are collected for all five entries and compared once at the end, so a failure
    // shows the whole mapping. 静态收益 is the one entry that passes a title without a type.
    const opened: unknown[] = []
    for (const name of ['直推分红', '见点分红', '帮扶基金', '平级奖', '静态收益']) {
      app.script({ [BONUS_STATS]: ok({}) })
      await tapText(app, '.earning-entries__row', name)
      opened.push([last(app)?.path, last(app)?.query])
      await back()
      await app.flush()
    }
    expect(opened).toEqual([
      ['user/serve/dividend', { title: '直推分红', type: '1' }],
      ['user/serve/dividend', { title: '见点分红', type: '2' }],
      ['user/serve/dividend', { title: '帮扶基金', type: '3' }],
      ['user/serve/dividend', { title: '平级奖', type: '4' }],
      ['user/serve/reinsurance_commission', { title: '静态收益' }],
    ])
    // nothing is asked again on the way back
    expect(app.sent(TEAM_STATS)).toHaveLength(1)
  })

  it('a member card without a level shows no badge, whatever the statistics say', async () => {
    const app = await mountApp(PAGE, { [INFO]: ok({ ...member, level_name: '' }), [TEAM_STATS]: teamStats(), [BONUS_STATS]: ok(stats) })
    expect(app.page().querySelector('.member-card__badge')).toBeNull()
  })
})

/**
 * Values follow from n so that rows can be told apart. The day is n % 9 + 1, which stays between 1
 * and 9 and fits the single digit after the 0: record 1 falls on 06-02 and record 9 on 06-01. Odd
 * records have status 1 (已结算), even ones 0 (待结算).
 */
const bonusRecord = (n: number, more: Record<string, unknown> = {}) => ({
  ordersn: `SN${n}`, create_time: `2024-06-0${(n % 9) + 1} 10:00`, bonus: `${n}.00`, status: n % 2, type: 1, frozen_status: 0, levelname: '金卡会员',
  order_member: { avatar: 'https://img.example.com/a.png', nickname: `下单人${n}`, mid: `20000${n}` },
  goods_list: [{ goods_logo: 'https://img.example.com/g.png', goods_title: '明前龙井', price_selling: '128.00', number_goods: 2, price_total: '256.00' }],
  ...more,
})
/** `total` records, ten to a page, in `datas` with `total` */
const logOf = (total: number, more: Record<string, unknown> = {}) => (req: SentRequest) => {
  const page = Number(req.params.page)
  // The slice imitates server paging: with 25 records, page 3 takes indexes 20 to 29 and returns
  // the 5 that exist, and page 4 would be empty. Spreading more last lets a test blank out total.
  return ok({ total, psize: 10, datas: Array.from({ length: total }, (_, i) => bonusRecord(i + 1)).slice((page - 1) * 10, page * 10), ...more })
}
/**
 * Each kind reads its own pair: t1 and t2 for type 1, t3 and t4 for 2, t5 and t6 for 3, t12 and
 * t13 for 4, t10 and t11 for 5, t8 and t9 for 6. The sums 12.50, 3, 7, 25, 21 and 17 all differ,
 * so a mixed-up pair shows.
 */
const dividendStats = ok({ t1: '10.00', t2: '2.50', t3: '1', t4: '2', t5: '3', t6: '4', t8: '8', t9: '9', t10: '10', t11: '11', t12: '12', t13: '13' })

describe('dividend records', () => {
  // Encoding matters for a title containing "&", which would otherwise end the parameter and cut
  // the title short.
  const at = (type: number | string, title = '直推分红') => `user/serve/dividend?title=${encodeURIComponent(title)}&type=${type}`

  it('takes its title from the query, decoded', async () => {
    const app = await mountApp(at(1, '直推分红 & 更多'), { [LOG]: logOf(0), [BONUS_STATS]: dividendStats })
    expect(app.top()?.nav.title).toBe('直推分红 & 更多')
  })

  // The page's type is not the type it sends. Type 4 asks the common log with type 3, and types 5
  // and 6 also send 3 but to routes of their own. The sum is drawn with two decimals, whereas the
  // parts appear as received: '1' and '2' under 3.00.
  it.each([
    [1, LOG, { type: 1 }, ['12.50累计收益', '10.00已结算收益', '2.50待结算收益']],
    [2, LOG, { type: 2 }, ['3.00累计收益', '1已结算收益', '2待结算收益']],
    // the assistance fund asks by its flag and no type, and counts released and frozen parts
    [3, LOG, { frozen_status: 1 }, ['7.00累计收益', '3已解冻', '4待解冻']],
    [4, LOG, { type: 3 }, ['25.00累计收益', '12已结算收益', '13待结算收益']],
    [5, 'hope_engineering/index/strategy_log', { type: 3 }, ['21.00累计收益', '10已结算收益', '11待结算收益']],
    [6, 'hope_engineering/index/team_log', { type: 3 }, ['17.00累计收益', '8已结算收益', '9待结算收益']],
  ])('type %i asks %s with %j and shows its settled and pending parts', async (type, route, params, shown) => {
    // One empty reply serves all six kinds: most read datas and total at the top level, the
    // strategy log reads them inside list.
    const app = await mountApp(at(type), { [route]: ok({ datas: [], total: 0, list: { total: 0, per_page: 10, data: [] } }), [BONUS_STATS]: dividendStats })
    // Matching the full array proves a single request on mount. The page number goes out as a
    // number, the limit as a string.
    expect(app.sent(route)).toEqual([expect.objectContaining({ method: 'GET', params: { page: 1, limit: '10', ...params } })])
    expect(figures(app)).toEqual(shown)
    expect(app.text()).toContain('暂无数据~')
  })

  it('before the statistics arrive the sum shows 0 and the parts nothing', async () => {
    // The statistics stay unanswered here, which holds the page in its state before any figures
    // exist.
    const app = await mountApp(at(1), { [LOG]: logOf(0), [BONUS_STATS]: { hang: true } })
    expect(figures(app)).toEqual(['0累计收益', '已结算收益', '待结算收益'])
  })

  it('pages by the total: 25 records in three pages, then no more', async () => {
    const app = await mountApp(at(1), { [LOG]: logOf(25), [BONUS_STATS]: dividendStats })
    expect(rows(app)).toHaveLength(10)
    await bottom(app)
    await bottom(app)
    expect(rows(app)).toHaveLength(25)
    // All 25 rows are loaded by now, so this further bottom only raises the toast; the page list
    // below stops at 3.
    await bottom(app)
    expect(app.sent(LOG).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
    const first = rows(app)[0]
    expect(squash(first.textContent)).toBe('订单号：SN1时间:2024-06-0210:001.00已结算')
    expect(squash(rows(app)[1].textContent)).toContain('待结算')
  })

  it('the team dividend keeps no total: it loads on until a page comes back empty', async () => {
    const TEAM_LOG = 'hope_engineering/index/team_log'
    // Without a total, the short second page (5 of 15 records) does not end the list. Page 3 comes
    // back empty and does, so the third bottom sends nothing, and the toast appears once in all.
    const app = await mountApp(at(6, '团队分红'), { [TEAM_LOG]: logOf(15, { total: undefined }), [BONUS_STATS]: dividendStats })
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(app.sent(TEAM_LOG).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(rows(app)).toHaveLength(15)
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
  })

  it('strategy rows show the level and their own time, page 2 read from the same place', async () => {
    const STRATEGY = 'hope_engineering/index/strategy_log'
    const srow = (n: number) => ({ level_name: `合伙人${n}`, create_at: `2024-07-0${n}`, bonus: '6.00', status: 0 })
    const app = await mountApp(at(5, '战略分红'), {
      [STRATEGY]: [ok({ list: { total: 11, per_page: 10, data: Array.from({ length: 10 }, (_, i) => srow(i + 1)) } }), ok({ list: { total: 11, per_page: 10, data: [srow(11)] } })],
      [BONUS_STATS]: dividendStats,
    })
    expect(squash(rows(app)[0].textContent)).toBe('合伙人1时间:2024-07-016.00待结算')
    await bottom(app)
    expect(rows(app)).toHaveLength(11)
    expect(app.page().querySelector('.record-row__arrow')).toBeNull()
  })

  it('one open flag for the list: A opens, B closes A, B again opens B; rows without an arrow open too', async () => {
    const app = await mountApp(at(4, '平级奖'), { [LOG]: logOf(3), [BONUS_STATS]: dividendStats })
    expect(app.page().querySelector('.record-row__arrow')).toBeNull()
    // Details exist in the DOM only while a row is open, so their presence is the open state of
    // each row.
    const open = () => rows(app).map((r) => !!r.querySelector('.record-row__details'))
    const tap = async (i: number) => {
      rows(app)[i].querySelector<HTMLElement>('.record-row__main')!.click()
      await app.flush()
    }
    await tap(0)
    expect(open()).toEqual([true, false, false])
    expect(squash(rows(app)[0].querySelector('.record-row__details')?.textContent)).toBe('下单人1ID:200001明前龙井￥128.00x2￥256.00')
    // The flag is shared by the list, so this tap just clears it: the first row closes and the
    // second does not open yet. The next tap on the same row sets it again, now for that row.
    await tap(1)
    expect(open()).toEqual([false, false, false])
    await tap(1)
    expect(open()).toEqual([false, true, false])
  })

  it('a kind it does not know asks for no records and says there are none', async () => {
    const app = await mountApp(at(7, '其他'), { [BONUS_STATS]: dividendStats })
    expect(app.sent(LOG)).toEqual([])
    expect(figures(app)).toEqual([])
    expect(app.text()).toContain('暂无数据~')
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无更多数据~'])
  })

  it('a refused page shows why and is asked again at the next bottom', async () => {
    const serve = logOf(25)
    let refuse = true
    const app = await mountApp(at(1), {
      // Refuses page 2 once: the comma expression clears the flag before returning the refusal, so
      // the repeated request gets real records. The strict comparison relies on the page being
      // sent as a number.
      [LOG]: (req) => (req.params.page === 2 && refuse ? ((refuse = false), { code: 0, info: '请求太频繁', data: '' }) : serve(req)),
      [BONUS_STATS]: dividendStats,
    })
    await bottom(app)
    expect(app.toasts.map((t) => t.title)).toEqual(['请求太频繁'])
    expect(rows(app)).toHaveLength(10)
    await bottom(app)
    // The page number must not advance on a refusal. Moving on to 3 would lose records 11 to 20.
    expect(app.sent(LOG).map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })
})

describe('award details', () => {
  const at = (type: number, title = '二级分销') => `user/serve/award_detail?title=${encodeURIComponent(title)}&type=${type}`
  // Carries both a status and a status_name, since kinds differ in which one they show: for record
  // 1 the right side reads 已结算 from the former or 已发放 from the latter.
  const detail = (n: number) => ({
    order_sn: `AW${n}`, status_name: n % 2 ? '已发放' : '待发放', create_at: `2024-08-0${n}`, bonus: `${n}.50`, status: n % 2,
    order_member: { avatar: 'https://img.example.com/a.png', nickname: `买家${n}`, mid: `3000${n}` }, goods_list: [],
  })
  const statsOf = ok({ t1: '1.00', t2: '2.00', t3: '3.00', t4: '4.00', t5: '5.00', t6: '6.00' })

  // Columns are type, statistics route, list route, the figures, the row's right side and whether
  // it has an arrow. Type 2 reads t6, t5 and t4, and its total of 6.00 is not the sum of the parts
  // (5.00 + 4.00), so it is taken as sent. Types 3 and 5 leave the right side empty.
  it.each([
    [2, 'team_range/index/statistics', 'team_range/index/apiDividendDetails', ['6.00累计收益', '5.00已结算收益', '4.00待结算收益'], '1.50已结算', true],
    [3, 'team_range/index/statistics', 'team_range/index/apiDividendDetails', ['3.00累计收益', '1.00已结算收益', '2.00待结算收益'], '', true],
    [5, 'discount_margin/index/statistics', 'discount_margin/index/apiDividendDetails', ['3.00累计收益', '1.00已结算收益', '2.00待结算收益'], '', true],
    // these two modules count the settled part in t2
    [6, 'gradient_dividend/index/statistics', 'gradient_dividend/index/apiDividendDetails', ['3.00累计收益', '2.00已结算收益', '1.00待结算收益'], '1.50已结算', true],
    [8, 'global_dividend/index/statistics', 'global_dividend/index/apiWorldwideDetails', ['3.00累计收益', '2.00已结算收益', '1.00待结算收益'], '1.50已发放', false],
  ])('type %i: %s and %s', async (type, statsRoute, listRoute, shown, right, arrow) => {
    const app = await mountApp(at(type, '分红'), { [statsRoute]: statsOf, [listRoute]: [ok({ data: [detail(1)] }), ok({ data: [] })] })
    // Award lists send nothing but the page number, unlike the dividend lists with their limit and
    // type.
    expect(app.sent(listRoute)[0].params).toEqual({ page: 1 })
    expect(figures(app)).toEqual(shown)
    const row = rows(app)[0]
    expect(squash(row.querySelector('.record-row__left')?.textContent)).toBe(`订单号：AW1(已发放)2024-08-01`)
    expect(squash(row.querySelector('.record-row__right')?.textContent)).toBe(right)
    expect(!!row.querySelector('.record-row__arrow')).toBe(arrow)
  })

  // Three fallbacks for the same blank fields: type 5 fills in only the total, type 8 fills in all
  // three figures, and type 2 leaves them all blank.
  it.each([
    [5, 'discount_margin/index/statistics', ['0累计收益', '已结算收益', '待结算收益']],
    [8, 'global_dividend/index/statistics', ['0累计收益', '0已结算收益', '0待结算收益']],
    [2, 'team_range/index/statistics', ['累计收益', '已结算收益', '待结算收益']],
  ])('type %i with empty statistics shows 0 only where its figures say so', async (type, route, shown) => {
    const list = { 5: 'discount_margin/index/apiDividendDetails', 8: 'global_dividend/index/apiWorldwideDetails', 2: 'team_range/index/apiDividendDetails' }[type]!
    const app = await mountApp(at(type), { [route]: ok({ t1: '', t2: '' }), [list]: ok({ data: [] }) })
    expect(figures(app)).toEqual(shown)
    expect(app.text()).toContain('暂无记录~')
  })

  it('type 4 shows the one figure of the team statistics; any other type lists the agent rewards without figures', async () => {
    const AGENT = 'regional_agent/member/agentRewardLog'
    // The figure is commission4 from the team statistics (45.60), drawn alone under its own label,
    // and the rows have no right-hand part.
    const app = await mountApp(at(4, '区域奖励'), { [TEAM_STATS]: teamStats(), [AGENT]: ok({ data: [detail(2)] }) })
    expect(figures(app)).toEqual(['45.60总收益'])
    expect(rows(app)[0].querySelector('.record-row__right')).toBeNull()
    const other = await mountApp(at(7, '其他奖励'), { [TEAM_STATS]: teamStats(), [AGENT]: ok({ data: [] }) })
    expect(figures(other)).toEqual([])
    expect(other.sent(AGENT)).toHaveLength(1)
    expect(other.text()).toContain('暂无记录~')
  })

  it('type 1 loads until an empty page, quietly, and names a closed commission', async () => {
    const LIST = 'grade_commission/log/index'
    // Commission records use their own field names, and order_member is null, which the rows must
    // survive. The status cycles with n % 3: records 1, 2 and 3 get 1, 2 and 0, shown as 已结算, 已关闭
    // and 待结算.
    const rec = (n: number) => ({ order_sn: `GC${n}`, relation_text: '直推', add_time: '2024-09-01', commission: '3.20', status: [0, 1, 2][n % 3], order_member: null, goods_list: [] })
    const all = Array.from({ length: 15 }, (_, i) => rec(i + 1))
    const app = await mountApp(at(1), {
      'grade_commission/log/statistics': statsOf,
      [LIST]: (req) => ok({ data: all.slice((Number(req.params.page) - 1) * 10, Number(req.params.page) * 10) }),
    })
    expect(app.top()?.nav.title).toBe('二级分销')
    expect(figures(app)).toEqual(['3.00累计收益', '1.00已结算收益', '2.00待结算收益'])
    expect(rows(app)).toHaveLength(10)
    await bottom(app)
    await bottom(app)
    // Page 2 brought the last five rows and page 3 was empty, so this bottom sends no request.
    // Unlike the dividend records, the end of the list raises no toast.
    await bottom(app)
    expect(app.sent(LIST).map((r) => r.params)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(rows(app)).toHaveLength(15)
    expect(app.toasts).toEqual([])
    expect(rows(app).slice(0, 3).map((r) => squash(r.querySelector('.record-row__right')?.textContent))).toEqual(['3.20已结算', '3.20已关闭', '3.20待结算'])
    expect(squash(rows(app)[0].querySelector('.record-row__left')?.textContent)).toBe('订单号：GC1(直推)2024-09-01')
  })

  it('a refused page keeps the rows, says nothing, and is asked again at the next bottom', async () => {
    const LIST = 'team_range/index/apiDividendDetails'
    const app = await mountApp(at(2), {
      'team_range/index/statistics': statsOf,
      [LIST]: [ok({ data: [detail(1), detail(2)] }), { code: 0, info: '忙', data: '' }, ok({ data: [detail(3)] }), ok({ data: [] })],
    })
    await bottom(app)
    expect(rows(app)).toHaveLength(2)
    expect(app.toasts).toEqual([])
    await bottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(3)
  })
})
