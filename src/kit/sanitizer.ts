import { shallowRef } from 'vue'
import type { DOMPurify } from 'dompurify'

/** DOMPurify, loaded once for the whole app the first time rich text is drawn. */
export const sanitizer = shallowRef<DOMPurify | null>(null)

let loading: Promise<DOMPurify> | null = null

export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('dompurify').then((m) => (sanitizer.value = m.default))
  return loading
}
