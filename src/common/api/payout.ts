/**
 * The real-name data payouts need: the signing record and the payment
 * provider's record, each with its review state.
 */
import { ask } from './call'
import { isRecord, maybeNum, none, num, obj, raw, text, type Read, type Reader } from './read'

export const payoutRoutes = Object.freeze({
  signingConfig: 'employment/index/config',
  signingInfo: 'employment/index/real_info',
  signingAuth: 'employment/index/real_auth',
  providerConfig: 'payment/adapay/config',
  providerAuth: 'payment/adapay/real_auth',
})

/** A record with something in it, or null (nothing sent yet). */
function filledOrNull<T>(r: Reader<T>): Reader<T | null> {
  return (v) => (isRecord(v) && Object.keys(v).length > 0 ? r(v) : null)
}

/** The signing record; `status` 0 pending, 1 passed, -1 rejected (numeric text counts). */
export const readSigningRecord = obj({
  status: maybeNum,
  remark: text,
  mobile: text,
  realname: text,
  card_id: text,
  identity_positive: text,
  identity_other: text,
  bank_card: text,
})

/** Whether payouts go through the payment provider, and what the member gave it. */
export const readPayoutAuthConfig = obj({
  /** 1: payouts need the provider's real-name form */
  is_adapay: num,
  status: maybeNum,
  remark: text,
  /** the member's card at the provider; only its presence counts */
  auth_card: raw,
  mobile: text,
  username: text,
  card_id: text,
  identity_positive: text,
  identity_other: text,
  bank_card: text,
  bank_name: text,
})
export type PayoutAuthConfig = Read<typeof readPayoutAuthConfig>

/** The signing submission, in the server's order. */
export interface SigningBody {
  mobile: string
  realname: string
  card_id: string
  identity_positive: string
  identity_other: string
  bank_no: string
}

/** The payment provider's submission, in the server's order. */
export interface ProviderBody {
  mobile: string
  username: string
  card_id: string
  bank_name: string
  bank_card: string
}

export const payoutApi = {
  signingConfig: () => ask('GET', payoutRoutes.signingConfig, {}, none),
  signingInfo: () => ask('POST', payoutRoutes.signingInfo, {}, filledOrNull(readSigningRecord)),
  signingAuth: (body: SigningBody) => ask('POST', payoutRoutes.signingAuth, { ...body }, none),
  providerConfig: () => ask('POST', payoutRoutes.providerConfig, {}, filledOrNull(readPayoutAuthConfig)),
  /** the withdrawal's real-name gate asks the same route with GET */
  providerGate: () => ask('GET', payoutRoutes.providerConfig, {}, readPayoutAuthConfig),
  providerAuth: (body: ProviderBody) => ask('POST', payoutRoutes.providerAuth, { ...body }, none),
}
