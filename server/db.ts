import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { SentCode } from './codes'

/**
 * The stand-in shop's data, in memory: seeded from server/data/*.json at
 * start and kept until the server stops. Each file is one table or record,
 * named by the file.
 */
const dataDir = join(import.meta.dirname, 'data')

function seed(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of readdirSync(dataDir)) {
    if (!f.endsWith('.json')) continue
    out[f.slice(0, -5)] = JSON.parse(readFileSync(join(dataDir, f), 'utf8'))
  }
  return out
}

export interface Member {
  id: number
  mid: string
  account: string
  password: string
  avatar: string
  nickname: string
  level_name: string
  mobile: string
  realname: string
  card_id: string
  credit1: string
  credit2: string
  credit3: string
  credit4: string
  credit5: string
  icode: string
  is_agent: number
  agent_info: unknown
  [k: string]: unknown
}

export const db = {
  tables: seed(),
  sessions: new Map<string, number>(),
  /** live text-message codes, by purpose and phone number (server/codes.ts) */
  smsCodes: new Map<string, SentCode>(),
  /** when each phone number was sent a code, for the daily limit */
  smsSends: new Map<string, number[]>(),
  /** wrong sign-in passwords by member id: how many in a row, and since when sign-in is refused */
  signInFails: new Map<number, { count: number; locked_at: number }>(),

  table<T = Record<string, unknown>>(name: string): T[] {
    const t = this.tables[name]
    if (!Array.isArray(t)) this.tables[name] = []
    return this.tables[name] as T[]
  },
  record<T = Record<string, unknown>>(name: string): T {
    return (this.tables[name] ?? {}) as T
  },
  members(): Member[] {
    return this.table<Member>('members')
  },
  member(id: number): Member | undefined {
    return this.members().find((m) => m.id === id)
  },
  newToken(memberId: number): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, memberId)
    return token
  },
  /** signs the member out everywhere, as a new password does */
  endSessions(memberId: number): void {
    for (const [token, id] of this.sessions) if (id === memberId) this.sessions.delete(token)
  },
  reset(): void {
    this.tables = seed()
    this.sessions.clear()
    this.smsCodes.clear()
    this.smsSends.clear()
    this.signInFails.clear()
  },
}
