import { randomInt } from 'node:crypto'
import { db } from '../db'
import { moveCredit } from '../ledger'
import { fail, num, ok, str, type Handler, type RouteDef, type ServerReply } from '../reply'
import { alipayOrderText, wechatOrder } from './pay'

/**
 * Group buying: group goods, teams that a leader opens and others join, the
 * quote with the leader discount, orders created unpaid and paid from the
 * balance. A paid order takes its seat in its team; a team that fills is
 * decided at once (its winners drawn, the others moved on by their re-entry
 * or left to a refund), a team whose time runs out fails and is refunded.
 * Seeded times are relative (`ends_in`, `created_ago` … seconds) and become
 * clock times the first time the group routes are asked.
 */
interface Settings {
  /** how long a newly opened team runs */
  team_seconds: number
  /** cards per page of the zone home */
  page_size: number
  /** the group rules, unless a goods has its own */
  rules: string
  adv: { thumb: string; link: string }[]
}

interface SpecItem {
  name: string
  group: string
}
interface Combination {
  key: string
  price_selling: string
  stock_total: number
  sku_thumb: string
}

export interface GroupGoodsRow {
  id: number
  /** 0 the normal zone, 1 the flash zone */
  type: number
  cateid: number
  merch_id: number
  title: string
  description: string
  thumb: string
  images: string[]
  groupsprice: string
  price: string
  /** members a team needs */
  groupnum: number
  /** winners drawn from a full team */
  winners: number
  win_num: number
  teamnum: number
  stock: number
  freight: string
  content: string
  rules?: string
  comment: unknown[]
  data_specs: { name: string; list: SpecItem[] }[]
  data_specs_items: Combination[]
  isrepeat: number
  repeatnum: { val: number }[]
  isrepeatinfinite: number
  /** leader discount: 0 a rate of `headsdiscount` tenths, 1 `headsmoney` off; absent none */
  headstype?: number
  headsdiscount?: number
  headsmoney?: string
  /** the flash window, Unix seconds (seeded as `start_in` / `end_in`) */
  start_time?: number
  end_time?: number
  start_in?: number
  end_in?: number
}

export interface TeamSeat {
  member_id: number
  nickname: string
  avatar: string
  /** 1 the leader */
  heads: number
  order_id: number
  joined_at: number
  /** 0 waiting, 1 won, 2 not won, -1 expired */
  status: number
}

export interface TeamRow {
  id: number
  goods_id: number
  /** 0 forming, 1 formed and decided, -1 failed */
  status: number
  seats: TeamSeat[]
  created_at: number
  ends_at: number
  ends_in?: number
  started_ago?: number
}

export interface GroupOrderRow {
  id: number
  member_id: number
  orderno: string
  goods_id: number
  /** the team asked for at checkout (0: open one) */
  join_team: number
  /** the team the paid order sits in */
  team_id: number
  specs_key: string
  groupsprice: string
  goodsnum: number
  freight: string
  discount: string
  price: string
  address: { username: string; mobile: string; province: string; city: string; area: string; address: string }
  /** -1 cancelled, 0 unpaid, 1 paid, 2 won (awaiting shipment), 3 not won, 4 shipped, 5 completed */
  status: number
  /** the team's outcome: -1 failed, 0 forming, 1 formed */
  success: number
  /** 0 not refunded, 1 refunded, 2 moved on to a re-entry order */
  isrefund: number
  isrepeat: number
  /** re-entries left: -1 until won */
  repeat_left: number
  source_orderno: string
  payment: string
  createtime: number
  paytime: number
  created_ago?: number
  paid_ago?: number
}

