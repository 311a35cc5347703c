// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in'

const { call } = useStandIn()

// the member stands by West Lake
const HERE = { lat: 30.259, lng: 120.148 }

describe('stand-in stores', () => {
  it('lists ten stores a page, nearest first with distances from the position sent', async () => {
    const first = await call('qmb_shop/store/getStoreList', { params: { page: 1, ...HERE, keywords: '' } })
    expect(first.data).toMatchObject({ total: 12, psize: 10 })
    expect(first.data.datas).toHaveLength(10)
    expect(first.data.datas[0]).toMatchObject({ id: 1, title: 'Orvenna 茶舍 西湖店', mobile: expect.any(String), distance: '768m' })
    const metres = first.data.datas.map((s: { distance: string }) => (s.distance.endsWith('km') ? parseFloat(s.distance) * 1000 : parseFloat(s.distance)))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    const second = await call('qmb_shop/store/getStoreList', { params: { page: 2, ...HERE, keywords: '' } })
    // the Shenzhen store is the farthest
    expect(second.data.datas.map((s: { id: number; distance: string }) => [s.id, s.distance])).toEqual([[12, '19.9km'], [3, '1051km']])
  })

  it('without a position it lists in its own order and gives no distance; it finds stores by name', async () => {
    const all = await call('qmb_shop/store/getStoreList', { params: { page: 1, keywords: '' } })
    expect(all.data.datas.map((s: { id: number }) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(all.data.datas.every((s: { distance: string }) => s.distance === '')).toBe(true)
    const found = await call('qmb_shop/store/getStoreList', { params: { page: 1, lat: 0, lng: 0, keywords: '滨江' } })
    expect(found.data).toMatchObject({ total: 1, datas: [{ id: 2, distance: '' }] })
  })

  it('gives one store, and refuses one it does not have', async () => {
    expect((await call('qmb_shop/store/getStoreInfo', { params: { id: 2 } })).data).toMatchObject({ id: 2, shop_name: '滨江店', phone: '0571-88880002', desc: expect.stringContaining('<p>') })
    expect(await call('qmb_shop/store/getStoreInfo', { params: { id: 99 } })).toMatchObject({ code: 0, info: '门店不存在' })
  })
})

describe('stand-in merchants', () => {
  it('lists merchants of an industry nearest first, with both spellings of the distance', async () => {
    const r = await call('qmb_merch/index/getMerchList', { params: { page: 1, cate_id: 1, latitude: HERE.lat, longitude: HERE.lng } })
    expect(r.data.datas.map((m: { id: number; title: string }) => [m.id, m.title])).toEqual([[1, '茶叶茶具'], [3, '茶叶茶具']])
    expect(r.data.datas.map((m: { distance: string }) => m.distance)).toEqual(['1.2km', '1.9km'])
    expect(r.data.datas[0].distant).toBe(r.data.datas[0].distance)
  })

  it('finds merchants by name by GET or POST, pages the whole directory, and keeps a merchant without a position last', async () => {
    const byName = await call('qmb_merch/index/getMerchList', { params: { page: 1, keywords: '白茶' }, post: true })
    expect(byName.data).toMatchObject({ total: 1, datas: [{ id: 3, enterprise_name: '福鼎白茶庄', desc: expect.stringContaining('<p>') }] })
    const all = [1, 2].map((page) => call('qmb_merch/index/getMerchList', { params: { page, latitude: HERE.lat, longitude: HERE.lng } }))
    const [p1, p2] = await Promise.all(all)
    expect(p1.data).toMatchObject({ total: 12, psize: 10 })
    expect(p2.data.datas.at(-1)).toMatchObject({ id: 8, lat: '', distance: '' })
  })

  it('gives a merchant’s record, the shop’s own for 0, and refuses one it does not have', async () => {
    expect((await call('qmb_merch/index/info', { params: { merch_id: 1 }, post: true })).data).toMatchObject({ enterprise_name: '青山茶具坊', collection_code: expect.stringMatching(/./) })
    expect((await call('qmb_merch/index/info', { params: { merch_id: 0 }, post: true })).data).toMatchObject({ id: 0, collection_code: '' })
    expect(await call('qmb_merch/index/info', { params: { merch_id: 99 }, post: true })).toMatchObject({ code: 0, info: '店铺不存在' })
  })

  it('a merchant’s goods page on and sort by price; the search route finds its goods by name', async () => {
    const byPrice = await call('qmb_shop/goods/getGoodList', { params: { page: 1, order: 'asc', sort: 'price', keywords: '', merch_id: 1 }, post: true })
    const prices = byPrice.data.datas.map((g: { price: string }) => Number(g.price))
    expect(byPrice.data.total).toBe(5)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const found = await call('qmb_shop/goods/getGoodList', { params: { keywords: '寿眉', merch_id: 3 } })
    expect(found.data.datas.map((g: { id: number }) => g.id)).toEqual([20])
    const own = await call('qmb_shop/goods/getGoodList', { params: { page: 2, order: 'desc', sort: 'all', keywords: '', merch_id: 0 }, post: true })
    expect(own.data).toMatchObject({ total: 17 })
  })
})
