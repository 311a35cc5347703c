import { computed, defineAsyncComponent, isRef, ref, watch, type Component, type Ref, type WatchSource } from 'vue'
import { useBackClose } from './back-close'
import { useScrollLock } from './host'

/**
 * True from the first time `isOpen` is, for a widget mounted at its first
 * showing that stays mounted after (it leaves with its animation). A sheet of
 * the page takes `useSheet`, which also wires back and the scroll lock.
 */
export function useOpenedOnce(isOpen: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(isOpen, (open) => open && (opened.value = true), { immediate: true, flush: 'sync' })
  return opened
}

type Loader<C extends Component> = () => Promise<C | { default: C }>

interface Wiring {
  /** false for a sheet that closes itself on back, as the region pickers do (pages also draw them at once) */
  back?: boolean
}

export interface Sheet<C extends Component> {
  /** the sheet's component, fetched at its first opening: mount it with `v-if="x.mounted.value"` */
  readonly Sheet: C
  /** true from the first opening on: once opened, a sheet stays mounted, closes with its animation and keeps what was chosen in it */
  readonly mounted: Readonly<Ref<boolean>>
  close(): void
}

export interface OwnSheet<C extends Component> extends Sheet<C> {
  readonly open: Ref<boolean>
  show(): void
}

export interface DerivedSheet<C extends Component> extends Sheet<C> {
  readonly open: Readonly<Ref<boolean>>
}

/**
 * A sheet or pop-up of a page, called in the page's setup:
 *
 *   const rules = useSheet(() => import('./RulesSheet.vue'))
 *   <rules.Sheet v-if="rules.mounted.value" v-model:show="rules.open.value" />
 *
 * While it is open the back button closes it and the page behind holds still.
 * Its open flag is its own, or one a composable owns (`open: buy.sheetOpen`,
 * with `close` where closing does more than clear it);
 * a state that is open in some other way (a ticket shown while there is one)
 * comes as a getter with the way to close it. Its van-popup takes
 * `transition-appear`, so that it slides in also at the first opening.
 *
 * This lives with the host because back and the scroll lock are the page's:
 * they need the page the sheet is drawn on.
 */
export function useSheet<C extends Component>(load: Loader<C>, o?: Wiring & { open?: Ref<boolean>; close?: () => void }): OwnSheet<C>
export function useSheet<C extends Component>(load: Loader<C>, o: Wiring & { open: () => boolean; close: () => void }): DerivedSheet<C>
export function useSheet<C extends Component>(
  load: Loader<C>,
  o: Wiring & { open?: Ref<boolean> | (() => boolean); close?: () => void } = {},
): OwnSheet<C> | DerivedSheet<C> {
  const given = o.open
  const own = given === undefined ? ref(false) : isRef(given) ? given : null
  const open = own ?? computed(given as () => boolean)
  const close = o.close ?? (() => (own!.value = false))
  const mounted = useOpenedOnce(open)
  if (o.back !== false) useBackClose(open, close)
  useScrollLock(open)
  const Sheet = defineAsyncComponent(load) as unknown as C
  const show = () => {
    if (own) own.value = true
  }
  return { Sheet, open, mounted, close, show }
}
