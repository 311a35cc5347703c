import { randomInt } from 'node:crypto'
import { db } from '../db'
import { stamp } from '../clock'
import { moveCredit } from '../ledger'
import { usesOf } from '../clerk'
import { combinationOf, goodsById, moveStock, type Combination, type GoodsRow } from '../catalog'
import { fail, num, ok, str, whole, type RouteDef, type ServerReply } from '../reply'
import { addressRecord, defaultAddress, memberAddress, type AddressRow } from './address'
import type { CartRow, Coupon, MemberCoupon, Store } from './shop'

/**
 * The shop's checkout: the quote prices what the member buys (spec prices,
 * the member's coupons, points and balance deductions, postage, store
 * pick-up), and create keeps the order, unpaid, in `orders`.
 */
interface Rules {
  postage: string
  free_postage_over: string
  points_per_yuan: number
  /** the share of the points-deductible goods amount that points may pay */
  points_share: number
  balance_deduct: number
  verify_usetime: number
}

export interface OrderLine {
  goods_id: number
  goods_image: string
  goods_title: string
  specs_key: string
  price_selling: string
  price_real: string
  total: number
  deduct_credit: string
}

/** A shop order as the order pages read it; created unpaid (status 0). */
export interface OrderRow {
  id: number
  member_id: number
  order_sn: string
  status: number
  status_name: string
  goods: OrderLine[]
  total: number
  price_market: string
  discountprice: string
  price_total: string
  price_express: string
  is_deduct_credit: number
  deduct_credit: string
  deduct_credit_money: string
  is_deduct_credit2: number
  deduct_credit2: string
  coupon_id: number
  voucher_status: number
  is_refund: number
  is_verify: number
  verify_status: number
  isvirtual: number
  verify_type: number
  verify_end_time: number
  verify_code: string
  verify_url: string
  verify_stores: { id: number; logo: string; title: string }[]
  /** in-store orders: used in several goes (1), and how many are left */
  is_sequence?: number
  sequence_num?: number
  address: Record<string, string>
  remark: string
  icode: string
  give_credits: string
  give_moneys: string
  create_at: string
  createtime: number
  paytime: string
  express_send_time: string
  finishtime: string
}

export interface Line {
  goods: GoodsRow
  combo: Combination
  total: number
  cartId?: number
}

export const cents = (v: unknown) => Math.round(num(v) * 100)
export const money = (c: number) => (Math.max(0, Math.round(c)) / 100).toFixed(2)
const rules = () => db.record<Rules>('checkout')
const pad = (n: number) => String(n).padStart(2, '0')
const today = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "规格::50g;;包装::罐装" → "规格：50g 包装：罐装" */
export function specTitle(key: string): string {
  return key
    .split(';;')
    .filter(Boolean)
    .map((part) => part.split('::').join('：'))
    .join(' ')
}

function quoteLine(l: Line) {
  return {
    image: l.combo.sku_thumb || l.goods.cover,
    title: l.goods.name,
    spec_title: specTitle(l.combo.key),
    unit_price_selling: l.combo.price_selling,
    total: l.total,
  }
}

