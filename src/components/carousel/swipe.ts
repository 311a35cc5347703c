import { markRaw, shallowRef, type Component } from 'vue'

/**
 * Vant's swipe, fetched at its first use: it would cost a first screen its
 * code and a measuring of the whole page as it mounts. Until it is in, a
 * swiping block draws its first sheet still.
 */
export const swipeSheets = shallowRef<Component | null>(null)

let loading: Promise<Component> | null = null

/** Fetch the swipe (once); a failed fetch is tried again at the next call. */
export function loadSwipe(): Promise<Component> {
  loading ??= import('./SwipeSheets.vue').then(
    (m) => (swipeSheets.value = markRaw(m.default)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
