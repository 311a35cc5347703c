// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import type { Order } from '../../server/routes/orders'
import { useStandIn } from './stand-in'

const { call, signInAs } = useStandIn()
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })

const STORE = 'qmb_shop/store/getMyStoreInfo'
const VIEW = 'qmb_shop/order/verification'
const CONFIRM = 'qmb_shop/order/confirm_verify'
const RECORDS = 'qmb_shop/order/verify_list'
const DETAIL = 'qmb_shop/order/orderDetail'
const COMMENT = 'qmb_shop/order/comment'
const REVIEWS = 'qmb_shop/goods/getGoodsComment'

const order = (id: number) => db.table<Order>('orders').find((o) => o.id === id)!
/** the second member's in-store orders waiting for use: one use, and several */
const ONE_USE = 14
const SEVERAL = 15
const codeOf = (id: number) => order(id).verify_code

describe('the clerk', () => {
  it('is the demo member, clerk of a real store; the second member is none', async () => {
    expect((await post(STORE)).data).toMatchObject({ id: 1, title: 'Orvenna 茶舍 西湖店' })
    signInAs(2)
    expect(await post(STORE)).toMatchObject({ code: 0, info: '您还不是门店店员', data: [] })
    expect(await get(VIEW, { verify_code: codeOf(ONE_USE) })).toMatchObject({ code: 0, info: '您还不是门店店员' })
    expect(await get(RECORDS, { page: 1 })).toMatchObject({ code: 0, info: '您还不是门店店员' })
  })
})

describe('looking up an order to redeem', () => {
  it('finds it by its code or its id, the id first, with the customer and the clerk’s store', async () => {
    const byCode = await get(VIEW, { verify_code: codeOf(ONE_USE) })
    expect(byCode.data).toMatchObject({
      id: ONE_USE,
      user: { nickname: '茶友阿禾' },
      verify_stores: { id: 1, title: 'Orvenna 茶舍 西湖店' },
      verify_type: 0,
      verify_status: 0,
      verify_time: 0,
      is_sequence: 0,
      sequence_num: 1,
      status: 1,
    })
    expect(byCode.data).not.toHaveProperty('member_id')
    const both = await get(VIEW, { orderid: SEVERAL, verify_code: codeOf(ONE_USE) })
    expect(both.data).toMatchObject({ id: SEVERAL, is_sequence: 1, sequence_num: 2 })
    // its last day, as a text
    expect((await get(VIEW, { orderid: 5 })).data).toMatchObject({ verify_type: 1, verify_end_time: expect.stringMatching(/^2027-06-30 \d\d:59:59$/) })
  })

  it.each<[string, Record<string, unknown>, (o: Order) => void, string]>([
    ['an unknown code', { verify_code: '00000000' }, () => {}, '核销码不存在'],
    ['no code at all', { verify_code: '  ' }, () => {}, '核销信息有误！'],
    ['a delivered order', { orderid: 3 }, () => {}, '订单不存在'],
    ['an order of other stores', { orderid: ONE_USE }, (o) => (o.verify_stores = o.verify_stores.filter((s) => s.id !== 1)), '该订单不能在本店核销'],
    ['an unpaid order', { orderid: ONE_USE }, (o) => (o.status = 0), '该订单尚未支付'],
    ['a refunded order', { orderid: ONE_USE }, (o) => (o.status = 4), '该订单已申请退款'],
  ])('refuses %s', async (_name, params, change, info) => {
    change(order(ONE_USE))
    expect(await get(VIEW, params)).toMatchObject({ code: 0, info })
    expect(await get(CONFIRM, { ...params, remarks: '', num: 1 })).toMatchObject({ code: 0, info })
  })
})

