import { test, expect, openAt } from './fixtures'

// what a thumb taps is at least 44 × 44 CSS px, and number fields bring up the number pad
test('code buttons, links and quantity buttons are thumb-sized; phone and code fields are number fields', async ({ page, app }) => {
  await openAt(page, app, 'pages/main/login/register')
  const top = page.locator('.orv-page.is-top')
  const code = await top.locator('.lg-code').boundingBox()
  expect(code!.width).toBeGreaterThanOrEqual(44)
  expect(code!.height).toBeGreaterThanOrEqual(44)
  for (const placeholder of ['请输入手机号码', '请输入验证码']) {
    const field = top.locator(`input[placeholder="${placeholder}"]`)
    await expect(field).toHaveAttribute('type', 'tel')
    await expect(field).toHaveAttribute('inputmode', 'numeric')
  }

  await openAt(page, app, 'pages/main/login/login')
  for (const text of ['忘记密码', '注册账号']) {
    const box = await page.locator('.orv-page.is-top .lg-links').getByText(text).boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(44)
  }

  await openAt(page, app, 'qmb_shop/details?id=9')
  const goods = page.locator('.orv-page.is-top')
  await goods.locator('.goods-page__cell', { hasText: '购买类型' }).tap()
  for (const b of await goods.locator('.spec-sheet .van-stepper button').all()) {
    const box = await b.boundingBox()
    expect(box!.width).toBeGreaterThanOrEqual(44)
    expect(box!.height).toBeGreaterThanOrEqual(44)
  }
})
