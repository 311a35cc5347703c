/**
 * Every action that moves money, when its reply is lost on the way back: the
 * page says the result is unknown, closes its confirmation and shows what the
 * server now holds before the member can send again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script } from '../harness'
import { back } from '@/platform/host'
import { feedbackState } from '@/platform/feedback'
import { LOST_ORDER, LOST_PAYMENT, LOST_REPLY } from '@/kit/lost-reply'
import { fill, ok, refuse } from './login-kit'
import { button, openOver, squash, tap } from './wallet-kit'
import '@/pages/main/member/balance/balanceTransfers.vue'
import '@/pages/main/member/balance/re_purchaseTransfers.vue'
import '@/pages/main/member/balance/withdraw.vue'
import '@/pages/main/member/balance/recharge.vue'
import '@/qmb_shop/createOrder.vue'
import '@/qmb_shop/payType.vue'
import '@/qmb_shop/order/my_order.vue'
import '@/qmb_lucky_groups/createOrder.vue'
import '@/qmb_lucky_groups/order/list.vue'
import '@/qmb_creditshop/createOrder.vue'
import '@/qmb_creditshop/record.vue'
import '@/free_shop/createOrder.vue'
import '@/free_shop/record.vue'
import '@/user/category/createOrder.vue'

afterEach(() => {
  vi.useRealTimers()
})

const LOST = { fail: 'request:fail' } as const
const INFO = 'member/index/info'
const member = (credit2: string) => ok({ id: 1, mid: '100001', credit2 }, '')
const addr = (id: number, is_default = 0) => ({ id, name: `收货人${id}`, phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: `文三路 ${id} 号`, is_default })
const BOOK = 'member/index/getAddressList'
// the order lists a lost order opens ask for their pages
const LISTS: Script = { '*': ok([], '') }

const lastModal = (app: HarnessApp) => app.modals.at(-1)?.content
const popupShown = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}

interface Case {
  /** the page opened at the point where the next tap sends */
  start(): Promise<HarnessApp>
  /** the taps that send the action */
  send(app: HarnessApp): Promise<void>
  route: string
  message: string
  /** what shows the result afterwards */
  shows(app: HarnessApp): void
}

