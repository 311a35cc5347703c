// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { markPaid, type Order } from '../../server/routes/orders'
import { useStandIn } from './stand-in'

const { call } = useStandIn()
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })

const LIST = 'qmb_shop/order/list'
const DETAIL = 'qmb_shop/order/orderDetail'
const CANCEL = 'qmb_shop/order/cancel'
const REFUND = 'qmb_shop/order/refund'
const CONFIRM = 'qmb_shop/order/confirm'
const QRCODE = 'qmb_shop/order/qrcode'
const TRACK = 'qmb_shop/order/expressQuery'

const order = (id: number) => db.table<Order>('orders').find((o) => o.id === id)!
/** the first seeded order of the demo member in a state */
const inState = (status: number, more: (o: Order) => boolean = () => true) => db.table<Order>('orders').find((o) => o.member_id === 1 && o.status === status && more(o))!
const statuses = async (filter: number) => (await get(LIST, { status: filter, page: 1 })).data.datas.map((o: Order) => o.status)

describe('the order lists', () => {
  it.each<[number, number[]]>([
    [1, [0]],
    [2, [1]],
    [3, [2]],
    [4, [3]],
    [5, [4]],
  ])('filter %i lists the orders of its state, and the demo member has some in each', async (filter, wanted) => {
    const shown = await statuses(filter)
    expect(shown.length).toBeGreaterThan(0)
    expect([...new Set(shown)]).toEqual(wanted)
  })

  it('lists all orders newest first in pages of 10, without whose they are or their parcels', async () => {
    const all = db.table<Order>('orders').filter((o) => o.member_id === 1)
    const first = await get(LIST, { status: 0, page: 1 })
    expect(first.data).toMatchObject({ total: all.length, psize: 10 })
    expect(first.data.datas).toHaveLength(10)
    const second = await get(LIST, { status: 0, page: 2 })
    expect(second.data.datas).toHaveLength(all.length - 10)
    const times = [...first.data.datas, ...second.data.datas].map((o: Order) => o.createtime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.data.datas[0]).not.toHaveProperty('member_id')
    expect(first.data.datas.some((o: Order) => 'parcels' in o)).toBe(false)
  })

  it('refuses a filter it does not know, and a visitor', async () => {
    expect(await get(LIST, { status: 9, page: 1 })).toMatchObject({ code: 0, info: '订单状态不正确' })
    expect((await call(LIST, { params: { status: 0 }, auth: false })).code).toBeGreaterThanOrEqual(400)
  })

  it('shows one order of the member, not another member’s', async () => {
    const mine = inState(2)
    expect((await get(DETAIL, { orderid: mine.id })).data).toMatchObject({ id: mine.id, order_sn: mine.order_sn, status: 2 })
    db.table<Order>('orders').push({ ...structuredClone(mine), id: 99, member_id: 2 })
    expect(await get(DETAIL, { orderid: 99 })).toMatchObject({ code: 0, info: '订单不存在' })
    expect(await post(CANCEL, { orderid: 99, cancel_desc: '' })).toMatchObject({ code: 0, info: '订单不存在' })
  })
})

