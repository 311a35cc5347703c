import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp, open, type HarnessApp, type Script } from '../harness'
import { field, fill, ok, refuse } from './login-kit'
import { all, bottom, button, msgs, squash, tap } from './wallet-kit'
import { netWithdrawal, previewText, withdrawDayOpen, withdrawFailure } from '@/pages/main/member/balance/withdraw'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/balance/withdraw.vue'),
    import('@/pages/main/member/balance/withdrawSucced.vue'),
    import('@/pages/main/member/balance/withdrawRecord.vue'),
    // the page fetches its ways' picker at its first opening: compiled here beforehand
    import('@/components/picker-sheet/PickerSheet.vue'),
  ])
})
afterEach(() => vi.useRealTimers())

const SET = 'member/index/WithdrawalSet'
const GATE = 'payment/adapay/config'
const CARDS = 'member/index/bank_list'
const UPLOAD = 'member/index/upload'
const SEND = 'member/index/WithdrawalCredit'
const LOG = 'member/index/withdrawalLog'
const REJECT = 'member/index/withdrawal_reject'
const URL = 'pages/main/member/balance/withdraw'
const AMOUNT = '请输入提现金额'

const SETTINGS = {
  withdrawmoney: '10',
  charge_type: 2,
  charge_percentage: '0.6',
  real_name: '林小茶',
  open_household: '中国工商银行',
  bank_card: '6222021202012345678',
  wechat: '/static/wallet/wechat-code.png',
  alipay: '/static/wallet/alipay-code.png',
  withdraw_day: [],
  withdraw_type: [1, 2, 3],
  withdraw_start: '09:00',
  withdraw_end: '21:00',
  opend_withdrawal: 1,
}
const CARD1 = { id: 1, bank_name: '中国工商银行', real_name: '林小茶', bank_card: '6222021202012345678', open_household: '中国工商银行', mobile: '' }
const CARD2 = { id: 2, bank_name: '招商银行', real_name: '林小茶', bank_card: '6225881234567890', open_household: '招商银行', mobile: '' }
const CARD3 = { id: 3, bank_name: '中国银行', real_name: '林小茶', bank_card: '6216610000001234567', open_household: '中国银行', mobile: '' }

/** The withdrawal opened over a quiet page, as the balance page opens it, with the cached balance. */
async function withdrawal(script: Script, o: { settings?: Record<string, unknown>; storage?: Record<string, unknown>; balance?: string } = {}) {
  const app = await mountApp(QUIET_PAGE, {
    [SET]: ok({ ...SETTINGS, ...o.settings }),
    [GATE]: ok({ is_adapay: 0 }),
    [CARDS]: ok([CARD1, CARD2]),
    ...script,
  }, { storage: { token: 't', member: { id: 1, mid: '100001', credit2: o.balance ?? '356.80' }, ...o.storage } })
  await open(URL)
  await app.flush()
  return app
}
const bankBlock = (app: HarnessApp) => ({
  bank: app.page().querySelector('.withdraw__bank .withdraw__value')?.textContent,
  name: field(app, '请输入姓名').value,
  card: field(app, '请输入银行卡号').value,
})
async function chooseWay(app: HarnessApp, label: string) {
  await tap(app, app.page().querySelector('.withdraw__way'))
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
  await tap(app, item)
  await tap(app, document.querySelector('.van-picker__confirm'))
}

