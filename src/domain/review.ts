/**
 * The review states of what a member sends the shop to be reviewed: the
 * regional-agent application, the merchant application and the real-name data
 * for payouts. Each kind counts its states its own way (an agent rejected is
 * 2, a merchant or a real-name record rejected is -1); this module says what
 * each state shows and where it leads.
 */

/** The colour a state shows in. */
export type Tone = 'pending' | 'passed' | 'rejected'

export interface ReviewState {
  text: string
  tone: Tone
}

const PENDING: ReviewState = { text: '待审核', tone: 'pending' }

/**
 * Regional agent: 0 pending, 1 passed, 2 rejected. The status counts only as a
 * number as sent (a status sent as text is no state), as the mine tab routes by it.
 */
export type AgentStage = 'none' | 'pending' | 'passed' | 'rejected' | 'other'

export function agentStage(application: unknown): AgentStage {
  if (!application || typeof application !== 'object' || Array.isArray(application)) return 'none'
  const status = (application as { status?: unknown }).status
  if (status === 0) return 'pending'
  if (status === 1) return 'passed'
  if (status === 2) return 'rejected'
  return 'other'
}

export const AGENT_STATES: Readonly<Record<Exclude<AgentStage, 'none'>, ReviewState>> = Object.freeze({
  pending: PENDING,
  passed: { text: '通过', tone: 'passed' },
  rejected: { text: '驳回', tone: 'rejected' },
  other: { text: '驳回', tone: 'rejected' },
})

/** Real-name data for payouts: 0 pending, 1 passed, -1 rejected; any other status shows no state. */
export function realNameState(status: number | undefined): ReviewState | null {
  if (status === 0) return PENDING
  if (status === 1) return { text: '通过', tone: 'passed' }
  if (status === -1) return { text: '驳回', tone: 'rejected' }
  return null
}

/**
 * Merchant application: 0 pending, 1 passed, -1 rejected. The member may
 * apply while there is no application, and again after a rejection.
 */
export function merchantStage(status: number | undefined | null): { state: ReviewState | null; rejected: boolean; canApply: boolean } {
  if (status === null) return { state: null, rejected: false, canApply: true }
  if (status === 0) return { state: PENDING, rejected: false, canApply: false }
  if (status === 1) return { state: { text: '申请通过', tone: 'passed' }, rejected: false, canApply: false }
  const rejected = status === -1
  return { state: { text: '申请驳回', tone: 'rejected' }, rejected, canApply: rejected }
}
