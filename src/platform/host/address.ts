import { addressOf, findPage, hostState, onNavigate, open, relaunch, restoreStack, switchTab, topPage, type NavKind } from './host'
import { isLayerOpen, onLayerChange, openLayers } from './back-close'
import { parseUrl } from './url'

/**
 * The address bar mirrors the top page ("#/qmb_shop/details?id=5") and the
 * browser's back and forward buttons walk the app's own history.
 *
 * Each history entry of the app holds the page stack it shows (addresses and
 * page keys, bottom first) and the sheets open over its top page. So the
 * entries below the current one are always its stack's shorter prefixes, and
 * sheet entries only ever sit on top:
 * - opening a page pushes an entry, a sheet opening pushes one, closing it by
 *   a tap takes it away again;
 * - the host's back walks the browser back as many entries as it closed;
 * - a relaunch or a tab switch walks back to the entry of the stack's bottom
 *   page, so the pages it closed leave the history, and pushes the new page
 *   there (or takes that entry over when it is the same page);
 * - the browser's back or forward shows whatever stack the entry holds,
 *   opening again the pages it lacks, and closes the sheets it does not hold;
 * - a reload starts with the whole stack of the current entry.
 */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'hash' | 'pathname' | 'search'>
  addEventListener(type: 'popstate' | 'hashchange', fn: (e: PopStateEvent | Event) => void): void
  removeEventListener(type: 'popstate' | 'hashchange', fn: (e: PopStateEvent | Event) => void): void
}

interface StackEntry {
  key: string
  url: string
}

/** What one of the app's history entries holds. */
interface Mark {
  stack: StackEntry[]
  /** the sheets open over the top page, first opened first */
  layers: string[]
}

// history entries of other scripts, or of an older app, are not ours to read
function readMark(state: unknown): Mark | null {
  const m = (state as { orvenna?: unknown } | null)?.orvenna as { stack?: unknown; layers?: unknown } | undefined
  if (!m || !Array.isArray(m.stack) || !Array.isArray(m.layers)) return null
  const stack = (m.stack as Partial<StackEntry>[]).filter((e): e is StackEntry => typeof e?.key === 'string' && typeof e?.url === 'string')
  if (stack.length !== m.stack.length || !stack.length) return null
  return { stack, layers: m.layers.filter((l): l is string => typeof l === 'string') }
}

function stackMark(): Mark {
  return { stack: hostState.stack.map((p) => ({ key: p.key, url: addressOf(p) })), layers: [] }
}

function sameStack(a: StackEntry[], b: StackEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e.key === b[i].key)
}

function sameAddress(a: string, b: string): boolean {
  const x = parseUrl(a)
  const y = parseUrl(b)
  const keys = Object.keys(x.query)
  return x.path === y.path && keys.length === Object.keys(y.query).length && keys.every((k) => x.query[k] === y.query[k])
}

/** The page named by a hash address, if the page table has it. */
export function pageFromHash(hash: string): string | null {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return null
  const { path } = parseUrl(raw)
  return findPage(path) ? raw : null
}

function startAlone(target: string): Promise<void> {
  const { path } = parseUrl(target)
  return findPage(path)!.isTab ? switchTab(path) : relaunch(target)
}

/**
 * Start at the hash address: with the page stack its history entry holds
 * (a reload), else as the only page; without an address at the entry page.
 */
export function startAt(entry: string, win: BrowserWindow = window): Promise<void> {
  const target = pageFromHash(win.location.hash)
  if (!target) return switchTab(entry)
  const saved = readMark(win.history.state)
  if (saved && sameAddress(saved.stack[saved.stack.length - 1].url, target)) {
    return restoreStack(saved.stack).catch(() => startAlone(target))
  }
  return startAlone(target)
}