describe('redeeming', () => {
  it('takes a one-use code once: the order is done, its time kept, and the code refused after', async () => {
    const code = codeOf(ONE_USE)
    expect(await get(CONFIRM, { verify_code: code, remarks: ' 到店自取 ', num: 1 })).toMatchObject({ code: 1, info: '核销成功' })
    expect(order(ONE_USE)).toMatchObject({ status: 3, status_name: '已完成', verify_status: 1, is_refund: 0 })
    const seen = (await get(VIEW, { verify_code: code })).data
    expect(seen).toMatchObject({ verify_status: 1, status: 3 })
    expect(seen.verify_time).toBeGreaterThan(1_700_000_000)
    expect(db.table('verify_logs').at(-1)).toMatchObject({ order_id: ONE_USE, store_id: 1, clerk_id: 1, num: 1, remarks: '到店自取' })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 1 })).toMatchObject({ code: 0, info: '该核销码已使用' })
  })

  it('counts the uses of an order of several, and refuses more than are left', async () => {
    const code = codeOf(SEVERAL)
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 3 })).toMatchObject({ code: 0, info: '核销次数应为1到2次' })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 0 })).toMatchObject({ code: 0 })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 1.5 })).toMatchObject({ code: 0 })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 1 })).toMatchObject({ code: 1, info: '核销成功，还可核销1次' })
    expect((await get(VIEW, { verify_code: code })).data).toMatchObject({ is_sequence: 1, sequence_num: 1, verify_status: 0, status: 1 })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 1 })).toMatchObject({ code: 1, info: '核销成功' })
    expect((await get(VIEW, { verify_code: code })).data).toMatchObject({ sequence_num: 0, verify_status: 1, status: 3 })
    expect(await get(CONFIRM, { verify_code: code, remarks: '', num: 1 })).toMatchObject({ code: 0, info: '该核销码已使用' })
  })

  it('refuses an order past its last day, which shows as lapsed', async () => {
    Object.assign(order(5), { verify_end_time: Math.floor(Date.now() / 1000) - 60 })
    expect((await get(VIEW, { orderid: 5 })).data).toMatchObject({ verify_status: -1 })
    expect(await get(CONFIRM, { orderid: 5, remarks: '', num: 1 })).toMatchObject({ code: 0, info: '该订单已过核销有效期' })
  })

  it('gives an in-store order of goods with redeemable items their uses', async () => {
    signInAs(2)
    const made = await post('qmb_shop/order/create', { goods: [{ goodsid: 3, specs_key: '规格::100g', total: 2 }], is_verify: 1 })
    // two pieces of goods redeemed three times each
    expect(order(made.data.orderid)).toMatchObject({ is_verify: 1, is_sequence: 1, sequence_num: 6 })
    const single = await post('qmb_shop/order/create', { goods: [{ goodsid: 4, specs_key: '规格::50g;;包装::罐装', total: 2 }], is_verify: 1 })
    expect(order(single.data.orderid)).toMatchObject({ is_sequence: 0, sequence_num: 1 })
  })
})

describe('the store’s records', () => {
  it('lists each redeemed order once, latest first, in pages of 10, with the store’s totals', async () => {
    const first = await get(RECORDS, { page: 1 })
    const ids = new Set(db.table<{ order_id: number; store_id: number }>('verify_logs').filter((l) => l.store_id === 1).map((l) => l.order_id))
    const sum = [...ids].reduce((s, id) => s + Math.round(Number(order(id).price_total) * 100), 0)
    expect(first.data).toMatchObject({ total: ids.size, psize: 10, outcome: { statistics: ids.size, pay_price: (sum / 100).toFixed(2) } })
    expect(ids.size).toBeGreaterThan(10)
    const second = await get(RECORDS, { page: 2 })
    const rows = [...first.data.datas, ...second.data.datas]
    expect(rows.map((r: Order) => r.id).sort()).toEqual([...ids].sort())
    const times = rows.map((r: { verify_time: string }) => r.verify_time)
    expect(times).toEqual([...times].sort().reverse())
    expect(rows[0]).not.toHaveProperty('member_id')

    await get(CONFIRM, { orderid: ONE_USE, remarks: '', num: 1 })
    const after = await get(RECORDS, { page: 1 })
    expect(after.data.datas[0]).toMatchObject({ id: ONE_USE, status: 3 })
    expect(after.data.outcome.statistics).toBe(ids.size + 1)
  })

  it('lets the clerk open a redeemed order of another member, not one the store has not redeemed', async () => {
    expect((await get(DETAIL, { orderid: 16 })).data).toMatchObject({ id: 16, status: 3 })
    expect(await get(DETAIL, { orderid: ONE_USE })).toMatchObject({ code: 0, info: '订单不存在' })
  })
})

describe('reviews', () => {
  const DONE = 9
  const goodsOf = (id: number) => order(id).goods[0].goods_id

  it('keeps a review of a completed order’s goods, listed first on the goods’ reviews without whose it is', async () => {
    const goodsid = goodsOf(DONE)
    const body = { orderid: DONE, goodsid, level: 4, content: '  回甘很好 ', images: ['/static/avatar/m1-1.png'] }
    expect(await post(COMMENT, body)).toMatchObject({ code: 1, info: '评价成功' })
    const listed = (await get(REVIEWS, { goodsid, page: 1 })).data.datas
    expect(listed[0]).toEqual({ id: expect.any(Number), goods_id: goodsid, avatar: '/static/avatar/member1.png', nickname: '茶友小林', level: 4, content: '回甘很好', images: ['/static/avatar/m1-1.png'], reply_content: '', createtime: expect.any(String) })
    expect(await post(COMMENT, body)).toMatchObject({ code: 0, info: '您已评价过该商品' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an order not completed', { orderid: 7 }, '订单完成后才能评价'],
    ['goods not in the order', { goodsid: 999 }, '请选择评价的商品！'],
    ['no stars', { level: 0 }, '请选择评分！'],
    ['six stars', { level: 6 }, '请选择评分！'],
    ['no text', { content: '   ' }, '请输入评论内容！'],
    ['six pictures', { images: Array.from({ length: 6 }, (_, i) => `/static/up/${i}.png`) }, '最多只能上传五张！'],
    ['a picture that is no address', { images: ['javascript:alert(1)'] }, '图片地址不正确'],
    ['another member’s order', { orderid: 16 }, '订单不存在'],
  ])('refuses %s', async (_name, change, info) => {
    const body = { orderid: DONE, goodsid: goodsOf(DONE), level: 5, content: '好茶', images: [], ...change }
    expect(await post(COMMENT, body)).toMatchObject({ code: 0, info })
  })
})
