// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { webAddressOf } from '@/components/pay-runner/run-pay'
import { useStandIn } from './stand-in'

const { call, signInAs } = useStandIn()
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })

const DETAIL = 'qmb_shop/order/payDetail'
const PAY = 'qmb_shop/order/pay'
const ADDRESS_ID = 1

/** A new unpaid order of one goods, delivered or (in-store goods) redeemed in a store. */
async function order(goodsid: number, specs_key: string, total = 1) {
  const body = { goods: [{ goodsid: String(goodsid), specs_key, total }], addressid: ADDRESS_ID, is_deduct_credit: 0, is_deduct_credit2: 0, coupon_id: '', remark: '' }
  const r = await post('qmb_shop/order/create', body)
  expect(r).toMatchObject({ code: 1 })
  return String(r.data.orderid)
}

const firstKey = (goodsid: number) => (db.table<{ id: number; data_specs_items: { key: string }[] }>('goods').find((g) => g.id === goodsid)!.data_specs_items[0].key)
const orderRow = (id: string) => db.table<Record<string, any>>('orders').find((o) => String(o.id) === id)!
const member = () => db.member(1)!

describe('the stand-in’s payment', () => {
  it('offers every pay key for an unpaid order, the transfer accounts with offline transfer, and the member’s balances', async () => {
    const id = await order(1, firstKey(1))
    const d = (await get(DETAIL, { orderid: id })).data
    expect(d).toMatchObject({ price_total: orderRow(id).price_total, order_sn: orderRow(id).order_sn, credit2: '356.80', credit3: '120.50' })
    expect(d.pay_method.map((m: { key: string }) => m.key).sort()).toEqual([
      'adapay_wechat', 'adapay_wxapp', 'app_alipay', 'base_balance', 'base_cons_balance', 'base_offline', 'joinpay_app_alipay', 'joinpay_pay_fastpay',
      'joinpay_wap_alipay', 'joinpay_wechat', 'joinpay_wxapp', 'repurchase_pay', 'thirdPay', 'wap_alipay', 'wap_wechat', 'wechat_app', 'wechat_weixin', 'wechat_wxapp', 'wx_lite',
    ])
    const offline = d.pay_method.find((m: { key: string }) => m.key === 'base_offline')
    expect(offline.data.map((a: { type: number }) => a.type)).toEqual([0, 1, 2])
  })

  it('takes a balance payment: the balance goes down by the amount and the order waits for dispatch; a second payment is refused', async () => {
    const id = await order(1, firstKey(1))
    const due = Number(orderRow(id).price_total)
    expect(await post(PAY, { orderid: id, payment: 'base_balance', voucher_img: '' })).toMatchObject({ code: 1 })
    expect(member().credit2).toBe((356.8 - due).toFixed(2))
    expect(orderRow(id)).toMatchObject({ status: 1, status_name: '待发货' })
    expect(orderRow(id).paytime).not.toBe('')
    expect(await post(PAY, { orderid: id, payment: 'base_balance' })).toMatchObject({ code: 0, info: '该订单已支付' })
    expect(await get(DETAIL, { orderid: id })).toMatchObject({ code: 0, info: '该订单已支付' })
    expect(member().credit2).toBe((356.8 - due).toFixed(2))
  })

  it('a paid in-store order waits to be used, with its redemption code', async () => {
    const id = await order(3, firstKey(3))
    expect(orderRow(id).is_verify).toBe(1)
    member().credit3 = '999.00'
    expect(await post(PAY, { orderid: id, payment: 'repurchase_pay' })).toMatchObject({ code: 1 })
    expect(orderRow(id)).toMatchObject({ status: 1, status_name: '待使用', verify_status: 0, verify_code: expect.stringMatching(/^\d{8}$/) })
    expect(member().credit3).toBe((999 - Number(orderRow(id).price_total)).toFixed(2))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a balance too small', { payment: 'base_balance' }, '余额不足'],
    ['consumption points too few', { payment: 'base_cons_balance' }, '消费积分不足'],
    ['an offline transfer without a voucher', { payment: 'base_offline', voucher_img: '' }, '请上传付款凭证'],
    ['fast pay without a card', { payment: 'joinpay_pay_fastpay', bank_id: '' }, '请选择银行卡'],
    ['fast pay with another member’s card', { payment: 'joinpay_pay_fastpay', bank_id: '99' }, '银行卡不存在，请重新选择'],
    ['a key it does not offer', { payment: 'cash' }, '不支持的支付方式'],
  ])('refuses %s and leaves the order unpaid', async (_n, params, info) => {
    const id = await order(1, firstKey(1), 9)
    member().credit2 = '1.00'
    member().credit3 = '1.00'
    expect(await post(PAY, { orderid: id, ...params })).toMatchObject({ code: 0, info })
    expect(orderRow(id)).toMatchObject({ status: 0, voucher_status: 0 })
  })

  it('keeps an offline transfer waiting for the voucher’s review, and fast pay settles with the member’s own card', async () => {
    const id = await order(1, firstKey(1))
    expect(await post(PAY, { orderid: id, payment: 'base_offline', voucher_img: '/static/upload/v.png' })).toMatchObject({ code: 1, info: '凭证已提交，请等待审核' })
    expect(orderRow(id)).toMatchObject({ status: 0, voucher_status: 1, voucher_img: '/static/upload/v.png' })
    expect(await post(PAY, { orderid: id, payment: 'base_balance' })).toMatchObject({ code: 0, info: '付款凭证审核中，请耐心等待' })
    const other = await order(1, firstKey(1))
    expect(await post(PAY, { orderid: other, payment: 'joinpay_pay_fastpay', bank_id: '2' })).toMatchObject({ code: 1 })
    expect(orderRow(other).status).toBe(1)
    expect(member().credit2).toBe('356.80')
  })

  it('answers the payment apps, the aggregator and the web payments with what their providers would, leaving the order unpaid', async () => {
    const id = await order(1, firstKey(1))
    const pay = async (payment: string, more = {}) => (await post(PAY, { orderid: id, payment, ...more })).data
    expect(Object.keys((await pay('wechat_app')).pay_data).sort()).toEqual(['appid', 'nonceStr', 'package', 'partnerid', 'paySign', 'prepayid', 'timeStamp'])
    expect(await pay('app_alipay')).toMatch(/^app_id=\d+&biz_content=.+&sign=\w+$/)
    expect(await pay('joinpay_app_alipay')).toMatchObject({ type: 'ALIPAY_H5', data: expect.stringMatching(/^https:\/\//) })
    expect((await pay('joinpay_wechat')).type).not.toBe('ALIPAY_H5')
    expect(webAddressOf('joinpay_wap_alipay', await pay('joinpay_wap_alipay', { type: 'wap' }))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/pay\/cashier\.png$/)
    expect(await pay('wap_alipay', { type: 'wap' })).toMatch(/^<form /)
    expect(Object.keys((await pay('wap_wechat', { type: 'wap' })).pay_data)).toContain('paySign')
    expect(orderRow(id).status).toBe(0)
  })

  it('knows only the member’s own orders', async () => {
    const id = await order(1, firstKey(1))
    signInAs(2)
    expect(await get(DETAIL, { orderid: id })).toMatchObject({ code: 0, info: '订单不存在' })
    expect(await post(PAY, { orderid: id, payment: 'base_balance' })).toMatchObject({ code: 0, info: '订单不存在' })
    expect((await call(DETAIL, { params: { orderid: id }, auth: false })).code).toBeGreaterThanOrEqual(400)
  })
})
