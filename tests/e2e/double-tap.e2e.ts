import type { Locator, Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

/**
 * Two taps of one finger at the middle of the element: the second as soon as
 * `next` is drawn under the finger, as a quick server and phone have it by the
 * time the finger comes down again. Gives the time between the two taps.
 */
async function doubleTap(page: Page, target: Locator, next: Locator): Promise<number> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const t0 = Date.now()
  await page.touchscreen.tap(x, y)
  await next.waitFor({ state: 'visible', timeout: 2000 })
  await page.touchscreen.tap(x, y)
  return Date.now() - t0
}

test('a double tap on "提交订单" creates one order and leaves "确认付款" of the pay page untouched', async ({ page, app, errors }) => {
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/api/')) sent.push(path.replace(/^.*\/api\//, ''))
  })
  await openAt(page, app, 'qmb_shop/details?id=1')
  await top.locator('.bottom-op').getByRole('button', { name: '立即购买' }).tap()
  await top.locator('.spec-sheet').getByRole('button', { name: '确认' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/createOrder')
  const submit = top.getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  sent.length = 0
  // the clicks that reach the pay page's button (a dropped tap reaches no handler of the page)
  await page.evaluate(() => {
    const w = window as unknown as { confirmClicks: number }
    w.confirmClicks = 0
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest('.pay-type__confirm')) w.confirmClicks += 1
    })
  })
  const confirmClicks = () => page.evaluate(() => (window as unknown as { confirmClicks: number }).confirmClicks)

  const confirm = page.locator('.orv-page.is-top[data-page="qmb_shop/payType"]').getByRole('button', { name: '确认付款' })
  const apart = await doubleTap(page, submit, confirm)
  expect(apart).toBeLessThan(350)
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/payType')
  await page.waitForTimeout(600)
  expect(await confirmClicks()).toBe(0)
  // one order; the pay page said nothing and paid nothing: the second tap went nowhere
  expect(sent.filter((r) => r === 'qmb_shop/order/create')).toHaveLength(1)
  expect(sent).not.toContain('qmb_shop/order/pay')
  await expect(page.getByText('请先选择支付类型！')).toHaveCount(0)

  // a tap of its own on "确认付款" is taken at once
  await confirm.tap()
  await expect(page.getByText('请先选择支付类型！')).toBeVisible()
  expect(await confirmClicks()).toBe(1)
  expect(errors).toEqual([])
})
