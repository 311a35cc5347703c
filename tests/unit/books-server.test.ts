// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { combinationOf, goodsById } from '../../server/catalog'
import { creditCents, type CreditLog } from '../../server/ledger'
import { groupOrders } from '../../server/routes/group'
import { useStandIn } from './stand-in'

const { call } = useStandIn({ testRoutes: true })
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })

const CAN = '规格::50g;;包装::罐装'
const BUY = (total: unknown, specs_key = CAN) => ({ goods: [{ goodsid: 1, specs_key, total }], addressid: 1 })
const stock = (key = CAN) => combinationOf(goodsById(1)!, key)!.stock_total
const me = () => db.member(1)!
const TO = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

async function create(body: Record<string, unknown>): Promise<number> {
  const r = await post('qmb_shop/order/create', body)
  expect(r).toMatchObject({ code: 1 })
  return r.data.orderid
}

/** What the records written since `from` add up to, per account, in cents (points rows by their status). */
function recorded(from: number): Record<1 | 2 | 3, number> {
  const sum = { 1: 0, 2: 0, 3: 0 }
  for (const r of db.table<CreditLog>('wallet_logs').slice(from).filter((r) => r.member === 1)) {
    const c = creditCents(r.num.replace(/^\+/, ''))
    sum[r.type] += r.type === 1 && r.status === 2 ? -c : c
  }
  return sum
}

describe('the stand-in’s books over a day', () => {
  it('opens with records that explain every seeded account', () => {
    for (const m of db.members()) {
      const sum = { 1: 0, 2: 0, 3: 0 }
      for (const r of db.table<CreditLog>('wallet_logs').filter((r) => r.member === m.id)) {
        const c = creditCents(r.num.replace(/^\+/, ''))
        sum[r.type] += r.type === 1 && r.status === 2 ? -c : c
      }
      expect([sum[1], sum[2], sum[3]], `member ${m.id}`).toEqual([creditCents(m.credit1), creditCents(m.credit2), creditCents(m.credit3)])
    }
  })

  it('keeps stock and records in step through orders, payments, cancels and refunds', async () => {
    me().credit1 = '5000.00'
    me().credit2 = '2000.00'
    const from = db.table('wallet_logs').length
    const start = { 1: creditCents(me().credit1), 2: creditCents(me().credit2), 3: creditCents(me().credit3) }
    expect(stock()).toBe(20)

    // a shop order with points and balance deductions, the rest paid from the fund
    const a = await create({ ...BUY(2), is_deduct_credit: 1, is_deduct_credit2: 0 })
    expect(stock()).toBe(18)
    expect(await post('qmb_shop/order/pay', { orderid: a, payment: 'repurchase_pay' })).toMatchObject({ code: 0, info: '复购金不足' })
    const b = await create({ ...BUY(1), is_deduct_credit2: 1 })
    expect(stock()).toBe(17)
    // a cancel gives back the deductions and the stock
    expect(await post('qmb_shop/order/cancel', { orderid: a, cancel_desc: '我不想买了' })).toMatchObject({ code: 1 })
    expect(stock()).toBe(19)
    // an order paid from the balance, asked back and refunded
    const c = await create(BUY(3))
    expect(await post('qmb_shop/order/pay', { orderid: c, payment: 'base_balance' })).toMatchObject({ code: 1 })
    expect(await post('qmb_shop/order/refund', { orderid: c, rtype: 0, reason: '拍错了' })).toMatchObject({ code: 1 })
    expect(stock()).toBe(16)
    expect(await get('__test/order/refund', { orderid: c, verdict: 'approve' })).toMatchObject({ code: 1 })
    expect(stock()).toBe(19)
    // a refund refused leaves the order paid and its stock taken
    const d = await create(BUY(1))
    await post('qmb_shop/order/pay', { orderid: d, payment: 'base_balance' })
    await post('qmb_shop/order/refund', { orderid: d, rtype: 0, reason: '拍错了' })
    expect(await get('__test/order/refund', { orderid: d, verdict: 'reject' })).toMatchObject({ code: 1 })
    expect(stock()).toBe(18)
    expect(await post('qmb_shop/order/cancel', { orderid: b })).toMatchObject({ code: 1 })
    expect(stock()).toBe(19)

    // a group order paid from the balance, refunded when its team runs out of time
    const g = await post('qmb_lucky_groups/order/confirm', { goodsid: 5, goods: [{ specs_key: '颜色::青瓷', goodsid: '5' }], teamid: 0, ...TO })
    expect(await get('qmb_lucky_groups/order/pay', { orderid: g.data.orderid, payment: 'base_balance' })).toMatchObject({ code: 1 })
    const team = groupOrders().find((o) => o.id === g.data.orderid)!.team_id
    expect(await get('__test/group/expire', { teamid: team })).toMatchObject({ code: 1 })

    // a points-shop exchange with money due, paid from the balance; another cancelled
    const x = await post('qmb_creditshop/order/confirm', { goodsid: 2, num: 1, is_compensate: 2, ...TO })
    expect(await post('qmb_creditshop/order/pay', { orderid: x.data.orderid, payment: 'base_balance' })).toMatchObject({ code: 1 })
    const y = await post('qmb_creditshop/order/confirm', { goodsid: 2, num: 1, is_compensate: 2, ...TO })
    expect(await get('qmb_creditshop/order/cancel', { orderid: y.data.orderid, status: 0 })).toMatchObject({ code: 1 })

    // the wallet's own moves
    expect(await post('member/index/credit2ToCredit3', { number: '12.34' })).toMatchObject({ code: 1 })
    expect(await post('member/index/transfer', { account: '13600136000', money: '5.01' })).toMatchObject({ code: 1 })

    const now = { 1: creditCents(me().credit1), 2: creditCents(me().credit2), 3: creditCents(me().credit3) }
    const moved = recorded(from)
    expect(moved).toEqual({ 1: now[1] - start[1], 2: now[2] - start[2], 3: now[3] - start[3] })
    // the day did move every account, and the remarks say how
    expect(Object.values(moved).every((c) => c !== 0)).toBe(true)
    const remarks = new Set(db.table<CreditLog>('wallet_logs').slice(from).map((r) => r.remark))
    for (const r of ['商城订单抵扣', '订单取消退回', '商城订单支付', '订单退款', '拼团订单支付', '拼团订单退款', '积分商城订单支付']) expect(remarks).toContain(r)
  })

  it('refuses an order beyond the stock its combination has left, counting unpaid orders and repeated lines', async () => {
    await create(BUY(15))
    expect(await post('qmb_shop/order/create', BUY(6))).toMatchObject({ code: 0, info: '西湖龙井 明前特级库存不足' })
    const twice = { goods: [{ goodsid: 1, specs_key: CAN, total: 3 }, { goodsid: 1, specs_key: CAN, total: 3 }], addressid: 1 }
    expect(await post('qmb_shop/order/caculate', twice)).toMatchObject({ code: 0, info: '西湖龙井 明前特级库存不足' })
    expect(await post('qmb_shop/order/create', BUY(5))).toMatchObject({ code: 1 })
    expect(stock()).toBe(0)
  })
})