/** The lines to price: the member's cart lines by `cart_ids`, else the buy lines of `goods`. */
function linesOf(memberId: number, params: Record<string, unknown>): Line[] | ServerReply {
  const idText = str(params.cart_ids)
  const cartIds = idText ? idText.split(',').map(whole) : []
  if (cartIds.some((id) => !id)) return fail('购物车商品不存在，请刷新购物车')
  if (new Set(cartIds).size < cartIds.length) return fail('购物车商品重复，请刷新购物车')
  const wanted: { goodsid: unknown; specs_key: unknown; total: unknown; cartId?: number }[] = []
  if (cartIds.length) {
    const cart = db.table<CartRow>('cart').filter((c) => c.member_id === memberId)
    for (const id of cartIds) {
      const row = cart.find((c) => c.id === id)
      if (!row) return fail('购物车商品不存在，请刷新购物车')
      wanted.push({ goodsid: row.goods_id, specs_key: row.specs_key, total: row.total, cartId: row.id })
    }
  } else {
    if (!Array.isArray(params.goods) || !params.goods.length) return fail('请选择要购买的商品')
    for (const g of params.goods) {
      const r = (g && typeof g === 'object' ? g : {}) as Record<string, unknown>
      wanted.push({ goodsid: r.goodsid, specs_key: r.specs_key, total: r.total })
    }
  }
  const lines: Line[] = []
  for (const w of wanted) {
    const goods = goodsById(w.goodsid)
    if (!goods) return fail('商品不存在或已下架')
    const combo = combinationOf(goods, str(w.specs_key))
    if (!combo) return fail('该规格商品已下架')
    const total = whole(w.total)
    if (!total || total > 99) return fail('购买数量不正确')
    lines.push({ goods, combo, total, cartId: w.cartId })
  }
  // lines the shop cannot sell as asked come back with the reason, so the member sees what is meant
  for (const l of lines) {
    const minbuy = num(l.goods.minbuy, 1)
    if (l.total < minbuy) return fail(`${l.goods.name}${minbuy}件起购`, 0, lines.map(quoteLine))
    // two lines of one combination draw on the same stock
    const asked = lines.filter((o) => o.combo === l.combo).reduce((s, o) => s + o.total, 0)
    if (asked > num(l.combo.stock_total)) return fail(`${l.goods.name}库存不足`, 0, lines.map(quoteLine))
  }
  return lines
}

const lineCents = (l: Line) => cents(l.combo.price_selling) * l.total

function inScope(c: Coupon, l: Line): boolean {
  const ids = str(c.goods_ids).split(',').map(Number).filter(Boolean)
  return (!c.cate_id || c.cate_id === l.goods.category_id) && (!ids.length || ids.includes(l.goods.id))
}

/** What a coupon takes off these lines, or null when it cannot be used on them. */
function couponOff(c: Coupon, lines: Line[]): number | null {
  const day = today()
  if ((c.use_starttime && day < c.use_starttime) || (c.use_endtime && day > c.use_endtime)) return null
  const scope = lines.filter((l) => inScope(c, l)).reduce((s, l) => s + lineCents(l), 0)
  if (!scope) return null
  if (c.type === 1) return Math.min(cents(c.discount), scope)
  if (c.type === 2) return scope - Math.round(scope * num(c.discount, 1))
  if (c.type === 3) return scope >= cents(c.max_reduction) ? Math.min(cents(c.discount), scope) : null
  return null
}

export function usableCoupons(memberId: number, lines: Line[]): { coupon: Coupon; mine: MemberCoupon; off: number }[] {
  const all = db.table<Coupon>('coupons')
  const out: { coupon: Coupon; mine: MemberCoupon; off: number }[] = []
  for (const mine of db.table<MemberCoupon>('member_coupons')) {
    if (mine.member_id !== memberId || mine.status !== 0) continue
    const coupon = all.find((c) => c.id === mine.coupon_id)
    const off = coupon ? couponOff(coupon, lines) : null
    if (coupon && off !== null) out.push({ coupon, mine, off })
  }
  return out
}

interface Priced {
  lines: Line[]
  quote: Record<string, unknown>
  address: AddressRow | undefined
  inStore: boolean
  isverify: number
  isvirtual: number
  coupon?: { coupon: Coupon; mine: MemberCoupon }
  pointsUsed: number
  pointsCents: number
  balanceCents: number
  realCents: number
  postageCents: number
  discountCents: number
  amountCents: number
  stores: { id: number; logo: string; title: string }[]
}

