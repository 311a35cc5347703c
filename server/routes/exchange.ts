import { db, type Member } from '../db'
import { stamp } from '../clock'
import { moveCredit } from '../ledger'
import { dailySigns } from './group-sign'
import { alipayOrderText, cashierRedirect, wechatOrder } from './pay'
import { fail, num, ok, str, whole, type Ctx, type RouteDef, type ServerReply } from '../reply'

/**
 * The points shop and the free shop. The points shop prices an exchange in
 * points and money (transfer points may stand in for part of the points);
 * the free shop gives goods to the member levels it names, for the postage
 * and a small fee at most. Both keep their orders in `exchange_orders`:
 * unpaid (status 0) while money is due, then paid and waiting for shipment
 * (2) once it is settled or when nothing was due; shipped (3) with its parcel,
 * completed (4) once received, cancelled (-1). Points spent or given are
 * written to the member centre's records. Nobody ships an order in the
 * stand-in; tests ship one at once with `__test/exchange/ship`.
 */
type Shop = 'qmb_creditshop' | 'free_shop'

interface CreditGoods {
  id: number
  category_id: number
  title: string
  description: string
  thumb: string
  images: string[]
  credit: number
  money: string | number
  price: string
  stock: number
  freight: string | number
  content: string
  /** a team-leader discount on the money part: 0 a rate in tenths, 1 a fixed amount */
  leader?: { headstype: number; headsdiscount: number | string }
}

interface FreeGoods {
  id: number
  title: string
  description: string
  cover: string
  buylevels: string[]
  video: string
  slider: string[]
  /** -1: not counted */
  stock: number
  freight: string | number
  /** a fee beside the postage */
  pay: string
  content: string
}

export interface CreditRecord {
  id: number
  member_id: number
  /** 1 points, 2 balance, 3 re-purchase fund */
  type: number
  /** 1 income, 2 spent */
  status: number
  remark: string
  num: string
  create_at: string
}

export interface ExchangeOrder {
  id: number
  shop: Shop
  member_id: number
  orderno: string
  goodsid: number
  title: string
  thumb: string
  num: number
  /** points charged (after transfer points) */
  credit: number
  /** transfer points used */
  compensate: number
  money: string
  freight: string
  discountmoney: string
  /** the money due */
  price: string
  /** -1 cancelled, 0 unpaid, 1 paid, 2 paid and waiting for shipment, 3 shipped, 4 completed */
  status: number
  /** read with `isrefund` by the app's paid-state texts */
  success: number
  isrefund: number
  spec_key: string
  payment: string
  voucher: string
  /** an offline transfer's voucher: 1 waiting for the shop's review, 2 approved; none before */
  voucher_status?: number
  address: { username: string; mobile: string; province: string; city: string; area: string; address: string }
  createtime: string
  paytime: string
  /** the number of the reason it was cancelled for */
  cancel_reason?: number
  /** once shipped */
  express?: ExchangeParcel
  /** seeded orders: seconds before the first ask */
  created_ago?: number
  paid_ago?: number
}

interface ExchangeParcel {
  company: string
  sn: string
  /** newest last; Unix seconds (seeded as `ago`, seconds before the first ask) */
  info: { context: string; at?: number; ago?: number }[]
}

interface PayMethod {
  key: string
  name: string
  icon: string
  [k: string]: unknown
}

const PAGE_SIZE = 6
const MOBILE = /^1[3-9]\d{9}$/
const cents = (v: unknown) => Math.round(num(v) * 100)
const money = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)

const creditGoods = () => db.table<CreditGoods>('credit_goods')
const freeGoods = () => db.table<FreeGoods>('free_goods')
const orders = () => db.table<ExchangeOrder>('exchange_orders')

