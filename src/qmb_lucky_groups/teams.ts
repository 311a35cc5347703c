/**
 * The teams' rules apart from their drawing: the tabs of the member's teams,
 * the texts of a team's and a member's outcome, the empty seats, the time
 * left and when the team page asks again, and the action a team offers.
 */
import { sameNumber } from '@/domain/group-orders'

/** The tabs of "我的团", with the team state each asks for. */
export const TEAM_TABS: readonly { title: string; status: string }[] = Object.freeze([
  { title: '组团中', status: '0' },
  { title: '组团失败', status: '-1' },
  { title: '组团成功', status: '1' },
])

const textOf = (table: readonly [number, string][], v: unknown): string => table.find(([n]) => sameNumber(v, n))?.[1] ?? ''

/** A team order's team state, by its `success`. */
export const teamStateText = (success: unknown) =>
  textOf(
    [
      [-1, '组团失败'],
      [0, '组团中'],
      [1, '组团成功'],
    ],
    success,
  )

/** A team order's own outcome mark, by its `status`. */
export const outcomeMark = (status: unknown) =>
  textOf(
    [
      [2, '已中标'],
      [3, '未中'],
    ],
    status,
  )

/** A member's outcome in the member list, by the member's `status`. */
export const memberOutcome = (status: unknown) =>
  textOf(
    [
      [1, '已中标'],
      [2, '未中'],
      [-1, '已过期'],
    ],
    status,
  )

/** The state band of a team, by its `status`. */
export const teamBand = (status: unknown) =>
  textOf(
    [
      [0, '拼团进行中'],
      [-1, '拼团已结束'],
      [1, '拼团成功'],
    ],
    status,
  )

/** No team shows more seats than this, whatever its size. */
export const SEAT_CAP = 40

/** The empty seats of a team: its size, capped, less its members; none when it is full or over. */
export function emptySeats(groupnum: number, members: number): number {
  return Math.max(0, Math.min(groupnum, SEAT_CAP) - members)
}

/** The row takes its second arrangement above this many empty seats. */
export const MANY_SEATS = 5

/** Whole seconds from now until `endtime` (Unix seconds); below 0 once it has passed. */
export function timeLeft(endtime: number, nowMs: number): number {
  return endtime - Math.floor(nowMs / 1000)
}

/** The team page asks again this long after a reply while time is left. */
export const RELOAD_MS = 10_000

/** When the team page asks again after a reply: at once (0) when exactly no time is left, later while some is, never once it has passed. */
export function reloadAfter(left: number): number | null {
  if (left === 0) return 0
  return left > 0 ? RELOAD_MS : null
}

export type TeamAction = 'pay' | 'invite' | 'ended'

/** The bottom action of a team by the viewer's `pay_status` and the team's `status`; null for none. */
export function teamAction(payStatus: unknown, status: unknown): TeamAction | null {
  if (sameNumber(payStatus, 2) || sameNumber(status, -1)) return 'ended'
  if (sameNumber(status, 0) && sameNumber(payStatus, 0)) return 'pay'
  if (sameNumber(status, 0) && sameNumber(payStatus, 1)) return 'invite'
  return null
}
