import { db } from '../db'
import { latest, shown, submit, type Reviewed } from '../review'
import { fail, ok, str, type Ctx, type RouteDef } from '../reply'

/**
 * The real-name data payouts need, reviewed (server/review.ts): the signing
 * record of the employment module and the payment provider's record.
 */
const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/** The checks both records share; the first failing message, or null. */
function personFailure(realname: string, mobile: string, cardId: string): string | null {
  if (!realname) return '请输入真实姓名'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  if (!ID_CARD.test(cardId)) return '证件号码格式不对'
  return null
}

function pendingFailure(row: Reviewed | undefined): string | null {
  return row?.status === 0 ? '资料正在审核中，请勿重复提交' : null
}

function signingAuth(ctx: Ctx) {
  const p = ctx.params
  const f = { realname: str(p.realname), mobile: str(p.mobile), card_id: str(p.card_id) }
  const failure = personFailure(f.realname, f.mobile, f.card_id) ?? pendingFailure(latest('signing', ctx.memberId))
  if (failure) return fail(failure)
  submit('signing', ctx.memberId, {
    ...f,
    identity_positive: str(p.identity_positive),
    identity_other: str(p.identity_other),
    bank_card: str(p.bank_no),
  })
  return ok('', '提交成功，请等待审核')
}

function providerAuth(ctx: Ctx) {
  const p = ctx.params
  const f = { mobile: str(p.mobile), username: str(p.username), card_id: str(p.card_id), bank_name: str(p.bank_name), bank_card: str(p.bank_card) }
  const failure =
    personFailure(f.username, f.mobile, f.card_id) ??
    (!f.bank_name ? '请输入银行名称' : !/^\d{12,19}$/.test(f.bank_card) ? '银行卡号格式不正确' : null) ??
    pendingFailure(latest('provider', ctx.memberId))
  if (failure) return fail(failure)
  submit('provider', ctx.memberId, f)
  return ok('', '提交成功，请等待审核')
}

/** The provider's settings and, once sent, what the member gave it. */
function providerConfig(ctx: Ctx) {
  const row = latest('provider', ctx.memberId)
  const base = db.record<Record<string, unknown>>('payout_settings')
  if (!row) return ok({ ...base })
  return ok({ ...base, ...shown(row), auth_card: row.status === 1 ? { status: 1, bank_card: row.bank_card } : null })
}

export const routes: RouteDef[] = [
  { route: 'employment/index/config', method: 'GET', auth: true, handle: () => ok({ sign_open: 1 }) },
  // nothing sent yet: an empty record
  { route: 'employment/index/real_info', method: 'POST', auth: true, handle: (ctx) => ok(shown(latest('signing', ctx.memberId)) ?? {}) },
  { route: 'employment/index/real_auth', method: 'POST', auth: true, handle: signingAuth },
  // the withdrawal page asks with GET, the real-name form with POST
  { route: 'payment/adapay/config', auth: true, handle: providerConfig },
  { route: 'payment/adapay/real_auth', method: 'POST', auth: true, handle: providerAuth },
]
