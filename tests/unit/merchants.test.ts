/*
 * Mounts the merchant directory, the list page, the search result page and an empty page against
 * scripted server replies, then checks what they send, draw and open. A script maps a route to its
 * reply; an array of replies is dealt out one per request, which is how paging is played through.
 * The usual path is to set a position if one is wanted, mount, act by tap or scroll, flush, and
 * then read the recorded requests and navigations. Replacing the script on a mounted app changes
 * only later replies, so reloads can be told from kept data. The filter rule is also checked
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { back } from '@/platform/host'
import { wgs84ToGcj02 } from '@/platform/device'
import { gridRows, listFilter } from '@/user/business/business'
import '@/user/business/allStore.vue'
import '@/user/business/storeList.vue'
import '@/user/business/searchResult.vue'
import '@/user/business/storeShop.vue'
import { button, buttons, ok, tap, titles } from './details-fixture'
import { WEST_LAKE_WGS, geolocation, mapQuery, openedOutside } from './position-fixture'

/**
 * Both routes serve twice, as keys of the reply script and as the filter for app.sent, so the
 * directory and the later pages are measured against the same names.
 */
const CATE = 'qmb_merch/index/cate'
const LIST = 'qmb_merch/index/getMerchList'

/**
 * The two distance fields differ on purpose: id 1 gives "1.5km" in `distance` and "1500m" in
 * `distant`, so a card's text shows which one its page reads. Overrides are spread last and can
 * blank a field as well as replace it.
 */
const merchant = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  enterprise_logo: `/static/merchant/m${id}.png`,
  enterprise_name: `茶铺${id}`,
  title: '茶叶茶具',
  distance: `${id}.5km`,
  distant: `${id}500m`,
  lat: '30.25',
  lng: '120.16',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `南山路 ${id} 号`,
  desc: `<p>第${id}家</p>`,
  collection_code: '',
  ...over,
})
/**
 * The total is given apart from the number of rows, since it tells a page whether more may come:
 * merchants(11, 2, 12) holds ids 11 and 12 and completes a list of 12.
 */
const merchants = (from: number, n: number, total: number) => ok({ datas: Array.from({ length: n }, (_v, i) => merchant(from + i)), total, psize: 10 })
const cats = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, title: `类${i + 1}`, icon: `/static/merchant/c${i + 1}.png` }))

const cards = (app: HarnessApp) => [...app.page().querySelectorAll('.merch-card')]
/**
 * Whitespace is removed so that expectations depend on the words and their order in a card, not on
 * how the template is indented.
 */
const cardText = (app: HarnessApp) => cards(app).map((c) => c.textContent?.replace(/\s+/g, ''))
/**
 * The flush after the event lets the next request and its redraw finish; assertions made straight
 * after the event would still see the old list.
 */
async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

