import { ref } from 'vue'
import { NO_REASON } from '@/domain/orders'
import { useSheet } from '@/platform/host'

/**
 * The state of one reason sheet: whether it is open, for which order, and
 * the picked value. By default every opening starts with nothing picked;
 * `keep` carries the last pick into later openings, as some order kinds do.
 * The sheet is fetched at its first opening: mount `pick.Sheet` with
 * `v-if="pick.opened.value"`.
 */
export function useReasonPick<Id = unknown>(o: { keep?: boolean } = {}) {
  const sheet = useSheet(() => import('./ReasonSheet.vue'))
  const open = sheet.open
  const picked = ref(NO_REASON)
  let orderid: Id | undefined

  return {
    Sheet: sheet.Sheet,
    open,
    /** true from the first opening on */
    opened: sheet.mounted,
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
