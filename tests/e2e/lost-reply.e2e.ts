import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

const top = (page: Page) => page.locator('.orv-page.is-top')
const cents = (text: string | null) => Math.round(Number(text) * 100)

/** The balance the server holds, asked with the member's own token. */
async function serverBalance(page: Page, app: string, token: string): Promise<number> {
  const res = await page.request.get(new URL('../api/member/index/info', app).toString(), { headers: { Authorization: `Bearer ${token}` } })
  return cents(((await res.json()) as { data: { credit2: string } }).data.credit2)
}

test('a transfer whose reply is cut: the page says so, closes the confirmation and shows the new balance before anything else is sent', async ({ page, app, errors }) => {
  const token = await signIn(page, app)
  const before = await serverBalance(page, app, token)
  await openAt(page, app, 'pages/main/member/balance/balanceTransfers')
  const available = top(page).locator('.wallet-form__available b')
  await expect(available).toHaveText((before / 100).toFixed(2))

  // the transfer reaches the server, which carries it out; its reply never reaches the app
  let transfers = 0
  await page.route('**/api/member/index/transfer', async (route) => {
    transfers += 1
    await route.fetch()
    await route.abort('connectionreset')
  })

  await top(page).getByPlaceholder('请输入转到会员的手机号').fill('13600136000')
  await top(page).getByPlaceholder('请输入转让的数量').fill('6.8')
  await top(page).getByRole('button', { name: '确定', exact: true }).tap()
  const confirm = page.locator('.transfer-confirm')
  const send = confirm.getByRole('button', { name: '确定转让' })
  await send.tap()

  const told = page.locator('.orv-modal')
  await expect(told).toContainText('网络异常，请在记录中确认是否已完成')
  await expect(confirm).toBeHidden()
  await expect(available).toHaveText(((before - 680) / 100).toFixed(2))
  expect(await serverBalance(page, app, token)).toBe(before - 680)
  expect(transfers).toBe(1)

  // sending again takes a fresh confirmation, over the new balance
  await told.getByRole('button', { name: '确定' }).tap()
  await expect(told).toBeHidden()
  await expect(send).toBeHidden()
  await top(page).getByRole('button', { name: '确定', exact: true }).tap()
  await expect(send).toBeVisible()
  await expect(available).toHaveText(((before - 680) / 100).toFixed(2))
  expect(transfers).toBe(1)
  expect(await serverBalance(page, app, token)).toBe(before - 680)
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})