/** Keep the address bar and the browser's history in step with the host; returns the stop. */
export function mirrorAddress(win: BrowserWindow = window): () => void {
  const { history, location } = win
  let cur: Mark = stackMark()

  const write = (m: Mark, push: boolean) => {
    cur = m
    const url = `${location.pathname}${location.search}#/${m.stack[m.stack.length - 1].url}`
    if (push) history.pushState({ orvenna: m }, '', url)
    else history.replaceState({ orvenna: m }, '', url)
  }

  // While the browser walks back for us, later writes wait until it is there.
  let travelling = false
  let guard: ReturnType<typeof setTimeout> | undefined
  const waiting: (() => void)[] = []
  const later = (fn: () => void) => (travelling ? waiting.push(fn) : fn())
  const travel = (n: number) => {
    if (n <= 0) return
    travelling = true
    guard = setTimeout(() => arrived(history.state), 1000)
    history.go(-n)
  }
  const arrived = (state: unknown) => {
    travelling = false
    clearTimeout(guard)
    cur = readMark(state) ?? cur
    while (waiting.length && !travelling) waiting.shift()!()
  }

  const follow = (how: NavKind, m: Mark, closed: number) => {
    // the entries of sheets over the page that was on top go first
    const sheets = cur.layers.length
    if (how === 'open') {
      travel(sheets)
      later(() => write(m, true))
    } else if (how === 'back') {
      travel(closed + sheets)
      later(() => {
        if (!sameStack(cur.stack, m.stack) || cur.layers.length) write(m, false)
      })
    } else if (how === 'relaunch' || how === 'switchTab') {
      travel(cur.stack.length - 1 + sheets)
      later(() => write(m, cur.stack.length !== 1 || !sameAddress(cur.stack[0].url, m.stack[0].url)))
    } else {
      travel(sheets)
      later(() => write(m, false))
    }
  }

  // set while the host follows the browser, which has its entry already
  let fromBrowser = false
  // a hash typed into the address bar (or a "#/..." link) made its own entry
  let typed = false
  let depth = hostState.stack.length
  const stop = onNavigate((_top, how) => {
    const closed = depth - hostState.stack.length
    depth = hostState.stack.length
    if (fromBrowser) return
    const m = stackMark()
    if (typed) later(() => write(m, false))
    else later(() => follow(how, m, closed))
  })

  const stopLayers = onLayerChange((layer, isOpen) => {
    if (isOpen) {
      later(() => {
        if (!isLayerOpen(layer.id) || layer.page !== topPage() || cur.layers.includes(layer.id)) return
        write({ stack: cur.stack, layers: [...cur.layers, layer.id] }, true)
      })
    } else {
      // a layer that closed with its page: the navigation that closed the page walks its entry away
      if (layer.page && !layer.page.alive) return
      later(() => {
        const at = cur.layers.indexOf(layer.id)
        if (at < 0) return
        if (cur.layers.slice(at).every((id) => !isLayerOpen(id))) travel(cur.layers.length - at)
        else write({ stack: cur.stack, layers: cur.layers.filter((id) => id !== layer.id) }, false)
      })
    }
  })

  const onPop = (e: PopStateEvent | Event) => {
    const state = (e as PopStateEvent).state
    if (travelling) {
      arrived(state)
      return
    }
    const m = readMark(state)
    // a fresh "#/..." address has no mark yet: hashchange opens it
    if (!m) return
    cur = m
    if (!sameStack(stackMark().stack, m.stack)) {
      fromBrowser = true
      try {
        void restoreStack(m.stack).catch(() => undefined)
      } finally {
        fromBrowser = false
      }
      // pages the page table no longer has were left out
      if (!sameStack(stackMark().stack, m.stack)) write(stackMark(), false)
    }
    for (const l of openLayers(topPage()).reverse()) if (!cur.layers.includes(l.id)) l.close()
    // the entry of a sheet that is no longer open (forward into it, or a reload): step back past it
    const gone = cur.layers.findIndex((id) => !isLayerOpen(id))
    if (gone >= 0) travel(cur.layers.length - gone)
  }

  const onHash = () => {
    const target = pageFromHash(location.hash)
    const top = topPage()
    if (travelling || !target || !top || sameAddress(target, addressOf(top))) return
    const { path } = parseUrl(target)
    typed = true
    try {
      void (findPage(path)!.isTab ? switchTab(path) : open(target))
    } finally {
      typed = false
    }
  }

  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHash)

  const saved = readMark(history.state)
  if (saved && sameStack(saved.stack, cur.stack) && saved.layers.length) {
    // reloaded with a sheet open: back to the page's own entry
    cur = saved
    travel(saved.layers.length)
  } else {
    write(cur, false)
  }

  return () => {
    stop()
    stopLayers()
    clearTimeout(guard)
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHash)
  }
}
