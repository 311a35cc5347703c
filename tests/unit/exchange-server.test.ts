// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import type { Ctx } from '../../server/reply'
import { routes } from '../../server/routes/exchange'
import { useStandIn } from './stand-in'

const { call, signInAs } = useStandIn({ testRoutes: true })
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

  it.each([C, F])('an offline transfer of the %s waits with its voucher for the shop’s review', async (shop) => {
    // the free shop's demo offers no transfer; a shop may
    const methods = db.record<Record<string, { key: string }[]>>('exchange_pay')[shop]
    if (!methods.some((m) => m.key === 'base_offline')) methods.push({ key: 'base_offline' })
    const made = await post(`${shop}/order/confirm`, { goodsid: 2, num: 1, is_compensate: 2, ...TO })
    const orderid = made.data.orderid
    const review = (verdict: string) => call('__test/voucher', { params: { shop, orderid, verdict } })
    const state = () => db.table<{ id: number; shop: string; status: number }>('exchange_orders').find((o) => o.shop === shop && o.id === orderid)!.status
    expect(await post(`${shop}/order/pay`, { orderid, payment: 'base_offline', voucher_img: '/static/upload/v.png' })).toMatchObject({ code: 1, info: '凭证已提交，请等待审核' })
    expect(state()).toBe(0)
    expect(await get(`${shop}/order/payDetail`, { orderid })).toMatchObject({ code: 0, info: '付款凭证审核中，请耐心等待' })
    expect(await post(`${shop}/order/pay`, { orderid, payment: 'base_balance' })).toMatchObject({ code: 0, info: '付款凭证审核中，请耐心等待' })
    // a rejected voucher leaves the order to be paid again
    expect(await review('reject')).toMatchObject({ code: 1 })
    expect(await get(`${shop}/order/payDetail`, { orderid })).toMatchObject({ code: 1 })
    await post(`${shop}/order/pay`, { orderid, payment: 'base_offline', voucher_img: '/static/upload/v2.png' })
    expect(await review('approve')).toMatchObject({ code: 1 })
    expect(state()).toBe(2)
    expect(await get(`${shop}/order/payDetail`, { orderid })).toMatchObject({ code: 0, info: '订单已支付，无需重复支付' })
    expect(await review('approve')).toMatchObject({ code: 0 })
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

describe('the exchange orders of the demo member', () => {
  const ship = (orderid: number) => routes.find((r) => r.route === '__test/exchange/ship')!.handle({ params: { orderid } } as unknown as Ctx)
  const list = async (shop: string, status: string) => (await get(`${shop}/order/list`, { page: 1, psize: 10, status })).data

  it('lists each shop’s orders by state, newest first, each with its own goods fields', async () => {
    const all = await list(C, 'all')
    expect(all).toMatchObject({ total: 5, psize: 10 })
    expect(all.datas.map((o: { status: number }) => o.status)).toEqual([0, 2, 3, 4, -1])
    expect(Object.keys(all.datas[0]).sort()).toEqual(['credit', 'id', 'isrefund', 'orderno', 'price', 'spec_key', 'status', 'success', 'thumb', 'title', 'total'])
    expect(all.datas[1]).toMatchObject({ title: '西湖龙井 试饮装 50g', credit: 1200, price: '0.00', total: 2 })
    const free = await list(F, 'all')
    expect(Object.keys(free.datas[0]).sort()).toEqual(['freight', 'goods_logo', 'goods_title', 'id', 'isrefund', 'orderno', 'price', 'status', 'success'])
    for (const [status, n] of [['2', 1], ['3', 1], ['4', 1], ['0', 1]] as const) {
      expect((await list(C, status)).datas.map((o: { status: number }) => o.status)).toEqual(Array(n).fill(Number(status)))
      expect((await list(F, status)).total).toBe(n)
    }
    expect(await get(`${C}/order/list`, { page: 1, status: '' })).toMatchObject({ code: 0, info: '参数错误' })
    // another member sees none of them
    signInAs(2)
    expect((await list(C, 'all')).total).toBe(0)
  })

  it('gives one order with its goods and where it goes, in each shop’s fields', async () => {
    const points = (await get(`${C}/order/orderDetail`, { orderid: 4 })).data
    expect(points).toMatchObject({ id: 4, status: 3, credit: 1200, price: '29.00', total: 1, goodsid: 5, goods: { credit: 1200, freight: '0.00', title: '便携旅行茶具 一壶三杯' } })
    expect(points.address).toMatchObject({ username: '林小茶', city: '杭州市' })
    expect(points.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const free = (await get(`${F}/order/orderDetail`, { orderid: 7 })).data
    expect(free).toMatchObject({ status: 0, price: '5.00', express_name: '林小茶', express_province: '浙江省', goods: { title: '茶道入门手册' } })
    expect(free.goods.slider[0]).toBe('/static/free/f5.png')
    expect(await get(`${F}/order/orderDetail`, { orderid: 4 })).toMatchObject({ code: 0, info: '订单不存在' })
  })

  it('cancels an unpaid order for a reason number and gives back its points, transfer points and stock', async () => {
    const made = await post(`${C}/order/confirm`, { goodsid: 2, num: 1, is_compensate: 1, ...TO })
    const id = made.data.orderid
    const before = { credit1: member().credit1, transfer: transfer(), stock: db.table<{ id: number; stock: number }>('credit_goods').find((g) => g.id === 2)!.stock }
    expect(await get(`${C}/order/cancel`, { orderid: id, status: '' })).toMatchObject({ code: 0, info: '请选择取消订单原因' })
    expect(await get(`${C}/order/cancel`, { orderid: id, status: 3 })).toMatchObject({ code: 1, info: '取消成功' })
    expect(Number(member().credit1)).toBe(Number(before.credit1) + 300)
    expect(Number(transfer())).toBe(Number(before.transfer) + 500)
    expect(db.table<{ id: number; stock: number }>('credit_goods').find((g) => g.id === 2)!.stock).toBe(before.stock + 1)
    expect(await get(`${C}/order/cancel`, { orderid: id, status: 3 })).toMatchObject({ code: 0, info: '该订单不能取消' })
    expect(await get(`${C}/order/pay`, { orderid: id, payment: 'base_balance' })).toMatchObject({ code: 0 })
    // a cancelled free order no longer counts against the one per member
    expect(await get(`${F}/order/cancel`, { orderid: 7, status: 0 })).toMatchObject({ code: 1 })
    expect((await get(`${F}/order/confirmDetail`, { goodsid: 5 })).code).toBe(1)
  })

  it('deletes only a cancelled order', async () => {
    expect(await get(`${C}/order/remove`, { orderid: 2 })).toMatchObject({ code: 0, info: '只能删除已取消的订单' })
    expect(await get(`${C}/order/remove`, { orderid: 1 })).toMatchObject({ code: 1 })
    expect(await get(`${C}/order/orderDetail`, { orderid: 1 })).toMatchObject({ code: 0, info: '订单不存在' })
  })

  it('a paid order waits for shipment; once shipped it has a parcel, and receipt completes it', async () => {
    const made = await post(`${C}/order/confirm`, { goodsid: 2, num: 1, is_compensate: 2, ...TO })
    const id = made.data.orderid
    expect(await get(`${C}/order/orderConfirm`, { orderid: id })).toMatchObject({ code: 0, info: '该订单尚未发货' })
    expect(await get(`${C}/order/expressQuery`, { orderid: id })).toMatchObject({ code: 0, info: '暂无物流信息' })
    expect((await ship(id)).code).toBe(0)
    await post(`${C}/order/pay`, { orderid: id, payment: 'base_balance' })
    expect((await get(`${C}/order/orderDetail`, { orderid: id })).data.status).toBe(2)
    expect((await ship(id)).code).toBe(1)
    const trace = (await get(`${C}/order/expressQuery`, { orderid: id })).data
    expect(trace).toMatchObject({ address: { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' } })
    expect(trace.express_company_title).not.toBe('')
    expect(trace.expresssn).not.toBe('')
    expect(trace.express_info).toHaveLength(1)
    expect(await get(`${C}/order/orderConfirm`, { orderid: id })).toMatchObject({ code: 1, info: '确认收货成功' })
    expect((await get(`${C}/order/orderDetail`, { orderid: id })).data.status).toBe(4)
    const after = (await get(`${C}/order/expressQuery`, { orderid: id })).data.express_info
    expect(after[0].context).toContain('已签收')
    expect(await get(`${C}/order/orderConfirm`, { orderid: id })).toMatchObject({ code: 0, info: '该订单已确认收货' })
  })

  it('the seeded shipped orders have their traces, newest first', async () => {
    const trace = (await get(`${F}/order/expressQuery`, { orderid: 9 })).data
    expect(trace).toMatchObject({ express_company_title: '韵达快递', expresssn: '4318502917833' })
    const times = trace.express_info.map((e: { time: string }) => e.time)
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('the points sign-in', () => {
  const today = async () => (await post(`${C}/home/set`)).data.is_sign

  it('signs in once a day for 10 points, written to the points records, and marks today in the month', async () => {
    expect(await today()).toBe(0)
    const before = Number(member().credit1)
    expect(await post(`${C}/home/sign`)).toMatchObject({ code: 1, info: '签到成功，获得10积分' })
    expect(Number(member().credit1)).toBe(before + 10)
    expect(await today()).toBe(1)
    expect(await post(`${C}/home/sign`)).toMatchObject({ code: 0, info: '今日已签到，明天再来吧' })
    const records = await get('member/index/myCreditList', { type: 1, page: 1, status: 1, psize: 10 })
    expect(records.data.datas[0]).toMatchObject({ remark: '每日签到' })
    const now = new Date()
    const rows = (await get(`${C}/home/sign_list`, { year: now.getFullYear(), month: String(now.getMonth() + 1).padStart(2, '0') })).data
    expect(rows.at(-1)).toEqual({ time: now.getDate(), create_time: String(now.getDate()).padStart(2, '0') })
    // the group sign-in keeps its own days
    expect((await post('qmb_lucky_groups/home/set')).data.is_sign).toBe(0)
  })

  it('gives a month’s seeded sign-ins and refuses a bad month; the rules text still comes', async () => {
    const back = new Date()
    back.setDate(back.getDate() - 1)
    const rows = (await get(`${C}/home/sign_list`, { year: back.getFullYear(), month: back.getMonth() + 1 })).data
    expect(rows.map((r: { time: number }) => r.time)).toContain(back.getDate())
    expect(await get(`${C}/home/sign_list`, { year: 2027, month: 13 })).toMatchObject({ code: 0, info: '参数错误' })
    expect((await call(`${C}/home/set`, { post: true, auth: false })).data).toMatchObject({ isopen: 1, is_sign: 0 })
    expect((await post(`${C}/home/set`)).data.content).toContain('每日签到')
  })
})
