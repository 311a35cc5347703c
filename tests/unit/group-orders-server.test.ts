// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { groupOrders } from '../../server/routes/group'
import { tradePasswordMatches } from '../../server/routes/trade-password'
import { useStandIn } from './stand-in'
import { sentCode } from '../../server/codes'

const standIn = useStandIn()
const get = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params })
const post = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params, post: true })

const G = 'qmb_lucky_groups/'
const list = async (status: string, page = 1) => (await get(`${G}order/list`, { status, page, psize: 10 })).data
const ids = (rows: { id: number }[]) => rows.map((r) => r.id).sort((a, b) => a - b)
const order = (id: number) => groupOrders().find((o) => o.id === id)
const ADDRESS = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '宁波市', area: '鄞州区', address: '天童南路 1 号' }

describe('the stand-in group orders', () => {
  it('lists the member’s orders by tab, newest first, with their totals; cancelled and not-won orders only under all', async () => {
    const all = await list('all')
    expect(all).toMatchObject({ total: 11, psize: 10 })
    expect(all.datas).toHaveLength(10)
    expect(all.datas[0]).toMatchObject({ id: 8, status: 0, teamid: 6, title: '茉莉花茶 飘雪 三人团', goodsnum: 1, address: { username: '林小茶' } })
    expect(all.datas[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await list('all', 2)).datas).toHaveLength(1)
    expect(ids((await list('0')).datas)).toEqual([8])
    expect(ids((await list('1')).datas)).toEqual([1, 4, 9, 11])
    expect(ids((await list('2')).datas)).toEqual([2])
    expect(ids((await list('4')).datas)).toEqual([5])
    expect(ids((await list('5')).datas)).toEqual([6])
    // another member sees none of them
    standIn.signInAs(2)
    expect((await list('all')).total).toBe(0)
  })

  it('gives one order with its postage and discount, and only the member’s own', async () => {
    expect((await get(`${G}order/orderDetail`, { orderid: 1 })).data).toMatchObject({ id: 1, goodsid: 4, freight: '0.00', discount: '5.90', price: '53.10' })
    expect((await get(`${G}order/orderDetail`, { orderid: 6 })).data).toMatchObject({ goodsnum: 2, price: '158.00', discount: 0 })
    standIn.signInAs(2)
    expect(await get(`${G}order/orderDetail`, { orderid: 1 })).toMatchObject({ code: 0, info: '订单不存在' })
  })

  it('cancels an unpaid order only with a reason, and deletes only a cancelled one', async () => {
    expect(await get(`${G}order/cancel`, { orderid: 8, status: '' })).toMatchObject({ code: 0, info: '请选择取消订单原因' })
    expect(await get(`${G}order/cancel`, { orderid: 2, status: 1 })).toMatchObject({ code: 0, info: '该订单不能取消' })
    expect(await get(`${G}order/remove`, { orderid: 8 })).toMatchObject({ code: 0 })
    expect(await get(`${G}order/cancel`, { orderid: 8, status: 0 })).toMatchObject({ code: 1, info: '取消成功' })
    expect(order(8)!.status).toBe(-1)
    expect(await get(`${G}order/remove`, { orderid: 8 })).toMatchObject({ code: 1, info: '删除成功' })
    expect(order(8)).toBeUndefined()
    expect((await list('all')).total).toBe(10)
  })

  it.each<[string, number, number]>([
    ['a not-won order', 3, 89],
    ['a paid order whose team failed', 9, 0],
  ])('refunds %s once, the balance back when it was paid from it', async (_n, id, back) => {
    const before = Number(db.member(1)!.credit2)
    expect(await get(`${G}order/refund`, { orderid: id })).toMatchObject({ code: 1 })
    expect(order(id)).toMatchObject({ isrefund: 1 })
    expect(Number(db.member(1)!.credit2)).toBeCloseTo(before + back)
    expect(await get(`${G}order/refund`, { orderid: id })).toMatchObject({ code: 0, info: '该订单已退款' })
  })

  it('refuses a refund an order cannot have', async () => {
    for (const id of [1, 2, 5, 10]) expect(await get(`${G}order/refund`, { orderid: id })).toMatchObject({ code: 0, info: '该订单不能申请退款' })
  })

  it('tracks a shipped order’s parcel newest entry first, confirms its receipt, and has no parcel for an unshipped order', async () => {
    const trace = (await get(`${G}order/expressQuery`, { orderid: 5 })).data
    expect(trace).toMatchObject({ expresscom: '顺丰速运', expresssn: 'SF1402583716290', address: { province: '浙江省', city: '杭州市', area: '西湖区' } })
    expect(trace.address.username).toBeUndefined()
    expect(trace.express_info[0].context).toContain('正在派送')
    expect(trace.express_info.map((e: { time: string }) => e.time)).toEqual([...trace.express_info.map((e: { time: string }) => e.time)].sort().reverse())
    expect(await get(`${G}order/orderConfirm`, { orderid: 2 })).toMatchObject({ code: 0, info: '该订单尚未发货' })
    expect(await get(`${G}order/orderConfirm`, { orderid: 5 })).toMatchObject({ code: 1, info: '确认收货成功' })
    expect(order(5)!.status).toBe(5)
    expect((await get(`${G}order/expressQuery`, { orderid: 5 })).data.express_info[0].context).toContain('已签收')
    expect(await get(`${G}order/expressQuery`, { orderid: 2 })).toMatchObject({ code: 0, info: '暂无物流信息' })
  })

  it('changes the receiving address of an order not yet shipped, checking it first', async () => {
    expect(await post(`${G}order/editreceiving`, { orderid: 2, ...ADDRESS, mobile: '1380013' })).toMatchObject({ code: 0, info: '收货人手机号码格式不正确' })
    expect(await post(`${G}order/editreceiving`, { orderid: 2, ...ADDRESS })).toMatchObject({ code: 1 })
    expect(order(2)!.address).toEqual(ADDRESS)
    expect(await post(`${G}order/editreceiving`, { orderid: 5, ...ADDRESS })).toMatchObject({ code: 0 })
  })
})

