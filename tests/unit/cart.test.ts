import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, open, QUIET_PAGE, type HarnessApp } from '../harness'
import { back } from '@/platform/host'
import { byText, ok, refuse } from './login-kit'
import { cartTotals, stepQuantity } from '@/pages/qmb_shop/cart'
import '@/pages/qmb_shop/cart.vue'

const CART = 'qmb_shop/member/myCart'
const UPDATE = 'qmb_shop/member/updateCart'
const REMOVE = 'qmb_shop/member/removeCart'
const FAV = 'qmb_shop/member/addMyFavorite'
const TAB = 'pages/qmb_shop/cart'

const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_id: id + 100,
  name: `茶 ${id}`,
  image: `/static/goods/tea${id}.svg`,
  specs_key: '规格::100g',
  price: '19.90',
  total: 1,
  ...over,
})
const LINES = [line(5, { total: 3 }), line(7, { price: '5.00', total: 2 }), line(9, { price: 0.1, total: 1 })]
const cart = (lines: unknown[] = LINES) => ok({ datas: lines, total: lines.length }, '')

const rows = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-cart-line]')]
const row = (app: HarnessApp, i: number) => rows(app)[i]
const ticks = (app: HarnessApp) => rows(app).map((r) => r.querySelector('.cart-line__tick')!.getAttribute('aria-checked'))
const allMark = (app: HarnessApp) => app.page().querySelector('.cart-bar__all')!.getAttribute('aria-checked')
const bar = (app: HarnessApp) => app.page().querySelector('.cart-bar')?.textContent?.replace(/\s+/g, '') ?? ''
const quantities = (app: HarnessApp) => rows(app).map((r) => r.querySelector('.cart-line__total')!.textContent)
const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
const navRight = (app: HarnessApp) => app.page().querySelector('.van-nav-bar__right')?.textContent?.trim() ?? ''
async function click(app: HarnessApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}
const tick = (app: HarnessApp, i: number) => click(app, row(app, i).querySelector('.cart-line__tick'))
const step = (app: HarnessApp, i: number, label: '减少' | '增加') => row(app, i).querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!
/** Show the tab again, as a return from a page on top of it does. */
async function showAgain(app: HarnessApp) {
  await open(QUIET_PAGE)
  await back()
  await app.flush()
}

describe('the rules of the cart', () => {
  it.each([
    [1, -1, null],
    [0, -1, null],
    [2, -1, 1],
    [98, 1, 99],
    [99, 1, null],
    [120, 1, null],
  ] as const)('%i after %i is %s', (total, by, next) => {
    expect(stepQuantity(total, by)).toBe(next)
  })

  it('adds up the ticked lines in whole cents', () => {
    const lines = LINES.map((l) => ({ ...l, id: String(l.id), total: Number(l.total) }))
    expect(cartTotals(lines as never, ['5'])).toEqual({ amount: '59.70', count: 3 })
    expect(cartTotals(lines as never, ['5', '7', '9'])).toEqual({ amount: '69.80', count: 6 })
    expect(cartTotals(lines as never, ['404'])).toEqual({ amount: '0.00', count: 0 })
  })
})

