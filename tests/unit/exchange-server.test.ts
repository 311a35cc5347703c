// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { useStandIn } from './stand-in'

const { call } = useStandIn()
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })

const C = 'qmb_creditshop'
const F = 'free_shop'
const TO = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }
const member = () => db.member(1)!
const transfer = () => (db.table<{ member_id: number; transfer_points: string }>('credit_accounts').find((a) => a.member_id === 1)!).transfer_points

describe('the points shop', () => {
  it('lists its categories and pages its goods by category, six to a page', async () => {
    expect((await get(`${C}/goods/categroy`)).data.map((c: { name: string }) => c.name)).toEqual(['茶叶', '茶具', '周边'])
    const all = await get(`${C}/goods/list`, { page: 1, cateid: 0 })
    expect(all.data).toMatchObject({ total: 10, psize: 6 })
    expect(all.data.datas).toHaveLength(6)
    expect(Object.keys(all.data.datas[0]).sort()).toEqual(['credit', 'id', 'money', 'thumb', 'title'])
    expect((await get(`${C}/goods/list`, { page: 2, cateid: 0 })).data.datas).toHaveLength(4)
    expect((await get(`${C}/goods/list`, { page: 1, cateid: 2 })).data.datas.map((g: { id: number }) => g.id)).toEqual([4, 5, 6])
    expect(await get(`${C}/goods/goodsInfo`, { goodsid: 99 })).toMatchObject({ code: 0, info: '商品不存在或已下架' })
  })

  it('quotes points and money for the quantity, with the transfer points that may stand in for points', async () => {
    // 800 points + 19.90 each; the member holds 500 transfer points
    expect((await get(`${C}/order/confirmDetail`, { goodsid: 2, num: 2 })).data).toMatchObject({
      title: '正山小种 罐装 100g', credit: 1600, money: '39.80', total: 2, freight: '0.00', price: '39.80', credit1: 1100, compensate: 500, isdiscount: 0,
    })
    // a leader discount of 9折 on the money part, with postage
    expect((await get(`${C}/order/confirmDetail`, { goodsid: 3, num: 1 })).data).toMatchObject({
      credit: 1500, money: '39.00', freight: '8.00', isdiscount: 1, headstype: 0, headsdiscount: 9, discountmoney: '3.90', price: '43.10',
    })
  })

  it.each([
    ['an unknown goods', { goodsid: 99, num: 1 }, '商品不存在或已下架'],
    ['no quantity', { goodsid: 2, num: 0 }, '请选择兑换数量'],
    ['more than the stock', { goodsid: 3, num: 4 }, '库存不足，最多可兑换3件'],
  ])('refuses to quote %s', async (_n, params, info) => {
    expect(await get(`${C}/order/confirmDetail`, params)).toMatchObject({ code: 0, info })
  })

  it('an exchange with money due takes the points (transfer points first when asked) and waits for payment by balance', async () => {
    const made = await post(`${C}/order/confirm`, { goodsid: 2, num: 1, is_compensate: 1, ...TO })
    expect(made).toMatchObject({ code: 1, data: { paystatus: 0 } })
    expect(member().credit1).toBe('980.00')
    expect(transfer()).toBe('0.00')
    const records = await get('member/index/myCreditList', { type: 1, page: 1, status: 2, psize: 10 })
    expect(records.data.datas[0]).toMatchObject({ remark: '积分兑换：正山小种 罐装 100g', num: '300.00' })

    const orderid = made.data.orderid
    const detail = await get(`${C}/order/payDetail`, { orderid })
    expect(detail.data).toMatchObject({ price: '19.90', teamid: 0 })
    expect(detail.data.pay_method.map((m: { key: string }) => m.key)).toEqual(['base_balance', 'base_cons_balance', 'base_offline', 'app_alipay', 'wechat_app', 'joinpay_wap_alipay'])
    expect(detail.data.pay_method[0].price_total).toBe('356.80')

    expect(await post(`${C}/order/pay`, { orderid, payment: 'joinpay_wechat' })).toMatchObject({ code: 0, info: '不支持该支付方式' })
    expect(await post(`${C}/order/pay`, { orderid, payment: 'base_offline', voucher_img: '' })).toMatchObject({ code: 0, info: '请上传付款凭证' })
    // the payment apps and the web cashier get their providers' shapes, and the order stays unpaid
    expect((await post(`${C}/order/pay`, { orderid, payment: 'app_alipay' })).data).toMatch(/^app_id=.*&sign=/)
    expect(Object.keys((await post(`${C}/order/pay`, { orderid, payment: 'wechat_app' })).data.pay_data)).toEqual(
      expect.arrayContaining(['appid', 'nonceStr', 'package', 'partnerid', 'prepayid', 'timeStamp', 'paySign']),
    )
    expect((await post(`${C}/order/pay`, { orderid, payment: 'joinpay_wap_alipay', type: 'wap' })).data.data[0]).toMatch(/href='http:\/\/[^']+\/static\/pay\/cashier\.png';/)
    expect(await post(`${C}/order/pay`, { orderid, payment: 'base_balance' })).toMatchObject({ code: 1, info: '支付成功' })
    expect(member().credit2).toBe('336.90')
    expect(await post(`${C}/order/pay`, { orderid, payment: 'base_balance' })).toMatchObject({ code: 0, info: '订单已支付，无需重复支付' })
  })

  it('an offline transfer pays the order only with its voucher', async () => {
    const made = await post(`${C}/order/confirm`, { goodsid: 2, num: 1, is_compensate: 2, ...TO })
    const orderid = made.data.orderid
    expect(await post(`${C}/order/pay`, { orderid, payment: 'base_offline', voucher_img: '/static/upload/v.png' })).toMatchObject({ code: 1 })
    expect(await get(`${C}/order/payDetail`, { orderid })).toMatchObject({ code: 0, info: '订单已支付，无需重复支付' })
    expect(member().credit2).toBe('356.80')
  })

  it('an exchange in points alone is done at once; without transfer points the full points are taken', async () => {
    expect(await post(`${C}/order/confirm`, { goodsid: 1, num: 2, is_compensate: 2, ...TO })).toMatchObject({ code: 1, data: { paystatus: -1 } })
    expect(member().credit1).toBe('80.00')
    expect(transfer()).toBe('500.00')
    expect(await post(`${C}/order/confirm`, { goodsid: 1, num: 1, is_compensate: 2, ...TO })).toMatchObject({ code: 0, info: '积分不足，本次需要600积分' })
  })

  it.each([
    ['no address', { username: '' }, '请选择收货地址'],
    ['a phone beginning 12', { mobile: '12800138000' }, '收货人手机号码格式不正确'],
  ])('refuses an exchange with %s and takes nothing', async (_n, over, info) => {
    expect(await post(`${C}/order/confirm`, { goodsid: 1, num: 1, is_compensate: 2, ...TO, ...over })).toMatchObject({ code: 0, info })
    expect(member().credit1).toBe('1280.00')
  })

  it('gives the rules text and the points records, newest first, by status', async () => {
    expect((await post(`${C}/home/set`)).data.content).toContain('如何获得积分')
    // the points records are the member centre's: the wallet's one list of records
    const seeded = db.table<{ member: number; type: number; status?: number }>('wallet_logs').filter((r) => r.member === 1 && r.type === 1)
    const all = await get('member/index/myCreditList', { type: 1, page: 1, status: 0, psize: 10 })
    expect(all.data).toMatchObject({ total: seeded.length, psize: 10 })
    const times = all.data.datas.map((r: { create_at: string }) => r.create_at)
    expect(times).toEqual([...times].sort().reverse())
    expect((await get('member/index/myCreditList', { type: 1, page: 1, status: 2, psize: 50 })).data.total).toBe(seeded.filter((r) => r.status === 2).length)
  })
})

