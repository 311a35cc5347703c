import { BRAND } from '@/kit/theme'
/** The colour of a coupon's value block and state text on the coupon pages, by its state: 0 unused, 1 used, 2 expired. */
export function couponTone(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '#f86a8c'
    case 2:
      return '#c1c1c1'
    default:
      return BRAND
  }
}
