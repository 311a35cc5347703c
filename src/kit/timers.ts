import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/host'

/**
 * Delays that end with their owner: a page's at its unload, a widget's when it
 * unmounts (or its page unloads first), so a closed page does nothing late.
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function clear(): void {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  onUnload(clear)
  if (getCurrentInstance()) onBeforeUnmount(clear)
  return { later, clear }
}
