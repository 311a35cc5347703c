import { db } from './db'

/**
 * What the stand-in shop reviews: the regional-agent and merchant
 * applications and the two real-name records. Each kind keeps its rows in a
 * table, one row per submission, the member's latest last. A pending row is
 * approved by itself `auto_approve_seconds` after it was sent (server/data/
 * review_settings.json; 0 keeps it pending), so that the demo walks on; tests decide
 * at once through the test route `__test/review`.
 */
export const REVIEW_KINDS = {
  agent: { table: 'agent_applications', rejected: 2, reason: 'reject_reason' },
  merchant: { table: 'merchant_applications', rejected: -1, reason: 'reject_reason' },
  signing: { table: 'real_name_signing', rejected: -1, reason: 'remark' },
  provider: { table: 'real_name_provider', rejected: -1, reason: 'remark' },
} as const

export type ReviewKind = keyof typeof REVIEW_KINDS

export interface Reviewed {
  member: number
  /** 0 pending, 1 passed, or the kind's rejected code */
  status: number
  /** when it was sent, ms; never shown */
  sent_at: number
  [k: string]: unknown
}

function autoApproveMs(): number {
  const s = Number(db.record<{ auto_approve_seconds?: unknown }>('review_settings').auto_approve_seconds)
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0
}

/** The member's latest row of a kind, with its review caught up. */
export function latest(kind: ReviewKind, memberId: number, now = Date.now()): Reviewed | undefined {
  const rows = db.table<Reviewed>(REVIEW_KINDS[kind].table).filter((r) => r.member === memberId)
  const row = rows[rows.length - 1]
  const after = autoApproveMs()
  if (row && row.status === 0 && after && now - row.sent_at >= after) row.status = 1
  return row
}

/** Keep a new submission, pending. */
export function submit(kind: ReviewKind, memberId: number, fields: Record<string, unknown>): Reviewed {
  const row: Reviewed = { ...fields, member: memberId, status: 0, sent_at: Date.now(), [REVIEW_KINDS[kind].reason]: '' }
  db.table<Reviewed>(REVIEW_KINDS[kind].table).push(row)
  return row
}

/** Decide the member's latest row: approve, or reject with a reason. */
export function decide(kind: ReviewKind, memberId: number, verdict: 'approve' | 'reject', reason = ''): Reviewed | undefined {
  const row = latest(kind, memberId)
  if (!row) return undefined
  const k = REVIEW_KINDS[kind]
  row.status = verdict === 'approve' ? 1 : k.rejected
  row[k.reason] = verdict === 'approve' ? '' : reason
  return row
}

/** A row as the app gets it: without whose it is and when it came. */
export function shown(row: Reviewed | undefined): Record<string, unknown> | undefined {
  if (!row) return undefined
  const { member: _m, sent_at: _s, ...rest } = row
  return rest
}
