import { firstFailure, isLongMobile as isMobile } from '@/kit/validate'

/** What the edit pop-up holds: 0 nickname, 1 mobile number, 2 password. */
export type EditKind = 0 | 1 | 2

export interface EditForm {
  nickName: string
  newPhone: string
  code: string
  password: string
  password2: string
  /** the member's current number, for the password reset */
  phone: string
}

/** The text-message code request of an edit: the number and template, or the message that stops it. */
export function codeRequest(kind: EditKind, f: EditForm): { error: string } | { mobile: string; temp: string } {
  if (kind === 1) {
    const error = firstFailure([
      [f.newPhone !== '', '请输入手机号'],
      [() => isMobile(f.newPhone), '手机号码格式不正确'],
    ])
    return error ? { error } : { mobile: f.newPhone, temp: 'qmb_bind' }
  }
  if (kind === 2) {
    const error = firstFailure([[() => isMobile(f.phone), '手机号码格式不正确']])
    return error ? { error } : { mobile: f.phone, temp: 'qmb_changepwd' }
  }
  return { error: '' }
}

/**
 * The first check an edit's submit fails, or null. `plain` messages are the
 * runtime's plain toast; the others go through $msg.
 */
export function submitFailure(kind: EditKind, f: EditForm): { message: string; plain: boolean } | null {
  const plain = (message: string | null) => (message ? { message, plain: true } : null)
  if (kind === 0) return plain(firstFailure([[f.nickName !== '', '昵称不能为空']]))
  if (kind === 1) {
    return plain(
      firstFailure([
        [f.newPhone !== '', '手机号码不能为空'],
        [() => isMobile(f.newPhone), '手机号码格式不正确'],
      ]),
    )
  }
  const first = plain(
    firstFailure([
      [f.phone !== '', '手机号码不能为空'],
      [() => isMobile(f.phone), '手机号码格式不正确'],
    ]),
  )
  if (first) return first
  return f.password === f.password2 ? null : { message: '两次密码不一致！', plain: false }
}
