import { stamp } from './clock'
import { db, type Member } from './db'

/**
 * The member's three accounts: points (credit1), balance (credit2) and the
 * re-purchase fund (credit3). Every change goes through `moveCredit`, which
 * writes the record the member's records pages list, so the records always
 * explain the figures.
 */
export interface CreditLog {
  member: number
  /** 1 points, 2 balance, 3 re-purchase fund */
  type: 1 | 2 | 3
  /** points only: 1 income, 2 spent */
  status?: number
  remark: string
  /** balance and fund rows carry their sign; points rows do not, their status tells */
  num: string
  create_at: string
}

const FIELDS = { 1: 'credit1', 2: 'credit2', 3: 'credit3' } as const

/** Whole cents of a stored figure ("356.80"); points are kept the same way, a point being 100. */
export function creditCents(v: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim())
  if (!m) return 0
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -c : c
}

export const yuan = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${String(Math.abs(c) % 100).padStart(2, '0')}`

/** Change one of a member's accounts by `change` cents (points: a point is 100) and write the record that says why. */
export function moveCredit(m: Member, type: 1 | 2 | 3, change: number, remark: string): void {
  if (!change) return
  const field = FIELDS[type]
  m[field] = yuan(creditCents(m[field]) + change)
  const size = yuan(Math.abs(change))
  const row: CreditLog =
    type === 1
      ? { member: m.id, type, status: change > 0 ? 1 : 2, remark, num: size, create_at: stamp() }
      : { member: m.id, type, remark, num: `${change < 0 ? '-' : '+'}${size}`, create_at: stamp() }
  db.table<CreditLog>('wallet_logs').push(row)
}

/** The same for a member found by id (an order's owner); nothing when there is none. */
export function moveCreditOf(memberId: number, type: 1 | 2 | 3, change: number, remark: string): void {
  const m = db.member(memberId)
  if (m) moveCredit(m, type, change, remark)
}
