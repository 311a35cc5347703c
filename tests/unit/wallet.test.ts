import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp, type Scripted } from '../harness'
import { field, fill, ok, refuse } from './login-kit'
import { all, bottom, button, msgs, openOver, squash, tap } from './wallet-kit'
import { conversionFailure, transferFailure } from '@/pages/main/member/balance/wallet'

beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/balance/balance.vue'),
    import('@/pages/main/member/balance/re_purchase.vue'),
    import('@/pages/main/member/balance/consumerRecord.vue'),
    import('@/pages/main/member/balance/re_purchaseRecord.vue'),
    import('@/pages/main/member/balance/consumptionRecord.vue'),
    import('@/pages/main/member/balance/balanceTransfers.vue'),
    import('@/pages/main/member/balance/changeRecord.vue'),
    import('@/pages/main/member/balance/re_purchaseTransfers.vue'),
  ])
})
afterEach(() => vi.useRealTimers())

const INFO = 'member/index/info'
const CONFIG = 'member/index/config'
const SET = 'member/index/WithdrawalSet'
const CREDITS = 'member/index/myCreditList'
const PEER = 'member/index/transfer_member'
const TRANSFER = 'member/index/transfer'
const LOG = 'member/index/transfer_log'
const TO_FUND = 'member/index/credit2ToCredit3'

const member = (over: Record<string, unknown> = {}) => ok({ id: 1, mid: '100001', credit2: '356.80', credit3: '120.50', ...over }, '')
const hang = { hang: true } as const