/** The member's transfer points, kept beside the member record. */
function transferAccount(memberId: number): { member_id: number; transfer_points: string } {
  const all = db.table<{ member_id: number; transfer_points: string }>('credit_accounts')
  let a = all.find((x) => x.member_id === memberId)
  if (!a) {
    a = { member_id: memberId, transfer_points: '0.00' }
    all.push(a)
  }
  return a
}

function pageOf<T>(rows: T[], page: unknown, size: number) {
  const p = Math.max(1, Math.floor(num(page, 1)))
  return rows.slice((p - 1) * size, p * size)
}

/** A whole count of at least 1, or undefined. */
function count(v: unknown): number | undefined {
  const n = whole(v)
  return n || undefined
}

// ---- the points shop's quote

interface CreditQuote {
  goods: CreditGoods
  num: number
  credit: number
  compensate: number
  moneyCents: number
  freightCents: number
  discountCents: number
  dueCents: number
}

function creditQuote(memberId: number, params: Record<string, unknown>): CreditQuote | ServerReply {
  const goods = creditGoods().find((g) => g.id === num(params.goodsid, NaN))
  if (!goods) return fail('商品不存在或已下架')
  const n = count(params.num)
  if (n === undefined) return fail('请选择兑换数量')
  if (n > goods.stock) return fail(goods.stock > 0 ? `库存不足，最多可兑换${goods.stock}件` : '商品已兑完')
  const credit = goods.credit * n
  const compensate = Math.min(Math.floor(num(transferAccount(memberId).transfer_points)), credit)
  const moneyCents = cents(goods.money) * n
  const freightCents = cents(goods.freight)
  let discountCents = 0
  if (goods.leader) {
    discountCents =
      goods.leader.headstype === 0 ? Math.round((moneyCents * (10 - num(goods.leader.headsdiscount))) / 10) : Math.min(moneyCents, cents(goods.leader.headsdiscount))
  }
  return { goods, num: n, credit, compensate, moneyCents, freightCents, discountCents, dueCents: moneyCents - discountCents + freightCents }
}

function creditQuoteRecord(q: CreditQuote) {
  return {
    thumb: q.goods.thumb,
    title: q.goods.title,
    credit: q.credit,
    money: money(q.moneyCents),
    total: q.num,
    freight: money(q.freightCents),
    price: money(q.dueCents),
    credit1: q.credit - q.compensate,
    compensate: q.compensate,
    isdiscount: q.goods.leader ? 1 : 0,
    headstype: q.goods.leader?.headstype ?? 0,
    headsdiscount: q.goods.leader?.headsdiscount ?? 0,
    discountmoney: money(q.discountCents),
  }
}

// ---- the free shop's quote

function takes(m: Member, g: FreeGoods): boolean {
  return g.buylevels.includes(m.level_name)
}

function freeQuote(memberId: number, params: Record<string, unknown>): FreeGoods | ServerReply {
  const goods = freeGoods().find((g) => g.id === num(params.goodsid, NaN))
  if (!goods) return fail('商品不存在或已下架')
  if (!takes(db.member(memberId)!, goods)) return fail('您的会员等级暂无领取权限')
  if (goods.stock === 0) return fail('商品已领完')
  // a cancelled order does not count
  if (orders().some((o) => o.shop === 'free_shop' && o.member_id === memberId && o.goodsid === goods.id && o.status !== -1)) return fail('每位会员限领一件')
  return goods
}

const freeDue = (g: FreeGoods) => cents(g.pay) + cents(g.freight)

function freeQuoteRecord(g: FreeGoods) {
  return {
    cover: g.cover,
    title: g.title,
    credit: 0,
    money: '0.00',
    total: 1,
    freight: money(cents(g.freight)),
    price: money(freeDue(g)),
    credit1: 0,
    compensate: 0,
    isdiscount: 0,
    headstype: 0,
    headsdiscount: 0,
    discountmoney: '0.00',
  }
}

// ---- orders

