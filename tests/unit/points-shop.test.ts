import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'
import { ok, refuse } from './login-kit'

const media = vi.hoisted(() => ({ previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

beforeAll(async () => {
  await Promise.all([
    import('@/qmb_creditshop/cIndex.vue'),
    import('@/qmb_creditshop/detail.vue'),
    import('@/qmb_creditshop/rule.vue'),
    import('@/qmb_creditshop/commodity.vue'),
    import('@/free_shop/commodity.vue'),
    import('@/free_shop/list.vue'),
  ])
})
afterEach(() => {
  vi.useRealTimers()
})

const INFO = 'member/index/info'
const CATS = 'qmb_creditshop/goods/categroy'
const LIST = 'qmb_creditshop/goods/list'
const RECORDS = 'member/index/myCreditList'
const SET = 'qmb_creditshop/home/set'
const DETAIL = 'qmb_creditshop/goods/goodsInfo'
const FREE_LIST = 'free_shop/goods/list'
const FREE_DETAIL = 'free_shop/goods/goodsInfo'

const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
const all = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const texts = (app: HarnessApp, sel: string) => all(app, sel).map((e) => e.textContent!.replace(/\s+/g, ''))
async function click(app: HarnessApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}
const button = (app: HarnessApp, text: string) => all(app, 'button').find((b) => b.textContent?.trim() === text)
const tabNamed = (app: HarnessApp, title: string) => all(app, '.van-tab').find((t) => t.textContent?.trim() === title)
async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

const card = (id: number, credit: unknown, money: unknown) => ({ id, thumb: `/static/credit/c${id}.png`, title: `茶${id}`, credit, money })
const cards = (from: number, n: number) => Array.from({ length: n }, (_v, i) => card(from + i, 100, 0))

describe('the points-shop home', () => {
  const home = (script: Record<string, Scripted | Scripted[]> = {}) =>
    mountApp('qmb_creditshop/cIndex', {
      [INFO]: ok({ id: 1, account: '13800138000', credit1: '1280.00' }),
      [CATS]: ok([{ id: 3, name: '茶叶' }, { id: 5, name: '茶具' }]),
      [LIST]: ok({ datas: [card(1, 100, 0), card(2, 100, '0.00'), card(3, 100, 5), card(4, 0, 0)], total: 4 }),
      ...script,
    })

  it('shows the member’s points, 全部 before the server’s categories, and the cards with their price lines', async () => {
    const app = await home()
    expect(app.sent(INFO)).toHaveLength(1)
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['GET', { page: 1, cateid: 0 }]])
    expect(app.page().querySelector('[data-points]')!.textContent).toBe('1280.00')
    expect(texts(app, '.van-tab')).toEqual(['全部', '茶叶', '茶具'])
    expect(texts(app, '.credit-home__price')).toEqual(['100积分', '100积分', '100积分+5元', '0积分'])
  })

  it.each<[string, Scripted]>([
    ['refused', refuse('请先登录')],
    ['without points', ok({ id: 1, account: '13800138000', credit1: '0.00' })],
  ])('shows 0 points when the member record comes %s', async (_n, reply) => {
    const app = await home({ [INFO]: reply })
    expect(app.page().querySelector('[data-points]')!.textContent).toBe('0')
    expect(msgs(app)).toEqual([])
  })

  it('with no categories of the server 全部 stands alone', async () => {
    const app = await home({ [CATS]: ok([]) })
    expect(texts(app, '.van-tab')).toEqual(['全部'])
  })

  it('a tab asks its category from page 1 and empties the grid before the reply', async () => {
    let answer!: (s: Scripted) => void
    const app = await home()
    app.script({ [LIST]: () => new Promise<Scripted>((r) => (answer = r)) })
    await click(app, tabNamed(app, '茶具'))
    expect(app.sent(LIST).at(-1)!.params).toEqual({ page: 1, cateid: 5 })
    expect(all(app, '[data-goods-card]')).toHaveLength(0)
    answer(ok({ datas: [card(9, 50, 0)], total: 1 }))
    await app.flush()
    expect(texts(app, '.credit-home__title')).toEqual(['茶9'])
  })

  it('pages on at the bottom while the total is not reached, then says so and asks nothing', async () => {
    const app = await home({ [LIST]: [ok({ datas: cards(1, 6), total: 8 }), ok({ datas: cards(7, 2), total: 8 })] })
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params)).toEqual([{ page: 1, cateid: 0 }, { page: 2, cateid: 0 }])
    expect(all(app, '[data-goods-card]')).toHaveLength(8)
    await reachBottom(app)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
  })

  it('an empty category says so, and its bottom only says so again', async () => {
    const app = await home({ [LIST]: ok({ datas: [], total: 0 }) })
    expect(app.text()).toContain('暂无更多数据~')
    await reachBottom(app)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
  })

  it('a refused category list is told as a toast and asks for no goods; the head and its entries stay', async () => {
    const app = await home({ [CATS]: refuse('积分商城维护中') })
    expect(msgs(app)).toEqual(['积分商城维护中'])
    expect(app.sent(LIST)).toHaveLength(0)
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector('[data-points]')?.textContent).toBe('1280.00')
    expect(all(app, 'button').map((b) => b.textContent?.trim())).toEqual(expect.arrayContaining(['积分规则']))
    expect(texts(app, '.credit-home__entry')).toEqual(['积分明细赚的花的都清楚', '兑换记录兑换实物实查看'])
  })

  it('a category list without an answer offers a retry in place of the goods; a refused later page is told and asked again', async () => {
    const app = await home({ [CATS]: [{ fail: 'offline' }, ok([])], [LIST]: [ok({ datas: cards(1, 6), total: 8 }), refuse('稍后再试'), ok({ datas: cards(7, 2), total: 8 })] })
    expect(app.sent(LIST)).toHaveLength(0)
    expect(texts(app, '.credit-home__entry')).toHaveLength(2)
    await click(app, button(app, '重新加载'))
    await reachBottom(app)
    expect(msgs(app)).toEqual(['稍后再试'])
    await reachBottom(app)
    expect(app.sent(LIST).map((r) => r.params.page)).toEqual([1, 2, 2])
    expect(all(app, '[data-goods-card]')).toHaveLength(8)
  })

  it.each<[string, string, Record<string, string>]>([
    ['积分规则', 'qmb_creditshop/rule', {}],
    ['积分明细', 'qmb_creditshop/detail', {}],
    ['兑换记录', 'qmb_creditshop/record', {}],
    ['a goods card', 'qmb_creditshop/commodity', { id: '3' }],
  ])('%s opens its page', async (what, path, query) => {
    const app = await home({ '*': ok('') })
    const target = what === 'a goods card' ? all(app, '[data-goods-card]')[2] : all(app, 'button').find((b) => b.textContent?.includes(what))
    await click(app, target)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path, query })
  })
})

