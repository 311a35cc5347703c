import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import type { Ctx, RouteDef } from '../../server/reply'
import { routes as payoutRoutes } from '../../server/routes/payout'
import { routes as reviewRoutes } from '../../server/routes/review'

const ALL: RouteDef[] = [...payoutRoutes, ...reviewRoutes]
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
