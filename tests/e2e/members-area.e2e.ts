import { test, expect, openAt } from './fixtures'

test("the members' area tab pages its goods and opens a goods page", async ({ page, app, errors }) => {
  await openAt(page, app)
  await page.locator('.orv-tabbar__item', { hasText: '会员专区' }).tap()
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'pages/main/members_area')
  const cards = top.locator('.goods-card')
  await expect(cards).toHaveCount(10)

  const toBottom = () =>
    top.locator('.orv-page__scroll').evaluate((s) => {
      s.scrollTop = s.scrollHeight
    })
  // the seed's 29 goods come ten to a page
  for (const count of [20, 29]) {
    await toBottom()
    await expect(cards).toHaveCount(count)
  }
  await toBottom()
  await expect(page.getByText('暂无更多数据~')).toBeVisible()
  await page.screenshot({ path: 'test-results/members-area.png' })

  await cards.first().scrollIntoViewIfNeeded()
  const name = (await cards.first().locator('.goods-card__name').textContent()) ?? ''
  expect(name).not.toBe('')
  await cards.first().tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/details')
  await expect(page).toHaveURL(/#\/qmb_shop\/details\?id=1$/)
  expect(errors).toEqual([])
})
