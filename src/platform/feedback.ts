import { inject, reactive } from 'vue'
import { PAGE_KEY, onNavigate, topPage, type PageInstance } from './host/host'
import { openBackLayer } from './host/back-close'

/**
 * User feedback: one toast at a time, the one loading overlay, modal dialogs
 * and action sheets. The state is drawn by FeedbackLayer inside the host.
 *
 * A modal, sheet or loading box belongs to the page on top when it opens: it
 * is drawn only while that page is on top, and closes when the page leaves
 * the stack. One closed so is never answered: the page that awaited it is
 * gone, and nothing of it may act (least of all as if "确定" was tapped). The
 * back button closes an open sheet, and a modal that has a cancel button, as
 * a tap on cancel would; a modal without one stays until its button is tapped
 * or its page leaves.
 *
 * A page's code that opens one after an await names its page (`page`, or
 * `usePageFeedback()` in a component): the reply may come when the page has
 * been covered, and then the dialog waits for it, or when it has left, and then
 * the dialog is never shown and never answered.
 */
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given */
  duration?: number
  mask?: boolean
}

/** The page a dialog is for; left out or null: the page on top when it opens. */
export interface OwnerOption {
  page?: PageInstance | null
}

export interface LoadingOptions extends OwnerOption {
  title?: string
  mask?: boolean
}

export interface ModalOptions extends OwnerOption {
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
  | { kind: 'modal'; options: Omit<ModalOptions, 'page'> }
  | { kind: 'actionSheet'; itemList: string[] }

/** The page a dialog belongs to; null when no page was open (at start-up). */
type Owner = PageInstance | null

interface ModalState extends Required<Omit<ModalOptions, 'confirmColor' | 'page'>> {
  id: number
  confirmColor: string
  page: Owner
  resolve: (r: ModalResult) => void
  /** takes its back-button entry away */
  release: () => void
}

interface SheetState {
  id: number
  itemList: string[]
  page: Owner
  resolve: (i: number) => void
  release: () => void
}

export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean },
  loading: null as null | { title: string; mask: boolean; page: Owner },
  modals: [] as ModalState[],
  sheet: null as null | SheetState,
})

/** Whether the layer has anything to show: a toast, the loading overlay, a dialog or a sheet. */
export function feedbackShown(): boolean {
  return !!(feedbackState.toast || feedbackState.loading || feedbackState.modals.length || feedbackState.sheet)
}

// a page covered by another keeps its dialogs for when it is uncovered
function onTop(page: Owner): boolean {
  return !page || page === topPage()
}

const GONE = Symbol('gone')
/** The owner of a dialog opening now: the page named, or the page on top; GONE for a page that has left. */
function ownerOf(page: PageInstance | null | undefined): Owner | typeof GONE {
  if (!page) return topPage() ?? null
  return page.alive ? page : GONE
}

/** The loading box to draw, if its page is on top. */
export function shownLoading(): { title: string; mask: boolean } | null {
  const l = feedbackState.loading
  return l && onTop(l.page) ? l : null
}

/** The modals to draw, the top one last: those of the page on top. */
export function shownModals(): ModalState[] {
  return feedbackState.modals.filter((m) => onTop(m.page))
}

/** The action sheet to draw, if its page is on top. */
export function shownSheet(): SheetState | null {
  const s = feedbackState.sheet
  return s && onTop(s.page) ? s : null
}

// what a page that left the stack had open goes with it, unanswered
onNavigate(() => {
  const gone = (page: Owner) => !!page && !page.alive
  for (const m of feedbackState.modals.filter((m) => gone(m.page))) {
    feedbackState.modals.splice(feedbackState.modals.indexOf(m), 1)
    m.release()
  }
  if (feedbackState.sheet && gone(feedbackState.sheet.page)) {
    feedbackState.sheet.release()
    feedbackState.sheet = null
  }
  if (feedbackState.loading && gone(feedbackState.loading.page)) hideLoading()
})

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

