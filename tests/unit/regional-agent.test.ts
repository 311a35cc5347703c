/*
 * Tests the regional agent pages from their pure rules up to whole screens. The first group feeds
 * the form checks, region helpers and formatters with tables of values. The rest mounts the
 * application form, agreement, record, agent centre and dividend list with scripted replies, then
 * compares requests, texts, toasts and navigation. A region is the thread through much of it: a
 * picker choice becomes a region, the agent type decides whether it is kept, and the request body
 * and display lines are built from its levels. The two lists share a route but decide differently
 * when they have ended.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { loadRegionTables } from '@/components/region-picker/city-data'
import { fill, ok, refuse, tap } from './login-kit'
import {
  NO_REGION,
  applicationBody,
  applicationChecks,
  dragStep,
  regionForType,
  regionLine,
  regionOf,
  regionPath,
  twoDecimals,
  type AgentForm,
  type AgentRegion,
  type AgentType,
} from '@/pages/main/member/regionalAgent/regionalAgent'
import { firstFailure } from '@/kit/validate'

const FORM = 'pages/main/member/regionalAgent/agent'
const RECORD = 'pages/main/member/regionalAgent/applyRecord'
const CENTRE = 'pages/main/member/regionalAgent/agentCenter'
const BONUS = 'pages/main/member/regionalAgent/bonusList'
const CONFIG = { logo: '/static/agent/banner.svg', content: '<p>协议正文</p>' }
const entry = (label: string) => ({ label, value: label })
/**
 * Has the shape of a picker result. `name` is the depth picked, 1 for province, 2 for city and 3
 * for area; levels left out become entries with an empty label.
 */
const choice = (name: number, p: string, c = '', a = '') => ({ province: entry(p), city: entry(c), area: entry(a), name })

// each page's chunk is at hand before a tap opens it
beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/regionalAgent/agent.vue'),
    import('@/pages/main/member/regionalAgent/agreement.vue'),
    import('@/pages/main/member/regionalAgent/agentSuccess.vue'),
    import('@/pages/main/member/regionalAgent/applyRecord.vue'),
    import('@/pages/main/member/regionalAgent/agentCenter.vue'),
    import('@/pages/main/member/regionalAgent/bonusList.vue'),
  ])
})

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const signedIn = { storage: { token: 't' } }