function deliveryOf(params: Record<string, unknown>): ExchangeOrder['address'] | ServerReply {
  const a = {
    username: str(params.username),
    mobile: str(params.mobile),
    province: str(params.province),
    city: str(params.city),
    area: str(params.area),
    address: str(params.address),
  }
  if (!a.username || !a.province || !a.city || !a.area || !a.address) return fail('请选择收货地址')
  if (!MOBILE.test(a.mobile)) return fail('收货人手机号码格式不正确')
  return a
}

type NewOrder = Omit<ExchangeOrder, 'id' | 'shop' | 'member_id' | 'orderno' | 'status' | 'success' | 'isrefund' | 'spec_key' | 'payment' | 'voucher' | 'createtime' | 'paytime'>

function newOrder(shop: Shop, memberId: number, o: NewOrder): ExchangeOrder {
  const id = orders().reduce((m, x) => Math.max(m, x.id), 0) + 1
  const now = new Date()
  const nothingDue = cents(o.price) === 0
  const order: ExchangeOrder = {
    id,
    shop,
    member_id: memberId,
    orderno: `${shop === 'qmb_creditshop' ? 'JF' : 'MF'}${stamp(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    ...o,
    status: nothingDue ? 2 : 0,
    success: 0,
    isrefund: 0,
    spec_key: '',
    payment: '',
    voucher: '',
    createtime: stamp(now),
    paytime: nothingDue ? stamp(now) : '',
  }
  orders().push(order)
  return order
}

function creditConfirm(memberId: number, params: Record<string, unknown>): ServerReply {
  const q = creditQuote(memberId, params)
  if ('code' in q) return q
  const address = deliveryOf(params)
  if ('code' in address) return address
  const useTransfer = num(params.is_compensate) === 1 && q.compensate > 0
  const points = useTransfer ? q.credit - q.compensate : q.credit
  const member = db.member(memberId)!
  if (cents(member.credit1) < points * 100) return fail(`积分不足，本次需要${points}积分`)
  moveCredit(member, 1, -points * 100, `积分兑换：${q.goods.title}`)
  if (useTransfer) {
    const account = transferAccount(memberId)
    account.transfer_points = money(cents(account.transfer_points) - q.compensate * 100)
  }
  q.goods.stock -= q.num
  const order = newOrder('qmb_creditshop', memberId, {
    goodsid: q.goods.id,
    title: q.goods.title,
    thumb: q.goods.thumb,
    num: q.num,
    credit: points,
    compensate: useTransfer ? q.compensate : 0,
    money: money(q.moneyCents),
    freight: money(q.freightCents),
    discountmoney: money(q.discountCents),
    price: money(q.dueCents),
    address,
  })
  return ok({ paystatus: order.status === 0 ? 0 : -1, orderid: order.id }, order.status === 0 ? '订单已提交，请尽快支付' : '兑换成功')
}

function freeConfirm(memberId: number, params: Record<string, unknown>): ServerReply {
  const g = freeQuote(memberId, params)
  if ('code' in g) return g
  const address = deliveryOf(params)
  if ('code' in address) return address
  if (g.stock > 0) g.stock -= 1
  const order = newOrder('free_shop', memberId, {
    goodsid: g.id,
    title: g.title,
    thumb: g.cover,
    num: 1,
    credit: 0,
    compensate: 0,
    money: '0.00',
    freight: money(cents(g.freight)),
    discountmoney: '0.00',
    price: money(freeDue(g)),
    address,
  })
  return ok({ paystatus: order.status === 0 ? 0 : -1, orderid: order.id }, order.status === 0 ? '订单已提交，请尽快支付' : '领取成功')
}

// ---- payment

function methodsOf(shop: Shop): PayMethod[] {
  return db.record<Record<Shop, PayMethod[]>>('exchange_pay')[shop] ?? []
}

function unpaidOrder(shop: Shop, memberId: number, id: unknown): ExchangeOrder | ServerReply {
  const order = orders().find((o) => o.shop === shop && o.member_id === memberId && o.id === num(id, NaN))
  if (!order) return fail('订单不存在')
  if (order.status === -1) return fail('订单已取消')
  if (order.status !== 0) return fail('订单已支付，无需重复支付')
  if (order.voucher_status === 1) return fail('付款凭证审核中，请耐心等待')
  return order
}

/** The shop's review of an exchange order's transfer voucher: approved, the order is paid; rejected, it waits for payment again. */
export function decideExchangeVoucher(shop: Shop, orderid: number, approve: boolean): boolean {
  const o = orders().find((x) => x.shop === shop && x.id === orderid)
  if (!o || o.status !== 0 || o.voucher_status !== 1) return false
  if (approve) Object.assign(o, { status: 2, paytime: stamp(), voucher_status: 2 })
  else Object.assign(o, { voucher_status: 0, voucher: '', payment: '' })
  return true
}

function payDetail(shop: Shop, memberId: number, params: Record<string, unknown>): ServerReply {
  const order = unpaidOrder(shop, memberId, params.orderid)
  if ('code' in order) return order
  const member = db.member(memberId)!
  return ok({
    price: order.price,
    orderno: order.orderno,
    createtime: order.createtime,
    goodsid: order.goodsid,
    teamid: 0,
    pay_method: methodsOf(shop).map((m) => (m.key === 'base_balance' ? { ...m, price_total: member.credit2 } : m)),
  })
}

const WALLETS: Record<string, { field: 'credit2' | 'credit3'; short: string; type: 2 | 3 }> = {
  base_balance: { field: 'credit2', short: '余额不足', type: 2 },
  base_cons_balance: { field: 'credit3', short: '复购金不足', type: 3 },
}

/** keys whose providers answer with a WeChat order to sign the payment with */
const WECHAT_KEYS = new Set(['wechat_app', 'wechat_wxapp', 'wechat_weixin'])

function pay(shop: Shop, { memberId, params, origin }: Ctx): ServerReply {
  const order = unpaidOrder(shop, memberId, params.orderid)
  if ('code' in order) return order
  const key = str(params.payment)
  if (!methodsOf(shop).some((m) => m.key === key)) return fail('不支持该支付方式')
  const wallet = WALLETS[key]
  if (wallet) {
    const member = db.member(memberId)!
    if (cents(member[wallet.field]) < cents(order.price)) return fail(wallet.short)
    moveCredit(member, wallet.type, -cents(order.price), shop === 'qmb_creditshop' ? '积分商城订单支付' : '免费领订单支付')
    Object.assign(order, { status: 2, payment: key, paytime: stamp() })
    return ok('', '支付成功')
  }
  if (key === 'base_offline') {
    // a transfer counts once the shop has reviewed its voucher (tests decide it with __test/voucher)
    const voucher = str(params.voucher_img)
    if (!voucher) return fail('请上传付款凭证')
    Object.assign(order, { payment: key, voucher: voucher.slice(0, 300), voucher_status: 1 })
    return ok('', '凭证已提交，请等待审核')
  }
  // the payment apps and WeChat get what their providers would answer; the stand-in never settles them
  if (key === 'app_alipay') return ok(alipayOrderText(order.orderno, order.price), '')
  if (WECHAT_KEYS.has(key)) return ok({ pay_data: { ...wechatOrder(order.orderno), signType: 'MD5' } }, '')
  if (key === 'joinpay_wechat') return ok({ data: { ...wechatOrder(order.orderno), signType: 'MD5' } }, '')
  if (key === 'joinpay_wap_alipay') return ok(cashierRedirect(origin), '')
  return fail('不支持该支付方式')
}

const shopRoutes = (shop: Shop, quote: (memberId: number, params: Record<string, unknown>) => ServerReply, confirm: typeof creditConfirm): RouteDef[] => [
  { route: `${shop}/order/confirmDetail`, method: 'GET', auth: true, handle: ({ params, memberId }) => quote(memberId, params) },
  { route: `${shop}/order/confirm`, method: 'POST', auth: true, handle: ({ params, memberId }) => confirm(memberId, params) },
  { route: `${shop}/order/payDetail`, method: 'GET', auth: true, handle: ({ params, memberId }) => payDetail(shop, memberId, params) },
  { route: `${shop}/order/pay`, method: 'POST', auth: true, handle: (ctx) => pay(shop, ctx) },
]

/** A quote as the app reads it, or the refusal that stood in its way. */
function quoted<T extends object>(q: T | ServerReply, record: (q: T) => unknown): ServerReply {
  return 'code' in q ? q : ok(record(q), '')
}

const inner = <T extends object>(row: T, hide: (keyof T)[]) => Object.fromEntries(Object.entries(row).filter(([k]) => !hide.includes(k as keyof T)))

// ---- the member's exchange orders: the records by state, one order, cancel, delete, receipt and the parcel

const CARRIERS = [
  ['中通快递', '7830'],
  ['顺丰速运', 'SF14'],
  ['韵达快递', '4318'],
] as const

/** Seeded times are relative: they become clock times the first time they are asked. */
function catchUpOrders(now = Date.now()): void {
  for (const o of orders()) {
    if (o.created_ago !== undefined) {
      o.createtime = stamp(new Date(now - o.created_ago * 1000))
      o.paytime = o.paid_ago === undefined ? '' : stamp(new Date(now - o.paid_ago * 1000))
      delete o.created_ago
      delete o.paid_ago
    }
    for (const e of o.express?.info ?? []) if (e.at === undefined) e.at = Math.floor(now / 1000) - (e.ago ?? 0)
  }
}

function ownOrder(shop: Shop, memberId: number, id: unknown): ExchangeOrder | ServerReply {
  catchUpOrders()
  return orders().find((o) => o.shop === shop && o.member_id === memberId && o.id === num(id, NaN)) ?? fail('订单不存在')
}

/** A row of the records: the points shop names its goods `thumb` and `title`, the free shop `goods_logo` and `goods_title`. */
function recordRow(o: ExchangeOrder) {
  const head = { id: o.id, orderno: o.orderno, status: o.status, success: o.success, isrefund: o.isrefund, price: o.price }
  return o.shop === 'qmb_creditshop'
    ? { ...head, thumb: o.thumb, title: o.title, credit: o.credit, spec_key: o.spec_key, total: o.num }
    : { ...head, goods_logo: o.thumb, goods_title: o.title, freight: o.freight }
}

function orderDetail(o: ExchangeOrder) {
  const head = { id: o.id, orderno: o.orderno, status: o.status, success: o.success, isrefund: o.isrefund, createtime: o.createtime, goodsid: o.goodsid, price: o.price }
  if (o.shop === 'qmb_creditshop') {
    const g = creditGoods().find((x) => x.id === o.goodsid)
    return { ...head, credit: o.credit, total: o.num, goods: { credit: g?.credit ?? o.credit, freight: o.freight, thumb: g?.thumb ?? o.thumb, title: g?.title ?? o.title }, address: o.address }
  }
  const g = freeGoods().find((x) => x.id === o.goodsid)
  const a = o.address
  return {
    ...head,
    goods: { freight: o.freight, slider: g?.slider ?? [o.thumb], title: g?.title ?? o.title },
    express_name: a.username,
    express_phone: a.mobile,
    express_province: a.province,
    express_city: a.city,
    express_area: a.area,
    express_address: a.address,
  }
}

/** What a records tab keeps: "all", or one status. */
function recordFilter(status: string): ((o: ExchangeOrder) => boolean) | null {
  if (status === 'all') return () => true
  const n = Number(status)
  return status !== '' && Number.isInteger(n) ? (o) => o.status === n : null
}

/** A cancelled order gives back what it took: its points, its transfer points and its stock. */
function giveBack(o: ExchangeOrder): void {
  if (o.shop === 'qmb_creditshop') {
    const m = db.member(o.member_id)!
    moveCredit(m, 1, o.credit * 100, `积分兑换取消：${o.title}`)
    if (o.compensate > 0) {
      const account = transferAccount(o.member_id)
      account.transfer_points = money(cents(account.transfer_points) + o.compensate * 100)
    }
    const g = creditGoods().find((x) => x.id === o.goodsid)
    if (g) g.stock += o.num
  } else {
    const g = freeGoods().find((x) => x.id === o.goodsid)
    if (g && g.stock >= 0) g.stock += 1
  }
}

function shipOrder(o: ExchangeOrder, now = Date.now()): void {
  const [company, prefix] = CARRIERS[o.id % CARRIERS.length]
  o.status = 3
  o.express = {
    company,
    sn: `${prefix}${String(5029100000 + o.id * 7919)}`,
    info: [{ context: `【${o.address.city}】您的快件已由${company}揽收，正发往${o.address.city}转运中心`, at: Math.floor(now / 1000) }],
  }
}

const orderRoutes = (shop: Shop): RouteDef[] => [
  {
    route: `${shop}/order/list`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      catchUpOrders()
      const keep = recordFilter(str(params.status))
      if (!keep) return fail('参数错误')
      const psize = Math.min(50, Math.max(1, Math.floor(num(params.psize, 10))))
      const rows = orders()
        .filter((o) => o.shop === shop && o.member_id === memberId && keep(o))
        .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      return ok({ datas: pageOf(rows, params.page, psize).map(recordRow), total: rows.length, psize }, '')
    },
  },
  {
    route: `${shop}/order/orderDetail`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const o = ownOrder(shop, memberId, params.orderid)
      return 'code' in o ? o : ok(orderDetail(o), '')
    },
  },
  {
    route: `${shop}/order/cancel`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const o = ownOrder(shop, memberId, params.orderid)
      if ('code' in o) return o
      if (o.status !== 0) return fail('该订单不能取消')
      const reason = str(params.status)
      if (!/^[0-4]$/.test(reason)) return fail('请选择取消订单原因')
      Object.assign(o, { status: -1, cancel_reason: Number(reason) })
      giveBack(o)
      return ok('', '取消成功')
    },
  },
  {
    route: `${shop}/order/remove`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const o = ownOrder(shop, memberId, params.orderid)
      if ('code' in o) return o
      if (o.status !== -1) return fail('只能删除已取消的订单')
      orders().splice(orders().indexOf(o), 1)
      return ok('', '删除成功')
    },
  },
  {
    route: `${shop}/order/orderConfirm`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const o = ownOrder(shop, memberId, params.orderid)
      if ('code' in o) return o
      if (o.status === 4) return fail('该订单已确认收货')
      if (o.status !== 3) return fail('该订单尚未发货')
      o.status = 4
      o.express?.info.push({ context: `您的快件已签收，签收人：${o.address.username}。感谢使用${o.express.company}`, at: Math.floor(Date.now() / 1000) })
      return ok('', '确认收货成功')
    },
  },
  {
    route: `${shop}/order/expressQuery`,
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const o = ownOrder(shop, memberId, params.orderid)
      if ('code' in o) return o
      if (!o.express) return fail('暂无物流信息')
      const { username: _u, mobile: _m, ...address } = o.address
      // newest first; of two at the same second, the later written
      const info = [...o.express.info].reverse().sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
      return ok(
        {
          express_company_title: o.express.company,
          expresssn: o.express.sn,
          address,
          express_info: info.map((e) => ({ context: e.context, time: stamp(new Date((e.at ?? 0) * 1000)), state: 0 })),
        },
        '',
      )
    },
  },
]

// ---- the points shop's daily sign-in: points once a day, and the month's sign-ins for the calendar

const creditSigns = dailySigns('credit_signs')
const signSettings = () => db.record<{ isopen: number; get_credit: string }>('credit_settings')

const signRoutes: RouteDef[] = [
  {
    // also the rules text of the points rule page, which a visitor may read
    route: 'qmb_creditshop/home/set',
    method: 'POST',
    handle: ({ memberId }) => ok({ ...db.record<Record<string, unknown>>('credit_settings'), is_sign: memberId ? creditSigns.today(memberId) : 0 }, ''),
  },
  {
    route: 'qmb_creditshop/home/sign',
    method: 'POST',
    auth: true,
    handle: ({ memberId }) => {
      if (signSettings().isopen !== 1) return fail('签到活动未开启')
      const m = db.member(memberId)
      if (!m) return fail('会员不存在')
      if (!creditSigns.sign(memberId)) return fail('今日已签到，明天再来吧')
      const credit = money(cents(signSettings().get_credit))
      moveCredit(m, 1, cents(credit), '每日签到')
      return ok('', `签到成功，获得${Number(credit)}积分`)
    },
  },
  { route: 'qmb_creditshop/home/sign_list', method: 'GET', auth: true, handle: ({ params, memberId }) => creditSigns.month(memberId, params) },
]

export const routes: RouteDef[] = [
  { route: 'qmb_creditshop/goods/categroy', method: 'GET', handle: () => ok(db.table('credit_categories')) },
  {
    route: 'qmb_creditshop/goods/list',
    method: 'GET',
    handle: ({ params }) => {
      const cate = num(params.cateid)
      const rows = creditGoods().filter((g) => cate === 0 || g.category_id === cate)
      const datas = pageOf(rows, params.page, PAGE_SIZE).map((g) => ({ id: g.id, thumb: g.thumb, title: g.title, credit: g.credit, money: g.money }))
      return ok({ datas, total: rows.length, psize: PAGE_SIZE }, '')
    },
  },
  {
    route: 'qmb_creditshop/goods/goodsInfo',
    method: 'GET',
    handle: ({ params }) => {
      const g = creditGoods().find((x) => x.id === num(params.goodsid, NaN))
      return g ? ok(inner(g, ['category_id', 'leader']), '') : fail('商品不存在或已下架')
    },
  },
  ...shopRoutes('qmb_creditshop', (memberId, params) => quoted(creditQuote(memberId, params), creditQuoteRecord), creditConfirm),
  {
    route: 'free_shop/goods/list',
    method: 'GET',
    handle: ({ params }) => {
      const size = Math.min(50, Math.max(1, Math.floor(num(params.limit, 10))))
      const rows = freeGoods()
      const datas = pageOf(rows, params.page, size).map((g) => ({ id: g.id, cover: g.cover, title: g.title, buylevels: g.buylevels }))
      return ok({ datas, total: rows.length }, '')
    },
  },
  {
    route: 'free_shop/goods/goodsInfo',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const g = freeGoods().find((x) => x.id === num(params.goodsid, NaN))
      if (!g) return fail('商品不存在或已下架')
      return ok({ ...inner(g, ['buylevels', 'pay', 'cover']), is_buy: takes(db.member(memberId)!, g) ? 1 : 0 }, '')
    },
  },
  ...shopRoutes('free_shop', (memberId, params) => quoted(freeQuote(memberId, params), freeQuoteRecord), freeConfirm),
  ...orderRoutes('qmb_creditshop'),
  ...orderRoutes('free_shop'),
  ...signRoutes,
  {
    // tests ship a paid order at once, as the shop would: GET __test/exchange/ship?orderid=7
    route: '__test/exchange/ship',
    method: 'GET',
    testOnly: true,
    handle: ({ params }) => {
      catchUpOrders()
      const o = orders().find((x) => x.id === num(params.orderid, NaN))
      if (!o || (o.status !== 1 && o.status !== 2)) return fail('no paid order waiting for shipment')
      shipOrder(o)
      return ok({ expresssn: o.express!.sn })
    },
  },
]
