import { getCurrentInstance, inject, onUnmounted, watch, type WatchSource } from 'vue'
import { PAGE_KEY, newKey, onHide, type PageInstance } from './host'

/**
 * Sheets and pop-ups that the back button closes before it leaves the page.
 * A widget says when it is open and how to close it; the address bar gives
 * each open one a history entry of its own (see address.ts).
 */
export interface BackLayer {
  readonly id: string
  readonly page: PageInstance | null
  close(): void
}

type LayerListener = (layer: BackLayer, open: boolean) => void

// open layers, first opened first
const open: BackLayer[] = []
const listeners = new Set<LayerListener>()

/** Called when a layer opens or closes, however it did. */
export function onLayerChange(fn: LayerListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** The open layers of a page, first opened first. */
export function openLayers(page: PageInstance | null | undefined): BackLayer[] {
  return open.filter((l) => l.page === page)
}

export function isLayerOpen(id: string): boolean {
  return open.some((l) => l.id === id)
}

/**
 * Open a layer of `page` that the back button closes by calling `close`;
 * returns its removal, for when it closes another way (a tap). Dialogs drawn
 * outside any page (the feedback layer) name their page here.
 */
export function openBackLayer(page: PageInstance | null, close: () => void): () => void {
  const layer: BackLayer = { id: newKey(), page, close }
  setOpen(layer, true)
  return () => setOpen(layer, false)
}

function setOpen(layer: BackLayer, on: boolean): void {
  const at = open.indexOf(layer)
  if (on === at >= 0) return
  if (on) open.push(layer)
  else open.splice(at, 1)
  listeners.forEach((fn) => fn(layer, on))
}

/**
 * Let the back button close this sheet or pop-up while `isOpen` is true:
 *   useBackClose(() => props.show, () => emit('close'))
 * Closing it another way (a tap) takes its history entry away again. A page
 * covered by another page closes its open ones.
 */
export function useBackClose(isOpen: WatchSource<boolean>, close: () => void): void {
  const page = inject(PAGE_KEY, null)
  const layer: BackLayer = { id: newKey(), page, close }
  const set = (on: boolean) => setOpen(layer, on)
  // at once, so a tap that closes the sheet and opens a page lets the entry go first
  watch(isOpen, (v) => set(!!v), { immediate: true, flush: 'sync' })
  if (!getCurrentInstance()) return
  onUnmounted(() => set(false))
  onHide(() => {
    if (open.includes(layer)) close()
  })
}
