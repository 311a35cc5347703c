/*
 * Mounts the payment page in the test harness with scripted server replies and checks where each
 * payment key leads: the pay call sent, what the payment apps receive, the toasts and dialogs, and
 * the page left on top. `payPage` lays a test's script over the default order and card replies,
 * `choose` and `confirm` tap and then flush, and `told` reads the toasts back. A table of `Case`
 * rows runs the dispatch tests through one shared body, while later groups cover repeated taps,
 * the card manager and the success page. Choosing has to come before confirming, otherwise the
 * page answers with a toast and sends nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { browserBridge, UNAVAILABLE, type Bridge } from '@/platform/bridge'
import { ok, refuse } from './login-kit'
import '@/qmb_shop/payType.vue'
import '@/qmb_shop/paySucced.vue'
import '@/qmb_shop/alipay.vue'
import '@/qmb_shop/my_bank.vue'

/**
 * The id in this address comes back as the string '42' in every expected request body, because
 * query values are text.
 */
const PAGE = 'qmb_shop/payType?id=42'
const R = { detail: 'qmb_shop/order/payDetail', pay: 'qmb_shop/order/pay' }
/**
 * The order counts: the first test compares the rendered rows with this list one by one.
 * `cash_on_delivery` and `wechat_weixin` are offered like the rest, yet choosing and confirming
 * them sends no pay call.
 */
const KEYS = [
  'base_balance', 'base_cons_balance', 'repurchase_pay', 'thirdPay', 'base_offline', 'joinpay_pay_fastpay', 'wechat_app', 'app_alipay',
  'joinpay_app_alipay', 'joinpay_wechat', 'joinpay_wxapp', 'joinpay_wap_alipay', 'wap_alipay', 'wap_wechat', 'adapay_wechat', 'wechat_wxapp',
  'adapay_wxapp', 'wechat_weixin', 'wx_lite', 'cash_on_delivery',
]
/**
 * These go out only with the `base_offline` entry of `PAY_DETAIL`; the other methods carry no
 * `data` field.
 */
const ACCOUNTS = [
  { type: 0, wechat_code: '/static/pay/wx-qr.png' },
  { type: 2, real_name: '杭州茗韵茶业有限公司', open_household: '中国工商银行杭州西湖支行', bank_card: '1202021009001234567' },
]
/**
 * `credit2` is the figure shown under `base_balance` and `credit3` the one under
 * `base_cons_balance`. Amounts are strings, so '128.00' has to reach the page with both decimals.
 */
const PAY_DETAIL = {
  price_total: '128.00',
  order_sn: 'SO202601011000000042',
  create_at: '2026-01-01 10:00:00',
  credit2: '356.80',
  credit3: '120.50',
  pay_method: KEYS.map((key) => ({ key, name: `付-${key}`, icon: `/static/pay/${key}.png`, ...(key === 'base_offline' ? { data: ACCOUNTS } : {}) })),
}
/**
 * Put into storage before each mount, so a test can tell whether a payment used it up: it is still
 * equal to this object, or it is gone.
 */
