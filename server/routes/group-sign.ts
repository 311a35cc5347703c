import { db } from '../db'
import { fail, num, ok, str, type RouteDef } from '../reply'

/**
 * The daily sign-in of group buying: once a day, crediting activity points
 * (`credit5`), with the month's sign-ins for the calendar. Seeded sign-ins
 * are relative (`days_ago`) and become days the first time they are asked.
 */
interface Settings {
  /** 1: sign-in is open */
  isopen: number
  /** activity points a sign-in credits */
  get_credit: string
}

interface SignRow {
  member_id: number
  /** local day "yyyy-mm-dd" */
  day?: string
  /** Unix seconds */
  at?: number
  days_ago?: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const settings = () => db.record<Settings>('group_sign_settings')
const signs = () => db.table<SignRow>('group_signs')
const cents = (v: unknown) => Math.round(num(v) * 100)

function catchUp(now = new Date()): void {
  for (const s of signs()) {
    if (s.day !== undefined) continue
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (s.days_ago ?? 0), 9, 30)
    s.day = dayOf(d)
    s.at = Math.floor(d.getTime() / 1000)
  }
}

const signedOn = (memberId: number, day: string) => signs().some((s) => s.member_id === memberId && s.day === day)

export const routes: RouteDef[] = [
  {
    route: 'qmb_lucky_groups/home/set',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => {
      catchUp()
      return ok({ isopen: settings().isopen, is_sign: signedOn(memberId, dayOf(new Date())) ? 1 : 0 }, '')
    },
  },
  {
    route: 'qmb_lucky_groups/home/sign',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => {
      catchUp()
      if (settings().isopen !== 1) return fail('签到活动未开启')
      const now = new Date()
      if (signedOn(memberId, dayOf(now))) return fail('今日已签到，明天再来吧')
      const m = db.member(memberId)
      if (!m) return fail('会员不存在')
      signs().push({ member_id: memberId, day: dayOf(now), at: Math.floor(now.getTime() / 1000) })
      const credit = settings().get_credit
      m.credit5 = ((cents(m.credit5) + cents(credit)) / 100).toFixed(2)
      return ok({ get_credit: credit }, '签到成功')
    },
  },
  {
    route: 'qmb_lucky_groups/home/sign_list',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      catchUp()
      const year = str(params.year)
      const month = str(params.month)
      if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return fail('参数错误')
      const prefix = `${year}-${pad(Number(month))}-`
      const rows = signs()
        .filter((s) => s.member_id === memberId && s.day?.startsWith(prefix))
        .sort((a, b) => (a.at ?? 0) - (b.at ?? 0))
        .map((s) => ({ time: Number(s.day!.slice(8)), create_time: s.day!.slice(8) }))
      return ok(rows, '')
    },
  },
]
