/*
 * Buys two goods through the app's screens, from goods page to cart, checkout, address book and
 * pay page, and then asks the server what is left in the cart. Sign-in comes first, because it
 * only registers the token for documents loaded later. Screen checks wait for the app to catch up,
 * while the final cart check compares one answer fetched over HTTP.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, memberPause } from './fixtures'

// two goods no other browser test puts in the cart, each taken in its first spec combination
const GOODS = [
  { id: 8, name: '黄山毛峰 一级' },
  { id: 6, name: '祁门红茶 工夫红' },
]

async function api(page: Page, app: string, route: string) {
  // The token is stored as JSON, so it is parsed before use; the page must already be on the app's
  // origin for this storage to be readable.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  const res = await page.request.get(new URL(`../api/${route}`, app).toString(), { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: any }).data
}

test('fill the cart, pick an address from the book, turn a deduction on and create the order', async ({ page, app, errors }) => {
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')

  for (const g of GOODS) {
    await openAt(page, app, `qmb_shop/details?id=${g.id}`)
    await expect(top.locator('.goods-page__name')).toHaveText(g.name)
    await top.locator('.bottom-op').getByRole('button', { name: '加入购物车' }).tap()
    // The sheet has just opened under the finger, and a confirming tap within the double-tap time
    // would be dropped.
    await memberPause(page)
    await top.locator('.spec-sheet').getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
  }

  // the cart tab: tick the two new lines
  await openAt(page, app, 'pages/qmb_shop/cart')
  for (const g of GOODS) await top.locator('[data-cart-line]', { hasText: g.name }).getByRole('checkbox').tap()
  // The sum and the (2) on the button cover the ticked lines; goods 1, 7 and 11 also sit in this
  // cart.
  await expect(top.locator('.cart-bar')).toContainText('合计：￥166.00')
  await top.getByRole('button', { name: '去结算(2)' }).tap()

  // the checkout holds the book's default address; pick the other one
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/createOrder')
  await expect(top.locator('[data-quote-line]')).toHaveCount(2)
  await expect(top.locator('.checkout__address')).toContainText('林小茶')
  await top.locator('.checkout__address').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/address')
  await top.locator('[data-address]', { hasText: '林大山' }).locator('.address-list__main').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/createOrder')
  await expect(top.locator('.checkout__address')).toContainText('林大山')

  // goods of 166.00 ship free; the balance pays part of it
  const total = top.locator('.checkout__total')
  await expect(total).toHaveText('合计：￥166.00')
  // On takes the total from 166.00 to 0.00 and off brings it back, so the order is submitted with
  // the balance unused.
  await top.locator('[data-row="balance"] .van-switch').tap()
  await expect(total).toHaveText('合计：￥0.00')
  await top.locator('[data-row="balance"] .van-switch').tap()
  await expect(total).toHaveText('合计：￥166.00')

  await top.locator('.checkout__remark input').fill('请工作日送达')
  await top.getByRole('button', { name: '提交订单' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/payType')
  await expect(page).toHaveURL(/#\/qmb_shop\/payType\?id=\d+$/)

  // the bought lines left the cart; the others stayed
  const left = (await api(page, app, 'qmb_shop/member/myCart')).datas.map((l: { goods_id: number }) => l.goods_id)
  for (const g of GOODS) expect(left).not.toContain(g.id)
  // Order and further goods do not matter here, only that these three are still present.
  expect(left).toEqual(expect.arrayContaining([1, 7, 11]))
  expect(errors).toEqual([])
})