const ADDRESS = { id: 9, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 9 号', is_default: 0 }
// the card manager, which fast pay opens on top
const CARD_MANAGER: Script = {
  'member/index/info': ok({ id: 1, card_id: '' }),
  'member/index/bank_config': ok({ is_fastpay: 1 }),
  'member/index/bank_name': ok(['招商银行']),
  'member/index/bank_list': ok([
    { id: 7, bank_name: '中国工商银行', real_name: '林小茶', bank_card: '6222021202012345678' },
    { id: 9, bank_name: '招商银行', real_name: '林小茶', bank_card: '6225881234567890' },
  ]),
}

/** A phone shell whose payment apps succeed, fail or are missing, recording what they were handed. */
function shell(pay: 'ok' | 'cancel' | 'missing', openApp: 'ok' | 'missing' = 'missing') {
  // Both functions below write to this one list, so it keeps the order of the calls across payment
  // and app opening.
  const handed: unknown[][] = []
  const bridge: Bridge = {
    ...browserBridge,
    // The call is recorded before it settles, so a cancelled payment still leaves an entry. The
    // two rejections have to stay distinct: a cancel ends in a dialog asking to pay again, an
    // unavailable app in a toast asking for another method.
    pay: (provider, orderInfo) => {
      handed.push(['pay', provider, orderInfo])
      return pay === 'ok' ? Promise.resolve() : Promise.reject(pay === 'cancel' ? { errMsg: 'requestPayment:fail cancel' } : UNAVAILABLE)
    },
    openApp: (url) => {
      handed.push(['openApp', url])
      return openApp === 'ok' ? Promise.resolve() : Promise.reject(UNAVAILABLE)
    },
  }
  return { bridge, handed }
}

/**
 * The spread order decides who wins. The test's `script` comes last, so its reply for a route
 * replaces the default one, and `o.storage` can likewise replace the address.
 */
async function payPage(script: Script = {}, o: { bridge?: Bridge; storage?: Record<string, unknown> } = {}) {
  return mountApp(PAGE, { [R.detail]: ok(PAY_DETAIL, ''), ...CARD_MANAGER, ...script }, { storage: { address: ADDRESS, ...o.storage }, bridge: o.bridge })
}

/**
 * Searches by the page's own name and not in the top page, so the row meant is the payment page's
 * even when another page is open. The `!` checks nothing at run time: for a key that is not
 * rendered this is null, and `choose` then throws at the click.
 */
const row = (app: HarnessApp, key: string) => app.root.querySelector<HTMLElement>(`[data-page="qmb_shop/payType"] [data-pay-key="${key}"]`)!
const confirmButton = (app: HarnessApp) => app.root.querySelector<HTMLButtonElement>('[data-page="qmb_shop/payType"] .pay-type__confirm')!

async function choose(app: HarnessApp, key: string) {
  row(app, key).click()
  await app.flush()
}

async function confirm(app: HarnessApp) {
  confirmButton(app).click()
  await app.flush()
}

/**
 * Holds every toast since the mount, oldest first. The duration is kept beside the title because
 * it is what separates the two kinds of toast, `MSG` and `PLAIN`.
 */
const told = (app: HarnessApp) => app.toasts.map((t) => [t.title, t.duration])
/** what storage reads for a key that is not there */
const GONE = ''
const MSG = 2500
/**
 * In the table below, refusals of the WeChat, aggregator and adapay keys come with this shorter
 * time, while refusals of the balance, offline and fast pay keys use `MSG`.
 */
const PLAIN = 1500
/**
 * Spelled as the server sends it. The app expects other names, so the page has to turn `nonceStr`
 * into `noncestr`, `timeStamp` into `timestamp` and `paySign` into `sign`; the success row of the
 * table checks the result.
 */
const WX_ORDER = { appid: 'wx1', nonceStr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx42', timeStamp: '1767225600', paySign: 'S1' }
/**
 * Told for keys the page does not take, before any pay call is made. `IN_WECHAT` differs in that
 * the pay call has already been sent and answered when it appears.
 */
const OTHER = '暂不支持该支付方式，请选择其他支付方式'
const IN_WECHAT = '该支付方式需在微信中完成，请选择其他支付方式'

// Runs after a failed test too, so fake timers set halfway through one test cannot stall the next
// one's mount.
afterEach(() => {
  vi.useRealTimers()
})

describe('the payment page', () => {
  it('shows the order’s figures and every offered method in the server’s order, none chosen, with the balances under theirs', async () => {
    const app = await payPage()
    // Comparing the whole list also proves that the details were asked for just once.
    expect(app.sent(R.detail).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '42' }]])
    const head = [...app.page().querySelectorAll('.pay-type__row')].map((p) => p.textContent)
    expect(head).toEqual(['订单总额￥128.00', '订单编号SO202601011000000042', '创建时间2026-01-01 10:00:00'])
    const rows = [...app.page().querySelectorAll<HTMLElement>('[data-pay-key]')]
    expect(rows.map((r) => r.dataset.payKey)).toEqual(KEYS)
    expect(rows.filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0)
    expect(row(app, 'base_balance').textContent).toContain('当前余额:￥356.80')
    expect(row(app, 'base_cons_balance').textContent).toContain('当前消费积分:￥120.50')
    // A method without a balance must have no second line at all, not an empty one.
    expect(row(app, 'wechat_app').querySelector('small')).toBeNull()
    await choose(app, 'wechat_app')
    expect(row(app, 'wechat_app').getAttribute('aria-checked')).toBe('true')
  })

  it('shows 0 for a figure the details lack, and says so when no method is offered', async () => {
    // The request succeeds here but its data has no figures, which is a different path from the
    // refused request in the next test.
    const app = await payPage({ [R.detail]: ok({ pay_method: [] }, '') })
    expect([...app.page().querySelectorAll('.pay-type__row')].map((p) => p.textContent)).toEqual(['订单总额￥0', '订单编号0', '创建时间0'])
    expect(app.text()).toContain('暂无可用的支付方式')
  })

  it('a refused details request is told by its toast: the head shows 0s, no method, no retry, and "确认付款" stays', async () => {
    const app = await payPage({ [R.detail]: refuse('订单不存在') })
    expect(told(app)).toEqual([['订单不存在', MSG]])
    expect([...app.page().querySelectorAll('.pay-type__row')].map((p) => p.textContent)).toEqual(['订单总额￥0', '订单编号0', '创建时间0'])
    expect(app.page().querySelector('[data-pay-key]')).toBeNull()
    expect(app.page().querySelector('.load-state__retry')).toBeNull()
    await confirm(app)
    // Only the last toast is compared, because the refusal's toast is still first in the list.
    expect(told(app).at(-1)).toEqual(['请先选择支付类型！', MSG])
  })

  it('details without an answer wait in the methods’ place, under the head and over "确认付款", and come on retry', async () => {
    // The replies are used up in order: the first request fails, and the one made by the retry
    // button gets the details.
    const app = await payPage({ [R.detail]: [{ fail: 'request:fail timeout' }, ok(PAY_DETAIL, '')] })
    // Checked before the retry, since the head and the button must not wait for the details.
    expect(app.page().querySelectorAll('.pay-type__row')).toHaveLength(3)
    expect(confirmButton(app)).not.toBeNull()
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(app.page().querySelectorAll('[data-pay-key]')).toHaveLength(KEYS.length)
    expect(app.page().querySelector('.pay-type__row')!.textContent).toBe('订单总额￥128.00')
  })

  it('"确认付款" without a chosen method says so and keeps the checkout’s address', async () => {
    const app = await payPage()
    await confirm(app)
    expect(told(app)).toEqual([['请先选择支付类型！', MSG]])
    expect(app.sent(R.pay)).toHaveLength(0)
    // The address may only be spent by a payment, so a tap that starts none has to leave it.
    expect(app.storage.get('address')).toEqual(ADDRESS)
  })
})