describe('the stand-in’s numbers', () => {
  it.each<[string, unknown, 0 | 1]>([
    ['2', '2', 1],
    ['a JSON 2', 2, 1],
    ['"0x10"', '0x10', 0],
    ['"1e1"', '1e1', 0],
    ['"1.5"', '1.5', 0],
    ['" 3"', ' 3', 0],
    ['"-1"', '-1', 0],
    ['0', 0, 0],
    ['a JSON 1.5', 1.5, 0],
  ])('reads a checkout quantity of %s strictly', async (_n, total, code) => {
    const r = await post('qmb_shop/order/caculate', BUY(total))
    expect(r).toMatchObject(code ? { code: 1 } : { code: 0, info: '购买数量不正确' })
  })

  it.each<[string, string, string]>([
    ['a repeated cart id', '1,1', '购物车商品重复，请刷新购物车'],
    ['a cart id in hex', '0x1', '购物车商品不存在，请刷新购物车'],
    ['a cart id with a space', '1, 2', '购物车商品不存在，请刷新购物车'],
    ['an empty cart id', '1,', '购物车商品不存在，请刷新购物车'],
  ])('refuses %s', async (_n, cart_ids, info) => {
    expect(await post('qmb_shop/order/caculate', { cart_ids, addressid: 1 })).toMatchObject({ code: 0, info })
  })

  it.each<[string, string, 0 | 1]>([
    ['the largest amount whole cents hold exactly', '90071992547409.91', 1],
    ['a cent more', '90071992547409.92', 0],
    ['25 digits', '1234567890123456789012345', 0],
  ])('takes a recharge of %s only while its cents are exact', async (_n, number, code) => {
    const r = await post('member/index/recharge', { number, pay_type: 'base_offline', voucher_img: '/static/upload/v.png' })
    expect(r).toMatchObject(code ? { code: 1 } : { code: 0, info: '请输入正确的充值金额' })
  })
})
