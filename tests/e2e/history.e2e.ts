import type { Page } from '@playwright/test'
import { test, expect, openAt } from './fixtures'

// the browser's back and forward buttons, as a phone user presses them
const top = (page: Page) => page.locator('.orv-page.is-top')
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)

/** Home → the first poster's decorated sub-page → a goods card's goods page. */
async function deepIn(page: Page, app: string) {
  await openAt(page, app)
  await top(page).locator('[data-block="IMAGE_ADS"] .decor-ads__poster').first().tap()
  await onPage(page, 'pages/main/else_index')
  await expect(page).toHaveURL(/#\/pages\/main\/else_index\?id=\d+$/)
  await top(page).locator('[data-block="GOODS_LIST"] .goods-card--row').first().tap()
  await onPage(page, 'qmb_shop/details')
  await expect(page).toHaveURL(/#\/qmb_shop\/details\?id=\d+$/)
}

test('after a reload on a deep page each back shows the page before, and forward comes back', async ({ page, app, errors }) => {
  await deepIn(page, app)
  const goods = page.url()
  await page.reload()
  await onPage(page, 'qmb_shop/details')
  await expect(top(page).locator('.goods-page__name')).not.toBeEmpty()

  await page.goBack()
  await onPage(page, 'pages/main/else_index')
  await expect(top(page).locator('[data-block="GOODS_LIST"] .goods-card--row').first()).toBeVisible()
  await page.goBack()
  await onPage(page, 'pages/main/index')
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)

  // forward shows again the pages gone back from
  await page.goForward()
  await onPage(page, 'pages/main/else_index')
  await page.goForward()
  await onPage(page, 'qmb_shop/details')
  expect(page.url()).toBe(goods)
  await expect(top(page).locator('.goods-page__name')).not.toBeEmpty()
  // the navigation bar's back still walks the same history
  await top(page).locator('.orv-nav__btn').tap()
  await onPage(page, 'pages/main/else_index')
  await page.goBack()
  await onPage(page, 'pages/main/index')
  expect(errors).toEqual([])
})

test('back after a tab switch shows the tab the user came from', async ({ page, app, errors }) => {
  await openAt(page, app)
  await onPage(page, 'pages/main/index')
  const tabs = page.locator('.orv-tabbar__item')
  await tabs.nth(1).tap()
  await onPage(page, 'pages/qmb_shop/category/index')
  await page.goBack()
  await onPage(page, 'pages/main/index')
  await expect(page).toHaveURL(/#\/pages\/main\/index$/)
  await page.goForward()
  await onPage(page, 'pages/qmb_shop/category/index')
  expect(errors).toEqual([])
})

test('back closes the specs sheet or the coupon panel and stays on the goods page', async ({ page, app, errors }) => {
  await openAt(page, app, 'pages/main/else_index?id=1')
  await openAt(page, app, 'qmb_shop/details?id=1')
  const goods = top(page)
  await expect(goods.locator('.goods-page__name')).not.toBeEmpty()
  const url = page.url()

  const sheet = goods.locator('.spec-sheet')
  const scroller = goods.locator('.orv-page__scroll')
  await goods.locator('.goods-page__cell', { hasText: '购买类型' }).tap()
  await expect(sheet).toBeVisible()
  // the page under the sheet stays still
  await expect(scroller).toHaveCSS('overflow-y', 'hidden')
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(scroller).toHaveCSS('overflow-y', 'auto')
  await onPage(page, 'qmb_shop/details')
  expect(page.url()).toBe(url)

  const panel = goods.locator('.coupon-panel')
  await goods.locator('.goods-page__cell', { hasText: '优惠券' }).tap()
  await expect(panel).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await onPage(page, 'qmb_shop/details')

  // closed by a tap, the sheet takes its entry with it: the next back leaves the page
  await goods.locator('.goods-page__cell', { hasText: '购买类型' }).tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(sheet).toBeHidden()
  await page.goBack()
  await onPage(page, 'pages/main/else_index')
  expect(errors).toEqual([])
})

test('back closes the captcha pop-up of the registration page and stays there', async ({ page, app, errors }) => {
  await openAt(page, app, 'pages/main/login/login')
  await openAt(page, app, 'pages/main/login/register')
  const reg = top(page)
  await reg.getByPlaceholder('请输入手机号码').fill('13900139000')
  await reg.locator('.lg-code').tap()
  const popup = reg.locator('.reg-captcha')
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  await onPage(page, 'pages/main/login/register')
  await page.goBack()
  await onPage(page, 'pages/main/login/login')
  expect(errors).toEqual([])
})
