/**
 * The test app: the real host, client and services over in-memory storage, a
 * scripted server and recorded navigation and feedback.
 *
 *   const app = await mountApp('qmb_shop/details?id=5', {
 *     'qmb_shop/goods/detail': { code: 1, info: '', data: {...} },
 *   })
 *   app.requests   // what the page sent
 *   app.toasts     // what the user was told
 */
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { vi, type MockInstance } from 'vitest'
import { Host, configureHost, hostState, onNavigate, open, relaunch, resetHost, switchTab, topPage, type PageInstance } from '@/platform/host'
import { pageLoaded, type NavKind } from '@/platform/host/host'
import { memoryBackend, useStorageBackend, getStorage, setStorage, type StorageBackend } from '@/platform/storage'
import { useTransport, type NetReply, type RequestOptions, type Transport, type UploadOptions } from '@/platform/net'
import { onFeedback, answerModal, answerSheet, resetFeedback, type FeedbackEvent, type ModalOptions } from '@/platform/feedback'
import { installBridge, browserBridge, type Bridge } from '@/platform/bridge'
import { HOST_CONFIG } from '@/common/app-config'
import { installServices } from '@/common/startup'
import { resetService } from '@/common/http/service'
import { ServerConfig } from '@/common/config'

export interface SentRequest {
  method: string
  /** route relative to the API base (or the whole address when absolute) */
  route: string
  url: string
  params: Record<string, unknown>
  header: Record<string, string>
  /** upload only */
  filePath?: string
  name?: string
}

/**
 * A scripted reply: a ServerReply body (HTTP 200), a full reply, a failure, or
 * a function of the request (which may return a promise of the reply).
 */
export type Scripted =
  | Record<string, unknown>
  | { status: number; body?: unknown; header?: Record<string, string> }
  | { fail: string }
  | { hang: true }
  | ((req: SentRequest) => Scripted | Promise<Scripted>)

export type Script = Record<string, Scripted | Scripted[]>

export interface Navigation {
  how: NavKind
  path: string
  query: Record<string, string>
}

export interface HarnessApp {
  app: App
  root: HTMLElement
  pinia: Pinia
  requests: SentRequest[]
  toasts: { title: string; icon: string; duration: number }[]
  modals: ModalOptions[]
  feedback: FeedbackEvent[]
  navigations: Navigation[]
  /** storage as the app sees it */
  storage: { get: (k: string) => unknown; set: (k: string, v: unknown) => void; raw: StorageBackend }
  /** add or replace scripted replies */
  script(more: Script): void
  /** requests to a route */
  sent(route: string): SentRequest[]
  top(): PageInstance | undefined
  /** the top page's element */
  page(): HTMLElement
  text(): string
  /** let promises, requests and renders settle (fake timers included) */
  flush(): Promise<void>
  /** advance fake timers by ms and settle */
  advance(ms: number): Promise<void>
  answerModal(confirm: boolean): Promise<void>
  answerSheet(index: number): Promise<void>
  unmount(): void
}

let current: HarnessApp | null = null
let prevBackend: StorageBackend | null = null
const never = () => new Promise<never>(() => {})
const CLOSED: Transport = { request: never, upload: never, download: never }

/** Outside a mounted test app nothing reaches the network: a request there is never answered. */
export function closeNetwork(): void {
  useTransport(CLOSED)
}
let stopFeedback: (() => void) | null = null
let stopNav: (() => void) | null = null

function routeOf(url: string): string {
  const base = ServerConfig.base
  if (url.startsWith(base)) return url.slice(base.length)
  return url
}

function toReply(s: Scripted, req: SentRequest): Promise<NetReply> | NetReply {
  const v = typeof s === 'function' ? s(req) : s
  // a reply the test hands over later, to order the answers of calls in flight
  if (v instanceof Promise) return v.then((later) => toReply(later, req))
  if ('hang' in v && v.hang === true) return new Promise(() => {})
  if ('fail' in v && typeof v.fail === 'string') throw { errMsg: v.fail }
  if ('status' in v && typeof v.status === 'number' && !('code' in v)) {
    const r = v as { status: number; body?: unknown; header?: Record<string, string> }
    return { statusCode: r.status, data: r.body ?? '', header: r.header ?? {} }
  }
  return { statusCode: 200, data: v, header: {} }
}

/**
 * Build the test app at a page address. The page is opened as the only page
 * (switchTab for a tab page, relaunch otherwise), as a deep link would.
 * A route no test scripted fails on the network, and the test fails when the
 * app is taken down, naming the route: every request a page sends is one the
 * test means it to send. A script may answer all other routes with '*'.
 */
