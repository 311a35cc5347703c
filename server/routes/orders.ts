import { db } from '../db'
import { stamp } from '../clock'
import { moveCreditOf } from '../ledger'
import { fail, num, ok, str, type Ctx, type RouteDef } from '../reply'
import type { OrderRow } from './checkout'
import { redeemedByClerkOf } from '../clerk'
import { giveStock } from '../catalog'

/**
 * The member's shop orders through their states: the lists by state, one
 * order, cancel (deductions given back), refund, confirm receipt, the
 * redemption code of an in-store order and the parcels of a shipped one.
 * The orders are those the checkout creates and the payment pays.
 */
interface TraceEntry {
  context: string
  time: string
  state?: number
}

interface Parcel {
  express_company_title: string
  express_send_no: string
  express_send_remark: string[]
  express_info: TraceEntry[]
}

export type Order = OrderRow & {
  /** the parcels sent, once shipped; not part of the order as the app gets it */
  parcels?: Parcel[]
  cancel_desc?: string
  refund_reason?: string
}

const PSIZE = 10
/** the order list's filter → the status it lists; 0 lists all */
const FILTERS: Record<string, number | null> = { '0': null, '1': 0, '2': 1, '3': 2, '4': 3, '5': 4 }
const CANCEL_REASONS = ['我不想买了', '信息填写错误，重拍', '卖家缺货', '同城见面交易', '其他原因']
const REFUND_REASONS = ['我不想要了', '拍错了']

export const cents = (v: unknown) => Math.round(num(v) * 100)
export const money = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)

export const orders = () => db.table<Order>('orders')

/** The order as the app gets it: without whose it is and without its parcels. */
export function shown(o: Order): Record<string, unknown> {
  const { member_id: _m, parcels: _p, ...rest } = o
  return rest
}

/** The member's own order of `orderid`, or the refusal to answer. */
function own(ctx: Ctx): Order | ReturnType<typeof fail> {
  const id = num(ctx.params.orderid, NaN)
  const o = orders().find((x) => x.id === id && x.member_id === ctx.memberId)
  return o ?? fail('订单不存在')
}

const isOrder = (v: Order | ReturnType<typeof fail>): v is Order => 'order_sn' in v

/** What a paid order becomes: waiting for its parcel, or for its use in a store. */
export function markPaid(o: OrderRow, now = new Date()): void {
  o.status = 1
  o.status_name = o.is_verify === 1 ? '待使用' : '待发货'
  o.paytime = stamp(now)
  o.is_refund = 1
}

/** The member's order counts of the mine tab: unpaid, paid, shipped and completed. */
export function orderCounts(memberId: number): Record<string, number> {
  const mine = orders().filter((o) => o.member_id === memberId)
  const count = (status: number) => mine.filter((o) => o.status === status).length
  return { status2: count(0), status3: count(1), status4: count(2), status5: count(3) }
}

/** what a balance or fund payment of a shop order came from */
const PAID_FROM: Record<string, 2 | 3> = { base_balance: 2, base_cons_balance: 3, repurchase_pay: 3 }

/**
 * A cancelled or refunded order gives back the points, the balance and the
 * coupon it used and the stock it held; a refund also what was paid from the
 * balance or the fund (other ways pay back outside the shop).
 */
function giveBack(o: Order & { pay_type?: string }, remark: string): void {
  if (o.is_deduct_credit === 1) moveCreditOf(o.member_id, 1, num(o.deduct_credit) * 100, remark)
  if (o.is_deduct_credit2 === 1) moveCreditOf(o.member_id, 2, cents(o.deduct_credit2), remark)
  const from = o.status > 0 ? PAID_FROM[o.pay_type ?? ''] : undefined
  if (from) moveCreditOf(o.member_id, from, cents(o.price_total), remark)
  giveStock(o.goods)
  if (o.coupon_id) {
    const used = db.table<{ member_id: number; coupon_id: number; status: number }>('member_coupons').find((c) => c.member_id === o.member_id && c.coupon_id === o.coupon_id && c.status === 1)
    if (used) used.status = 0
  }
}

/** A review of one goods of an order, as the goods' reviews page lists it (without whose and which order). */
export interface ReviewRow {
  id: number
  goods_id: number
  order_id?: number
  member_id?: number
  avatar: string
  nickname: string
  level: number
  content: string
  images: string[]
  reply_content: string
  createtime: string
}

const PICTURE = /^(\/static\/[\w/.-]+|https?:\/\/\S+)$/
const MAX_PICTURES = 5
const MAX_REVIEW = 500

/** The pictures of a review as sent: a list of picture addresses (none is fine), or null for anything else. */
function reviewPictures(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v)) return null
  return v.every((p) => typeof p === 'string' && PICTURE.test(p)) ? (v as string[]) : null
}