describe('the balance page', () => {
  it.each<[string, number, number, string[], string[]]>([
    ['both switches on', 1, 1, ['余额互转', '提现'], ['提现记录', '余额明细', '转让记录']],
    ['transfers on, withdrawals off', 1, 0, ['余额互转'], ['余额明细', '转让记录']],
    ['both off', 0, 0, [], ['余额明细']],
  ])('%s', async (_n, rotation, withdrawal, tools, rows) => {
    const app = await mountApp('pages/main/member/balance/balance', {
      [INFO]: member(),
      [CONFIG]: ok({ is_rotation: rotation }),
      [SET]: ok({ opend_withdrawal: withdrawal }),
    }, { storage: { token: 't' } })
    expect(app.page().querySelector('.wallet-account__figure')?.textContent).toBe('356.80')
    expect(app.text()).toContain('总资产(元)')
    expect(all(app, '.wallet-account__tool').map((e) => squash(e.textContent))).toEqual(tools)
    expect(all(app, '.van-cell').map((e) => squash(e.textContent))).toEqual(rows)
    expect(app.storage.get('member')).toMatchObject({ credit2: '356.80' })
  })

  it('asks again at every show, opens its pages, and keeps the switches hidden when the server refuses them', async () => {
    const app = await mountApp('pages/main/member/balance/balance', {
      [INFO]: [member(), member({ credit2: '300.00' })],
      [CONFIG]: refuse('系统维护中'),
      [SET]: ok({ opend_withdrawal: 1 }),
      [CREDITS]: ok({ datas: [], total: 0, psize: 10 }),
    }, { storage: { token: 't' } })
    expect(msgs(app)).toEqual(['系统维护中'])
    expect(all(app, '.van-cell').map((e) => squash(e.textContent))).toEqual(['提现记录', '余额明细'])
    await tap(app, all(app, '.van-cell')[1])
    expect(app.top()?.path).toBe('pages/main/member/balance/consumerRecord')
    await tap(app, app.page().querySelector('.orv-nav__btn')!)
    expect(app.sent(INFO).map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(app.page().querySelector('.wallet-account__figure')?.textContent).toBe('300.00')
  })

  it('a first load that fails says so and tries again', async () => {
    const app = await mountApp('pages/main/member/balance/balance', {
      [INFO]: [{ fail: 'offline' }, member()],
      [CONFIG]: ok({ is_rotation: 1 }),
      [SET]: ok({ opend_withdrawal: 1 }),
    }, { storage: { token: 't' } })
    expect(app.text()).toContain('加载失败')
    await tap(app, app.page().querySelector('.load-state__retry')!)
    expect(app.page().querySelector('.wallet-account__figure')?.textContent).toBe('356.80')
    expect(app.sent(CONFIG)).toHaveLength(2)
  })
})

describe('the re-purchase fund page', () => {
  it('shows the fund and opens the conversion and the fund records', async () => {
    const app = await mountApp('pages/main/member/balance/re_purchase', { [INFO]: member(), '*': ok('') }, { storage: { token: 't' } })
    expect(app.page().querySelector('.wallet-account__figure')?.textContent).toBe('120.50')
    await tap(app, all(app, '.wallet-account__tool')[0])
    expect(app.top()?.path).toBe('pages/main/member/balance/re_purchaseTransfers')
  })
})

describe('a refused member record on the account pages', () => {
  it.each<[string, string, string[], string[], string]>([
    ['the balance', 'pages/main/member/balance/balance', ['余额互转', '提现'], ['提现记录', '余额明细', '转让记录'], 'pages/main/member/balance/consumerRecord'],
    ['the fund', 'pages/main/member/balance/re_purchase', ['余额转复购金'], ['复购金明细'], 'pages/main/member/balance/re_purchaseRecord'],
  ])('%s: only the figure is missing, with why and a retry; the tools and the links stay', async (_n, url, tools, rows, records) => {
    const app = await mountApp(url, {
      [INFO]: [refuse('会员信息读取失败'), member()],
      [CONFIG]: ok({ is_rotation: 1 }),
      [SET]: ok({ opend_withdrawal: 1 }),
      [CREDITS]: ok({ datas: [], total: 0, psize: 10 }),
    }, { storage: { token: 't' } })
    const head = app.page().querySelector('.wallet-account__head')!
    expect(head.querySelector('.wallet-account__figure')).toBeNull()
    expect(head.querySelector('.load-state')?.textContent).toContain('会员信息读取失败')
    expect(all(app, '.wallet-account__tool').map((e) => squash(e.textContent))).toEqual(tools)
    expect(all(app, '.van-cell').map((e) => squash(e.textContent))).toEqual(rows)
    await tap(app, all(app, '.van-cell').find((c) => c.textContent?.includes('明细'))!)
    expect(app.top()?.path).toBe(records)
  })
})

describe('a member record that does not come on the transfer and conversion forms', () => {
  const FORMS: [string, string, string][] = [
    ['the transfer', 'pages/main/member/balance/balanceTransfers', '请输入转让的数量'],
    ['the conversion', 'pages/main/member/balance/re_purchaseTransfers', '请输入转入的数量'],
  ]
  it.each(FORMS)('%s: a refusal is told by its toast, the balance shows 0.00 and the form stays, with no retry', async (_n, url, amount) => {
    const app = await openOver(url, { [INFO]: refuse('会员信息读取失败') })
    expect(app.toasts.map((t) => t.title)).toEqual(['会员信息读取失败'])
    expect(squash(app.page().querySelector('.wallet-form__available')!.textContent)).toBe('可转让余额:0.00')
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector(`input[placeholder="${amount}"]`)).not.toBeNull()
    await tap(app, app.page().querySelector<HTMLElement>('.wallet-form__all')!)
    expect(app.page().querySelector<HTMLInputElement>(`input[placeholder="${amount}"]`)!.value).toBe('0.00')
  })

  it.each(FORMS)('%s: without an answer only the figure waits, with a retry; the form stays', async (_n, url, amount) => {
    const app = await openOver(url, { [INFO]: [{ fail: 'request:fail timeout' }, member()] })
    const head = app.page().querySelector('.wallet-form__available')!
    expect(head.querySelector('.load-state__retry')).not.toBeNull()
    expect(app.page().querySelector(`input[placeholder="${amount}"]`)).not.toBeNull()
    expect(app.page().querySelector('.kit-form__submit')).not.toBeNull()
    await tap(app, head.querySelector<HTMLElement>('.load-state__retry')!)
    expect(squash(app.page().querySelector('.wallet-form__available')!.textContent)).toBe('可转让余额:356.80')
  })
})

