import { describe, expect, it } from 'vitest'
import { FOLLOW_UPS, mountApp, open, type HarnessApp } from '../harness'
import { back } from '@/platform/host'
import { useSessionStore } from '@/common/store'
import { DETAIL, bar, button, buttons, goods, ok, sheet, sheetOpen, tap, titles } from './details-fixture'

const CART = 'qmb_shop/member/addToCart'

async function openSheet(app: HarnessApp, from: 'type' | 'cart' | 'buy') {
  if (from === 'type') await tap(app, app.page().querySelector('.goods-page__cell')!)
  else await tap(app, button(bar(app), from === 'cart' ? '加入购物车' : '立即购买'))
  expect(sheetOpen(app)).toBe(true)
}

const chips = (app: HarnessApp) => [...sheet(app)!.querySelectorAll<HTMLButtonElement>('.spec-sheet__chip')]
const chip = (app: HarnessApp, name: string) => chips(app).find((c) => c.textContent?.trim() === name)!
const sheetButtons = (app: HarnessApp) => [...sheet(app)!.querySelectorAll('.spec-sheet__foot button')].map((b) => b.textContent?.trim())

describe('choosing a combination', () => {
  it('shows the price, stock and picture of the choice, and the cover when it has no picture', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'type')
    const s = sheet(app)!
    expect(s.textContent).toContain('￥128.00')
    expect(s.textContent).toContain('库存：20')
    expect(s.textContent).toContain('规格：50g罐装')
    expect(s.querySelector('img')!.getAttribute('src')).toBe('/static/sku/50-can.svg')
    await tap(app, chip(app, '100g'))
    expect(s.textContent).toContain('￥243.00')
    expect(s.textContent).toContain('库存：5')
    expect(s.querySelector('img')!.getAttribute('src')).toBe('/static/goods/cover.svg')
    expect(chip(app, '100g').classList.contains('is-chosen')).toBe(true)
    expect(chip(app, '50g').classList.contains('is-chosen')).toBe(false)
    // the goods page's own line follows the choice
    expect(app.page().querySelector('.goods-page__cell')!.textContent).toContain('100g罐装')
  })

  it('greys an item without stock yet lets it be chosen; a choice without stock says so and offers no confirm', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'cart')
    expect(chip(app, '袋装').classList.contains('is-out')).toBe(true)
    await tap(app, chip(app, '袋装'))
    expect(titles(app)).toEqual(['库存不足，请重新选择'])
    expect(sheet(app)!.textContent).toContain('库存：0')
    expect(sheetButtons(app)).toEqual(['库存不足'])
    expect(button(sheet(app)!, '库存不足').disabled).toBe(true)
  })

  it('says so right after a load whose first items have no stock', async () => {
    const items = [{ key: '规格::50g;;包装::罐装', price_selling: '128.00', stock_total: 0, sku_thumb: '' }]
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ data_specs_items: items })) })
    expect(titles(app)).toEqual(['库存不足，请重新选择'])
  })

  it('a combination that is missing shows price 0, stock 0 and the cover, without the stock message', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'type')
    await tap(app, chip(app, '100g'))
    await tap(app, chip(app, '袋装'))
    expect(titles(app)).toEqual([])
    expect(sheet(app)!.textContent).toContain('￥0')
    expect(sheet(app)!.textContent).toContain('库存：0')
    expect(sheet(app)!.querySelector('img')!.getAttribute('src')).toBe('/static/goods/cover.svg')
  })
})