describe('the points records', () => {
  const rows = (n: number, num: unknown = '10.00') => Array.from({ length: n }, (_v, i) => ({ remark: `每日签到${i}`, create_at: '2026-12-31 08:12:05', num }))

  it('pages to the last page that total and psize give, then says there is no more', async () => {
    const app = await mountApp('qmb_creditshop/detail', {
      [RECORDS]: [ok({ datas: rows(10), total: 25, psize: 10 }), ok({ datas: rows(10), total: 25, psize: 10 }), ok({ datas: rows(5), total: 25, psize: 10 })],
    })
    expect(app.sent(RECORDS)[0]).toMatchObject({ method: 'GET', params: { type: '1', page: 1, status: 0, psize: '10' } })
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(RECORDS).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(all(app, '.credit-records__row')).toHaveLength(25)
    expect(msgs(app)).toEqual(['没有更多数据了'])
  })

  it('with no records says so, and the first bottom says there is no more', async () => {
    const app = await mountApp('qmb_creditshop/detail', { [RECORDS]: ok({ datas: [], total: 0, psize: 10 }) })
    expect(app.text()).toContain('暂无数据')
    await reachBottom(app)
    expect(app.sent(RECORDS)).toHaveLength(1)
    expect(msgs(app)).toEqual(['没有更多数据了'])
  })

  it('a tab asks its status from page 1, empties the list at once, and shows the amounts as sent', async () => {
    let answer!: (s: Scripted) => void
    const app = await mountApp('qmb_creditshop/detail', { [RECORDS]: ok({ datas: rows(2, 15), total: 2, psize: 10 }) })
    expect(texts(app, '.credit-records__num')).toEqual(['15', '15'])
    app.script({ [RECORDS]: () => new Promise<Scripted>((r) => (answer = r)) })
    await click(app, tabNamed(app, '兑换'))
    expect(app.sent(RECORDS).at(-1)!.params).toMatchObject({ page: 1, status: 2 })
    expect(all(app, '.credit-records__row')).toHaveLength(0)
    answer(ok({ datas: rows(1, -20), total: 1, psize: 10 }))
    await app.flush()
    expect(texts(app, '.credit-records__row')).toEqual(['每日签到02026-12-3108:12:05-20'])
    // the tab already shown asks nothing
    await click(app, tabNamed(app, '兑换'))
    expect(app.sent(RECORDS)).toHaveLength(2)
  })
})

