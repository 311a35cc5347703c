import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Result } from '@/common/api/call'
import type { Page } from '@/common/api/read'
import type { LoadState } from './load'
import { $msg } from '@/common/services'

/**
 * One paged list: page numbers from 1, one page per load, and an explicit
 * state. The end is found the way the route tells it:
 *  - 'total-psize': last page = ceil(total / psize)
 *  - 'last_page':   the reply's last_page
 *  - 'count-total': loaded rows reach total
 *  - 'until-empty': a page with no rows
 *  - 'short-page':  a page with fewer rows than `psize` (or none)
 * A reply that arrives after `reset` belongs to the old list and is dropped.
 * A page that failed or was refused is asked for again at the next load.
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'
export type EndRule = 'total-psize' | 'last_page' | 'count-total' | 'until-empty' | 'short-page'

export interface PagedOptions<T> {
  /** one page of the list, read at the server boundary */
  fetch: (page: number) => Promise<Result<Page<T>>>
  /** how the list ends; a getter for a list whose kind is known only once the page has loaded */
  end: EndRule | (() => EndRule)
  /** rows a page holds when the reply does not say (for 'total-psize'), or a full page (for 'short-page') */
  psize?: number
  /** shown when the user asks past the end ("没有更多了" and the like); nothing when left out */
  endText?: string
}

export function usePagedList<T>(o: PagedOptions<T>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const state = ref<PagedState>('idle')
  const total = ref<number | undefined>()
  /** the info of the last refused page, or '' */
  const refusal = ref('')
  let generation = 0

  function isLast(got: Page<T>, pageNo: number, count: number): boolean {
    switch (typeof o.end === 'function' ? o.end() : o.end) {
      case 'total-psize': {
        const psize = got.psize || o.psize
        return got.total === undefined || !psize ? got.rows.length === 0 : pageNo >= Math.ceil(got.total / psize)
      }
      case 'last_page':
        return got.lastPage === undefined ? got.rows.length === 0 : pageNo >= got.lastPage
      case 'count-total':
        return got.total === undefined ? got.rows.length === 0 : count >= got.total
      case 'until-empty':
        return got.rows.length === 0
      case 'short-page':
        return got.rows.length === 0 || got.rows.length < (o.psize ?? 0)
    }
  }

  /** Load the next page; past the end it only says so. */
  async function loadMore(): Promise<void> {
    if (state.value === 'loading') return
    if (state.value === 'done') {
      if (o.endText) $msg(o.endText)
      return
    }
    const gen = generation
    const want = page.value + 1
    state.value = 'loading'
    const r = await o.fetch(want)
    if (gen !== generation) return
    if (!r.ok) {
      refusal.value = r.refused ? r.info : ''
      state.value = 'error'
      return
    }
    refusal.value = ''
    page.value = want
    rows.value = [...rows.value, ...r.data.rows]
    total.value = r.data.total
    state.value = isLast(r.data, want, rows.value.length) ? 'done' : 'idle'
  }

  /** Start the list again from page 1 (a tab or filter change); replies in flight are dropped. */
  function reset(): Promise<void> {
    generation += 1
    rows.value = []
    page.value = 0
    total.value = undefined
    refusal.value = ''
    state.value = 'idle'
    return loadMore()
  }

  /**
   * Ask page 1 again and put it in place of the rows once it arrives (a list
   * that shows its change without going blank); a failed or refused page 1
   * keeps the rows shown. Resolves with whether page 1 came.
   */
  async function refresh(): Promise<boolean> {
    generation += 1
    const gen = generation
    const before = state.value === 'loading' ? 'idle' : state.value
    state.value = 'loading'
    const r = await o.fetch(1)
    if (gen !== generation) return false
    if (!r.ok) {
      refusal.value = r.refused ? r.info : ''
      if (rows.value.length) state.value = before
      else {
        page.value = 0
        state.value = 'error'
      }
      return false
    }
    refusal.value = ''
    page.value = 1
    rows.value = r.data.rows
    total.value = r.data.total
    state.value = isLast(r.data, 1, rows.value.length) ? 'done' : 'idle'
    return true
  }

  /**
   * What the list area shows before it has rows: its first page on the way,
   * failed (try again with `loadMore`), or an empty list; 'ready' once it has rows.
   */
  const view = computed<LoadState>(() => {
    if (rows.value.length) return 'ready'
    if (state.value === 'done') return 'empty'
    return state.value === 'error' ? 'failed' : 'loading'
  })

  /**
   * Whether a further page may come and may be asked for now: a page has
   * arrived, none is on its way, the end is not reached and the last ask was
   * not refused (that one waits for the member).
   */
  const mayHoldMore = (): boolean => state.value === 'idle' && page.value > 0

  return { rows, page, state, total, refusal, view, loadMore, reset, refresh, mayHoldMore }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

/**
 * The bottom of a list that ends when its rows reach the total: at the end,
 * or before the first reply (nothing loaded, no total yet), it says so when
 * the rows match the total; with more rows than the total it does nothing;
 * otherwise it asks for the next page.
 */
export function reachCountedBottom(list: Pick<PagedList<unknown>, 'rows' | 'state' | 'total' | 'loadMore'>, endText: string): void {
  const loaded = list.rows.value.length
  const all = list.total.value ?? 0
  const state = list.state.value
  if (state === 'done' || (state === 'loading' && loaded === 0)) {
    if (loaded === all) $msg(endText)
    return
  }
  void list.loadMore()
}

