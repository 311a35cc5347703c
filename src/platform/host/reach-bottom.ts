import { watch, type Ref } from 'vue'

/** How near its end a scroll area counts as at its bottom, in px. */
export const REACH_BOTTOM = 50
// how far a finger pushes up on an area too short to scroll before it counts as asking for more
const PUSH = 40

export interface BottomWatch {
  /** the member came to the bottom: scrolled down to it, or pushed on where the area cannot scroll */
  reach: () => void
  /** the content changed and ends within reach of the bottom: a list that may hold more asks for it */
  fill: () => void
  /** only while this holds (a page on top, an area shown) */
  active?: () => boolean
}

export interface BottomWatcher {
  /** look again whether the content reaches the bottom (a page uncovered, rows arrived) */
  check: () => void
  stop: () => void
}

/**
 * The bottom of one scroll area. A scroll down to within 50 px of the end is
 * a reach, once per approach and again after the content grows; the area
 * moving up because its content got shorter (a list emptied or reloaded) is
 * none. After every change of the content, and while it ends within reach of
 * the bottom, the area asks to be filled, so a list too short to scroll still
 * pages on until it overflows or ends.
 */
export function watchBottom(el: HTMLElement, o: BottomWatch): BottomWatcher {
  let armedAt = -1
  let lastTop = el.scrollTop
  let queued: ReturnType<typeof setTimeout> | null = null
  let pushFrom: number | null = null
  let stopped = false

  const gap = () => el.scrollHeight - el.scrollTop - el.clientHeight
  const live = () => !stopped && el.isConnected && el.clientHeight > 0 && (!o.active || o.active())
  const cannotScroll = () => el.scrollHeight <= el.clientHeight

  function onScroll() {
    const top = el.scrollTop
    const down = top > lastTop
    lastTop = top
    if (gap() > REACH_BOTTOM) {
      armedAt = -1
      return
    }
    if (armedAt === el.scrollHeight) return
    armedAt = el.scrollHeight
    if (down) o.reach()
  }

  function check() {
    queued = null
    if (live() && gap() <= REACH_BOTTOM) o.fill()
  }
  function schedule() {
    if (queued === null && !stopped) queued = setTimeout(check, 0)
  }

  // where nothing scrolls, a push upward or a wheel turn down is the member asking for the bottom
  function onTouchStart(e: TouchEvent) {
    pushFrom = e.touches.length === 1 ? e.touches[0].clientY : null
  }
  function onTouchMove(e: TouchEvent) {
    if (pushFrom === null || e.touches.length !== 1) return
    if (pushFrom - e.touches[0].clientY >= PUSH && cannotScroll() && live()) {
      pushFrom = null
      o.reach()
    }
  }
  function onWheel(e: WheelEvent) {
    if (e.deltaY > 0 && cannotScroll() && live()) o.reach()
  }

  const mutations = typeof MutationObserver === 'function' ? new MutationObserver(() => {
    observeChildren()
    schedule()
  }) : null
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null
  function observeChildren() {
    if (!sizes) return
    for (const c of Array.from(el.children)) sizes.observe(c)
  }

  el.addEventListener('scroll', onScroll, { passive: true })
  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: true })
  el.addEventListener('wheel', onWheel, { passive: true })
  mutations?.observe(el, { childList: true, subtree: true, characterData: true })
  sizes?.observe(el)
  observeChildren()
  schedule()

  return {
    check: schedule,
    stop() {
      stopped = true
      if (queued !== null) clearTimeout(queued)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('wheel', onWheel)
      mutations?.disconnect()
      sizes?.disconnect()
    },
  }
}

/**
 * The bottom of a component's own scroll area (`area`): `more` is asked at
 * the bottom and whenever the content ends within reach of it while
 * `mayHoldMore` says a further page may come.
 */
export function useAreaBottom(area: Ref<HTMLElement | null>, more: () => void, mayHoldMore: () => boolean): void {
  watch(
    area,
    (el, _, onCleanup) => {
      if (!el) return
      const w = watchBottom(el, {
        reach: more,
        fill: () => {
          if (mayHoldMore()) more()
        },
      })
      onCleanup(w.stop)
    },
    { immediate: true, flush: 'post' },
  )
}
