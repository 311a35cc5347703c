import { db } from '../db'
import { clerkStore, redemptionsAt, verifyLogs, type VerifyLog } from '../clerk'
import { fail, num, ok, str, text, type Ctx, type RouteDef, type ServerReply } from '../reply'
import { cents, money, orders, shown, type Order } from './orders'
import { stamp } from '../clock'
import type { Store } from './shop'

/**
 * A store clerk redeems the in-store orders that customers show the code of:
 * the order by its id or its code, the confirmation (a number of uses for an
 * order of several), and the store's redeemed orders with its totals.
 */
const PSIZE = 10
const MAX_REMARKS = 100

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Past its last day of use and not used yet. */
function expired(o: Order): boolean {
  return o.verify_type === 1 && o.verify_status === 0 && Number(o.verify_end_time) > 0 && Number(o.verify_end_time) < nowSeconds()
}

/** The uses an order still has. */
function usesLeft(o: Order): number {
  return o.is_sequence === 1 ? Math.max(0, o.sequence_num ?? 0) : o.verify_status === 0 ? 1 : 0
}

/** The in-store order a clerk asks about, by `orderid` or else `verify_code`, with the clerk's store; or the refusal. */
function asked(ctx: Ctx): { o: Order; store: Store } | ServerReply {
  const store = clerkStore(ctx.memberId)
  if (!store) return fail('您还不是门店店员')
  const id = num(ctx.params.orderid, NaN)
  const code = str(ctx.params.verify_code)
  if (!Number.isFinite(id) && !code) return fail('核销信息有误！')
  const o = Number.isFinite(id) ? orders().find((x) => x.id === id) : orders().find((x) => x.verify_code !== '' && x.verify_code === code)
  if (!o || o.is_verify !== 1) return fail(Number.isFinite(id) ? '订单不存在' : '核销码不存在')
  if (!o.verify_stores.some((s) => s.id === store.id)) return fail('该订单不能在本店核销')
  if (o.status === 0) return fail('该订单尚未支付')
  if (o.status === -1) return fail('该订单已取消')
  if (o.status === 4) return fail('该订单已申请退款')
  return { o, store }
}

const isAsked = (v: { o: Order; store: Store } | ServerReply): v is { o: Order; store: Store } => 'o' in v

/** What the clerk sees of the order. */
function clerkView(o: Order, store: Store) {
  const last = redemptionsAt(o.id, store.id).at(-1)
  return {
    id: o.id,
    order_sn: o.order_sn,
    goods: o.goods,
    total: o.total,
    price_total: o.price_total,
    user: { nickname: db.member(o.member_id)?.nickname ?? '', avatar: db.member(o.member_id)?.avatar ?? '' },
    verify_stores: { id: store.id, logo: store.logo, title: store.title },
    verify_type: o.verify_type,
    verify_end_time: o.verify_type === 1 && Number(o.verify_end_time) > 0 ? stamp(new Date(Number(o.verify_end_time) * 1000)) : '',
    verify_status: expired(o) ? -1 : o.verify_status,
    verify_time: last?.time ?? 0,
    is_sequence: o.is_sequence === 1 ? 1 : 0,
    sequence_num: o.is_sequence === 1 ? usesLeft(o) : 1,
    status: o.status,
  }
}

function confirm(ctx: Ctx): ServerReply {
  const a = asked(ctx)
  if (!isAsked(a)) return a
  const { o, store } = a
  if (o.verify_status !== 0 || o.status !== 1 || usesLeft(o) === 0) return fail('该核销码已使用')
  if (expired(o)) return fail('该订单已过核销有效期')
  const left = usesLeft(o)
  const uses = num(ctx.params.num, NaN)
  if (!Number.isInteger(uses) || uses < 1 || uses > left) return fail(left > 1 ? `核销次数应为1到${left}次` : '核销次数不正确')
  const remarks = text(ctx.params.remarks).trim()
  if ([...remarks].length > MAX_REMARKS) return fail(`备注不能超过${MAX_REMARKS}字`)
  const logs = verifyLogs()
  const now = new Date()
  const id = logs.reduce((n, l) => Math.max(n, l.id), 0) + 1
  logs.push({ id, order_id: o.id, store_id: store.id, clerk_id: ctx.memberId, num: uses, remarks, time: Math.floor(now.getTime() / 1000), create_at: stamp(now) })
  // once used, an order is no longer refunded in full
  o.is_refund = 0
  if (o.is_sequence === 1) o.sequence_num = left - uses
  if (left - uses > 0) return ok('', `核销成功，还可核销${left - uses}次`)
  o.verify_status = 1
  o.status = 3
  o.status_name = '已完成'
  o.finishtime = stamp()
  return ok('', '核销成功')
}

function records(ctx: Ctx): ServerReply {
  const store = clerkStore(ctx.memberId)
  if (!store) return fail('您还不是门店店员')
  // each order once, by its latest redemption at this store
  const latest = new Map<number, VerifyLog>()
  for (const l of verifyLogs()) {
    const seen = latest.get(l.order_id)
    if (l.store_id === store.id && (!seen || l.time >= seen.time)) latest.set(l.order_id, l)
  }
  const rows = orders()
    .filter((o) => latest.has(o.id))
    .sort((a, b) => latest.get(b.id)!.time - latest.get(a.id)!.time || b.id - a.id)
  const page = Math.max(1, Math.floor(num(ctx.params.page, 1)))
  return ok(
    {
      datas: rows.slice((page - 1) * PSIZE, page * PSIZE).map((o) => ({ ...shown(o), verify_time: latest.get(o.id)!.create_at })),
      total: rows.length,
      psize: PSIZE,
      outcome: { statistics: rows.length, pay_price: money(rows.reduce((s, o) => s + cents(o.price_total), 0)) },
    },
    '',
  )
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/order/verification',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const a = asked(ctx)
      return isAsked(a) ? ok(clerkView(a.o, a.store), '') : a
    },
  },
  { route: 'qmb_shop/order/confirm_verify', method: 'GET', auth: true, handle: confirm },
  { route: 'qmb_shop/order/verify_list', method: 'GET', auth: true, handle: records },
]
