// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { groupOrders, groupTeams, type TeamRow } from '../../server/routes/group'
import { useStandIn } from './stand-in'

const standIn = useStandIn()
const get = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params })
const post = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params, post: true })

const ADDRESS = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }
// the cups: a team of two, 9 tenths for the leader, re-entry once or twice
const CUP = { goodsid: 5, goods: [{ specs_key: '颜色::青瓷', goodsid: '5' }] }
const balance = (id: number) => db.member(id)!.credit2
const team = (id: number) => groupTeams().find((t) => t.id === id) as TeamRow

async function order(body: Record<string, unknown>) {
  const r = await post('qmb_lucky_groups/order/confirm', { ...CUP, teamid: 0, ...ADDRESS, ...body })
  expect(r).toMatchObject({ code: 1 })
  return r.data.orderid as number
}
const pay = (orderid: number) => get('qmb_lucky_groups/order/pay', { orderid, payment: 'base_balance' })

describe('the stand-in group goods', () => {
  it('lists a zone a page at a time with its total, a merchant’s goods all at once, and sorts a category', async () => {
    const zone0 = await get('qmb_lucky_groups/goods/list', { type: 0, page: 1 })
    expect(zone0.data).toMatchObject({ total: 9, psize: 6 })
    expect(zone0.data.datas).toHaveLength(6)
    expect((await get('qmb_lucky_groups/goods/list', { type: 0, page: 2 })).data.datas).toHaveLength(3)
    const flash = (await get('qmb_lucky_groups/goods/list', { type: 1, page: 1 })).data.datas
    expect(flash.every((g: { start_time: number; end_time: number }) => g.start_time > 0 && g.end_time > g.start_time)).toBe(true)
    expect((await get('qmb_lucky_groups/goods/list', { type: 0, merch_id: 3 })).data.datas.map((g: { id: number }) => g.id)).toEqual([3, 6])
    const cheap = (await get('qmb_lucky_groups/goods/list', { cateid: 4, order: 'minprice', page: 1 })).data.datas.map((g: { groupsprice: string }) => g.groupsprice)
    expect(cheap).toEqual(['29.90', '36.00', '119.00'])
  })

  it('gives a goods with its forming teams counted, and says when one is gone', async () => {
    const g = await get('qmb_lucky_groups/goods/goodsInfo', { goodsid: 1 })
    expect(g.data).toMatchObject({ id: 1, teaming_num: 2, isrepeat: 1, isrepeatinfinite: 1, comment_num: 2, start_time: '' })
    expect(g.data.rules).toContain('过期退款')
    expect(await get('qmb_lucky_groups/goods/goodsInfo', { goodsid: 99 })).toMatchObject({ code: 0, info: '商品已下架' })
    const flash = await get('qmb_lucky_groups/goods/goodsInfo', { goodsid: 7 })
    expect(flash.data.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('lists the running teams soonest ending first, with the seats missing and the seconds left', async () => {
    const teams = (await get('qmb_lucky_groups/goods/teaming', { goodsid: 1 })).data
    expect(teams.map((t: { teamid: number; teamnum: number }) => [t.teamid, t.teamnum])).toEqual([[1, 1], [2, 2]])
    expect(teams[0].time).toBeGreaterThan(5000)
    expect(teams[0].time).toBeLessThanOrEqual(5400)
    expect((await get('qmb_lucky_groups/goods/winning', { goodsid: 1 })).data).toEqual([{ nickname: '茶友小林' }, { nickname: '老茶骨' }])
  })

  it('fails a team whose time is up and refunds its paid orders', async () => {
    const before = balance(1)
    team(4).ends_at = Date.now() - 1
    expect((await get('qmb_lucky_groups/goods/teaming', { goodsid: 4 })).data).toEqual([])
    expect(team(4)).toMatchObject({ status: -1 })
    expect(team(4).seats.map((s) => s.status)).toEqual([-1, -1])
    expect(groupOrders().find((o) => o.id === 1)).toMatchObject({ success: -1, isrefund: 1 })
    expect(Number(balance(1))).toBeCloseTo(Number(before) + 53.1, 2)
  })
})

describe('the stand-in group quote and order', () => {
  it.each([
    ['a rate for the leader', { goodsid: 1, teamid: 0, goods: [{ specs_key: '规格::50g;;包装::罐装', goodsid: '1' }] }, { groupsprice: '99.00', isdiscount: 1, headstype: 0, headsdiscount: 8, discountmoney: '19.80', price: '79.20', freight: 0 }],
    ['a fixed amount for the leader, and postage', { goodsid: 2, teamid: 0, goods: [{ specs_key: '', goodsid: '2' }] }, { isdiscount: 1, headstype: 1, discountmoney: '5.00', price: '69.00', freight: '6.00' }],
    ['no discount for a member who joins', { goodsid: 1, teamid: 2, goods: [{ specs_key: '规格::50g;;包装::袋装', goodsid: '1' }] }, { groupsprice: '89.00', isdiscount: 0, price: '89.00' }],
  ])('prices %s', async (_n, body, quote) => {
    expect((await post('qmb_lucky_groups/order/confirmDetail', body)).data).toMatchObject({ goodsnum: 1, ...quote })
  })

  it.each([
    ['a line of another goods', { ...CUP, teamid: 0, goods: [{ specs_key: '颜色::青瓷', goodsid: '1' }] }, '请选择商品规格'],
    ['a combination without stock', { ...CUP, teamid: 0, goods: [{ specs_key: '颜色::汝窑天青', goodsid: '5' }] }, '该规格商品库存不足，请重新选择'],
    ['a team of another goods', { ...CUP, teamid: 1 }, '该团不存在'],
    ['a team the member is in', { goodsid: 4, teamid: 4, goods: [{ specs_key: '', goodsid: '4' }] }, '您已在该团中，请选择其他团'],
    ['a decided team', { goodsid: 1, teamid: 10, goods: [{ specs_key: '规格::50g;;包装::罐装', goodsid: '1' }] }, '该团已结束，请选择其他团'],
  ])('refuses %s', async (_n, body, info) => {
    expect(await post('qmb_lucky_groups/order/confirmDetail', body)).toMatchObject({ code: 0, info })
  })

  it('creates the order unpaid, and names it instead of a second one while it waits', async () => {
    const id = await order({ isrepeat: 1, repeatnum: 2 })
    expect(groupOrders().find((o) => o.id === id)).toMatchObject({ status: 0, price: '32.40', discount: '3.60', isrepeat: 1, repeat_left: 2, team_id: 0 })
    const again = await post('qmb_lucky_groups/order/confirm', { ...CUP, teamid: 0, ...ADDRESS })
    expect(again).toMatchObject({ code: 0, data: { id, address: ADDRESS } })
  })

  it.each([
    ['no receiver', { username: '' }, '请选择收货地址'],
    ['a bad phone', { mobile: '1380013800' }, '收货人手机号码格式不正确'],
    ['a count the goods does not offer', { isrepeat: 1, repeatnum: 5 }, '复投次数不正确'],
    ['until won where it is not offered', { isrepeat: 1, repeatnum: -1 }, '复投次数不正确'],
  ])('refuses an order with %s', async (_n, over, info) => {
    expect(await post('qmb_lucky_groups/order/confirm', { ...CUP, teamid: 0, ...ADDRESS, ...over })).toMatchObject({ code: 0, info })
  })
})

describe('the stand-in teams', () => {
  it('a paid order opens a team; a second member fills it and it is decided at once', async () => {
    const mine = await order({})
    const detail = await get('qmb_lucky_groups/order/payDetail', { orderid: mine })
    expect(detail.data).toMatchObject({ price: '32.40', pay_method: expect.arrayContaining([expect.objectContaining({ key: 'base_balance', price_total: '356.80' })]) })
    expect(await pay(mine)).toMatchObject({ code: 1 })
    expect(balance(1)).toBe('324.40')
    expect(await get('qmb_lucky_groups/order/payDetail', { orderid: mine })).toMatchObject({ code: 0, info: '订单已支付', data: 0 })
    const [opened] = (await get('qmb_lucky_groups/goods/teaming', { goodsid: 5 })).data
    expect(opened).toMatchObject({ nickname: '茶友小林', teamnum: 1 })
    expect(opened.time).toBeGreaterThanOrEqual(599)

    standIn.signInAs(2)
    const theirs = await order({ teamid: opened.teamid, isrepeat: 1, repeatnum: 1, username: '周禾', mobile: '13600136000' })
    expect(await pay(theirs)).toMatchObject({ code: 1 })
    const decided = team(opened.teamid)
    expect(decided.status).toBe(1)
    expect(decided.seats.map((s) => s.status).sort()).toEqual([1, 2])
    const orders = groupOrders().filter((o) => o.team_id === opened.teamid)
    expect(orders.map((o) => o.status).sort()).toEqual([2, 3])
    expect((await get('qmb_lucky_groups/goods/winning', { goodsid: 5 })).data).toHaveLength(1)
    // the member who did not win moves on by re-entry when they chose it, or waits for a refund
    const lost = orders.find((o) => o.status === 3)!
    const next = groupOrders().find((o) => o.source_orderno === lost.orderno)
    if (lost.member_id === 2) {
      expect(lost.isrefund).toBe(2)
      expect(next).toMatchObject({ member_id: 2, status: 1, isrepeat: 1, repeat_left: 0, success: 0 })
      expect(team(next!.team_id).status).toBe(0)
    } else {
      expect(lost.isrefund).toBe(0)
      expect(next).toBeUndefined()
    }
  })

  it('refuses to pay into a team that filled meanwhile, and a balance that is short', async () => {
    const first = await order({ teamid: 3, goodsid: 2, goods: [{ specs_key: '', goodsid: '2' }] })
    standIn.signInAs(2)
    const second = await order({ teamid: 3, goodsid: 2, goods: [{ specs_key: '', goodsid: '2' }], username: '周禾' })
    expect(await pay(second)).toMatchObject({ code: 1 })
    standIn.signInAs(1)
    expect(await pay(first)).toMatchObject({ code: 0, info: '该团已结束，请选择其他团' })
    db.member(1)!.credit2 = '1.00'
    const third = await post('qmb_lucky_groups/order/confirm', { goodsid: 2, teamid: 0, goods: [{ specs_key: '', goodsid: '2' }], ...ADDRESS })
    // the first order still waits for payment
    expect(third).toMatchObject({ code: 0, data: { id: first } })
    groupOrders().find((o) => o.id === first)!.join_team = 0
    expect(await pay(first)).toMatchObject({ code: 0, info: '余额不足' })
    expect(balance(1)).toBe('1.00')
  })

  it('asks a sign-in of every order route', async () => {
    for (const [route, post] of [['qmb_lucky_groups/order/confirmDetail', true], ['qmb_lucky_groups/order/confirm', true], ['qmb_lucky_groups/order/pay', false]] as const) {
      expect((await standIn.call(route, { post, auth: false })).code).toBeGreaterThanOrEqual(400)
    }
  })
})