export async function mountApp(url: string, script: Script = {}, opts: { storage?: Record<string, unknown>; bridge?: Bridge } = {}): Promise<HarnessApp> {
  if (current) current.unmount()
  resetHost()
  const backend = memoryBackend()
  prevBackend = useStorageBackend(backend)
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorage(k, v)
  if (opts.bridge) installBridge(opts.bridge)

  const scripts: Script = { ...script }
  const counters = new Map<string, number>()
  const requests: SentRequest[] = []

  const unscripted: string[] = []
  let closed = false
  const next = (req: SentRequest): Scripted => {
    // '*' answers every route the test did not name, for tests that only follow taps to other pages
    const s = scripts[req.route] ?? scripts['*']
    if (s === undefined) {
      unscripted.push(`${req.method} ${req.route}`)
      return { fail: `no reply scripted for ${req.route}` }
    }
    if (!Array.isArray(s)) return s
    const i = counters.get(req.route) ?? 0
    counters.set(req.route, i + 1)
    return s[Math.min(i, s.length - 1)]
  }

  const transport: Transport = {
    async request(o: RequestOptions) {
      const req: SentRequest = { method: o.method, route: routeOf(o.url), url: o.url, params: { ...(o.data ?? {}) }, header: { ...(o.header ?? {}) } }
      requests.push(req)
      const r = await toReply(next(req), req)
      // the test has ended: its answers reach no page
      if (closed) return never()
      return r
    },
    async upload(o: UploadOptions) {
      const req: SentRequest = {
        method: 'UPLOAD', route: routeOf(o.url), url: o.url, params: { ...(o.formData ?? {}) }, header: { ...(o.header ?? {}) },
        filePath: o.filePath, name: o.name,
      }
      requests.push(req)
      const r = await toReply(next(req), req)
      if (closed) return never()
      return { statusCode: r.statusCode, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data), header: r.header }
    },
    async download() {
      return { statusCode: 200, tempFilePath: 'blob:download' }
    },
  }
  useTransport(transport)

  const toasts: HarnessApp['toasts'] = []
  const modals: ModalOptions[] = []
  const feedback: FeedbackEvent[] = []
  stopFeedback = onFeedback((e) => {
    feedback.push(e)
    if (e.kind === 'toast') toasts.push({ title: e.title, icon: e.icon, duration: e.duration })
    if (e.kind === 'modal') modals.push(e.options)
  })
  const navigations: Navigation[] = []
  stopNav = onNavigate((top, how) => {
    if (top) navigations.push({ how, path: top.path, query: { ...top.query } })
  })

  configureHost(HOST_CONFIG)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp(defineComponent({ render: () => h(Host as Component) }))
  installServices(app)
  const pinia = app.config.globalProperties.$pinia as Pinia
  setActivePinia(pinia)
  app.mount(root)

  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve()
      await nextTick()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((r) => setTimeout(r, 0))
    }
  }

  const h$: HarnessApp = {
    app,
    root,
    pinia,
    requests,
    toasts,
    modals,
    feedback,
    navigations,
    storage: { get: (k) => getStorage(k), set: (k, v) => void setStorage(k, v), raw: backend },
    script(more) {
      Object.assign(scripts, more)
      for (const k of Object.keys(more)) counters.delete(k)
    },
    sent: (route) => requests.filter((r) => r.route === route),
    top: () => topPage(),
    page() {
      const top = topPage()
      return root.querySelector<HTMLElement>(`.orv-page.is-top`) ?? (top ? root : root)
    },
    text() {
      return h$.page().textContent ?? ''
    },
    flush: settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async answerModal(confirm) {
      answerModal(confirm)
      await settle()
    },
    async answerSheet(index) {
      answerSheet(index)
      await settle()
    },
    unmount() {
      app.unmount()
      root.remove()
      resetHost()
      // a reply already on its way may still lead somewhere (a lost session's sign-in): into an empty host, never into the next test
      configureHost(HOST_CONFIG)
      stopFeedback?.()
      stopNav?.()
      // a request a page sends after the test has ended is never answered: nothing of it runs into the next test
      closed = true
      useTransport(CLOSED)
      if (prevBackend) useStorageBackend(prevBackend)
      installBridge(browserBridge)
      resetFeedback()
      resetService()
      current = null
      if (unscripted.length) throw new Error(`requests no test scripted a reply for: ${[...new Set(unscripted)].join(', ')}`)
    },
  }
  current = h$

  const { path } = { path: url.replace(/^\//, '').split('?')[0] }
  const page = HOST_CONFIG.pages.find((p) => p.path === path)
  if (!page) throw new Error(`no page ${path}`)
  await (page.isTab ? switchTab(path) : relaunch(url))
  // the page's own component is a lazy chunk: wait for it, then for its first requests
  const top = topPage()
  if (top) await pageLoaded(top)
  await settle()
  return h$
}

/** A page that asks the server nothing of its own, for tests of shared rules. */
export const QUIET_PAGE = 'pages/main/login/loginWX'

let consoleErrors: MockInstance<typeof console.error> | null = null
const MISSING = /page "(.*)" is not in the page table/
let missingTaken = 0

/** Listen for the host's report of an address outside the page table (the test setup does this). */
export function watchMissingPages(): void {
  if (!consoleErrors) {
    const write = console.error.bind(console)
    // the host's own report stays quiet here: an untaken one fails the test instead
    consoleErrors = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!MISSING.test(String(args[0]))) write(...args)
    })
  }
  missingTaken = 0
}