describe('merchant directory', () => {
  it('asks the categories once and the merchants at every show, from the phone’s position', async () => {
    // The position has to be in place before mounting, because the first merchant request already
    // carries it.
    geolocation(WEST_LAKE_WGS)
    const app = await mountApp('user/business/allStore', { [CATE]: ok(cats(3)), [LIST]: merchants(1, 2, 2), '*': ok({}) })
    // The fix is in WGS-84 but the page sends GCJ-02, so the expected coordinates go through the
    // same conversion.
    const here = wgs84ToGcj02(WEST_LAKE_WGS)
    expect(app.sent(CATE).map((r) => r.method)).toEqual(['GET'])
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, latitude: here.latitude, longitude: here.longitude }]])
    expect(app.page().querySelector<HTMLInputElement>('.merch-dir__search input')!.placeholder).toBe('搜一搜喜欢的店铺')
    // each card reads `distance`
    expect(cardText(app)).toEqual(['茶铺1茶叶茶具1.5km进店导航', '茶铺2茶叶茶具2.5km进店导航'])
    expect(app.text()).toContain('暂无更多数据~')
    await tap(app, button(cards(app)[1], '进店'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'user/business/store', query: { merch_id: '2' } })
    // Changed while the store page is on top: after going back, merchant 5 alone must stand where
    // 1 and 2 stood. That shows the reload starts again at page 1 and replaces the cards instead
    // of appending to them.
    app.script({ [LIST]: merchants(5, 1, 1) })
    await back()
    await app.flush()
    expect(app.sent(CATE)).toHaveLength(1)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 1])
    expect(cardText(app)).toEqual(['茶铺5茶叶茶具5.5km进店导航'])
  })

  it.each<[string, string]>([
    ['the directory', 'user/business/allStore'],
    ['the list page', 'user/business/storeList?id=9'],
  ])('under the cards of %s stands "暂无更多数据~", also while more may come', async (_n, url) => {
    // Ten of twelve merchants are loaded, so another page is still to come and the closing text
    // must stand there all the same.
    const app = await mountApp(url, { [CATE]: ok(cats(3)), [LIST]: merchants(1, 10, 12) })
    const after = cards(app).at(-1)?.nextElementSibling
    expect(after?.textContent?.trim()).toBe('暂无更多数据~')
    expect(app.text()).not.toContain('上拉加载更多')
  })

  it('a refused merchant list keeps the search field and the category grid', async () => {
    // The refused reply has an empty text where a good one has an object with `datas`, so drawing
    // the rest of the page must not depend on that shape.
    const app = await mountApp('user/business/allStore', { [CATE]: ok(cats(3)), [LIST]: { code: 0, info: '定位服务繁忙', data: '' } })
    expect(app.page().querySelector('.merch-dir__search input')).not.toBeNull()
    expect(app.text()).toContain('店铺分类')
    expect(app.text()).toContain('查看更多')
  })

  it('pages on past the first page at the bottom', async () => {
    // No position is set up in this test, so the first request is expected to carry the page
    // number and no coordinates.
    const app = await mountApp('user/business/allStore', { [CATE]: ok([]), [LIST]: [merchants(1, 10, 12), merchants(11, 2, 12)] })
    expect(app.sent(LIST)[0].params).toEqual({ page: 1 })
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2])
    expect(cards(app)).toHaveLength(12)
    // All 12 merchants are shown by now, 10 and then 2, so reaching the bottom again must not send
    // a third request.
    await reachBottom(app)
    expect(app.sent(LIST)).toHaveLength(2)
  })

  // One row is 80px high and two are 160px. Twelve categories no longer fit on one sheet, and with
  // the second sheet the height becomes 180px, 20px more than two rows alone. Null stands for no
  // grid at all.
  it.each([
    [0, null],
    [4, { rows: 1, sheets: 1, height: '80px' }],
    [7, { rows: 2, sheets: 1, height: '160px' }],
    [12, { rows: 2, sheets: 2, height: '180px' }],
  ])('%i categories: grid %o', async (n, want) => {
    const app = await mountApp('user/business/allStore', { [CATE]: ok(cats(n)), [LIST]: merchants(1, 0, 0) })
    expect(app.text()).toContain('店铺分类')
    const grid = app.page().querySelector<HTMLElement>('.orv-grid')
    // With no categories the heading checked above stays, while the grid element is missing
    // altogether rather than drawn empty.
    if (!want) {
      expect(grid).toBeNull()
      return
    }
    expect(gridRows(n)).toBe(want.rows)
    expect(app.page().querySelectorAll('.orv-grid__sheet')).toHaveLength(want.sheets)
    expect(grid!.style.height).toBe(want.height)
    expect(app.page().querySelector('.orv-grid img')?.getAttribute('src')).toMatch(/\/static\/merchant\/c1\.png$/)
  })

  it('a refused category list leaves the grid out without a word', async () => {
    // Unlike a refused navigation, this refusal must leave no message behind; the reason in `info`
    // is not shown as a toast.
    const app = await mountApp('user/business/allStore', { [CATE]: { code: 0, info: '分类维护中', data: [] }, [LIST]: merchants(1, 1, 1) })
    expect(app.page().querySelector('.orv-grid')).toBeNull()
    expect(titles(app)).toEqual([])
  })

  it('opens the list page for a category, a search (empty too) and "查看更多", encoded', async () => {
    const app = await mountApp('user/business/allStore', { [CATE]: ok(cats(3)), [LIST]: merchants(1, 1, 1), '*': ok({ datas: [], total: 0 }) })
    await tap(app, app.page().querySelectorAll('.cate-carousel__item')[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'user/business/storeList', query: { title: '类2', id: '2' } })
    await back()
    const input = app.page().querySelector<HTMLInputElement>('.merch-dir__search input')!
    // The ampersand is the point of this word: unencoded, it would cut the keywords to "茶" and
    // bring in a second type. The whole word and type "1" must arrive.
    input.value = '茶&type=2'
    // Setting the value from code fires no event, and the page learns of typed text through
    // `input`; without the dispatch the search would use the old word.
    input.dispatchEvent(new Event('input'))
    await app.flush()
    await tap(app, button(app.page(), '搜索'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'user/business/storeList', query: { title: '搜索结果', keywords: '茶&type=2', type: '1' } })
    await back()
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await app.flush()
    await tap(app, button(app.page(), '搜索'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'user/business/storeList', query: { title: '搜索结果', keywords: '' } })
    await back()
    await tap(app, button(app.page(), '查看更多'))
    // An exact comparison, so neither an id nor keywords may slip in; the list page then opens
    // without a filter.
    expect(app.navigations.at(-1)?.query).toEqual({ title: '店铺列表' })
  })

  it('a merchant without a logo shows the default one', async () => {
    const app = await mountApp('user/business/allStore', { [CATE]: ok([]), [LIST]: ok({ datas: [merchant(1, { enterprise_logo: '' })], total: 1 }) })
    expect(cards(app)[0].querySelector('img')?.getAttribute('src')).toMatch(/logo/)
    expect(cards(app)[0].querySelector('img')?.getAttribute('src')).not.toContain('/static/merchant/')
  })

  // The columns after the name are the position fix, the merchant's overrides, the expected
  // messages and the number of maps opened. Either the user's refusal or the merchant's missing
  // coordinates is enough to stop the map.
  it.each([
    ['the position given: the merchant on the map', WEST_LAKE_WGS, {}, [], 1],
    ['the position refused', 'refuse' as const, {}, ['请打开手机定位功能！'], 0],
    ['a merchant without a position', WEST_LAKE_WGS, { lat: '', lng: '' }, ['当前店铺未设置坐标，无法导航！'], 0],
  ])('"导航": %s', async (_n, fix, over, said, maps) => {
    const out = openedOutside()
    geolocation(fix)
    const app = await mountApp('user/business/allStore', { [CATE]: ok([]), [LIST]: ok({ datas: [merchant(1, over)], total: 1 }) }, { bridge: out.bridge })
    await tap(app, button(cards(app)[0], '导航'))
    expect(titles(app)).toEqual(said)
    expect(out.opened).toHaveLength(maps)
    // Longitude comes first in the map address, so lat 30.25 and lng 120.16 turn into
    // "120.16,30.25".
    if (maps) expect(mapQuery(out.opened[0])).toEqual({ position: '120.16,30.25', coordinate: 'gaode', callnative: '1' })
  })
})

