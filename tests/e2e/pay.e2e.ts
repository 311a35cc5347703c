import { test, expect, openAt, DEMO } from './fixtures'

// a goods of the home page's own goods block; 50g in a bag costs 128.00 and ships free
const GOODS = '冻顶乌龙 浓香'
const BALANCE = '356.80'
const LEFT = '228.80'

test('the whole purchase road: sign in, a goods from the home page into the cart, check out, pay by balance, and the balance is lower', async ({ page, app, errors }) => {
  const top = page.locator('.orv-page.is-top')

  await openAt(page, app, 'pages/main/login/login')
  await top.getByPlaceholder('请输入手机号码').fill(DEMO.account)
  await top.getByPlaceholder('请输入登录密码').fill(DEMO.password)
  await top.getByRole('button', { name: '登录' }).tap()
  await expect(top).toHaveAttribute('data-page', 'pages/main/index')
  // the shop's welcome after a sign-in
  await top.locator('.decorated-pop').getByRole('button', { name: '关闭' }).tap()

  // home → goods page → spec → cart
  const card = top.locator('[data-goods-card]', { hasText: GOODS }).first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/details')
  await top.locator('.goods-page__cell', { hasText: '购买类型' }).tap()
  const sheet = top.locator('.spec-sheet')
  await sheet.getByRole('button', { name: '50g', exact: true }).tap()
  await sheet.getByRole('button', { name: '袋装' }).tap()
  await expect(sheet).toContainText('￥128.00')
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  // the cart tab: tick the new line only, check out with the book's default address
  await openAt(page, app, 'pages/qmb_shop/cart')
  await top.locator('[data-cart-line]', { hasText: GOODS }).getByRole('checkbox').tap()
  await expect(top.locator('.cart-bar')).toContainText('合计：￥128.00')
  await top.getByRole('button', { name: '去结算(1)' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/createOrder')
  await expect(top.locator('.checkout__address')).toContainText('林小茶')
  await expect(top.locator('.checkout__total')).toHaveText('合计：￥128.00')
  await top.getByRole('button', { name: '提交订单' }).tap()

  // the payment page: the amount and the balance, then the balance pays
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/payType')
  await expect(top.locator('.pay-type__total')).toHaveText('￥128.00')
  const balance = top.locator('[data-pay-key="base_balance"]')
  await expect(balance).toContainText(`当前余额:￥${BALANCE}`)
  await top.getByRole('button', { name: '确认付款' }).tap()
  await expect(page.getByText('请先选择支付类型！')).toBeVisible()
  await balance.tap()
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  // past the throttle of the tap before
  await page.waitForTimeout(2600)
  await top.getByRole('button', { name: '确认付款' }).tap()

  await expect(top).toHaveAttribute('data-page', 'qmb_shop/paySucced')
  await expect(top.locator('.orv-nav')).toContainText('支付成功')
  await expect(top).toContainText('支付成功')
  expect(await page.evaluate(() => localStorage.getItem('address'))).toBeNull()

  // back to shopping on the home tab, and the mine tab shows what the balance paid
  await top.getByRole('button', { name: '继续购物' }).tap()
  await expect(top).toHaveAttribute('data-page', 'pages/main/index')
  await page.locator('.orv-tabbar__item', { hasText: '我的' }).tap()
  await expect(top).toHaveAttribute('data-page', 'pages/main/member/mIndex')
  await expect(top.locator('.mine-figures__item').first()).toHaveText(new RegExp(`${LEFT.replace('.', '\\.')}\\s*余额`))
  expect(errors).toEqual([])
})