describe('the application form\'s rules', () => {
  const region: AgentRegion = regionOf(choice(2, '浙江省', '杭州市'))
  // A city agent, matching the depth 2 of the region beside it, so the inputs pass together and
  // each row can break a single thing.
  const good: AgentForm = { name: '林小茶', phone: '13800138000', type: 2, agree: true }

  // The name row leaves the phone and region bad too, which shows that the name is checked first.
  // Blanks alone count as empty, but a number with a blank before it is not trimmed: it fails on
  // format.
  it.each<[string, Partial<AgentForm>, AgentRegion, string | null]>([
    ['name of blanks', { name: '  ', phone: '' }, NO_REGION, '请输入姓名！'],
    ['mobile empty', { phone: '' }, NO_REGION, '请输入手机号！'],
    ['mobile of blanks', { phone: '   ' }, region, '请输入手机号！'],
    ['mobile with a blank inside', { phone: '138 0013800' }, region, '手机号格式不正确！'],
    ['mobile with a blank around it', { phone: ' 13800138000' }, region, '手机号格式不正确！'],
    ['mobile beginning 12', { phone: '12800138000' }, region, '手机号格式不正确！'],
    ['mobile of 12 digits', { phone: '138001380001' }, region, '手机号格式不正确！'],
    ['no region', {}, NO_REGION, '请选择地区！'],
    ['not ticked', { agree: false }, region, '请勾选申请协议！'],
    ['all good', {}, region, null],
  ])('%s', (_n, f, r, message) => {
    expect(firstFailure(applicationChecks({ ...good, ...f }, r))).toBe(message)
  })

  it('keeps the labels of each level and shows them joined by blanks', () => {
    // The three labels are joined even when empty, so a province alone ends in two blanks. The
    // form shows this text as it is, and later tests expect those trailing blanks.
    expect(regionOf(choice(1, '浙江省'))).toEqual({ text: '浙江省  ', province: '浙江省', city: '', area: '', depth: 1 })
    expect(regionOf(choice(3, '浙江省', '杭州市', '西湖区'))).toMatchObject({ text: '浙江省 杭州市 西湖区', depth: 3 })
  })

  // One region per agent type, each picked exactly as deep as that type needs.
  const picked: Record<AgentType, AgentRegion> = {
    1: regionOf(choice(1, '浙江省')),
    2: regionOf(choice(2, '浙江省', '杭州市')),
    3: regionOf(choice(3, '浙江省', '杭州市', '西湖区')),
  }
  // A region survives a type change only if its depth equals the new type. A city picked as type 2
  // is dropped for type 1 as well, where it would be too deep, and not just for a type that needs
  // more.
  it.each<[AgentType, AgentType, boolean]>([
    [1, 1, true],
    [1, 2, false],
    [1, 3, false],
    [2, 1, false],
    [2, 2, true],
    [3, 1, false],
    [3, 2, false],
    [3, 3, true],
  ])('a region picked as type %i, the type now %i: kept %s', (pickedAs, now, kept) => {
    const r = regionForType(picked[pickedAs], now)
    expect(r).toEqual(kept ? picked[pickedAs] : NO_REGION)
    const body = applicationBody({ ...good, type: now }, r)
    expect(body.type).toBe(now)
    // what is sent never names a level below the type
    expect([body.province, body.city, body.area].map((x, i) => !x || i < now)).toEqual([true, true, true])
  })

  it('sends the name and number as typed, in the server\'s order', () => {
    // Entries are compared because object equality would ignore the order. The blanks around the
    // name stay: the check trims to judge emptiness, but the body does not.
    expect(Object.entries(applicationBody({ ...good, name: ' 林 ', type: 1 }, picked[1]))).toEqual([
      ['name', ' 林 '],
      ['phone', '13800138000'],
      ['province', '浙江省'],
      ['city', ''],
      ['area', ''],
      ['type', 1],
    ])
  })

  // Below 40 px the offset follows the finger, so 25 gives 25. From 40 it is held at 20, and from
  // 80 it is null though the pull still counts as dragged. Zero counts as dragged with no offset,
  // and a negative pull does not count.
  it.each([
    [-5, false, null],
    [0, true, null],
    [25, true, 25],
    [39, true, 39],
    [40, true, 20],
    [79, true, 20],
    [80, true, null],
  ])('a pull of %i px: dragged %s, offset %s', (d, dragged, offset) => {
    expect(dragStep(d)).toEqual({ dragged, offset })
  })

  // The record joins the levels with dashes and the centre runs them together with a suffix. Empty
  // levels are left out, so a province alone has no dangling dash.
  it.each([
    [{ type: 1, province: '浙江省', city: '', area: '' }, '浙江省', '浙江省 代理'],
    [{ type: 2, province: '浙江省', city: '杭州市', area: '' }, '浙江省-杭州市', '浙江省杭州市 代理'],
    [{ type: 3, province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省-杭州市-西湖区', '浙江省杭州市西湖区 代理'],
  ])('region of %o on the record and in the centre', (a, path, line) => {
    expect(regionPath(a)).toBe(path)
    expect(regionLine(a)).toBe(line)
  })

  // Totals come as numbers or as text; an empty one is shown as zero.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['88.8', '88.80'],
    ['', '0.00'],
  ])('a total of %o shows as %s', (v, shown) => {
    expect(twoDecimals(v)).toBe(shown)
  })
})

