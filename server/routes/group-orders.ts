/*
 * Serves a member's view of group orders and teams over the rows that `./group` creates and
 * settles, changing those shared rows in place. Each handler runs through `timed`, so expired
 * teams are already failed, with their orders refunded, before a state is read. Order actions look
 * the row up by id and owner, check its state, and only then write. The steps taken here are
 * unpaid to cancelled, won to shipped and shipped to completed; payment and the draw happen in
 * `./group`.
 */
import { db } from '../db'
import { fail, num, ok, str, type RouteDef, type ServerReply } from '../reply'
import {
  addressOf,
  goodsOf,
  groupOrders,
  moveGroupStock,
  refund,
  seconds,
  teamOf,
  timed,
  timeText,
  type GroupOrderRow,
  type TeamRow,
} from './group'

/**
 * The member's group orders and teams: the orders by state with their
 * actions (cancel, delete, refund, new receiving address, receipt), the
 * parcel of a shipped order, the team orders by their team's outcome and one
 * team with its members. A won order waits for the shop to ship it; tests
 * ship one at once with `__test/group/ship`.
 */
interface ParcelEntry {
  context: string
  /** Unix seconds (seeded as `ago`, seconds before the first ask) */
  at?: number
  ago?: number
}

interface Parcel {
  expresscom: string
  expresssn: string
  info: ParcelEntry[]
}

/** A group order as this module keeps it: its parcel once shipped, and when it was received. */
type OrderRow = GroupOrderRow & { express?: Parcel; finishtime?: number }

/**
 * Picked by order id modulo the list length, so adding or reordering entries changes which carrier
 * an order gets when shipped.
 */
const CARRIERS = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['圆通速递', 'YT'],
] as const

/**
 * The cast only adds optional fields, so rows pushed by `./group` fit unchanged. These are the
 * same objects that module reads, and a write to one is seen there too.
 */
const orders = () => groupOrders() as OrderRow[]

/** Seeded parcel times become clock times. */
function catchUpParcels(now = Date.now()): void {
  // The `undefined` check fixes a time once: an entry with `ago` 3600 lands an hour before the
  // first ask and stays there on later ones. A missing `ago` counts as 0.
  for (const o of orders()) for (const e of o.express?.info ?? []) if (e.at === undefined) e.at = seconds(now) - (e.ago ?? 0)
}

/**
 * For the handlers that read or extend a parcel: team and order times are settled first, then
 * parcel times.
 */
const withParcels = (handle: Parameters<typeof timed>[0]) =>
  timed((ctx) => {
    catchUpParcels()
    return handle(ctx)
  })

/**
 * Another member's order gets the same reply as a missing one. The NaN fallback equals no id.
 * Callers tell the two results apart with `'code' in o`, so an order row must never gain a `code`
 * field.
 */
function own(memberId: number, orderid: unknown): OrderRow | ServerReply {
  const o = orders().find((x) => x.id === num(orderid, NaN) && x.member_id === memberId)
  return o ?? fail('订单不存在')
}

/**
 * `teamid` is the team the order sits in, else the one asked for at checkout, else empty: an
 * unpaid order that would open its own team has none yet. Goods or a combination no longer found
 * leave the title or picture empty instead of failing the list.
 */
function row(o: OrderRow) {
  const g = goodsOf(o.goods_id)
  const combo = g?.data_specs_items.find((c) => c.key === o.specs_key)
  return {
    id: o.id,
    teamid: o.team_id || o.join_team || '',
    orderno: o.orderno,
    status: o.status,
    success: o.success,
    isrefund: o.isrefund,
    createtime: timeText(o.createtime),
    paytime: timeText(o.paytime),
    thumb: combo?.sku_thumb || g?.thumb || '',
    title: g?.title ?? '',
    groupsprice: o.groupsprice,
    goodsnum: o.goodsnum,
    price: o.price,
    isrepeat: o.isrepeat,
    source_orderno: o.source_orderno,
    address: o.address,
    goodsid: o.goods_id,
  }
}

