/** The trade password form's checks, in their order. */
import { firstFailure, isLongMobile } from '@/kit/validate'

export interface TradePasswordForm {
  mobile: string
  code: string
  password: string
  repassword: string
}

/** What stops a code request, or null. */
export function codeFailure(f: Pick<TradePasswordForm, 'mobile'>): string | null {
  return firstFailure([
    [f.mobile !== '', '请输入手机号'],
    [() => isLongMobile(f.mobile), '手机号码格式不正确'],
  ])
}

/** What stops a save, or null; the code and the password are the server's to judge. */
export function saveFailure(f: TradePasswordForm): string | null {
  return firstFailure([
    [f.mobile !== '', '手机号码不能为空'],
    [() => isLongMobile(f.mobile), '手机号码格式不正确'],
    [() => f.password === f.repassword, '两次密码不一致！'],
  ])
}