describe('application form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The settings reply is there by default because the form asks for it on opening; `more` is
  // spread last and may replace it.
  const form = (more: Script = {}) => mountApp(FORM, { 'regional_agent/member/getConfig': ok(CONFIG, ''), ...more }, signedIn)

  /** Open the region picker and tap the rows of the given labels, level by level. */
  async function pick(app: HarnessApp, ...labels: string[]) {
    // Opens the picker before the tables are awaited.
    q(app, '.agent-form__region')[0].click()
    await app.flush()
    // The region tables are loaded through a real asynchronous import, which shouldn't have to
    // depend on a stopped clock. Fake timers return before the taps, so the form's delays stay
    // under the test's control.
    vi.useRealTimers()
    await loadRegionTables()
    vi.useFakeTimers()
    await app.flush()
    const levels = ['province', 'city', 'area']
    // The levels must be tapped in order with a flush after each, because the rows of the next
    // level depend on the row just chosen. Passing a single label stops at the province.
    for (const [i, label] of labels.entries()) {
      const row = q(app, `[data-level="${levels[i]}"] .city-select__row`).find((r) => r.textContent?.trim() === label)
      // Names the level and label that were not found, which a failed click on undefined would
      // not.
      if (!row) throw new Error(`no ${levels[i]} ${label}`)
      row.click()
      await app.flush()
    }
  }
  // Left untrimmed, since the trailing blanks tell how many levels of the region are empty.
  const regionText = (app: HarnessApp) => q(app, '.agent-form__region .agent-form__value')[0].textContent
  const chooseType = async (app: HarnessApp, label: string) => {
    q(app, '.van-radio').find((r) => r.textContent?.trim() === label)!.click()
    await app.flush()
  }
  const tick = async (app: HarnessApp) => {
    q(app, '.van-checkbox__icon')[0].click()
    await app.flush()
  }

  it('applies as a city agent without touching the type, then replaces itself with the submitted page', async () => {
    const app = await form({ 'regional_agent/member/agentApply': ok('', '申请已提交') })
    expect(app.sent('regional_agent/member/getConfig')[0]).toMatchObject({ method: 'POST', params: {} })
    expect(q(app, '.agent-form__banner img')[0].getAttribute('src')).toMatch(/\/static\/agent\/banner\.svg$/)
    expect(regionText(app)).toBe('请选择地区')
    await fill(app, { 请输入姓名: '林小茶 ', 请输入手机号: '13800138000' })
    await pick(app, '浙江省', '杭州市')
    // Province and city are followed by one blank, left by the empty area.
    expect(regionText(app)).toBe('浙江省 杭州市 ')
    // Gives the popup time to finish closing; it is hidden by style and stays in the document.
    await app.advance(300)
    expect(q(app, '.city-select__popup')[0].style.display).toBe('none')
    await tick(app)
    // The second tap must add no request, and the form has to hold it back itself, since no time
    // passes between the two.
    await tap(app, '申请代理')
    await tap(app, '申请代理')
    const sent = app.sent('regional_agent/member/agentApply')
    expect(sent).toHaveLength(1)
    // Type 2 was not chosen by the test, so it is the form's starting type. The name keeps the
    // trailing blank that was typed.
    expect(sent[0].params).toEqual({ name: '林小茶 ', phone: '13800138000', province: '浙江省', city: '杭州市', area: '', type: 2 })
    expect(titles(app)).toEqual(['申请已提交'])
    // The form waits half a second after the toast, then redirects, so that going back doesn't
    // return to a form already sent.
    await app.advance(500)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'redirect', path: 'pages/main/member/regionalAgent/agentSuccess' })
  })

  it('as a province agent closes the picker at the province; a type change clears a region that no longer fits', async () => {
    const app = await form({ 'regional_agent/member/agentApply': refuse('该地区已有代理') })
    await fill(app, { 请输入姓名: '林小茶', 请输入手机号: '13800138000' })
    await pick(app, '浙江省', '杭州市')
    // Changing from city to province makes the two-level region too deep, so the field returns to
    // its prompt.
    await chooseType(app, '省级')
    expect(regionText(app)).toBe('请选择地区')
    // One label is enough here: at province level the picker asks for nothing further. The later
    // change to the area type clears this region again, now for being too shallow.
    await pick(app, '江苏省')
    expect(regionText(app)).toBe('江苏省  ')
    await chooseType(app, '区级')
    expect(regionText(app)).toBe('请选择地区')
    await pick(app, '浙江省', '杭州市', '西湖区')
    expect(regionText(app)).toBe('浙江省 杭州市 西湖区')
    // Everything but the tick is in place, so the agreement message is the one shown. The tap
    // after ticking goes through without any wait.
    await tap(app, '申请代理')
    expect(titles(app)).toEqual(['请勾选申请协议！'])
    await tick(app)
    await tap(app, '申请代理')
    expect(app.sent('regional_agent/member/agentApply')[0].params).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', type: 3 })
    // refused: the info, and the form as it was
    expect(titles(app).at(-1)).toBe('该地区已有代理')
    // Longer than the 500 ms before a successful form leaves, so a redirect after the refusal
    // would have shown by now.
    await app.advance(1000)
    expect(app.top()?.path).toBe(FORM)
    expect(regionText(app)).toBe('浙江省 杭州市 西湖区')
  })

  it('stays usable without its settings and opens the agreement', async () => {
    const app = await mountApp(FORM, { 'regional_agent/member/getConfig': refuse('未配置'), ...{} }, signedIn)
    expect(titles(app)).toEqual([])
    expect(q(app, '.agent-form__banner img')).toHaveLength(0)
    // The agreement page asks for the settings itself, so the good reply must be in place before
    // the tap. The form has already used the refusal, silently and with no banner.
    app.script({ 'regional_agent/member/getConfig': ok(CONFIG, '') })
    await tap(app, '【区域代理申请协议】')
    expect(app.top()?.path).toBe('pages/main/member/regionalAgent/agreement')
    expect(app.text()).toContain('协议正文')
  })
})

