import type { Browser, Page } from '@playwright/test'
import { test, expect, openAt, DEMO } from './fixtures'

const PEER = { account: '13600136000', password: 'tea123456' }
const top = (page: Page) => page.locator('.orv-page.is-top')
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)
const cents = (text: string | null) => Math.round(Number(text) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

async function tokenOf(page: Page, app: string, who: { account: string; password: string }): Promise<string> {
  const res = await page.request.post(new URL('../api/login', app).toString(), { data: who })
  const token = ((await res.json()) as { data?: { token?: string } }).data?.token
  if (!token) throw new Error('sign-in refused by the stand-in server')
  return token
}

/** A phone of its own, signed in as `who`. */
async function phoneOf(browser: Browser, page: Page, app: string, who: { account: string; password: string }): Promise<Page> {
  const token = await tokenOf(page, app, who)
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  await ctx.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx.newPage()
}

async function balanceOf(page: Page): Promise<number> {
  const figure = top(page).locator('.wallet-account__figure')
  await expect(figure).toHaveText(/^\d+\.\d{2}$/)
  return cents(await figure.textContent())
}

test('a transfer to another demo member changes both balances and both record lists', async ({ page, app, browser, errors }) => {
  const me = await phoneOf(browser, page, app, DEMO)
  const meErrors: string[] = []
  me.on('pageerror', (e) => meErrors.push(e.message))
  await openAt(me, app, 'pages/main/member/mIndex')
  await top(me).locator('.mine-figures__item').first().tap()
  await onPage(me, 'pages/main/member/balance/balance')
  const before = await balanceOf(me)

  const peer = await phoneOf(browser, page, app, PEER)
  await openAt(peer, app, 'pages/main/member/balance/balance')
  const peerBefore = await balanceOf(peer)

  await top(me).getByRole('button', { name: '余额互转' }).tap()
  await onPage(me, 'pages/main/member/balance/balanceTransfers')
  await expect(top(me).locator('.wallet-form__available')).toContainText(yuan(before))
  await top(me).getByPlaceholder('请输入转到会员的手机号').fill(PEER.account)
  await top(me).getByPlaceholder('请输入转让的数量').fill('6.8')
  await top(me).getByRole('button', { name: '确定', exact: true }).tap()
  const confirm = me.locator('.transfer-confirm')
  await expect(confirm).toContainText('您确认对此人进行转让吗？')
  await expect(confirm).toContainText('茶友阿禾')
  await confirm.getByRole('button', { name: '确定转让' }).tap()
  await expect(me.locator('.orv-toast')).toHaveText('转让成功')
  await expect(top(me).locator('.wallet-form__available')).toContainText(yuan(before - 680))

  // the balance page shows the new figure when it is back on top, and both lists tell the transfer
  await me.goBack()
  await onPage(me, 'pages/main/member/balance/balance')
  expect(await balanceOf(me)).toBe(before - 680)
  await top(me).getByText('转让记录').tap()
  await expect(top(me).locator('.transfer-records__row').first()).toContainText('转出给茶友阿禾,账号：13600136000')
  await expect(top(me).locator('.transfer-records__money').first()).toHaveText('-6.80')
  await me.goBack()
  await top(me).getByText('余额明细').tap()
  await expect(top(me).locator('.credit-row').first()).toContainText('余额转出给茶友阿禾')
  await expect(top(me).locator('.credit-row__num').first()).toHaveText('-6.80')

  await peer.reload()
  await onPage(peer, 'pages/main/member/balance/balance')
  expect(await balanceOf(peer)).toBe(peerBefore + 680)
  await top(peer).getByText('转让记录').tap()
  await top(peer).locator('.van-tab', { hasText: '转入' }).tap()
  await expect(top(peer).locator('.transfer-records__row').first()).toContainText('茶友小林转入,账号：13800138000')
  await expect(top(peer).locator('.transfer-records__money').first()).toHaveText('+6.80')
  await peer.goBack()
  await top(peer).getByText('余额明细').tap()
  await expect(top(peer).locator('.credit-row').first()).toContainText('茶友小林转入')
  await expect(top(peer).locator('.credit-row__num').first()).toHaveText('+6.80')

  // the money goes back, so the other tests of this server meet the seeded balances
  const back = await peer.request.post(new URL('../api/member/index/transfer', app).toString(), {
    data: { money: 6.8, account: DEMO.account },
    headers: { Authorization: `Bearer ${await tokenOf(page, app, PEER)}` },
  })
  expect(((await back.json()) as { code: number }).code).toBe(1)
  expect([...errors, ...meErrors]).toEqual([])
})
