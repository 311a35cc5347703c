import { db } from '../db'
import { fail, num, ok, str, type RouteDef } from '../reply'

/**
 * The coupon centre and the member's own coupons. A coupon received (by
 * "qmb_marketing/index/receiveCoupon" of the shop's routes, or here in a
 * batch) is a row of member_coupons: 0 unused, 1 used, 2 expired.
 */
type CouponRow = { id: number; use_endtime: string } & Record<string, unknown>
type OwnRow = { id: number; member_id: number; coupon_id: number; status: number; createtime: number }

const PER_PAGE = 10
/** "2027-01-01": coupon dates compare as text */
const today = () => new Date().toISOString().slice(0, 10)

const coupons = () => db.table<CouponRow>('coupons')
const ownRows = (memberId: number) => db.table<OwnRow>('member_coupons').filter((r) => r.member_id === memberId)
/** Coupons still to be had: their validity has not ended. */
const onOffer = () => coupons().filter((c) => c.use_endtime >= today())

/** One page in the shape of the coupon lists: `data`, `total`, `per_page`. */
function pageOf<T>(rows: T[], page: unknown) {
  const at = Math.max(1, Math.floor(num(page, 1)) || 1)
  return { data: rows.slice((at - 1) * PER_PAGE, at * PER_PAGE), total: rows.length, per_page: PER_PAGE, current_page: at, last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)) }
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_marketing/index/getCouponList',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const mine = ownRows(memberId)
      const rows = onOffer().map((c) => ({ ...c, cid: mine.find((r) => r.coupon_id === c.id)?.id ?? null }))
      return ok(pageOf(rows, params.page))
    },
  },
  {
    route: 'qmb_marketing/index/getMyCouponList',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const status = num(params.status, -1)
      if (![0, 1, 2].includes(status)) return fail('参数错误')
      const rows = ownRows(memberId)
        .filter((r) => r.status === status)
        .sort((a, b) => b.createtime - a.createtime)
        .flatMap((r) => {
          const c = coupons().find((x) => x.id === r.coupon_id)
          return c ? [{ ...c, id: r.id, coupon_id: c.id, status: r.status, createtime: r.createtime }] : []
        })
      return ok(pageOf(rows, params.page))
    },
  },
  {
    route: 'qmb_marketing/index/bachReceiveCoupon',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const ids = str(params.id)
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((n) => Number.isInteger(n) && n > 0)
      if (!ids.length) return fail('请选择优惠券！')
      const have = new Set(ownRows(memberId).map((r) => r.coupon_id))
      const fresh = onOffer().filter((c) => ids.includes(c.id) && !have.has(c.id))
      if (!fresh.length) return fail('所选优惠券已领取或已失效')
      const all = db.table<OwnRow>('member_coupons')
      let next = all.reduce((m, r) => Math.max(m, r.id), 0)
      const now = Math.round(Date.now() / 1000)
      for (const c of fresh) all.push({ id: ++next, member_id: memberId, coupon_id: c.id, status: 0, createtime: now })
      return ok('', `成功领取${fresh.length}张优惠券`)
    },
  },
]
