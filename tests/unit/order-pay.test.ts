import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import type { Bridge } from '@/platform/bridge'
import { ok, refuse } from './login-kit'
import { payShell, WX_HANDED, WX_ORDER } from './pay-kit'
import '@/qmb_lucky_groups/payDetail.vue'
import '@/qmb_lucky_groups/paySucced.vue'
import '@/qmb_creditshop/orderDetail.vue'
import '@/qmb_creditshop/pay.vue'
import '@/qmb_creditshop/alipay.vue'
import '@/free_shop/orderDetail.vue'
import '@/free_shop/pay.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), chooseImage: media.chooseImage }))

type Shop = 'group' | 'points' | 'free'

const SHOPS: Record<Shop, { page: string; detail: string; pay: string; method: string; done: string }> = {
  group: { page: 'qmb_lucky_groups/payDetail', detail: 'qmb_lucky_groups/order/payDetail', pay: 'qmb_lucky_groups/order/pay', method: 'GET', done: 'qmb_lucky_groups/paySucced' },
  points: { page: 'qmb_creditshop/orderDetail', detail: 'qmb_creditshop/order/payDetail', pay: 'qmb_creditshop/order/pay', method: 'POST', done: 'qmb_creditshop/pay' },
  free: { page: 'free_shop/orderDetail', detail: 'free_shop/order/payDetail', pay: 'free_shop/order/pay', method: 'POST', done: 'free_shop/pay' },
}
const INFO = 'member/index/info'
const KEYS = ['base_balance', 'base_cons_balance', 'base_offline', 'app_alipay', 'wechat_app', 'joinpay_wap_alipay', 'wechat_wxapp', 'joinpay_wechat', 'wechat_weixin', 'cash_on_delivery']
const ACCOUNTS = [
  { type: 0, wechat_code: '/static/pay/wechat-code.png' },
  { type: 2, real_name: '杭州茶语茶业有限公司', open_household: '招商银行杭州西湖支行', bank_card: '6214 8301 2345 6789' },
]
const DETAIL = {
  price: '19.90',
  orderno: 'EX202601010001',
  createtime: '2026-01-01 10:00:00',
  goodsid: 2,
  teamid: 0,
  pay_method: KEYS.map((key) => ({
    key,
    name: `付-${key}`,
    icon: '',
    ...(key === 'base_balance' ? { price_total: '356.80' } : {}),
    ...(key === 'base_offline' ? { data: ACCOUNTS } : {}),
  })),
}
const MSG = 2500
const PLAIN = 1500
const OTHER = '暂不支持该支付方式，请选择其他支付方式'
const IN_WECHAT = '该支付方式需在微信中完成，请选择其他支付方式'
const BALANCE_ASK = { title: '提醒', content: '确认使用余额支付吗', confirmText: '确认付款' }


async function payPage(shop: Shop, script: Script = {}, o: { bridge?: Bridge; detail?: Scripted } = {}) {
  const s = SHOPS[shop]
  const app = await mountApp(`${s.page}?orderid=42`, { [s.detail]: o.detail ?? ok(DETAIL, ''), [INFO]: ok({ icode: 'TEA42' }, ''), ...script }, { bridge: o.bridge, storage: { token: 'tk-1' } })
  return app
}

const row = (app: HarnessApp, key: string) => app.page().querySelector<HTMLElement>(`[data-pay-key="${key}"]`)!

async function choose(app: HarnessApp, key: string) {
  row(app, key).click()
  await app.flush()
}

async function confirm(app: HarnessApp) {
  app.page().querySelector<HTMLElement>('.pay-type__confirm')!.click()
  await app.flush()
}

const told = (app: HarnessApp) => app.toasts.map((t) => [t.title, t.duration])

afterEach(() => {
  vi.useRealTimers()
})

