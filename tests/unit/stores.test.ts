import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { back, open } from '@/platform/host'
import { wgs84ToGcj02 } from '@/platform/device'
import '@/qmb_shop/store/allStore.vue'
import '@/qmb_shop/store/storeInfo.vue'
import '@/qmb_shop/store/store_detail.vue'
import { button, ok, tap, titles } from './details-fixture'
import { WEST_LAKE_WGS, geolocation, mapQuery, openedOutside } from './position-fixture'

const LIST = 'qmb_shop/store/getStoreList'
const INFO = 'qmb_shop/store/getStoreInfo'

const store = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `茶舍${id}号店`,
  mobile: `1380000000${id % 10}`,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `北山街 ${id} 号`,
  lat: '30.259',
  lng: 120.14,
  distance: `${id}.2km`,
  ...over,
})
const stores = (from: number, n: number, total: number) => ok({ datas: Array.from({ length: n }, (_v, i) => store(from + i)), total, psize: 10 })

const rows = (app: HarnessApp) => [...app.page().querySelectorAll('.store-row')]
async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}
async function search(app: HarnessApp, text: string) {
  const input = app.page().querySelector<HTMLInputElement>('.stores__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
  await tap(app, button(app.page(), '搜索'))
}

afterEach(() => vi.unstubAllGlobals())

describe('store list', () => {
  it('asks page 1 with an empty search, from the phone’s position in GCJ-02, and shows each store', async () => {
    geolocation(WEST_LAKE_WGS)
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: stores(1, 2, 2) })
    const here = wgs84ToGcj02(WEST_LAKE_WGS)
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, lat: here.latitude, lng: here.longitude, keywords: '' }]])
    expect(app.page().querySelector<HTMLInputElement>('.stores__search input')!.placeholder).toBe('请输入店铺名称')
    expect(rows(app).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '茶舍1号店详情地址：浙江省杭州市西湖区北山街1号1.2km电话导航',
      '茶舍2号店详情地址：浙江省杭州市西湖区北山街2号2.2km电话导航',
    ])
  })

  it('without a position it asks without one, so no distance is made up', async () => {
    geolocation('refuse')
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: ok({ datas: [store(1, { distance: '' })], total: 1 }) })
    expect(app.sent(LIST)[0].params).toEqual({ page: 1, keywords: '' })
    expect(titles(app)).toEqual([])
  })

  it('a search of 12 stores pages on with its words, then says there are no more', async () => {
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: stores(1, 10, 30) })
    app.script({ [LIST]: [stores(1, 10, 12), stores(11, 2, 12)] })
    await search(app, '西湖 &店')
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => [r.params.page, r.params.keywords])).toEqual([[1, ''], [1, '西湖 &店'], [2, '西湖 &店']])
    expect(rows(app)).toHaveLength(12)
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据～'])
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('a search that finds nothing says so; the end toast differs from it in its last character', async () => {
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: [stores(1, 1, 1), ok({ datas: [], total: 0 })] })
    await search(app, '没有的店')
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无更多数据~')
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据～'])
  })

  it('reloads its first page when shown again, with the text still in the bar; a refusal there shows a retry', async () => {
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: stores(1, 3, 3), '*': ok({}) })
    await search(app, '滨江')
    await open('/qmb_shop/store/storeInfo?id=1')
    await app.flush()
    app.script({ [LIST]: { code: 0, info: '门店维护中', data: '' } })
    await back()
    await app.flush()
    expect(app.sent(LIST).map((r) => [r.params.page, r.params.keywords])).toEqual([[1, ''], [1, '滨江'], [1, '滨江']])
    expect(app.page().querySelector<HTMLInputElement>('.stores__search input')!.value).toBe('滨江')
    // the list says nothing itself: the refusal is its reason, with a way to ask again
    expect(titles(app)).toEqual([])
    expect(app.text()).toContain('门店维护中')
    app.script({ [LIST]: stores(1, 3, 3) })
    await tap(app, app.page().querySelector('.load-state__retry')!)
    expect(rows(app)).toHaveLength(3)
  })

  it('"详情" opens the store page with its id and name; "电话" calls the store’s mobile', async () => {
    const loc = { href: '' }
    vi.stubGlobal('location', loc)
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: stores(1, 2, 2), [INFO]: ok(store(2)) })
    await tap(app, button(rows(app)[1], '电话'))
    expect(loc.href).toBe('tel:13800000002')
    await tap(app, button(rows(app)[1], '详情'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/store/storeInfo', query: { id: '2', title: '茶舍2号店' } })
  })

  it.each([
    ['given', WEST_LAKE_WGS, [], 1],
    ['refused', 'refuse' as const, ['请打开手机定位功能！'], 0],
  ])('"导航" asks for the position first; position %s', async (_n, fix, said, maps) => {
    const out = openedOutside()
    geolocation(fix)
    const app = await mountApp('qmb_shop/store/allStore', { [LIST]: stores(1, 1, 1) }, { bridge: out.bridge })
    await tap(app, button(rows(app)[0], '导航'))
    expect(titles(app)).toEqual(said)
    expect(out.opened).toHaveLength(maps)
    if (maps) expect(mapQuery(out.opened[0])).toEqual({ position: '120.14,30.259', coordinate: 'gaode', callnative: '1' })
  })
})

