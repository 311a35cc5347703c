import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Scripted } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { menuOffset } from '@/pages/qmb_shop/category/category'
import '@/pages/qmb_shop/category/index.vue'
import '@/pages/qmb_shop/category/list.vue'
import '@/qmb_shop/goods.vue'
import { button, buttons, ok, tap, titles } from './details-fixture'

const CATE = 'qmb_shop/goods/getGoodsCate'
const LIST = 'qmb_shop/goods/getGoodList'

const cell = (id: number, name: string) => ({ id, name, cover: `/static/category/${id}.svg` })
const TREE = [
  { name: '绿茶', sub: [{ name: '江南名绿', sub: [cell(1, '龙井'), cell(13, '碧螺春')] }, { name: '高山云雾', sub: [cell(15, '云雾')] }] },
  { name: '乌龙茶', sub: [{ name: '闽台乌龙', sub: [cell(2, '铁观音')] }] },
  { name: '红茶', sub: [{ name: '工夫红茶', sub: [cell(5, '祁红'), cell(18, '滇红'), cell(19, '小种')] }] },
]

const entries = (app: HarnessApp) => [...app.page().querySelectorAll('.cat-page__entry')]
const pane = (app: HarnessApp) => ({
  headings: [...app.page().querySelectorAll('.cat-page__heading')].map((h) => h.textContent?.trim()),
  cells: [...app.page().querySelectorAll('.cat-page__cell')].map((c) => [c.querySelector('img')?.getAttribute('src'), c.textContent?.trim()]),
})

describe('category tab', () => {
  afterEach(() => vi.restoreAllMocks())

  it('loads the tree once and shows the current first level’s children', async () => {
    const app = await mountApp('pages/qmb_shop/category/index', { [CATE]: ok(TREE), [LIST]: ok({ datas: [], total: 0 }) })
    expect(app.sent(CATE).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    expect(entries(app).map((e) => e.textContent?.trim())).toEqual(['绿茶', '乌龙茶', '红茶'])
    expect(entries(app)[0].classList.contains('is-current')).toBe(true)
    expect(pane(app)).toEqual({
      headings: ['江南名绿', '高山云雾'],
      cells: [['/static/category/1.svg', '龙井'], ['/static/category/13.svg', '碧螺春'], ['/static/category/15.svg', '云雾']],
    })
    await tap(app, entries(app)[2])
    expect(entries(app)[2].classList.contains('is-current')).toBe(true)
    expect(pane(app).headings).toEqual(['工夫红茶'])
    expect(pane(app).cells.map((c) => c[1])).toEqual(['祁红', '滇红', '小种'])
    await tap(app, app.page().querySelectorAll('.cat-page__cell')[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'pages/qmb_shop/category/list', query: { tid: '18' } })
    expect(app.sent(CATE)).toHaveLength(1)
  })

  it('a refused tree shows the message and leaves menu and pane empty', async () => {
    const app = await mountApp('pages/qmb_shop/category/index', { [CATE]: { code: 0, info: '分类维护中', data: [] } })
    expect(titles(app)).toEqual(['分类维护中'])
    expect(entries(app)).toEqual([])
    expect(pane(app)).toEqual({ headings: [], cells: [] })
  })

  it('centres the tapped entry in the menu from the first switch on; the current entry does nothing', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('cat-page__menu') ? 500 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('cat-page__entry') ? 50 : 0
    })
    const scrolled: unknown[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: unknown) {
      if (this.classList.contains('cat-page__menu')) scrolled.push(o)
    } as never)
    const app = await mountApp('pages/qmb_shop/category/index', { [CATE]: ok(TREE), [LIST]: ok({ datas: [], total: 0 }) })
    await tap(app, entries(app)[0])
    expect(scrolled).toEqual([])
    await tap(app, entries(app)[2])
    await tap(app, entries(app)[1])
    expect(scrolled).toEqual([
      { top: 2 * 50 + 25 - 250, behavior: 'smooth' },
      { top: 50 + 25 - 250, behavior: 'smooth' },
    ])
    expect(menuOffset(2, 50, 500)).toBe(-125)
  })

  it('searches with the typed words, encoded, and clears the bar; an empty search opens the list too', async () => {
    const app = await mountApp('pages/qmb_shop/category/index', { [CATE]: ok(TREE), [LIST]: ok({ datas: [], total: 0 }) })
    const input = app.page().querySelector<HTMLInputElement>('.cat-page__search input')!
    expect(input.placeholder).toBe('搜索')
    input.value = '龙井&a=1'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    await tap(app, button(app.page(), '搜索'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'pages/qmb_shop/category/list', query: { keywords: '龙井&a=1' } })
    expect(app.navigations.at(-1)?.query).not.toHaveProperty('a')
    expect(input.value).toBe('')
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/qmb_shop/category/list', query: { keywords: '' } })
  })
})

