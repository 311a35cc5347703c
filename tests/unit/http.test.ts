/*
 * Runs the http service inside a mounted app whose server replies are scripted by route, then
 * reads the effects back from the harness: the top page, toasts, loading events, storage and the
 * requests sent. Most cases mount, start a call, flush pending work and only then assert, since a
 * call that loses its session stays pending and an await on it would hang. The overlay cases
 * replace the transport so that the test decides when each reply arrives, and put the former one
 * back at their end. Route classification is checked both directly and through the URLs that go
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { http, overlayCount } from '@/common/http/service'
import { isAbsoluteRoute, getToken } from '@/common/http/client'
import { useSessionStore } from '@/common/store'
import { ServerConfig } from '@/common/config'
import { feedbackState } from '@/platform/feedback'

const LOGIN = 'pages/main/login/login'
// a page that asks the server nothing of its own
const START = 'qmb_shop/paySucced'

/**
 * 'never' means still pending once the flush is over.
 */
type Outcome = 'resolves' | 'never' | 'rejects'

/**
 * Reports how a promise ended without awaiting it, so a pending one can be asserted too. The
 * rejection handler also keeps an expected failure from surfacing as an unhandled rejection.
 */
async function settle<T>(app: HarnessApp, p: Promise<T>) {
  let state: Outcome = 'never'
  let value: unknown
  p.then(
    (v) => ((state = 'resolves'), (value = v)),
    (e) => ((state = 'rejects'), (value = e)),
  )
  await app.flush()
  // The assignments happen in callbacks, which the compiler does not follow: without the cast it
  // would take state to be 'never' here.
  return { state: state as Outcome, value }
}

