import { test, expect, openAt } from './fixtures'
import { PAGE_LIST } from '../../src/common/pages'

test('starts on the home tab and the tab bar switches tabs', async ({ page, app, errors }) => {
  await openAt(page, app)
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/index')
  const tabs = page.locator('.orv-tabbar__item')
  await expect(tabs).toHaveText(['首页', '分类', '购物车', '会员专区', '我的'])
  await tabs.nth(1).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/qmb_shop/category/index')
  await expect(page).toHaveURL(/#\/pages\/qmb_shop\/category\/index$/)
  await tabs.nth(4).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/member/mIndex')
  await expect(tabs.nth(4)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(122, 126, 131)')
  expect(errors).toEqual([])
})

test('a deep link opens that page alone, with a home button', async ({ page, app, errors }) => {
  await openAt(page, app, 'qmb_shop/details?id=1')
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/details')
  await expect(page.locator('.orv-tabbar')).toHaveCount(0)
  await top.locator('.orv-nav').getByRole('button', { name: '首页' }).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/index')
  expect(errors).toEqual([])
})

test('the browser back button goes back', async ({ page, app }) => {
  await openAt(page, app, 'pages/main/login/agreement')
  // a link to another page of the app, as an address
  await page.evaluate(() => {
    location.hash = '#/qmb_shop/goods?keyword=tea'
  })
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/goods')
  await page.goBack()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/login/agreement')
  await expect(page).toHaveURL(/#\/pages\/main\/login\/agreement$/)
})

test('every page of the page table opens without an error', async ({ page, app, errors }) => {
  test.setTimeout(120000)
  await openAt(page, app)
  for (const path of PAGE_LIST) {
    await page.evaluate((p) => {
      location.hash = `#/${p}`
    }, path)
    await page.reload()
    await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', path)
    await page.waitForTimeout(150)
  }
  expect(errors).toEqual([])
})
