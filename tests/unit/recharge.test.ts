/*
 * Covers topping up a balance: the amount checks, the page with its payment methods, the outcome
 * of paying by each key, and the record list. `rechargeAt` opens the page over a quiet one with
 * default replies that a test may override, and installs a payment bridge when given one. A test
 * then types an amount, chooses a method and submits, in that order, and compares the request
 * body, what the bridge was handed, toasts, dialogs and the page left on top. Ending on the quiet
 * page is how a completed recharge is recognised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { installBridge, type Bridge } from '@/platform/bridge'
import { rechargeFailure, rechargeState } from '@/pages/main/member/balance/recharge'
import { ok, refuse } from './login-kit'
import { payShell, WX_ORDER } from './pay-kit'
import { all, bottom, button, msgs, openOver, squash, tap } from './wallet-kit'
import '@/pages/main/member/balance/recharge.vue'
import '@/pages/main/member/balance/rechargeRecord.vue'

/**
 * Hoisted so that the mock factory, which runs before ordinary constants exist, can reach it.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
// Spreads the real module and swaps the picker alone, so the other media functions keep their real
// behaviour in these tests.
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), chooseImage: media.chooseImage }))

const R = { info: 'member/index/info', methods: 'member/index/recharge_payment', recharge: 'member/index/recharge', log: 'member/index/recharge_log', upload: 'member/index/upload' }
const PAGE = '/pages/main/member/balance/recharge'
const WECHAT = { type: 0, wechat_code: '/static/pay/wechat-qr.png' }
const ALIPAY = { type: 1, alipay_code: '/static/pay/alipay-qr.png' }
const BANK = { type: 2, real_name: '杭州茗韵茶业有限公司', open_household: '中国工商银行杭州西湖支行', bank_card: '1202021009001234567' }
/**
 * The offline row carries its accounts in `data`, so a test can pass its own list to change what
 * the offline panel shows. The last key is listed by the server but not accepted by the page,
 * which one test relies on.
 */
const METHODS = (accounts: unknown[] = [WECHAT, ALIPAY, BANK]) => [
  { key: 'wechat_app', name: '微信支付', icon: '' },
  { key: 'app_alipay', name: '支付宝支付', icon: '' },
  { key: 'base_offline', name: '线下转账', icon: '', data: accounts },
  { key: 'wechat_weixin', name: '微信公众号支付', icon: '' },
  { key: 'joinpay_wechat', name: '聚合支付', icon: '' },
]


/**
 * The script is spread last, so a test's reply replaces the default for the same route. The bridge
 * goes in after the page has opened and before anything is submitted.
 */
async function rechargeAt(script: Script = {}, bridge?: Bridge) {
  const app = await openOver(PAGE, { [R.info]: ok({ id: 1, credit2: '356.80' }), [R.methods]: ok(METHODS()), ...script })
  if (bridge) installBridge(bridge)
  return app
}

const amountField = (app: HarnessApp) => app.page().querySelector<HTMLInputElement>('input[placeholder="请输入充值金额"]')!

/**
 * Setting `value` from code tells Vue nothing; the `input` event carries the text into the form,
 * and the flush lets the page redraw before the next step.
 */
async function type(app: HarnessApp, value: string) {
  const f = amountField(app)
  f.value = value
  f.dispatchEvent(new Event('input'))
  await app.flush()
}

const choose = (app: HarnessApp, key: string) => tap(app, app.page().querySelector(`[data-pay-key="${key}"]`))
const submit = (app: HarnessApp) => tap(app, button(app, '充值'))

afterEach(() => {
  vi.useRealTimers()
})