/**
 * One row of the dispatch table: the key to choose, the reply to script and what must follow.
 * Leaving out a field does not always mean the same: without `handed` or `told` that check is
 * skipped, but without `dialog` the test demands that no dialog came, and without `paid` that the
 * address is still stored.
 */
interface Case {
  key: string
  /** the pay call's answer */
  reply?: Scripted
  /**
   * Each row calls `shell` for itself while the table is being built. A shell shared between rows
   * would carry the first row's `handed` entries into the second.
   */
  shell?: ReturnType<typeof shell>
  /** what the pay call sent; null: none was sent */
  body: Record<string, unknown> | null
  /** what the payment apps were handed */
  handed?: unknown[][]
  /**
   * The complete list in order, so an empty array states that no toast came, which leaving the
   * field out does not.
   */
  told?: [string, number][]
  dialog?: string
  /** the top page afterwards */
  next: string
  paid?: boolean
}

/**
 * Builds the body a pay call should have. `base('base_offline', { voucher_img: '' })` gives
 * `orderid` '42', `payment` 'base_offline' and an empty `voucher_img`; a key whose call carries
 * nothing more is written without the second argument.
 */
const base = (key: string, more: Record<string, unknown> = {}) => ({ orderid: '42', payment: key, ...more })
const SETTLED = ok('', '支付成功')

