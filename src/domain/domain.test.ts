import { describe, expect, it } from 'vitest'
import { mountApp, QUIET_PAGE, type Scripted } from '../../tests/harness'
import { parseUrl } from '@/platform/host/url'
import { keys } from './keys'
import { cachedMember, refreshMember } from './member'
import { AGENT, pageAddress, pages } from './pages'
import { agentTarget } from './links'
import { AGENT_STATES, agentStage, merchantStage, realNameState, type AgentStage } from './review'
import { amountsSum, centsPlain, centsText, floorDiv, readTypedAmount, sumCents, timesCents, toCents } from './money'
import { couponValue } from './coupon'

describe('the member record', () => {
  const INFO = 'member/index/info'

  it('is fetched and cached whole, with the invite code when asked', async () => {
    const sent = { id: 3, nickname: '茶友', icode: 'TEA3', credit2: '12.00', extra_field: 'kept' }
    const app = await mountApp(QUIET_PAGE, { [INFO]: { code: 1, info: '', data: sent } })
    const r = await refreshMember({ icode: true })
    expect(r).toMatchObject({ ok: true, data: { id: 3, nickname: '茶友', credit2: '12.00' } })
    expect(app.storage.get('member')).toEqual(sent)
    expect(app.storage.get('myIcode')).toBe('TEA3')
    expect(cachedMember()).toMatchObject({ id: 3, icode: 'TEA3', is_agent: 0 })
  })

  it.each<[string, Scripted, string[]]>([
    ['a list', { code: 1, info: '', data: [{ id: 9 }] }, []],
    ['a text', { code: 1, info: '请登录', data: 'none' }, ['请登录']],
    ['a hollow record', { code: 1, info: '', data: { nickname: '' } }, []],
    ['a refusal', { code: 0, info: '会员不存在', data: { id: 9 } }, ['会员不存在']],
    ['no reply', { fail: 'request:fail' }, []],
  ])('%s never replaces the cached record', async (_n, reply, toasts) => {
    const before = { id: 1, nickname: '老会员' }
    const app = await mountApp(QUIET_PAGE, { [INFO]: reply }, { storage: { member: before } })
    const r = await refreshMember()
    expect(r.ok).toBe(false)
    expect(app.storage.get('member')).toEqual(before)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('reads a stored value of the wrong kind as nothing', async () => {
    const app = await mountApp(QUIET_PAGE, {}, { storage: { member: ['x'], shopdata: 'x', bank_index: 'a', popupType: '1' } })
    expect(cachedMember()).toBeNull()
    expect(keys.shopdata.get()).toEqual([])
    expect(keys.bank_index.get()).toBeUndefined()
    expect(keys.popupType.get()).toBe(1)
    app.storage.set('token', 12)
    expect(keys.token.get()).toBe('12')
  })
})

describe('page addresses', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['goods page', pages.goods(5), 'qmb_shop/details', { id: '5' }],
    ['goods page, id to encode', pages.goods('a&b=c'), 'qmb_shop/details', { id: 'a&b=c' }],
    ['goods list by words', pages.goodsList({ keywords: '绿茶 特级&x=1' }), 'pages/qmb_shop/category/list', { keywords: '绿茶 特级&x=1' }],
    ['goods list by category', pages.goodsList({ tid: 18 }), 'pages/qmb_shop/category/list', { tid: '18' }],
    ['store page', pages.store(2), 'qmb_shop/store/storeInfo', { id: '2' }],
    ['order list', pages.orders(3), 'qmb_shop/order/my_order', { type: '3' }],
    ['reviews', pages.reviews('7'), 'qmb_shop/rating/rating', { id: '7' }],
  ])('%s reaches the page with its query as given', (_n, url, path, query) => {
    expect(url.startsWith('/')).toBe(true)
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('leaves out what is not given and keeps an empty text', () => {
    expect(pageAddress('a/b', { x: undefined, y: null, z: '' })).toBe('/a/b?z=')
    expect(pageAddress('/a/b')).toBe('/a/b')
  })
})

describe('money in whole cents', () => {
  it.each<[unknown, number | null]>([
    ['19.9', 1990],
    [19.9, 1990],
    ['0.57', 57],
    ['0.005', 1],
    ['-3.2', -320],
    ['.5', 50],
    ['1e2', 10000],
    ['', null],
    ['abc', null],
    [null, null],
    [NaN, null],
  ])('%j is %j cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it('adds and multiplies without float error', () => {
    expect(centsText(timesCents('19.9', 3))).toBe('59.70')
    expect(centsText(sumCents(['0.1', '0.2']))).toBe('0.30')
    expect(centsText(sumCents(['10', 'x', 2.5]))).toBe('12.50')
    expect(centsText(-5)).toBe('-0.05')
    expect(centsPlain(570)).toBe('5.7')
    expect(centsPlain(1000)).toBe('10')
  })

  it.each<[unknown[], string]>([
    [[12.5, 3], '15.50'],
    [['0.1', '0.2'], '0.30'],
    [['19.99', '0.01'], '20.00'],
    [['100.00', 0.01], '100.01'],
    [['-1.00', '0.50'], '-0.50'],
    [[0, '0.00'], '0'],
    // a part missing or no amount: the sum cannot be formed
    [['12.5', undefined], '0'],
    [['12.5', ''], '0'],
    [['12.5', '暂无'], '0'],
  ])('the sum of the amounts %j shows %j', (values, shown) => {
    expect(amountsSum(values)).toBe(shown)
  })
})

