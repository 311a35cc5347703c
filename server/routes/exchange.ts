import { db, type Member } from '../db'
import { logPoints } from './wallet'
import { alipayOrderText, cashierRedirect, wechatOrder } from './pay'
import { fail, num, ok, str, type Ctx, type RouteDef, type ServerReply } from '../reply'

/**
 * The points shop and the free shop. The points shop prices an exchange in
 * points and money (transfer points may stand in for part of the points);
 * the free shop gives goods to the member levels it names, for the postage
 * and a small fee at most. Both keep their orders in `exchange_orders`:
 * unpaid (status 0) while money is due, paid (1) once it is settled or when
 * nothing was due. Points spent or given are written to the member centre's records.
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
  /** 0 unpaid, 1 paid */
  status: number
  payment: string
  voucher: string
  address: { username: string; mobile: string; province: string; city: string; area: string; address: string }
  createtime: string
  paytime: string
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
const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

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
  const n = num(v, NaN)
  return Number.isInteger(n) && n >= 1 ? n : undefined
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
  if (orders().some((o) => o.shop === 'free_shop' && o.member_id === memberId && o.goodsid === goods.id)) return fail('每位会员限领一件')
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

function newOrder(shop: Shop, memberId: number, o: Omit<ExchangeOrder, 'id' | 'shop' | 'member_id' | 'orderno' | 'status' | 'payment' | 'voucher' | 'createtime' | 'paytime'>): ExchangeOrder {
  const id = orders().reduce((m, x) => Math.max(m, x.id), 0) + 1
  const now = new Date()
  const nothingDue = cents(o.price) === 0
  const order: ExchangeOrder = {
    id,
    shop,
    member_id: memberId,
    orderno: `${shop === 'qmb_creditshop' ? 'JF' : 'MF'}${stamp(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    ...o,
    status: nothingDue ? 1 : 0,
    payment: '',
    voucher: '',
    createtime: stamp(now),
    paytime: nothingDue ? stamp(now) : '',
  }
  orders().push(order)
  return order
}

function addRecord(memberId: number, status: 1 | 2, remark: string, amount: string) {
  logPoints(memberId, status, remark, amount)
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
  member.credit1 = money(cents(member.credit1) - points * 100)
  if (useTransfer) {
    const account = transferAccount(memberId)
    account.transfer_points = money(cents(account.transfer_points) - q.compensate * 100)
  }
  q.goods.stock -= q.num
  if (points > 0) addRecord(memberId, 2, `积分兑换：${q.goods.title}`, money(points * 100))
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
  return ok({ paystatus: order.status === 1 ? -1 : 0, orderid: order.id }, order.status === 1 ? '兑换成功' : '订单已提交，请尽快支付')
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
  return ok({ paystatus: order.status === 1 ? -1 : 0, orderid: order.id }, order.status === 1 ? '领取成功' : '订单已提交，请尽快支付')
}

// ---- payment

function methodsOf(shop: Shop): PayMethod[] {
  return db.record<Record<Shop, PayMethod[]>>('exchange_pay')[shop] ?? []
}

function unpaidOrder(shop: Shop, memberId: number, id: unknown): ExchangeOrder | ServerReply {
  const order = orders().find((o) => o.shop === shop && o.member_id === memberId && o.id === num(id, NaN))
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('订单已支付，无需重复支付')
  return order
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

const WALLETS: Record<string, { field: 'credit2' | 'credit3'; short: string }> = {
  base_balance: { field: 'credit2', short: '余额不足' },
  base_cons_balance: { field: 'credit3', short: '复购金不足' },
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
    member[wallet.field] = money(cents(member[wallet.field]) - cents(order.price))
    Object.assign(order, { status: 1, payment: key, paytime: stamp() })
    return ok('', '支付成功')
  }
  if (key === 'base_offline') {
    // a transfer counts once the shop has its voucher; the stand-in shop accepts it at once
    const voucher = str(params.voucher_img)
    if (!voucher) return fail('请上传付款凭证')
    Object.assign(order, { status: 1, payment: key, voucher: voucher.slice(0, 300), paytime: stamp() })
    return ok('', '凭证已提交，订单已确认')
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
  { route: 'qmb_creditshop/home/set', method: 'POST', handle: () => ok(db.record('credit_settings'), '') },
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
]