describe('the free shop', () => {
  it('lists its goods with the levels that may take them, and tells the member’s level whether it may', async () => {
    const list = await get(`${F}/goods/list`, { page: 1, limit: 4 })
    expect(list.data.total).toBe(6)
    expect(list.data.datas[2]).toEqual({ id: 3, cover: '/static/free/f3.png', title: '钻石会员 紫砂品茗杯', buylevels: ['钻石会员'] })
    // the demo member is a 金卡会员
    expect((await get(`${F}/goods/goodsInfo`, { goodsid: 2 })).data).toMatchObject({ is_buy: 1, video: '/static/video/longjing.mp4' })
    expect((await get(`${F}/goods/goodsInfo`, { goodsid: 3 })).data.is_buy).toBe(0)
    expect(await get(`${F}/order/confirmDetail`, { goodsid: 3 })).toMatchObject({ code: 0, info: '您的会员等级暂无领取权限' })
  })

  it('a goods with nothing due is taken at once, once per member', async () => {
    expect((await get(`${F}/order/confirmDetail`, { goodsid: 1 })).data).toMatchObject({ cover: '/static/free/f1.png', price: '0.00', freight: '0.00' })
    expect(await post(`${F}/order/confirm`, { goodsid: 1, is_compensate: 2, ...TO })).toMatchObject({ code: 1, data: { paystatus: -1 } })
    expect(await post(`${F}/order/confirm`, { goodsid: 1, is_compensate: 2, ...TO })).toMatchObject({ code: 0, info: '每位会员限领一件' })
  })

  it('a goods with postage waits for its payment, which the balance settles', async () => {
    expect((await get(`${F}/order/confirmDetail`, { goodsid: 2 })).data.price).toBe('8.00')
    const made = await post(`${F}/order/confirm`, { goodsid: 2, is_compensate: 2, ...TO })
    expect(made.data.paystatus).toBe(0)
    const detail = await get(`${F}/order/payDetail`, { orderid: made.data.orderid })
    expect(detail.data.pay_method.map((m: { key: string }) => m.key)).toEqual(['base_balance', 'wechat_wxapp', 'wechat_app'])
    expect(await post(`${F}/order/pay`, { orderid: made.data.orderid, payment: 'base_balance' })).toMatchObject({ code: 1 })
    expect(member().credit2).toBe('348.80')
    // one shop's order is not the other's
    expect(await get(`${C}/order/payDetail`, { orderid: made.data.orderid })).toMatchObject({ code: 0, info: '订单不存在' })
  })
})
