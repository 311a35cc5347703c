/*
 * Tests the two places where the app meets the outside: `fetchTransport`, run against a stubbed
 * `fetch`, and the bridge to the device, run as the plain browser version and as an installed
 * fake. Both stubs are global state, so the cleanup after each test puts back the globals, the
 * timers and the browser bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, NET_TIMEOUT } from '@/platform/net'
import { bridge, browserBridge, installBridge, type Bridge } from '@/platform/bridge'
import { ServerConfig } from '@/common/config'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  installBridge(browserBridge)
})

describe('network requests', () => {
  it.each([
    ['a JSON body is parsed', '{"code":1,"data":[1]}', { code: 1, data: [1] }],
    ['a body that is not JSON stays text', '<html>502</html>', '<html>502</html>'],
    ['an empty body is the empty text', '', ''],
  ])('%s', async (_n, body, want) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { authorization: 'Bearer z' } })))
    const r = await fetchTransport.request({ url: 'http://x/api/a', method: 'GET' })
    // Only `authorization` is compared, since `Response` adds a content type of its own for a text
    // body.
    expect(r).toEqual({ statusCode: 200, data: want, header: expect.objectContaining({ authorization: 'Bearer z' }) })
  })

  it('sends GET parameters in the query and other methods as a JSON body', async () => {
    const calls: [string, RequestInit][] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (calls.push([url, init]), new Response('{}'))))
    await fetchTransport.request({ url: 'http://x/api/a', method: 'GET', data: { q: '龙井 茶', page: 2, skip: undefined } })
    await fetchTransport.request({ url: 'http://x/api/b', method: 'POST', data: { id: 5 }, header: { 'content-type': 'application/json' } })
    // The undefined `skip` is left out of the query rather than sent as text, and the space
    // becomes `%20`.
    expect(calls[0][0]).toBe('http://x/api/a?q=%E9%BE%99%E4%BA%95%20%E8%8C%B6&page=2')
    expect(calls[0][1].body).toBeUndefined()
    expect(calls[1][0]).toBe('http://x/api/b')
    expect(calls[1][1].body).toBe('{"id":5}')
  })

  it('gives up after 60000 ms with a failure and no reply', async () => {
    vi.useFakeTimers()
    // This `fetch` never answers and rejects only when its signal is aborted, so the test passes
    // only if the transport itself aborts.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const p = fetchTransport.request({ url: 'http://x/api/a', method: 'GET' })
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const seen = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT)
    await seen
  })

  it('reports a refused connection as a failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    // The error's own message follows the 'request:fail' prefix, so callers get one shape for
    // timeouts and refused connections.
    await expect(fetchTransport.request({ url: 'http://x', method: 'POST' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('bridge', () => {
  it('says "unavailable" in a plain browser and reports the configured version', async () => {
    expect(bridge().platform()).toBe('web')
    expect(bridge().version()).toBe(ServerConfig.version)
    // Unsupported calls reject rather than throw, so a page can handle them like any failed
    // payment.
    await expect(bridge().pay('wxpay', {})).rejects.toEqual({ errMsg: 'unavailable' })
    await expect(bridge().share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })).rejects.toEqual({ errMsg: 'unavailable' })
    await expect(bridge().install('x')).rejects.toEqual({ errMsg: 'unavailable' })
  })

  it('opens only web addresses outside the app', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    bridge().openURL('javascript:alert(1)')
    bridge().openURL('https://shop.example.com/a')
    // Two addresses are tried and one call is counted, so the script address was dropped without
    // an error.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://shop.example.com/a', '_blank', 'noopener,noreferrer')
  })

  it('takes a fake a test or a shell installs', async () => {
    // The spread keeps the remaining browser behaviour, so a fake only has to replace what the
    // test is about.
    const fake: Bridge = { ...browserBridge, available: { ...browserBridge.available, pay: true }, pay: vi.fn(async () => undefined) }
    installBridge(fake)
    await bridge().pay('alipay', 'signed')
    expect(fake.pay).toHaveBeenCalledWith('alipay', 'signed')
  })
})
