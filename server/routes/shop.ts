import { db } from '../db'
import { allGoods, combinationOf, goodsById, goodsCard, matchesWords, type GoodsRow } from '../catalog'
import { fail, num, ok, str, whole, type RouteDef } from '../reply'

/**
 * The shop's catalogue (categories, goods lists, goods pages, reviews), the
 * member's favourites, received coupons and cart. The cart, favourites and
 * received coupons live in memory, per member.
 */

// presell and shipping times in the seed are offsets from the server's start
const BOOT = Math.round(Date.now() / 1000)
const PAGE_SIZE = 10

export interface Coupon {
  id: number
  title: string
  type: number
  discount: string
  max_reduction: string
  use_starttime: string
  use_endtime: string
  cate_id: number
  goods_ids: string
}

export interface Store {
  id: number
  title: string
  logo: string
  [k: string]: unknown
}

interface Review {
  id: number
  goods_id: number
  [k: string]: unknown
}

export interface CartRow {
  id: number
  member_id: number
  goods_id: number
  specs_key: string
  total: number
}

interface FavoriteRow {
  id: number
  member_id: number
  goods_id: number
  createtime: number
}

export interface MemberCoupon {
  id: number
  member_id: number
  coupon_id: number
  status: number
  createtime: number
}

const now = () => Math.round(Date.now() / 1000)
const nextId = (rows: { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

/** "1,2, 3" → [1, 2, 3]; anything that is not a whole number is dropped. */
function idList(v: unknown): number[] {
  return str(v)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

export function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(num(params.page, 1)) || 1)
  const psize = Math.min(50, Math.max(1, Math.floor(num(params.psize, PAGE_SIZE)) || PAGE_SIZE))
  return { datas: rows.slice((page - 1) * psize, page * psize), total: rows.length, psize, page }
}

/** Goods that are only redeemed in a store, or virtual, never go into the cart. */
export function offersCart(g: GoodsRow): boolean {
  return Number(g.isverify) === 0 && Number(g.isvirtual) !== 1
}

/** A goods' spec groups as one line: "规格：50g/100g；包装：罐装/袋装". */
function specText(g: GoodsRow): string {
  const groups = (g.data_specs as { name: string; list: { name: string }[] }[] | undefined) ?? []
  return groups.map((grp) => `${grp.name}：${grp.list.map((i) => i.name).join('/')}`).join('；')
}

function isFavorite(memberId: number, goodsId: number): boolean {
  return !!memberId && db.table<FavoriteRow>('favorites').some((f) => f.member_id === memberId && f.goods_id === goodsId)
}

function hasCoupon(memberId: number, couponId: number): boolean {
  return !!memberId && db.table<MemberCoupon>('member_coupons').some((c) => c.member_id === memberId && c.coupon_id === couponId)
}

/** A goods' coupons, each marked whether the member has received it. */
export function goodsCoupons(ids: readonly number[], memberId: number) {
  const coupons = db.table<Coupon>('coupons')
  return ids
    .map((id) => coupons.find((c) => c.id === id))
    .filter((c): c is Coupon => !!c)
    .map((c) => ({ ...c, is_receive: hasCoupon(memberId, c.id) ? 1 : 0 }))
}

/** The goods record as the goods page reads it. */
function goodsDetail(g: GoodsRow, memberId: number) {
  const { coupon_ids, store_ids, presell_end_in, presell_send_in, ...rest } = g as GoodsRow & {
    coupon_ids?: number[]
    store_ids?: number[]
    presell_end_in?: number
    presell_send_in?: number
  }
  const stores = db.table<Store>('stores')
  const detail: Record<string, unknown> = {
    ...rest,
    stores: (store_ids ?? []).map((id) => stores.find((s) => s.id === id)).filter((s): s is Store => !!s).map((s) => ({ id: s.id, logo: s.logo, title: s.title })),
    isfavorite: isFavorite(memberId, g.id) ? 1 : 0,
  }
  if (coupon_ids?.length) detail.coupon = goodsCoupons(coupon_ids, memberId)
  if (Number(g.is_presell) === 1) {
    const end = BOOT + (presell_end_in ?? 0)
    detail.presell_end_time = end
    detail.presell_send_time = end + (presell_send_in ?? 0)
  }
  return detail
}

function cartRows(memberId: number): CartRow[] {
  return db.table<CartRow>('cart').filter((c) => c.member_id === memberId)
}

/** A cart line as the cart tab shows it. */
function cartLine(c: CartRow) {
  const g = goodsById(c.goods_id)
  const combo = g ? combinationOf(g, c.specs_key) : undefined
  return {
    id: c.id,
    goods_id: c.goods_id,
    name: g?.name ?? '',
    image: combo?.sku_thumb || g?.cover || '',
    specs_key: c.specs_key,
    price: combo?.price_selling ?? g?.price ?? '0.00',
    total: c.total,
  }
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/goods/getGoodsCate',
    method: 'GET',
    handle: () => ok(db.table('categories')),
  },
  {
    // GET by the goods lists, POST by a merchant's shop page
    route: 'qmb_shop/goods/getGoodList',
    handle: ({ params }) => {
      const cates = idList(params.cate_ids)
      const ids = idList(params.ids)
      const words = str(params.keywords)
      const merch = str(params.merch_id)
      let rows = allGoods().filter(
        (g) =>
          (!cates.length || cates.includes(g.category_id)) &&
          (!ids.length || ids.includes(g.id)) &&
          matchesWords(g, words) &&
          (!merch || String(g.merch_id ?? 0) === merch),
      )
      const sort = str(params.sort)
      if (sort === 'sales' || sort === 'price') {
        const dir = str(params.order) === 'asc' ? 1 : -1
        const val = (g: GoodsRow) => (sort === 'sales' ? g.stock_sales : Number(g.price))
        rows = [...rows].sort((a, b) => (val(a) - val(b)) * dir)
      }
      return ok(pageOf(rows.map(goodsCard), params))
    },
  },
  {
    route: 'qmb_shop/goods/getGoodsDetail',
    method: 'GET',
    handle: ({ params, memberId }) => {
      const g = goodsById(params.goodsid)
      if (!g) return fail('商品不存在或已下架')
      return ok(goodsDetail(g, memberId))
    },
  },
  {
    route: 'qmb_shop/goods/getGoodsComment',
    method: 'GET',
    handle: ({ params }) => {
      const id = num(params.goodsid)
      // who wrote a review and of which order stays on the server
      const rows = db.table<Review>('reviews').filter((r) => r.goods_id === id).map(({ order_id: _o, member_id: _m, ...r }) => r)
      return ok(pageOf(rows, params))
    },
  },
  {
    route: 'qmb_marketing/index/receiveCoupon',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const id = num(params.id)
      const coupon = db.table<Coupon>('coupons').find((c) => c.id === id)
      if (!coupon) return fail('优惠券不存在')
      if (hasCoupon(memberId, id)) return fail('您已领取过该优惠券')
      const mine = db.table<MemberCoupon>('member_coupons')
      mine.push({ id: nextId(mine), member_id: memberId, coupon_id: id, status: 0, createtime: now() })
      return ok('', '领取成功')
    },
  },
  {
    route: 'qmb_shop/member/addMyFavorite',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const ids = idList(params.goodsid)
      if (!ids.length) return fail('请选择商品')
      if (ids.some((id) => !goodsById(id))) return fail('商品不存在或已下架')
      const favs = db.table<FavoriteRow>('favorites')
      for (const id of ids) {
        if (!isFavorite(memberId, id)) favs.push({ id: nextId(favs), member_id: memberId, goods_id: id, createtime: now() })
      }
      return ok('', '收藏成功')
    },
  },
  {
    route: 'qmb_shop/member/removeMyFavorite',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const ids = idList(params.ids)
      if (!ids.length) return fail('请选择商品')
      const favs = db.table<FavoriteRow>('favorites')
      db.tables.favorites = favs.filter((f) => !(f.member_id === memberId && ids.includes(f.goods_id)))
      return ok('', '已取消收藏')
    },
  },
  {
    route: 'qmb_shop/member/myFavorite',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const rows = db
        .table<FavoriteRow>('favorites')
        .filter((f) => f.member_id === memberId)
        .map((f) => {
          const g = goodsById(f.goods_id)
          return g ? { id: f.id, goods_id: g.id, name: g.name, cover: g.cover, goods_spec: specText(g), price: g.price, price_selling: g.price_selling, createtime: f.createtime } : null
        })
        .filter(Boolean)
      return ok(pageOf(rows, params))
    },
  },
  {
    route: 'qmb_shop/member/addToCart',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const g = goodsById(params.goodsid)
      if (!g) return fail('商品不存在或已下架')
      if (!offersCart(g)) return fail('该商品不支持加入购物车')
      const key = str(params.specs_key)
      const combo = combinationOf(g, key)
      if (!combo) return fail('该规格商品已下架')
      const total = whole(params.total) ?? NaN
      if (!Number.isInteger(total) || total < 1) return fail('购买数量不正确')
      const cart = db.table<CartRow>('cart')
      const line = cart.find((c) => c.member_id === memberId && c.goods_id === g.id && c.specs_key === key)
      const want = (line?.total ?? 0) + total
      if (want > 99) return fail('单件商品最多购买99件')
      if (want > Number(combo.stock_total)) return fail('库存不足')
      if (line) line.total = want
      else cart.push({ id: nextId(cart), member_id: memberId, goods_id: g.id, specs_key: key, total })
      return ok('', '加入购物车成功')
    },
  },
  {
    route: 'qmb_shop/member/myCart',
    method: 'GET',
    auth: true,
    handle: ({ memberId }) => {
      const rows = cartRows(memberId).map(cartLine)
      return ok({ datas: rows, total: rows.length })
    },
  },
  {
    route: 'qmb_shop/member/updateCart',
    method: 'POST',
    auth: true,
    handle: ({ params, memberId }) => {
      const line = cartRows(memberId).find((c) => c.id === whole(params.cart_id))
      if (!line) return fail('购物车商品不存在')
      const total = whole(params.total) ?? NaN
      if (!Number.isInteger(total) || total < 1 || total > 99) return fail('购买数量不正确')
      line.total = total
      return ok('', '修改成功')
    },
  },
  {
    route: 'qmb_shop/member/removeCart',
    method: 'GET',
    auth: true,
    handle: ({ params, memberId }) => {
      const ids = idList(params.cart_ids)
      if (!ids.length) return fail('请选择商品')
      db.tables.cart = db.table<CartRow>('cart').filter((c) => !(c.member_id === memberId && ids.includes(c.id)))
      return ok('', '删除成功')
    },
  },
]
