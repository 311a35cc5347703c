/** The points records' tabs and how their amounts are signed. */

/** The points tabs: the filter each sends. */
export const POINTS_TABS: readonly { title: string; status: 0 | 1 | 2 }[] = Object.freeze([
  { title: '全部', status: 0 },
  { title: '收入', status: 1 },
  { title: '兑换', status: 2 },
])

/**
 * A points amount with its sign: income "+", exchange "-", by the tab, or in
 * "全部" by the record's own kind. An amount the server already signed stays as sent.
 */
export function pointsAmount(r: { num: number | string; status?: number }, tab: number): string {
  const n = String(r.num)
  if (/^[+-]/.test(n)) return n
  const kind = POINTS_TABS[tab]?.status || r.status
  return `${kind === 2 ? '-' : '+'}${n}`
}
