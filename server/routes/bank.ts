import { db } from '../db'
import { fail, ok, str, type Ctx, type RouteDef } from '../reply'
import { sendCode, takeCode } from '../codes'

/**
 * The member's bank cards. With fast pay on (bank_config), a card is bound
 * with a code texted to the phone the bank holds for it.
 */
interface CardRow {
  id: number
  member_id: number
  bank_name: string
  real_name: string
  bank_card: string
  open_household: string
  mobile: string
}

const MOBILE = /^1[3-9]\d{9}$/
const CARD_NUMBER = /^\d{12,19}$/
const ID_CARD = /^(\d{15}|\d{17}[\dX])$/i

const fastPay = () => Number(db.record<{ is_fastpay?: unknown }>('bank_config').is_fastpay) === 1
const cardsOf = (memberId: number) => db.table<CardRow>('bank_cards').filter((c) => c.member_id === memberId)
const cardNumber = (v: unknown) => str(v).replace(/\s+/g, '')
const shown = ({ member_id: _m, ...card }: CardRow) => card

/** The holder, the number and, with fast pay, the reserved phone and ID-card number: the refusal, or null. */
function cardFailure(ctx: Ctx): string | null {
  if (!str(ctx.params.real_name)) return '请输入持卡人姓名'
  if (!CARD_NUMBER.test(cardNumber(ctx.params.bank_card))) return '银行卡号格式不正确'
  if (!fastPay()) return null
  if (!MOBILE.test(str(ctx.params.mobile))) return '银行预留手机号格式不正确'
  if (!ID_CARD.test(str(ctx.params.id_card))) return '身份证号格式不正确'
  return null
}

function ownCard(ctx: Ctx): CardRow | undefined {
  const id = Number(ctx.params.id)
  return cardsOf(ctx.memberId).find((c) => c.id === id)
}

export const routes: RouteDef[] = [
  { route: 'member/index/bank_list', method: 'GET', auth: true, handle: (ctx) => ok(cardsOf(ctx.memberId).map(shown)) },
  { route: 'member/index/bank_name', method: 'GET', auth: true, handle: () => ok(db.table('bank_names')) },
  { route: 'member/index/bank_config', method: 'GET', auth: true, handle: () => ok({ is_fastpay: fastPay() ? 1 : 0 }) },
  {
    route: 'member/index/fast_code',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      if (!fastPay()) return fail('未开启快捷支付')
      const failure = cardFailure(ctx)
      if (failure) return fail(failure)
      const mobile = str(ctx.params.mobile)
      return sendCode(ctx, mobile, 'fast_code', 6) ?? ok('', '验证码已发送，请注意查收')
    },
  },
  {
    route: 'member/index/bind_bank',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const p = ctx.params
      if (str(p.type) !== '2') return fail('参数错误')
      const bank = str(p.bank_name)
      if (!db.table<string>('bank_names').includes(bank)) return fail('请选择银行')
      const failure = cardFailure(ctx)
      if (failure) return fail(failure)
      const editing = p.id == null || str(p.id) === '' ? null : ownCard(ctx)
      if (editing === undefined) return fail('银行卡不存在')
      const number = cardNumber(p.bank_card)
      if (cardsOf(ctx.memberId).some((c) => c.bank_card === number && c !== editing)) return fail('该银行卡已绑定')
      const mobile = str(p.mobile)
      if (fastPay() && !takeCode(mobile, 'fast_code', p.code)) return fail('验证码错误')
      const fields = { bank_name: bank, real_name: str(p.real_name), bank_card: number, open_household: str(p.open_household) || bank, mobile }
      if (editing) {
        Object.assign(editing, fields)
        return ok('', '修改成功')
      }
      const rows = db.table<CardRow>('bank_cards')
      rows.push({ id: rows.reduce((m, r) => Math.max(m, r.id), 0) + 1, member_id: ctx.memberId, ...fields })
      return ok('', '绑定成功')
    },
  },
  {
    route: 'member/index/del_bank',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const card = ownCard(ctx)
      if (!card) return fail('银行卡不存在')
      db.tables.bank_cards = db.table<CardRow>('bank_cards').filter((c) => c !== card)
      return ok('', '删除成功')
    },
  },
]
