import type { Result } from '@/common/api/call'
import { payoutApi } from '@/common/api/payout'
import { firstFailure, isIdCard, type Check } from '@/kit/validate'

/**
 * The two real-name forms payouts need: the signing form and the payment
 * provider's form. One form, two settings: which inputs show in which order,
 * the checks in their order, and the routes.
 */
export interface RealNameInputs {
  realname: string
  mobile: string
  card_id: string
  bank_name: string
  bank_card: string
  /** the photos of the identity card's two sides (signing form only) */
  identity_positive: string
  identity_other: string
}

export type InputKey = 'realname' | 'mobile' | 'card_id' | 'bank_name' | 'bank_card'

export interface FieldView {
  key: InputKey
  label: string
  placeholder: string
  starred: boolean
  maxlength?: number
}

const FIELDS: Readonly<Record<InputKey, FieldView>> = {
  realname: { key: 'realname', label: '真实姓名：', placeholder: '请输入您的真实姓名', starred: true },
  mobile: { key: 'mobile', label: '手机号：', placeholder: '请输入手机号', starred: true, maxlength: 11 },
  card_id: { key: 'card_id', label: '证件号：', placeholder: '请输入您的证件号', starred: true },
  bank_name: { key: 'bank_name', label: '银行名称：', placeholder: '请输入您的银行名称', starred: false },
  bank_card: { key: 'bank_card', label: '银行卡号：', placeholder: '请输入您的银行卡号', starred: false },
}

/** What the server holds of the member: the review state and the inputs to fill in. */
export interface RealNamePrefill {
  status: number | undefined
  remark: string
  inputs: Partial<RealNameInputs>
}

export interface RealNameKind {
  /** the inputs under "签约信息", then under "银行卡信息" */
  person: FieldView[]
  bank: FieldView[]
  /** the identity-card photos under the person's inputs */
  photos: boolean
  /** the checks in their order; `platformType` 1 makes the bank card required where the form says so */
  checks(f: RealNameInputs, platformType: number): Check[]
  /** what the member sent before, or null */
  load(): Promise<Result<RealNamePrefill | null>>
  /** asked alongside the record; only a refusal of it shows */
  alsoAsk?(): Promise<unknown>
  submit(f: RealNameInputs): Promise<Result<null>>
}

export const emptyInputs = (): RealNameInputs => ({
  realname: '',
  mobile: '',
  card_id: '',
  bank_name: '',
  bank_card: '',
  identity_positive: '',
  identity_other: '',
})

const filled = (v: string) => v !== ''

export const SIGNING: RealNameKind = {
  person: [FIELDS.realname, FIELDS.mobile, FIELDS.card_id],
  bank: [FIELDS.bank_card],
  photos: true,
  checks: (f, platformType) => [
    [filled(f.realname), '请输入您的真实姓名'],
    [filled(f.mobile), '请输入手机号'],
    [filled(f.card_id), '请输入您的证件号'],
    [() => isIdCard(f.card_id), '证件号码格式不对'],
    [platformType !== 1 || filled(f.bank_card), '请输入您的银行卡号'],
  ],
  async load() {
    const r = await payoutApi.signingInfo()
    if (!r.ok || !r.data) return r.ok ? { ...r, data: null } : r
    const { status, remark, ...inputs } = r.data
    return { ...r, data: { status, remark, inputs } }
  },
  alsoAsk: () => payoutApi.signingConfig(),
  submit: (f) =>
    payoutApi.signingAuth({
      mobile: f.mobile,
      realname: f.realname,
      card_id: f.card_id,
      identity_positive: f.identity_positive,
      identity_other: f.identity_other,
      bank_no: f.bank_card,
    }),
}

export const PROVIDER: RealNameKind = {
  person: [FIELDS.mobile, FIELDS.realname, FIELDS.card_id],
  bank: [FIELDS.bank_name, FIELDS.bank_card],
  photos: false,
  checks: (f) => [
    [filled(f.mobile), '请输入手机号'],
    [filled(f.realname), '请输入您的真实姓名'],
    [filled(f.card_id), '请输入您的证件号'],
    [() => isIdCard(f.card_id), '证件号码格式不对'],
    [filled(f.bank_name), '请输入您的银行名称'],
    [filled(f.bank_card), '请输入您的银行卡号'],
  ],
  async load() {
    const r = await payoutApi.providerConfig()
    if (!r.ok || !r.data) return r.ok ? { ...r, data: null } : r
    const c = r.data
    return {
      ...r,
      data: {
        status: c.status,
        remark: c.remark,
        inputs: { mobile: c.mobile, realname: c.username, card_id: c.card_id, bank_name: c.bank_name, bank_card: c.bank_card },
      },
    }
  },
  submit: (f) =>
    payoutApi.providerAuth({ mobile: f.mobile, username: f.realname, card_id: f.card_id, bank_name: f.bank_name, bank_card: f.bank_card }),
}

/** The message of the first check the form fails, or null. */
export function realNameFailure(kind: RealNameKind, f: RealNameInputs, platformType: number): string | null {
  return firstFailure(kind.checks(f, platformType))
}