describe('confirming', () => {
  it.each([
    ['a group without items', { data_specs: [goods().data_specs[0], { name: '包装', list: [] }] }, [], '请选择完整规格'],
    ['a combination that is missing', {}, ['100g', '袋装'], '该规格商品已下架，请重新选择'],
    ['a combination without stock', {}, ['袋装'], '该规格商品库存不足，请重新选择'],
  ])('%s stops buy now with its message and keeps the sheet open on the buy action', async (_n, over, choose, message) => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods(over)) })
    await openSheet(app, 'type')
    for (const c of choose) await tap(app, chip(app, c))
    app.toasts.length = 0
    await tap(app, button(sheet(app)!, '立即购买'))
    expect(titles(app)).toEqual([message])
    expect(sheetOpen(app)).toBe(true)
    // the sheet now holds the buy action: its single button
    expect(sheetButtons(app)).toHaveLength(1)
    expect(app.storage.get('shopdata')).toBe('')
    expect(app.navigations.map((n) => n.path)).not.toContain('qmb_shop/createOrder')
  })

  it('a goods without spec groups buys its one combination with the empty key', async () => {
    const app = await mountApp('qmb_shop/details?id=12', { ...FOLLOW_UPS,
      [DETAIL]: ok(goods({ id: 12, data_specs: [], data_specs_items: [{ key: '', price_selling: '199.00', stock_total: 12, sku_thumb: '' }] })),
    })
    await openSheet(app, 'type')
    expect(sheet(app)!.textContent).toContain('请选择规格')
    await tap(app, button(sheet(app)!, '立即购买'))
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '', goodsid: '12', total: 1 }])
  })

  it.each([
    [0, '0'],
    [1, '0'],
    [2, '1'],
  ])('buy now for isverify %s writes the line and opens the checkout in mode %s', async (isverify, mode) => {
    const app = await mountApp('qmb_shop/details?id=7&icode=A%26B', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ isverify, is_deduct: 1 })) })
    await openSheet(app, 'buy')
    await tap(app, button(sheet(app)!, '确认'))
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::50g;;包装::罐装', goodsid: '7', total: 1 }])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/createOrder', query: { buyType: '1', isverify: mode, icode: 'A&B' } })
    expect(sheetOpen(app)).toBe(false)
  })

  it('buy now without a referrer sends an empty invite code', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'buy')
    await tap(app, button(sheet(app)!, '确认'))
    expect(app.navigations.at(-1)?.query).toEqual({ buyType: '0', isverify: '0', icode: '' })
  })

  it('add to cart sends the line, says so, and the cart badge shows the lines', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS,
      [DETAIL]: ok(goods()),
      [CART]: ok('', '加入成功'),
      'qmb_shop/member/myCart': ok({ datas: [{ id: 1 }, { id: 2 }] }),
    })
    await openSheet(app, 'cart')
    await tap(app, chip(app, '100g'))
    await tap(app, button(sheet(app)!, '确认'))
    expect(app.sent(CART).map((r) => [r.method, r.params])).toEqual([['POST', { specs_key: '规格::100g;;包装::罐装', goodsid: '7', total: 1 }]])
    expect(titles(app)).toEqual(['加入购物车成功'])
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::100g;;包装::罐装', goodsid: '7', total: 1 }])
    expect(sheetOpen(app)).toBe(false)
    expect(useSessionStore(app.pinia).cartCount).toBe(2)
    expect(bar(app).querySelector('.bottom-op__badge')?.textContent).toBe('2')
  })

  it('a refused add to cart shows the server message; the line is stored and the sheet closed all the same', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()), [CART]: { code: 0, info: '库存不足', data: '' } })
    await openSheet(app, 'type')
    await tap(app, button(sheet(app)!, '加入购物车'))
    expect(titles(app)).toEqual(['库存不足'])
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::50g;;包装::罐装', goodsid: '7', total: 1 }])
    expect(sheetOpen(app)).toBe(false)
    expect(useSessionStore(app.pinia).cartCount).toBe(0)
    expect(app.sent('qmb_shop/member/myCart')).toEqual([])
  })

  it('a second tap while the line is being added adds nothing more', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()), [CART]: { hang: true } })
    await openSheet(app, 'type')
    const add = button(sheet(app)!, '加入购物车')
    await tap(app, add)
    await tap(app, button(sheet(app)!, '加入购物车'))
    expect(app.sent(CART)).toHaveLength(1)
  })

  it('closing the sheet drops the pending action', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'cart')
    expect(sheetButtons(app)).toEqual(['确认'])
    await tap(app, sheet(app)!.querySelector('.spec-sheet__close')!)
    expect(sheetOpen(app)).toBe(false)
    await openSheet(app, 'type')
    expect(sheetButtons(app)).toEqual(['加入购物车', '立即购买'])
  })

  it('in-store goods offer no cart, in the bar nor in the sheet', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ isverify: 1 })) })
    expect(buttons(bar(app), '加入购物车')).toEqual([])
    await openSheet(app, 'type')
    expect(sheetButtons(app)).toEqual(['立即购买'])
  })
})

describe('quantity', () => {
  const stepper = (app: HarnessApp) => sheet(app)!.querySelector<HTMLInputElement>('.van-stepper__input')!
  const minus = (app: HarnessApp) => sheet(app)!.querySelector<HTMLButtonElement>('.van-stepper__minus')!
  const plus = (app: HarnessApp) => sheet(app)!.querySelector<HTMLButtonElement>('.van-stepper__plus')!

  async function reshow(app: HarnessApp) {
    await open('qmb_shop/goods')
    await app.flush()
    await back()
    await app.flush()
  }

  it('starts at minbuy, goes down to 1, carries the box value, and is back at minbuy after a reload', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ minbuy: 3 })) })
    await openSheet(app, 'type')
    expect(stepper(app).value).toBe('3')
    await tap(app, minus(app))
    await tap(app, minus(app))
    expect(stepper(app).value).toBe('1')
    await tap(app, minus(app))
    expect(stepper(app).value).toBe('1')
    await tap(app, plus(app))
    await tap(app, button(sheet(app)!, '立即购买'))
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::50g;;包装::罐装', goodsid: '7', total: 2 }])
    // back from the checkout: the goods loads again
    await back()
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
    await openSheet(app, 'type')
    expect(stepper(app).value).toBe('3')
  })

  it('without minbuy it starts at 1 and keeps its value across reloads, while the choice starts over', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()) })
    await openSheet(app, 'type')
    expect(stepper(app).value).toBe('1')
    await tap(app, plus(app))
    await tap(app, chip(app, '100g'))
    await tap(app, sheet(app)!.querySelector('.spec-sheet__close')!)
    await reshow(app)
    await openSheet(app, 'type')
    expect(stepper(app).value).toBe('2')
    expect(chip(app, '50g').classList.contains('is-chosen')).toBe(true)
  })
})