describe('the pay-key dispatch', () => {
  // The rows fall into groups by who completes the payment: the server alone, a payment app, the
  // Alipay scanner, the web payment page, or nobody here. In the scanner row the code's address
  // must arrive percent-encoded, so that its own `&` becomes `%26` and does not end the `qrcode`
  // parameter early. That row stays on the payment page with the address kept, since opening the
  // scanner does not show that anything was paid.
  it.each<[string, Case]>([
    ['the balance: paid by the server', { key: 'base_balance', reply: SETTLED, body: base('base_balance', { voucher_img: '' }), next: 'qmb_shop/paySucced', paid: true }],
    ['the balance refused', { key: 'base_balance', reply: refuse('余额不足'), body: base('base_balance', { voucher_img: '' }), told: [['余额不足', MSG]], next: 'qmb_shop/payType' }],
    ['consumption points', { key: 'base_cons_balance', reply: SETTLED, body: base('base_cons_balance', { voucher_img: '' }), next: 'qmb_shop/paySucced', paid: true }],
    ['the re-purchase fund', { key: 'repurchase_pay', reply: SETTLED, body: base('repurchase_pay', { voucher_img: '' }), next: 'qmb_shop/paySucced', paid: true }],
    ['a third party', { key: 'thirdPay', reply: SETTLED, body: base('thirdPay', { voucher_img: '' }), next: 'qmb_shop/paySucced', paid: true }],
    ['offline transfer without a voucher: the server decides', { key: 'base_offline', reply: refuse('请上传付款凭证'), body: base('base_offline', { voucher_img: '' }), told: [['请上传付款凭证', MSG]], next: 'qmb_shop/payType' }],
    ['fast pay with the picked card', { key: 'joinpay_pay_fastpay', reply: SETTLED, body: base('joinpay_pay_fastpay', { bank_id: '7' }), next: 'qmb_shop/paySucced', paid: true }],
    ['fast pay refused', { key: 'joinpay_pay_fastpay', reply: refuse('银行卡不存在'), body: base('joinpay_pay_fastpay', { bank_id: '7' }), told: [['银行卡不存在', MSG]], next: 'qmb_shop/payType' }],
    ['the WeChat Pay app reporting success', {
      key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: shell('ok'), body: base('wechat_app'),
      handed: [['pay', 'wxpay', { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx42', timestamp: '1767225600', sign: 'S1' }]],
      next: 'qmb_shop/paySucced', paid: true,
    }],
    ['the WeChat Pay app left by the member', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: shell('cancel'), body: base('wechat_app'), dialog: '支付失败，请重新支付', next: 'qmb_shop/payType' }],
    ['no WeChat Pay app here', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), body: base('wechat_app'), told: [['当前设备无法调起微信支付，请选择其他支付方式', MSG]], next: 'qmb_shop/payType' }],
    ['WeChat Pay refused: a plain toast', { key: 'wechat_app', reply: refuse('微信支付未开通'), body: base('wechat_app'), told: [['微信支付未开通', PLAIN]], next: 'qmb_shop/payType' }],
    ['the Alipay app reporting success', {
      key: 'app_alipay', reply: ok('app_id=1&biz_content=x&sign=S', ''), shell: shell('ok'), body: base('app_alipay'),
      handed: [['pay', 'alipay', 'app_id=1&biz_content=x&sign=S']], next: 'qmb_shop/paySucced', paid: true,
    }],
    ['the Alipay app failing', { key: 'app_alipay', reply: ok('signed', ''), shell: shell('cancel'), body: base('app_alipay'), dialog: '支付失败，请重新支付', next: 'qmb_shop/payType' }],
    ['no Alipay app here', { key: 'app_alipay', reply: ok('signed', ''), body: base('app_alipay'), told: [['当前设备无法打开支付宝，请选择其他支付方式', MSG]], next: 'qmb_shop/payType' }],
    ['an Alipay code, to the scanner', {
      key: 'joinpay_app_alipay', reply: ok({ type: 'ALIPAY_H5', data: 'https://qr.example.com/p?a=1&b=2' }, ''), shell: shell('ok', 'ok'), body: base('joinpay_app_alipay'),
      handed: [['openApp', 'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example.com%2Fp%3Fa%3D1%26b%3D2%3F_s%3Dweb-other']], told: [], next: 'qmb_shop/payType',
    }],
    ['an Alipay code with no scanner here', { key: 'joinpay_app_alipay', reply: ok({ type: 'ALIPAY_H5', data: 'https://qr.example.com/p' }, ''), body: base('joinpay_app_alipay'), told: [['当前设备无法打开支付宝，请选择其他支付方式', MSG]], next: 'qmb_shop/payType' }],
    ['an aggregator WeChat payment', { key: 'joinpay_wechat', reply: ok({ type: 'WEIXIN_GZH', data: '' }, ''), shell: shell('ok', 'ok'), body: base('joinpay_wechat'), handed: [], told: [[IN_WECHAT, MSG]], next: 'qmb_shop/payType' }],
    ['the aggregator refusing: a plain toast', { key: 'joinpay_wxapp', reply: refuse('通道维护中'), body: base('joinpay_wxapp'), told: [['通道维护中', PLAIN]], next: 'qmb_shop/payType' }],
    ['a web payment: the web payment page sends the call', {
      key: 'joinpay_wap_alipay', reply: ok({ data: ["<script>location.href='https://pay.example.com/c';</script>"] }, ''), body: base('joinpay_wap_alipay', { type: 'wap' }), next: 'qmb_shop/alipay',
    }],
    ['WeChat H5', { key: 'wap_wechat', reply: ok({ pay_data: WX_ORDER }, ''), body: base('wap_wechat', { voucher_img: '', type: 'wap' }), told: [[IN_WECHAT, MSG]], next: 'qmb_shop/payType' }],
    ['adapay WeChat refused: a plain toast', { key: 'adapay_wechat', reply: refuse('未开通'), body: base('adapay_wechat', { voucher_img: '' }), told: [['未开通', PLAIN]], next: 'qmb_shop/payType' }],
    ['a mini-program payment', { key: 'adapay_wxapp', reply: ok({ pay_data: WX_ORDER }, ''), body: base('adapay_wxapp'), told: [[IN_WECHAT, MSG]], next: 'qmb_shop/payType' }],
    ['WeChat’s in-browser payment: not taken here', { key: 'wechat_weixin', body: null, told: [[OTHER, MSG]], next: 'qmb_shop/payType' }],
    ['a key no page knows', { key: 'cash_on_delivery', body: null, told: [[OTHER, MSG]], next: 'qmb_shop/payType' }],
  ])('%s', async (_name, c) => {
    // Every row starts with card 7 in storage, not only the fast pay ones, so the last check can
    // show that other methods leave it alone. It is stored as a number and expected in the body as
    // the string '7'.
    const app = await payPage(c.reply ? { [R.pay]: c.reply } : {}, { bridge: c.shell?.bridge, storage: { bank_id: 7 } })
    await choose(app, c.key)
    // fast pay opened the card manager: come back without a new pick
    if (c.key === 'joinpay_pay_fastpay') {
      expect(app.top()?.path).toBe('qmb_shop/my_bank')
      // Going back without touching a card keeps the stored 7, which is the `bank_id` these rows
      // expect.
      await back()
      await app.flush()
    }
    await confirm(app)
    // The full list is compared, so a second pay call would fail the row just as a wrong body
    // would. For the web payment row the call comes from the page opened by the confirm, and is
    // counted here all the same.
    expect(app.sent(R.pay).map((r) => [r.method, r.params])).toEqual(c.body ? [['POST', c.body]] : [])
    // A row without a shell has no record of its own, so it is compared as an empty list.
    if (c.handed) expect(c.shell?.handed ?? []).toEqual(c.handed)
    if (c.told) expect(told(app)).toEqual(c.told)
    // The dialog has a single button: there is nothing to cancel once the payment has failed.
    expect(app.modals.map((m) => [m.content, m.showCancel])).toEqual(c.dialog ? [[c.dialog, false]] : [])
    expect(app.top()?.path).toBe(c.next)
    // the checkout's address is spent only by a payment that went through, the card only by fast pay's
    expect(app.storage.get('address')).toEqual(c.paid ? GONE : ADDRESS)
    expect(app.storage.get('bank_id')).toEqual(c.paid && c.key === 'joinpay_pay_fastpay' ? GONE : 7)
  })

  it('the web payment page is opened with the order and the key, and back shows the payment page as it was', async () => {
    const app = await payPage({ [R.pay]: ok({ data: ["location.href='https://pay.example.com/c';"] }, '') })
    await choose(app, 'wap_alipay')
    await confirm(app)
    // The opened page gets all it needs for its pay call through the query: the order as `oid`,
    // the key and the type.
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/alipay', query: { oid: '42', payment: 'wap_alipay', type: 'wap' } })
    await back()
    await app.flush()
    expect(app.top()?.path).toBe('qmb_shop/payType')
    expect(row(app, 'wap_alipay').getAttribute('aria-checked')).toBe('true')
    // Still one details request after coming back, so the payment page was kept underneath and not
    // loaded again.
    expect(app.sent(R.detail)).toHaveLength(1)
  })

  it('after a failed app payment the member may confirm again, which makes a new pay call', async () => {
    const s = shell('cancel')
    const app = await payPage({ [R.pay]: ok({ pay_data: WX_ORDER }, '') }, { bridge: s.bridge })
    // Switched only after the mount, so the page loads on real timers and just the waiting between
    // the taps is simulated.
    vi.useFakeTimers()
    await choose(app, 'wechat_app')
    await confirm(app)
    await app.answerModal(true)
    // Long enough for a new tap to count. The tests of repeated taps below show one ignored after
    // 1000 ms and one accepted after 3000 ms.
    await app.advance(2600)
    await confirm(app)
    expect(app.sent(R.pay)).toHaveLength(2)
    // The second confirm has to reach the app as well, not only the server, so both lists grow to
    // two.
    expect(s.handed).toHaveLength(2)
  })
})

