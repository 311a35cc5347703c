/** The coupon centre and the member's own coupons. */
import { couponApi } from '@/common/routes-shop'
import { answer, ask, type Result } from './call'
import { isRecord, none, paged, type Page, type Reader } from './read'
import { readCoupon, type CouponRecord } from './shop'

export type { CouponRecord }

/** The centre's batch receive; the coupon route table has no key for it. */
export const BATCH_RECEIVE_ROUTE = 'qmb_marketing/index/bachReceiveCoupon'

/** A coupon's state in the member's own list, as the list route takes it. */
export type CouponState = '0' | '1' | '2'

/** A page of coupons when the reply carries one (`data` with `total` and `per_page`), otherwise null. */
const readCouponPage: Reader<Page<CouponRecord> | null> = (v) => {
  const rows = isRecord(v) ? (v.data ?? v.datas ?? v.list) : v
  return Array.isArray(rows) ? paged(readCoupon)(v) : null
}

/**
 * The coupon lists are read whatever the code: a reply that carries a page is
 * the page; one that carries none is a refusal with its reason.
 */
async function couponPage(route: string, body: Record<string, unknown>): Promise<Result<Page<CouponRecord>>> {
  const a = await answer('POST', route, body, readCouponPage)
  if (!a) return { ok: false, refused: false, error: null }
  if (!a.data) return { ok: false, refused: true, code: 0, info: a.info }
  return { ok: true, data: a.data, info: a.info }
}

export const couponCalls = {
  mine: (page: number, status: CouponState) => couponPage(couponApi.getMyCouponList, { page, status }),
  centre: (page: number) => couponPage(couponApi.getCouponList, { page }),
  receive: (id: unknown): Promise<Result<null>> => ask('POST', couponApi.receiveCoupon, { id }, none),
  receiveMany: (ids: readonly unknown[]): Promise<Result<null>> => ask('POST', BATCH_RECEIVE_ROUTE, { id: ids.join(',') }, none),
}
