const pad = (n: number) => String(n).padStart(2, '0')

/** A time as the shop's server writes it: "2025-06-20 20:15:00", local time. */
export const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