/** Review one goods of a completed order: stars, a text and up to five pictures, once per goods. */
function review(ctx: Ctx) {
  const o = own(ctx)
  if (!isOrder(o)) return o
  if (o.status !== 3) return fail('订单完成后才能评价')
  const goodsId = num(ctx.params.goodsid, NaN)
  if (!o.goods.some((g) => g.goods_id === goodsId)) return fail('请选择评价的商品！')
  const level = num(ctx.params.level, NaN)
  if (!Number.isInteger(level) || level < 1 || level > 5) return fail('请选择评分！')
  const content = str(ctx.params.content)
  if (!content) return fail('请输入评论内容！')
  if ([...content].length > MAX_REVIEW) return fail(`评论内容不能超过${MAX_REVIEW}字`)
  const images = reviewPictures(ctx.params.images)
  if (!images) return fail('图片地址不正确')
  if (images.length > MAX_PICTURES) return fail('最多只能上传五张！')
  const reviews = db.table<ReviewRow>('reviews')
  if (reviews.some((r) => r.order_id === o.id && r.goods_id === goodsId)) return fail('您已评价过该商品')
  const m = db.member(ctx.memberId)!
  const id = reviews.reduce((n, r) => Math.max(n, r.id), 0) + 1
  // the reviews page lists the newest first
  reviews.unshift({ id, goods_id: goodsId, order_id: o.id, member_id: m.id, avatar: m.avatar, nickname: m.nickname, level, content, images, reply_content: '', createtime: stamp() })
  return ok('', '评价成功')
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/order/list',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const filter = str(ctx.params.status) || '0'
      if (!(filter in FILTERS)) return fail('订单状态不正确')
      const wanted = FILTERS[filter]
      const page = Math.max(1, Math.floor(num(ctx.params.page, 1)))
      const rows = orders()
        .filter((o) => o.member_id === ctx.memberId && (wanted === null || o.status === wanted))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ok({ datas: rows.slice((page - 1) * PSIZE, page * PSIZE).map(shown), total: rows.length, psize: PSIZE }, '')
    },
  },
  {
    route: 'qmb_shop/order/orderDetail',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (isOrder(o)) return ok(shown(o), '')
      // a clerk looks back on the orders the clerk's store redeemed
      const id = num(ctx.params.orderid, NaN)
      const redeemed = redeemedByClerkOf(ctx.memberId, id) ? orders().find((x) => x.id === id) : undefined
      return redeemed ? ok(shown(redeemed), '') : o
    },
  },
  {
    route: 'qmb_shop/order/cancel',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (!isOrder(o)) return o
      if (o.status !== 0) return fail('该订单当前不能取消')
      const reason = str(ctx.params.cancel_desc)
      // no reason is fine; a text that is none of the offered reasons is not
      if (reason && !CANCEL_REASONS.includes(reason)) return fail('取消原因不正确')
      giveBack(o, '订单取消退回')
      o.status = -1
      o.status_name = '已取消'
      o.cancel_desc = reason
      return ok('', '订单已取消')
    },
  },
  {
    route: 'qmb_shop/order/refund',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (!isOrder(o)) return o
      if (o.status !== 1 || o.is_refund !== 1) return fail('该订单不支持退款')
      if (str(ctx.params.rtype) !== '0') return fail('退款类型不正确')
      const reason = str(ctx.params.reason)
      if (!REFUND_REASONS.includes(reason)) return fail('请选择退款原因')
      o.status = 4
      o.status_name = '退款中'
      o.is_refund = 0
      o.refund_reason = reason
      return ok('', '退款申请已提交，请等待审核')
    },
  },
  {
    route: 'qmb_shop/order/confirm',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (!isOrder(o)) return o
      if (o.status !== 2) return fail('该订单当前不能确认收货')
      o.status = 3
      o.status_name = '已完成'
      o.finishtime = stamp()
      return ok('', '确认收货成功')
    },
  },
  {
    route: 'qmb_shop/order/qrcode',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (!isOrder(o)) return o
      if (o.is_verify !== 1 || !o.verify_code) return fail('该订单无需核销')
      if (o.status !== 1) return fail(o.status === 0 ? '订单尚未支付' : '该订单当前不能核销')
      if (o.verify_status !== 0) return fail('该订单已核销')
      return ok({ verify_code: o.verify_code, verify_url: o.verify_url }, '')
    },
  },
  { route: 'qmb_shop/order/comment', method: 'POST', auth: true, handle: review },
  {
    // tests decide a refund request as the shop would: GET __test/order/refund?orderid=7&verdict=approve
    route: '__test/order/refund',
    method: 'GET',
    testOnly: true,
    handle: (ctx) => {
      const o = orders().find((x) => x.id === num(ctx.params.orderid, NaN))
      if (!o || o.status !== 4) return fail('no refund waiting for a decision')
      const verdict = str(ctx.params.verdict)
      if (verdict === 'approve') {
        giveBack(o, '订单退款')
        o.status = -1
        o.status_name = '已退款'
      } else if (verdict === 'reject') Object.assign(o, { status: 1, status_name: o.is_verify === 1 ? '待使用' : '待发货', is_refund: 1 })
      else return fail('verdict is approve or reject')
      return ok('', verdict === 'approve' ? '已退款' : '已驳回')
    },
  },
  {
    route: 'qmb_shop/order/expressQuery',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const o = own(ctx)
      if (!isOrder(o)) return o
      if (!o.parcels?.length) return fail('暂无物流信息')
      const a = o.address
      return ok(
        {
          express_data: o.parcels,
          address: { express_province: a.express_province ?? '', express_city: a.express_city ?? '', express_area: a.express_area ?? '', express_address: a.express_address ?? '' },
        },
        '',
      )
    },
  },
]
