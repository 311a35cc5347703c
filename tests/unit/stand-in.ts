/**
 * The stand-in server for the server tests of a file: started once on a free
 * port, its data seeded afresh before each test, the demo member (id 1)
 * signed in. `signInAs` changes who the calls are made for.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'

export interface CallOptions {
  params?: Record<string, unknown>
  post?: boolean
  /** false: the call carries no session */
  auth?: boolean
}

export function useStandIn(o: { testRoutes?: boolean } = {}) {
  let server: StandIn
  let token = ''

  beforeAll(async () => {
    server = await startServer({ port: 0, testRoutes: o.testRoutes })
  })
  afterAll(() => server.close())
  beforeEach(() => {
    db.reset()
    token = db.newToken(1)
  })

  async function call(route: string, o: CallOptions = {}) {
    const url = new URL(`${server.url}/api/${route}`)
    if (!o.post) for (const [k, v] of Object.entries(o.params ?? {})) url.searchParams.set(k, String(v))
    const res = await fetch(url, {
      method: o.post ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${o.auth === false ? '' : token}` },
      body: o.post ? JSON.stringify(o.params ?? {}) : undefined,
    })
    return (await res.json()) as { code: number; info: string; data: any }
  }

  return {
    call,
    signInAs(memberId: number) {
      token = db.newToken(memberId)
    },
  }
}