describe('the records of the balance and of the fund: page by page until a page comes back empty', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ remark: `记录${from + i}`, create_at: '2025-06-01 10:00:00', num: `-${from + i}.00` }))
  /** 25 rows, ten to a page */
  const serve: Scripted = (req) => {
    const page = Number(req.params.page)
    return ok({ datas: rows((page - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (page - 1) * 10))), total: 25, psize: 10 })
  }

  it.each<[string, number]>([
    ['pages/main/member/balance/consumerRecord', 2],
    ['pages/main/member/balance/re_purchaseRecord', 3],
    ['pages/main/member/balance/consumptionRecord', 3],
  ])('%s asks pages 1 to 4 of type %i and stops at the empty one', async (url, type) => {
    const app = await mountApp(url, { [CREDITS]: serve }, { storage: { token: 't' } })
    for (let i = 0; i < 5; i++) await bottom(app)
    expect(app.sent(CREDITS).map((r) => r.params)).toEqual([1, 2, 3, 4].map((page) => ({ page, type })))
    expect(all(app, '.credit-row')).toHaveLength(25)
    expect(squash(all(app, '.credit-row')[0].textContent)).toBe('记录12025-06-0110:00:00-1.00')
    // the end is not announced
    expect(msgs(app)).toEqual([])
  })

  it('an empty first page says 暂无记录 and asks nothing more', async () => {
    const app = await mountApp('pages/main/member/balance/consumerRecord', { [CREDITS]: ok({ datas: [], total: 0, psize: 10 }) }, { storage: { token: 't' } })
    await bottom(app)
    expect(app.text()).toContain('暂无记录')
    expect(app.sent(CREDITS)).toHaveLength(1)
  })

  it('two bottoms while a page is on its way ask for it once', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await mountApp('pages/main/member/balance/consumerRecord', { [CREDITS]: [ok({ datas: rows(1, 10) }), () => new Promise((r) => (answer = r)) as never] }, { storage: { token: 't' } })
    await bottom(app)
    await bottom(app)
    answer(ok({ datas: rows(11, 3) }))
    await app.flush()
    expect(app.sent(CREDITS).map((r) => r.params.page)).toEqual([1, 2])
    expect(all(app, '.credit-row')).toHaveLength(13)
  })

  it('a refused page says why and is asked again at the next bottom, so the list never stays stuck', async () => {
    const app = await mountApp('pages/main/member/balance/consumerRecord', {
      [CREDITS]: [ok({ datas: rows(1, 10) }), refuse('请求过于频繁'), ok({ datas: rows(11, 2) }), ok({ datas: [] })],
    }, { storage: { token: 't' } })
    await bottom(app)
    expect(msgs(app)).toEqual(['请求过于频繁'])
    expect(app.text()).toContain('请求过于频繁，点击重试')
    await bottom(app)
    await bottom(app)
    expect(app.sent(CREDITS).map((r) => r.params.page)).toEqual([1, 2, 2, 3])
    expect(all(app, '.credit-row')).toHaveLength(12)
  })
})

