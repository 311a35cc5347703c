/** The kit's form tests, and the fixed-order check that forms run. */

/** A mainland mobile number: 11 digits starting 13–19. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** The looser number test of the settings and trade-password forms: a 1, then 3–9, then 9 to 12 further digits. */
export function isLongMobile(text: unknown): boolean {
  return /^1[3-9]\d{9,12}$/.test(String(text ?? ''))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** A resident ID-card number: 18 characters with a valid check character, or the old 15 digits. */
export function isIdCard(text: unknown): boolean {
  const s = String(text ?? '').toUpperCase()
  if (/^\d{15}$/.test(s)) return true
  if (!/^\d{17}[\dX]$/.test(s)) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** One check of a form: the test that must pass, and the message when it does not. */
export type Check = readonly [ok: boolean | (() => boolean), message: string]

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [ok, message] of checks) {
    if (!(typeof ok === 'function' ? ok() : ok)) return message
  }
  return null
}
