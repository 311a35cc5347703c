import { test, expect, openAt, signIn } from './fixtures'

test('a signed-in member sees the card and balance on the mine tab, then signs out', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app)
  await page.locator('.orv-tabbar__item', { hasText: '我的' }).tap()
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'pages/main/member/mIndex')
  await expect(top.locator('.mine-head__name')).toHaveText('茶友小林')
  await expect(top.locator('.mine-figures__item').first()).toHaveText(/356\.80\s*余额/)
  await expect(top.locator('.mine-referrer__name')).toHaveText('茶馆掌柜')
  await expect(top.locator('.mine-grid__cell').first()).toBeVisible()

  await top.locator('.mine-head__gear').tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/member/setting')
  await page.locator('.orv-page.is-top').getByRole('button', { name: '退出登录' }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/login/login')
  expect(await page.evaluate(() => localStorage.length)).toBe(0)

  // back on the tab, the member is gone
  await page.locator('.orv-page.is-top').getByRole('button', { name: '首页' }).tap()
  await page.locator('.orv-tabbar__item', { hasText: '我的' }).tap()
  await expect(page.locator('.orv-page.is-top .mine-head__login')).toHaveText('点击登录')
  await expect(page.locator('.orv-page.is-top .mine-figures')).toHaveCount(0)
  expect(errors).toEqual([])
})
