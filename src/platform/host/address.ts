import { addressOf, back, findPage, hostState, onNavigate, open, relaunch, switchTab, topPage, type PageInstance } from './host'
import { parseUrl } from './url'

/**
 * The address bar mirrors the top page ("#/qmb_shop/details?id=5"). Each open
 * pushes a history entry, so the browser's back button is the host's back.
 */
interface EntryState {
  orvenna: number
}

function hashOf(p: PageInstance): string {
  return `#/${addressOf(p)}`
}

/** The page named by a hash address, if the page table has it. */
export function pageFromHash(hash: string): string | null {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return null
  const { path } = parseUrl(raw)
  return findPage(path) ? raw : null
}

/** Start at the hash address as the only page, or at the entry page. */
export function startAt(entry: string): Promise<void> {
  const target = pageFromHash(location.hash)
  if (!target) return switchTab(entry)
  const { path } = parseUrl(target)
  return findPage(path)!.isTab ? switchTab(path) : relaunch(target)
}

export function mirrorAddress(): () => void {
  const write = (top: PageInstance | undefined, push: boolean) => {
    if (!top) return
    const state: EntryState = { orvenna: top.id }
    const url = `${location.pathname}${location.search}${hashOf(top)}`
    if (push) history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }
  // the entry the browser shows must stand for this page
  const fixEntry = (p: PageInstance | undefined = topPage()) => {
    if (p && (history.state as EntryState | null)?.orvenna !== p.id) write(p, false)
  }

  // The host's own back walks the browser history back as many entries as it
  // closed pages, so the browser's back button never has a stale entry to
  // step over. Until the browser is there, later writes wait.
  let travelling = false
  let landing: PageInstance | undefined
  let guard: ReturnType<typeof setTimeout> | undefined
  const waiting: (() => void)[] = []
  const later = (fn: () => void) => (travelling ? waiting.push(fn) : fn())
  const travel = (n: number, to: PageInstance | undefined) => {
    travelling = true
    landing = to
    guard = setTimeout(arrived, 1000)
    history.go(-n)
  }
  const arrived = () => {
    travelling = false
    clearTimeout(guard)
    fixEntry(landing)
    while (waiting.length && !travelling) waiting.shift()!()
  }

  // a hash typed into the address bar (or a "#/..." link) opens that page;
  // the browser already made its history entry, so ours replaces it
  let typed = false
  const onHash = () => {
    const target = pageFromHash(location.hash)
    const top = topPage()
    if (!target || !top || target === addressOf(top)) return
    const { path } = parseUrl(target)
    typed = true
    void (findPage(path)!.isTab ? switchTab(path) : open(target)).finally(() => (typed = false))
  }

  let depth = hostState.stack.length
  let fromBrowser = false
  const stop = onNavigate((top, how) => {
    const closed = depth - hostState.stack.length
    depth = hostState.stack.length
    if (how === 'back' && fromBrowser) {
      fixEntry()
      return
    }
    if (how === 'back' && closed > 0) {
      later(() => travel(closed, top))
      return
    }
    const push = how === 'open' && !typed
    later(() => write(top, push))
  })

  const onPop = (e: PopStateEvent) => {
    if (travelling) {
      arrived()
      return
    }
    // a fresh "#/..." address has no state of ours yet: hashchange opens it
    if (e.state == null) return
    const id = (e.state as EntryState | null)?.orvenna
    const top = topPage()
    if (!top || id === top.id) return
    const at = hostState.stack.findIndex((p) => p.id === id)
    fromBrowser = true
    try {
      if (at >= 0) void back(hostState.stack.length - 1 - at)
      else if (hostState.stack.length > 1) void back(1)
      // back from a page alone on the stack does nothing in a browser
      else write(top, false)
    } finally {
      fromBrowser = false
    }
  }
  window.addEventListener('popstate', onPop)
  window.addEventListener('hashchange', onHash)
  write(topPage(), false)
  return () => {
    stop()
    clearTimeout(guard)
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('hashchange', onHash)
  }
}
