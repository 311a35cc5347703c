/**
 * The signed-in member: the record of "member/index/info", fetched and cached
 * whole under `member` in one place. Only a record that names a member is
 * cached; a hollow or malformed reply never replaces what is stored.
 */
import { memberApi, readMember, type MemberAskOptions, type MemberRecord } from '@/common/api/member'
import type { Result } from '@/common/api/call'
import { $msg } from '@/common/services'
import { keys } from './keys'

export type { MemberRecord }

/** The cached record, read; null when none is cached. */
export function cachedMember(): MemberRecord | null {
  const stored = keys.member.get()
  return stored ? readMember(stored) : null
}

export function signedIn(): boolean {
  return keys.token.get() !== ''
}

/**
 * Ask for the member record and cache it. `icode` also stores the member's
 * own invite code (the mine tab does); `method` is GET unless the page asks
 * by POST. A reply that is no member record is a
 * refusal: its info is shown unless `say` is false.
 */
export async function refreshMember(
  o: { load?: boolean; say?: boolean; icode?: boolean; method?: MemberAskOptions['method'] } = {},
): Promise<Result<MemberRecord>> {
  const r = await memberApi.info({ load: o.load, say: o.say, method: o.method })
  if (!r.ok) return r
  if (!r.data) {
    if (o.say !== false && r.info) $msg(r.info)
    return { ok: false, refused: true, code: 1, info: r.info }
  }
  keys.member.set(r.data)
  const member = readMember(r.data)
  if (o.icode) keys.myIcode.set(member.icode)
  return { ok: true, data: member, info: r.info }
}