describe('the net amount, worked exactly', () => {
  it.each<[string, number, string, string | null]>([
    ['100.5', 1, '2', '98'],
    ['100', 1, '2.5', '97'],
    ['12', 1, '0', '12'],
    // a fee above the amount leaves a negative amount, rounded down
    ['1', 1, '2', '-1'],
    ['1.5', 1, '2', '-1'],
    ['10', 2, '3', '9.70'],
    ['100', 0, '0.6', '99.40'],
    ['150.25', 2, '0.6', '149.34'],
    ['0.01', 2, '50', '0.00'],
    ['10', 2, '250', '-15.00'],
    ['10', 2, '', '10.00'],
    ['abc', 2, '3', null],
  ])('%s with charge type %i and %j gives %j', (amount, charge_type, charge_percentage, net) => {
    expect(netWithdrawal(amount, { charge_type, charge_percentage })).toBe(net)
  })

  it.each<[string, number, string, string]>([
    ['100', 0, '0.6', '提现100,实到账99.4'],
    ['10', 2, '3', '提现10,实到账9.7'],
    ['100', 1, '2.5', '提现100,实到账97'],
    ['150.25', 2, '0.6', '提现150.25,实到账149.34'],
    ['10.00', 2, '', '提现10.00,实到账10'],
    ['0.01', 2, '50', '提现0.01,实到账0'],
    ['10', 2, '250', '提现10,实到账-15'],
  ])('the preview of %s with charge type %i and %j reads %j', (amount, charge_type, charge_percentage, text) => {
    expect(previewText(amount, netWithdrawal(amount, { charge_type, charge_percentage })!)).toBe(text)
  })
})

describe('the day gate', () => {
  it.each<[(number | string)[], number, boolean]>([
    [[], 17, true],
    [['5'], 5, true],
    [[5, 15], 15, true],
    [[5, 15], 6, false],
    [['05'], 5, true],
    [[''], 0, false],
  ])('days %j on the %i: %s', (days, today, open) => {
    expect(withdrawDayOpen(days, today)).toBe(open)
  })
})

describe('the checks, in order', () => {
  it.each<[string, boolean, string, string, string | null]>([
    ['not a withdrawal day, before anything else', false, '', '100', '今天不是提现日，请改天再来！'],
    ['an empty amount', true, '', '100', '现金额不能为空'],
    ['a blank amount', true, '  ', '100', '现金额不能为空'],
    ['letters', true, 'abc', '100', '提现金额需大于0'],
    ['zero', true, '0', '100', '提现金额需大于0'],
    ['a negative amount', true, '-5', '100', '提现金额需大于0'],
    ['a number in exponent form', true, '1e1', '100', '提现金额需大于0'],
    ['more than the balance', true, '100.01', '100', '提现金额大于您的余额！'],
    ['no cached balance', true, '1', '', '提现金额大于您的余额！'],
    ['the whole balance', true, '100', '100.00', null],
  ])('%s', (_n, dayOpen, amount, available, message) => {
    expect(withdrawFailure({ dayOpen, amount, available })).toBe(message)
  })
})