/** Price what the member buys, as the quote and the order creation both do. */
function price(memberId: number, params: Record<string, unknown>): Priced | ServerReply {
  const member = db.member(memberId)
  if (!member) return fail('会员不存在')
  const lines = linesOf(memberId, params)
  if (!Array.isArray(lines)) return lines
  const r = rules()

  const isverify = lines.every((l) => num(l.goods.isverify) === 2) ? 2 : lines.every((l) => num(l.goods.isverify) >= 1) ? 1 : 0
  const isvirtual = lines.every((l) => num(l.goods.isvirtual) === 1) ? 1 : 0
  const wantsStore = num(params.is_verify) === 1
  if (wantsStore && isverify === 0) return fail('所选商品不支持门店核销', 0, lines.map(quoteLine))
  const inStore = isverify === 2 || (isverify === 1 && wantsStore)

  let address: AddressRow | undefined
  if (!inStore && !isvirtual) {
    const asked = str(params.addressid)
    address = asked ? memberAddress(memberId, asked) : defaultAddress(memberId)
    if (asked && !address) return fail('收货地址不存在，请重新选择', 0, lines.map(quoteLine))
  }

  const amount = lines.reduce((s, l) => s + lineCents(l), 0)
  const usable = usableCoupons(memberId, lines)
  const couponId = str(params.coupon_id)
  const chosen = couponId ? usable.find((u) => String(u.coupon.id) === couponId) : undefined
  if (couponId && !chosen) return fail('该优惠券不可用', 0, lines.map(quoteLine))
  const discount = chosen?.off ?? 0
  const afterCoupon = amount - discount

  const postage = inStore || isvirtual || afterCoupon >= cents(r.free_postage_over) ? 0 : cents(r.postage)

  // points: only on goods that allow it, up to a share of their amount; points_per_yuan points make one yuan
  const deductible = lines.filter((l) => num(l.goods.is_deduct) === 1).reduce((s, l) => s + lineCents(l), 0)
  const openPoints = deductible > 0 ? 1 : 0
  const perCent = r.points_per_yuan / 100
  const pointsCap = Math.floor(num(member.credit1) / perCent)
  const pointsCents = Math.max(0, Math.min(Math.floor(deductible * r.points_share), pointsCap, afterCoupon))
  const pointsUsed = Math.round(pointsCents * perCent)
  const usePoints = openPoints === 1 && num(params.is_deduct_credit) === 1 ? pointsCents : 0

  const beforeBalance = afterCoupon - usePoints + postage
  const openBalance = r.balance_deduct === 1 ? 1 : 0
  const balanceCents = openBalance ? Math.max(0, Math.min(cents(member.credit2), beforeBalance)) : 0
  const useBalance = num(params.is_deduct_credit2) === 1 ? balanceCents : 0
  const real = beforeBalance - useBalance

  const storeRows = db.table<Store>('stores')
  const storeIds = isverify >= 1 ? [...new Set(lines.flatMap((l) => (l.goods.store_ids as number[] | undefined) ?? []))] : []
  const stores = storeIds
    .map((id) => storeRows.find((s) => s.id === id))
    .filter((s): s is Store => !!s)
    .map((s) => ({ id: s.id, logo: s.logo, title: s.title }))

  const quote: Record<string, unknown> = {
    goods: lines.map(quoteLine),
    is_merch: 0,
    isverify,
    isvirtual,
    addressInfo: address ? addressRecord(address) : null,
    verify_store: stores,
    price_market: money(amount),
    discountprice: money(discount),
    open_credit_deduct: openPoints,
    estimate_deduction_credit_total: pointsUsed,
    estimate_deduct_money: money(pointsCents),
    open_credit2_deduct: openBalance,
    estimate_deduction_credit2_total: money(balanceCents),
    give_credits: lines.reduce((s, l) => s + num(l.goods.give_credit) * l.total, 0),
    give_moneys: money(lines.reduce((s, l) => s + cents(l.goods.give_money) * l.total, 0)),
    expressprice: money(postage),
    realprice: money(real),
    exchange_type: 0,
    usetime: isverify >= 1 ? r.verify_usetime : 0,
    endtime: 0,
  }
  if (usable.length) quote.coupon = usable.map((u) => ({ ...u.coupon, cid: u.mine.id }))
  return {
    lines,
    quote,
    address,
    inStore,
    isverify,
    isvirtual,
    coupon: chosen,
    pointsUsed: usePoints ? pointsUsed : 0,
    pointsCents: usePoints,
    balanceCents: useBalance,
    realCents: real,
    postageCents: postage,
    discountCents: discount,
    amountCents: amount,
    stores,
  }
}

const isReply = (v: Priced | ServerReply): v is ServerReply => 'code' in v

