import { defineAsyncComponent, ref } from 'vue'
import { NO_REASON } from '@/domain/orders'
import { useOpenedOnce } from '@/kit/late'

/** The sheet, fetched at its first opening: mount it with `v-if="pick.opened.value"`. */
export const LateReasonSheet = defineAsyncComponent(() => import('./ReasonSheet.vue'))

/**
 * The state of one reason sheet: whether it is open, for which order, and
 * the picked value. By default every opening starts with nothing picked;
 * `keep` carries the last pick into later openings, as some order kinds do.
 */
export function useReasonPick<Id = unknown>(o: { keep?: boolean } = {}) {
  const open = ref(false)
  const picked = ref(NO_REASON)
  let orderid: Id | undefined

  return {
    open,
    /** true from the first opening on */
    opened: useOpenedOnce(open),
    picked,
    /** the order the sheet was last opened for */
    orderid: () => orderid,
    start(id: Id) {
      orderid = id
      if (!o.keep) picked.value = NO_REASON
      open.value = true
    },
    close() {
      open.value = false
    },
  }
}
export type ReasonPick<Id = unknown> = ReturnType<typeof useReasonPick<Id>>
