/** The long date and time the shop's pages show: "2027年01月02日 10:00:05" (mm the month, MM the minute). */
export const DATE_TIME_CN = 'yyyy年mm月dd日 hh:MM:ss'

/** Format a time (Unix seconds, milliseconds, a date text or a Date) as "yyyy-mm-dd hh:MM:ss" and the like. */
export function timeFormat(time: number | string | Date | null | undefined, fmt = 'yyyy-mm-dd'): string {
  if (time === null || time === undefined || time === '') return ''
  let d: Date
  if (time instanceof Date) d = time
  else if (typeof time === 'number' || /^\d+$/.test(String(time))) {
    const n = Number(time)
    d = new Date(n < 1e12 ? n * 1000 : n)
  } else d = new Date(String(time).replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return fmt.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
}

/** Now, in whole Unix seconds (rounded to the nearest second). */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000)
}
