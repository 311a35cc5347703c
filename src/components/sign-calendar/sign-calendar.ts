/**
 * A month of sign-ins as the sign-in calendars draw it: the cells of the
 * month (blank cells before the 1st, Sunday first), the days marked signed,
 * and the marked dates some calendars list beside the marks. `useSignMonth`
 * keeps the shown month and drops the reply of a month left before it came.
 */
import { ref, shallowRef } from 'vue'
import type { Result } from '@/common/api/call'
import type { SignRow } from '@/common/api/group-account'
import { latestOnly } from '@/kit/latest'

/** What one sign-in page asks and says: the group's for activity points, the points shop's for points. */
export interface SignPageSettings {
  /** the member's picture, name and the figure the page shows ('' while not sent) */
  member(): Promise<Result<{ avatar: string; nickname: string; figure: string }>>
  /** whether sign-in is open, and whether it is done today */
  settings(): Promise<Result<{ isopen?: number; is_sign?: number }>>
  month(year: string | number, month: string | number): Promise<Result<SignRow[]>>
  /** a sign-in; its success is the text to tell */
  signIn(): Promise<Result<string>>
  /** the line under the picture, of the figure and the name */
  headLine(figure: string, nickname: string): string
  /** the head of the figure's box */
  boxTitle: string
  button: string
  /** ms from a sign-in to the page asking again */
  refreshAfter: number
  /** what the calendar writes under a signed day; none: the marks alone */
  markInfo?: string
}

export interface CalendarCell {
  /** '' for a blank cell before the 1st */
  day: number | ''
  /** 1: signed that day */
  is_sign: 0 | 1
}

/** A marked date of the calendar, with what it says. */
export interface MarkedDate {
  date: string
  info: string
}

/** The days of month `month` (1–12) of `year`: 29 for February of a leap year. */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The weekday of the 1st: 0 Sunday up to 6 Saturday. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}

/** The blank cells before the 1st, then the days, none marked. */
export function monthCells(year: number, month: number): CalendarCell[] {
  const blanks: CalendarCell[] = Array.from({ length: firstWeekday(year, month) }, () => ({ day: '', is_sign: 0 }))
  const days: CalendarCell[] = Array.from({ length: daysIn(year, month) }, (_v, i) => ({ day: i + 1, is_sign: 0 }))
  return [...blanks, ...days]
}

/** The cells with each row's day marked; a day outside the month marks nothing. */
export function markCells(cells: readonly CalendarCell[], year: number, month: number, rows: readonly Pick<SignRow, 'time'>[]): CalendarCell[] {
  const first = firstWeekday(year, month)
  const last = daysIn(year, month)
  const out = cells.map((c) => ({ ...c }))
  for (const r of rows) {
    const day = Number(r.time)
    if (Number.isInteger(day) && day >= 1 && day <= last && out[first + day - 1]) out[first + day - 1].is_sign = 1
  }
  return out
}

/** One marked date per row: the shown year and month (as held) and the row's `create_time` as sent. */
export function markedDates(year: string | number, month: string | number, rows: readonly Pick<SignRow, 'create_time'>[], info: string): MarkedDate[] {
  return rows.map((r) => ({ date: `${year}-${month}-${r.create_time}`, info }))
}

/** A month as a page holds it on open: below 10 as "01" to "09". */
export function monthText(month: number): string {
  return String(month).padStart(2, '0')
}

/** The month `by` months from year/month. */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + by, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/**
 * The shown month of a sign-in page: it starts at the phone's month (held as
 * "01" … "12"); `build` lays out a month at once and marks it when its rows
 * come, taking only the reply of the month last built. `info` makes the
 * marked dates too.
 */
export function useSignMonth(fetch: (year: string | number, month: string | number) => Promise<Result<SignRow[]>>, o: { info?: string; now?: () => Date } = {}) {
  const today = (o.now ?? (() => new Date()))()
  const year = ref<string | number>(String(today.getFullYear()))
  const month = ref<string | number>(monthText(today.getMonth() + 1))
  const cells = shallowRef<CalendarCell[]>(monthCells(today.getFullYear(), today.getMonth() + 1))
  const marks = shallowRef<MarkedDate[]>([])
  /** sign-ins of the shown month; null until the first reply */
  const count = ref<number | null>(null)
  const months = latestOnly()

  async function build(y: string | number, m: string | number): Promise<void> {
    year.value = y
    month.value = m
    const blank = monthCells(Number(y), Number(m))
    cells.value = blank
    if (o.info !== undefined) marks.value = []
    const counts = months.next()
    const r = await fetch(y, m)
    if (!counts() || !r.ok) return
    count.value = r.data.length
    cells.value = markCells(blank, Number(y), Number(m), r.data)
    if (o.info !== undefined) marks.value = markedDates(y, m, r.data, o.info)
  }

  return { year, month, cells, marks, count, build, rebuild: () => build(year.value, month.value) }
}
