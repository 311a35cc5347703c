import { ref, shallowRef, type Ref } from 'vue'
import type { ServerReply } from '@/common/http/client'
import { $msg } from '@/common/services'

/**
 * One paged list: page numbers from 1, one page per load, and an explicit
 * state. The end is found the way the route tells it:
 *  - 'total-psize': last page = ceil(total / psize)
 *  - 'last_page':   the reply's last_page
 *  - 'count-total': loaded rows reach total
 *  - 'until-empty': a page with no rows
 * A reply that arrives after `reset` belongs to the old list and is dropped.
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'
export type EndRule = 'total-psize' | 'last_page' | 'count-total' | 'until-empty'

export interface PagedOptions<T> {
  fetch: (page: number) => Promise<ServerReply>
  /** the rows and figures of a reply's data; by default `datas` or `list` or `data` */
  read?: (data: any) => { rows: T[]; total?: number; psize?: number; lastPage?: number }
  end: EndRule
  /** shown when the user asks past the end ("没有更多了" and the like); nothing when left out */
  endText?: string
  /** a refused page: show its info (the default) */
  onRefused?: (reply: ServerReply) => void
}

export function readPaged(data: any): { rows: any[]; total?: number; psize?: number; lastPage?: number } {
  const d = data ?? {}
  const rows = Array.isArray(d) ? d : Array.isArray(d.datas) ? d.datas : Array.isArray(d.list) ? d.list : Array.isArray(d.data) ? d.data : []
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
  return { rows, total: n(d.total), psize: n(d.psize ?? d.per_page), lastPage: n(d.last_page) }
}

export function usePagedList<T = any>(o: PagedOptions<T>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const state = ref<PagedState>('idle')
  const total = ref<number | undefined>()
  let generation = 0

  function isLast(got: ReturnType<typeof readPaged>, pageNo: number, count: number): boolean {
    switch (o.end) {
      case 'total-psize':
        return got.total === undefined || !got.psize ? got.rows.length === 0 : pageNo >= Math.ceil(got.total / got.psize)
      case 'last_page':
        return got.lastPage === undefined ? got.rows.length === 0 : pageNo >= got.lastPage
      case 'count-total':
        return got.total === undefined ? got.rows.length === 0 : count >= got.total
      case 'until-empty':
        return got.rows.length === 0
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
    let reply: ServerReply
    try {
      reply = await o.fetch(want)
    } catch {
      if (gen === generation) state.value = 'error'
      return
    }
    if (gen !== generation) return
    if (Number(reply.code) !== 1) {
      state.value = 'error'
      ;(o.onRefused ?? ((r: ServerReply) => $msg(r.info)))(reply)
      return
    }
    const got = (o.read ?? readPaged)(reply.data)
    page.value = want
    rows.value = [...rows.value, ...got.rows]
    total.value = got.total
    state.value = isLast(got, want, rows.value.length) ? 'done' : 'idle'
  }

  /** Start the list again from page 1 (a tab or filter change); replies in flight are dropped. */
  function reset(): Promise<void> {
    generation += 1
    rows.value = []
    page.value = 0
    total.value = undefined
    state.value = 'idle'
    return loadMore()
  }

  return { rows, page, state, total, loadMore, reset }
}
