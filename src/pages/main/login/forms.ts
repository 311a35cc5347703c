import { firstFailure, isMobile } from '@/kit/validate'

const filled = (v: string) => v.trim() !== ''

export interface RegisterForm {
  icode: string
  nickname: string
  phone: string
  code: string
  password: string
  confirm: string
}

/** The first failing check of the registration form, in the order the member meets them. */
export function registerFailure(f: RegisterForm): string | null {
  return firstFailure([
    [filled(f.nickname), '请输入昵称！'],
    [filled(f.phone), '请输入手机号！'],
    [() => isMobile(f.phone), '请输入正确的手机号！'],
    [filled(f.code), '请输入验证码！'],
    [filled(f.password), '请输入登录密码！'],
    [filled(f.confirm), '请确认登录密码！'],
    [f.confirm === f.password, '登录密码不一致'],
  ])
}

/** The register request's `value`: the fields as typed, in the order the server reads them. */
export function registerValue(f: RegisterForm): string {
  return JSON.stringify({ mobile: f.phone, password: f.password, icode: f.icode, code: f.code, nickname: f.nickname, openid: '' })
}

export interface ResetForm {
  phone: string
  code: string
  password: string
  confirm: string
}

/** The reset form tests the number's pattern last. */
export function resetFailure(f: ResetForm): string | null {
  return firstFailure([
    [filled(f.phone), '请输入手机号！'],
    [filled(f.code), '请输入验证码！'],
    [filled(f.password), '请输入登录密码！'],
    [filled(f.confirm), '请确认登录密码！'],
    [f.confirm === f.password, '登录密码不一致！'],
    [() => isMobile(f.phone), '请输入正确的手机号！'],
  ])
}
