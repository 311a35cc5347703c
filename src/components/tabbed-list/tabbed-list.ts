import { ref } from 'vue'
import type { Result } from '@/common/api/call'
import type { Page } from '@/common/api/read'
import { $msg } from '@/common/services'
import { onReachBottom, onShow } from '@/platform/host'
import { usePagedList } from '@/kit/paged'

/**
 * The list of a tabbed page whose route pages by total and psize: the
 * selected tab, its list from page 1 on a change (a late reply of the tab
 * left is dropped), and the next page at the bottom until the last, then a
 * toast that there is no more. With `returnReload`, the page coming back
 * into view (from another page) loads the first page again, unless the first
 * tab ("全部") is selected: that one keeps its rows.
 */
export function useTabbedList<T, Tab>(
  tabs: readonly Tab[],
  fetch: (tab: Tab, page: number) => Promise<Result<Page<T>>>,
  o: { psize?: number; endText?: string; returnReload?: boolean } = {},
) {
  const active = ref(0)
  const list = usePagedList<T>({ end: 'total-psize', psize: o.psize, fetch: (page) => fetch(tabs[active.value], page) })
  const endText = o.endText ?? '没有更多数据了~'

  onReachBottom(() => {
    if (list.state.value === 'done') $msg(endText)
    else void list.loadMore()
  }, list.mayHoldMore)

  if (o.returnReload) {
    let shown = false
    onShow(() => {
      if (shown && reloadsOnReturn(active.value)) void list.refresh()
      shown = true
    })
  }

  /** A tap on a tab or a swipe: its first page in place of the rows. */
  function select(index: number) {
    active.value = index
    void list.reset()
  }

  return { active, list, select }
}

/** Whether a list coming back into view loads again: on every tab but the first. */
export const reloadsOnReturn = (active: number): boolean => active !== 0
