import {
  getCurrentInstance, inject, markRaw, onUnmounted, reactive, shallowReactive, watch, type Component, type InjectionKey, type WatchSource,
} from 'vue'
import { formatUrl, parseUrl, type Query } from './url'

/**
 * The page host: a stack of live pages under a tab bar. Pages below the top
 * keep their state; tab pages live from their first show until a relaunch.
 */
export interface HostPage {
  path: string
  title: string
  isTab: boolean
  /** the page draws its own navigation bar */
  customNav: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: TabItem[]
}

export interface HostConfig {
  pages: HostPage[]
  entry: string
  tabBar: TabBarConfig
  navBar: { backgroundColor: string; frontColor: string }
  /** page path → lazy component loader; a page without one shows a placeholder */
  loaders: Record<string, () => Promise<Component>>
  placeholder: Component
  /**
   * page path → the first server call the page makes, started when the page
   * is opened rather than after its chunk has arrived; the page takes the
   * answer with `takeEarly`
   */
  early?: Record<string, (query: Query) => unknown>
}

export type LifecycleKind = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

type Hook = (arg: never) => void

export interface PageInstance {
  readonly id: number
  /** names the page in the browser's history, across reloads: a tab page's path, or a key of its own */
  readonly key: string
  readonly path: string
  readonly query: Query
  readonly page: HostPage
  /** navigation bar state, settable at run time */
  readonly nav: { title: string; frontColor: string; backgroundColor: string }
  component: Component | null
  /** where the page's component is: its chunk may fail to arrive (offline, replaced by a deploy) */
  loadState: 'loading' | 'ready' | 'failed' | 'retrying'
  /** hooks that pages and their widgets registered */
  hooks: Record<LifecycleKind, Hook[]>
  /** events waiting for the page to attach */
  pending: [LifecycleKind, unknown][]
  attached: boolean
  alive: boolean
  visible: boolean
  scrollTop: number
  /** the page's scroll container, once drawn */
  scroller: HTMLElement | null
  /** sheets and pop-ups that hold the page still */
  scrollLocks: number
}

export type NavFailure = { errMsg: string }

let config: HostConfig | null = null
let nextId = 1
// keys made by this document never meet those of an earlier one
const keySeed = Math.random().toString(36).slice(2, 8)
let nextKey = 1

/** A name no other page or sheet of this browser tab has. */
export function newKey(): string {
  return `${keySeed}.${nextKey++}`
}

export const hostState = shallowReactive({
  /** the page stack, bottom first; only the top is visible */
  stack: [] as PageInstance[],
  /** live tab pages by path */
  tabs: {} as Record<string, PageInstance>,
})

const changeListeners = new Set<(top: PageInstance | undefined, how: NavKind) => void>()
export type NavKind = 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back' | 'restore'

