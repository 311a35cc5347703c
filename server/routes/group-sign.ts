import { db } from '../db'
import { fail, num, ok, str, type RouteDef, type ServerReply } from '../reply'

/**
 * The daily sign-in of group buying: once a day, crediting activity points
 * (`credit5`), with the month's sign-ins for the calendar. Seeded sign-ins
 * are relative (`days_ago`) and become days the first time they are asked.
 * The points shop keeps its own sign-ins the same way (`dailySigns`).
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
const cents = (v: unknown) => Math.round(num(v) * 100)

/** The sign-ins kept in one table: who signed in today, a sign-in of today, and a month's rows for the calendar. */
export function dailySigns(table: string) {
  const signs = () => db.table<SignRow>(table)
  function catchUp(now = new Date()): void {
    for (const s of signs()) {
      if (s.day !== undefined) continue
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (s.days_ago ?? 0), 9, 30)
      s.day = dayOf(d)
      s.at = Math.floor(d.getTime() / 1000)
    }
  }
  const signedOn = (memberId: number, day: string) => signs().some((s) => s.member_id === memberId && s.day === day)
  return {
    /** 1 when the member has signed in today */
    today(memberId: number): 0 | 1 {
      catchUp()
      return signedOn(memberId, dayOf(new Date())) ? 1 : 0
    },
    /** today's sign-in; false when there is one already */
    sign(memberId: number): boolean {
      if (this.today(memberId) === 1) return false
      const now = new Date()
      signs().push({ member_id: memberId, day: dayOf(now), at: Math.floor(now.getTime() / 1000) })
      return true
    },
    /** the rows of a month, oldest first, or the refusal of a bad year or month */
    month(memberId: number, params: Record<string, unknown>): ServerReply {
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
  }
}

const group = dailySigns('group_signs')

export const routes: RouteDef[] = [
  {
    route: 'qmb_lucky_groups/home/set',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => ok({ isopen: settings().isopen, is_sign: group.today(memberId) }, ''),
  },
  {
    route: 'qmb_lucky_groups/home/sign',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => {
      if (settings().isopen !== 1) return fail('签到活动未开启')
      const m = db.member(memberId)
      if (!m) return fail('会员不存在')
      if (!group.sign(memberId)) return fail('今日已签到，明天再来吧')
      const credit = settings().get_credit
      m.credit5 = ((cents(m.credit5) + cents(credit)) / 100).toFixed(2)
      return ok({ get_credit: credit }, '签到成功')
    },
  },
  {
    route: 'qmb_lucky_groups/home/sign_list',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => group.month(memberId, params),
  },
]
