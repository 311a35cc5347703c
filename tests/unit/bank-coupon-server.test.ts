// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { useStandIn } from './stand-in'
import { putCode, sentCode } from '../../server/codes'

const standIn = useStandIn()
const call = (route: string, params: Record<string, unknown> = {}, post = false) => standIn.call(route, { params, post })

const CARD = { real_name: '林小茶', bank_card: '6214830000001234', mobile: '13900001111', id_card: '330106199203154327' }
const bindBody = (code: unknown) => ({ type: 2, ...CARD, open_household: '招商银行', bank_name: '招商银行', code })

describe('the stand-in bank cards', () => {
  it('the demo member has two cards, fast pay on, a list of banks and an ID-card number to prefill', async () => {
    const cards = await call('member/index/bank_list')
    expect(cards.data.map((c: { bank_name: string }) => c.bank_name)).toEqual(['中国工商银行', '招商银行'])
    expect(Object.keys(cards.data[0]).sort()).toEqual(['bank_card', 'bank_name', 'id', 'mobile', 'open_household', 'real_name'])
    expect((await call('member/index/bank_config')).data).toEqual({ is_fastpay: 1 })
    expect((await call('member/index/bank_name')).data).toContain('招商银行')
    expect((await call('member/index/info')).data.card_id).toBe('330106199203154327')
  })

  it('binds a card only with the code it texted to the reserved phone, once', async () => {
    expect(await call('member/index/bind_bank', bindBody('000000'), true)).toMatchObject({ code: 0, info: '验证码错误' })
    expect(await call('member/index/fast_code', CARD, true)).toMatchObject({ code: 1 })
    const code = sentCode(CARD.mobile, 'fast_code')
    expect(code).toMatch(/^\d{6}$/)
    expect(await call('member/index/bind_bank', bindBody(code), true)).toMatchObject({ code: 1, info: '绑定成功' })
    expect((await call('member/index/bank_list')).data.at(-1)).toMatchObject({ bank_name: '招商银行', bank_card: CARD.bank_card, mobile: CARD.mobile })
    // the same card again, with a fresh code
    putCode(CARD.mobile, 'fast_code', '135790')
    expect(await call('member/index/bind_bank', bindBody('135790'), true)).toMatchObject({ code: 0, info: '该银行卡已绑定' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a holder missing', { ...CARD, real_name: '' }, '请输入持卡人姓名'],
    ['a card number too short', { ...CARD, bank_card: '62148' }, '银行卡号格式不正确'],
    ['a reserved phone that is no number', { ...CARD, mobile: '1390000' }, '银行预留手机号格式不正确'],
    ['an ID card of the wrong shape', { ...CARD, id_card: '33010619' }, '身份证号格式不正确'],
  ])('refuses a code request with %s', async (_name, body, info) => {
    expect(await call('member/index/fast_code', body, true)).toMatchObject({ code: 0, info })
    expect(db.smsCodes.size).toBe(0)
  })

  it('changes and deletes only the member’s own cards', async () => {
    db.tables.bank_config = { is_fastpay: 0 }
    const edit = { type: 2, id: 2, real_name: '林小茶', bank_card: '6225881234567891', open_household: '招商银行', bank_name: '招商银行', mobile: '', code: '', id_card: '' }
    expect(await call('member/index/bind_bank', edit, true)).toMatchObject({ code: 1, info: '修改成功' })
    expect((await call('member/index/bank_list')).data[1]).toMatchObject({ id: 2, bank_card: '6225881234567891' })
    expect(await call('member/index/bind_bank', { ...edit, id: 99 }, true)).toMatchObject({ code: 0, info: '银行卡不存在' })
    expect(await call('member/index/bind_bank', { ...edit, bank_name: '火星银行' }, true)).toMatchObject({ code: 0, info: '请选择银行' })
    standIn.signInAs(2)
    expect(await call('member/index/del_bank', { type: 2, id: 1 }, true)).toMatchObject({ code: 0, info: '银行卡不存在' })
    standIn.signInAs(1)
    expect(await call('member/index/del_bank', { type: 2, id: 1 }, true)).toMatchObject({ code: 1, info: '删除成功' })
    expect((await call('member/index/bank_list')).data.map((c: { id: number }) => c.id)).toEqual([2])
  })
})

describe('the stand-in coupons', () => {
  const ids = (r: { data: { data: { id: number }[] } }) => r.data.data.map((c) => c.id)

  it('the centre offers the coupons still to be had, of the three types, ten a page, marked once received', async () => {
    const first = await call('qmb_marketing/index/getCouponList', { page: 1 }, true)
    expect(first.data).toMatchObject({ total: 12, per_page: 10 })
    expect(first.data.data).toHaveLength(10)
    expect(new Set(first.data.data.map((c: { type: number }) => c.type))).toEqual(new Set([1, 2, 3]))
    // the expired ones (10, 11) are not on offer
    expect(ids((await call('qmb_marketing/index/getCouponList', { page: 2 }, true)))).toEqual([13, 14])
    const received = first.data.data.filter((c: { cid: unknown }) => c.cid !== null).map((c: { id: number }) => c.id)
    expect(received).toEqual([1, 3, 5, 6, 8, 9, 12])
  })

  it('the member’s own coupons exist in each state; a received coupon joins the unused ones and is marked in the centre', async () => {
    const mine = async (status: string) => (await call('qmb_marketing/index/getMyCouponList', { page: 1, status }, true)).data.data.map((c: { coupon_id: number; status: number }) => [c.coupon_id, c.status])
    expect((await mine('0')).slice(0, 3)).toEqual([[9, 0], [8, 0], [6, 0]])
    expect((await mine('0')).map(([id]: number[]) => id).sort((a: number, b: number) => a - b)).toEqual([1, 3, 6, 8, 9])
    expect(await mine('1')).toEqual([[5, 1], [12, 1]])
    expect(await mine('2')).toEqual([[10, 2], [11, 2]])
    expect(await call('qmb_marketing/index/getMyCouponList', { page: 1, status: '9' }, true)).toMatchObject({ code: 0 })

    expect(await call('qmb_marketing/index/receiveCoupon', { id: 7 }, true)).toMatchObject({ code: 1 })
    expect((await mine('0'))[0]).toEqual([7, 0])
    const centre = await call('qmb_marketing/index/getCouponList', { page: 1 }, true)
    expect(centre.data.data.find((c: { id: number }) => c.id === 7).cid).toEqual(expect.any(Number))
  })

  it('a batch receive takes the ticked coupons still to be had and not yet received', async () => {
    expect(await call('qmb_marketing/index/bachReceiveCoupon', { id: '' }, true)).toMatchObject({ code: 0, info: '请选择优惠券！' })
    expect(await call('qmb_marketing/index/bachReceiveCoupon', { id: '8,10' }, true)).toMatchObject({ code: 0 })
    expect(await call('qmb_marketing/index/bachReceiveCoupon', { id: '2,4,8' }, true)).toMatchObject({ code: 1, info: '成功领取2张优惠券' })
    const mine = await call('qmb_marketing/index/getMyCouponList', { page: 1, status: '0' }, true)
    expect(mine.data.data.map((c: { coupon_id: number }) => c.coupon_id).sort((a: number, b: number) => a - b)).toEqual([1, 2, 3, 4, 6, 8, 9])
  })
})