const CASES: Record<string, Case> = {
  transfer: {
    async start() {
      const app = await openOver('pages/main/member/balance/balanceTransfers', {
        [INFO]: [member('10.00'), member('5.00')],
        'member/index/transfer_member': ok({ avatar: '', nickname: '茶友阿禾' }),
        'member/index/transfer': LOST,
      })
      await fill(app, { 请输入转到会员的手机号: '13600136000', 请输入转让的数量: '5' })
      await tap(app, button(app, '确定'))
      expect(popupShown('.transfer-confirm')).toBe(true)
      return app
    },
    send: (app) => tap(app, button(app, '确定转让')),
    route: 'member/index/transfer',
    message: LOST_REPLY,
    shows(app) {
      expect(popupShown('.transfer-confirm')).toBe(false)
      expect(app.text()).toContain('可转让余额:5.00')
    },
  },
  conversion: {
    async start() {
      const app = await openOver('pages/main/member/balance/re_purchaseTransfers', {
        [INFO]: [member('10.00'), member('5.00')],
        'member/index/credit2ToCredit3': LOST,
      })
      await fill(app, { 请输入转入的数量: '5' })
      return app
    },
    async send(app) {
      await tap(app, button(app, '确认'))
      await app.answerModal(true)
    },
    route: 'member/index/credit2ToCredit3',
    message: LOST_REPLY,
    shows(app) {
      expect(app.top()?.path).toBe('pages/main/member/balance/re_purchaseTransfers')
      expect(app.text()).toContain('可转让余额:5.00')
    },
  },
  withdrawal: {
    async start() {
      const app = await openOver('pages/main/member/balance/withdraw', {
        'member/index/WithdrawalSet': ok({ withdrawmoney: '10', charge_type: 2, charge_percentage: '0', real_name: '林小茶', withdraw_day: [], withdraw_type: [1], opend_withdrawal: 1 }),
        'payment/adapay/config': ok({ is_adapay: 0 }),
        'member/index/bank_list': ok([]),
        'member/index/WithdrawalCredit': LOST,
        [INFO]: member('256.80'),
      }, { member: { id: 1, credit2: '356.80' } })
      await fill(app, { 请输入提现金额: '100' })
      return app
    },
    async send(app) {
      await tap(app, button(app, '提现'))
      await app.answerModal(true)
    },
    route: 'member/index/WithdrawalCredit',
    message: LOST_REPLY,
    shows(app) {
      expect(app.top()?.path).toBe('pages/main/member/balance/withdraw')
      expect(squash(app.page().querySelector('.withdraw__available')?.textContent)).toContain('￥256.80')
    },
  },
  recharge: {
    async start() {
      const app = await openOver('pages/main/member/balance/recharge', {
        [INFO]: [member('356.80'), member('456.80')],
        'member/index/recharge_payment': ok([{ key: 'base_offline', name: '线下转账', icon: '', data: [] }]),
        'member/index/recharge': LOST,
      })
      await fill(app, { 请输入充值金额: '100' })
      await tap(app, app.page().querySelector('[data-pay-key="base_offline"]'))
      return app
    },
    send: (app) => tap(app, button(app, '充值')),
    route: 'member/index/recharge',
    message: LOST_REPLY,
    shows(app) {
      expect(app.top()?.path).toBe('pages/main/member/balance/recharge')
      expect(app.page().querySelector('[data-balance]')?.textContent).toBe('456.80')
    },
  },
  'shop checkout': {
    async start() {
      const app = await mountApp(QUIET_PAGE, {
        [INFO]: member('356.80'),
        [BOOK]: ok([addr(1, 1)]),
        'qmb_shop/order/caculate': ok({ goods_list: [], is_merch: 0, isverify: 0, isvirtual: 0, price_total: '58.00' }),
        'qmb_shop/order/create': LOST,
        ...LISTS,
      }, { storage: { token: 't', shopdata: [{ specs_key: '规格::100g', goodsid: '7', total: 1 }] } })
      await open('qmb_shop/createOrder?buyType=0&isverify=0&icode=')
      await app.flush()
      return app
    },
    send: (app) => tap(app, button(app, '提交订单')),
    route: 'qmb_shop/order/create',
    message: LOST_ORDER,
    shows(app) {
      expect(app.top()?.path).toBe('qmb_shop/order/my_order')
      expect(app.top()?.query).toEqual({ type: '0' })
    },
  },
  'group checkout': {
    async start() {
      const app = await mountApp(QUIET_PAGE, {
        [INFO]: ok({ id: 1, icode: 'TEA001' }),
        [BOOK]: ok([addr(1, 1)]),
        'qmb_lucky_groups/order/confirmDetail': ok({ title: '西湖龙井 拼团装', groupsprice: '99.00', goodsnum: 1, freight: 0, price: '99.00' }),
        'qmb_lucky_groups/order/confirm': LOST,
        ...LISTS,
      }, { storage: { token: 't', shopdata: [{ specs_key: '规格::50g', goodsid: '5' }] } })
      await open('qmb_lucky_groups/createOrder?goodsid=5')
      await app.flush()
      return app
    },
    send: (app) => tap(app, button(app, '提交订单')),
    route: 'qmb_lucky_groups/order/confirm',
    message: LOST_ORDER,
    shows(app) {
      expect(app.top()?.path).toBe('qmb_lucky_groups/order/list')
    },
  },
  ...Object.fromEntries(
    (['qmb_creditshop', 'free_shop'] as const).map((folder) => [
      `${folder} confirmation`,
      {
        async start() {
          const app = await mountApp(QUIET_PAGE, {
            [BOOK]: ok([addr(1, 1)]),
            [`${folder}/order/confirmDetail`]: ok({ title: '正山小种', credit: 300, money: '5.00', total: 1, freight: 0, price: 5 }),
            [`${folder}/order/confirm`]: LOST,
            ...LISTS,
          }, { storage: { token: 't' } })
          await open(`${folder}/createOrder?id=2&num=1`)
          await app.flush()
          return app
        },
        async send(app) {
          await tap(app, button(app, '提交订单'))
          await app.answerModal(true)
        },
        route: `${folder}/order/confirm`,
        message: LOST_ORDER,
        shows(app) {
          expect(app.top()?.path).toBe(`${folder}/record`)
        },
      } satisfies Case,
    ]),
  ),
  'older checkout': {
    async start() {
      const app = await mountApp(QUIET_PAGE, {
        'qmb_merch/order/confirmDetail': ok({ addressInfo: addr(1, 1), allGoods: [], pricemarket: '30.00', couponPrice: '0' }),
        'qmb_merch/order/confirm': LOST,
      }, { storage: { token: 't', goodData: [{ specs_key: '默认分组::默认规格', goodsid: '11', total: 1 }] } })
      await open('/user/category/createOrder?goodsid=11')
      await app.flush()
      return app
    },
    send: (app) => tap(app, button(app, '提交订单')),
    route: 'qmb_merch/order/confirm',
    message: LOST_ORDER,
    shows(app) {
      // no page lists these orders: the checkout quotes again
      expect(app.top()?.path).toBe('user/category/createOrder')
      expect(app.sent('qmb_merch/order/confirmDetail')).toHaveLength(2)
    },
  },
}

