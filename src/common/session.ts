import { keys } from '@/domain/keys'

/** The sign-in page a lost session leads back to. The session's storage keys are in src/domain/keys.ts. */
export const LOGIN_PAGE = 'pages/main/login/login'

/**
 * A session the server no longer accepts: its token and the cached member
 * record (phone and ID-card number among it) leave storage, as at sign-out.
 * What outlives a session stays: the invite code a link brought, the phone
 * number that prefills sign-in, the hand-over between pages.
 * `sentWith` is the token the refused call carried: a call of an older
 * session that answers after a new sign-in takes nothing of the new one.
 */
export function endSession(sentWith: string): void {
  if (keys.token.get() !== sentWith) return
  keys.token.remove()
  keys.member.remove()
}