export function showLoading(o: LoadingOptions = {}): void {
  const owner = ownerOf(o.page)
  if (owner === GONE) return
  const title = o.title ?? ''
  const mask = !!o.mask
  emit({ kind: 'loading', title, mask })
  // a new title for the box that is up keeps its page, unless a page is named
  const page = !o.page && feedbackState.loading ? feedbackState.loading.page : owner
  feedbackState.loading = { title, mask, page }
}

/** Take the loading box down; with `page`, only a box of that page. */
export function hideLoading(page?: PageInstance | null): void {
  if (!feedbackState.loading) return
  if (page && feedbackState.loading.page !== page) return
  emit({ kind: 'hideLoading' })
  feedbackState.loading = null
}

export function modal(o: ModalOptions = {}): Promise<ModalResult> {
  const owner = ownerOf(o.page)
  if (owner === GONE) return new Promise(() => {})
  const { page: _page, ...options } = o
  emit({ kind: 'modal', options })
  return new Promise((resolve) => {
    const m: ModalState = {
      id: ++seq,
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      cancelText: o.cancelText ?? '取消',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? 'var(--orv-brand)',
      page: owner,
      resolve,
      release: () => {},
    }
    feedbackState.modals.push(m)
    if (m.showCancel) m.release = openBackLayer(m.page, () => settleModal(m, false))
  })
}

function settleModal(m: ModalState, confirm: boolean): void {
  const at = feedbackState.modals.findIndex((x) => x.id === m.id)
  if (at < 0) return
  const [taken] = feedbackState.modals.splice(at, 1)
  taken.release()
  taken.resolve({ confirm, cancel: !confirm })
}

/** Answer the top modal on screen, as a tap on one of its buttons would. */
export function answerModal(confirm: boolean): void {
  const m = shownModals().at(-1)
  if (m) settleModal(m, confirm)
}

/** Resolves with the index tapped; rejects when the sheet is cancelled. */
export function actionSheet(itemList: string[], o: OwnerOption = {}): Promise<number> {
  const page = ownerOf(o.page)
  if (page === GONE) return new Promise(() => {})
  emit({ kind: 'actionSheet', itemList })
  settleSheet(-1)
  return new Promise((resolve, reject) => {
    const id = ++seq
    feedbackState.sheet = {
      id,
      itemList,
      page,
      resolve: (i) => (i < 0 ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve(i)),
      release: openBackLayer(page, () => {
        if (feedbackState.sheet?.id === id) settleSheet(-1)
      }),
    }
  })
}

function settleSheet(index: number): void {
  const s = feedbackState.sheet
  if (!s) return
  feedbackState.sheet = null
  s.release()
  s.resolve(index)
}

/** Answer the sheet on screen: the index tapped, or -1 for cancel. */
export function answerSheet(index: number): void {
  if (shownSheet()) settleSheet(index)
}

export const feedback = { toast, hideToast, showLoading, hideLoading, modal, actionSheet }

/**
 * The dialogs of this component's page, for code that opens one after an
 * await: each is for this page, whichever page is on top by then. Outside a
 * page they are for the page on top, as the plain ones are.
 */
export function usePageFeedback() {
  const page = inject(PAGE_KEY, null)
  return {
    page,
    modal: (o: ModalOptions = {}) => modal({ ...o, page: o.page ?? page }),
    actionSheet: (itemList: string[], o: OwnerOption = {}) => actionSheet(itemList, { page: o.page ?? page }),
    showLoading: (o: LoadingOptions = {}) => showLoading({ ...o, page: o.page ?? page }),
    hideLoading: () => hideLoading(page),
  }
}

/** Take down every dialog, sheet, box and toast unanswered (tests start each case afresh). */
export function resetFeedback(): void {
  for (const m of feedbackState.modals.splice(0)) m.release()
  feedbackState.sheet?.release()
  feedbackState.sheet = null
  hideToast()
  hideLoading()
}