describe('agreement and record pages', () => {
  it('shows the agreement, or offers to load it again', async () => {
    // The first request gets no answer and the second, sent by the reload button, gets the text.
    const app = await mountApp('pages/main/member/regionalAgent/agreement', { 'regional_agent/member/getConfig': [{ fail: 'x' }, ok(CONFIG, '')] }, signedIn)
    expect(app.text()).not.toContain('协议正文')
    await tap(app, '重新加载')
    expect(app.text()).toContain('协议正文')
  })

  // A pending city application. `createtime` is in seconds; a test can override any field through
  // `more`.
  const application = (more: Record<string, unknown>) => ({
    id: 10001, name: '林小茶', phone: '13800138000', type: 2, province: '浙江省', city: '杭州市', area: '', status: 0, reject_reason: '', createtime: 1750000000, ...more,
  })
  const record = (data: unknown) => mountApp(RECORD, { 'regional_agent/member/getApplyInfo': ok(data, '') }, signedIn)
  // Reads each row as a label and value pair, so one comparison covers both the order and the
  // contents.
  const rowsOf = (app: HarnessApp) => q(app, '.apply-record__row').map((r) => [r.children[0].textContent, r.children[1].textContent?.trim()])

  it('shows a pending application without a reason or a way to apply again', async () => {
    const app = await record(application({}))
    expect(app.sent('regional_agent/member/getApplyInfo')[0].method).toBe('POST')
    // Seconds are multiplied by 1000 for `Date`, and the expected text is built from local parts,
    // so the test holds in whatever time zone it runs.
    const stamp = new Date(1750000000 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(rowsOf(app)).toEqual([
      ['姓名', '林小茶'],
      ['手机号', '13800138000'],
      ['申请编号', '10001'],
      ['代理地区', '浙江省-杭州市'],
      ['申请时间', `${stamp.getFullYear()}-${pad(stamp.getMonth() + 1)}-${pad(stamp.getDate())} ${pad(stamp.getHours())}:${pad(stamp.getMinutes())}:${pad(stamp.getSeconds())}`],
      ['申请状态', '待审核'],
    ])
    expect(app.text()).not.toContain('驳回理由')
    expect(app.text()).not.toContain('重新申请')
  })

  it('shows a rejection with its reason and opens an empty form on top to apply again', async () => {
    // A creation time that is already text is shown unchanged, not converted like the numeric one.
    const app = await record(application({ status: 2, reject_reason: '资料不全', createtime: '2025-06-01 10:00:00' }))
    expect(rowsOf(app).slice(-2)).toEqual([['申请时间', '2025-06-01 10:00:00'], ['申请状态', '驳回']])
    expect(q(app, '.apply-record__reason-text')[0].textContent).toBe('资料不全')
    // Needed before the tap: the record page was mounted with its own route alone, and the form
    // asks for its settings when it opens.
    app.script({ 'regional_agent/member/getConfig': ok(CONFIG, '') })
    await tap(app, '重新申请')
    // `open` puts the form on top, so the record stays below it. The empty name shows that the
    // rejected application is not copied in.
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: FORM })
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!.value).toBe('')
  })

  // An empty answer and a refusal look different: null gives the no-record text and no toast,
  // while a refusal keeps the row labels and shows its reason as a toast.
  it.each([
    ['no application', ok(null, ''), '暂无申请记录', []],
    ['a refusal', refuse('查询失败'), '申请状态', ['查询失败']],
  ])('with %s says so', async (_n, reply, text, toasts) => {
    const app = await mountApp(RECORD, { 'regional_agent/member/getApplyInfo': reply }, signedIn)
    expect(app.text()).toContain(text)
    expect(titles(app)).toEqual(toasts)
  })
})

