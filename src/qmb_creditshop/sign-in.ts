import { mapOk } from '@/common/api/call'
import { creditSign } from '@/common/api/exchange'
import type { SignPageSettings } from '@/components/sign-calendar/sign-calendar'

/** The points shop's sign-in: points, told in the server's own words, and each signed day marked "签到". */
export const CREDIT_SIGN: SignPageSettings = {
  member: async () => mapOk(await creditSign.member(), (m) => ({ avatar: m.avatar, nickname: m.nickname, figure: m.credit1 })),
  settings: creditSign.settings,
  month: creditSign.month,
  signIn: creditSign.signIn,
  headLine: (_figure, nickname) => nickname,
  boxTitle: '可用积分',
  button: '签到领积分',
  refreshAfter: 500,
  markInfo: '签到',
}
