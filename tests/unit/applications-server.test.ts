import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import type { Ctx, RouteDef } from '../../server/reply'
import { routes as payoutRoutes } from '../../server/routes/payout'
import { routes as reviewRoutes } from '../../server/routes/review'
import { routes as agentRoutes } from '../../server/routes/agent'
import { routes as merchantRoutes } from '../../server/routes/merchant'

const ALL: RouteDef[] = [...payoutRoutes, ...reviewRoutes, ...agentRoutes, ...merchantRoutes]
const ID = '330106199003071623'

function call(route: string, params: Record<string, unknown> = {}, more: Partial<Ctx> = {}) {
  const def = ALL.find((r) => r.route === route)!
  return def.handle({ method: def.method ?? 'POST', route, params, headers: {}, files: [], memberId: 1, setHeader: () => {}, ...more } as Ctx)
}
const review = (kind: string, verdict: string, reason = '') => call('__test/review', { kind, verdict, reason })

beforeEach(() => db.reset())

describe('stand-in review', () => {
  it('keeps its decisions behind a test-only route', () => {
    expect(reviewRoutes.every((r) => r.testOnly)).toBe(true)
  })

  it('approves a pending record by itself once the set time has passed, and never a rejected one', async () => {
    const person = { realname: '林小茶', mobile: '13800138000', card_id: ID, bank_name: '工商银行', bank_card: '6222020000000001' }
    expect(await call('payment/adapay/real_auth', { ...person, username: person.realname })).toMatchObject({ code: 1 })
    expect((await call('payment/adapay/config')).data).toMatchObject({ is_adapay: 1, status: 0, username: '林小茶', auth_card: null })
    const row = db.table<{ sent_at: number }>('real_name_provider')[0]
    row.sent_at -= 30_000
    expect((await call('payment/adapay/config')).data).toMatchObject({ status: 1, auth_card: { status: 1 } })
    // the seeded signing record is rejected and stays so
    expect((await call('employment/index/real_info')).data).toMatchObject({ status: -1, remark: expect.any(String) })
  })

  it.each([
    ['signing', 'reject', -1, 'remark'],
    ['signing', 'approve', 1, 'remark'],
  ])('decides %s: %s', async (kind, verdict, status, field) => {
    const r = await review(kind, verdict, '照片模糊')
    expect(r).toMatchObject({ code: 1, data: { status, [field]: verdict === 'reject' ? '照片模糊' : '' } })
    expect(r.data).not.toHaveProperty('member')
  })

  it('refuses what it cannot decide', async () => {
    expect(await review('order', 'approve')).toMatchObject({ code: 0 })
    expect(await review('agent', 'maybe')).toMatchObject({ code: 0 })
    expect(await review('provider', 'approve')).toMatchObject({ code: 0, info: 'nothing to review' })
  })
})

describe('stand-in real-name routes', () => {
  it('answers an empty record before anything is sent', async () => {
    db.tables.real_name_signing = []
    expect(await call('employment/index/real_info')).toMatchObject({ code: 1, data: {} })
    expect(await call('payment/adapay/config')).toMatchObject({ code: 1, data: { is_adapay: 1 } })
  })

  it.each([
    ['no name', { realname: '', mobile: '13800138000', card_id: ID }, '请输入真实姓名'],
    ['a bad mobile', { realname: '林', mobile: '1380013800', card_id: ID }, '手机号格式不正确'],
    ['a bad id', { realname: '林', mobile: '13800138000', card_id: '1234' }, '证件号码格式不对'],
  ])('refuses a signing with %s', async (_n, body, info) => {
    expect(await call('employment/index/real_auth', body)).toMatchObject({ code: 0, info })
  })

  it('keeps a signing pending and refuses another until it is decided', async () => {
    const body = { realname: '林小茶', mobile: '13800138000', card_id: ID, identity_positive: '/static/a.png', identity_other: '', bank_no: '6222' }
    expect(await call('employment/index/real_auth', body)).toMatchObject({ code: 1 })
    expect((await call('employment/index/real_info')).data).toEqual({
      realname: '林小茶', mobile: '13800138000', card_id: ID, identity_positive: '/static/a.png', identity_other: '', bank_card: '6222', status: 0, remark: '',
    })
    expect(await call('employment/index/real_auth', body)).toMatchObject({ code: 0 })
    await review('signing', 'approve')
    expect(await call('employment/index/real_auth', body)).toMatchObject({ code: 1 })
  })
})

