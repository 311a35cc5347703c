// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { useStandIn } from './stand-in'

const standIn = useStandIn()
const get = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params })
const post = (route: string, params: Record<string, unknown> = {}) => standIn.call(route, { params, post: true })
const figures = (id: number) => {
  const m = db.member(id)!
  return [m.credit2, m.credit3]
}

describe('the stand-in wallet', () => {
  it('a transfer moves balance between the two demo members and both record lists tell it', async () => {
    expect(figures(1)).toEqual(['356.80', '120.50'])
    expect(figures(2)).toEqual(['88.00', '15.00'])
    expect((await post('member/index/transfer_member', { account: '13600136000' })).data).toEqual({ avatar: '/static/avatar/member2.png', nickname: '茶友阿禾' })
    expect(await post('member/index/transfer', { money: 36.8, account: '13600136000' })).toMatchObject({ code: 1, info: '转让成功' })
    expect(figures(1)[0]).toBe('320.00')
    expect(figures(2)[0]).toBe('124.80')

    const out = (await get('member/index/transfer_log', { page: 1, limit: 10, way: 1 })).data
    expect(out.total).toBe(2)
    expect(out.data[0]).toMatchObject({ money: '36.80', member: { nickname: '茶友阿禾', mobile: '13600136000' } })
    const balance = (await get('member/index/myCreditList', { page: 1, type: 2 })).data
    expect(balance.datas[0]).toMatchObject({ remark: '余额转出给茶友阿禾', num: '-36.80' })

    standIn.signInAs(2)
    const incoming = (await get('member/index/transfer_log', { page: 1, limit: 10, way: 2 })).data
    expect(incoming.data[0]).toMatchObject({ money: '36.80', member: { nickname: '茶友小林', mobile: '13800138000' } })
    expect((await get('member/index/myCreditList', { page: 1, type: 2 })).data.datas[0]).toMatchObject({ remark: '茶友小林转入', num: '+36.80' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no number', { money: 1, account: '' }, '请输入对方手机号'],
    ['a number of the wrong form', { money: 1, account: '1360013600' }, '手机号码格式不正确'],
    ['nobody’s number', { money: 1, account: '13500135000' }, '该会员不存在'],
    ['the member’s own number', { money: 1, account: '13800138000' }, '不能转让给自己'],
    ['an amount of three decimals', { money: '1.005', account: '13600136000' }, '请输入正确的转让数量'],
    ['a negative amount', { money: -5, account: '13600136000' }, '请输入正确的转让数量'],
    ['more than the balance', { money: '356.81', account: '13600136000' }, '余额不足'],
  ])('refuses a transfer to %s and moves nothing', async (_n, body, info) => {
    expect(await post('member/index/transfer', body)).toMatchObject({ code: 0, info })
    expect(figures(1)).toEqual(['356.80', '120.50'])
    expect(figures(2)).toEqual(['88.00', '15.00'])
  })

  it('a conversion moves balance into the fund and writes both records; more than the balance is refused', async () => {
    expect(await post('member/index/credit2ToCredit3', { number: 356.81 })).toMatchObject({ code: 0, info: '余额不足' })
    expect(await post('member/index/credit2ToCredit3', { number: 56.8 })).toMatchObject({ code: 1, info: '转换成功' })
    expect(figures(1)).toEqual(['300.00', '177.30'])
    expect((await get('member/index/myCreditList', { page: 1, type: 3 })).data.datas[0]).toMatchObject({ remark: '余额转入', num: '+56.80' })
  })

  it('a withdrawal holds its amount until it is cancelled, and the records follow it by state', async () => {
    const body = { number: '100', type: 3, wechat: '', alipay: '', alipay_account: '', alipay_name: '', real_name: '林小茶', bank_card: '6225881234567890', open_household: '招商银行', receiver_type: 0 }
    expect(await post('member/index/WithdrawalCredit', { ...body, number: '5' })).toMatchObject({ code: 0, info: '最小提现金额为10元' })
    expect(await post('member/index/WithdrawalCredit', { ...body, number: '400' })).toMatchObject({ code: 0, info: '余额不足' })
    expect(await post('member/index/WithdrawalCredit', { ...body, type: 1 })).toMatchObject({ code: 0, info: '请上传微信收款码' })
    expect(await post('member/index/WithdrawalCredit', body)).toMatchObject({ code: 1 })
    expect(figures(1)[0]).toBe('256.80')
    const review = (await get('member/index/withdrawalLog', { psize: 15, status: 0, page: 1 })).data
    expect(review.total).toBe(2)
    expect(review.datas[0]).toMatchObject({ number: '100.00', real_number: '99.40', status: 0 })
    // the card sent is the one the settings prefill next time
    expect((await post('member/index/WithdrawalSet')).data).toMatchObject({ bank_card: '6225881234567890', open_household: '招商银行', withdraw_type: [1, 2, 3] })

    expect(await post('member/index/withdrawal_reject', { id: review.datas[0].id })).toMatchObject({ code: 1 })
    expect(figures(1)[0]).toBe('356.80')
    expect(await post('member/index/withdrawal_reject', { id: review.datas[0].id })).toMatchObject({ code: 0, info: '该提现申请已处理，无法取消' })
    expect(await post('member/index/withdrawal_reject', { id: 1 })).toMatchObject({ code: 0 })
    const all = (await get('member/index/withdrawalLog', { psize: 15, status: '', page: 1 })).data
    expect(all.datas.map((w: { status: number }) => w.status)).toEqual([-1, 0, -1, 2, 1])
  })

  it('refuses a withdrawal outside the withdrawal days', async () => {
    const today = new Date().getDate()
    db.record<{ withdraw: { withdraw_day: number[] } }>('wallet_settings').withdraw.withdraw_day = [today === 1 ? 2 : 1]
    expect(await post('member/index/WithdrawalCredit', { number: '20', type: 1, wechat: '/static/x.png' })).toMatchObject({ code: 0, info: '今天不是提现日' })
  })

  it('pages the records of each account; points filter by income and exchange', async () => {
    const balance = await get('member/index/myCreditList', { page: 3, type: 2 })
    expect(balance.data).toMatchObject({ total: 23, psize: 10 })
    expect(balance.data.datas).toHaveLength(3)
    expect((await get('member/index/myCreditList', { page: 4, type: 2 })).data.datas).toEqual([])
    const points = async (status: number) => (await get('member/index/myCreditList', { page: 1, type: '1', status, psize: '10' })).data
    const [all, income, exchange] = [await points(0), await points(1), await points(2)]
    expect(all.total).toBe(income.total + exchange.total)
    expect(new Set(exchange.datas.map((r: { status: number }) => r.status))).toEqual(new Set([2]))
    expect(all.datas[0].num).toMatch(/^\d+$/)
  })
})

describe('the stand-in recharge', () => {
  const log = async () => (await post('member/index/recharge_log', { page: 1, list_rows: 10 })).data.datas as { payname: string; number: string; status: number }[]

  it('offers the payment apps and offline transfer with the shop’s transfer accounts', async () => {
    const methods = (await get('member/index/recharge_payment')).data
    expect(methods.map((m: { key: string }) => m.key)).toEqual(['wechat_app', 'app_alipay', 'base_offline'])
    expect(methods[2].data.map((a: { type: number }) => a.type)).toEqual([0, 1, 2])
  })

  it('lists the member’s decided recharges, newest first, page by page', async () => {
    const rows = await log()
    expect(rows.map((r) => [r.payname, r.number, r.status])).toEqual([['微信', '100.00', 1], ['线下转账', '500.00', -1], ['线下转账', '200.00', 1], ['支付宝', '50.00', 0]])
    expect((await post('member/index/recharge_log', { page: 2, list_rows: 3 })).data.datas).toHaveLength(1)
    expect((await post('member/index/recharge_log', { page: 2, list_rows: 10 })).data.datas).toEqual([])
  })

  it('an offline transfer with its voucher waits for review: the balance stays, the records list it once decided', async () => {
    expect(await post('member/index/recharge', { pay_type: 'base_offline', number: '300', voucher_img: '' })).toMatchObject({ code: 0, info: '请上传付款凭证' })
    expect(await post('member/index/recharge', { pay_type: 'base_offline', number: '300', voucher_img: '/static/upload/v.png' })).toMatchObject({ code: 1, info: '充值申请已提交，请等待审核' })
    expect(figures(1)[0]).toBe('356.80')
    const kept = db.table<{ member: number; pending: boolean; number: string; voucher_img: string }>('wallet_recharges').at(-1)
    expect(kept).toMatchObject({ member: 1, pending: true, number: '300.00', voucher_img: '/static/upload/v.png' })
    expect(await log()).toHaveLength(4)
  })

  it('the payment apps get their providers’ shapes, and nothing is credited', async () => {
    const wx = await post('member/index/recharge', { pay_type: 'wechat_app', number: '50', type: 'app' })
    expect(Object.keys(wx.data.pay_data)).toEqual(expect.arrayContaining(['appid', 'nonceStr', 'package', 'partnerid', 'prepayid', 'timeStamp', 'paySign']))
    expect((await post('member/index/recharge', { pay_type: 'app_alipay', number: '50', type: 'app' })).data).toMatch(/^app_id=.*total_amount%22%3A%2250\.00%22.*&sign=/)
    expect(figures(1)[0]).toBe('356.80')
  })

  it.each([
    ['no amount', { pay_type: 'wechat_app', number: '' }, '请输入正确的充值金额'],
    ['a zero amount', { pay_type: 'wechat_app', number: '0' }, '请输入正确的充值金额'],
    ['an amount that is no money', { pay_type: 'wechat_app', number: '1e3' }, '请输入正确的充值金额'],
    ['a key it does not offer', { pay_type: 'base_balance', number: '10' }, '不支持该支付方式'],
  ])('refuses %s', async (_n, params, info) => {
    expect(await post('member/index/recharge', params)).toMatchObject({ code: 0, info })
  })
})