describe('the withdrawal page', () => {
  it('shows the rules, previews the net amount and sends every field; success opens the success page a second later', async () => {
    vi.useFakeTimers()
    const app = await withdrawal({ [SEND]: ok('', '提交成功') })
    expect(app.sent(SET).map((r) => r.method)).toEqual(['POST'])
    expect(app.sent(GATE).map((r) => r.method)).toEqual(['GET'])
    expect(squash(app.page().querySelector('.withdraw__available')?.textContent)).toBe('可提现金额：￥356.80全部提现')
    expect(all(app, '.withdraw__rules p').map((p) => squash(p.textContent))).toEqual([
      '提现说明：', '1、最小提现金额10元;', '2、提现手续费0.6%;', '3、提现日期', '4、提现时间09:00~21:00',
    ])
    // WeChat is offered first: its block shows the stored code
    expect(app.page().querySelector('.withdraw__way')?.textContent).toContain('提现到微信')
    expect(app.page().querySelector('.withdraw__picture img')?.getAttribute('src')).toContain('/static/wallet/wechat-code.png')

    await tap(app, button(app, '全部提现'))
    expect(field(app, AMOUNT).value).toBe('356.80')
    await tap(app, button(app, '提现'))
    expect(app.modals).toEqual([expect.objectContaining({ content: '提现356.80,实到账354.65' })])
    expect(app.modals[0].title ?? '').toBe('')
    // one question at a time
    await tap(app, button(app, '提现'))
    expect(app.modals).toHaveLength(1)
    await app.answerModal(true)
    expect(app.sent(SEND).map((r) => r.params)).toEqual([{
      number: '356.80', type: 1, wechat: '/static/wallet/wechat-code.png', alipay: '/static/wallet/alipay-code.png', alipay_account: '', alipay_name: '',
      real_name: '林小茶', bank_card: '6222021202012345678', open_household: '中国工商银行', receiver_type: 0,
    }])
    expect(msgs(app)).toEqual(['申请成功'])
    expect(field(app, AMOUNT).value).toBe('')
    await app.advance(999)
    expect(app.top()?.path).toBe(URL)
    await app.advance(1)
    expect(app.top()?.path).toBe('pages/main/member/balance/withdrawSucced')
    expect(app.text()).toContain('提现申请成功')
    await tap(app, button(app, '完成'))
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('cancelling the preview sends nothing; a refused request keeps the form and the pick', async () => {
    const app = await withdrawal({ [SEND]: refuse('最小提现金额为10元') }, { storage: { bank_id: '2', bank_index: 1 } })
    await fill(app, { [AMOUNT]: '5' })
    await tap(app, button(app, '提现'))
    await app.answerModal(false)
    expect(app.sent(SEND)).toEqual([])
    await tap(app, button(app, '提现'))
    await app.answerModal(true)
    expect(msgs(app)).toEqual(['最小提现金额为10元'])
    expect(field(app, AMOUNT).value).toBe('5')
    expect(app.storage.get('bank_index')).toBe(1)
    expect(app.top()?.path).toBe(URL)
  })

  it('a check that fails sends nothing and opens no question', async () => {
    const app = await withdrawal({}, { settings: { withdraw_day: [new Date().getDate() === 1 ? 2 : 1] } })
    await fill(app, { [AMOUNT]: '20' })
    await tap(app, button(app, '提现'))
    expect(msgs(app)).toEqual(['今天不是提现日，请改天再来！'])
    expect(app.page().querySelector('.withdraw__submit')?.classList.contains('is-closed')).toBe(true)
    expect(app.modals).toEqual([])
  })

  it('lists the ways in the server’s order; the bank block shows the stored card and sends type 3 with the company choice', async () => {
    const app = await withdrawal({ [SEND]: ok('') }, { settings: { withdraw_type: [3, 1], charge_type: 1, charge_percentage: '2' } })
    expect(bankBlock(app)).toEqual({ bank: '中国工商银行', name: '林小茶', card: '6222021202012345678' })
    expect(all(app, '.withdraw__rules p')[2].textContent).toBe('2、提现手续费2元;')
    await tap(app, app.page().querySelector('.withdraw__way'))
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['提现到银行卡', '提现到微信'])
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择提现方式')
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('完成')
    await tap(app, document.querySelector('.van-picker__cancel'))
    await tap(app, [...app.page().querySelectorAll('.van-radio')].find((r) => r.textContent?.includes('对公')))
    await fill(app, { [AMOUNT]: '100.5' })
    await tap(app, button(app, '提现'))
    expect(app.modals[0].content).toBe('提现100.5,实到账98')
    await app.answerModal(true)
    expect(app.sent(SEND)[0].params).toMatchObject({ number: '100.5', type: 3, receiver_type: 1, open_household: '中国工商银行' })
  })

  it('Alipay: its block takes the account and the name, and the other blocks’ values are sent as they stand', async () => {
    const app = await withdrawal({ [SEND]: ok('') })
    await chooseWay(app, '提现到支付宝')
    expect(app.page().querySelector('.withdraw__code')).toBeNull()
    expect(field(app, '请输入支付宝账号').maxLength).toBe(11)
    await fill(app, { 请输入支付宝账号: '13800138000', 请输入真实姓名: '林小茶', [AMOUNT]: '50' })
    await tap(app, button(app, '提现'))
    await app.answerModal(true)
    expect(app.sent(SEND)[0].params).toMatchObject({ type: 2, alipay_account: '13800138000', alipay_name: '林小茶', wechat: '/static/wallet/wechat-code.png' })
  })

  it('with no way offered it stays on WeChat and sends no type', async () => {
    const app = await withdrawal({ [SEND]: refuse('请选择提现方式') }, { settings: { withdraw_type: [] } })
    expect(app.page().querySelector('.withdraw__way')?.textContent).toContain('提现到微信')
    expect(app.page().querySelector('.withdraw__code')).not.toBeNull()
    await fill(app, { [AMOUNT]: '50' })
    await tap(app, button(app, '提现'))
    await app.answerModal(true)
    expect(app.sent(SEND)[0].params).not.toHaveProperty('type')
  })

  it('uploads a WeChat code without the overlay and removes it on request', async () => {
    const app = await withdrawal({ [UPLOAD]: [refuse('只能上传图片'), ok({ img_url: '/static/avatar/m1-1.png' })] }, { settings: { wechat: '' } })
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:code'] })
    const before = app.feedback.length
    await tap(app, app.page().querySelector('.withdraw__upload'))
    expect(msgs(app)).toEqual(['只能上传图片'])
    await tap(app, app.page().querySelector('.withdraw__upload'))
    expect(app.sent(UPLOAD).map((r) => [r.filePath, r.name])).toEqual([['blob:code', 'image'], ['blob:code', 'image']])
    expect(app.feedback.slice(before).some((e) => e.kind === 'loading')).toBe(false)
    expect(app.page().querySelector('.withdraw__picture img')?.getAttribute('src')).toContain('/static/avatar/m1-1.png')
    await tap(app, app.page().querySelector('.picture-slot__remove'))
    expect(app.page().querySelector('.withdraw__picture')).toBeNull()
    expect(app.page().querySelector('.withdraw__upload')).not.toBeNull()
  })

  describe('the card picked in the card manager, found by its id', () => {
    it('shows the picked card over the stored one, whichever reply comes first', async () => {
      let cards: (v: unknown) => void = () => {}
      const app = await withdrawal({ [CARDS]: () => new Promise((r) => (cards = r)) as never }, { settings: { withdraw_type: [3] }, storage: { bank_id: '2', bank_index: 1 } })
      expect(bankBlock(app).card).toBe('6222021202012345678')
      cards(ok([CARD1, CARD2]))
      await app.flush()
      expect(bankBlock(app)).toEqual({ bank: '招商银行', name: '林小茶', card: '6225881234567890' })
    })

    it('follows the card when the list changes between the pick and the request, and never takes a neighbour for a card that is gone', async () => {
      // the member's cards as the server holds them: the card manager asks the same list, so the test sets it, not a sequence
      let cards = [CARD1, CARD2]
      const app = await withdrawal({
        [CARDS]: () => ok(cards),
        [SEND]: ok(''),
        '*': ok(''),
      }, { settings: { withdraw_type: [3] }, storage: { bank_id: '2', bank_index: 1 } })
      expect(bankBlock(app).card).toBe('6225881234567890')
      // card 1 deleted: the pick moves to index 0
      cards = [CARD2]
      await tap(app, app.page().querySelector('.withdraw__bank'))
      expect(app.top()?.path).toBe('qmb_shop/my_bank')
      await tap(app, app.page().querySelector('.orv-nav__btn'))
      expect(bankBlock(app).card).toBe('6225881234567890')
      // the pick deleted too, another card added
      cards = [CARD1, CARD3]
      await open('qmb_shop/my_bank')
      await tap(app, app.page().querySelector('.orv-nav__btn'))
      // card 2 is gone: the stored card of the settings, not card 3 that now stands at index 1
      expect(bankBlock(app)).toEqual({ bank: '中国工商银行', name: '林小茶', card: '6222021202012345678' })
      await fill(app, { [AMOUNT]: '20' })
      await tap(app, button(app, '提现'))
      await app.answerModal(true)
      expect(app.sent(SEND)[0].params).toMatchObject({ real_name: '林小茶', bank_card: '6222021202012345678', open_household: '中国工商银行' })
    })

    it('a successful request uses the pick up: the stored card shows again', async () => {
      const app = await withdrawal({ [SEND]: ok('') }, { settings: { withdraw_type: [3] }, storage: { bank_id: '2', bank_index: 1 } })
      expect(bankBlock(app).card).toBe('6225881234567890')
      await fill(app, { [AMOUNT]: '20' })
      await tap(app, button(app, '提现'))
      await app.answerModal(true)
      expect(app.sent(SEND)[0].params).toMatchObject({ bank_card: '6225881234567890', open_household: '招商银行' })
      expect(app.storage.get('bank_index')).toBe('')
      expect(bankBlock(app).card).toBe('6222021202012345678')
    })
  })

  describe('the real-name prompt', () => {
    it.each<[string, Record<string, unknown>, boolean]>([
      ['payouts through the provider, no card there yet', { is_adapay: 1, auth_card: null }, true],
      ['payouts through the provider, an empty card', { is_adapay: 1, auth_card: [] }, true],
      ['payouts through the provider, the card passed review', { is_adapay: 1, auth_card: { status: 1 } }, false],
      ['payouts through the provider, the card passed review (as text)', { is_adapay: 1, auth_card: { status: '1', bank_card: '6222' } }, false],
      ['payouts through the provider, the card under review', { is_adapay: 1, auth_card: { status: 0, bank_card: '6222' } }, true],
      ['payouts through the provider, the card rejected', { is_adapay: 1, auth_card: { status: -1, remark: '姓名与身份证不符' } }, true],
      ['payouts through the provider, a card without a state', { is_adapay: 1, auth_card: { bank_card: '6222' } }, true],
      ['payouts through the provider, a list of cards', { is_adapay: 1, auth_card: [{ status: 1 }] }, true],
      ['payouts through the provider, a text', { is_adapay: 1, auth_card: '1' }, true],
      ['no provider', { is_adapay: 0, auth_card: null }, false],
      ['no provider, a rejected card', { is_adapay: 0, auth_card: { status: -1 } }, false],
    ])('%s: prompt %s', async (_n, config, prompted) => {
      const app = await withdrawal({ [GATE]: ok(config), '*': ok('') })
      expect(app.modals.length).toBe(prompted ? 1 : 0)
      if (!prompted) return
      expect(app.modals[0]).toMatchObject({ title: '温馨提示', content: '你先填写实名信息', showCancel: false, confirmText: '前往填写', confirmColor: '#f81149' })
      await app.answerModal(true)
      expect(app.top()?.path).toBe('user/serve/transaction_informations')
    })

    it('does not run when the settings are refused: the toast says why and the form stays, on WeChat, closed for the day', async () => {
      const app = await withdrawal({ [SET]: refuse('提现功能暂未开放') })
      expect(app.sent(GATE)).toEqual([])
      expect(msgs(app)).toContain('提现功能暂未开放')
      expect(app.page().querySelector('.load-state')).toBeNull()
      expect(squash(app.page().querySelector('.withdraw__way')!.textContent)).toContain('提现到微信')
      expect(field(app, AMOUNT)).not.toBeNull()
      await fill(app, { [AMOUNT]: '5' })
      await tap(app, button(app, '提现'))
      expect(msgs(app).at(-1)).toBe('今天不是提现日，请改天再来！')
    })

    it('settings without an answer wait in the rules’ place; the form stays, and the retry runs the prompt', async () => {
      const app = await withdrawal({ [SET]: [{ fail: 'request:fail timeout' }, ok(SETTINGS)] })
      expect(app.page().querySelector('.withdraw__way')).not.toBeNull()
      expect(app.page().querySelector('.withdraw__rules')).toBeNull()
      await tap(app, app.page().querySelector('.load-state__retry'))
      expect(app.sent(GATE)).toHaveLength(1)
      expect(app.page().querySelector('.withdraw__rules')).not.toBeNull()
    })
  })
})

describe('the withdrawal records', () => {
  const RECORDS = 'pages/main/member/balance/withdrawRecord'
  const rec = (id: number, status: number, over: Record<string, unknown> = {}) => ({
    id, number: '100.00', real_number: '99.40', status, remark: '', createtime: '2025-06-02 10:12:40', ...over,
  })
  const page = (rows: unknown[], total: number) => ok({ datas: rows, total, psize: 15 })
  const rowTexts = (app: HarnessApp) => all(app, '.withdraw-records__row').map((r) => squash(r.textContent))

  it('shows each state as its tab does', async () => {
    const app = await mountApp(RECORDS, {
      [LOG]: (req) =>
        req.params.status === ''
          ? page([rec(1, 1), rec(2, 2, { remark: '收款码无法识别' }), rec(3, -1), rec(4, 0)], 4)
          : page([rec(1, 1)], 1),
    }, { storage: { token: 't' } })
    expect(app.sent(LOG)[0].params).toEqual({ psize: 15, status: '', page: 1 })
    expect(rowTexts(app)).toEqual([
      '提现100.00,实到账99.40已完成2025-06-0210:12:40实到账99.40',
      '提现100.00已失败驳回原因：收款码无法识别2025-06-0210:12:40',
      '提现100.00已取消2025-06-0210:12:40',
      '提现100.00审核中2025-06-0210:12:40取消提现',
    ])
    await tap(app, all(app, '.van-tab')[2])
    expect(app.sent(LOG).at(-1)?.params).toEqual({ psize: 15, status: 1, page: 1 })
    expect(rowTexts(app)).toEqual(['提现100.00已完成2025-06-0210:12:40实到账99.40'])
  })

  it('pages up to ceil(total ÷ psize) and then says 没有更多数据了', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => rec(i + 1, 1))
    const app = await mountApp(RECORDS, { [LOG]: [page(rows(15), 31), page(rows(15), 31), page(rows(1), 31)] }, { storage: { token: 't' } })
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(app.sent(LOG).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(msgs(app)).toEqual(['没有更多数据了'])
  })

  it('an empty tab says 暂无记录~ and its bottom 没有更多数据了', async () => {
    const app = await mountApp(RECORDS, { [LOG]: page([], 0) }, { storage: { token: 't' } })
    expect(app.text()).toContain('暂无记录~')
    await bottom(app)
    expect(msgs(app)).toEqual(['没有更多数据了'])
  })

  it('drops the reply of the tab left behind; a refused page says why and is asked again', async () => {
    let late: (v: unknown) => void = () => {}
    const app = await mountApp(RECORDS, {
      [LOG]: [() => new Promise((r) => (late = r)) as never, refuse('服务繁忙'), page([rec(9, 0)], 1)],
    }, { storage: { token: 't' } })
    await tap(app, all(app, '.van-tab')[1])
    late(page([rec(1, 1)], 1))
    await app.flush()
    expect(msgs(app)).toEqual(['服务繁忙'])
    expect(app.text()).toContain('服务繁忙')
    await tap(app, app.page().querySelector('.load-state__retry'))
    expect(rowTexts(app)).toEqual(['提现100.00审核中2025-06-0210:12:40取消提现'])
  })

  it('withdraws a request under review after asking, and lists the tab again from its first page', async () => {
    const app = await mountApp(RECORDS, {
      [LOG]: [page([rec(4, 0)], 1), page([rec(4, 0)], 1), page([], 0)],
      [REJECT]: [refuse('该提现申请已处理，无法取消'), ok('', '取消成功')],
    }, { storage: { token: 't' } })
    await tap(app, all(app, '.van-tab')[1])
    await tap(app, button(app, '取消提现'))
    expect(app.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您确定要取消提现吗？', confirmText: '确定', confirmColor: '#ee3912' })])
    await app.answerModal(false)
    expect(app.sent(REJECT)).toEqual([])
    await tap(app, button(app, '取消提现'))
    await app.answerModal(true)
    expect(msgs(app)).toEqual(['该提现申请已处理，无法取消'])
    expect(app.sent(LOG)).toHaveLength(2)
    await tap(app, button(app, '取消提现'))
    await app.answerModal(true)
    expect(app.sent(REJECT).map((r) => [r.method, r.params])).toEqual([['POST', { id: 4 }], ['POST', { id: 4 }]])
    expect(app.sent(LOG).at(-1)?.params).toEqual({ psize: 15, status: 0, page: 1 })
    expect(app.text()).toContain('暂无记录~')
  })
})
