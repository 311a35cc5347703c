import { describe, expect, it } from 'vitest'
import type { Result } from '@/common/api/call'
import type { SignRow } from '@/common/api/group-account'
import { daysIn, markCells, markedDates, monthCells, monthText, shiftMonth, useSignMonth } from './sign-calendar'

const blanks = (year: number, month: number) => monthCells(year, month).filter((c) => c.day === '').length
const days = (year: number, month: number) => monthCells(year, month).filter((c) => c.day !== '').map((c) => c.day)
const marked = (cells: ReturnType<typeof monthCells>) => cells.filter((c) => c.is_sign === 1).map((c) => c.day)

describe('a month of the sign-in calendar', () => {
  it.each<[string, number, number, number]>([
    ['a 1st on a Sunday', 2026, 11, 0],
    ['a 1st on a Saturday', 2026, 8, 6],
    ['a 1st on a Wednesday', 2027, 9, 3],
  ])('%s (%i-%i) has %i blank cells before it, then its days unmarked', (_n, year, month, n) => {
    expect(blanks(year, month)).toBe(n)
    expect(monthCells(year, month).slice(0, n + 1).map((c) => c.day)).toEqual([...Array(n).fill(''), 1])
    expect(monthCells(year, month).every((c) => c.is_sign === 0)).toBe(true)
  })

  it.each<[number, number, number]>([
    [2028, 2, 29],
    [2000, 2, 29],
    [2027, 2, 28],
    [1900, 2, 28],
    [2027, 4, 30],
    [2027, 12, 31],
  ])('%i-%i has %i days', (year, month, n) => {
    expect(daysIn(year, month)).toBe(n)
    expect(days(year, month)).toEqual(Array.from({ length: n }, (_v, i) => i + 1))
  })

  it('marks the day of each row, as a number or a text; a day outside the month marks nothing', () => {
    // April 2027 starts on a Thursday: four blank cells
    const cells = markCells(monthCells(2027, 4), 2027, 4, [{ time: 1 }, { time: '15' }, { time: 30 }, { time: 31 }, { time: 0 }, { time: 'x' }])
    expect(marked(cells)).toEqual([1, 15, 30])
    expect(cells[4]).toEqual({ day: 1, is_sign: 1 })
    expect(marked(monthCells(2027, 4))).toEqual([])
  })

  it('holds months below 10 as "01" to "09", and moves across a year', () => {
    expect([1, 3, 9, 10, 12].map(monthText)).toEqual(['01', '03', '09', '10', '12'])
    expect(shiftMonth(2027, 1, -1)).toEqual({ year: 2026, month: 12 })
    expect(shiftMonth(2026, 12, 1)).toEqual({ year: 2027, month: 1 })
    expect(shiftMonth(Number('2027'), Number('03'), 1)).toEqual({ year: 2027, month: 4 })
  })

  it('makes one marked date per row from the shown year and month and the row’s create_time', () => {
    expect(markedDates('2027', '03', [{ create_time: '05' }, { create_time: '12' }], '签到')).toEqual([
      { date: '2027-03-05', info: '签到' },
      { date: '2027-03-12', info: '签到' },
    ])
  })
})

describe('the shown month', () => {
  const okRows = (rows: Partial<SignRow>[]): Result<SignRow[]> => ({ ok: true, data: rows.map((r) => ({ time: 0, create_time: '', ...r })), info: '' })

  it('starts at the phone’s month held as text, and counts and marks a month when its rows come', async () => {
    const asked: unknown[] = []
    const m = useSignMonth(
      async (y, mo) => {
        asked.push([y, mo])
        return okRows([{ time: 2, create_time: '02' }, { time: 31, create_time: '31' }])
      },
      { now: () => new Date(2027, 2, 15), info: '签到' },
    )
    expect([m.year.value, m.month.value, m.count.value]).toEqual(['2027', '03', null])
    await m.rebuild()
    expect(asked).toEqual([['2027', '03']])
    expect(m.count.value).toBe(2)
    expect(marked(m.cells.value)).toEqual([2, 31])
    expect(m.marks.value.map((d) => d.date)).toEqual(['2027-03-02', '2027-03-31'])
    // a month reported by the calendar is asked as reported
    await m.build(2027, 4)
    expect(asked.at(-1)).toEqual([2027, 4])
    // a 31st in April marks nothing, but counts
    expect(marked(m.cells.value)).toEqual([2])
    expect(m.count.value).toBe(2)
    expect(m.marks.value).toHaveLength(2)
  })

  it('drops the reply of a month left before it came, and lays out a month at once', async () => {
    const answers: ((r: Result<SignRow[]>) => void)[] = []
    const m = useSignMonth(() => new Promise((r) => answers.push(r)), { now: () => new Date(2027, 2, 15), info: '签到' })
    const march = m.rebuild()
    const april = m.build(2027, 4)
    expect(m.cells.value.filter((c) => c.day !== '')).toHaveLength(30)
    answers[1](okRows([{ time: 9, create_time: '09' }]))
    await april
    answers[0](okRows([{ time: 1 }, { time: 2 }, { time: 3 }]))
    await march
    expect([m.year.value, m.month.value, m.count.value]).toEqual([2027, 4, 1])
    expect(marked(m.cells.value)).toEqual([9])
    expect(m.marks.value).toEqual([{ date: '2027-4-09', info: '签到' }])
  })
})
