import { shallowRef } from 'vue'
import type { DOMPurify } from 'dompurify'

/** DOMPurify, loaded once for the whole app the first time rich text is drawn. */
export const sanitizer = shallowRef<DOMPurify | null>(null)
/** the last load failed (offline, a replaced deploy): rich text shows as plain text until a later load succeeds */
export const sanitizerFailed = shallowRef(false)

let loading: Promise<DOMPurify | null> | null = null

/** Load the sanitiser; a failed load is reported as null and tried again at the next call. */
export function loadSanitizer(load: () => Promise<{ default: DOMPurify }> = () => import('dompurify')): Promise<DOMPurify | null> {
  loading ??= load().then(
    (m) => {
      sanitizerFailed.value = false
      return (sanitizer.value = m.default)
    },
    (e: unknown) => {
      console.error('the HTML sanitiser did not load', e)
      sanitizerFailed.value = true
      loading = null
      return null
    },
  )
  return loading
}