describe('stand-in regional agents', () => {
  const apply = (more: Record<string, unknown> = {}) =>
    call('regional_agent/member/agentApply', { name: '林小茶', phone: '13800138000', type: 2, province: '浙江省', city: '杭州市', area: '', ...more })
  const info = async () => (await call('regional_agent/member/getApplyInfo')).data as Record<string, unknown> | null

  it.each([
    ['no name', { name: ' ' }, '请输入姓名'],
    ['a bad number', { phone: '1380013800' }, '手机号格式不正确'],
    ['no type', { type: 0 }, '请选择代理类型'],
    ['a city application without a city', { city: '' }, '代理地区与代理类型不符，请重新选择'],
    ['a province application that names a city', { type: 1 }, '代理地区与代理类型不符，请重新选择'],
    ['a district application without a district', { type: 3 }, '代理地区与代理类型不符，请重新选择'],
  ])('refuses %s', async (_n, more, message) => {
    expect(await apply(more)).toMatchObject({ code: 0, info: message })
    expect(await info()).toBeNull()
  })

  it('keeps an application pending, refuses another, and after a rejection takes a new one', async () => {
    expect(await apply()).toMatchObject({ code: 1 })
    const first = await info()
    expect(first).toMatchObject({ id: 10001, name: '林小茶', type: 2, province: '浙江省', city: '杭州市', area: '', status: 0, reject_reason: '' })
    expect(typeof first?.createtime).toBe('number')
    expect(await apply()).toMatchObject({ code: 0, info: '您的申请正在审核中，请勿重复提交' })
    await review('agent', 'reject', '该地区已有代理')
    expect(await info()).toMatchObject({ status: 2, reject_reason: '该地区已有代理' })
    expect(await apply({ type: 1, city: '' })).toMatchObject({ code: 1 })
    expect(await info()).toMatchObject({ id: 10002, type: 1, status: 0 })
  })

  it('gives dividends only to an approved agent, by settlement state and page', async () => {
    expect(await call('regional_agent/member/getAgentReward')).toMatchObject({ code: 0 })
    expect(await call('regional_agent/member/agentRewardLog', { page: 1, status: 1, limit: 15 })).toMatchObject({ code: 0 })
    await apply()
    await review('agent', 'approve')
    const totals = (await call('regional_agent/member/getAgentReward')).data as { w_total: string; y_total: string; total: number }
    expect(Number(totals.w_total) + Number(totals.y_total)).toBeCloseTo(totals.total, 2)
    const log = async (params: Record<string, unknown>) => (await call('regional_agent/member/agentRewardLog', params)).data as { data: { status: number }[]; total: number }
    const open1 = await log({ page: 1, status: 1, limit: 15 })
    const open2 = await log({ page: 2, status: 1, limit: 15 })
    expect([open1.data.length, open2.data.length, open1.total]).toEqual([15, 7, 22])
    expect(open1.data.every((r) => r.status === 0)).toBe(true)
    expect((await log({ page: 1, status: 2, limit: 15 })).data.every((r) => r.status !== 0)).toBe(true)
    expect((await log({ page: 1 })).total).toBe(31)
    expect(open1.data[0]).not.toHaveProperty('member')
  })
})

describe('stand-in merchant applications', () => {
  const body = {
    enterprise_name: '城南茶舍', enterprise_license_no: '/static/up/l.png', cate_id: '2', operator_name: '', operator_contact: '13800138000',
    province: '浙江省', city: '杭州市', area: '西湖区', address: '城南路 88 号', enterprise_logo: '', desc: '二十年老茶铺', uname: 'chengnan', upass: 'tea123456',
  }
  const apply = (more: Record<string, unknown> = {}) => call('qmb_merch/index/apply', { ...body, ...more })
  const info = async () => (await call('qmb_merch/index/apply_info')).data

  it('serves industries and settings with an agreement', async () => {
    expect(((await call('qmb_merch/index/cate')).data as unknown[]).length).toBeGreaterThan(3)
    expect((await call('qmb_merch/index/set')).data).toMatchObject({ open_protocol: 1, applytitle: expect.any(String), content: expect.stringContaining('<') })
  })

  it.each([
    ['a bad contact', { operator_contact: '138 0013800' }, '联系方式不正确'],
    ['an unknown industry', { cate_id: '99' }, '请选择所属行业'],
    ['no area', { area: '' }, '请选择所属地区'],
    ['an introduction over 30 characters', { desc: '茶'.repeat(31) }, '商家介绍不能超过30个字'],
    ['an account without a password', { upass: '' }, '商家密码不能少于6位'],
  ])('refuses %s', async (_n, more, message) => {
    expect(await apply(more)).toMatchObject({ code: 0, info: message })
    expect(await info()).toBe('')
  })

  it('keeps an application with its industry, never the password as sent, and takes a new one after a rejection', async () => {
    expect(await apply()).toMatchObject({ code: 1 })
    const first = (await info()) as Record<string, unknown>
    expect(first).toMatchObject({ status: 0, cate_id: 2, title: '茶饮咖啡', province: '浙江省', uname: 'chengnan' })
    expect(first.upass).not.toBe('tea123456')
    expect(await apply()).toMatchObject({ code: 0 })
    await review('merchant', 'reject', '营业执照不清晰')
    expect(await info()).toMatchObject({ status: -1, reject_reason: '营业执照不清晰' })
    expect(await apply({ uname: '', upass: '' })).toMatchObject({ code: 1 })
    expect(await info()).toMatchObject({ status: 0, uname: '' })
  })
})