describe('agent centre', () => {
  const LOG = 'regional_agent/member/agentRewardLog'
  // `from` sets the first id, which keeps pages from overlapping: three rows from 16 are numbered
  // 16 to 18.
  const rows = (n: number, from = 1, status = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, order_no: `QMB${from + i}`, create_at: '2025-06-01 10:00:00', price: '1.00', status, mark: '' }))
  // The total is fixed at 99 however few rows are sent, so a list that ends after 18 rows can't be
  // relying on it.
  const page = (n: number, from = 1, status = 0) => ok({ data: rows(n, from, status), total: 99 }, '')
  // Replies for the card and the figures. The totals mix text and numbers on purpose: just the
  // accumulated one is brought to two decimals, while `20` is shown as sent.
  const head = (more: Script = {}): Script => ({
    'regional_agent/member/getApplyInfo': ok({ type: 2, province: '浙江省', city: '杭州市', area: '', status: 1 }, ''),
    'regional_agent/member/getAgentReward': ok({ w_total: '30.00', y_total: '20', total: 12.5 }, ''),
    'member/index/info': ok({ id: 1, nickname: '茶友小林', avatar: '/static/avatar/m1.svg' }, ''),
    ...more,
  })
  const records = (app: HarnessApp) => q(app, '.agent-centre__order').map((e) => e.textContent)
  // Undefined when there is no such line, and an empty string when it is there with nothing to
  // say.
  const line = (app: HarnessApp) => q(app, '.load-more')[0]?.textContent?.trim()
  const bottom = async (app: HarnessApp) => {
    emitScroll(app.top()!, 'reachBottom')
    await app.flush()
  }

  it('shows the card and the figures, and pages through the first tab until a short page', async () => {
    const app = await mountApp(CENTRE, head({ [LOG]: [page(15), page(3, 16)] }), signedIn)
    expect(['regional_agent/member/getApplyInfo', 'regional_agent/member/getAgentReward', 'member/index/info'].map((r) => app.sent(r)[0]?.method)).toEqual(['GET', 'GET', 'GET'])
    expect(q(app, '.agent-centre__name')[0].textContent).toBe('茶友小林')
    expect(q(app, '.agent-centre__region')[0].textContent).toBe('浙江省杭州市 代理')
    expect(q(app, '.agent-centre__figure').map((f) => f.textContent?.replace(/\s+/g, ''))).toEqual(['30.00待结算', '20已结算', '12.50累计分红'])
    expect(app.sent(LOG)[0].params).toEqual({ page: 1, status: 1, limit: 15 })
    expect(records(app)).toHaveLength(15)
    // 15 rows fill the limit of 15, so there may be more and the line stays blank. The next page
    // brings 3, fewer than the limit, which ends the list.
    expect(line(app)).toBe('')
    await bottom(app)
    expect(app.sent(LOG)[1].params).toEqual({ page: 2, status: 1, limit: 15 })
    expect(records(app)).toHaveLength(18)
    expect(line(app)).toBe('没有更多了')
    // Scrolling again after the end must not send a third request.
    await bottom(app)
    expect(app.sent(LOG)).toHaveLength(2)
    expect(q(app, '.agent-centre__price')[0].textContent).toBe('分红：1.00')
  })

  it('ends the list at an empty page after a full one', async () => {
    // When the rows fill page 1 exactly, the end shows only through one further request that comes
    // back empty.
    const app = await mountApp(CENTRE, head({ [LOG]: [page(15), page(0)] }), signedIn)
    await bottom(app)
    expect(records(app)).toHaveLength(15)
    expect(line(app)).toBe('没有更多了')
  })

  it('starts the other tab at page 1 and drops the reply the earlier tab was still waiting for', async () => {
    // Holds the resolver of the first request, so the test can let that reply arrive late, after
    // the tab has changed.
    let answerFirst: (v: Record<string, unknown>) => void = () => {}
    let asked = 0
    const app = await mountApp(
      CENTRE,
      head({
        [LOG]: (req) => {
          asked += 1
          // Only the first request is left open; later ones are answered at once by the tab's
          // `status`, so the two tabs can be told apart by their rows.
          if (asked === 1) return new Promise((r) => (answerFirst = r))
          return req.params.status === 2 ? page(2, 100, 1) : page(15)
        },
      }),
      signedIn,
    )
    expect(line(app)).toBe('正在加载...')
    // Tapped while the first request is still open: the pending load must not keep the new tab
    // from asking.
    q(app, '.van-tab')[1].click()
    await app.flush()
    expect(app.sent(LOG).map((r) => r.params)).toEqual([
      { page: 1, status: 1, limit: 15 },
      { page: 1, status: 2, limit: 15 },
    ])
    expect(records(app)).toEqual(['QMB100', 'QMB101'])
    // The late reply carries 15 rows of the first tab. If it were accepted, it would add to or
    // replace the two rows now shown.
    answerFirst(page(15))
    await app.flush()
    expect(records(app)).toEqual(['QMB100', 'QMB101'])
    expect(line(app)).toBe('没有更多了')
    // and back: page 1 of the first tab again
    q(app, '.van-tab')[0].click()
    await app.flush()
    // Coming back asks for page 1 afresh instead of reusing rows, since the first tab's own reply
    // was dropped.
    expect(app.sent(LOG).at(-1)?.params).toEqual({ page: 1, status: 1, limit: 15 })
    expect(records(app)).toHaveLength(15)
  })

  it('keeps a refused page on its line, quietly, and asks for it again on a tap', async () => {
    // The refusal appears on the list's line with no toast. The retry asks for page 1 again,
    // because a refused page must not move the counter on.
    const app = await mountApp(CENTRE, head({ [LOG]: [{ code: 0, info: '系统繁忙', data: null }, page(2)] }), signedIn)
    expect(titles(app)).toEqual([])
    expect(line(app)).toBe('系统繁忙，点击重试')
    q(app, '.load-more')[0].click()
    await app.flush()
    expect(app.sent(LOG).map((r) => r.params.page)).toEqual([1, 1])
    expect(records(app)).toHaveLength(2)
  })

  // Each row breaks one load and expects the others to stand. Without an application the region
  // line is missing but the figures stay; without totals the first two figures are blank and the
  // third reads 0.00. A lost reply differs from a refused one by its missing toast.
  it.each<[string, Script, string[], string[], string | null]>([
    ['no application found', { 'regional_agent/member/getApplyInfo': ok(null, '') }, ['区域代理信息未查询到'], ['30.00', '20', '12.50'], null],
    ['a refused application', { 'regional_agent/member/getApplyInfo': refuse('代理信息读取失败') }, ['代理信息读取失败'], ['30.00', '20', '12.50'], null],
    ['refused totals', { 'regional_agent/member/getAgentReward': refuse('统计中') }, ['统计中'], ['', '', '0.00'], '浙江省杭州市 代理'],
    ['totals without an answer', { 'regional_agent/member/getAgentReward': { fail: 'x' } }, [], ['', '', '0.00'], '浙江省杭州市 代理'],
  ])('with %s the card, the tabs and the records stay', async (_n, more, toasts, figures, region) => {
    // Three rows answer the first tab and two the second, so the counts below show that switching
    // tabs still works after the failure.
    const app = await mountApp(CENTRE, head({ ...more, [LOG]: [page(3), page(2, 50, 1)] }), signedIn)
    expect(titles(app)).toEqual(toasts)
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(q(app, '.agent-centre__name')[0].textContent).toBe('茶友小林')
    expect(q(app, '.agent-centre__region')[0]?.textContent ?? null).toBe(region)
    expect(q(app, '.agent-centre__figure-value').map((f) => f.textContent)).toEqual(figures)
    expect(records(app)).toHaveLength(3)
    q(app, '.van-tab')[1].click()
    await app.flush()
    expect(app.sent(LOG).at(-1)?.params).toEqual({ page: 1, status: 2, limit: 15 })
    expect(records(app)).toHaveLength(2)
  })
})

