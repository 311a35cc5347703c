import { reactive } from 'vue'

/**
 * User feedback: one toast at a time, the one loading overlay, modal dialogs
 * and action sheets. The state is drawn by FeedbackLayer inside the host.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'actionSheet'; itemList: string[] }

interface ModalState extends Required<Omit<ModalOptions, 'confirmColor'>> {
  id: number
  confirmColor: string
  resolve: (r: ModalResult) => void
}

interface SheetState {
  id: number
  itemList: string[]
  resolve: (i: number) => void
}

export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalState[],
  sheet: null as null | SheetState,
})

/** Whether the layer has anything to show: a toast, the loading overlay, a dialog or a sheet. */
export function feedbackShown(): boolean {
  return !!(feedbackState.toast || feedbackState.loading || feedbackState.modals.length || feedbackState.sheet)
}

const listeners = new Set<(e: FeedbackEvent) => void>()
/** Watch every feedback call (the test harness records them). */
export function onFeedback(fn: (e: FeedbackEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function emit(e: FeedbackEvent) {
  listeners.forEach((fn) => fn(e))
}

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function toast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  const icon = opts.icon ?? 'success'
  const duration = opts.duration ?? 1500
  emit({ kind: 'toast', title: opts.title, icon, duration })
  clearTimeout(toastTimer)
  const id = ++seq
  feedbackState.toast = { id, title: opts.title, icon, mask: !!opts.mask }
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  const title = o.title ?? ''
  const mask = !!o.mask
  emit({ kind: 'loading', title, mask })
  feedbackState.loading = { title, mask }
}

export function hideLoading(): void {
  if (!feedbackState.loading) return
  emit({ kind: 'hideLoading' })
  feedbackState.loading = null
}

export function modal(o: ModalOptions = {}): Promise<ModalResult> {
  emit({ kind: 'modal', options: o })
  return new Promise((resolve) => {
    feedbackState.modals.push({
      id: ++seq,
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? '#f81149',
      resolve,
    })
  })
}

/** Answer the top modal, as a tap on one of its buttons would. */
export function answerModal(confirm: boolean): void {
  const m = feedbackState.modals.pop()
  m?.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the index tapped; rejects when the sheet is cancelled. */
export function actionSheet(itemList: string[]): Promise<number> {
  emit({ kind: 'actionSheet', itemList })
  feedbackState.sheet?.resolve(-1)
  return new Promise((resolve, reject) => {
    feedbackState.sheet = {
      id: ++seq,
      itemList,
      resolve: (i) => (i < 0 ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve(i)),
    }
  })
}

export function answerSheet(index: number): void {
  const s = feedbackState.sheet
  feedbackState.sheet = null
  s?.resolve(index)
}

export const feedback = { toast, hideToast, showLoading, hideLoading, modal, actionSheet }