describe('the order actions', () => {
  it('cancels an unpaid order with a reason or none, and gives back the balance it used', async () => {
    const o = inState(0, (x) => x.is_deduct_credit2 === 1)
    const balance = Number(db.member(1)!.credit2)
    expect(await post(CANCEL, { orderid: o.id, cancel_desc: '卖家缺货' })).toMatchObject({ code: 1 })
    expect(order(o.id)).toMatchObject({ status: -1, status_name: '已取消', cancel_desc: '卖家缺货' })
    expect(Number(db.member(1)!.credit2)).toBeCloseTo(balance + Number(o.deduct_credit2), 2)
    const other = inState(0)
    expect(await post(CANCEL, { orderid: other.id, cancel_desc: '' })).toMatchObject({ code: 1 })
    expect(order(other.id).status).toBe(-1)
  })

  it.each<[string, () => Order, Record<string, unknown>, string]>([
    ['the no-choice value', () => inState(0), { cancel_desc: '00' }, '取消原因不正确'],
    ['a paid order', () => inState(1), { cancel_desc: '我不想买了' }, '该订单当前不能取消'],
  ])('refuses to cancel with %s', async (_n, pick, params, info) => {
    const o = pick()
    expect(await post(CANCEL, { orderid: o.id, ...params })).toMatchObject({ code: 0, info })
    expect(order(o.id).status).toBe(o.status)
  })

  it('takes a refund request of a refundable paid order into after-sales', async () => {
    const o = inState(1, (x) => x.is_refund === 1)
    expect(await post(REFUND, { orderid: o.id, rtype: 0, reason: '' })).toMatchObject({ code: 0, info: '请选择退款原因' })
    expect(await post(REFUND, { orderid: o.id, rtype: 0, reason: '拍错了' })).toMatchObject({ code: 1, info: '退款申请已提交，请等待审核' })
    expect(order(o.id)).toMatchObject({ status: 4, status_name: '退款中', refund_reason: '拍错了' })
    expect((await get(LIST, { status: 5, page: 1 })).data.datas.map((x: Order) => x.id)).toContain(o.id)
    const fixed = inState(1, (x) => x.is_refund === 0)
    expect(await post(REFUND, { orderid: fixed.id, rtype: 0, reason: '拍错了' })).toMatchObject({ code: 0, info: '该订单不支持退款' })
  })

  it('confirms the receipt of a shipped order only', async () => {
    const o = inState(2)
    expect(await get(CONFIRM, { orderid: o.id })).toMatchObject({ code: 1, info: '确认收货成功' })
    expect(order(o.id)).toMatchObject({ status: 3, status_name: '已完成' })
    expect(order(o.id).finishtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await get(CONFIRM, { orderid: o.id })).toMatchObject({ code: 0, info: '该订单当前不能确认收货' })
  })

  it('gives the redemption code of an unused in-store order only', async () => {
    const o = inState(1, (x) => x.is_verify === 1)
    expect((await get(QRCODE, { orderid: o.id })).data).toEqual({ verify_code: o.verify_code, verify_url: o.verify_url })
    expect(await get(QRCODE, { orderid: inState(1, (x) => x.is_verify === 0).id })).toMatchObject({ code: 0, info: '该订单无需核销' })
    expect(await get(QRCODE, { orderid: inState(3, (x) => x.is_verify === 1).id })).toMatchObject({ code: 0 })
  })

  it('has in-store orders of one use and of several', () => {
    const inStore = db.table<Order>('orders').filter((o) => o.member_id === 1 && o.is_verify === 1 && o.status === 1)
    expect(inStore.map((o) => o.is_sequence).sort()).toEqual([0, 1])
  })

  it('tracks the parcels of a shipped order, and has no trace for an unshipped one', async () => {
    const two = inState(2, (x) => (x.parcels?.length ?? 0) === 2)
    const r = await get(TRACK, { orderid: two.id })
    expect(r.data.express_data.map((p: { express_company_title: string }) => p.express_company_title)).toHaveLength(2)
    expect(r.data.address).toEqual({
      express_province: two.address.express_province,
      express_city: two.address.express_city,
      express_area: two.address.express_area,
      express_address: two.address.express_address,
    })
    expect(await get(TRACK, { orderid: inState(1).id })).toMatchObject({ code: 0, info: '暂无物流信息' })
  })

  it('counts the member’s orders by state for the mine tab, as they change', async () => {
    const count = async () => (await post('qmb_shop/order/status')).data
    const before = await count()
    markPaid(inState(0))
    expect(await count()).toEqual({ ...before, status2: before.status2 - 1, status3: before.status3 + 1 })
  })

  it('pays an in-store order into its waiting-for-use state', () => {
    const o = { ...structuredClone(inState(0)), is_verify: 1 }
    markPaid(o)
    expect(o).toMatchObject({ status: 1, status_name: '待使用', is_refund: 1 })
    expect(o.paytime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
