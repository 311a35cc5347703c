/**
 * Money the app adds up itself, worked in whole cents so that 0.1 + 0.2 is
 * 0.30 and 19.9 × 3 is 59.70. Money the server sends is shown as sent.
 */

/** Whole cents of an amount sent as a number or a numeric text; null when it is no amount. */
export function toCents(v: unknown): number | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return null
  if (/e/i.test(s)) return Math.round(Number(s) * 100)
  const neg = s.startsWith('-')
  const [whole, frac = ''] = s.replace(/^[+-]/, '').split('.')
  // the third decimal rounds half up, on the digits rather than on a float
  const cents = Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1 : 0)
  return neg ? -cents : cents
}

/** Cents as an amount with two decimals: 5970 → "59.70". */
export function centsText(cents: number): string {
  const neg = cents < 0
  const c = Math.abs(Math.round(cents))
  return `${neg ? '-' : ''}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/** Cents as the shortest amount: 570 → "5.7", 1000 → "10". */
export function centsPlain(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

/** The sum of amounts, in cents; what is no amount counts 0. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc + (toCents(v) ?? 0), 0)
}

/** An amount times a whole count, in cents. */
export function timesCents(v: unknown, count: number): number {
  return (toCents(v) ?? 0) * count
}

/**
 * The sum of amounts the server sends (as numbers or numeric texts), with two
 * decimals: 12.5 and "3" give "15.50". A sum that is zero, or cannot be formed
 * because a part is no amount, shows "0".
 */
export function amountsSum(values: readonly unknown[]): string {
  const cents = values.map(toCents)
  if (cents.some((c) => c === null)) return '0'
  const sum = (cents as number[]).reduce((a, c) => a + c, 0)
  return sum === 0 ? '0' : centsText(sum)
}

/** An exact decimal: `n` ÷ 10^`scale`. */
export interface Exact {
  n: bigint
  scale: number
}

/**
 * An amount the member typed, read exactly: nothing typed, no plain decimal
 * number ("abc", "1e3"), or a number with its sign and exact value.
 */
export type TypedAmount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'number'; sign: -1 | 0 | 1; exact: Exact; value: number }

export function readTypedAmount(v: unknown): TypedAmount {
  const s = (typeof v === 'number' ? (Number.isFinite(v) ? String(v) : 'x') : typeof v === 'string' ? v : '').trim()
  if (s === '') return { kind: 'empty' }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && !m[3])) return { kind: 'invalid' }
  const frac = m[3] ?? ''
  const digits = BigInt(`${m[2] || '0'}${frac}`)
  const n = m[1] === '-' ? -digits : digits
  const sign = n === 0n ? 0 : n < 0n ? -1 : 1
  return { kind: 'number', sign, exact: { n, scale: frac.length }, value: Number(s) }
}

/** The largest whole number not above a ÷ b (b > 0). */
export function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n ? q - 1n : q
}