const card = (id: number, stock_sales: number) => ({ id, name: `茶${id}`, cover: `/static/goods/${id}.svg`, price: '10.00', price_selling: '12.00', stock_sales })
const page = (from: number, n: number, total: number) => ok({ datas: Array.from({ length: n }, (_v, i) => card(from + i, i)), total })

async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

describe('goods list', () => {
  it('pages through 25 goods ten at a time and then says there are no more', async () => {
    const app = await mountApp('pages/qmb_shop/category/list?tid=3', { [LIST]: [page(1, 10, 25), page(11, 10, 25), page(21, 5, 25)] })
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, cate_ids: '3', ids: '', keywords: '' }]])
    expect(app.page().querySelectorAll('.goods-card')).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(app.page().querySelectorAll('.goods-card')).toHaveLength(25)
    expect(titles(app)).toEqual([])
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据~'])
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('passes goods ids and keywords as they came', async () => {
    const app = await mountApp('pages/qmb_shop/category/list?ids=3%2C5&keywords=%E9%BE%99%E4%BA%95%26', { [LIST]: page(3, 1, 1) })
    expect(app.sent(LIST)[0].params).toEqual({ page: 1, cate_ids: '', ids: '3,5', keywords: '龙井&' })
  })

  it('shows each card’s picture, name, price, struck reference price and sales from 0 on', async () => {
    const app = await mountApp('pages/qmb_shop/category/list', { [LIST]: ok({ datas: [card(1, 0), card(2, -1), card(3, 12)], total: 3 }), 'qmb_shop/goods/getGoodsDetail': ok({ id: 3 }) })
    const cards = [...app.page().querySelectorAll('.goods-card')]
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/static/goods/1.svg')
    expect(cards.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['茶1￥10.00￥12.00销量:0', '茶2￥10.00￥12.00', '茶3￥10.00￥12.00销量:12'])
    expect(cards[0].querySelector('s')?.textContent).toBe('￥12.00')
    await tap(app, cards[2])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '3' } })
  })

  it('the bottom before the first reply says there is no more; with more goods than the total it does nothing', async () => {
    let release!: (r: Scripted) => void
    const app = await mountApp('pages/qmb_shop/category/list', { [LIST]: () => new Promise<Scripted>((r) => (release = r)) })
    expect(app.page().textContent).not.toContain('暂无数据~')
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据~'])
    expect(app.sent(LIST)).toHaveLength(1)
    release(page(1, 3, 2))
    await app.flush()
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据~'])
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('a first reply without data shows "暂无数据~" without a message; the bottom then says there is no more', async () => {
    const app = await mountApp('pages/qmb_shop/category/list?keywords=x', { [LIST]: { code: 0, info: '参数错误', data: '' } })
    expect(app.page().textContent).toContain('暂无数据~')
    expect(titles(app)).toEqual([])
    await reachBottom(app)
    expect(titles(app)).toEqual(['暂无更多数据~'])
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('a refused later page shows its message, keeps the list, and the next reach asks for that page again', async () => {
    const app = await mountApp('pages/qmb_shop/category/list', {
      [LIST]: [page(1, 10, 25), { code: 0, info: '服务器繁忙', data: '' }, page(11, 10, 25)],
    })
    await reachBottom(app)
    expect(titles(app)).toEqual(['服务器繁忙'])
    expect(app.page().querySelectorAll('.goods-card')).toHaveLength(10)
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(app.page().querySelectorAll('.goods-card')).toHaveLength(20)
  })
})

describe('goods rows page', () => {
  it('loads the list once without parameters; a row opens the goods, its buy button nothing', async () => {
    const app = await mountApp('qmb_shop/goods', { [LIST]: ok({ datas: [card(4, 1), card(5, 2)], total: 2 }), 'qmb_shop/goods/getGoodsDetail': ok({ id: 5 }) })
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    const rows = [...app.page().querySelectorAll('.goods-card')]
    expect(rows.map((r) => r.querySelector('.goods-card__name')?.textContent)).toEqual(['茶4', '茶5'])
    const before = app.navigations.length
    await tap(app, buttons(app.page(), '立即购买')[0])
    expect(app.navigations).toHaveLength(before)
    await tap(app, rows[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '5' } })
  })

  it('takes the list as it comes, without looking at the code', async () => {
    const app = await mountApp('qmb_shop/goods', { [LIST]: { code: 0, info: '', data: { datas: [card(4, 1)] } } })
    expect(app.page().querySelectorAll('.goods-card')).toHaveLength(1)
    const empty = await mountApp('qmb_shop/goods', { [LIST]: { code: 1, info: '', data: '' } })
    expect(empty.page().textContent).toContain('暂无数据')
  })
})
