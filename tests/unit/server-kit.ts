/**
 * The stand-in server for a test file: started once, its data seeded afresh
 * before each case, with the demo member signed in. `call` asks a route as
 * the app does (GET parameters in the query, POST ones as a JSON body).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'

export interface Reply {
  code: number
  info: string
  data: any
}

export function standIn() {
  let server: StandIn
  let token = ''
  beforeAll(async () => {
    server = await startServer({ port: 0 })
  })
  afterAll(() => server.close())
  beforeEach(() => {
    db.reset()
    token = db.newToken(1)
  })

  async function call(route: string, o: { params?: Record<string, unknown>; post?: boolean; auth?: boolean } = {}): Promise<Reply> {
    const url = new URL(`${server.url}/api/${route}`)
    if (!o.post) for (const [k, v] of Object.entries(o.params ?? {})) url.searchParams.set(k, String(v))
    const res = await fetch(url, {
      method: o.post ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${o.auth === false ? '' : token}` },
      body: o.post ? JSON.stringify(o.params ?? {}) : undefined,
    })
    return (await res.json()) as Reply
  }
  return { call }
}