describe('request outcomes', () => {
  // The clock must be faked before the call is made, or the delay of the network toast could not
  // be stepped through below.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // After the reply come the outcome, whether sign-in opens and whether the network toast appears.
  // The code is compared as a number even when it is text: '399' resolves, while 400 and '401'
  // stay pending. The HTTP status goes first, so a 500 rejects although its body says code 1. A
  // 204 and a network failure reject too, but without the toast.
  it.each([
    ['code 1', { code: 1, info: 'ok', data: { a: 1 } }, 'resolves', false, false],
    ['code 0 (business failure)', { code: 0, info: '失败', data: '' }, 'resolves', false, false],
    ['code 399 as numeric text', { code: '399', info: '', data: '' }, 'resolves', false, false],
    ['code 400', { code: 400, info: '', data: '' }, 'never', true, false],
    ['code "401" as text', { code: '401', info: '', data: '' }, 'never', true, false],
    ['no code', { info: 'x', data: {} }, 'never', true, false],
    ['body not JSON', { status: 200, body: '<html>oops</html>' }, 'never', true, false],
    ['JSON that is not an object', { status: 200, body: [1, 2] }, 'never', true, false],
    ['HTTP 204', { status: 204, body: '' }, 'rejects', false, false],
    ['HTTP 404', { status: 404, body: 'not found' }, 'rejects', false, true],
    ['HTTP 500', { status: 500, body: { code: 1 } }, 'rejects', false, true],
    ['network failure', { fail: 'request:fail timeout' }, 'rejects', false, false],
  ] as const)('%s', async (_name, reply, outcome, toLogin, networkToast) => {
    // a lost session opens the sign-in page, which asks for the logo
    const app = await mountApp(START, { 'x/y': reply as never, info: { code: 1, info: '', data: {} } })
    const { state } = await settle(app, http.get('x/y'))
    expect(state).toBe(outcome)
    expect(app.top()?.path).toBe(toLogin ? LOGIN : START)
    // The overlay is released in every row, also where the caller's promise stays pending.
    expect(overlayCount()).toBe(0)
    expect(feedbackState.loading).toBeNull()
    expect(app.toasts).toEqual([])
    // The toast is due at 500 ms: nothing may show at 499, and the single millisecond after it
    // brings the toast.
    await app.advance(499)
    expect(app.toasts).toEqual([])
    await app.advance(1)
    expect(app.toasts.map((t) => t.title)).toEqual(networkToast ? ['网络错误，请检查一下网络'] : [])
    if (networkToast) expect(app.toasts[0].icon).toBe('none')
  })

  it('rejects a call without a route at once and leaves the overlay alone', async () => {
    const app = await mountApp(START)
    const { state, value } = await settle(app, http.get(undefined as unknown as string))
    expect(state).toBe('rejects')
    expect(value).toEqual({ errMsg: '缺失数据url', statusCode: 0 })
    expect(app.requests).toEqual([])
    // Looks through the recorded events rather than the final state, so an overlay that was shown
    // and hidden again would fail too.
    expect(app.feedback.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('resolves with the body and sends GET params as the query, POST params as the body', async () => {
    const app = await mountApp(START, { 'a/b': { code: 1, info: 'fine', data: [1] } })
    const { value } = await settle(app, http.post('a/b', { id: 5 }))
    expect(value).toEqual({ code: 1, info: 'fine', data: [1] })
    // The route is appended to the base as it stands, with no separator added.
    expect(app.sent('a/b')[0]).toMatchObject({ method: 'POST', params: { id: 5 }, url: `${ServerConfig.base}a/b` })
  })
})

describe('session', () => {
  it('reads the token at each call', async () => {
    const app = await mountApp(START, { r: { code: 1, info: '', data: '' } })
    // Nothing is stored yet, so the header is 'Bearer ' with its trailing space, the same as for
    // the empty token of the third call.
    await http.get('r')
    app.storage.set('token', 'abc')
    await http.get('r')
    app.storage.set('token', '')
    await http.get('r')
    expect(app.sent('r').map((r) => r.header.Authorization)).toEqual(['Bearer ', 'Bearer abc', 'Bearer '])
    expect(app.sent('r')[1].header['content-type']).toBe('application/json;charset=UTF-8')
    expect(getToken().Authorization).toBe('Bearer ')
  })

  it('hands an Authorization reply header to the store only on success', async () => {
    // The two replies spell the header name in different case; the lower-case one must be found as
    // well.
    const app = await mountApp(START, {
      ok: { status: 200, body: { code: 1, info: '', data: '' }, header: { authorization: 'Bearer new' } },
      gone: { status: 200, body: { code: 400, info: '', data: '' }, header: { Authorization: 'Bearer other' } },
      // the sign-in page the lost session opens asks for the logo
      info: { code: 1, info: '', data: {} },
    })
    // Bound to the pinia of the mounted app, so this is the store instance the app itself uses.
    const store = useSessionStore(app.pinia)
    // Not awaited, because a code of 400 leaves the promise pending. It runs before the successful
    // call, while the store is still empty, so a value taken from the refused reply would show.
    void http.get('gone')
    await app.flush()
    expect(store.authorization).toBe('')
    await http.get('ok')
    expect(store.authorization).toBe('Bearer new')
  })

  describe('a lost session takes the token and the member record from storage, as sign-out does, and keeps what outlives a session', () => {
    const MEMBER = { id: 1, mobile: '13800138000', card_id: '110101199003071234', credit2: '88.00' }
    const KEPT = { icode: 'INV42', myIcode: 'ME7', phone: '13800138000', popupType: 1, shopdata: [{ specs_key: '1', goodsid: '5', total: 1 }], address: { id: 3 } }
    // Picks the token, the member and the keys of KEPT, so that one comparison covers both what
    // goes and what stays.
    const stored = (app: HarnessApp) => Object.fromEntries(['token', 'member', ...Object.keys(KEPT)].map((k) => [k, app.storage.get(k)]))

    it.each<[string, Record<string, unknown>, boolean]>([
      ['code 400', { code: 400, info: '请先登录', data: '' }, true],
      ['code "401" as text', { code: '401', info: '', data: '' }, true],
      // no code says nothing about the session: sign-in opens, the member stays signed in
      ['a body without a code', { info: 'x', data: {} }, false],
    ])('%s', async (_n, reply, cleared) => {
      const app = await mountApp(START, { gone: reply, info: { code: 1, info: '', data: {} } }, { storage: { token: 'tok1', member: MEMBER, ...KEPT } })
      void http.get('gone')
      await app.flush()
      expect(app.top()?.path).toBe(LOGIN)
      // A removed key reads back as '' through the storage wrapper, which is why the raw storage
      // is looked at separately below.
      expect(stored(app)).toEqual({ token: cleared ? '' : 'tok1', member: cleared ? '' : MEMBER, ...KEPT })
      // nothing of the record is left behind in the raw storage either
      expect(app.storage.raw.getItem('member') === null).toBe(cleared)
    })

    it('a refusal of an older session that answers after a new sign-in takes nothing of the new one', async () => {
      // The promise executor runs synchronously, so answer is set by the next line; the '!' tells
      // the compiler so.
      let answer!: (v: Record<string, unknown>) => void
      const late = new Promise<Record<string, unknown>>((r) => (answer = r))
      const app = await mountApp(START, { gone: () => late, info: { code: 1, info: '', data: {} } }, { storage: { token: 'old', member: MEMBER } })
      void http.get('gone')
      // Lets the request leave with the old token before the storage changes. Without this flush
      // it could carry the new one, and the case would prove nothing.
      await app.flush()
      app.storage.set('token', 'new')
      app.storage.set('member', { ...MEMBER, credit2: '90.00' })
      answer({ code: 401, info: '', data: '' })
      await app.flush()
      // Confirms that the refusal belonged to the old token, while the storage already held the
      // new one.
      expect(app.sent('gone')[0].header.Authorization).toBe('Bearer old')
      expect(app.storage.get('token')).toBe('new')
      expect(app.storage.get('member')).toEqual({ ...MEMBER, credit2: '90.00' })
    })
  })

  it('does not relaunch sign-in again and again when its own calls fail', async () => {
    // Both routes answer 401, so the call that the sign-in page makes for itself loses the session
    // as well.
    const app = await mountApp(START, { logo: { code: 401, info: '', data: '' }, info: { code: 401, info: '', data: '' } })
    void http.get('logo')
    await app.flush()
    // Two more refusals arrive with sign-in already on top; together with the first they may
    // account for one relaunch only.
    void http.get('logo')
    void http.get('logo')
    await app.flush()
    expect(app.navigations.filter((n) => n.how === 'relaunch' && n.path === LOGIN)).toHaveLength(1)
  })
})

describe('loading overlay', () => {
  it('shows once for overlapping calls and hides when the last ends; load false leaves the count alone', async () => {
    const app = await mountApp(START)
    let release1!: () => void
    let release2!: () => void
    const p1 = new Promise<void>((r) => (release1 = r))
    const p2 = new Promise<void>((r) => (release2 = r))
    const { useTransport } = await import('@/platform/net')
    // hold the replies of "a" and "b" until the test lets them through
    const prev = useTransport({
      // Matched by the end of the URL because the API base stands before the route. The call to
      // 'c' waits for nothing.
      request: async (o) => {
        await (o.url.endsWith('/a') ? p1 : o.url.endsWith('/b') ? p2 : Promise.resolve())
        return { statusCode: 200, data: { code: 1, info: '', data: '' }, header: {} }
      },
      upload: async () => ({ statusCode: 200, data: '{}', header: {} }),
      download: async () => ({ statusCode: 200, tempFilePath: '' }),
    })
    const shown = () => app.feedback.filter((e) => e.kind === 'loading')
    const c1 = http.get('a')
    const c2 = http.get('b')
    // Ends while 'a' and 'b' are still out. If it were counted, the overlay count below would not
    // be 2.
    await http.get('c', {}, { load: false })
    // Two counted calls, but a single loading event: the second joins the box already on screen.
    expect(shown()).toEqual([{ kind: 'loading', title: '加载中', mask: true }])
    expect(overlayCount()).toBe(2)
    release1()
    await c1
    // One of the two calls has ended, so the count goes from 2 to 1 and the box stays.
    expect(feedbackState.loading).not.toBeNull()
    release2()
    await c2
    expect(feedbackState.loading).toBeNull()
    expect(overlayCount()).toBe(0)
    // The transport outlives a single mount, so the harness's own has to be put back for the cases
    // that follow.
    useTransport(prev)
  })

  it('goes with the page that asked; a call of the page below, while the first is out, has a box of its own until the last ends', async () => {
    const app = await mountApp(START)
    let release1!: () => void
    let release2!: () => void
    const p1 = new Promise<void>((r) => (release1 = r))
    const p2 = new Promise<void>((r) => (release2 = r))
    const { useTransport } = await import('@/platform/net')
    const prev = useTransport({
      request: async (o) => {
        await (o.url.endsWith('/a') ? p1 : p2)
        return { statusCode: 200, data: { code: 1, info: '', data: '' }, header: {} }
      },
      upload: async () => ({ statusCode: 200, data: '{}', header: {} }),
      download: async () => ({ statusCode: 200, tempFilePath: '' }),
    })
    const { open, back } = await import('@/platform/host')
    // Puts a second page on the stack, so that 'a' is asked by the upper page and 'b', after the
    // way back, by the lower one.
    await open(START)
    const c1 = http.get('a')
    await app.flush()
    expect(feedbackState.loading).not.toBeNull()
    await back()
    // The box goes with its page although the reply to 'a' is still held back.
    expect(feedbackState.loading).toBeNull()
    const c2 = http.get('b')
    // No flush before this check: the box must be up as soon as the call is made.
    expect(feedbackState.loading).not.toBeNull()
    release1()
    await c1
    // The late end of 'a' must not close the box that 'b' opened.
    expect(feedbackState.loading).not.toBeNull()
    release2()
    await c2
    expect(feedbackState.loading).toBeNull()
    useTransport(prev)
  })
})

describe('uploads', () => {
  // Unlike http.get, an upload hands a code of 400 to its caller and leaves the page where it is.
  // Only a missing reply or an unreadable body rejects.
  it.each([
    ['code 1', { code: 1, info: '', data: { img_url: '/a.png' } }, 'resolves'],
    ['code 400 still resolves', { code: 400, info: '请先登录', data: '' }, 'resolves'],
    ['a failure without reply rejects', { fail: 'uploadFile:fail' }, 'rejects'],
    ['a body that is not JSON rejects', { status: 200, body: 'oops' }, 'rejects'],
  ] as const)('%s', async (_n, reply, outcome) => {
    const app = await mountApp(START, { 'member/index/upload': reply as never })
    app.storage.set('token', 't1')
    const { state, value } = await settle(app, http.upload('member/index/upload', 'blob:x', 'image'))
    expect(state).toBe(outcome)
    if (outcome === 'resolves') expect(value).toEqual(reply)
    expect(app.top()?.path).toBe(START)
    const sent = app.sent('member/index/upload')[0]
    // An exact match: a content-type like the one http.get sends would fail here.
    expect(sent.header).toEqual({ Authorization: 'Bearer t1' })
    expect(sent).toMatchObject({ filePath: 'blob:x', name: 'image' })
    expect(feedbackState.loading).toBeNull()
  })
})

describe('absolute routes', () => {
  // The scheme may be in either case but must be http or https with something after it. A doubled
  // slash in the path is accepted, a doubled '&' in the query is not.
  it.each([
    ['https://shop.example.com/api/x', true],
    ['HTTP://a.b/c', true],
    ['https://a.com/x?a=1&b=2', true],
    ['https://a.com/x?a=1&&b=2', false],
    ['https://a.com/api//x', true],
    ['member/index/info', false],
    ['ftp://a.com/x', false],
    ['https://', false],
  ])('%s → %s', (route, absolute) => {
    expect(isAbsoluteRoute(route)).toBe(absolute)
  })

  it('sends an absolute route unchanged and puts the API base before any other', async () => {
    const app = await mountApp(START, { 'https://other.example.com/api/x': { code: 1, info: '', data: '' }, 'https://a.com/x?a=1&&b=2': { code: 1, info: '', data: '' } })
    await http.get('https://other.example.com/api/x')
    await http.get('https://a.com/x?a=1&&b=2')
    // The second route fails the absolute check because of its '&&', so it gets the base in front
    // like a relative one.
    expect(app.requests.map((r) => r.url)).toEqual(['https://other.example.com/api/x', `${ServerConfig.base}https://a.com/x?a=1&&b=2`])
  })

  it('checks a long route in linear time', () => {
    const t = performance.now()
    // 40,000 characters that fit, then an ending that does not: a pattern that backtracks would
    // retry the many ways to split the host before giving up.
    expect(isAbsoluteRoute(`https://${'a.'.repeat(20000)}!!`)).toBe(false)
    expect(performance.now() - t).toBeLessThan(500)
  })
})