describe('merchant list page', () => {
  // The id outranks a search text: id=2 with keywords=x sends cate_id alone. An empty search text
  // sends no keywords, and `type` is never passed on in these cases.
  it.each([
    ['a category, even with a search text', '?title=%E8%8C%B6%E9%A5%AE&id=2&keywords=x', { page: 1, cate_id: '2' }, '茶饮'],
    ['a search', '?title=%E6%90%9C%E7%B4%A2%E7%BB%93%E6%9E%9C&keywords=%E7%99%BD%E8%8C%B6&type=1', { page: 1, keywords: '白茶' }, '搜索结果'],
    ['an empty search: all merchants', '?title=%E6%90%9C%E7%B4%A2%E7%BB%93%E6%9E%9C&keywords=&type=1', { page: 1 }, '搜索结果'],
    ['no title', '', { page: 1 }, '商家店铺'],
  ])('%s', async (_n, query, params, title) => {
    const app = await mountApp(`user/business/storeList${query}`, { [LIST]: merchants(1, 1, 1) })
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', params]])
    expect(app.top()?.nav.title).toBe(title)
  })

  it('sends the position with its filter, reads `distant`, and pages on with the same filter', async () => {
    geolocation(WEST_LAKE_WGS)
    const here = wgs84ToGcj02(WEST_LAKE_WGS)
    const app = await mountApp('user/business/storeList?title=x&keywords=%E8%8C%B6', { [LIST]: [merchants(1, 10, 11), merchants(11, 1, 11)] })
    expect(app.sent(LIST)[0].params).toEqual({ page: 1, keywords: '茶', latitude: here.latitude, longitude: here.longitude })
    // This page reads `distant`, hence "1500m" where the directory shows "1.5km" for the same
    // merchant.
    expect(cardText(app)[0]).toBe('茶铺1茶叶茶具1500m进店导航')
    await reachBottom(app)
    // The second page must repeat both filter and position, or its merchant would come from a
    // different list than the first ten.
    expect(app.sent(LIST)[1].params).toEqual({ page: 2, keywords: '茶', latitude: here.latitude, longitude: here.longitude })
    expect(cards(app)).toHaveLength(11)
  })

  // A route needs the merchant's coordinates but no fix from the phone, and none is set up here.
  // One missing coordinate is enough to refuse, and zero counts as missing both as a number and as
  // text.
  it.each([
    ['with a position: a drive to its address', {}, [], 1],
    ['lat set, lng empty', { lng: '' }, ['当前店铺未设置坐标，无法导航！'], 0],
    ['both 0', { lat: 0, lng: '0' }, ['当前店铺未设置坐标，无法导航！'], 0],
  ])('"导航" %s', async (_n, over, said, routes) => {
    const out = openedOutside()
    const app = await mountApp('user/business/storeList', { [LIST]: ok({ datas: [merchant(3, over)], total: 1 }) }, { bridge: out.bridge })
    await tap(app, button(cards(app)[0], '导航'))
    expect(titles(app)).toEqual(said)
    expect(out.opened).toHaveLength(routes)
    if (routes) expect(mapQuery(out.opened[0])).toMatchObject({ to: '120.16,30.25,南山路 3 号', mode: 'car', coordinate: 'gaode' })
  })

  it('an empty list says so alone; a refused one shows its reason and asks again', async () => {
    const app = await mountApp('user/business/storeList?id=9', { [LIST]: ok({ datas: [], total: 0 }) })
    expect(cards(app)).toHaveLength(0)
    expect(app.page().querySelector('.load-state')?.textContent).toContain('暂无更多数据~')
    const refused = await mountApp('user/business/storeList?id=9', { [LIST]: { code: 0, info: '参数错误', data: '' } })
    // The reason for a refused load belongs in the page next to the retry button, so no toast may
    // appear.
    expect(titles(refused)).toEqual([])
    expect(refused.text()).toContain('参数错误')
    // The good reply has to be in place before the tap. Two identical requests at the end show
    // that the retry keeps page 1 and the category.
    refused.script({ [LIST]: merchants(1, 2, 2) })
    await tap(refused, refused.page().querySelector('.load-state__retry')!)
    expect(cards(refused)).toHaveLength(2)
    expect(refused.sent(LIST).map((r) => r.params)).toEqual([{ page: 1, cate_id: '9' }, { page: 1, cate_id: '9' }])
  })

  it('loads once: coming back keeps what it shows', async () => {
    const app = await mountApp('user/business/storeList?id=1', { [LIST]: merchants(1, 2, 2), '*': ok({}) })
    await tap(app, button(cards(app)[0], '进店'))
    await back()
    await app.flush()
    // The directory loads again when it is shown again; this page must not, so a single request is
    // left after the return.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(cards(app)).toHaveLength(2)
  })
})

