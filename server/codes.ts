import { randomInt } from 'node:crypto'
import { db } from './db'
import { fail, type Ctx, type ServerReply } from './reply'

/**
 * Text-message codes, kept by number and purpose: a code sent for one form
 * (registration, password reset, binding a number, a bank card) is good only
 * for that form and that number. A code lasts five minutes and dies after
 * five wrong tries; one number gets one code a minute per purpose (the
 * count-down the pages show) and a few a day in all, so a 4-digit code cannot
 * be guessed by asking again and again.
 */
export const CODE_RULES = {
  lifeMs: 5 * 60_000,
  tries: 5,
  /** the pages count down 59 or 60 seconds before they offer to ask again */
  resendMs: 59_000,
  perDay: 10,
} as const

export interface SentCode {
  code: string
  sent_at: number
  wrong: number
}

const key = (mobile: string, purpose: string) => `${purpose}|${mobile}`
const DAY_MS = 24 * 3600_000

/**
 * Make and text a code for `purpose` to `mobile`; the refusal when the number
 * asked too soon or too often. A new code replaces the number's earlier one
 * for the same purpose only.
 */
export function sendCode(ctx: Ctx, mobile: string, purpose: string, digits: number): ServerReply | null {
  const now = Date.now()
  const earlier = db.smsCodes.get(key(mobile, purpose))
  if (earlier && now - earlier.sent_at < CODE_RULES.resendMs) {
    return fail(`验证码发送过于频繁，请${Math.ceil((CODE_RULES.resendMs - (now - earlier.sent_at)) / 1000)}秒后再试`)
  }
  const today = (db.smsSends.get(mobile) ?? []).filter((t) => now - t < DAY_MS)
  if (today.length >= CODE_RULES.perDay) return fail('该手机号今日获取验证码次数已达上限，请明天再试')
  db.smsSends.set(mobile, [...today, now])
  const code = String(randomInt(10 ** digits)).padStart(digits, '0')
  db.smsCodes.set(key(mobile, purpose), { code, sent_at: now, wrong: 0 })
  ctx.gateway(`text message to ${mobile}: code ${code}`)
  return null
}

/** Whether `code` is the live code sent to `mobile` for `purpose`; a match uses it up, a miss counts. */
export function takeCode(mobile: string, purpose: string, code: unknown): boolean {
  const k = key(mobile, purpose)
  const sent = db.smsCodes.get(k)
  if (!sent) return false
  if (Date.now() - sent.sent_at >= CODE_RULES.lifeMs) {
    db.smsCodes.delete(k)
    return false
  }
  if (sent.code === String(code ?? '').trim()) {
    db.smsCodes.delete(k)
    return true
  }
  sent.wrong += 1
  if (sent.wrong >= CODE_RULES.tries) db.smsCodes.delete(k)
  return false
}

/** The live code of a number (of one purpose, or its newest of any): what the phone shows; for tests. */
export function sentCode(mobile: string, purpose?: string): string | undefined {
  if (purpose) return db.smsCodes.get(key(mobile, purpose))?.code
  let newest: SentCode | undefined
  for (const [k, v] of db.smsCodes) if (k.endsWith(`|${mobile}`) && (!newest || v.sent_at >= newest.sent_at)) newest = v
  return newest?.code
}

/** Put a code in place as if it had just been texted; for tests. */
export function putCode(mobile: string, purpose: string, code: string): void {
  db.smsCodes.set(key(mobile, purpose), { code, sent_at: Date.now(), wrong: 0 })
}
