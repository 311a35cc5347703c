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