describe('dividend list', () => {
  const LOG = 'regional_agent/member/agentRewardLog'
  const card = (id: number, status: number) => ({ id, order_no: `QMB${id}`, create_at: '2025-06-01 10:00:00', price: '3.50', status, mark: '区域订单分红' })

  it('asks without a filter when opened without a type, and pages while the total says there is more', async () => {
    // Two rows against a total of 3 mean that more is to come, although two is far below the limit
    // of 15. The third row reaches the total, and a further scroll asks for nothing. Here the
    // total decides, not the length of a page.
    const app = await mountApp(BONUS, { [LOG]: [ok({ data: [card(1, 0), card(2, 1)], total: 3 }, ''), ok({ data: [card(3, 1)], total: 3 }, '')] }, signedIn)
    // `status` is left out altogether when the address has no type, not sent empty.
    expect(app.sent(LOG)[0].params).toEqual({ page: 1, limit: 15 })
    expect(q(app, '.bonus-list__state').map((s) => s.textContent)).toEqual(['未结算', '已结算'])
    expect(q(app, '.bonus-list__order')[0].textContent).toBe('订单编号: QMB1')
    expect(q(app, '.bonus-list__price')[0].textContent).toBe('+3.50')
    emitScroll(app.top()!, 'reachBottom')
    await app.flush()
    expect(app.sent(LOG)[1].params).toEqual({ page: 2, limit: 15 })
    expect(q(app, '.bonus-list__card')).toHaveLength(3)
    expect(q(app, '.load-more')[0].textContent?.trim()).toBe('没有更多了')
    emitScroll(app.top()!, 'reachBottom')
    await app.flush()
    expect(app.sent(LOG)).toHaveLength(2)
  })

  // An empty list and a refused one leave the same text on the page, so the toast is what tells
  // them apart.
  it.each([
    ['empty', ok({ data: [], total: 0 }, ''), '暂没有任何数据', []],
    ['refused', refuse('您还不是区域代理'), '暂没有任何数据', ['您还不是区域代理']],
  ])('filtered by type, %s', async (_n, reply, text, toasts) => {
    const app = await mountApp(`${BONUS}?type=2`, { [LOG]: reply }, signedIn)
    // The type is read from the address and sent on as text, hence `'2'` and not the number.
    expect(app.sent(LOG)[0].params).toEqual({ page: 1, status: '2', limit: 15 })
    expect(app.text()).toContain(text)
    expect(titles(app)).toEqual(toasts)
  })
})