/** Called after every navigation with the new top page (the hash address follows it). */
export function onNavigate(fn: (top: PageInstance | undefined, how: NavKind) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function configureHost(c: HostConfig): void {
  config = c
}

function cfg(): HostConfig {
  if (!config) throw new Error('host not configured')
  return config
}

export function findPage(path: string): HostPage | undefined {
  return cfg().pages.find((p) => p.path === path)
}

export function topPage(): PageInstance | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

function emitLife(p: PageInstance, kind: LifecycleKind, arg?: unknown): void {
  if (!p.alive && kind !== 'unload') return
  if (kind === 'show') p.visible = true
  if (kind === 'hide') p.visible = false
  if (!p.attached) {
    p.pending.push([kind, arg])
    return
  }
  runHooks(p, kind, arg)
}

function runHooks(p: PageInstance, kind: LifecycleKind, arg?: unknown): void {
  for (const fn of [...p.hooks[kind]]) {
    try {
      ;(fn as (a: unknown) => void)(arg)
    } catch (e) {
      // one page's fault must not stop the host; shown to developers only
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

/** The page's component has set up its hooks: deliver what happened before. */
export function attachPage(p: PageInstance): void {
  if (p.attached) return
  p.attached = true
  const queued = p.pending
  p.pending = []
  for (const [kind, arg] of queued) runHooks(p, kind, arg)
}

// the first calls pages asked at open, until the page takes them
const earlyAsks = new WeakMap<PageInstance, unknown>()

/** The first call started for the page when it was opened, once; undefined when there is none or it was taken. */
export function takeEarly(p: PageInstance | null | undefined): unknown {
  if (!p || !earlyAsks.has(p)) return undefined
  const ask = earlyAsks.get(p)
  earlyAsks.delete(p)
  return ask
}

/** The first call started for the page when it was opened, left for the page to take (the launch waits on it). */
export function peekEarly(p: PageInstance | null | undefined): unknown {
  return p ? earlyAsks.get(p) : undefined
}

// pages a reload put back under the top one: they load when first uncovered
const asleep = new WeakSet<PageInstance>()

/**
 * A page made asleep asks nothing ahead and fetches no chunk: it starts, as
 * if just opened, when it first shows.
 */
function createInstance(page: HostPage, query: Query, key?: string, sleep = false): PageInstance {
  const c = cfg()
  const inst = shallowReactive<PageInstance>({
    id: nextId++,
    key: page.isTab ? page.path : (key ?? newKey()),
    path: page.path,
    query: Object.freeze({ ...query }),
    page,
    nav: reactive({ title: page.title, frontColor: c.navBar.frontColor, backgroundColor: c.navBar.backgroundColor }),
    component: null,
    loadState: 'loading',
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
    pending: [],
    attached: false,
    alive: true,
    visible: false,
    scrollTop: 0,
    scroller: null,
    scrollLocks: 0,
  })
  if (sleep) asleep.add(inst)
  else start(inst)
  return inst
}

function start(p: PageInstance): void {
  const c = cfg()
  const early = c.early?.[p.page.path]
  if (early) earlyAsks.set(p, early(p.query))
  void loadComponent(p, c.loaders[p.page.path] ?? (async () => c.placeholder))
}

/** A page asleep since a reload starts and loads, before its first show. */
function wake(p: PageInstance): void {
  if (!asleep.delete(p) || !p.alive) return
  start(p)
  emitLife(p, 'load', p.query)
}

/** Fetch a page's chunk ahead of its first open (the next tap then waits for nothing). */
export function preloadPage(path: string): void {
  const load = config?.loaders[path]
  if (load) load().catch(() => undefined)
}

// the load of each page's component, for whoever must wait until it is drawn
const loading = new WeakMap<PageInstance, Promise<void>>()
const loaderOf = new WeakMap<PageInstance, () => Promise<Component>>()

/** Resolves once the page's component has arrived, or failed to (it is drawn on the next render). */
export function pageLoaded(p: PageInstance): Promise<void> {
  return loading.get(p) ?? Promise.resolve()
}

/** Fetch the page's component; a failure is reported and, unless a retry goes on, shown. */
function loadComponent(p: PageInstance, loader: () => Promise<Component>, retrying = false): Promise<boolean> {
  loaderOf.set(p, loader)
  const load = loader().then(
    (comp) => {
      p.component = markRaw(comp)
      p.loadState = 'ready'
      return true
    },
    (e: unknown) => {
      console.error(`page "${p.path}" failed to load`, e)
      if (!retrying) p.loadState = 'failed'
      return false
    },
  )
  loading.set(p, load.then(() => undefined))
  return load
}

/**
 * How a retry recovers when the chunk fails again: the browser may keep a
 * failed import for the document's life, and after a deploy the old file is
 * gone. When the app's own address answers, the app starts afresh (the
 * address bar brings the page stack back).
 */
export const chunkRecovery = {
  reachable: (): Promise<boolean> =>
    fetch(location.pathname + location.search, { cache: 'no-store' }).then(
      (r) => r.ok,
      () => false,
    ),
  reload: (): void => location.reload(),
}

/** Try again to fetch a page whose component failed to arrive. */
export async function retryPage(p: PageInstance): Promise<void> {
  const loader = loaderOf.get(p)
  if (!p.alive || p.loadState !== 'failed' || !loader) return
  p.loadState = 'retrying'
  if (await loadComponent(p, loader, true)) return
  if (p.alive && (await chunkRecovery.reachable())) chunkRecovery.reload()
  else p.loadState = 'failed'
}

function unload(p: PageInstance): void {
  if (!p.alive) return
  hide(p)
  emitLife(p, 'unload')
  p.alive = false
  p.pending = []
}

function notify(how: NavKind): void {
  const top = topPage()
  changeListeners.forEach((fn) => fn(top, how))
}

function fail(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg } satisfies NavFailure)
}

/** An address outside the page table opens nothing; developers and tests hear of it. */
function notFound(op: string, path: string): Promise<never> {
  if (import.meta.env.MODE !== 'production') console.error(`${op}: page "${path}" is not in the page table`)
  return fail(`${op}:fail page "${path}" is not found`)
}

function resolveTarget(url: string, from?: string) {
  const base = from ?? topPage()?.path ?? ''
  const { path, query } = parseUrl(url, base)
  return { page: findPage(path), path, query }
}

function show(p: PageInstance) {
  wake(p)
  if (!p.visible) emitLife(p, 'show')
}

function hide(p: PageInstance | undefined) {
  if (p?.visible) emitLife(p, 'hide')
}

function hideTop() {
  hide(topPage())
}

/** Open a page on top of the stack. Tab pages are reached with switchTab only. */
export function open(url: string, from?: string): Promise<void> {
  const t = resolveTarget(url, from)
  if (!t.page) return notFound('navigateTo', t.path)
  if (t.page.isTab) return fail('navigateTo:fail can not navigateTo a tabbar page')
  hideTop()
  const p = createInstance(t.page, t.query)
  hostState.stack = [...hostState.stack, p]
  emitLife(p, 'load', p.query)
  show(p)
  notify('open')
  return Promise.resolve()
}

/** Replace the top page. */
export function redirect(url: string, from?: string): Promise<void> {
  const t = resolveTarget(url, from)
  if (!t.page) return notFound('redirectTo', t.path)
  if (t.page.isTab) return fail('redirectTo:fail can not redirectTo a tabbar page')
  const stack = [...hostState.stack]
  const old = stack.pop()
  if (old) {
    if (old.page.isTab) hide(old)
    else unload(old)
  }
  const p = createInstance(t.page, t.query)
  hostState.stack = [...stack, p]
  emitLife(p, 'load', p.query)
  show(p)
  notify('redirect')
  return Promise.resolve()
}

/** Close every page, tab pages too, and open the given one as the only page. */
export function relaunch(url: string, from?: string): Promise<void> {
  const t = resolveTarget(url, from)
  if (!t.page) return notFound('reLaunch', t.path)
  const stack = [...hostState.stack].reverse()
  const tabs = Object.values(hostState.tabs)
  hostState.stack = []
  hostState.tabs = {}
  for (const p of stack) unload(p)
  for (const p of tabs) unload(p)
  const p = createInstance(t.page, t.query)
  if (t.page.isTab) hostState.tabs = { [t.page.path]: p }
  hostState.stack = [p]
  emitLife(p, 'load', p.query)
  show(p)
  notify('relaunch')
  return Promise.resolve()
}

/** Show a tab page and close every page that is not a tab page. */
export function switchTab(url: string, from?: string): Promise<void> {
  const t = resolveTarget(url, from)
  if (!t.page) return notFound('switchTab', t.path)
  if (!t.page.isTab) return fail(`switchTab:fail page "${t.path}" is not a tab page`)
  const stack = [...hostState.stack].reverse()
  let tab = hostState.tabs[t.page.path]
  const created = !tab
  if (!tab) {
    tab = createInstance(t.page, {})
    hostState.tabs = { ...hostState.tabs, [t.page.path]: tab }
  }
  for (const p of stack) {
    if (p === tab) continue
    if (p.page.isTab) hide(p)
    else unload(p)
  }
  hostState.stack = [tab]
  if (created) emitLife(tab, 'load', tab.query)
  show(tab)
  notify('switchTab')
  return Promise.resolve()
}

/** Close `delta` pages from the top; the bottom page always stays. */
export function back(delta = 1): Promise<void> {
  const stack = [...hostState.stack]
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return fail('navigateBack:fail cannot navigate back at first page')
  const closed = stack.splice(stack.length - n, n).reverse()
  hostState.stack = stack
  for (const p of closed) unload(p)
  show(stack[stack.length - 1])
  notify('back')
  return Promise.resolve()
}

/**
 * Show the stack a history entry holds (addresses with their keys, bottom
 * first): the pages both stacks share stay as they are, the others close, and
 * the missing ones open again under their keys. Only the bottom may be a tab.
 */
export function restoreStack(entries: readonly { url: string; key?: string }[]): Promise<void> {
  const wanted: { page: HostPage; query: Query; key?: string }[] = []
  for (const e of entries) {
    const { path, query } = parseUrl(e.url)
    const page = findPage(path)
    if (page && (!page.isTab || wanted.length === 0)) wanted.push({ page, query, key: e.key })
  }
  if (!wanted.length) return fail('restore:fail no page to show')
  const old = [...hostState.stack]
  const keyOf = (w: (typeof wanted)[number]) => (w.page.isTab ? w.page.path : w.key)
  let kept = 0
  while (kept < old.length && kept < wanted.length && old[kept].key === keyOf(wanted[kept])) kept++
  if (kept === old.length && kept === wanted.length) return Promise.resolve()

  const created: PageInstance[] = []
  const stack = old.slice(0, kept)
  const last = wanted.length - 1
  for (const [i, w] of wanted.slice(kept).entries()) {
    let p = w.page.isTab ? hostState.tabs[w.page.path] : undefined
    if (!p) {
      // only the page that comes on top starts; the ones under it sleep until they show,
      // so none of them asks, loads or opens a dialog over the top page
      const top = kept + i === last
      p = createInstance(w.page, w.page.isTab ? {} : w.query, w.key, !top)
      if (top) created.push(p)
      if (w.page.isTab) hostState.tabs = { ...hostState.tabs, [w.page.path]: p }
    }
    stack.push(p)
  }
  const top = stack[stack.length - 1]
  hideTop()
  hostState.stack = stack
  for (const p of old.slice(kept).reverse()) {
    if (p === top) continue
    if (p.page.isTab) hide(p)
    else unload(p)
  }
  for (const p of created) emitLife(p, 'load', p.query)
  show(top)
  notify(created.length || wanted.length > kept ? 'restore' : 'back')
  return Promise.resolve()
}

/** Deliver scroll events to a page. */
export function emitScroll(p: PageInstance, kind: 'reachBottom' | 'pageScroll', arg?: unknown): void {
  if (p.alive && p.attached) runHooks(p, kind, arg)
}

// a reach-bottom hook's list: whether it may hold a further page now (none while one is loading, or at the end)
const fillers = new WeakMap<Hook, () => boolean>()

/**
 * The page's content ends within reach of the bottom without a scroll: the
 * reach-bottom hooks whose list may hold more ask for it. The others (an end
 * toast, a hook of no list) wait for the member to come to the bottom.
 */
export function fillPage(p: PageInstance): void {
  if (!p.alive || !p.attached) return
  const ready = p.hooks.reachBottom.filter((fn) => fillers.get(fn)?.())
  for (const fn of ready) {
    try {
      ;(fn as () => void)()
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

/** The frame that draws a page reports its scroll container and position. */
export function trackScroll(p: PageInstance, o: { scroller?: HTMLElement | null; scrollTop?: number }): void {
  if (o.scroller !== undefined) p.scroller = o.scroller
  if (o.scrollTop !== undefined) p.scrollTop = o.scrollTop
}

/** Scroll the top page, as the runtime's page scroll does; with a duration it glides there. */
export function pageScrollTo(scrollTop: number, p: PageInstance | undefined = topPage(), o: { duration?: number } = {}): void {
  p?.scroller?.scrollTo({ top: scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

/** Hold the page still (a sheet or pop-up is open over it); returns the release. */
export function lockScroll(p: PageInstance | null | undefined = topPage()): () => void {
  if (!p) return () => {}
  p.scrollLocks++
  let held = true
  return () => {
    if (!held) return
    held = false
    p.scrollLocks--
  }
}

/** Hold this component's page still while `locked` is true, and never past the component's life. */
export function useScrollLock(locked: WatchSource<boolean>): void {
  const p = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const set = (on: boolean) => {
    if (on && !release) release = lockScroll(p)
    else if (!on && release) {
      release()
      release = null
    }
  }
  watch(locked, set, { immediate: true })
  onUnmounted(() => set(false))
}

let appRoot: HTMLElement | null = null

/** The host draws the app into this element. */
export function trackAppRoot(el: HTMLElement | null): void {
  appRoot = el
}

/** The width of the app's column (a phone's width on a wide screen), 0 before it is drawn. */
export function appWidth(): number {
  return appRoot?.clientWidth ?? 0
}

export function addressOf(p: PageInstance): string {
  return formatUrl(p.path, p.query)
}

// ---- page-side API ----

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function hook(kind: LifecycleKind) {
  return (fn: Hook): void => {
    const p = inject(PAGE_KEY, null)
    if (!p) return
    p.hooks[kind].push(fn)
    // a widget's hooks leave with the widget; the page's own leave with the page
    if (getCurrentInstance()) {
      onUnmounted(() => {
        const list = p.hooks[kind]
        const at = list.indexOf(fn)
        if (at >= 0) list.splice(at, 1)
      })
    }
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
const onBottom = hook('reachBottom') as (fn: () => void) => void

// a frame waiting for its page's first reach-bottom hook before it watches the bottom
const bottomWaits = new WeakMap<PageInstance, () => void>()

/** Run `fn` once the page has a reach-bottom hook: now if it has one, else when the first is added. Gives the cancel. */
export function whenBottomWanted(p: PageInstance, fn: () => void): () => void {
  if (p.hooks.reachBottom.length) {
    fn()
    return () => undefined
  }
  bottomWaits.set(p, fn)
  return () => {
    if (bottomWaits.get(p) === fn) bottomWaits.delete(p)
  }
}
/**
 * At the bottom of the page. With `mayHoldMore` (the list's own say, e.g.
 * `list.mayHoldMore`) the hook also runs while the page's content is too short
 * to reach past the bottom, until the list fills the page or ends.
 */
export function onReachBottom(fn: () => void, mayHoldMore?: () => boolean): void {
  if (mayHoldMore) fillers.set(fn as Hook, mayHoldMore)
  onBottom(fn)
  const p = inject(PAGE_KEY, null)
  const wait = p && bottomWaits.get(p)
  if (wait) {
    bottomWaits.delete(p)
    wait()
  }
}
export const onPageScroll = hook('pageScroll') as (fn: (e: { scrollTop: number }) => void) => void

/** The page this component belongs to. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** Set the title of the top page's navigation bar. */
export function setNavigationBarTitle(title: string, p: PageInstance | undefined = topPage()): void {
  if (p) p.nav.title = title
}

export function setNavigationBarColor(
  o: { frontColor?: string; backgroundColor?: string },
  p: PageInstance | undefined = topPage(),
): void {
  if (!p) return
  if (o.frontColor) p.nav.frontColor = o.frontColor
  if (o.backgroundColor) p.nav.backgroundColor = o.backgroundColor
}

export function tabBarConfig(): TabBarConfig {
  return cfg().tabBar
}

/** The page the home button and a start without an address lead to. */
export function entryPage(): string {
  return cfg().entry
}

/** Forget every page (tests start each case afresh). */
export function resetHost(): void {
  for (const p of [...hostState.stack].reverse()) unload(p)
  for (const p of Object.values(hostState.tabs)) unload(p)
  hostState.stack = []
  hostState.tabs = {}
}
