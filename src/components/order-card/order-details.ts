import { shallowRef, type ShallowRef } from 'vue'
import type { AskOptions, Result } from '@/common/api/call'
import { onLoad, onShow, setNavigationBarTitle, usePage } from '@/platform/host'
import { useLoadState } from '@/kit/load'

/**
 * The order of a details page opened with `orderid`, fetched at every show.
 * Until the first success the load state tells how it went (a reply without
 * an order: empty); afterwards a refusal is told over what is shown, and a
 * reply without an order keeps it. Each fetched order sets the window title.
 */
export function useOrderDetails<O>(fetch: (orderid: string, o: AskOptions) => Promise<Result<O | null>>, title: (order: O) => string) {
  const page = usePage()
  const first = useLoadState()
  const order: ShallowRef<O | null> = shallowRef(null)
  let orderid = ''

  async function load() {
    const shown = first.state.value === 'ready'
    if (!shown) first.loading()
    const r = await fetch(orderid, { say: shown })
    if (!r.ok) {
      if (!shown) first.settle(r)
      return
    }
    if (!r.data) {
      if (!shown) first.done(true)
      return
    }
    order.value = r.data
    first.done()
    setNavigationBarTitle(title(r.data), page ?? undefined)
  }

  onLoad((q) => {
    orderid = q.orderid ?? ''
  })
  onShow(() => void load())

  return { first, order, load }
}
