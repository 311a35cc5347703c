/** The member's side of group buying: the daily sign-in with its calendar, and the trade password. */
import { groupApi } from '@/common/routes-group'
import { ask, type Result } from './call'
import { list, maybeNum, none, numOrText, obj, text, type Read } from './read'

/** Whether sign-in is open, and whether the member has signed in today. */
export const readSignSettings = obj({ isopen: maybeNum, is_sign: maybeNum })

/** A sign-in of the month as its route sends it: the day of the month, and when. */
export const readSignRow = obj({ time: numOrText, create_time: text })
export type SignRow = Read<typeof readSignRow>

export interface TradePasswordChange {
  mobile: string
  code: string
  /** so spelled by the server */
  transactio_password: string
}

export const groupAccount = {
  /** what the sign-in page shows of the member: the avatar and the activity points; quiet */
  member: () => ask('POST', groupApi.getInfo, {}, obj({ avatar: text, credit5: text }), { say: false }),
  /** quiet */
  signSettings: () => ask('POST', groupApi.sign, {}, readSignSettings, { say: false }),
  /** the sign-ins of a month, as the page holds it ("03" or 3) */
  signMonth: (year: string | number, month: string | number): Promise<Result<SignRow[]>> => ask('GET', groupApi.signlist, { year, month }, list(readSignRow)),
  /** the activity points credited; a refusal is told */
  signIn: () => ask('POST', groupApi.signing, {}, obj({ get_credit: numOrText })),
  /** the member's phone number, without the loading overlay; a refusal is told */
  mobile: () => ask('GET', groupApi.getInfo, {}, obj({ mobile: text }), { load: false }),
  /** quiet: the page tells the info whatever the code */
  changePassword: (b: TradePasswordChange) => ask('POST', groupApi.changePassword, { ...b }, none, { say: false }),
}