describe('the stand-in teams', () => {
  it('lists the member’s team orders by their team’s outcome', async () => {
    const of = async (status: string) => ids((await get(`${G}goods/teams`, { status, page: 1, psize: 10 })).data.datas)
    expect(await of('0')).toEqual([1, 11])
    expect(await of('-1')).toEqual([4, 9])
    expect(await of('1')).toEqual([2, 3, 5, 6, 10])
    expect(await get(`${G}goods/teams`, { status: '2' })).toMatchObject({ code: 0 })
  })

  it('gives a team with its goods, members and the viewer’s way in', async () => {
    const team = (await get(`${G}goods/teamsDetail`, { teamid: 4 })).data
    expect(team).toMatchObject({ teamid: 4, status: 0, pay_status: 1, goods: { id: 4, groupnum: 3, isrepeat: 1 } })
    expect(team.endtime).toBeGreaterThan(Date.now() / 1000)
    expect(team.order.users.map((u: { nickname: string; heads: number }) => [u.nickname, u.heads])).toEqual([
      ['茶友小林', 1],
      ['山间茶客', 0],
    ])
    standIn.signInAs(2)
    expect((await get(`${G}goods/teamsDetail`, { teamid: 4 })).data.pay_status).toBe(0)
    expect((await get(`${G}goods/teamsDetail`, { teamid: 11 })).data.pay_status).toBe(2)
    expect(await get(`${G}goods/teamsDetail`, { teamid: 99 })).toMatchObject({ code: 0, info: '该团不存在' })
  })
})

describe('the stand-in sign-in', () => {
  it('signs in once a day, crediting activity points, and marks the day in its month', async () => {
    expect((await post(`${G}home/set`)).data).toEqual({ isopen: 1, is_sign: 0 })
    const now = new Date()
    const month = { year: now.getFullYear(), month: String(now.getMonth() + 1).padStart(2, '0') }
    const before = (await get(`${G}home/sign_list`, month)).data
    expect(before.map((r: { time: number }) => r.time)).not.toContain(now.getDate())
    expect(await post(`${G}home/sign`)).toMatchObject({ code: 1, data: { get_credit: '5.00' } })
    expect(db.member(1)!.credit5).toBe('93.00')
    expect((await post(`${G}home/set`)).data.is_sign).toBe(1)
    expect(await post(`${G}home/sign`)).toMatchObject({ code: 0, info: '今日已签到，明天再来吧' })
    const after = (await get(`${G}home/sign_list`, { ...month, month: Number(month.month) })).data
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)).toEqual({ time: now.getDate(), create_time: String(now.getDate()).padStart(2, '0') })
  })

  it('gives the sign-ins of an earlier month, and refuses a month that is none', async () => {
    const d = new Date()
    const back = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    const rows = (await get(`${G}home/sign_list`, { year: back.getFullYear(), month: back.getMonth() + 1 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(await get(`${G}home/sign_list`, { year: d.getFullYear(), month: 13 })).toMatchObject({ code: 0, info: '参数错误' })
  })
})

describe('the stand-in trade password', () => {
  const CHANGE = 'vq_team_range/index/apiChangePassword'
  const code = async () => {
    expect(await get('member/index/code', { mobile: '13800138000', temp: 'qmb_bind' })).toMatchObject({ code: 1 })
    return sentCode('13800138000', 'qmb_bind')!
  }

  it('is set with a code sent to the member’s own number, the code used once', async () => {
    const sent = await code()
    expect(await post(CHANGE, { mobile: '13600136000', code: sent, transactio_password: '246810' })).toMatchObject({ code: 0, info: '请使用本人绑定的手机号码' })
    expect(await post(CHANGE, { mobile: '13800138000', code: sent, transactio_password: '2468' })).toMatchObject({ code: 0, info: '交易密码须为6位数字' })
    expect(await post(CHANGE, { mobile: '13800138000', code: '0000', transactio_password: '246810' })).toMatchObject({ code: 0, info: '验证码错误或已过期' })
    expect(await tradePasswordMatches(1, '123456')).toBe(true)
    expect(await post(CHANGE, { mobile: '13800138000', code: sent, transactio_password: '246810' })).toMatchObject({ code: 1, info: '交易密码修改成功' })
    expect(await tradePasswordMatches(1, '246810')).toBe(true)
    expect(await tradePasswordMatches(1, '123456')).toBe(false)
    expect(await post(CHANGE, { mobile: '13800138000', code: sent, transactio_password: '135790' })).toMatchObject({ code: 0 })
  })

  it('is set for the first time for a member who had none', async () => {
    standIn.signInAs(2)
    await get('member/index/code', { mobile: '13600136000', temp: 'qmb_bind' })
    const sent = sentCode('13600136000', 'qmb_bind')
    expect(await post(CHANGE, { mobile: '13600136000', code: sent, transactio_password: '112233' })).toMatchObject({ code: 1, info: '交易密码设置成功' })
    expect(await tradePasswordMatches(2, '112233')).toBe(true)
  })
})