/** One page of rows, newest first. */
function page(rows: OrderRow[], params: Record<string, unknown>) {
  // Clamped to whole numbers from 1 to 50: 200 becomes 50, 0 becomes 1.
  const psize = Math.min(50, Math.max(1, Math.floor(num(params.psize, 10))))
  const p = Math.max(1, Math.floor(num(params.page, 1)))
  // Times are whole seconds and a re-entry order can share one with others, so the higher id
  // breaks ties and keeps pages stable.
  const sorted = [...rows].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  // `total` counts the rows before slicing. Page 2 of size 10 takes indexes 10 to 19; a page past
  // the end is empty but keeps the total.
  return ok({ datas: sorted.slice((p - 1) * psize, p * psize).map(row), total: rows.length, psize }, '')
}

/** What a status filter keeps: "all", or one status. */
function byStatus(filter: string): ((o: OrderRow) => boolean) | null {
  if (filter === 'all') return () => true
  const n = Number(filter)
  // The empty string is refused explicitly because `Number('')` is 0 and would otherwise select
  // unpaid orders.
  return filter !== '' && Number.isInteger(n) ? (o) => o.status === n : null
}

/**
 * Paid in a failed team, or not won in a formed one. `isrefund` 2 is excluded because that payment
 * already lives on in the re-entry order.
 */
const refundable = (o: OrderRow) => o.isrefund === 0 && ((o.status === 1 && o.success === -1) || (o.status === 3 && o.success === 1))

/** The viewing member's way in a team: 1 has a seat (invite friends), 2 nothing more to join, 0 may join and pay. */
function payStatus(t: TeamRow, memberId: number, groupnum: number): number {
  // Tested first, so a seated member gets 1 even when the team is full or over.
  if (t.seats.some((s) => s.member_id === memberId)) return 1
  if (t.status !== 0 || t.seats.length >= groupnum) return 2
  return 0
}

/**
 * Order 7 takes index 7 % 3 = 1, prefix ZT, and number 1402583716000 + 55433, giving
 * ZT1402583771433. The entry gets `at` directly, so `catchUpParcels` leaves it alone.
 */