describe('the transfer form', () => {
  const FIELDS = { mobile: '请输入转到会员的手机号', amount: '请输入转让的数量' }

  describe('checks, in order, before anything is sent', () => {
    it.each<[string, string, string, string | null]>([
      ['empty mobile and amount: the mobile first', '', '', '转到会员的手机号不能为空'],
      ['a blank mobile', '   ', '5', '转到会员的手机号不能为空'],
      ['no amount', '13600136000', '', '转让数量不能为空'],
      ['an amount of 0.00', '13600136000', '0.00', '转让数量不能为空'],
      ['an amount that is no number', '13600136000', 'abc', '请输入正确的转让数量'],
      ['a negative amount', '13600136000', '-5', '转让数量需大于0'],
      ['more than the balance', '13600136000', '10.5', '可转让的余额不足'],
      ['the whole balance', '13600136000', '10', null],
    ])('%s', (_n, mobile, amount, message) => {
      expect(transferFailure({ mobile, amount, available: '10.00' })).toBe(message)
    })
  })

  it('confirms the peer the server names, then transfers what was confirmed and tells the server’s answer half a second later', async () => {
    vi.useFakeTimers()
    const app = await openOver('pages/main/member/balance/balanceTransfers', {
      [INFO]: [member({ credit2: '88.8' }), member({ credit2: '0.00' })],
      [PEER]: ok({ avatar: '/static/avatar/member2.png', nickname: '茶友阿禾' }),
      [TRANSFER]: ok('', '转让成功'),
    })
    expect(app.text()).toContain('可转让余额:88.8')
    await fill(app, { [FIELDS.mobile]: '13600136000' })
    await tap(app, button(app, '全部'))
    expect(field(app, FIELDS.amount).value).toBe('88.8')
    await tap(app, button(app, '确定'))
    expect(app.sent(PEER).map((r) => [r.method, r.params])).toEqual([['POST', { account: '13600136000' }]])
    const dialog = document.querySelector<HTMLElement>('.transfer-confirm')!
    expect(dialog.textContent).toContain('您确认对此人进行转让吗？')
    expect(dialog.textContent).toContain('茶友阿禾')
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('/static/avatar/member2.png')
    expect(app.sent(TRANSFER)).toEqual([])

    await tap(app, button(app, '确定转让'))
    expect(app.sent(TRANSFER).map((r) => [r.method, r.params])).toEqual([['POST', { money: 88.8, account: '13600136000' }]])
    expect(field(app, FIELDS.mobile).value).toBe('')
    expect(field(app, FIELDS.amount).value).toBe('')
    expect(msgs(app)).toEqual([])
    await app.advance(500)
    expect(msgs(app)).toEqual(['转让成功'])
    expect(app.text()).toContain('可转让余额:0.00')
    // this page asks the member record by POST, the balance page by GET
    expect(app.sent(INFO).map((r) => r.method)).toEqual(['POST', 'POST'])
  })

  it('sends nothing for a bad form, no confirmation for a refused peer, and keeps the confirmation open after a refused transfer', async () => {
    const app = await openOver('pages/main/member/balance/balanceTransfers', {
      [INFO]: member({ credit2: '10' }),
      [PEER]: [refuse('该会员不存在'), ok({ avatar: '', nickname: '茶友阿禾' })],
      [TRANSFER]: refuse('余额不足'),
    })
    await fill(app, { [FIELDS.mobile]: '13600136000', [FIELDS.amount]: '10.5' })
    await tap(app, button(app, '确定'))
    expect(msgs(app)).toEqual(['可转让的余额不足'])
    expect(app.sent(PEER)).toEqual([])
    await fill(app, { [FIELDS.amount]: '5' })
    await tap(app, button(app, '确定'))
    expect(msgs(app).at(-1)).toBe('该会员不存在')
    expect(document.querySelector('.transfer-confirm')?.closest('.van-popup')).toBeFalsy()
    await tap(app, button(app, '确定'))
    await tap(app, button(app, '确定转让'))
    expect(msgs(app).at(-1)).toBe('余额不足')
    expect((document.querySelector('.transfer-confirm') as HTMLElement).style.display).not.toBe('none')
    expect(field(app, FIELDS.amount).value).toBe('5')
  })

  it('a double tap on 确定转让 sends one transfer; the peer is looked up once for a double tap on 确定', async () => {
    const app = await openOver('pages/main/member/balance/balanceTransfers', {
      [INFO]: member({ credit2: '10' }),
      [PEER]: ok({ avatar: '', nickname: '茶友阿禾' }),
      [TRANSFER]: hang,
    })
    await fill(app, { [FIELDS.mobile]: '13600136000', [FIELDS.amount]: '5' })
    const ok1 = button(app, '确定')
    ok1.click()
    ok1.click()
    await app.flush()
    expect(app.sent(PEER)).toHaveLength(1)
    const send = button(app, '确定转让')
    send.click()
    send.click()
    await app.flush()
    expect(app.sent(TRANSFER)).toHaveLength(1)
  })
})

