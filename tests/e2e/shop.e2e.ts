import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

// a goods of the home page's own goods block, with 规格 × 包装 and stock in every combination
const GOODS = '冻顶乌龙 浓香'
const GOODS_ID = 9
const KEY = '规格::250g;;包装::罐装'

async function cartLines(page: Page, app: string): Promise<{ specs_key: string; goods_id: number; total: number }[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  const res = await page.request.get(new URL('../api/qmb_shop/member/myCart', app).toString(), { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { datas: { specs_key: string; goods_id: number; total: number }[] } }).data.datas
}

test('from the home page open a goods page, choose a spec, add to cart, buy now', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app)
  const top = page.locator('.orv-page.is-top')

  // the goods card on the home page leads to the goods page
  const card = top.locator('[data-goods-card]', { hasText: GOODS }).first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/details')
  await expect(top.locator('.goods-page__name')).toHaveText(GOODS)
  const before = (await cartLines(page, app)).find((l) => l.goods_id === GOODS_ID && l.specs_key === KEY)?.total ?? 0

  // choose 250g in a can from the "购买类型" line
  await top.locator('.goods-page__cell', { hasText: '购买类型' }).tap()
  const sheet = top.locator('.spec-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '250g' }).tap()
  await expect(sheet).toContainText('￥621.00')
  await expect(sheet).toContainText('规格：250g罐装')
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(top.locator('.bottom-op__badge')).toBeVisible()
  expect((await cartLines(page, app)).find((l) => l.goods_id === GOODS_ID && l.specs_key === KEY)?.total).toBe(before + 1)

  // buy now from the bar: the sheet opens on the buy action; the choice is still 250g in a can
  await top.locator('.bottom-op').getByRole('button', { name: '立即购买' }).tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/createOrder')
  await expect(page).toHaveURL(/#\/qmb_shop\/createOrder\?buyType=0&isverify=0&icode=$/)
  const shopdata = await page.evaluate(() => JSON.parse(localStorage.getItem('shopdata') ?? 'null'))
  expect(shopdata).toEqual([{ specs_key: KEY, goodsid: String(GOODS_ID), total: 1 }])
  expect(errors).toEqual([])
})
