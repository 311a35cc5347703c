import { db } from './db'
import type { Store } from './routes/shop'

/**
 * Store clerks and what they redeem: the store a member serves in (kept in
 * the member's centre record), and the log of every redemption, one row per
 * confirmation with the number of uses it took.
 */
export interface VerifyLog {
  id: number
  order_id: number
  store_id: number
  /** the clerk who confirmed it */
  clerk_id: number
  /** uses taken by this confirmation */
  num: number
  remarks: string
  /** Unix seconds */
  time: number
  /** the same time as the records show it */
  create_at: string
}

export const verifyLogs = () => db.table<VerifyLog>('verify_logs')

/** The store the member is a clerk of, or undefined for a member who is none. */
export function clerkStore(memberId: number): Store | undefined {
  const centre = db.record<Record<string, { store?: unknown }>>('member_centre')[String(memberId)]
  const store = centre?.store
  const id = store && typeof store === 'object' && !Array.isArray(store) ? Number((store as { id?: unknown }).id) : NaN
  return db.table<Store>('stores').find((s) => s.id === id)
}

/** The redemptions of an order at a store, oldest first. */
export function redemptionsAt(orderId: number, storeId: number): VerifyLog[] {
  return verifyLogs()
    .filter((l) => l.order_id === orderId && l.store_id === storeId)
    .sort((a, b) => a.time - b.time || a.id - b.id)
}

/** Whether the member is the clerk of a store that has redeemed the order (the clerk may then look at it). */
export function redeemedByClerkOf(memberId: number, orderId: number): boolean {
  const store = clerkStore(memberId)
  return !!store && redemptionsAt(orderId, store.id).length > 0
}

/**
 * How many uses an in-store order of these lines gives: goods with redeemable
 * items give the items' counts for each piece bought, other goods one use a
 * piece; an order without such goods is redeemed in one go.
 */
export function usesOf(lines: { goods: object; total: number }[]): { is_sequence: number; sequence_num: number } {
  const counts = lines.map((l) => {
    const goods = l.goods as { is_sequence?: unknown; sequence_info?: unknown }
    const total = l.total
    const items = Number(goods.is_sequence) === 2 && Array.isArray(goods.sequence_info) ? (goods.sequence_info as { value?: unknown }[]) : []
    return { each: items.reduce((s, i) => s + Math.max(0, Math.floor(Number(i.value) || 0)), 0), total }
  })
  if (!counts.some((c) => c.each > 0)) return { is_sequence: 0, sequence_num: 1 }
  return { is_sequence: 1, sequence_num: counts.reduce((s, c) => s + (c.each || 1) * c.total, 0) }
}
