import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

const top = (page: Page) => page.locator('.orv-page.is-top')
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)

// the member stands by West Lake, as the browser gives it
test.use({ geolocation: { latitude: 30.2615, longitude: 120.1438 }, permissions: ['geolocation'] })

test('the member finds the nearest pick-up store, opens it, and walks from the merchant directory into a merchant’s shop', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'qmb_shop/store/allStore')
  const stores = top(page).locator('.store-row')
  // nearest first, with the distance from where the member is
  await expect(stores.first()).toContainText('Orvenna 茶舍 西湖店')
  await expect(stores.first().locator('.store-row__distance')).toHaveText(/^\d+m$/)
  await expect(stores).toHaveCount(10)
  // the map opens in a tab of its own, at the store's position
  const [asked, map] = await Promise.all([
    page.context().waitForEvent('request', (r) => r.url().startsWith('https://uri.amap.com/')),
    page.context().waitForEvent('page'),
    stores.first().getByRole('button', { name: '导航' }).tap(),
  ])
  expect(new URL(asked.url()).searchParams.get('position')).toBe('120.14,30.259')
  await map.close()

  await top(page).locator('.stores__search input').fill('滨江')
  await top(page).locator('.orv-search__go').tap()
  await expect(stores).toHaveCount(1)
  await stores.first().getByRole('button', { name: '详情' }).tap()
  await onPage(page, 'qmb_shop/store/storeInfo')
  await expect(top(page).locator('.store-page__title')).toHaveText('Orvenna 茶舍 滨江店')
  await expect(top(page)).toContainText('负责人: 周禾')
  await expect(top(page)).toContainText('商务茶空间，可预约茶席。')
  await page.goBack()
  // the list comes back with its search
  await onPage(page, 'qmb_shop/store/allStore')
  await expect(stores).toHaveCount(1)

  await openAt(page, app, 'user/business/allStore')
  await expect(top(page).locator('.cate-carousel__item')).toHaveCount(6)
  await top(page).locator('.cate-carousel__item', { hasText: '茶叶茶具' }).tap()
  await onPage(page, 'user/business/storeList')
  await expect(top(page).locator('.orv-nav__title')).toHaveText('茶叶茶具')
  const merchants = top(page).locator('.merch-card')
  await expect(merchants).toHaveCount(2)
  await expect(merchants.first()).toContainText('青山茶具坊')
  await merchants.first().getByRole('button', { name: '进店' }).tap()
  await onPage(page, 'user/business/store')
  await expect(top(page).locator('.merch-shop__name')).toHaveText('青山茶具坊')
  const goods = top(page).locator('.goods-card')
  await expect(goods).toHaveCount(5)
  await expect(goods.first()).toContainText('参考价')
  await top(page).getByRole('tab', { name: '价格' }).tap()
  await expect(goods.first()).toContainText('竹制茶盘')
  await top(page).getByRole('tab', { name: '价格' }).tap()
  await expect(goods.first()).toContainText('玻璃公道杯')
  await top(page).locator('.merch-shop__search input').fill('盖碗')
  await top(page).locator('.merch-shop__search input').press('Enter')
  await expect(goods).toHaveCount(1)
  await goods.first().tap()
  await onPage(page, 'qmb_shop/details')
  expect(errors).toEqual([])
})