const MOBILE = /^1[3-9]\d{9}$/
const cents = (v: unknown) => Math.round(num(v) * 100)
const money = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
export const seconds = (ms: number) => Math.floor(ms / 1000)
/** Unix seconds as "yyyy-mm-dd hh:MM:ss"; 0 as nothing */
export function timeText(unix: number, withSeconds = true): string {
  if (!unix) return ''
  const d = new Date(unix * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  return withSeconds ? `${day}:${pad(d.getSeconds())}` : day
}

const settings = () => db.record<Settings>('group_settings')
export const groupGoods = () => db.table<GroupGoodsRow>('group_goods')
export const groupTeams = () => db.table<TeamRow>('group_teams')
export const groupOrders = () => db.table<GroupOrderRow>('group_orders')

export const goodsOf = (id: unknown) => {
  const n = num(id, NaN)
  return groupGoods().find((g) => g.id === n)
}
export const teamOf = (id: unknown) => {
  const n = num(id, NaN)
  return groupTeams().find((t) => t.id === n)
}
const nextId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

/** Seeded relative times become clock times; teams whose time is up fail. */
export function catchUp(now = Date.now()): void {
  const nowS = seconds(now)
  for (const g of groupGoods()) {
    if (g.start_in !== undefined && g.start_time === undefined) g.start_time = nowS + g.start_in
    if (g.end_in !== undefined && g.end_time === undefined) g.end_time = nowS + g.end_in
  }
  for (const t of groupTeams()) {
    if (!t.ends_at) t.ends_at = now + (t.ends_in ?? settings().team_seconds) * 1000
    if (!t.created_at) t.created_at = now - (t.started_ago ?? 0) * 1000
    for (const s of t.seats) if (!s.joined_at) s.joined_at = seconds(t.created_at)
  }
  for (const o of groupOrders()) {
    if (!o.createtime) o.createtime = nowS - (o.created_ago ?? 0)
    if (!o.paytime && o.paid_ago !== undefined) o.paytime = nowS - o.paid_ago
  }
  for (const t of groupTeams()) if (t.status === 0 && t.ends_at <= now) expire(t)
}

/** Take (`n` above 0) or give back (below 0) what a team order holds of its combination's stock and the goods' stock. */
export function moveGroupStock(o: Pick<GroupOrderRow, 'goods_id' | 'specs_key' | 'goodsnum'>, sign: 1 | -1): void {
  const g = goodsOf(o.goods_id)
  if (!g) return
  const n = sign * o.goodsnum
  const combo = g.data_specs_items.find((c) => c.key === o.specs_key)
  if (combo) combo.stock_total = Math.max(0, combo.stock_total - n)
  g.stock = Math.max(0, g.stock - n)
}

export function refund(o: GroupOrderRow): void {
  o.isrefund = 1
  moveGroupStock(o, -1)
  const m = db.member(o.member_id)
  if (m && o.payment === 'base_balance') moveCredit(m, 2, cents(o.price), '拼团订单退款')
}

function expire(t: TeamRow): void {
  t.status = -1
  for (const s of t.seats) {
    s.status = -1
    const o = groupOrders().find((x) => x.id === s.order_id)
    if (!o) continue
    o.success = -1
    refund(o)
  }
}

/** Seat a paid order in a team (a new one led by its member when `teamId` is 0); a full team is decided. */
function seat(o: GroupOrderRow, teamId: number, now = Date.now()): TeamRow {
  const goods = goodsOf(o.goods_id)!
  const m = db.member(o.member_id)
  let team = teamId ? teamOf(teamId) : undefined
  if (!team) {
    team = { id: nextId(groupTeams()), goods_id: goods.id, status: 0, seats: [], created_at: now, ends_at: now + settings().team_seconds * 1000 }
    groupTeams().push(team)
  }
  team.seats.push({
    member_id: o.member_id,
    nickname: m?.nickname ?? '',
    avatar: m?.avatar ?? '',
    heads: team.seats.length ? 0 : 1,
    order_id: o.id,
    joined_at: seconds(now),
    status: 0,
  })
  o.team_id = team.id
  o.success = 0
  goods.teamnum += o.goodsnum
  if (team.seats.length >= goods.groupnum) decide(team, now)
  return team
}

/** The order is paid: it takes its seat. */
function paid(o: GroupOrderRow, payment: string): TeamRow {
  o.payment = payment
  o.status = 1
  o.paytime = seconds(Date.now())
  return seat(o, o.join_team)
}

/** A team that can take this member: forming, with room, and without them. */
function joinable(t: TeamRow | undefined, memberId: number, goods: GroupGoodsRow): string {
  if (!t || t.goods_id !== goods.id) return '该团不存在'
  if (t.status !== 0) return '该团已结束，请选择其他团'
  if (t.seats.length >= goods.groupnum) return '该团已满员，请选择其他团'
  if (t.seats.some((s) => s.member_id === memberId)) return '您已在该团中，请选择其他团'
  return ''
}

/** A full team: its winners are drawn; a member who did not win moves on by re-entry or waits for a refund. */
function decide(t: TeamRow, now: number): void {
  const goods = goodsOf(t.goods_id)!
  t.status = 1
  const open = t.seats.map((_, i) => i)
  const won = new Set<number>()
  for (let n = 0; n < Math.min(Math.max(1, goods.winners), t.seats.length); n++) won.add(open.splice(randomInt(open.length), 1)[0])
  goods.win_num += won.size
  t.seats.forEach((s, i) => {
    s.status = won.has(i) ? 1 : 2
    const o = groupOrders().find((x) => x.id === s.order_id)
    if (!o) return
    o.success = 1
    o.status = won.has(i) ? 2 : 3
    if (won.has(i)) return
    if (o.isrepeat === 1 && o.repeat_left !== 0) {
      o.isrefund = 2
      reenter(o, now)
    } else if (o.isrepeat === 1) refund(o)
  })
}

/** A not-won order with re-entries left continues as a new paid order in another team of the goods. */
function reenter(from: GroupOrderRow, now: number): void {
  const goods = goodsOf(from.goods_id)!
  const all = groupOrders()
  const id = nextId(all)
  const o: GroupOrderRow = {
    ...from,
    id,
    orderno: orderNo(id, now),
    team_id: 0,
    join_team: 0,
    status: 1,
    success: 0,
    isrefund: 0,
    repeat_left: from.repeat_left === -1 ? -1 : from.repeat_left - 1,
    source_orderno: from.orderno,
    createtime: seconds(now),
    paytime: seconds(now),
  }
  all.push(o)
  const team = groupTeams().find((t) => !joinable(t, o.member_id, goods))
  seat(o, team?.id ?? 0, now)
}

function orderNo(id: number, now: number): string {
  const d = new Date(now)
  return `GB${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${String(id).padStart(4, '0')}`
}

/** The goods a member may buy now: it exists, and a flash goods is inside its window. */
function onSale(goodsid: unknown, now = Date.now()): GroupGoodsRow | ServerReply {
  const g = goodsOf(goodsid)
  if (!g) return fail('商品已下架')
  if (g.type === 1 && g.start_time && seconds(now) < g.start_time) return fail('活动尚未开始')
  if (g.type === 1 && g.end_time && seconds(now) > g.end_time) return fail('活动已结束')
  return g
}

/** The combination the checkout's line names; the goods' own line only. */
function lineOf(g: GroupGoodsRow, goods: unknown): Combination | ServerReply {
  const lines = Array.isArray(goods) ? goods : []
  const line = lines.find((l) => l && typeof l === 'object' && String((l as Record<string, unknown>).goodsid) === String(g.id)) as Record<string, unknown> | undefined
  if (!line) return fail('请选择商品规格')
  const combo = g.data_specs_items.find((c) => c.key === str(line.specs_key))
  if (!combo) return fail('该规格商品已下架，请重新选择')
  if (combo.stock_total < 1) return fail('该规格商品库存不足，请重新选择')
  return combo
}

interface Priced {
  goods: GroupGoodsRow
  combo: Combination
  teamId: number
  quote: Record<string, unknown>
  discountCents: number
  totalCents: number
}

/** Price one team order: the chosen combination's group price, the leader's discount when opening a team, the postage. */
function price(memberId: number, params: Record<string, unknown>): Priced | ServerReply {
  const goods = onSale(params.goodsid)
  if ('code' in goods) return goods
  const combo = lineOf(goods, params.goods)
  if ('code' in combo) return combo
  const teamId = num(params.teamid)
  if (teamId) {
    const why = joinable(teamOf(teamId), memberId, goods)
    if (why) return fail(why)
  }
  const base = cents(combo.price_selling)
  let discountCents = 0
  const leader = teamId === 0 && goods.headstype !== undefined
  if (leader && goods.headstype === 0) discountCents = base - Math.round((base * num(goods.headsdiscount, 10)) / 10)
  if (leader && goods.headstype === 1) discountCents = Math.min(base, cents(goods.headsmoney))
  const freightCents = cents(goods.freight)
  const totalCents = base - discountCents + freightCents
  const quote = {
    thumb: combo.sku_thumb || goods.thumb,
    title: goods.title,
    groupsprice: combo.price_selling,
    goodsnum: 1,
    freight: num(goods.freight) === 0 ? 0 : goods.freight,
    price: money(totalCents),
    isdiscount: discountCents > 0 ? 1 : 0,
    headstype: goods.headstype ?? '',
    headsdiscount: goods.headsdiscount ?? '',
    discountmoney: money(discountCents),
  }
  return { goods, combo, teamId, quote, discountCents, totalCents }
}

function card(g: GroupGoodsRow) {
  return {
    id: g.id,
    thumb: g.thumb,
    title: g.title,
    groupsprice: g.groupsprice,
    price: g.price,
    teamnum: g.teamnum,
    start_time: g.start_time ?? 0,
    end_time: g.end_time ?? 0,
  }
}

const forming = (goodsId: number) => groupTeams().filter((t) => t.goods_id === goodsId && t.status === 0)

function goodsRecord(g: GroupGoodsRow) {
  return {
    ...card(g),
    images: g.images,
    description: g.description,
    win_num: g.win_num,
    start_time: g.type === 1 ? timeText(g.start_time ?? 0, false) : '',
    end_time: g.type === 1 ? timeText(g.end_time ?? 0, false) : '',
    stock: g.stock,
    freight: num(g.freight) === 0 ? 0 : g.freight,
    content: g.content,
    rules: g.rules ?? settings().rules,
    comment: g.comment,
    comment_num: g.comment.length,
    teaming_num: forming(g.id).length,
    merch_id: g.merch_id,
    data_specs: g.data_specs,
    data_specs_items: g.data_specs_items,
    isrepeat: g.isrepeat,
    repeatnum: g.repeatnum,
    isrepeatinfinite: g.isrepeatinfinite,
    headsdiscount: g.headsdiscount ?? 0,
    headsmoney: g.headsmoney ?? '0.00',
    groupnum: g.groupnum,
  }
}

const SORTS: Record<string, (a: GroupGoodsRow, b: GroupGoodsRow) => number> = {
  desc: (a, b) => b.teamnum - a.teamnum,
  asc: (a, b) => a.teamnum - b.teamnum,
  minprice: (a, b) => cents(a.groupsprice) - cents(b.groupsprice),
  maxprice: (a, b) => cents(b.groupsprice) - cents(a.groupsprice),
}

export function addressOf(params: Record<string, unknown>): GroupOrderRow['address'] | ServerReply {
  const a = {
    username: str(params.username),
    mobile: str(params.mobile),
    province: str(params.province),
    city: str(params.city),
    area: str(params.area),
    address: str(params.address),
  }
  if (!a.username) return fail('请选择收货地址')
  if (!MOBILE.test(a.mobile)) return fail('收货人手机号码格式不正确')
  if (!a.province || !a.city || !a.area || !a.address) return fail('收货地址不完整，请重新选择')
  return a
}

/** The re-entry asked for: none, a count the goods offers, or until won (-1) when offered. */
function reentryOf(g: GroupGoodsRow, params: Record<string, unknown>): { isrepeat: number; left: number } | ServerReply {
  if (num(params.isrepeat) !== 1) return { isrepeat: 0, left: 0 }
  const n = num(params.repeatnum, NaN)
  if (g.isrepeat !== 1) return fail('该商品不支持复投')
  if (n === -1 && g.isrepeatinfinite === 1) return { isrepeat: 1, left: -1 }
  if (g.repeatnum.some((r) => r.val === n)) return { isrepeat: 1, left: n }
  return fail('复投次数不正确')
}

const PAY_METHODS = [
  { key: 'base_balance', name: '余额支付', icon: '/static/pay/balance.png' },
  { key: 'wechat_app', name: '微信支付', icon: '/static/pay/wechat.png' },
  { key: 'app_alipay', name: '支付宝支付', icon: '/static/pay/alipay.png' },
]

function ownUnpaid(memberId: number, orderid: unknown): GroupOrderRow | ServerReply {
  const o = groupOrders().find((x) => x.id === num(orderid, NaN) && x.member_id === memberId)
  if (!o) return fail('订单不存在', 0, 0)
  if (o.status !== 0) return fail(o.status === -1 ? '订单已取消' : '订单已支付', 0, 0)
  return o
}

/** Every group route first brings the teams up to the clock. */
export const timed = (handle: Handler): Handler => (ctx) => {
  catchUp()
  return handle(ctx)
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_lucky_groups/goods/adv',
    method: 'GET',
    handle: () => ok(settings().adv ?? []),
  },
  {
    route: 'qmb_lucky_groups/goods/list',
    method: 'GET',
    handle: timed(({ params }) => {
      let rows = [...groupGoods()]
      const type = str(params.type)
      const merch = str(params.merch_id)
      const cate = str(params.cateid)
      if (merch) rows = rows.filter((g) => String(g.merch_id) === merch)
      else if (type !== '') rows = rows.filter((g) => String(g.type) === type)
      if (cate) rows = rows.filter((g) => String(g.cateid) === cate)
      const sort = SORTS[str(params.order)]
      if (sort) rows.sort(sort)
      const psize = settings().page_size
      // the merchant's page asks for the whole list at once
      const page = str(params.page) === '' ? 0 : Math.max(1, Math.floor(num(params.page, 1)))
      const shown = page ? rows.slice((page - 1) * psize, page * psize) : rows
      return ok({ datas: shown.map(card), total: rows.length, psize })
    }),
  },
  {
    route: 'qmb_lucky_groups/goods/goodsInfo',
    method: 'GET',
    handle: timed(({ params }) => {
      const g = goodsOf(params.goodsid)
      return g ? ok(goodsRecord(g)) : fail('商品已下架')
    }),
  },
  {
    route: 'qmb_lucky_groups/goods/teaming',
    method: 'GET',
    handle: timed(({ params }) => {
      const g = goodsOf(params.goodsid)
      if (!g) return fail('商品已下架')
      const now = Date.now()
      const rows = forming(g.id)
        .filter((t) => t.seats.length < g.groupnum)
        .sort((a, b) => a.ends_at - b.ends_at)
        .map((t) => ({
          teamid: t.id,
          avatar: t.seats[0]?.avatar ?? '',
          nickname: t.seats[0]?.nickname ?? '',
          teamnum: g.groupnum - t.seats.length,
          time: Math.max(0, seconds(t.ends_at - now)),
        }))
      return ok(rows)
    }),
  },
  {
    route: 'qmb_lucky_groups/goods/winning',
    method: 'GET',
    handle: timed(({ params }) => {
      const g = goodsOf(params.goodsid)
      if (!g) return fail('商品已下架')
      const won = groupTeams()
        .filter((t) => t.goods_id === g.id && t.status === 1)
        .sort((a, b) => b.ends_at - a.ends_at)
        .flatMap((t) => t.seats.filter((s) => s.status === 1).map((s) => ({ nickname: s.nickname })))
      return ok(won.slice(0, 10))
    }),
  },
  {
    route: 'qmb_lucky_groups/order/confirmDetail',
    method: 'POST',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const p = price(memberId, params)
      return 'code' in p ? p : ok(p.quote)
    }),
  },
  {
    route: 'qmb_lucky_groups/order/confirm',
    method: 'POST',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const p = price(memberId, params)
      if ('code' in p) return p
      const waiting = groupOrders().find((o) => o.member_id === memberId && o.goods_id === p.goods.id && o.status === 0)
      if (waiting) return fail('您有一笔该商品的订单尚未支付，请先完成支付', 0, { id: waiting.id, address: waiting.address })
      const address = addressOf(params)
      if ('code' in address) return address
      const reentry = reentryOf(p.goods, params)
      if ('code' in reentry) return reentry
      const now = Date.now()
      const all = groupOrders()
      const id = nextId(all)
      // an order holds its stock from creation; a cancel or refund gives it back
      moveGroupStock({ goods_id: p.goods.id, specs_key: p.combo.key, goodsnum: 1 }, 1)
      all.push({
        id,
        member_id: memberId,
        orderno: orderNo(id, now),
        goods_id: p.goods.id,
        join_team: p.teamId,
        team_id: 0,
        specs_key: p.combo.key,
        groupsprice: p.combo.price_selling,
        goodsnum: 1,
        freight: money(cents(p.goods.freight)),
        discount: money(p.discountCents),
        price: money(p.totalCents),
        address,
        status: 0,
        success: 0,
        isrefund: 0,
        isrepeat: reentry.isrepeat,
        repeat_left: reentry.left,
        source_orderno: '',
        payment: '',
        createtime: seconds(now),
        paytime: 0,
      })
      return ok({ orderid: id }, '下单成功')
    }),
  },
  {
    route: 'qmb_lucky_groups/order/payDetail',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = ownUnpaid(memberId, params.orderid)
      if ('code' in o) return o
      const balance = db.member(memberId)?.credit2 ?? '0.00'
      return ok({
        price: o.price,
        orderno: o.orderno,
        createtime: timeText(o.createtime),
        pay_method: PAY_METHODS.map((m) => (m.key === 'base_balance' ? { ...m, price_total: balance } : m)),
      })
    }),
  },
  {
    route: 'qmb_lucky_groups/order/pay',
    method: 'GET',
    auth: true,
    handle: timed(({ params, memberId }) => {
      const o = ownUnpaid(memberId, params.orderid)
      if ('code' in o) return o
      const payment = str(params.payment)
      const goods = goodsOf(o.goods_id)
      if (!goods) return fail('商品已下架')
      if (o.join_team) {
        const why = joinable(teamOf(o.join_team), memberId, goods)
        if (why) return fail(why)
      }
      // the payment apps get what their providers would answer; the stand-in never settles them
      if (payment === 'app_alipay') return ok(alipayOrderText(o.orderno, o.price), '')
      if (payment === 'wechat_app') return ok({ pay_data: wechatOrder(o.orderno) }, '')
      if (payment !== 'base_balance') return fail('暂不支持该支付方式')
      const m = db.member(memberId)
      if (!m || cents(m.credit2) < cents(o.price)) return fail('余额不足')
      moveCredit(m, 2, -cents(o.price), '拼团订单支付')
      paid(o, payment)
      return ok('', '支付成功')
    }),
  },
  {
    // tests end a team's time at once: GET __test/group/expire?teamid=3
    route: '__test/group/expire',
    method: 'GET',
    testOnly: true,
    handle: ({ params }) => {
      const t = teamOf(params.teamid)
      if (!t || t.status !== 0) return fail('no forming team')
      t.ends_at = Date.now()
      catchUp()
      return ok({ status: t.status })
    },
  },
  {
    // tests read a team back: its state and each seat's outcome
    route: '__test/group/team',
    method: 'GET',
    testOnly: true,
    handle: timed(({ params }) => {
      const t = teamOf(params.teamid)
      return t ? ok({ id: t.id, goods_id: t.goods_id, status: t.status, seats: t.seats }) : fail('no such team')
    }),
  },
]