describe('the pay pages of group buying and the exchange shops', () => {
  it.each<Shop>(['group', 'points', 'free'])('%s: show the order and every offered method in order, none chosen, the balance under its row', async (shop) => {
    const app = await payPage(shop)
    expect(app.sent(SHOPS[shop].detail).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '42' }]])
    expect([...app.page().querySelectorAll('.pay-type__row')].map((p) => p.textContent)).toEqual(['订单总额￥19.90', '订单编号EX202601010001', '创建时间2026-01-01 10:00:00'])
    expect([...app.page().querySelectorAll<HTMLElement>('[data-pay-key]')].map((r) => r.dataset.payKey)).toEqual(KEYS)
    expect(app.page().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    expect(row(app, 'base_balance').textContent).toContain('当前余额:￥356.80')
    expect(row(app, 'wechat_app').querySelector('small')).toBeNull()
  })

  it('the balance line is that of the last base_balance entry, and without one there is none', async () => {
    const twice = { ...DETAIL, pay_method: [{ key: 'base_balance', name: '余额', price_total: '1.00' }, { key: 'base_balance', name: '余额', price_total: '2.00' }] }
    const app = await payPage('group', {}, { detail: ok(twice, '') })
    expect([...app.page().querySelectorAll('.pay-methods__figure')].map((f) => f.textContent)).toEqual(['当前余额:￥2.00', '当前余额:￥2.00'])
    const none = await payPage('points', {}, { detail: ok({ ...DETAIL, pay_method: [{ key: 'wechat_app', name: '微信支付' }] }, '') })
    expect(none.page().querySelector('.pay-methods__figure')).toBeNull()
  })

  it('the exchange pages keep the member’s own invite code; the group page asks for nothing more', async () => {
    const points = await payPage('points')
    expect(points.sent(INFO).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(points.storage.get('icode')).toBe('TEA42')
    const group = await payPage('group')
    expect(group.sent(INFO)).toHaveLength(0)
  })

  it('a group order that cannot be paid: its reason as a dialog title, no methods, and the page stays', async () => {
    const app = await payPage('group', {}, { detail: refuse('订单已支付', 0) })
    expect(app.modals.map((m) => [m.title, m.showCancel])).toEqual([['订单已支付', false]])
    expect(app.page().querySelector('[data-pay-key]')).toBeNull()
    expect(app.text()).toContain('订单已支付')
    expect(app.top()?.path).toBe('qmb_lucky_groups/payDetail')
  })

  it('a group reply of code 1 whose data is 0 is an order that cannot be paid too', async () => {
    const app = await payPage('group', {}, { detail: { code: 1, info: '该团已满员', data: 0 } })
    expect(app.modals.map((m) => m.title)).toEqual(['该团已满员'])
    expect(app.page().querySelector('[data-pay-key]')).toBeNull()
  })

  it.each<Shop>(['points', 'free'])('%s: an order that cannot be paid says why and goes back after 500 ms', async (shop) => {
    const app = await mountApp('pages/main/login/loginWX', { [SHOPS[shop].detail]: refuse('订单不存在'), [INFO]: ok({ icode: '' }, '') })
    vi.useFakeTimers()
    await open(`/${SHOPS[shop].page}?orderid=42`)
    await app.flush()
    expect(told(app)).toEqual([['订单不存在', MSG]])
    await app.advance(400)
    expect(app.top()?.path).toBe(SHOPS[shop].page)
    await app.advance(100)
    expect(app.top()?.path).toBe('pages/main/login/loginWX')
  })

  it('opened from the group orders with only the order id it is the same page', async () => {
    const app = await mountApp('qmb_lucky_groups/payDetail?orderid=42', { [SHOPS.group.detail]: ok(DETAIL, '') })
    expect(app.sent(SHOPS.group.detail)[0].params).toEqual({ orderid: '42' })
    expect(app.page().querySelectorAll('[data-pay-key]')).toHaveLength(KEYS.length)
  })
})

interface Case {
  key: string
  reply?: Scripted
  shell?: ReturnType<typeof payShell>
  /** the pay call sent; null: none */
  body: Record<string, unknown> | null
  handed?: unknown[][]
  told?: [string, number][]
  dialog?: string
  /** the top page afterwards, and the ms it took to get there */
  next: string
  after?: number
}

const call = (key: string) => ({ orderid: '42', payment: key })
const SETTLED = ok('', '支付成功')

const G = SHOPS.group.page
const P = SHOPS.points.page
const F = SHOPS.free.page

