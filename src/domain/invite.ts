/**
 * An invite code that came with a link, kept under `icode` until sign-up.
 * A link carries it as `icode` itself, or inside the address of a scanned
 * code (`q`) or a mini-program code's `scene`: there, once decoded, the code
 * is the piece after the first "=" (up to the next one).
 */
import { keys } from './keys'

export type InviteSource = 'q' | 'scene' | 'icode'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The invite code one query value carries, or '' when it carries none. */
export function inviteCodeOf(source: InviteSource, value: string | undefined): string {
  if (!value) return ''
  if (source === 'icode') return value
  return decoded(value).split('=')[1] ?? ''
}

/**
 * Store the invite code of a page's query, looking at `sources` in order: a
 * later source that carries a code wins. A query without one leaves a stored
 * code alone.
 */
export function captureInviteCode(query: Record<string, string | undefined>, sources: readonly InviteSource[]): void {
  for (const source of sources) {
    const code = inviteCodeOf(source, query[source])
    if (code) keys.icode.set(code)
  }
}
