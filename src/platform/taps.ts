/**
 * The second half of a double tap. A finger's two quick taps on a button that
 * opens a page or a sheet would land the second tap on whatever opened under
 * the finger ("确认付款" of the pay page, a picture of the next page). A tap is
 * dropped when it comes within `DOUBLE_TAP.ms` of the tap before it, within
 * `DOUBLE_TAP.px` of its place, and lands on a page or sheet that was not open
 * at that tap. Every other tap is taken at once.
 */

export const DOUBLE_TAP = { ms: 350, px: 30 }

export interface Tap {
  /** ms, any steady clock */
  time: number
  x: number
  y: number
}

/** Whether `next` is the second half of a double tap begun by `first`; `opened` says its target opened after `first`. */
export function isSecondTap(first: Tap | null, next: Tap, opened: boolean): boolean {
  if (!first || !opened) return false
  const dt = next.time - first.time
  return dt >= 0 && dt <= DOUBLE_TAP.ms && Math.hypot(next.x - first.x, next.y - first.y) <= DOUBLE_TAP.px
}

/** What a tap can land on that a tap can open: the top page, a pop-up or sheet, a dialog. */
const LAYER = '.orv-page, .van-popup, .van-overlay, .orv-modal, .orv-sheet, [role="dialog"]'

function isOpen(el: Element): boolean {
  if (el.classList.contains('orv-page')) return el.classList.contains('is-top')
  // older phone browsers have no checkVisibility
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

function openLayers(doc: Document): Set<Element> {
  return new Set([...doc.querySelectorAll(LAYER)].filter(isOpen))
}

export interface TapFilterOptions {
  /** which events a finger made; script clicks (a test's, a widget's) always pass */
  trusted?: (e: Event) => boolean
  now?: () => number
}

/** Drop the second halves of double taps on the document; returns the uninstall. */
export function installTapFilter(doc: Document = document, o: TapFilterOptions = {}): () => void {
  const trusted = o.trusted ?? ((e: Event) => e.isTrusted)
  const now = o.now ?? (() => performance.now())
  let last: (Tap & { layers: Set<Element> }) | null = null

  // capture on the window: before any handler of the page sees the click
  const onClick = (e: MouseEvent) => {
    if (!trusted(e)) return
    const tap = { time: now(), x: e.clientX, y: e.clientY }
    const target = e.target instanceof Element ? e.target : null
    const layer = target?.closest(LAYER) ?? null
    const opened = !!layer && !!last && !last.layers.has(layer)
    if (isSecondTap(last, tap, opened)) {
      e.preventDefault()
      e.stopImmediatePropagation()
      last = null
      return
    }
    // the layers as they stand before this tap's handlers open anything
    last = { ...tap, layers: openLayers(doc) }
  }
  // what the browser's back or a typed address opens, no tap opened
  const forget = () => (last = null)
  const win = doc.defaultView ?? window
  win.addEventListener('click', onClick, true)
  win.addEventListener('popstate', forget)
  win.addEventListener('hashchange', forget)
  return () => {
    win.removeEventListener('click', onClick, true)
    win.removeEventListener('popstate', forget)
    win.removeEventListener('hashchange', forget)
  }
}
