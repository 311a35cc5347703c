/** The store's redeemed orders, which the clerk's two record pages list from one route. */
import { shallowRef } from 'vue'
import { mapOk } from '@/common/api/call'
import { readVerifyOutcome, verifyCalls, type VerifyOutcome, type VerifyRecord } from '@/common/api/verify'
import { toast } from '@/platform/feedback'
import { usePagedList } from '@/kit/paged'

export function useVerifyRecords() {
  /** the store's totals of the last page that came */
  const outcome = shallowRef<VerifyOutcome>(readVerifyOutcome({}))
  const list = usePagedList<VerifyRecord>({
    end: 'total-psize',
    fetch: async (page) =>
      mapOk(await verifyCalls.records(page), (d) => {
        outcome.value = d.outcome
        return d.page
      }),
  })

  /** The bottom of the list: the next page, or the word that there is none. */
  function reachBottom() {
    if (list.state.value === 'done') toast({ title: '没有更多数据了~', icon: 'none', duration: 2000 })
    else void list.loadMore()
  }

  return { list, outcome, reachBottom }
}

/** A total as the records show it: 0 for a figure missing, empty or zero. */
export function figure(v: number | string): number | string {
  return v === '' || Number(v) === 0 ? 0 : v
}