function ship(o: OrderRow, now = Date.now()): void {
  const [company, prefix] = CARRIERS[o.id % CARRIERS.length]
  const at = seconds(now)
  o.status = 4
  o.express = {
    expresscom: company,
    expresssn: `${prefix}${String(1402583716000 + o.id * 7919).slice(0, 13)}`,
    info: [{ context: `【${o.address.city}】您的快件已由${company}揽收，正发往${o.address.city}转运中心`, at }],
  }
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_lucky_groups/order/list',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const keep = byStatus(str(params.status))
      if (!keep) return fail('参数错误')
      return page(orders().filter((o) => o.member_id === memberId && keep(o)), params)
    }),
  },
  {
    route: 'qmb_lucky_groups/order/orderDetail',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      // A zero discount is stored as text such as "0.00" but goes out as the number 0.
      return ok({ ...row(o), freight: o.freight, discount: num(o.discount) === 0 ? 0 : o.discount }, '')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/cancel',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (o.status !== 0) return fail('该订单不能取消')
      // Here `status` carries the cancel reason, 0 to 4, not an order state; it is checked but not
      // stored.
      const reason = str(params.status)
      if (!/^[0-4]$/.test(reason)) return fail('请选择取消订单原因')
      // Gives back the stock held since creation. The unpaid check above keeps this from running
      // twice for one order, and no money has moved yet.
      moveGroupStock(o, -1)
      o.status = -1
      return ok('', '取消成功')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/remove',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (o.status !== -1) return fail('只能删除已取消的订单')
      const all = groupOrders()
      // `own` returned the row itself, so `indexOf` finds it by identity and the splice edits the
      // shared table.
      all.splice(all.indexOf(o), 1)
      return ok('', '删除成功')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/refund',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (o.isrefund === 1) return fail('该订单已退款')
      if (!refundable(o)) return fail('该订单不能申请退款')
      // Marks the order refunded, returns its stock and credits the balance if it was paid from
      // there. `status` stays as it was, so `isrefund` is what blocks a second refund.
      refund(o)
      return ok('', '退款成功，款项已原路退回')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/orderConfirm',
    method: 'GET',
    auth: true,
    handle: withParcels(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (o.status === 5) return fail('该订单已确认收货')
      if (o.status !== 4) return fail('该订单尚未发货')
      o.status = 5
      o.finishtime = seconds(Date.now())
      // Put in front so that the stable sort in the parcel query still shows receipt first when
      // shipping fell in the same second. An order without a parcel is completed all the same.
      o.express?.info.unshift({ context: `您的快件已签收，签收人：${o.address.username}。感谢使用${o.express.expresscom}`, at: o.finishtime })
      return ok('', '确认收货成功')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/editreceiving',
    method: 'POST',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (o.status === -1) return fail('订单已取消')
      // States 0, 1 and 2 pass, so a won order can still change its address until it ships.
      if (o.status >= 3) return fail('订单已发货或已结束，不能修改收货地址')
      // Validated as a whole before assignment; a refused address leaves the old one in place.
      const address = addressOf(params)
      if ('code' in address) return address
      o.address = address
      return ok('', '收货地址修改成功')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/expressQuery',
    method: 'GET',
    auth: true,
    handle: withParcels(({ params, memberId }) => {
      const o = own(memberId, params.orderid)
      if ('code' in o) return o
      if (!o.express) return fail('暂无物流信息')
      // The address in the reply leaves out the receiver's name and mobile number.
      const { username: _u, mobile: _m, ...address } = o.address
      return ok(
        {
          expresscom: o.express.expresscom,
          expresssn: o.express.expresssn,
          address,
          express_info: [...o.express.info].sort((a, b) => (b.at ?? 0) - (a.at ?? 0)).map((e) => ({ context: e.context, time: timeText(e.at ?? 0), state: 0 })),
        },
        '',
      )
    }),
  },
  {
    route: 'qmb_lucky_groups/goods/teams',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const filter = str(params.status)
      if (!['0', '-1', '1'].includes(filter)) return fail('参数错误')
      // Unpaid orders also have `success` 0; without the `team_id` test they would be listed as
      // forming teams.
      return page(orders().filter((o) => o.member_id === memberId && o.team_id !== 0 && o.success === Number(filter)), params)
    }),
  },
  {
    route: 'qmb_lucky_groups/goods/teamsDetail',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const t = teamOf(params.teamid)
      const g = t && goodsOf(t.goods_id)
      if (!t || !g) return fail('该团不存在')
      // `ends_at` is in milliseconds and is converted, while `joined_at` is already in seconds.
      return ok(
        {
          teamid: t.id,
          status: t.status,
          endtime: seconds(t.ends_at),
          pay_status: payStatus(t, memberId, g.groupnum),
          goods: {
            id: g.id,
            thumb: g.thumb,
            title: g.title,
            groupnum: g.groupnum,
            groupsprice: g.groupsprice,
            content: g.content,
            isrepeat: g.isrepeat,
            repeatnum: g.repeatnum,
          },
          order: {
            users: t.seats.map((s) => ({
              mid: db.member(s.member_id)?.mid ?? String(s.member_id),
              avatar: s.avatar,
              nickname: s.nickname,
              heads: s.heads,
              time: timeText(s.joined_at),
              status: s.status,
            })),
          },
        },
        '',
      )
    }),
  },
  {
    // tests ship a won order at once, as the shop would: GET __test/group/ship?orderid=7
    route: '__test/group/ship',
    method: 'GET',
    testOnly: true,
    handle: timed(({ params }) => {
      // Looks through all members' orders, as this route has no signed-in owner to match.
      const o = orders().find((x) => x.id === num(params.orderid, NaN))
      if (!o || o.status !== 2) return fail('no won order waiting for shipment')
      ship(o)
      return ok({ expresssn: o.express!.expresssn })
    }),
  },
]