function newOrder(memberId: number, p: Priced, params: Record<string, unknown>): OrderRow {
  const orders = db.table<OrderRow>('orders')
  const id = orders.reduce((m, o) => Math.max(m, o.id), 0) + 1
  const now = new Date()
  const a = p.address
  const verifyCode = p.inStore ? String(randomInt(10_000_000, 100_000_000)) : ''
  const deductible = p.lines.filter((l) => num(l.goods.is_deduct) === 1)
  const deductibleCents = deductible.reduce((s, l) => s + lineCents(l), 0)
  return {
    id,
    member_id: memberId,
    order_sn: `SO${stamp(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    status: 0,
    status_name: '待付款',
    goods: p.lines.map((l) => ({
      goods_id: l.goods.id,
      goods_image: l.combo.sku_thumb || l.goods.cover,
      goods_title: l.goods.name,
      specs_key: l.combo.key,
      price_selling: l.combo.price_selling,
      price_real: money(lineCents(l)),
      total: l.total,
      // each line's share of the points the order used
      deduct_credit: p.pointsUsed && num(l.goods.is_deduct) === 1 ? String(Math.round((p.pointsUsed * lineCents(l)) / deductibleCents)) : '0',
    })),
    total: p.lines.reduce((s, l) => s + l.total, 0),
    price_market: money(p.amountCents),
    discountprice: money(p.discountCents),
    price_total: money(p.realCents),
    price_express: money(p.postageCents),
    is_deduct_credit: p.pointsUsed ? 1 : 0,
    deduct_credit: String(p.pointsUsed),
    deduct_credit_money: money(p.pointsCents),
    is_deduct_credit2: p.balanceCents ? 1 : 0,
    deduct_credit2: money(p.balanceCents),
    coupon_id: p.coupon?.coupon.id ?? 0,
    voucher_status: 0,
    is_refund: 0,
    is_verify: p.inStore ? 1 : 0,
    verify_status: 0,
    isvirtual: p.isvirtual,
    verify_type: 0,
    verify_end_time: 0,
    verify_code: verifyCode,
    verify_url: verifyCode ? `/static/qrcode/${verifyCode}.png` : '',
    verify_stores: p.inStore ? p.stores : [],
    ...(p.inStore ? usesOf(p.lines) : {}),
    address: a
      ? { express_name: a.name, express_phone: a.phone, express_province: a.province, express_city: a.city, express_area: a.area, express_address: a.address }
      : {},
    remark: str(params.remark).slice(0, 200),
    icode: str(params.icode),
    give_credits: String(p.quote.give_credits),
    give_moneys: String(p.quote.give_moneys),
    create_at: stamp(now),
    createtime: Math.round(now.getTime() / 1000),
    paytime: '',
    express_send_time: '',
    finishtime: '',
  }
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/order/caculate',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const p = price(memberId, params)
      return isReply(p) ? p : ok(p.quote, '')
    },
  },
  {
    route: 'qmb_shop/order/create',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const p = price(memberId, params)
      if (isReply(p)) return p
      if (!p.inStore && !p.isvirtual && !str(params.addressid)) return fail('请选择收货地址')
      const member = db.member(memberId)!
      // the deductions are taken when the order is made; the rest is what the payment asks for
      moveCredit(member, 1, -p.pointsUsed * 100, '商城订单抵扣')
      moveCredit(member, 2, -p.balanceCents, '商城订单抵扣')
      if (p.coupon) p.coupon.mine.status = 1
      // an order holds its stock from creation, so unpaid orders cannot sell one item twice; a cancel gives it back
      for (const l of p.lines) moveStock(l.goods, l.combo.key, l.total)
      const used = new Set(p.lines.map((l) => l.cartId).filter((id): id is number => id !== undefined))
      if (used.size) db.tables.cart = db.table<CartRow>('cart').filter((c) => !(c.member_id === memberId && used.has(c.id)))
      const order = newOrder(memberId, p, params)
      db.table<OrderRow>('orders').push(order)
      return ok({ orderid: order.id }, '订单创建成功')
    },
  },
]
