import { db } from '../db'
import { moveCredit } from '../ledger'
import { combinationOf, combinationsOf, goodsById, moveStock, type GoodsRow } from '../catalog'
import { byDistance, positionFrom } from '../geo'
import { fail, num, ok, str, whole, type Ctx, type RouteDef, type ServerReply } from '../reply'
import { addressRecord, defaultAddress, memberAddress } from './address'
import { cents, money, specTitle, usableCoupons, type Line } from './checkout'
import { stamp } from '../clock'
import { cashierAddress, wechatOrder } from './pay'
import { goodsCoupons, offersCart, pageOf } from './shop'

/**
 * The merchant directory: merchants by industry or by name, nearest first
 * with their distance when the member's position comes with the list, and
 * one merchant's record for its shop page. Their goods are the shop's goods
 * that carry their `merch_id`.
 */
interface MerchantRow {
  id: number
  enterprise_name: string
  cate_id: number
  title: string
  lat: string
  lng: string
  desc: string
  [k: string]: unknown
}

// the shop's own goods are its "merchant" 0
const OWN_SHOP = {
  id: 0,
  enterprise_logo: '',
  enterprise_name: 'Orvenna 茶舍',
  title: '茶叶茶具',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '北山街 18 号',
  lat: '30.259',
  lng: '120.140',
  desc: '',
  collection_code: '',
}

function merchList({ params }: { params: Record<string, unknown> }) {
  const cate = str(params.cate_id)
  const words = str(params.keywords).toLowerCase()
  const found = db
    .table<MerchantRow>('merchants')
    .filter((m) => (!cate || String(m.cate_id) === cate) && (!words || m.enterprise_name.toLowerCase().includes(words) || m.title.includes(words)))
  // both spellings of the distance: the directory reads one, the list page the other
  const rows = byDistance(found, positionFrom(params.latitude, params.longitude)).map(({ metres: _m, distanceText, ...m }) => ({
    ...m,
    distance: distanceText,
    distant: distanceText,
  }))
  return ok(pageOf(rows, params))
}

// ---- the older goods page: a goods of the catalogue in the older record's shape

interface SpecGroupRow {
  name: string
  list: { name: string }[]
}

/**
 * The goods as the older goods page reads it. Its prices are the ones the
 * older checkout and the cart charge: each combination's `price_selling`.
 */
function olderGoodsRecord(g: GoodsRow, memberId: number) {
  const groups = (g.data_specs as SpecGroupRow[] | undefined) ?? []
  const merchId = num(g.merch_id, 0)
  const merchant = db.table<MerchantRow>('merchants').find((m) => m.id === merchId)
  const couponIds = (g.coupon_ids as number[] | undefined) ?? []
  return {
    id: g.id,
    title: g.name,
    image: (g.images as string[] | undefined)?.length ? g.images : [g.cover],
    logo: g.cover,
    specs: groups.map((grp) => ({ name: grp.name, list: grp.list.map((i) => ({ name: i.name, group: grp.name, check: 0 })) })),
    // the catalogue counts the goods' sales as a whole: they stand on its first combination
    list: combinationsOf(g).map((c, i) => ({
      key: c.key,
      market: c.price_selling,
      cost: g.price_market,
      stock_total: c.stock_total,
      sale_total: i === 0 ? g.stock_sales : 0,
      virtual: 0,
      sku_thumb: c.sku_thumb,
    })),
    price_express: '包邮',
    ...(couponIds.length ? { coupon: goodsCoupons(couponIds, memberId) } : {}),
    merch_id: merchId,
    merch: merchant ? { enterprise_logo: str(merchant.enterprise_logo), enterprise_name: merchant.enterprise_name, desc: merchant.desc } : null,
    content: str(g.information),
    canAddCart: offersCart(g) ? 1 : 0,
    canBuy: 1,
  }
}

// ---- the older checkout of merchant goods, and the payment of its orders

interface OlderOrder {
  id: number
  member_id: number
  order_sn: string
  goods: { goodsid: number; specs_key: string; total: number }[]
  price: string
  coupon_id: number
  address: Record<string, unknown>
  remark: string
  /** 0 waiting for payment, 1 paid */
  status: number
  pay_type: string
  createtime: string
}

const OLDER_METHODS = [
  { key: 'base_balance', name: '余额支付', icon: '/static/pay/balance.png?t=余额' },
  { key: 'wap_alipay', name: '支付宝网页支付', icon: '/static/pay/alipay-web.png?t=网页' },
]

const olderOrders = () => db.table<OlderOrder>('older_orders')

function olderLines(goods: unknown): Line[] | ServerReply {
  if (!Array.isArray(goods) || !goods.length) return fail('请选择要购买的商品')
  const lines: Line[] = []
  for (const g of goods) {
    const w = (g && typeof g === 'object' ? g : {}) as Record<string, unknown>
    const row = goodsById(w.goodsid)
    if (!row) return fail('商品不存在或已下架')
    const key = str(w.specs_key)
    const combo = combinationOf(row, key)
    if (!combo) return fail('该规格商品已下架')
    const total = whole(w.total) ?? NaN
    if (!Number.isInteger(total) || total < 1 || total > 99) return fail('购买数量不正确')
    if (total > num(combo.stock_total)) return fail(`${row.name}库存不足`)
    lines.push({ goods: row, combo, total })
  }
  return lines
}