describe('the points rules', () => {
  it.each<[string, Scripted]>([
    ['accepted', ok({ content: '<h3>如何获得积分</h3>' })],
    ['whatever the code', { code: 0, info: '', data: { content: '<h3>如何获得积分</h3>' } }],
  ])('shows the server’s text through the rich-text view, %s', async (_n, reply) => {
    const app = await mountApp('qmb_creditshop/rule', { [SET]: reply })
    expect(app.sent(SET).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(app.page().querySelector('.orv-rich')).not.toBeNull()
    expect(app.page().querySelector('.load-state')).toBeNull()
  })

  it('without a text says so; without an answer offers a retry', async () => {
    const app = await mountApp('qmb_creditshop/rule', { [SET]: [{ fail: 'offline' }, ok('')] })
    await click(app, button(app, '重新加载'))
    expect(app.text()).toContain('暂无积分说明')
  })
})

describe('the goods pages', () => {
  const GOODS = {
    id: 2, title: '正山小种 罐装 100g', description: '桂圆香浓', thumb: '/static/credit/c2.png',
    images: ['/static/credit/c2.png', '/static/credit/c2-2.png'], credit: 800, money: '19.90', price: '128.00', stock: 3, freight: 0, content: '<p>详情</p>',
  }
  const FREE = {
    id: 7, title: '茶香手帕', description: '棉麻', video: '', slider: ['/static/free/f4.png'], stock: 5, freight: '8.00', content: '<p>详情</p>', is_buy: 1,
  }

  it('the points goods: price line, struck market price, stock and postage; a picture opens the preview over all', async () => {
    const app = await mountApp('qmb_creditshop/commodity?id=2', { [DETAIL]: ok(GOODS) })
    expect(app.sent(DETAIL)[0].params).toEqual({ goodsid: 2 })
    expect(app.page().querySelector('[data-price]')!.textContent).toBe('800积分+19.90元')
    expect(app.page().querySelector('.exchange-goods__market')!.textContent).toBe('￥128.00')
    expect(app.page().querySelector('.exchange-goods__stock')!.textContent).toBe('库存3件')
    expect(app.page().querySelector('[data-freight]')!.textContent!.replace(/\s+/g, '')).toBe('运费包邮')
    expect(texts(app, '.van-tab')).toEqual(['商品详情', '商品评价'])
    // the reviews pane is left empty: no reviews are loaded here
    expect(all(app, '.exchange-goods__pane')[1].textContent?.trim()).toBe('')
    expect(app.text()).not.toContain('暂无评价')
    media.previewImage.mockClear()
    await click(app, all(app, '.exchange-goods__picture')[1])
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/static\/credit\/c2\.png$/), expect.stringMatching(/c2-2\.png$/)], current: 1 })
  })

  it('the pop-up takes a quantity from 1 to the stock, opens the confirmation with it, and is still there on the way back', async () => {
    const app = await mountApp(QUIET_PAGE, { [DETAIL]: ok(GOODS), '*': ok('') })
    await open('qmb_creditshop/commodity?id=2')
    await app.flush()
    await click(app, button(app, '立即兑换'))
    const popup = () => document.querySelector<HTMLElement>('.exchange-goods__popup')!
    // the pop-up's code comes with its first opening
    await vi.waitFor(() => expect(popup()).not.toBeNull())
    expect(popup().textContent).toContain('库存：3')
    expect(popup().querySelector('.van-stepper__minus--disabled')).not.toBeNull()
    for (let i = 0; i < 4; i++) await click(app, popup().querySelector('.van-stepper__plus'))
    expect(popup().querySelector('input')!.value).toBe('3')
    await click(app, popup().querySelector('.exchange-goods__confirm'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_creditshop/createOrder', query: { id: '2', num: '3' } })
    await back()
    await app.flush()
    expect(popup().style.display).not.toBe('none')
    expect(popup().querySelector('input')!.value).toBe('3')
  })

  it('a goods with neither points nor money shows only the struck price', async () => {
    const app = await mountApp('qmb_creditshop/commodity?id=2', { [DETAIL]: ok({ ...GOODS, credit: 0, money: '0.00', freight: '6.00' }) })
    expect(app.page().querySelector('[data-price]')).toBeNull()
    expect(app.page().querySelector('[data-freight]')!.textContent!.replace(/\s+/g, '')).toBe('运费6.00元')
  })

  it.each<[string, Scripted, string]>([
    ['no answer', { fail: 'offline' }, '加载失败，请检查网络后重试'],
    ['no goods in the answer', { code: 0, info: '商品不存在或已下架', data: '' }, '商品不存在或已下架'],
  ])('with %s it says so and offers a retry', async (_n, reply, shown) => {
    const app = await mountApp('qmb_creditshop/commodity?id=2', { [DETAIL]: [reply, ok(GOODS)] })
    expect(app.text()).toContain(shown)
    await click(app, button(app, '重新加载'))
    expect(app.page().querySelector('.exchange-goods__title')!.textContent).toBe('正山小种 罐装 100g')
  })

  it.each<[string, Record<string, unknown>, string, { path: string; query: Record<string, string> } | null]>([
    ['a member who may take it', {}, '立即购买', { path: 'free_shop/createOrder', query: { id: '7' } }],
    ['a goods that does not say', { is_buy: undefined }, '立即购买', { path: 'free_shop/createOrder', query: { id: '7' } }],
    ['a member whose level may not', { is_buy: 0 }, '暂无领取权限', null],
  ])('the free goods for %s: "%s"', async (_n, over, label, target) => {
    const app = await mountApp(QUIET_PAGE, { [FREE_DETAIL]: ok({ ...FREE, ...over }), '*': ok('') })
    await open('free_shop/commodity?id=7')
    await app.flush()
    expect(app.page().querySelector('[data-price]')!.textContent).toBe('0元')
    await click(app, button(app, label))
    expect(document.querySelector('.exchange-goods__popup')).toBeNull()
    if (target) expect(app.navigations.at(-1)).toEqual({ how: 'open', ...target })
    else expect(app.top()?.path).toBe('free_shop/commodity')
  })

  it.each<[number | undefined, string | null]>([[-1, null], [undefined, null], [0, '库存0件'], [12, '库存12件']])(
    'free goods with stock %s: stock line %s',
    async (stock, line) => {
      const app = await mountApp('free_shop/commodity?id=7', { [FREE_DETAIL]: ok({ ...FREE, stock }) })
      expect(app.page().querySelector('.exchange-goods__stock')?.textContent ?? null).toBe(line)
    },
  )

  it('a free goods with a video starts with it; its pictures open nothing', async () => {
    const app = await mountApp('free_shop/commodity?id=7', { [FREE_DETAIL]: ok({ ...FREE, video: '/static/video/longjing.mp4' }) })
    const slides = all(app, '.van-swipe-item')
    expect(slides[0].querySelector('video')?.getAttribute('src')).toMatch(/longjing\.mp4$/)
    expect(slides[1].querySelector('img')).not.toBeNull()
    expect(texts(app, '.van-tab')).toEqual(['商品详情'])
    media.previewImage.mockClear()
    await click(app, slides[1].querySelector('img'))
    expect(media.previewImage).not.toHaveBeenCalled()
  })
})