describe('the transfer records', () => {
  const URL = 'pages/main/member/balance/changeRecord'
  const row = (i: number) => ({ member: { nickname: `茶友${i}`, mobile: '13600136000' }, money: '20.00', createtime: '2025-06-10 11:20:35' })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))

  it('lists transfers out, then in, each with its direction’s words and sign', async () => {
    const app = await mountApp(URL, { [LOG]: (req) => ok({ data: req.params.way === 1 ? [row(1)] : [row(2)], total: 1 }) }, { storage: { token: 't' } })
    expect(app.sent(LOG).map((r) => r.params)).toEqual([{ page: 1, limit: 10, way: 1 }])
    expect(squash(app.page().querySelector('.transfer-records__row')?.textContent)).toBe('转出给茶友1,账号：13600136000-20.002025-06-1011:20:35交易成功')
    await tap(app, all(app, '.van-tab')[1])
    expect(app.sent(LOG).at(-1)?.params).toEqual({ page: 1, limit: 10, way: 2 })
    expect(squash(app.page().querySelector('.transfer-records__row')?.textContent)).toBe('茶友2转入,账号：13600136000+20.002025-06-1011:20:35交易成功')
  })

  it('pages while the rows shown are fewer than the total, and says 暂无更多数据~ at the end', async () => {
    const app = await mountApp(URL, { [LOG]: [ok({ data: rows(10), total: 12 }), ok({ data: rows(2), total: 12 })] }, { storage: { token: 't' } })
    await bottom(app)
    expect(app.sent(LOG).map((r) => r.params.page)).toEqual([1, 2])
    await bottom(app)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
    expect(all(app, '.transfer-records__row')).toHaveLength(12)
  })

  it('a direction of exactly ten rows ends at once; an empty one says 暂无记录~', async () => {
    const app = await mountApp(URL, { [LOG]: [ok({ data: rows(10), total: 10 }), ok({ data: [], total: 0 })] }, { storage: { token: 't' } })
    await bottom(app)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
    await tap(app, all(app, '.van-tab')[1])
    expect(app.text()).toContain('暂无记录~')
  })

  it('drops the reply of the tab left behind', async () => {
    let late: (v: unknown) => void = () => {}
    const app = await mountApp(URL, { [LOG]: [() => new Promise((r) => (late = r)) as never, ok({ data: [row(7)], total: 1 })] }, { storage: { token: 't' } })
    await tap(app, all(app, '.van-tab')[1])
    late(ok({ data: rows(3), total: 3 }))
    await app.flush()
    expect(all(app, '.transfer-records__row').map((e) => e.querySelector('.record-line__main')?.textContent)).toEqual(['茶友7转入,账号：13600136000'])
  })
})

describe('the conversion of balance into the fund', () => {
  const URL = 'pages/main/member/balance/re_purchaseTransfers'
  const AMOUNT = '请输入转入的数量'

  it.each<[string, string | null]>([
    ['', '请输入转入复购金的数量'],
    ['  ', '请输入转入复购金的数量'],
    ['abc', '请输入正确的转入数量'],
    ['0', '转入数量需大于0'],
    ['-3', '转入数量需大于0'],
    // the server weighs the amount against the balance
    ['99999', null],
  ])('the amount %j: %j', (amount, message) => {
    expect(conversionFailure(amount)).toBe(message)
  })

  it('asks first, posts the whole balance as a number, shows the server’s answer and goes back 1.5 s later', async () => {
    vi.useFakeTimers()
    const app = await openOver(URL, { [INFO]: member({ credit2: '150.25' }), [TO_FUND]: ok('', '转换成功') })
    expect(app.text()).toContain('可转让余额:150.25')
    await tap(app, button(app, '全部'))
    await tap(app, button(app, '确认'))
    expect(app.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您确定要将余额转到复购金吗？', confirmColor: '#f81149' })])
    // one question at a time
    await tap(app, button(app, '确认'))
    expect(app.modals).toHaveLength(1)
    await app.answerModal(true)
    expect(app.sent(TO_FUND).map((r) => [r.method, r.params])).toEqual([['POST', { number: 150.25 }]])
    expect(app.sent(INFO).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(msgs(app)).toEqual(['转换成功'])
    await app.advance(1499)
    expect(app.top()?.path).toBe(URL)
    await app.advance(1)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('an empty field opens no question; cancel sends nothing; a refusal shows and keeps the amount', async () => {
    const app = await openOver(URL, { [INFO]: member({ credit2: '10' }), [TO_FUND]: refuse('余额不足') })
    await tap(app, button(app, '确认'))
    expect(msgs(app)).toEqual(['请输入转入复购金的数量'])
    expect(app.modals).toEqual([])
    await fill(app, { [AMOUNT]: '20' })
    await tap(app, button(app, '确认'))
    await app.answerModal(false)
    expect(app.sent(TO_FUND)).toEqual([])
    await tap(app, button(app, '确认'))
    await app.answerModal(true)
    expect(msgs(app).at(-1)).toBe('余额不足')
    expect(field(app, AMOUNT).value).toBe('20')
    expect(app.top()?.path).toBe(URL)
  })
})