describe('an amount the member typed', () => {
  it.each<[unknown, string, number?, bigint?, number?]>([
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
    ['abc', 'invalid'],
    ['1e3', 'invalid'],
    ['.', 'invalid'],
    ['1.2.3', 'invalid'],
    ['0x10', 'invalid'],
    ['10', 'number', 1, 10n, 0],
    [' 10.50 ', 'number', 1, 1050n, 2],
    ['.5', 'number', 1, 5n, 1],
    ['5.', 'number', 1, 5n, 0],
    ['0.00', 'number', 0, 0n, 2],
    ['-5', 'number', -1, -5n, 0],
    [88.8, 'number', 1, 888n, 1],
  ])('%j is %s', (v, kind, sign, n, scale) => {
    const r = readTypedAmount(v)
    expect(r.kind).toBe(kind)
    if (r.kind === 'number') expect([r.sign, r.exact.n, r.exact.scale]).toEqual([sign, n, scale])
  })

  it.each<[bigint, bigint, bigint]>([
    [985n, 10n, 98n],
    [980n, 10n, 98n],
    [-5n, 10n, -1n],
    [-10n, 10n, -1n],
    [0n, 10n, 0n],
  ])('floor of %i ÷ %i is %i', (a, b, q) => {
    expect(floorDiv(a, b)).toBe(q)
  })
})

describe('the coupon value rule', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ type: 1, discount: '10.00' }, '￥10'],
    [{ type: '1', discount: 9.5 }, '￥9.5'],
    [{ type: 2, discount: '0.57' }, '5.7折'],
    [{ type: 2, discount: 0.85 }, '8.5折'],
    [{ type: 2, discount: '0.9' }, '9折'],
    [{ type: 3, discount: '20', max_reduction: '99' }, '满99-20'],
    [{ type: 3, discount: '20.00', max_reduction: '99.00' }, '满99.00-20.00'],
  ])('%j shows %s', (c, shown) => {
    expect(couponValue(c as never)).toBe(shown)
  })
})

describe('review states of applications', () => {
  it.each<[string, unknown, AgentStage, string | null, string]>([
    ['none', null, 'none', null, AGENT.form],
    ['the empty text', '', 'none', null, AGENT.form],
    ['an empty list', [], 'none', null, AGENT.form],
    ['pending', { status: 0 }, 'pending', '待审核', AGENT.record],
    ['passed', { status: 1 }, 'passed', '通过', AGENT.centre],
    ['rejected (2)', { status: 2 }, 'rejected', '驳回', AGENT.record],
    ['rejected sent as -1', { status: -1 }, 'other', '驳回', AGENT.form],
    ['passed sent as text', { status: '1' }, 'other', '驳回', AGENT.form],
    ['no status', {}, 'other', '驳回', AGENT.form],
  ])('regional agent, %s', (_n, application, stage, text, target) => {
    expect(agentStage(application)).toBe(stage)
    expect(stage === 'none' ? null : AGENT_STATES[stage].text).toBe(text)
    expect(agentTarget(application)).toBe(target)
  })

  it.each<[number | undefined, string | null, string | null]>([
    [0, '待审核', 'pending'],
    [1, '通过', 'passed'],
    [-1, '驳回', 'rejected'],
    [2, null, null],
    [undefined, null, null],
  ])('real-name record, status %s', (status, text, tone) => {
    const s = realNameState(status)
    expect([s?.text ?? null, s?.tone ?? null]).toEqual([text, tone])
  })

  it.each<[number | undefined | null, string | null, boolean, boolean]>([
    [null, null, false, true],
    [0, '待审核', false, false],
    [1, '申请通过', false, false],
    [-1, '申请驳回', true, true],
    [2, '申请驳回', false, false],
    [undefined, '申请驳回', false, false],
  ])('merchant application, status %s', (status, text, rejected, canApply) => {
    const s = merchantStage(status)
    expect([s.state?.text ?? null, s.rejected, s.canApply]).toEqual([text, rejected, canApply])
  })
})