describe('the details tabs of the goods pages scroll the page to the details at each tap', () => {
  it.each<[string, string, Script, string[]]>([
    ['the free goods, its one tab tapped twice', 'free_shop/commodity?id=7', { [FREE_DETAIL]: ok({ id: 7, title: '茶香手帕', slider: [], content: '', is_buy: 1 }) }, ['商品详情', '商品详情']],
    ['the points goods, a tab that changes and then again', 'qmb_creditshop/commodity?id=2', { [DETAIL]: ok({ id: 2, title: '正山小种', images: [], content: '' }) }, ['商品评价', '商品评价']],
  ])('%s', async (_n, url, script, taps) => {
    const scrolled: unknown[] = []
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (o?: unknown) {
      scrolled.push(o)
    } as never)
    try {
      const app = await mountApp(url, script)
      for (const t of taps) await click(app, all(app, '.van-tab').find((e) => e.textContent?.trim() === t))
      expect(scrolled).toEqual(taps.map(() => ({ top: 1000, behavior: 'smooth' })))
    } finally {
      spy.mockRestore()
    }
  })
})

describe('the free goods list', () => {
  const row = (id: number, buylevels: string[] = ['金卡会员']) => ({ id, cover: `/static/free/f${id}.png`, title: `福利${id}`, buylevels })
  const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => row(from + i))

  it('shows a chip per level and ￥0 for every goods; a row opens its goods', async () => {
    const app = await mountApp('free_shop/list', { [FREE_LIST]: ok({ datas: [row(1, ['普通会员', '金卡会员', '钻石会员'])], total: 1 }), '*': ok('') })
    expect(app.sent(FREE_LIST)[0]).toMatchObject({ method: 'GET', params: { page: 1, limit: 10 } })
    expect(texts(app, '.free-list__level')).toEqual(['普通会员', '金卡会员', '钻石会员'])
    expect(texts(app, '.free-list__price')).toEqual(['￥0'])
    await click(app, app.page().querySelector('[data-goods-card]'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'free_shop/commodity', query: { id: '1' } })
  })

  it('loads 25 goods in pages of 10, then says there are no more', async () => {
    const app = await mountApp('free_shop/list', {
      [FREE_LIST]: [ok({ datas: rows(1, 10), total: 25 }), ok({ datas: rows(11, 10), total: 25 }), ok({ datas: rows(21, 5), total: 25 })],
    })
    for (let i = 0; i < 3; i++) await reachBottom(app)
    expect(app.sent(FREE_LIST).map((r) => r.params)).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })))
    expect(all(app, '[data-goods-card]')).toHaveLength(25)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
  })

  it('with no goods says so', async () => {
    const app = await mountApp('free_shop/list', { [FREE_LIST]: ok({ datas: [], total: 0 }) })
    expect(app.text()).toContain('暂无商品~')
  })
})
