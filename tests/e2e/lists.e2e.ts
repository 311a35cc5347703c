import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

const top = (page: Page) => page.locator('.orv-page.is-top')
const scroller = (page: Page) => top(page).locator('.orv-page__scroll')

/** The records the server holds for this member, read through the API as the page would. */
async function creditTotal(page: Page, app: string, token: string, type: number): Promise<number> {
  const url = new URL(`../api/member/index/myCreditList?type=${type}&page=1&status=0&psize=10`, app)
  const body = (await page.request.get(url.toString(), { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json())) as { data: { total: number } }
  return body.data.total
}

/** Scroll the page's area with the wheel, as far as it goes, in steps a finger would take. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await scroller(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 40; i++) {
    const atEnd = await scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
    if (atEnd) return
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(60)
  }
}

test('the points records fill the screen at once, page on at the bottom, and at their end the member is told there is no more', async ({ page, app, errors }) => {
  const token = await signIn(page, app)
  const total = await creditTotal(page, app, token, 1)
  expect(total).toBeGreaterThan(20)
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('myCreditList')) asked.push(`${new URL(r.url()).searchParams.get('status')}:${new URL(r.url()).searchParams.get('page')}`)
  })
  const rows = top(page).locator('.credit-records__row')
  await openAt(page, app, 'qmb_creditshop/detail')
  // ten rows are exactly the screen: the next page comes without a scroll
  await expect(rows).toHaveCount(20)
  expect(asked).toEqual(['0:1', '0:2'])
  await page.waitForTimeout(500)
  await expect(page.locator('.orv-toast')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(total)
  await scrollToEnd(page)
  await expect(page.locator('.orv-toast')).toHaveText('没有更多数据了')

  // a shorter tab holds all its records at once, and nothing pops up by itself
  await top(page).locator('.van-tabs__nav').getByText('收入').tap()
  await expect(rows).toHaveCount(19)
  expect(asked.slice(-2)).toEqual(['1:1', '1:2'])
  await page.waitForTimeout(2500)
  await expect(page.locator('.orv-toast')).toHaveCount(0)
  await scrollToEnd(page)
  await expect(page.locator('.orv-toast')).toHaveText('没有更多数据了')
  expect(asked.filter((a) => a.startsWith('1:'))).toEqual(['1:1', '1:2'])
  expect(errors).toEqual([])
})

test('the balance records fill the screen at once and page on at the bottom until every record is shown', async ({ page, app, errors }) => {
  const token = await signIn(page, app)
  const total = await creditTotal(page, app, token, 2)
  await openAt(page, app, 'pages/main/member/balance/consumerRecord')
  await expect(top(page).locator('.credit-row')).toHaveCount(Math.min(total, 20))
  await scrollToEnd(page)
  await expect(top(page).locator('.credit-row')).toHaveCount(total)
  expect(errors).toEqual([])
})

test('on a long order list the tab bar stays at the top while the rows scroll, and its tabs still switch the list', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'qmb_shop/order/my_order')
  const tabs = top(page).locator('.van-tabs__nav')
  await expect(top(page).locator('.order-card').first()).toBeVisible()
  const start = (await tabs.boundingBox())!
  // a little way down, and all the way
  await scroller(page).evaluate((el) => (el.scrollTop = 20))
  await page.waitForTimeout(100)
  expect((await tabs.boundingBox())!.y).toBe(start.y)
  await scrollToEnd(page)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  expect((await tabs.boundingBox())!.y).toBe(start.y)
  const asked = page.waitForRequest((r) => r.url().includes('qmb_shop/order/list') && new URL(r.url()).searchParams.get('status') === '1')
  await tabs.getByText('待付款').tap()
  await asked
  await expect(top(page).locator('.van-tab--active')).toHaveText('待付款')
  expect(errors).toEqual([])
})

test('on the points records with tabs the bar stays put too, scrolled to their end', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/points/detail')
  const tabs = top(page).locator('.van-tabs__nav')
  await expect(top(page).locator('.credit-row').first()).toBeVisible()
  const start = (await tabs.boundingBox())!
  await scrollToEnd(page)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  expect((await tabs.boundingBox())!.y).toBe(start.y)
  await tabs.getByText('兑换').tap()
  await expect(top(page).locator('.van-tab--active')).toHaveText('兑换')
  expect(errors).toEqual([])
})

test('after "确认收货" on a scrolled order list the list reloads on its tab and says nothing of its end', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'qmb_shop/order/my_order')
  const cards = top(page).locator('[data-order-card]')
  await expect(cards.first()).toBeVisible()
  await scrollToEnd(page)
  await expect(cards).toHaveCount(13)
  await scrollToEnd(page)
  await expect(page.locator('.orv-toast')).toHaveText('没有更多数据了~')
  await expect(page.locator('.orv-toast')).toHaveCount(0, { timeout: 4000 })
  // every toast from now on
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
    new MutationObserver(() => document.querySelectorAll('.orv-toast').forEach((t) => seen.push(t.textContent ?? ''))).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  const shipped = cards.filter({ has: page.getByRole('button', { name: '确认收货' }) }).last()
  await shipped.getByRole('button', { name: '确认收货' }).tap()
  await page.locator('.orv-modal').getByRole('button', { name: '确定' }).tap()
  await expect(top(page).locator('.van-tab--active')).toHaveText('已完成')
  await expect(cards.first()).toBeVisible()
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).not.toContain('没有更多数据了~')
  expect(errors).toEqual([])
})