describe('one payment at a time', () => {
  // The two gaps lie on either side of the time during which a repeated tap is dropped; the exact
  // limit between 1000 and 3000 ms is not fixed here.
  it.each<[string, number, number]>([
    ['two taps 1 s apart start one payment', 1000, 1],
    ['two taps 3 s apart start two', 3000, 2],
  ])('%s', async (_n, gap, calls) => {
    // A refusal keeps the member on the payment page with the method still chosen, so the second
    // confirm meets the same state as the first.
    const app = await payPage({ [R.pay]: refuse('余额不足') })
    vi.useFakeTimers()
    await choose(app, 'base_balance')
    await confirm(app)
    await app.advance(gap)
    await confirm(app)
    expect(app.sent(R.pay)).toHaveLength(calls)
  })

  it('while a pay call is on its way no tap starts another, however late, and the button shows it', async () => {
    // The reply never comes, which holds the page in the middle of its pay call for the rest of
    // the test.
    const app = await payPage({ [R.pay]: { hang: true } })
    vi.useFakeTimers()
    await choose(app, 'base_balance')
    await confirm(app)
    // Well past the 3000 ms that lets a second tap through above, so what stops this one is the
    // open call and not the time since the first tap.
    await app.advance(5000)
    await confirm(app)
    expect(app.sent(R.pay)).toHaveLength(1)
    expect(confirmButton(app).disabled).toBe(true)
  })
})

