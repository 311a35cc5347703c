/** The withdrawal's rules: payout ways, the day gate, the checks in their order, the net amount, the request. */
import type { BankCard } from '@/common/api/bank'
import type { PayoutAuthConfig } from '@/common/api/payout'
import { isRecord, maybeNum } from '@/common/api/read'
import type { WithdrawRequest, WithdrawSettings } from '@/common/api/wallet'
import { centsPlain, centsText, floorDiv, readTypedAmount, toCents, type Exact } from '@/domain/money'
import { firstFailure } from '@/kit/validate'

export const WAY_LABELS: Readonly<Record<number, string>> = Object.freeze({ 1: '提现到微信', 2: '提现到支付宝', 3: '提现到银行卡' })
export const WECHAT = 1
export const ALIPAY = 2
export const BANK = 3

export interface WayOption {
  type: number
  label: string
}

/** The offered ways in the server's order; codes the page does not know add nothing. */
export function wayOptions(types: readonly number[]): WayOption[] {
  return types.filter((t) => WAY_LABELS[t] !== undefined).map((type) => ({ type, label: WAY_LABELS[type] }))
}

/** Withdrawals are open today when no days are set or one of them is today (days may come as texts). */
export function withdrawDayOpen(days: readonly (number | string)[], today: number): boolean {
  return days.length === 0 || days.some((d) => String(d).trim() !== '' && Number(d) === today)
}

export const WITHDRAW_MESSAGES = Object.freeze({
  notToday: '今天不是提现日，请改天再来！',
  // the server's wording, kept as the shop has it
  empty: '现金额不能为空',
  notPositive: '提现金额需大于0',
  overBalance: '提现金额大于您的余额！',
})

/** The first check the request fails, in the page's order, or null. */
export function withdrawFailure(f: { dayOpen: boolean; amount: string; available: unknown }): string | null {
  const a = readTypedAmount(f.amount)
  const available = readTypedAmount(f.available)
  const availableValue = available.kind === 'number' ? available.value : 0
  return firstFailure([
    [f.dayOpen, WITHDRAW_MESSAGES.notToday],
    [a.kind !== 'empty', WITHDRAW_MESSAGES.empty],
    [a.kind === 'number' && a.sign > 0, WITHDRAW_MESSAGES.notPositive],
    [() => a.kind === 'number' && a.value <= availableValue, WITHDRAW_MESSAGES.overBalance],
  ])
}

function exactOf(v: unknown): Exact {
  const r = readTypedAmount(v)
  return r.kind === 'number' ? r.exact : { n: 0n, scale: 0 }
}

const TEN = 10n
const pow10 = (k: number) => TEN ** BigInt(k)

/**
 * What the member receives, worked exactly: a fixed fee (`charge_type` 1)
 * leaves whole yuan, rounded down ("98" of 100.5 less 2); a percentage leaves
 * cents, rounded down ("9.70" of 10 at 3 %). A fee above the amount leaves a
 * negative amount. Null when the amount is no number.
 */
export function netWithdrawal(amount: string, s: Pick<WithdrawSettings, 'charge_type' | 'charge_percentage'>): string | null {
  const typed = readTypedAmount(amount)
  if (typed.kind !== 'number') return null
  const a = typed.exact
  const fee = exactOf(s.charge_percentage)
  if (s.charge_type === 1) {
    const scale = Math.max(a.scale, fee.scale)
    const diff = a.n * pow10(scale - a.scale) - fee.n * pow10(scale - fee.scale)
    return String(floorDiv(diff, pow10(scale)))
  }
  // cents = amount × (100 − rate), over the two scales
  const cents = floorDiv(a.n * (100n * pow10(fee.scale) - fee.n), pow10(a.scale + fee.scale))
  return centsText(Number(cents))
}

/** The preview dialog's text: the net amount in its shortest form ("99.4", "97"). */
export function previewText(amount: string, net: string): string {
  const cents = toCents(net)
  return `提现${amount},实到账${cents === null ? net : centsPlain(cents)}`
}

/** The explanation's fee and day lines. */
export function feeLine(s: Pick<WithdrawSettings, 'charge_type' | 'charge_percentage'>): string {
  return `2、提现手续费${s.charge_percentage}${s.charge_type === 1 ? '元' : '%'};`
}

export function daysLine(days: readonly (number | string)[]): string {
  return `3、提现日期${days.map((d) => `${d}日，`).join('')}`
}

/**
 * The real-name prompt, while payouts go through the payment provider: only
 * a card record that passed review (`status` 1, also as text) spares it; one
 * pending or rejected, or none, prompts.
 */
export function needsRealName(c: Pick<PayoutAuthConfig, 'is_adapay' | 'auth_card'>): boolean {
  if (c.is_adapay !== 1) return false
  const card = c.auth_card
  return !(isRecord(card) && maybeNum(card.status) === 1)
}

/**
 * The card picked in the card manager, found by its id: a pick lives while
 * its list position is stored beside the id. A card that is gone is no card,
 * never the one that moved into its place.
 */
export function pickedCard(cards: readonly BankCard[], pick: { id: string; index: number | undefined }): BankCard | null {
  if (pick.index === undefined || pick.id === '') return null
  return cards.find((c) => String(c.id) === pick.id) ?? null
}

/** What the page holds: the request's payee fields, the amount as typed, the way (0: none offered) and the card's bank. */
export type WithdrawForm = Omit<WithdrawRequest, 'number' | 'type' | 'open_household'> & { amount: string; way: number; bank_name: string }

/** The request: every field as the page holds it, whatever the way. */
export function withdrawRequest(f: WithdrawForm): WithdrawRequest {
  const { amount, way, bank_name, ...payee } = f
  const body: WithdrawRequest = { number: amount, ...payee, open_household: bank_name }
  return way ? { ...body, type: way } : body
}
