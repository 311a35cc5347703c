import { db } from '../db'
import { checkPassword, hashPassword } from '../auth'
import { fail, ok, str, text, type RouteDef } from '../reply'
import { takeCode } from '../codes'

/**
 * The trade password: a password of its own for payments, set or changed
 * with a text-message code sent to the member's own number. Kept hashed in a
 * table of its own, never in the member record.
 */
interface TradePassword {
  member_id: number
  password: string
}

const TRADE_PASSWORD = /^\d{6}$/
const table = () => db.table<TradePassword>('trade_passwords')

export function hasTradePassword(memberId: number): boolean {
  return table().some((t) => t.member_id === memberId)
}

/** Whether `password` is the member's trade password (false when none is set). */
export async function tradePasswordMatches(memberId: number, password: unknown): Promise<boolean> {
  const row = table().find((t) => t.member_id === memberId)
  return !!row && (await checkPassword(text(password), row.password))
}

export const routes: RouteDef[] = [
  {
    route: 'vq_team_range/index/apiChangePassword',
    method: 'POST',
    auth: true,
    handle: async ({ params, memberId }) => {
      const m = db.member(memberId)
      if (!m) return fail('会员不存在')
      const mobile = str(params.mobile)
      const password = text(params.transactio_password)
      if (mobile !== m.mobile) return fail('请使用本人绑定的手机号码')
      if (!str(params.code)) return fail('请输入验证码')
      if (!TRADE_PASSWORD.test(password)) return fail('交易密码须为6位数字')
      // a code is used up only by a change that is otherwise sound
      if (!takeCode(mobile, 'qmb_bind', params.code)) return fail('验证码错误或已过期')
      const hashed = await hashPassword(password)
      const had = hasTradePassword(memberId)
      const rows = table().filter((t) => t.member_id !== memberId)
      rows.push({ member_id: memberId, password: hashed })
      db.tables.trade_passwords = rows
      return ok('', had ? '交易密码修改成功' : '交易密码设置成功')
    },
  },
]
