import { describe, expect, it, vi } from 'vitest'
import { mountApp, takeMissingPages, type HarnessApp } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { tapSort } from '@/user/business/shop'
import '@/user/business/store.vue'
import { button, ok, tap, titles } from './details-fixture'

const INFO = 'qmb_merch/index/info'
const GOODS = 'qmb_shop/goods/getGoodList'

const MERCHANT = {
  id: 3,
  enterprise_logo: '/static/merchant/baicha.png',
  enterprise_name: '福鼎白茶庄',
  title: '茶叶茶具',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '南山路 202 号',
  collection_code: '',
}
const card = (id: number) => ({ id, name: `白茶${id}`, cover: `/static/goods/${id}.png`, price: '88.00', price_selling: '120.00' })
const goods = (from: number, n: number, total: number) => ok({ datas: Array.from({ length: n }, (_v, i) => card(from + i)), total, psize: 10 })

const cards = (app: HarnessApp) => [...app.page().querySelectorAll('.goods-card')]
const line = (app: HarnessApp) => app.page().querySelector('.load-more')?.textContent?.trim()
const sorts = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.merch-shop__sort')]
const posted = (app: HarnessApp) => app.sent(GOODS).filter((r) => r.method === 'POST').map((r) => r.params)

/** Scroll the goods grid's own area to its end. */
async function gridEnd(app: HarnessApp) {
  const el = app.page().querySelector<HTMLElement>('.merch-shop__grid')!
  // the grid grows with its cards, so a page that arrives moves the end away again
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 600 + el.querySelectorAll('.goods-card').length * 200 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = el.scrollHeight - 600
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('merchant shop page', () => {
  it('asks the merchant and the first sorted page, and shows header and cards with "参考价"', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: goods(1, 2, 2), '*': ok({}) })
    expect(app.sent(INFO).map((r) => [r.method, r.params])).toEqual([['POST', { merch_id: '3' }]])
    expect(app.sent(GOODS).map((r) => [r.method, r.params])).toEqual([['POST', { page: 1, order: 'desc', sort: 'all', keywords: '', merch_id: '3' }]])
    const head = app.page().querySelector('.merch-shop__head')!
    expect(head.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/merchant\/baicha\.png$/)
    expect([...head.querySelectorAll('.merch-shop__name, .merch-shop__line')].map((e) => e.textContent)).toEqual(['福鼎白茶庄', '茶叶茶具', '浙江省杭州市西湖区南山路 202 号'])
    expect(head.querySelector<HTMLInputElement>('input')!.placeholder).toBe('请输入商品名')
    expect(app.text()).not.toContain('收钱码')
    expect(cards(app).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['白茶1￥88.00参考价￥120.00', '白茶2￥88.00参考价￥120.00'])
    expect(cards(app)[0].querySelector('s')?.textContent).toBe('￥120.00')
    await tap(app, cards(app)[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '2' } })
  })

  it('limits the goods to the link’s categories', async () => {
    const app = await mountApp('user/business/store?merch_id=3&tid=4%2C5', { [INFO]: ok(MERCHANT), [GOODS]: goods(1, 1, 1) })
    expect(app.sent(GOODS)[0].params).toEqual({ page: 1, cate_ids: '4,5', order: 'desc', sort: 'all', keywords: '', merch_id: '3' })
  })

  it.each([
    ['merchant 0 is the shop’s own, whatever the record says', '0', ok(MERCHANT), '自营店铺', [], /baicha/],
    ['a refused merchant: its reason, the default picture, no name', '7', { code: 0, info: '店铺不存在', data: '' }, '', ['店铺不存在'], /shop/],
    ['the shop’s own, refused: the name still stands', '0', { code: 0, info: '店铺不存在', data: '' }, '自营店铺', ['店铺不存在'], /shop/],
    ['no logo: the default picture', '3', ok({ ...MERCHANT, enterprise_logo: '' }), '福鼎白茶庄', [], /shop/],
  ])('%s', async (_n, id, reply, name, said, logo) => {
    const app = await mountApp(`user/business/store?merch_id=${id}`, { [INFO]: reply, [GOODS]: goods(1, 1, 1) })
    expect(app.page().querySelector('.merch-shop__name')?.textContent).toBe(name)
    expect(app.page().querySelector('.merch-shop__logo')?.getAttribute('src')).toMatch(logo)
    expect(titles(app)).toEqual(said)
  })

  it('pages 25 goods through the grid’s own scroll area; the page’s bottom loads nothing', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: [goods(1, 10, 25), goods(11, 10, 25), goods(21, 5, 25)] })
    expect(line(app)).toBe('')
    emitScroll(app.top()!, 'reachBottom')
    await app.flush()
    expect(app.sent(GOODS)).toHaveLength(1)
    await gridEnd(app)
    expect(line(app)).toBe('')
    await tap(app, app.page().querySelector('.load-more')!)
    expect(posted(app).map((p) => p.page)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(25)
    expect(line(app)).toBe('没有更多了')
    await gridEnd(app)
    expect(app.sent(GOODS)).toHaveLength(3)
  })

  it('no goods at all: the empty grid shows the line in its no-more state after the first reply', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: ok({ datas: [], total: 0 }) })
    expect(cards(app)).toHaveLength(0)
    expect(line(app)).toBe('没有更多了')
    expect(app.text()).not.toContain('暂无商品')
  })

  it('a later page without data changes nothing; the line offers that page again', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: [goods(1, 10, 25), { code: 0, info: '', data: '' }, goods(11, 10, 25)] })
    await gridEnd(app)
    expect(cards(app)).toHaveLength(10)
    expect(titles(app)).toEqual([])
    await tap(app, app.page().querySelector('.load-more')!)
    expect(posted(app).map((p) => p.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(20)
  })

  it('the sort bar: "价格" twice, then "销量", each from page 1 and from the top of the grid', async () => {
    // the grid goes back to its top, as the browser's would
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: ScrollToOptions | number) {
      if (typeof o === 'object') this.scrollTop = o.top ?? 0
    })
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: goods(1, 10, 25) })
    await gridEnd(app)
    expect(line(app)).toBe('')
    await tap(app, sorts(app)[2])
    expect(sorts(app)[2].classList.contains('is-active')).toBe(true)
    expect(sorts(app)[2].querySelector('.van-icon-arrow-down')).not.toBeNull()
    await tap(app, sorts(app)[2])
    expect(sorts(app)[2].querySelector('.van-icon-arrow-up')).not.toBeNull()
    await tap(app, sorts(app)[1])
    expect(posted(app).map((p) => [p.page, p.sort, p.order])).toEqual([
      [1, 'all', 'desc'], [2, 'all', 'desc'], [1, 'price', 'desc'], [1, 'price', 'asc'], [1, 'sales', 'desc'],
    ])
    expect(scrolled).toHaveBeenCalledTimes(3)
    expect(scrolled).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' })
    expect(cards(app)).toHaveLength(10)
    expect(line(app)).toBe('')
    scrolled.mockRestore()
  })

  it('a search asks the search route and lists its goods alone; its next pages keep the words', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok(MERCHANT), [GOODS]: [goods(1, 10, 25), goods(50, 10, 12), goods(60, 2, 12)] })
    await tap(app, sorts(app)[2])
    app.script({ [GOODS]: [goods(50, 10, 12), goods(60, 2, 12)] })
    const input = app.page().querySelector<HTMLInputElement>('.merch-shop__search input')!
    input.value = '寿眉 &'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await app.flush()
    const search = app.sent(GOODS).filter((r) => r.method === 'GET')
    expect(search.map((r) => r.params)).toEqual([{ keywords: '寿眉 &', merch_id: '3' }])
    expect(cards(app).map((c) => c.querySelector('.goods-card__name')?.textContent)[0]).toBe('白茶50')
    expect(cards(app)).toHaveLength(10)
    // the search starts from the first sort, so that its next page follows its first
    expect(sorts(app)[0].classList.contains('is-active')).toBe(true)
    await gridEnd(app)
    expect(posted(app).at(-1)).toEqual({ page: 2, order: 'desc', sort: 'all', keywords: '寿眉 &', merch_id: '3' })
    expect(cards(app)).toHaveLength(12)
    expect(line(app)).toBe('没有更多了')
  })

  it('"收钱码" shows for a merchant with a receiving code; its page is not in the app, so it leads nowhere', async () => {
    const app = await mountApp('user/business/store?merch_id=3', { [INFO]: ok({ ...MERCHANT, collection_code: '/static/code.png' }), [GOODS]: goods(1, 1, 1) })
    const before = app.navigations.length
    await tap(app, button(app.page(), '收钱码'))
    expect(takeMissingPages()).toEqual(['pages/offlinePay/myCode'])
    expect(app.navigations).toHaveLength(before)
  })
})

describe('sort taps', () => {
  it.each([
    [{ index: 0, desc: true }, 2, { index: 2, desc: true }],
    [{ index: 2, desc: true }, 2, { index: 2, desc: false }],
    [{ index: 2, desc: false }, 2, { index: 2, desc: true }],
    [{ index: 2, desc: false }, 1, { index: 1, desc: true }],
  ])('%o, tap %i → %o', (s, i, want) => {
    expect(tapSort(s, i)).toEqual(want)
  })
})
