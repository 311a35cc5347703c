import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `isOpen` is, for a widget mounted at its first
 * showing that stays mounted after (it leaves with its animation). A sheet of
 * the page takes `useSheet` instead, which also wires back and the scroll lock.
 */
export function useOpenedOnce(isOpen: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(isOpen, (open) => open && (opened.value = true), { immediate: true, flush: 'sync' })
  return opened
}