describe('merchant search result page', () => {
  it('posts the word, shows each merchant’s description and "进店" only, and pages on with the word', async () => {
    const app = await mountApp('user/business/searchResult?word=%E7%99%BD%E8%8C%B6', { [LIST]: [merchants(1, 10, 12), merchants(11, 2, 12)], '*': ok({}) })
    // The search page sends its request by POST, while the directory and the list page use GET on
    // the same route.
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['POST', { page: 1, keywords: '白茶' }]])
    expect(cardText(app)[0]).toBe('茶铺1第1家进店')
    expect(cards(app)[0].querySelector('.orv-rich')).not.toBeNull()
    expect(buttons(app.page(), '导航')).toHaveLength(0)
    await reachBottom(app)
    expect(app.sent(LIST)[1].params).toEqual({ page: 2, keywords: '白茶' })
    // A tap on the name opens the store just as the button does. Index 11 is merchant 12, from the
    // second page, so appended cards must carry their own id.
    await tap(app, cards(app)[11].querySelector('.merch-card__name')!)
    expect(app.navigations.at(-1)).toMatchObject({ path: 'user/business/store', query: { merch_id: '12' } })
  })

  it('an empty result says "暂无数据~"', async () => {
    const app = await mountApp('user/business/searchResult?word=x', { [LIST]: ok({ datas: [], total: 0 }) })
    expect(app.page().querySelector('.load-state')?.textContent).toContain('暂无数据~')
  })
})

describe('the empty merchant page', () => {
  it('shows nothing under its title and asks nothing', async () => {
    const app = await mountApp('user/business/storeShop')
    expect(app.top()?.nav.title).toBe('搜索结果')
    expect(app.page().querySelector('.merch-empty')?.textContent).toBe('')
    expect(app.requests).toEqual([])
  })
})

describe('list filters', () => {
  // The same precedence as on the list page, without mounting: an id drops the keywords, and empty
  // keywords give an empty filter.
  it.each([
    [{ id: '2', keywords: 'x' }, { cate_id: '2' }],
    [{ keywords: '茶' }, { keywords: '茶' }],
    [{ keywords: '' }, {}],
    [{}, {}],
  ])('%o → %o', (q, want) => {
    expect(listFilter(q)).toEqual(want)
  })
})