/**
 * The page paths the host was asked to open that the page table lacks, since
 * the last take. A test that opens one on purpose takes it here; one left
 * untaken fails the test.
 */
export function takeMissingPages(o: { stop?: boolean } = {}): string[] {
  const calls = consoleErrors?.mock.calls ?? []
  const out: string[] = []
  for (const [msg] of calls.slice(missingTaken)) {
    const m = MISSING.exec(String(msg))
    if (m) out.push(m[1])
  }
  missingTaken = calls.length
  if (o.stop) {
    consoleErrors?.mockRestore()
    consoleErrors = null
  }
  return out
}

export function resetHarness(): void {
  current?.unmount()
  current = null
}

/**
 * Options for @vue/test-utils `mount` of a widget: the app-wide services
 * installed, in-memory storage, no page around it.
 *   mount(GoodList, { props, ...widgetOptions() })
 */
export function widgetOptions() {
  prevBackend = prevBackend ?? useStorageBackend(memoryBackend())
  configureHost(HOST_CONFIG)
  return { global: { plugins: [{ install: (app: App) => installServices(app) }] } }
}

export { open, switchTab, relaunch, hostState }

/**
 * Plain answers for the first requests of the pages a tap may open from the
 * shop's pages (goods page, goods list, decorated pages), for tests that only
 * check that the tap opened them.
 */
export const FOLLOW_UPS: Script = {
  'qmb_shop/goods/getGoodsDetail': { code: 1, info: '', data: { id: 1, name: '' } },
  'qmb_shop/goods/getGoodList': { code: 1, info: '', data: { datas: [], total: 0 } },
  'diy/index': { code: 1, info: '', data: { global: {}, value: [] } },
  'diy/sub': { code: 1, info: '', data: { global: {}, value: [] } },
  // the mine tab, signed out
  'diy/member': { code: 1, info: '', data: {} },
  getSignPackage: { code: 1, info: '', data: '' },
  // the service page, which contact cells open
  'serve_manage/index/apiMyService': { code: 1, info: '', data: {} },
  // the checkout: the member, the address book, the first quote
  'member/index/info': { code: 1, info: '', data: '' },
  'member/index/getAddressList': { code: 1, info: '', data: [] },
  'qmb_shop/order/caculate': { code: 1, info: '', data: { goods: [] } },
  // the payment pages the checkouts open
  'qmb_shop/order/payDetail': { code: 1, info: '', data: { pay_method: [] } },
  'qmb_lucky_groups/order/payDetail': { code: 1, info: '', data: { pay_method: [] } },
  'qmb_creditshop/order/payDetail': { code: 1, info: '', data: { pay_method: [] } },
  'free_shop/order/payDetail': { code: 1, info: '', data: { pay_method: [] } },
  // the cart tab
  'qmb_shop/member/myCart': { code: 1, info: '', data: { datas: [] } },
  // the order lists (the mine tab's order strip, the after-sales list)
  'qmb_shop/order/list': { code: 1, info: '', data: { datas: [], total: 0, psize: 10 } },
  // the points-shop home and the free list, which decoration links open
  'qmb_creditshop/goods/categroy': { code: 1, info: '', data: [] },
  'qmb_creditshop/goods/list': { code: 1, info: '', data: { datas: [], total: 0 } },
  'free_shop/goods/list': { code: 1, info: '', data: { datas: [], total: 0 } },
  // the group-buying home, which grid cells open
  'qmb_lucky_groups/goods/adv': { code: 1, info: '', data: [] },
  'qmb_lucky_groups/goods/list': { code: 1, info: '', data: { datas: [], total: 0 } },
  // a pick-up store's page
  'qmb_shop/store/getStoreInfo': { code: 1, info: '', data: { id: 1, title: '' } },
  // a merchant's shop page (its goods: the goods list above)
  'qmb_merch/index/info': { code: 1, info: '', data: { id: 1, enterprise_name: '' } },
}