const PAY_DETAIL = (credit2: string) => ({
  price_total: '128.00', order_sn: 'SO42', create_at: '2026-01-01 10:00:00', credit2, credit3: '0',
  pay_method: [{ key: 'base_balance', name: '余额支付', icon: '' }],
})

describe('a money action whose reply is lost', () => {
  it.each(Object.entries(CASES))('%s: says the result is unknown and shows what the server now holds', async (_n, c) => {
    const app = await c.start()
    await c.send(app)
    expect(app.sent(c.route)).toHaveLength(1)
    expect(lastModal(app)).toBe(c.message)
    c.shows(app)
    // nothing else was told over it: the lost reply is not a refusal
    expect(app.toasts).toEqual([])
  })

  it('the transfer keeps its button locked until the balance is in, so a tap meanwhile sends nothing', async () => {
    let answer!: (r: Record<string, unknown>) => void
    const balance = new Promise<Record<string, unknown>>((r) => (answer = r))
    const app = await openOver('pages/main/member/balance/balanceTransfers', {
      [INFO]: [member('10.00'), () => balance],
      'member/index/transfer_member': ok({ avatar: '', nickname: '茶友阿禾' }),
      'member/index/transfer': [LOST, ok('', '转让成功')],
    })
    await fill(app, { 请输入转到会员的手机号: '13600136000', 请输入转让的数量: '5' })
    await tap(app, button(app, '确定'))
    const send = button(app, '确定转让')
    await tap(app, send)
    expect(send.disabled).toBe(true)
    await tap(app, send)
    expect(app.sent('member/index/transfer')).toHaveLength(1)
    answer(member('5.00'))
    await app.flush()
    expect(send.disabled).toBe(false)
    expect(app.text()).toContain('可转让余额:5.00')
  })

  it('back from the order list the shop checkout quotes afresh', async () => {
    const app = await CASES['shop checkout'].start()
    await CASES['shop checkout'].send(app)
    const quotes = app.sent('qmb_shop/order/caculate').length
    await back()
    await app.flush()
    expect(app.top()?.path).toBe('qmb_shop/createOrder')
    expect(app.sent('qmb_shop/order/caculate').length).toBe(quotes + 1)
  })

  it.each<[string, Record<string, unknown>, (app: HarnessApp) => void]>([
    ['an order still to pay shows its details afresh', ok(PAY_DETAIL('228.80'), ''), (app) => {
      expect(squash(app.page().textContent)).toContain('当前余额:￥228.80')
      expect(app.page().querySelector('.pay-type__confirm')).not.toBeNull()
    }],
    ['an order the server no longer takes payment for shows why, with nothing to pay it by', refuse('该订单已支付'), (app) => {
      expect(app.page().textContent).toContain('该订单已支付')
      expect(app.page().querySelector('.pay-type__confirm')).toBeNull()
    }],
  ])('a payment: %s', async (_n, again, shows) => {
    const app = await mountApp('qmb_shop/payType?id=42', {
      'qmb_shop/order/payDetail': [ok(PAY_DETAIL('356.80'), ''), again],
      'qmb_shop/order/pay': LOST,
    }, { storage: { token: 't' } })
    await tap(app, app.root.querySelector('[data-pay-key="base_balance"]'))
    await tap(app, app.root.querySelector('.pay-type__confirm'))
    expect(app.sent('qmb_shop/order/pay')).toHaveLength(1)
    expect(lastModal(app)).toBe(LOST_PAYMENT)
    expect(app.sent('qmb_shop/order/payDetail')).toHaveLength(2)
    shows(app)
    feedbackState.modals.splice(0)
  })
})
