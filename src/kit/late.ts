import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * Widgets a page draws only after a tap or below the fold come with their
 * first drawing, not with the page:
 *
 *   const CouponPanel = defineAsyncComponent(() => import('./coupon-panel.vue'))
 *   const couponUsed = useOpenedOnce(couponOpen)
 *   <CouponPanel v-if="couponUsed" :show="couponOpen" … />
 *
 * Once opened, a sheet stays mounted, so that it closes with its animation
 * and keeps what was chosen in it; its van-popup takes `transition-appear`,
 * so that it also slides in at the first opening.
 */
export function useOpenedOnce(isOpen: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(isOpen, (open) => open && (opened.value = true), { immediate: true, flush: 'sync' })
  return opened
}
