import type { BankCard, BindBody, DeleteBody } from '@/common/api/bank'
import { firstFailure, isIdCard, isMobile } from '@/kit/validate'
import { keys } from '@/domain/keys'

/** The card form as typed. */
export interface CardForm {
  bank_name: string
  real_name: string
  bank_card: string
  /** the phone number the bank holds for the card */
  mobile: string
  id_card: string
  code: string
}

const filled = (v: string) => v.trim() !== ''

/** Why the form may not ask for a binding code yet, in the order the member meets the rows; null when it may. */
export function codeRequestFailure(f: CardForm): string | null {
  return firstFailure([
    [filled(f.bank_name), '请选择您的服务银行！'],
    [filled(f.real_name), '请输入您的真实姓名！'],
    [filled(f.bank_card), '请输入您的银行卡！'],
    [filled(f.mobile), '请输入您的手机号！'],
    [() => isMobile(f.mobile), '请输入正确的手机号！'],
    [filled(f.id_card), '请输入您的身份证号！'],
    [() => isIdCard(f.id_card), '请输入正确的身份证号！'],
  ])
}

/** With fast pay on, a card is saved only with the code the bank texted. */
export function saveFailure(f: CardForm, fastPay: boolean): string | null {
  return fastPay && !filled(f.code) ? '请输入验证码！' : null
}

/** The fields the server reads of the form; the bank's name goes under both bank keys. */
function sentFields(f: CardForm): Omit<BindBody, 'type' | 'id'> {
  return {
    real_name: f.real_name,
    bank_card: f.bank_card,
    open_household: f.bank_name,
    bank_name: f.bank_name,
    mobile: f.mobile,
    code: f.code,
    id_card: f.id_card,
  }
}

/** A save: a new card, or the card `editing` when there is one. */
export function bindBody(f: CardForm, editing: number | string | null): BindBody {
  return editing === null ? { type: 2, ...sentFields(f) } : { type: 2, id: editing, ...sentFields(f) }
}

/** The server reads the form as it stands with a delete too. */
export function deleteBody(f: CardForm, id: number | string): DeleteBody {
  return { type: 2, id, ...sentFields(f) }
}

/** The form for a new card (`card` absent) or for changing one; the ID-card number and the code stay. */
export function fillForm(f: CardForm, card?: BankCard): void {
  f.bank_name = card?.bank_name ?? ''
  f.real_name = card?.real_name ?? ''
  f.bank_card = card?.bank_card ?? ''
  f.mobile = card?.mobile ?? ''
}

/** A pick hands the card over both ways: by id (payment) and by its place in the list (withdrawal). */
export function storePick(card: BankCard, index: number): void {
  keys.bank_id.set(card.id)
  keys.bank_index.set(index)
}

/**
 * Keep a stored pick true to the cards as they are now: a picked card that is
 * gone is no longer picked, and one that moved keeps its place in the
 * hand-over, so a withdrawal never lands on another card.
 */
export function keepPick(cards: readonly BankCard[]): void {
  const id = keys.bank_id.get()
  if (!id) return
  const at = cards.findIndex((c) => String(c.id) === id)
  if (at < 0) {
    keys.bank_id.remove()
    keys.bank_index.remove()
    return
  }
  const stored = keys.bank_index.get()
  if (stored !== undefined && stored !== at) keys.bank_index.set(at)
}
