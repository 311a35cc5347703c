// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { allGoods, combinationsOf } from '../../server/catalog'
import { specKey } from '@/domain/spec-key'
import { useStandIn } from './stand-in'

const { call } = useStandIn()

describe('the catalogue seed', () => {
  it('keys every combination by its goods’ spec groups, and keeps the card fields', () => {
    for (const g of allGoods()) {
      expect(g).toMatchObject({ id: expect.any(Number), name: expect.any(String), cover: expect.any(String), price: expect.any(String), price_selling: expect.any(String) })
      const groups = (g.data_specs as { list: { name: string; group: string }[] }[]) ?? []
      // every choice of one item per group, as SpecKeys
      const choices = groups.reduce<{ name: string; group: string }[][]>((acc, grp) => acc.flatMap((c) => grp.list.map((it) => [...c, it])), [[]])
      const keys = new Set(choices.map(specKey))
      for (const c of combinationsOf(g)) expect(keys.has(c.key), `${g.name}: ${c.key}`).toBe(true)
    }
  })

  it('holds the goods the goods page needs to show', () => {
    const goods = allGoods()
    const has = (f: (g: any) => boolean) => goods.filter(f).map((g) => g.id)
    expect(has((g) => g.is_presell === 1)).toHaveLength(1)
    expect(has((g) => g.isverify === 2)).toHaveLength(1)
    expect(has((g) => !!g.video)).toHaveLength(1)
    expect(has((g) => combinationsOf(g).some((c) => c.stock_total < 1)).length).toBeGreaterThan(0)
    expect(has((g) => !Array.isArray(g.data_specs_items))).toHaveLength(1)
    expect(has((g) => g.data_specs_items && (g.data_specs as unknown[]).length === 0)).toHaveLength(1)
  })
})

describe('catalogue routes', () => {
  it('lists goods by category, ids or keywords, ten a page', async () => {
    const all = await call('qmb_shop/goods/getGoodList', { params: { page: 3 } })
    expect(all.data).toMatchObject({ total: 29, psize: 10 })
    expect(all.data.datas.map((g: { id: number }) => g.id)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29])
    expect(Object.keys(all.data.datas[0]).sort()).toEqual(['cover', 'id', 'name', 'price', 'price_selling', 'stock_sales'])
    const byCate = await call('qmb_shop/goods/getGoodList', { params: { page: 1, cate_ids: '2', ids: '', keywords: '' } })
    expect(byCate.data.datas.map((g: { id: number }) => g.id)).toEqual([2, 3, 9])
    const byIds = await call('qmb_shop/goods/getGoodList', { params: { ids: '3,5' } })
    expect(byIds.data.datas.map((g: { id: number }) => g.id)).toEqual([3, 5])
    const byWords = await call('qmb_shop/goods/getGoodList', { params: { keywords: '冻顶' } })
    expect(byWords.data.datas.map((g: { name: string }) => g.name)).toEqual(['冻顶乌龙 浓香'])
  })

  it('gives the goods record, or refuses a goods it does not have', async () => {
    expect(await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 99 }, auth: false })).toMatchObject({ code: 0, info: '商品不存在或已下架' })
    const presell = await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 2 }, auth: false })
    expect(presell.data.presell_end_time).toBeGreaterThan(Date.now() / 1000)
    expect(presell.data).not.toHaveProperty('coupon')
    const inStore = await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 3 }, auth: false })
    expect(inStore.data.stores).toEqual([
      { id: 1, logo: expect.any(String), title: expect.any(String) },
      { id: 2, logo: expect.any(String), title: expect.any(String) },
    ])
    expect(inStore.data).not.toHaveProperty('store_ids')
  })

  it('marks the coupons a member received and the goods they keep as favourites', async () => {
    const before = await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 1 } })
    // the demo member holds coupons 1 and 3 from the seed
    expect(before.data.coupon.map((c: { is_receive: number }) => c.is_receive)).toEqual([1, 0, 1])
    expect(before.data.isfavorite).toBe(0)
    expect(await call('qmb_marketing/index/receiveCoupon', { params: { id: 2 }, post: true })).toMatchObject({ code: 1, info: '领取成功' })
    expect(await call('qmb_marketing/index/receiveCoupon', { params: { id: 2 }, post: true })).toMatchObject({ code: 0 })
    expect(await call('qmb_shop/member/addMyFavorite', { params: { goodsid: 1 } })).toMatchObject({ code: 1 })
    const after = await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 1 } })
    expect(after.data.coupon.map((c: { is_receive: number }) => c.is_receive)).toEqual([1, 1, 1])
    expect(after.data.isfavorite).toBe(1)
    const favourites = async () => (await call('qmb_shop/member/myFavorite')).data.datas.map((f: { goods_id: number }) => f.goods_id)
    expect(await favourites()).toContain(1)
    expect(await call('qmb_shop/member/removeMyFavorite', { params: { ids: 1 } })).toMatchObject({ code: 1 })
    expect(await favourites()).not.toContain(1)
    expect((await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 1 } })).data.isfavorite).toBe(0)
    // another member sees none of it
    const other = await call('qmb_shop/goods/getGoodsDetail', { params: { goodsid: 1 }, auth: false })
    expect(other.data.coupon.map((c: { is_receive: number }) => c.is_receive)).toEqual([0, 0, 0])
  })

  it('pages a goods’ reviews', async () => {
    const first = await call('qmb_shop/goods/getGoodsComment', { params: { goodsid: 1, page: 1 }, auth: false })
    expect(first.data.total).toBe(25)
    expect(first.data.datas).toHaveLength(10)
    const last = await call('qmb_shop/goods/getGoodsComment', { params: { goodsid: 1, page: 3 }, auth: false })
    expect(last.data.datas).toHaveLength(5)
    expect((await call('qmb_shop/goods/getGoodsComment', { params: { goodsid: 12, page: 1 }, auth: false })).data).toMatchObject({ datas: [], total: 0 })
  })
})

