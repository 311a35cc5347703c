// @vitest-environment node
import { connect } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'
import { putCode, sentCode } from '../../server/codes'

const ORIGIN = 'https://tea.example.com'
let server: StandIn
let bare: StandIn
const messages: string[] = []

beforeAll(async () => {
  server = await startServer({ port: 0, origin: ORIGIN, testRoutes: true, gateway: (m) => messages.push(m) })
  bare = await startServer({ port: 0 })
})
afterAll(async () => {
  await server.close()
  await bare.close()
})
beforeEach(() => {
  db.reset()
  messages.length = 0
})

/** Sends bytes as they are and gives back the status line of the answer. */
function raw(request: string, port = server.port): Promise<string> {
  return new Promise((ok, bad) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request))
    let got = ''
    socket.setEncoding('latin1')
    socket.on('data', (c: string) => (got += c))
    socket.on('end', () => ok(got.split('\r\n')[0]))
    socket.on('error', bad)
  })
}

async function api(route: string, body?: unknown, o: { token?: string; headers?: Record<string, string>; to?: StandIn } = {}) {
  const res = await fetch(`${(o.to ?? server).url}/api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(o.token ? { authorization: `Bearer ${o.token}` } : {}), ...o.headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })
  const text = await res.text()
  return { status: res.status, body: text.startsWith('{') ? (JSON.parse(text) as { code: number; info: string; data: any }) : text }
}

describe('the stand-in server and bad input', () => {
  it.each([
    ['a broken escape in the address', 'GET /api/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a broken escape in a picture address', 'GET /static/goods/%E0%A4%A.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a broken absolute address', 'GET http://[::1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a request line that is no request', 'HELLO\r\n\r\n'],
    ['a header line without a name', 'GET /api/info HTTP/1.1\r\n: x\r\n\r\n'],
  ])('answers %s with 400 and goes on serving', async (_name, request) => {
    expect(await raw(request)).toMatch(/^HTTP\/1\.1 400 /)
    expect((await api('info')).status).toBe(200)
  })

  it('answers a body over the limit with 413, not a reset connection', async () => {
    const reply = await api('login', JSON.stringify({ account: 'x', pad: 'x'.repeat(6 * 1024 * 1024) }))
    expect(reply.status).toBe(413)
    expect(reply.body).toMatchObject({ code: 0 })
    expect((await api('info')).status).toBe(200)
  })

  it.each([
    ['login', { account: { $ne: '' }, password: 'tea123456' }],
    ['login', { account: '13800138000', password: ['tea123456'] }],
    ['forgetPwd', { mobile: ['13800138000'], password: 'newtea123', code: '1234' }],
    ['qmb_shop/member/addToCart', { goodsid: 2, specs_key: '', total: [1] }],
    ['member/index/updateUserInfo', { nickname: { text: '新的茶友' } }],
    // an object String() cannot turn into a text
    ['member/index/updateUserInfo', { nickname: { toString: 1 } }],
  ])('refuses an object or a list where %s wants a text, with code 0 and an info', async (route, body) => {
    const reply = await api(route, body, { token: db.newToken(1) })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 0, info: expect.any(String) })
    expect((reply.body as { info: string }).info).not.toBe('')
  })
})

describe('the stand-in server’s phone gateway', () => {
  it('keeps the read-back routes for tests only', async () => {
    expect((await api('__test/sms?mobile=13800138000', undefined, { to: bare })).status).toBe(404)
    expect((await api('__test/sms?mobile=13800138000')).body).toMatchObject({ code: 0 })
  })

  it('hands each text-message code and captcha answer to the gateway', async () => {
    await api('member/index/code?mobile=13800138000&temp=qmb_forget')
    const code = sentCode('13800138000', 'qmb_forget')
    expect(messages).toEqual([expect.stringMatching(new RegExp(`13800138000.*${code}`))])
    await api('captcha?token=0123456789abcdef0123456789abcdef')
    expect(messages[1]).toMatch(/captcha.*: [0-9A-Z]{4}$/)
  })
})

describe('the stand-in server’s sessions and addresses', () => {
  it('ends the member’s sessions when the password is reset', async () => {
    const token = db.newToken(1)
    expect((await api('member/index/info', undefined, { token })).body).toMatchObject({ code: 1 })
    putCode('13800138000', 'qmb_forget', '2468')
    expect((await api('forgetPwd', { mobile: '13800138000', password: 'newtea123', code: '2468' })).body).toMatchObject({ code: 1 })
    expect((await api('member/index/info', undefined, { token })).body).toMatchObject({ code: 401 })
    expect((await api('login', { account: '13800138000', password: 'newtea123' })).body).toMatchObject({ code: 1 })
  })

  it('builds package addresses from its own origin, whatever Host the request names', async () => {
    const reply = await api('member/index/getLeaarea', undefined, { headers: { host: 'evil.example' } })
    expect((reply.body as { data: Record<string, string> }).data.Android_url).toMatch(new RegExp(`^${ORIGIN}/static/download/`))
  })
})