/** Price the older checkout: its lines, the address (picked, else the default) and the chosen coupon. */
function olderPrice(memberId: number, params: Record<string, unknown>) {
  const lines = olderLines(params.goods)
  if (!Array.isArray(lines)) return lines
  const asked = str(params.addressid ?? params.address_id)
  const address = asked ? memberAddress(memberId, asked) : defaultAddress(memberId)
  if (!address) return fail(asked ? '收货地址不存在，请重新选择' : '请先添加收货地址')
  const usable = usableCoupons(memberId, lines)
  const couponId = str(params.coupon_id)
  const chosen = couponId ? usable.find((u) => String(u.coupon.id) === couponId) : undefined
  if (couponId && !chosen) return fail('该优惠券不可用')
  const amount = lines.reduce((sum, l) => sum + cents(l.combo.price_selling) * l.total, 0)
  return { lines, address, usable, chosen, amount, due: amount - (chosen?.off ?? 0) }
}

function olderQuote({ memberId, params }: Ctx): ServerReply {
  const p = olderPrice(memberId, params)
  if ('code' in p) return p
  return ok({
    addressInfo: addressRecord(p.address),
    ...(p.usable.length ? { coupon: p.usable.map((u) => ({ ...u.coupon, cid: u.mine.id })) } : {}),
    allGoods: p.lines.map((l) => ({
      goodsid: l.goods.id,
      title: l.goods.name,
      thumb: l.combo.sku_thumb || l.goods.cover,
      spec_title: specTitle(l.combo.key),
      price_market: l.combo.price_selling,
      total: l.total,
    })),
    pricemarket: money(p.amount),
    couponPrice: money(p.chosen?.off ?? 0),
  }, '')
}

function olderConfirm({ memberId, params }: Ctx): ServerReply {
  if (!str(params.address_id)) return fail('请选择收货地址')
  const p = olderPrice(memberId, params)
  if ('code' in p) return p
  const rows = olderOrders()
  const id = rows.reduce((m, o) => Math.max(m, o.id), 0) + 1
  const now = new Date()
  if (p.chosen) p.chosen.mine.status = 1
  // an order holds its stock from creation, as the shop's orders do
  for (const l of p.lines) moveStock(l.goods, l.combo.key, l.total)
  const order: OlderOrder = {
    id,
    member_id: memberId,
    order_sn: `MO${stamp(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    goods: p.lines.map((l) => ({ goodsid: l.goods.id, specs_key: l.combo.key, total: l.total })),
    price: money(p.due),
    coupon_id: p.chosen?.coupon.id ?? 0,
    address: addressRecord(p.address),
    remark: str(params.remark).slice(0, 200),
    status: 0,
    pay_type: '',
    createtime: stamp(now),
  }
  rows.push(order)
  return ok({ order: { id } }, '下单成功')
}

const ownOlder = (memberId: number, id: unknown) => olderOrders().find((o) => o.id === num(id, NaN) && o.member_id === memberId)

function olderPayDetail({ memberId, params }: Ctx): ServerReply {
  const o = ownOlder(memberId, params.order_id)
  if (!o) return fail('订单不存在')
  // a paid order is answered too: the page learns so after a payment outside the app
  return ok({ order: { id: o.id, order_sn: o.order_sn, price: o.price, createtime: o.createtime, status: o.status }, payment_method: OLDER_METHODS }, '')
}

function olderPay({ memberId, params, origin }: Ctx): ServerReply {
  const o = ownOlder(memberId, params.order_id)
  if (!o) return fail('订单不存在')
  if (o.status !== 0) return fail('订单已支付，无需重复支付')
  const payType = str(params.pay_type)
  if (payType === 'base_balance') {
    const m = db.member(memberId)!
    if (cents(m.credit2) < cents(o.price)) return fail('余额不足')
    moveCredit(m, 2, -cents(o.price), '商家订单支付')
    Object.assign(o, { status: 1, pay_type: payType })
    return ok({ is_book: 0 }, '支付成功')
  }
  // the provider's pages and WeChat get what they would answer; the stand-in never settles them
  if (payType === 'alipay') return ok({ data: { expend: { pay_info: cashierAddress(origin) } } }, '')
  if (payType === 'wx_lite' || payType === 'wechat_weixin') return ok({ data: { expend: { pay_info: JSON.stringify({ ...wechatOrder(o.order_sn), signType: 'RSA' }) } } }, '')
  return fail('不支持该支付方式')
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_merch/goods/detail',
    method: 'POST',
    handle: ({ params, memberId }) => {
      const g = goodsById(params.goodsid)
      return g ? ok(olderGoodsRecord(g, memberId)) : fail('商品不存在或已下架')
    },
  },
  { route: 'qmb_merch/order/confirmDetail', method: 'POST', auth: true, handle: olderQuote },
  { route: 'qmb_merch/order/confirm', method: 'POST', auth: true, handle: olderConfirm },
  { route: 'qmb_merch/order/payDetail', method: 'POST', auth: true, handle: olderPayDetail },
  { route: 'qmb_merch/order/pay', method: 'POST', auth: true, handle: olderPay },
  { route: 'qmb_merch/index/getMerchList', handle: merchList },
  {
    route: 'qmb_merch/index/info',
    method: 'POST',
    handle: ({ params }) => {
      const id = str(params.merch_id)
      if (id === '0') return ok(OWN_SHOP)
      const m = id ? db.table<MerchantRow>('merchants').find((r) => r.id === num(id)) : undefined
      return m ? ok(m) : fail('店铺不存在')
    },
  },
]