describe('the amount checks', () => {
  // Order matters inside the check. Blanks count as empty, so they don't reach the zero test; a
  // negative amount shares the message for zero; text that can't be read as a number gets the
  // third message.
  it.each<[string, string, string | null]>([
    ['empty', '', '充值金额不能为空！'],
    ['only spaces', '  ', '充值金额不能为空！'],
    ['zero', '0', '充值金额不能为零或为空！'],
    ['zero with decimals', '0.00', '充值金额不能为零或为空！'],
    ['negative', '-5', '充值金额不能为零或为空！'],
    ['not a number', '十元', '请输入正确的充值金额'],
    ['two points', '1.2.3', '请输入正确的充值金额'],
    ['an amount', '100', null],
    ['with cents', '0.01', null],
  ])('%s', (_n, amount, failure) => {
    expect(rechargeFailure(amount)).toBe(failure)
  })

  it('are told in order before anything is sent; with no method chosen nothing happens', async () => {
    const app = await rechargeAt()
    await submit(app)
    await type(app, '0')
    await submit(app)
    expect(msgs(app)).toEqual(['充值金额不能为空！', '充值金额不能为零或为空！'])
    await type(app, '100')
    await submit(app)
    // Still the two earlier messages: a valid amount without a chosen method is dropped silently,
    // with neither a toast nor a request.
    expect(msgs(app)).toHaveLength(2)
    expect(app.sent(R.recharge)).toHaveLength(0)
  })
})

