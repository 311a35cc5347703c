import { ref } from 'vue'
import type { Result } from '@/common/api/call'

/**
 * The state of a page's first load, so that no page is ever blank: while it
 * loads, once it has what it shows, when it came back with nothing to show,
 * or when it failed (with the server's reason when it gave one).
 */
export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'

export function useLoadState() {
  const state = ref<LoadState>('loading')
  /** the refusal's info, or '' for a failure without a reply */
  const reason = ref('')

  /** Take a result: failed when it was not a success, empty when `isEmpty` says so, ready otherwise. */
  function settle<T>(r: Result<T>, isEmpty: (data: T) => boolean = () => false): r is Extract<Result<T>, { ok: true }> {
    if (!r.ok) {
      reason.value = r.refused ? r.info : ''
      state.value = 'failed'
      return false
    }
    reason.value = ''
    state.value = isEmpty(r.data) ? 'empty' : 'ready'
    return true
  }

  function loading() {
    state.value = 'loading'
  }

  /** The load failed, with the reason to show ('' for the general message). */
  function fail(why = '') {
    reason.value = why
    state.value = 'failed'
  }

  /** The load has what the page shows, or nothing to show. */
  function done(empty = false) {
    reason.value = ''
    state.value = empty ? 'empty' : 'ready'
  }

  return { state, reason, settle, loading, fail, done }
}

/**
 * A page that loads again at every show: until its first success the load
 * state tells how that went (with a retry); afterwards a refusal is told by
 * the server's toast over what is on screen, which stays.
 */
export function useShownLoad<T>(fetch: (o: { say: boolean }) => Promise<Result<T>>, take: (data: T) => void) {
  const first = useLoadState()
  async function load() {
    const shown = first.state.value === 'ready'
    const r = await fetch({ say: shown })
    if (!shown) first.settle(r)
    if (r.ok) take(r.data)
  }
  function retry() {
    first.loading()
    void load()
  }
  return { state: first.state, reason: first.reason, load, retry }
}