describe('the pay dispatch per shop', () => {
  it.each<[string, Shop, Case]>([
    // group buying: GET pay calls, every refusal told
    ['balance, after the question', 'group', { key: 'base_balance', reply: SETTLED, body: call('base_balance'), next: SHOPS.group.done }],
    ['balance refused', 'group', { key: 'base_balance', reply: refuse('余额不足'), body: call('base_balance'), told: [['余额不足', MSG]], next: G }],
    ['the WeChat Pay app paying', 'group', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: payShell('ok'), body: call('wechat_app'), handed: [['wxpay', WX_HANDED]], next: SHOPS.group.done }],
    ['the WeChat Pay app left', 'group', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: payShell('cancel'), body: call('wechat_app'), dialog: '支付失败，请重新支付', next: G }],
    ['WeChat Pay refused with another code', 'group', { key: 'wechat_app', reply: refuse('渠道关闭', 2), body: call('wechat_app'), told: [['渠道关闭', MSG]], next: G }],
    ['the Alipay app paying', 'group', { key: 'app_alipay', reply: ok('signed=1', ''), shell: payShell('ok'), body: call('app_alipay'), handed: [['alipay', 'signed=1']], next: SHOPS.group.done }],
    ['the Alipay app refused', 'group', { key: 'app_alipay', reply: refuse('支付宝未开通'), body: call('app_alipay'), told: [['支付宝未开通', MSG]], next: G }],
    ['no Alipay app here', 'group', { key: 'app_alipay', reply: ok('signed=1', ''), body: call('app_alipay'), told: [['当前设备无法打开支付宝，请选择其他支付方式', MSG]], next: G }],
    ['WeChat in-browser payment', 'group', { key: 'wechat_weixin', reply: ok({ pay_data: WX_ORDER }, ''), body: call('wechat_weixin'), told: [[IN_WECHAT, MSG]], next: G }],
    ['a key group buying does not take', 'group', { key: 'base_cons_balance', body: null, told: [[OTHER, MSG]], next: G }],
    // the points shop: POST pay calls, the success page 1500 ms after
    ['balance', 'points', { key: 'base_balance', reply: SETTLED, body: call('base_balance'), next: SHOPS.points.done, after: 1500 }],
    ['the re-purchase fund', 'points', { key: 'base_cons_balance', reply: SETTLED, body: call('base_cons_balance'), next: SHOPS.points.done, after: 1500 }],
    ['the fund refused', 'points', { key: 'base_cons_balance', reply: refuse('复购金不足'), body: call('base_cons_balance'), told: [['复购金不足', MSG]], next: P }],
    ['the WeChat Pay app paying', 'points', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: payShell('ok'), body: call('wechat_app'), handed: [['wxpay', WX_HANDED]], next: SHOPS.points.done, after: 1500 }],
    ['the Alipay app failing', 'points', { key: 'app_alipay', reply: ok('signed=1', ''), shell: payShell('cancel'), body: call('app_alipay'), dialog: '支付失败，请重新支付', next: P }],
    ['the Alipay app refused: told', 'points', { key: 'app_alipay', reply: refuse('订单已关闭'), body: call('app_alipay'), told: [['订单已关闭', MSG]], next: P }],
    ['a mini-program payment', 'points', { key: 'wechat_wxapp', reply: ok({ pay_data: WX_ORDER }, ''), body: call('wechat_wxapp'), told: [[IN_WECHAT, MSG]], next: P }],
    ['the aggregator’s WeChat payment', 'points', { key: 'joinpay_wechat', reply: ok({ data: WX_ORDER }, ''), body: call('joinpay_wechat'), told: [[IN_WECHAT, MSG]], next: P }],
    ['the aggregator refused: told', 'points', { key: 'joinpay_wechat', reply: refuse('通道维护中'), body: call('joinpay_wechat'), told: [['通道维护中', MSG]], next: P }],
    ['WeChat in-browser payment refused', 'points', { key: 'wechat_weixin', reply: refuse('请在微信中打开'), body: call('wechat_weixin'), told: [['请在微信中打开', MSG]], next: P }],
    ['a key no page knows', 'points', { key: 'cash_on_delivery', body: null, told: [[OTHER, MSG]], next: P }],
    // the free shop: three keys, the success page at once, refusals as plain toasts
    ['balance', 'free', { key: 'base_balance', reply: SETTLED, body: call('base_balance'), next: SHOPS.free.done, after: 0 }],
    ['balance refused', 'free', { key: 'base_balance', reply: refuse('余额不足'), body: call('base_balance'), told: [['余额不足', PLAIN]], next: F }],
    ['the WeChat Pay app paying', 'free', { key: 'wechat_app', reply: ok({ pay_data: WX_ORDER }, ''), shell: payShell('ok'), body: call('wechat_app'), handed: [['wxpay', WX_HANDED]], next: SHOPS.free.done, after: 0 }],
    ['WeChat Pay refused: told', 'free', { key: 'wechat_app', reply: refuse('微信支付未开通'), body: call('wechat_app'), told: [['微信支付未开通', PLAIN]], next: F }],
    ['a mini-program payment refused', 'free', { key: 'wechat_wxapp', reply: refuse('小程序未配置'), body: call('wechat_wxapp'), told: [['小程序未配置', PLAIN]], next: F }],
    ['the Alipay app it does not take', 'free', { key: 'app_alipay', body: null, told: [[OTHER, MSG]], next: F }],
    ['offline transfer it does not take', 'free', { key: 'base_offline', body: null, told: [[OTHER, MSG]], next: F }],
  ])('%s (%s)', async (_n, shop, c) => {
    const s = SHOPS[shop]
    const app = await payPage(shop, c.reply ? { [s.pay]: c.reply } : {}, { bridge: c.shell?.bridge })
    vi.useFakeTimers()
    await choose(app, c.key)
    await confirm(app)
    // group buying asks before it pays from the balance
    if (shop === 'group' && c.key === 'base_balance') {
      expect(app.modals.at(-1)).toMatchObject(BALANCE_ASK)
      await app.answerModal(true)
    }
    expect(app.sent(s.pay).map((r) => [r.method, r.params])).toEqual(c.body ? [[s.method, c.body]] : [])
    if (c.handed) expect(c.shell?.handed).toEqual(c.handed)
    expect(told(app)).toEqual(c.told ?? [])
    expect(app.modals.filter((m) => m.content === '支付失败，请重新支付').map((m) => m.showCancel)).toEqual(c.dialog ? [false] : [])
    if (c.after) {
      expect(app.top()?.path).toBe(s.page)
      await app.advance(c.after - 1)
      expect(app.top()?.path).toBe(s.page)
      await app.advance(1)
    }
    expect(app.top()?.path).toBe(c.next)
  })

  it('group buying: the balance question turned down pays nothing', async () => {
    const app = await payPage('group', { [SHOPS.group.pay]: SETTLED })
    await choose(app, 'base_balance')
    await confirm(app)
    await app.answerModal(false)
    expect(app.sent(SHOPS.group.pay)).toHaveLength(0)
    expect(app.top()?.path).toBe(G)
  })

  it.each<Shop>(['group', 'points', 'free'])('%s: "确认付款" without a chosen method sends nothing and shows nothing', async (shop) => {
    const app = await payPage(shop)
    await confirm(app)
    expect(app.sent(SHOPS[shop].pay)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})

describe('one payment at a time', () => {
  it.each<[string, number, number]>([
    ['group buying: two taps within 1500 ms send one pay call', 1400, 1],
    ['group buying: two taps 1600 ms apart send two', 1600, 2],
  ])('%s', async (_n, gap, calls) => {
    const app = await payPage('group', { [SHOPS.group.pay]: refuse('渠道关闭') })
    vi.useFakeTimers()
    await choose(app, 'wechat_app')
    await confirm(app)
    await app.advance(gap)
    await confirm(app)
    expect(app.sent(SHOPS.group.pay)).toHaveLength(calls)
  })

  it.each<Shop>(['group', 'points', 'free'])('%s: while a pay call is on its way no tap starts another, and the button shows it', async (shop) => {
    const app = await payPage(shop, { [SHOPS[shop].pay]: { hang: true } })
    vi.useFakeTimers()
    await choose(app, 'wechat_app')
    await confirm(app)
    await app.advance(5000)
    await confirm(app)
    expect(app.sent(SHOPS[shop].pay)).toHaveLength(1)
    expect(app.page().querySelector<HTMLButtonElement>('.pay-type__confirm')!.disabled).toBe(true)
  })

  it('the points shop: the button stays locked until the success page opens', async () => {
    const app = await payPage('points', { [SHOPS.points.pay]: SETTLED })
    vi.useFakeTimers()
    await choose(app, 'base_balance')
    await confirm(app)
    await app.advance(1000)
    await confirm(app)
    expect(app.sent(SHOPS.points.pay)).toHaveLength(1)
  })

  it('the points shop: a member who left during the 1500 ms is not taken to the success page', async () => {
    const app = await mountApp('pages/main/login/loginWX', { [SHOPS.points.detail]: ok(DETAIL, ''), [INFO]: ok({ icode: '' }, ''), [SHOPS.points.pay]: SETTLED })
    vi.useFakeTimers()
    await open(`/${P}?orderid=42`)
    await app.flush()
    await choose(app, 'base_balance')
    await confirm(app)
    await back()
    await app.advance(1500)
    expect(app.top()?.path).toBe('pages/main/login/loginWX')
  })
})

describe('offline transfer in the points shop', () => {
  it('shows the transfer accounts and the voucher box, and without a voucher sends nothing', async () => {
    const app = await payPage('points', { [SHOPS.points.pay]: SETTLED })
    await choose(app, 'base_offline')
    expect([...app.page().querySelectorAll('.pay-offline__tab')].map((t) => t.textContent?.trim())).toEqual(['微信', '银行卡'])
    expect(app.text()).toContain('付款凭证上传')
    await confirm(app)
    expect(told(app)).toEqual([['请上传付款凭证', MSG]])
    expect(app.sent(SHOPS.points.pay)).toHaveLength(0)
    expect(app.top()?.path).toBe(P)
  })

  it('with a voucher sends its address, tells the server’s word and opens the success page 1500 ms later', async () => {
    const app = await payPage('points', {
      'member/index/upload': ok({ img_url: '/static/upload/v1.png' }, ''),
      [SHOPS.points.pay]: ok('', '凭证已提交，订单已确认'),
    })
    vi.useFakeTimers()
    await choose(app, 'base_offline')
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:v1'] })
    app.page().querySelector<HTMLElement>('.picture-slot__add')!.click()
    await app.flush()
    await confirm(app)
    expect(app.sent(SHOPS.points.pay).map((r) => r.params)).toEqual([{ ...call('base_offline'), voucher_img: '/static/upload/v1.png' }])
    expect(told(app)).toEqual([['凭证已提交，订单已确认', MSG]])
    await app.advance(1500)
    expect(app.top()?.path).toBe(SHOPS.points.done)
  })
})

describe('the points shop’s web payment', () => {
  it('opens its web payment page with the order and the key and no session token, sending no pay call itself', async () => {
    const app = await payPage('points', { [SHOPS.points.pay]: ok({ data: ["<script>location.href='https://pay.example.com/c?sn=1';</script>"] }, '') })
    await choose(app, 'joinpay_wap_alipay')
    await confirm(app)
    const opened = app.navigations.find((n) => n.path === 'qmb_creditshop/alipay')
    expect(opened).toMatchObject({ how: 'open', query: { oid: '42', payment: 'joinpay_wap_alipay', type: 'wap' } })
    expect(Object.keys(opened!.query)).not.toContain('token')
    // the web payment page sends the one pay call, by its own key
    expect(app.sent(SHOPS.points.pay).map((r) => r.params)).toEqual([{ orderid: '42', payment: 'joinpay_wap_alipay', type: 'wap' }])
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example.com/c?sn=1')
    await back()
    await app.flush()
    expect(app.top()?.path).toBe(P)
    expect(row(app, 'joinpay_wap_alipay').getAttribute('aria-checked')).toBe('true')
  })

  it('takes no token from its address and pays by joinpay_wap_alipay whatever the address says', async () => {
    const app = await mountApp('qmb_creditshop/alipay?oid=7&payment=wap_alipay&type=wap&token=stolen', { [SHOPS.points.pay]: ok({ data: ["href='https://pay.example.com/w';"] }, '') }, { storage: { token: 'mine' } })
    expect(app.storage.get('token')).toBe('mine')
    expect(app.sent(SHOPS.points.pay).map((r) => [r.params, r.header.Authorization])).toEqual([[{ orderid: '7', payment: 'joinpay_wap_alipay', type: 'wap' }, 'Bearer mine']])
  })
})

describe('the success pages', () => {
  it.each<[Shop, string, string, string]>([
    ['group', '付款成功', 'switchTab', 'pages/main/index'],
    ['points', '兑换成功', 'switchTab', 'pages/main/index'],
    ['free', '购买成功', 'open', 'free_shop/list'],
  ])('%s: "%s", and "继续购物" leads on', async (shop, title, how, path) => {
    const app = await payPage(shop, {
      [SHOPS[shop].pay]: SETTLED,
      'diy/index': ok({ global: {}, value: [] }, ''),
      'free_shop/goods/list': ok({ datas: [], total: 0 }, ''),
    })
    vi.useFakeTimers()
    await choose(app, 'base_balance')
    await confirm(app)
    if (shop === 'group') await app.answerModal(true)
    await app.advance(1500)
    expect(app.top()?.path).toBe(SHOPS[shop].done)
    expect(app.text()).toContain(title)
    ;[...app.page().querySelectorAll('button')].find((b) => b.textContent === '继续购物')!.click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ how, path })
  })
})