describe('the recharge page', () => {
  it('shows the balance over "当前余额" and the offered methods in order, none chosen', async () => {
    const app = await rechargeAt()
    expect(app.sent(R.info).map((r) => r.method)).toEqual(['GET'])
    expect(app.sent(R.methods).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    // `squash` takes the white space out, so figure and caption read as one string whatever the
    // markup puts between them.
    expect(squash(app.page().querySelector('.recharge__head')?.textContent)).toBe('356.80当前余额')
    expect(all(app, '[data-pay-key]').map((r) => r.dataset.payKey)).toEqual(['wechat_app', 'app_alipay', 'base_offline', 'wechat_weixin', 'joinpay_wechat'])
    expect(all(app, '[aria-checked="true"]')).toHaveLength(0)
  })

  it('a balance that does not come leaves 0 without a word; a refused method list is told by its toast and leaves no method, with no retry', async () => {
    // Both loads are refused, but they are treated differently: the balance falls back to 0 in
    // silence, and just the method list raises a toast.
    const app = await rechargeAt({ [R.info]: refuse('系统繁忙'), [R.methods]: refuse('充值功能暂未开放') })
    expect(squash(app.page().querySelector('.recharge__head')?.textContent)).toBe('0当前余额')
    expect(msgs(app)).toEqual(['充值功能暂未开放'])
    expect(all(app, '[data-pay-key]')).toHaveLength(0)
    expect(app.page().querySelector('.load-state__retry')).toBeNull()
    expect(app.page().querySelector('.recharge__submit')).not.toBeNull()
  })

  it('the offline accounts start at the bank card, whose three rows show at once when it is the only account', async () => {
    // With the bank account alone there is a single tab, already selected, so its rows must appear
    // without a tap on it. Each row's text ends in the label of its copy button.
    const app = await rechargeAt({ [R.methods]: ok(METHODS([BANK])) })
    await choose(app, 'base_offline')
    expect(all(app, '.pay-offline__tab').map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([['银行卡', 'true']])
    expect(all(app, '.pay-offline__row').map((r) => squash(r.textContent))).toEqual([
      '持卡人：杭州茗韵茶业有限公司复制', '开户行：中国工商银行杭州西湖支行复制', '银行卡号：1202021009001234567复制',
    ])
  })
})

/**
 * One payment attempt and what it should leave behind. A missing `told` or `dialog` means that
 * none may appear, while a missing `handed` skips the check on the bridge.
 */
interface Case {
  key: string
  reply: Scripted
  shell?: ReturnType<typeof payShell>
  body: Record<string, unknown>
  handed?: unknown[][]
  /**
   * Each toast as its title and its duration in milliseconds.
   */
  told?: [string, number][]
  dialog?: boolean
  /** the recharge went through: back to the page below */
  left: boolean
}

describe('the recharge by each key', () => {
  // `type` in the body follows the channel: `app` for the two in-app keys and `wechat` for the
  // in-browser one, whose order is still created before the user is told to choose another method.
  // For WeChat Pay the server's order is renamed on its way to the bridge; the Alipay text must
  // pass through unaltered, since it is signed.
  it.each<[string, Case]>([
    ['WeChat Pay: the server’s pay_data under the app’s names, then back', {
      key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }), shell: payShell('ok'), body: { pay_type: 'wechat_app', number: '100', type: 'app' },
      handed: [['wxpay', { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx42', timestamp: '1767225600', sign: 'S1' }]], left: true,
    }],
    ['WeChat Pay left in the app: the dialog, the page stays', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }), shell: payShell('cancel'), body: { pay_type: 'wechat_app', number: '100', type: 'app' }, dialog: true, left: false }],
    ['Alipay: the signed text as sent, then back', { key: 'app_alipay', reply: ok('app_id=1&sign=S'), shell: payShell('ok'), body: { pay_type: 'app_alipay', number: '100', type: 'app' }, handed: [['alipay', 'app_id=1&sign=S']], left: true }],
    ['Alipay failing: the dialog', { key: 'app_alipay', reply: ok('app_id=1&sign=S'), shell: payShell('cancel'), body: { pay_type: 'app_alipay', number: '100', type: 'app' }, dialog: true, left: false }],
    ['refused: a plain toast of the info, the form kept', { key: 'app_alipay', reply: refuse('单笔充值不能超过5000元'), body: { pay_type: 'app_alipay', number: '100', type: 'app' }, told: [['单笔充值不能超过5000元', 1500]], left: false }],
    ['WeChat in-browser payment: sent, then told it needs WeChat', {
      key: 'wechat_weixin', reply: ok({ pay_data: WX_ORDER }), body: { pay_type: 'wechat_weixin', number: '100', type: 'wechat' }, told: [['该支付方式需在微信中完成，请选择其他支付方式', 2500]], left: false,
    }],
  ])('%s', async (_n, c) => {
    const app = await rechargeAt({ [R.recharge]: c.reply }, c.shell?.bridge)
    await type(app, '100')
    await choose(app, c.key)
    await submit(app)
    expect(app.sent(R.recharge).map((r) => [r.method, r.params])).toEqual([['POST', c.body]])
    if (c.handed) expect(c.shell?.handed).toEqual(c.handed)
    // Falling back to an empty list makes silence part of the test: a successful payment or a
    // failure dialog must not bring a toast as well.
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual(c.told ?? [])
    expect(app.modals.map((m) => [m.content, m.showCancel])).toEqual(c.dialog ? [['支付失败，请重新支付', false]] : [])
    expect(app.top()?.path).toBe(c.left ? QUIET_PAGE : 'pages/main/member/balance/recharge')
    // Whenever the page stays, the typed amount must survive, so that the user can try again or
    // pick another method.
    if (!c.left) expect(amountField(app).value).toBe('100')
  })

  it('a key the page does not take sends nothing', async () => {
    // The key is among the default methods and can be chosen, so the missing request comes from
    // the submit step and not from a hidden row.
    const app = await rechargeAt()
    await type(app, '100')
    await choose(app, 'joinpay_wechat')
    await submit(app)
    expect(app.sent(R.recharge)).toHaveLength(0)
  })

  it('offline transfer: the voucher is uploaded in the "image" field and sent with the amount; then back at once, without a word', async () => {
    const app = await rechargeAt({ [R.upload]: ok({ img_url: '/static/upload/v9.png' }), [R.recharge]: ok('', '充值申请已提交，请等待审核') })
    await type(app, '200')
    await choose(app, 'base_offline')
    // the voucher box stands under the bank-card account too
    expect(app.text()).toContain('付款凭证上传')
    // Given for one call, right before the tap that uses it. The offline method has to be chosen
    // first, because the voucher box belongs to its panel.
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:voucher'] })
    await tap(app, app.page().querySelector('.picture-slot__add'))
    expect(app.sent(R.upload).map((r) => [r.filePath, r.name])).toEqual([['blob:voucher', 'image']])
    expect(app.page().querySelector('.pay-voucher .picture-slot__img')?.getAttribute('src')).toMatch(/\/static\/upload\/v9\.png$/)
    // the voucher stays when another kind is shown
    await tap(app, all(app, '.pay-offline__tab')[0])
    await submit(app)
    // The voucher goes out as the path the upload returned, not as the local `blob:` address, and
    // an offline body has no `type`.
    expect(app.sent(R.recharge).map((r) => r.params)).toEqual([{ pay_type: 'base_offline', number: '200', voucher_img: '/static/upload/v9.png' }])
    expect(app.toasts).toEqual([])
    expect(app.modals).toEqual([])
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('offline transfer without a voucher sends an empty one: the server decides', async () => {
    const app = await rechargeAt({ [R.recharge]: refuse('请上传付款凭证') })
    await type(app, '200')
    await choose(app, 'base_offline')
    await submit(app)
    // The page doesn't check for a voucher itself; it sends the empty string and shows the
    // server's refusal.
    expect(app.sent(R.recharge).map((r) => r.params)).toEqual([{ pay_type: 'base_offline', number: '200', voucher_img: '' }])
    expect(msgs(app)).toEqual(['请上传付款凭证'])
  })

  it('a double tap sends one recharge, and the button shows it is on its way', async () => {
    // A reply that hangs keeps the request in flight, which leaves time to tap again and to see
    // the button disabled.
    const app = await rechargeAt({ [R.recharge]: { hang: true } })
    await type(app, '100')
    await choose(app, 'app_alipay')
    await submit(app)
    await submit(app)
    expect(app.sent(R.recharge)).toHaveLength(1)
    expect(button(app, '充值').disabled).toBe(true)
  })
})

describe('the recharge records', () => {
  // Statuses 1 and 2 share one text, while 0 and -1 are told apart as failed and rejected.
  it.each<[number, string]>([
    [0, '充值失败'],
    [-1, '驳回'],
    [1, '充值成功'],
    [2, '充值成功'],
  ])('status %i reads "%s"', (status, text) => {
    expect(rechargeState({ status })).toBe(text)
  })

  it('list the rows page by page until a page comes back empty', async () => {
    // `n` sets both the day and the amount: row 2 is dated 2026-01-02 with 200.00. It must stay a
    // single digit, because the leading zero of the day is fixed.
    const row = (n: number, status: number) => ({ payname: '微信', time: `2026-01-0${n} 10:00:00`, number: `${n}00.00`, status })
    const app = await openOver('/pages/main/member/balance/rechargeRecord', { [R.log]: [ok({ datas: [row(1, 1), row(2, -1)] }), ok({ datas: [row(3, 0)] }), ok({ datas: [] })] })
    expect(app.sent(R.log).map((r) => [r.method, r.params])).toEqual([['POST', { page: 1, list_rows: 10 }]])
    expect(all(app, '.recharge-records__row').map((r) => squash(r.textContent))).toEqual(['微信充值100.002026-01-0110:00:00充值成功', '微信充值200.002026-01-0210:00:00驳回'])
    // The first scroll brings page 2 with one row, the second an empty page 3 that ends the list,
    // and the third asks for nothing. Pages of two rows and one row are shorter than the 10 asked
    // for, yet they don't end it.
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(app.sent(R.log).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(all(app, '.recharge-records__row')).toHaveLength(3)
  })

  it('an empty list says so; a refused page says why and is asked again', async () => {
    const empty = await openOver('/pages/main/member/balance/rechargeRecord', { [R.log]: ok({ datas: [] }) })
    expect(empty.text()).toContain('暂无记录')
    // The refusal answers the first request and the row the second, which the retry tap sends.
    const refused = await openOver('/pages/main/member/balance/rechargeRecord', { [R.log]: [refuse('请稍后再试'), ok({ datas: [{ payname: '支付宝', time: 't', number: '50.00', status: 1 }] })] })
    expect(refused.text()).toContain('请稍后再试')
    await tap(refused, refused.page().querySelector('.load-state__retry'))
    expect(all(refused, '.recharge-records__row')).toHaveLength(1)
  })
})