const STORE = {
  id: 1,
  title: 'Orvenna 茶舍 西湖店',
  logo: '/static/store/xihu.png',
  name: '林清',
  opentime: '09:00-21:30',
  desc: '<p>湖畔茶室<img src="x" onerror="alert(1)"></p>',
  phone: '0571-88880001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '北山街 18 号',
  lat: '30.259',
  lng: '120.140',
  shop_name: '西湖店',
}

describe('store page', () => {
  it('shows the store; the phone calls it and the address shows its pin with name and address', async () => {
    const loc = { href: '' }
    vi.stubGlobal('location', loc)
    const out = openedOutside()
    const app = await mountApp('qmb_shop/store/storeInfo?id=1&title=x', { [INFO]: ok(STORE) }, { bridge: out.bridge })
    expect(app.sent(INFO).map((r) => [r.method, r.params])).toEqual([['GET', { id: '1' }]])
    expect(app.page().querySelector('.store-page__logo')?.getAttribute('src')).toMatch(/\/static\/store\/xihu\.png$/)
    const text = app.text().replace(/\s+/g, ' ')
    expect(text).toContain('负责人: 林清')
    expect(text).toContain('营业时间: 09:00-21:30')
    expect(text).toContain('门店简介：湖畔茶室')
    expect(app.page().querySelector('.store-page__desc .orv-rich')).not.toBeNull()
    await tap(app, app.page().querySelectorAll('.store-page__row')[0])
    expect(loc.href).toBe('tel:0571-88880001')
    await tap(app, app.page().querySelectorAll('.store-page__row')[1])
    expect(mapQuery(out.opened[0])).toMatchObject({ position: '120.14,30.259', name: '西湖店 浙江省杭州市西湖区北山街 18 号' })
  })

  it('leaves out the manager and the hours when they are empty texts', async () => {
    const app = await mountApp('qmb_shop/store/storeInfo?id=1', { [INFO]: ok({ ...STORE, name: '', opentime: '' }) })
    expect(app.text()).not.toContain('负责人')
    expect(app.text()).not.toContain('营业时间')
    expect(app.text()).toContain('门店简介：')
  })

  it('takes the store whatever the code; a reply without one says why and asks again on retry', async () => {
    const app = await mountApp('qmb_shop/store/storeInfo?id=9', { [INFO]: { code: 0, info: '门店不存在', data: '' } })
    expect(app.text()).toContain('门店不存在')
    app.script({ [INFO]: { code: 0, info: '', data: STORE } })
    await tap(app, app.page().querySelector('.load-state__retry')!)
    expect(app.text()).toContain('Orvenna 茶舍 西湖店')
  })
})

describe('store description page', () => {
  it('takes its title from the link and shows the description as rich text', async () => {
    const app = await mountApp('qmb_shop/store/store_detail?id=1&title=%E9%97%A8%E5%BA%97%E4%BB%8B%E7%BB%8D', { [INFO]: ok(STORE) })
    expect(app.top()?.nav.title).toBe('门店介绍')
    expect(app.sent(INFO)[0].params).toEqual({ id: '1' })
    expect(app.page().querySelector('.rich-page .orv-rich')?.textContent).toBe('湖畔茶室')
  })

  it('an empty description shows the empty state', async () => {
    const app = await mountApp('qmb_shop/store/store_detail?id=1&title=x', { [INFO]: ok({ ...STORE, desc: '' }) })
    expect(app.text()).toContain('暂无门店简介~')
  })
})
