import type { Directive } from 'vue'

/** Spaces and dashes people write in a phone number ("138 0013 8000", "138-0013-8000"). */
const SEPARATORS = /[\s\-‐-―－]/g

export function cleanPhone(text: string): string {
  return text.replace(SEPARATORS, '')
}

/**
 * A pasted or dropped number loses its spaces and dashes before the field's
 * `maxlength` applies, so "138 0013 8000" is kept whole in an 11-digit field
 * (the browser would cut the text as pasted to 11 characters).
 */
function insertClean(el: HTMLInputElement, text: string, e: Event): void {
  const clean = cleanPhone(text)
  if (clean === text) return
  e.preventDefault()
  const value = el.value
  const start = el.selectionStart ?? value.length
  const end = el.selectionEnd ?? start
  const max = el.maxLength > 0 ? el.maxLength : Infinity
  const piece = clean.slice(0, Math.max(0, max - (value.length - (end - start))))
  el.value = value.slice(0, start) + piece + value.slice(end)
  const caret = start + piece.length
  el.setSelectionRange(caret, caret)
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

const onPaste = (e: ClipboardEvent) => insertClean(e.currentTarget as HTMLInputElement, e.clipboardData?.getData('text') ?? '', e)
const onDrop = (e: DragEvent) => {
  const text = e.dataTransfer?.getData('text') ?? ''
  if (text) insertClean(e.currentTarget as HTMLInputElement, text, e)
}

/** `v-phone` on a phone-number input. */
export const vPhone: Directive<HTMLInputElement> = {
  mounted(el) {
    el.addEventListener('paste', onPaste)
    el.addEventListener('drop', onDrop)
  },
  beforeUnmount(el) {
    el.removeEventListener('paste', onPaste)
    el.removeEventListener('drop', onDrop)
  },
}
