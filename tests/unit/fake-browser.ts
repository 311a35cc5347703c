import type { BrowserWindow } from '@/platform/host'

type Listener = (e: PopStateEvent | Event) => void

/**
 * A browser tab's session history for the address bar: entries with their
 * state and hash, traversals that land a moment later with popstate (and
 * hashchange when the hash differs), as Chromium does. Entry 0 is the site
 * the user came from: going there leaves the app.
 */
export class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }]
  at = 0
  private listeners = { popstate: new Set<Listener>(), hashchange: new Set<Listener>() }

  constructor(hash = '') {
    this.entries.push({ state: null, hash })
    this.at = 1
  }

  readonly history: BrowserWindow['history'] = fakeHistory(this)

  readonly location: BrowserWindow['location'] = fakeLocation(this)

  addEventListener(type: 'popstate' | 'hashchange', fn: Listener): void {
    this.listeners[type].add(fn)
  }
  removeEventListener(type: 'popstate' | 'hashchange', fn: Listener): void {
    this.listeners[type].delete(fn)
  }

  back(): void {
    this.history.go(-1)
  }
  forward(): void {
    this.history.go(1)
  }
  /** The user typed an address (or followed a "#/..." link). */
  type(hash: string): void {
    this.entries.splice(this.at + 1)
    this.entries.push({ state: null, hash })
    this.at++
    this.fire({ state: null }, true)
  }

  /** The app's entries from the first, as their hashes; the current one marked with "*". */
  hashes(): string[] {
    return this.entries.slice(1).map((e, i) => (i + 1 === this.at ? `*${e.hash}` : e.hash))
  }

  get leftApp(): boolean {
    return this.at === 0
  }

  /** a traversal arrives */
  land(to: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, to))
    if (target === this.at) return
    const hashBefore = this.entries[this.at].hash
    this.at = target
    // the page before the app is another document: nobody here hears of it
    if (target === 0) return
    this.fire({ state: structuredClone(this.entries[target].state) }, this.entries[target].hash !== hashBefore)
  }

  private fire(pop: { state: unknown }, hashChanged: boolean) {
    const e = Object.assign(new Event('popstate'), pop) as PopStateEvent
    this.listeners.popstate.forEach((fn) => fn(e))
    if (hashChanged) this.listeners.hashchange.forEach((fn) => fn(new Event('hashchange')))
  }
}

function hashOf(url: string | URL | null | undefined): string {
  const text = String(url ?? '')
  const at = text.indexOf('#')
  return at < 0 ? '' : text.slice(at)
}

function fakeHistory(b: FakeBrowser): BrowserWindow['history'] {
  return {
    get state(): unknown {
      return b.entries[b.at].state
    },
    pushState(state: unknown, _t: string, url?: string | URL | null) {
      b.entries.splice(b.at + 1)
      b.entries.push({ state: structuredClone(state), hash: hashOf(url) })
      b.at++
    },
    replaceState(state: unknown, _t: string, url?: string | URL | null) {
      b.entries[b.at] = { state: structuredClone(state), hash: hashOf(url) }
    },
    go(n = 0) {
      setTimeout(() => b.land(b.at + n), 0)
    },
  }
}

function fakeLocation(b: FakeBrowser): BrowserWindow['location'] {
  return {
    get hash() {
      return b.entries[b.at].hash
    },
    pathname: '/h5/',
    search: '',
  }
}