describe('loading', () => {
  it('loads the lines at every show and draws each one', async () => {
    const app = await mountApp(TAB, { [CART]: cart() })
    expect(app.sent(CART).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    expect(rows(app)).toHaveLength(3)
    const first = row(app, 0)
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/static/goods/tea5.svg')
    expect(first.textContent!.replace(/\s+/g, '')).toContain('茶5规格::100g￥19.90-3+')
    expect(navRight(app)).toBe('编辑')
    await showAgain(app)
    expect(app.sent(CART)).toHaveLength(2)
  })

  it('keeps the lines on screen when a later load is refused; a failed first load offers a retry', async () => {
    const app = await mountApp(TAB, { [CART]: [{ fail: 'offline' }, cart(), refuse('系统繁忙')] })
    expect(app.text()).toContain('重新加载')
    await click(app, byText(app, '重新加载'))
    expect(rows(app)).toHaveLength(3)
    await showAgain(app)
    expect(msgs(app)).toEqual(['系统繁忙'])
    expect(rows(app)).toHaveLength(3)
  })

  it('an empty cart says so, offers no bar and no edit, and leads to the home tab', async () => {
    const app = await mountApp(TAB, { [CART]: cart([]), ...FOLLOW_UPS, 'qmb_shop/goods/home': ok({ datas: [] }) })
    expect(app.text()).toContain('空空如也~')
    expect(app.page().querySelector('.cart-bar')).toBeNull()
    expect(navRight(app)).toBe('')
    await click(app, byText(app, '去逛逛吧！'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
  })
})

describe('ticking', () => {
  it('ticks lines, totals them in cents, and 全选 ticks all or none', async () => {
    const app = await mountApp(TAB, { [CART]: cart() })
    expect(bar(app)).toContain('合计：￥0.00去结算(0)')
    await tick(app, 0)
    expect(ticks(app)).toEqual(['true', 'false', 'false'])
    expect(bar(app)).toContain('合计：￥59.70去结算(3)')
    expect(allMark(app)).toBe('false')
    await click(app, app.page().querySelector('.cart-bar__all'))
    expect(ticks(app)).toEqual(['true', 'true', 'true'])
    expect(allMark(app)).toBe('true')
    expect(bar(app)).toContain('合计：￥69.80去结算(6)')
    await tick(app, 1)
    expect(allMark(app)).toBe('false')
    await tick(app, 1)
    expect(allMark(app)).toBe('true')
    await click(app, app.page().querySelector('.cart-bar__all'))
    expect(ticks(app)).toEqual(['false', 'false', 'false'])
  })

  it('drops ticked lines that left the cart: they count nowhere, and 全选 means the lines that are there', async () => {
    const app = await mountApp(TAB, { [CART]: [cart(), cart([LINES[1], LINES[2]])] })
    await tick(app, 0)
    await showAgain(app)
    expect(bar(app)).toContain('合计：￥0.00去结算(0)')
    await click(app, byText(app, '去结算(0)'))
    expect(msgs(app)).toEqual(['请选择商品'])
    await tick(app, 0)
    await tick(app, 1)
    expect(allMark(app)).toBe('true')
  })
})

describe('quantities', () => {
  it('"-" at 1 and "+" at 99 send nothing', async () => {
    const app = await mountApp(TAB, { [CART]: cart([line(1, { total: 1 }), line(2, { total: 99 })]) })
    await click(app, step(app, 0, '减少'))
    await click(app, step(app, 1, '增加'))
    expect(app.sent(UPDATE)).toEqual([])
    expect(quantities(app)).toEqual(['1', '99'])
  })

  it('shows a change at once and sends it', async () => {
    const app = await mountApp(TAB, { [CART]: cart(), [UPDATE]: ok('', '修改成功') })
    await tick(app, 0)
    await click(app, step(app, 0, '增加'))
    await click(app, step(app, 1, '减少'))
    expect(app.sent(UPDATE).map((r) => [r.method, r.params])).toEqual([
      ['POST', { cart_id: '5', total: 4 }],
      ['POST', { cart_id: '7', total: 1 }],
    ])
    expect(quantities(app)).toEqual(['4', '1', '1'])
    expect(bar(app)).toContain('合计：￥79.60去结算(4)')
    expect(msgs(app)).toEqual([])
  })

  it('sends the taps on one line in order, and a refusal puts the line back to the server’s quantity', async () => {
    const answers: ((v: unknown) => void)[] = []
    const app = await mountApp(TAB, { [CART]: cart() })
    app.script({ [UPDATE]: () => new Promise((r) => answers.push(r)) as never })
    const plus = step(app, 0, '增加')
    plus.click()
    plus.click()
    plus.click()
    await app.flush()
    expect(quantities(app)[0]).toBe('6')
    // one request at a time for the line
    expect(app.sent(UPDATE).map((r) => r.params.total)).toEqual([4])
    answers[0](ok())
    await app.flush()
    expect(app.sent(UPDATE).map((r) => r.params.total)).toEqual([4, 5])
    answers[1](refuse('库存不足'))
    await app.flush()
    expect(msgs(app)).toEqual(['库存不足'])
    expect(quantities(app)[0]).toBe('4')
    // the tap that built on the refused one is not sent
    expect(app.sent(UPDATE)).toHaveLength(2)
    plus.click()
    await app.flush()
    expect(app.sent(UPDATE).map((r) => r.params.total)).toEqual([4, 5, 5])
  })
})

describe('per-line actions', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('删除 deletes at once, shows the reply and loads again 500 ms later', async () => {
    const app = await mountApp(TAB, { [CART]: [cart(), cart([LINES[0], LINES[2]])], [REMOVE]: ok('', '删除成功') })
    await click(app, row(app, 1).parentElement!.parentElement!.querySelector('.cart-line__del'))
    expect(app.modals).toEqual([])
    expect(app.sent(REMOVE).map((r) => [r.method, r.params])).toEqual([['GET', { cart_ids: '7' }]])
    expect(msgs(app)).toEqual(['删除成功'])
    await app.advance(499)
    expect(app.sent(CART)).toHaveLength(1)
    await app.advance(1)
    expect(rows(app)).toHaveLength(2)
  })

  it('a refused delete shows why and loads nothing', async () => {
    const app = await mountApp(TAB, { [CART]: cart(), [REMOVE]: refuse('购物车商品不存在') })
    await click(app, app.page().querySelector('.cart-line__del'))
    await app.advance(1000)
    expect(msgs(app)).toEqual(['购物车商品不存在'])
    expect(app.sent(CART)).toHaveLength(1)
  })

  it('移入收藏夹 adds the goods to the favourites and keeps the line', async () => {
    const app = await mountApp(TAB, { [CART]: cart(), [FAV]: ok('', '收藏成功') })
    await click(app, app.page().querySelectorAll('.cart-line__fav')[2])
    expect(app.sent(FAV).map((r) => [r.method, r.params])).toEqual([['GET', { goodsid: '109' }]])
    expect(msgs(app)).toEqual(['收藏成功'])
    expect(rows(app)).toHaveLength(3)
  })
})

describe('the edit bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function editing(script: Record<string, unknown> = {}) {
    const app = await mountApp(TAB, { [CART]: cart(), ...script } as never)
    await click(app, app.page().querySelector('.van-nav-bar__right'))
    expect(navRight(app)).toBe('完成')
    return app
  }
  const overlays = (app: HarnessApp, from: number) =>
    app.feedback.slice(from).flatMap((e) => (e.kind === 'loading' ? [e.title] : []))
  const del = (app: HarnessApp) => click(app, app.page().querySelector('.cart-bar__btn.is-del'))

  it('switches with the navigation bar’s text', async () => {
    const app = await editing()
    expect(bar(app)).toBe('全选移入收藏夹删除')
    await click(app, app.page().querySelector('.van-nav-bar__right'))
    expect(bar(app)).toContain('去结算')
  })

  it('移入收藏夹 sends the goods of the ticked lines, joined', async () => {
    const app = await editing({ [FAV]: [refuse('请选择商品'), ok('', '收藏成功')] })
    await click(app, app.page().querySelector('.cart-bar__btn.is-fav'))
    expect(app.sent(FAV)[0].params).toEqual({ goodsid: '' })
    await tick(app, 0)
    await tick(app, 2)
    await click(app, app.page().querySelector('.cart-bar__btn.is-fav'))
    expect(app.sent(FAV)[1].params).toEqual({ goodsid: '105,109' })
    expect(msgs(app)).toEqual(['请选择商品', '收藏成功'])
  })

  it('删除 with nothing ticked says so and asks nothing', async () => {
    const app = await editing()
    await del(app)
    expect(app.toasts).toEqual([{ title: '您还未选中商品~', icon: 'none', duration: 1500 }])
    expect(app.modals).toEqual([])
  })

  it('删除 with some lines ticked asks 确定要删除吗？; cancel sends nothing', async () => {
    const app = await editing({ [REMOVE]: ok('', '删除成功') })
    await tick(app, 0)
    await tick(app, 2)
    await del(app)
    expect(app.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要删除吗？' })])
    await app.answerModal(false)
    expect(app.sent(REMOVE)).toEqual([])
    await del(app)
    const before = app.feedback.length
    await app.answerModal(true)
    expect(app.sent(REMOVE)[0].params).toEqual({ cart_ids: '5,9' })
    expect(overlays(app, before)).toEqual(['加载中'])
    await app.advance(500)
    expect(app.sent(CART)).toHaveLength(2)
  })

  it('删除 with every line ticked asks 真的清空购物车吗？ and empties the cart under 清空中', async () => {
    const app = await editing({ [REMOVE]: ok('', '删除成功') })
    await tick(app, 0)
    await click(app, app.page().querySelector('.cart-bar__all'))
    await del(app)
    expect(app.modals).toEqual([expect.objectContaining({ title: '提示', content: '真的清空购物车吗？' })])
    app.script({ [CART]: cart([]) })
    const before = app.feedback.length
    await app.answerModal(true)
    expect(app.sent(REMOVE)[0].params).toEqual({ cart_ids: '5,7,9' })
    expect(overlays(app, before)).toEqual(['清空中', '加载中'])
    expect(msgs(app)).toEqual(['删除成功'])
    await app.advance(500)
    expect(app.text()).toContain('空空如也~')
  })
})

describe('去结算', () => {
  it('hands the ticked lines to the checkout', async () => {
    const app = await mountApp(TAB, { [CART]: cart(), 'member/index/info': { hang: true }, 'member/index/getAddressList': { hang: true } })
    await click(app, byText(app, '去结算(0)'))
    expect(msgs(app)).toEqual(['请选择商品'])
    await tick(app, 2)
    await tick(app, 0)
    await click(app, byText(app, '去结算(4)'))
    expect(app.storage.get('cartIds')).toEqual(['5', '9'])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/createOrder', query: { type: 'cart' } })
  })
})
