import { HttpClient, type CallSettings, type ClientHooks, type ServerReply } from './client'
import { ServerConfig } from '@/common/config'
import { hideLoading, showLoading, shownLoading, toast } from '@/platform/feedback'
import { relaunch, topPage } from '@/platform/host'
import type { NetFailure, NetReply } from '@/platform/net'
import { LOGIN_PAGE, endSession } from '@/common/session'

/** Calls in flight with the overlay on; the overlay shows while this is above 0. */
let loadingCount = 0

export function overlayCount(): number {
  return loadingCount
}

/** Where the Authorization reply header goes (the store, once it is installed). */
let authSink: (value: string) => void = () => {}
export function setAuthorizationSink(fn: (value: string) => void): void {
  authSink = fn
}

// A server that answers the sign-in page's own calls with a lost session would
// relaunch it for ever: a sign-in page that the rule opened moments ago stays.
const RELAUNCH_QUIET_MS = 3000
let lastRelaunch = -Infinity
function sessionLost(): void {
  const top = topPage()
  if (top?.path === LOGIN_PAGE && Date.now() - lastRelaunch < RELAUNCH_QUIET_MS) return
  lastRelaunch = Date.now()
  // a reply that comes back while no page host is up has nowhere to lead
  try {
    void relaunch(LOGIN_PAGE).catch(() => undefined)
  } catch {
    /* no page host */
  }
}

/** The token a call carried, as stored (without "Bearer "). */
function sentToken(settings: CallSettings): string {
  return (settings.header.Authorization ?? '').replace(/^Bearer /, '')
}

export function codeOf(body: unknown): number {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return NaN
  const code = (body as { code?: unknown }).code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

function headerValue(h: Record<string, string> | undefined, name: string): string | undefined {
  if (!h) return undefined
  return h[name] ?? h[name.toLowerCase()] ?? Object.entries(h).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1]
}

export const hooks: ClientHooks = {
  requestStart(settings: CallSettings) {
    if (settings.load) {
      // the box may have gone with the page that asked before, or wait out of
      // sight for a covered one: the page on top gets its own
      if (loadingCount <= 0 || !shownLoading()) showLoading({ title: '加载中', mask: true, page: topPage() })
      loadingCount += 1
    }
    return settings
  },
  requestEnd(settings: CallSettings, result: NetReply | NetFailure) {
    if (settings.load) {
      loadingCount -= 1
      if (loadingCount <= 0) {
        loadingCount = 0
        hideLoading()
      }
    }
    const status = (result as NetReply).statusCode
    if (typeof status === 'number' && status > 300) {
      setTimeout(() => toast({ title: '网络错误，请检查一下网络', icon: 'none' }), 500)
    }
  },
  dataFactory(settings, reply, resolve, reject) {
    if (reply.statusCode !== 200) {
      reject(reply)
      return
    }
    const code = codeOf(reply.data)
    if (code < 400) {
      const auth = headerValue(reply.header, 'Authorization')
      if (auth) authSink(auth)
      resolve(reply.data as ServerReply)
      return
    }
    // the session is gone: the caller never hears back. A body with no code
    // (a portal's page, say) leads to sign-in too but proves nothing about the
    // session, so only a real code takes the session's keys.
    if (code >= 400) endSession(sentToken(settings))
    sessionLost()
  },
}

export function createClient(): HttpClient {
  return new HttpClient({ baseUrl: ServerConfig.base, load: true, isFactory: true }, hooks)
}

/** The one client of the app. */
export const http = createClient()

/** Tests start each case with no calls counted. */
export function resetService(): void {
  loadingCount = 0
  lastRelaunch = -Infinity
}
