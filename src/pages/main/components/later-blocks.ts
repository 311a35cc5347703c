/**
 * The widgets of blocks that seldom stand on the first screen: one chunk,
 * fetched when the first of these blocks is drawn (rich text waits in it to
 * near the view).
 */
export { default as Cube } from './Cube.vue'
export { default as Coupon } from './Coupon.vue'
export { default as FloatBtn } from './FloatBtn.vue'
export { default as NearView } from '@/components/near-view/NearView.vue'
