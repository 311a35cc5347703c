import { describe, expect, it } from 'vitest'
import { DATE_TIME_CN, timeFormat } from './date'

// 2027-01-02 10:07:05 local time: month 01 and minute 07 tell mm from MM
const AT = new Date(2027, 0, 2, 10, 7, 5)
const SECONDS = AT.getTime() / 1000

describe('timeFormat', () => {
  it.each<[string, Parameters<typeof timeFormat>[0], string | undefined, string]>([
    ['Unix seconds', SECONDS, DATE_TIME_CN, '2027年01月02日 10:07:05'],
    ['Unix seconds as text', String(SECONDS), DATE_TIME_CN, '2027年01月02日 10:07:05'],
    ['milliseconds', AT.getTime(), DATE_TIME_CN, '2027年01月02日 10:07:05'],
    ['a date text with dashes', '2027-01-02 10:07:05', DATE_TIME_CN, '2027年01月02日 10:07:05'],
    ['a Date', AT, DATE_TIME_CN, '2027年01月02日 10:07:05'],
    ['mm is the month, MM the minute', AT, 'mm/MM', '01/07'],
    ['the default pattern', AT, undefined, '2027-01-02'],
    ['the dashed pattern with time', SECONDS, 'yyyy-mm-dd hh:MM:ss', '2027-01-02 10:07:05'],
    ['two-digit fields stay two digits', new Date(2027, 10, 23, 23, 59, 58), DATE_TIME_CN, '2027年11月23日 23:59:58'],
  ])('%s', (_name, time, fmt, shown) => {
    expect(timeFormat(time, fmt)).toBe(shown)
  })

  it.each<[string, Parameters<typeof timeFormat>[0]]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is no time', '不是时间'],
  ])('%s gives the empty text', (_name, time) => {
    expect(timeFormat(time, DATE_TIME_CN)).toBe('')
  })
})