describe('cart', () => {
  // the demo member's seeded lines aside, so each case starts from an empty cart
  beforeEach(() => {
    db.tables.cart = []
  })
  const add = (params: Record<string, unknown>) => call('qmb_shop/member/addToCart', { params, post: true })

  it.each([
    ['a goods it does not have', { goodsid: '99', specs_key: '', total: 1 }, '商品不存在或已下架'],
    ['in-store goods', { goodsid: '3', specs_key: '规格::100g', total: 1 }, '该商品不支持加入购物车'],
    ['a withdrawn combination', { goodsid: '1', specs_key: '规格::100g;;包装::袋装', total: 1 }, '该规格商品已下架'],
    ['a quantity below 1', { goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 0 }, '购买数量不正确'],
    ['a quantity that is not whole', { goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 1.5 }, '购买数量不正确'],
    ['a combination without stock', { goodsid: '1', specs_key: '规格::250g;;包装::袋装', total: 1 }, '库存不足'],
    ['more than the stock', { goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 21 }, '库存不足'],
  ])('refuses %s', async (_n, params, info) => {
    expect(await add(params)).toMatchObject({ code: 0, info })
    expect((await call('qmb_shop/member/myCart')).data.datas).toEqual([])
  })

  it('keeps the member’s lines, adds to a line of the same combination, and changes and removes lines', async () => {
    expect(await add({ goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 2 })).toMatchObject({ code: 1, info: '加入购物车成功' })
    await add({ goodsid: '12', specs_key: '', total: 1 })
    await add({ goodsid: '1', specs_key: '规格::50g;;包装::罐装', total: 3 })
    const cart = (await call('qmb_shop/member/myCart')).data.datas
    expect(cart).toEqual([
      { id: 1, goods_id: 1, name: '西湖龙井 明前特级', image: '/static/sku/tea1-50g-can.png', specs_key: '规格::50g;;包装::罐装', price: '128.00', total: 5 },
      { id: 2, goods_id: 12, name: '竹制茶盘 家用', image: '/static/goods/tea12.png', specs_key: '', price: '199.00', total: 1 },
    ])
    expect(await call('qmb_shop/member/updateCart', { params: { cart_id: 2, total: 4 }, post: true })).toMatchObject({ code: 1 })
    expect(await call('qmb_shop/member/updateCart', { params: { cart_id: 2, total: 100 }, post: true })).toMatchObject({ code: 0 })
    expect(await call('qmb_shop/member/removeCart', { params: { cart_ids: '1' } })).toMatchObject({ code: 1 })
    expect((await call('qmb_shop/member/myCart')).data.datas.map((l: { id: number; total: number }) => [l.id, l.total])).toEqual([[2, 4]])
  })

  it('needs a signed-in member', async () => {
    expect((await call('qmb_shop/member/addToCart', { params: { goodsid: '1' }, post: true, auth: false })).code).toBeGreaterThanOrEqual(400)
    expect((await call('qmb_shop/member/myCart', { auth: false })).code).toBeGreaterThanOrEqual(400)
  })
})
