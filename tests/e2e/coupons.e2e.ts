/*
 * Follows one coupon from the centre, where it is received, to the member's own list, then walks
 * that list's tabs by swipe and tap and ends on the goods a coupon applies to. The locators are
 * looked up afresh at each use, so the same ticket locator serves the centre and later the
 * member's list. Each count or label is awaited before the next gesture, since a gesture acts on
 * what is drawn at that moment.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, swipeLeft } from './fixtures'

const top = (page: Page) => page.locator('.orv-page.is-top')
/**
 * Gives back a retrying assertion, so callers must await it; it doubles as the wait for a page
 * change.
 */
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)

async function scrollToBottom(page: Page) {
  // The page scrolls inside its own element, not the window; a target past the end is clamped to
  // the bottom.
  await top(page).locator('.orv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('from the mine tab the member receives a coupon in the centre and finds it among the own unused coupons', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/mIndex')
  await top(page).getByText('领券中心', { exact: true }).tap()
  await onPage(page, 'pages/qmb_marketing/getCoupon')
  const tickets = top(page).locator('.coupon-ticket')
  await expect(tickets).toHaveCount(10)
  const fresh = tickets.filter({ hasText: '茶具券' })
  await expect(fresh.locator('.coupon-ticket__value')).toHaveText('￥5')
  await fresh.getByRole('button', { name: '领取' }).tap()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The filter goes by the coupon's name, so it still finds the ticket after the button's label
  // has changed.
  await expect(fresh.getByRole('button', { name: '已领取' })).toBeVisible()

  // the rest of the centre comes page by page, then it says there is no more
  await scrollToBottom(page)
  // Two more tickets, 10 to 12, must be drawn before the second scroll, which otherwise would aim
  // at the old bottom.
  await expect(tickets).toHaveCount(12)
  await scrollToBottom(page)
  await expect(page.getByText('没有更多数据了~')).toBeVisible()
  // the next page of the pager shows the centre again, from its first page
  await swipeLeft(page, top(page).locator('.centre__pane'))
  await expect(tickets).toHaveCount(10)

  await page.goBack()
  await onPage(page, 'pages/main/member/mIndex')
  await top(page).getByText('我的优惠券', { exact: true }).tap()
  await onPage(page, 'pages/qmb_marketing/couponList')
  await expect(tickets.filter({ hasText: '茶具券' })).toHaveCount(1)
  // A list given to toContainText must match in this order, but other tickets may stand in
  // between.
  await expect(tickets.locator('.coupon-ticket__value')).toContainText(['￥5', '￥8', '9.5折', '满99-15'])

  // a swipe moves to the next tab and shows its coupons
  await swipeLeft(page, top(page).locator('.coupons__pane'))
  await expect(top(page).locator('.van-tab--active')).toHaveText('已使用')
  await expect(top(page).locator('.coupons__state')).toHaveText(['已使用', '已使用'])
  // the blank under two coupons swipes as well
  await swipeLeft(page, top(page).locator('.coupons .van-tabs__content'), { nearBottom: true })
  await expect(top(page).locator('.van-tab--active')).toHaveText('已失效')
  await top(page).locator('.van-tab', { hasText: '已失效' }).tap()
  await expect(top(page).locator('.coupons__state')).toHaveText(['已失效', '已失效'])

  await top(page).locator('.van-tab', { hasText: '未使用' }).tap()
  await tickets.filter({ hasText: '乌龙品鉴立减' }).getByRole('button', { name: '去使用' }).tap()
  await onPage(page, 'pages/qmb_shop/category/list')
  await expect(top(page).locator('.goods-card')).toHaveCount(3)
  expect(errors).toEqual([])
})