describe('fast pay', () => {
  it('opens the card manager every time it is chosen and pays with the card picked there', async () => {
    const app = await payPage({ [R.pay]: SETTLED })
    await choose(app, 'joinpay_pay_fastpay')
    // The query names the order and the key, and the click below takes the second card of
    // `CARD_MANAGER`, whose id is 9.
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/my_bank', query: { id: '42', payment: 'joinpay_pay_fastpay' } })
    // the member picks the second card; the manager goes back by itself
    app.page().querySelectorAll<HTMLElement>('.bank__card')[1].click()
    await app.flush()
    expect(app.top()?.path).toBe('qmb_shop/payType')
    // Choosing another method in between makes fast pay a fresh choice, and the manager has to
    // open again even though a card is already picked.
    await choose(app, 'base_balance')
    await choose(app, 'joinpay_pay_fastpay')
    expect(app.top()?.path).toBe('qmb_shop/my_bank')
    // Leaving without a pick must not clear the earlier one, so the pay call still sends '9'.
    await back()
    await app.flush()
    await confirm(app)
    expect(app.sent(R.pay)[0].params).toEqual({ orderid: '42', payment: 'joinpay_pay_fastpay', bank_id: '9' })
    // A card used for a successful fast pay is forgotten, so the next order does not start with
    // it.
    expect(app.storage.get('bank_id')).toBe(GONE)
    expect(app.top()?.path).toBe('qmb_shop/paySucced')
  })

  it('without a picked card it sends an empty bank_id', async () => {
    // No `bank_id` is put into storage here, unlike in the table, so the field has to be sent
    // empty rather than left out.
    const app = await payPage({ [R.pay]: refuse('请选择银行卡') })
    await choose(app, 'joinpay_pay_fastpay')
    await back()
    await app.flush()
    await confirm(app)
    expect(app.sent(R.pay)[0].params).toEqual({ orderid: '42', payment: 'joinpay_pay_fastpay', bank_id: '' })
  })
})

describe('the pay-success page', () => {
  it('"继续购物" switches to the home tab', async () => {
    // The `diy/index` reply is for the home page that the button brings up.
    const app = await payPage({ [R.pay]: SETTLED, 'diy/index': ok({ global: {}, value: [] }, '') })
    await choose(app, 'base_balance')
    await confirm(app)
    expect(app.text()).toContain('支付成功')
    ;[...app.page().querySelectorAll('button')].find((b) => b.textContent === '继续购物')!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
    // Switching tabs has to drop the whole stack, payment and success pages included, leaving one
    // page in the document.
    expect(app.root.querySelectorAll('.orv-page')).toHaveLength(1)
  })
})
