/*
 * Checks what the browser's back button and a reload do to open prompts, questions and pickers.
 * Each test first opens a lower page and then the one under test, so that back has somewhere to
 * go. The withdrawal prompt leaves together with its page, while the sign-out question and the
 * region picker each use up one back of their own. Request lists filled by a listener show what
 * the app did or did not ask of the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn } from './fixtures'

// a page's dialogs and sheets against the browser's back button and a reload
const top = (page: Page) => page.locator('.orv-page.is-top')
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)
/**
 * Searched in the whole document, not just the top page, so a count of zero also rules out a
 * prompt left on a covered page.
 */
const modal = (page: Page) => page.locator('.orv-modal')

const MINE = 'pages/main/member/mIndex'
const WITHDRAW = 'pages/main/member/balance/withdraw'
const REAL_NAME = 'user/serve/transaction_informations'

/** Requests to an API route from now on. */
function watchRoute(page: Page, route: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/${route}`)) seen.push(r.method())
  })
  return seen
}

test('back with the withdrawal’s real-name prompt open leaves the page, and the prompt goes with it', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, MINE)
  await openAt(page, app, WITHDRAW)
  await expect(modal(page)).toHaveText(/你先填写实名信息/)
  await page.goBack()
  await onPage(page, MINE)
  await expect(modal(page)).toHaveCount(0)
  // nothing answered it: the real-name form did not open
  await page.waitForTimeout(300)
  await onPage(page, MINE)
  expect(errors).toEqual([])
})

test('back with the sign-out question open closes the question and stays on the settings; the next back shows the mine tab', async ({ page, app, errors }) => {
  await signIn(page, app)
  const logouts = watchRoute(page, 'logout')
  await openAt(page, app, MINE)
  await openAt(page, app, 'pages/main/member/setting')
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(modal(page)).toHaveText(/确定要退出登录吗？/)

  await page.goBack()
  await expect(modal(page)).toHaveCount(0)
  await onPage(page, 'pages/main/member/setting')
  await page.goBack()
  await onPage(page, MINE)
  await expect(modal(page)).toHaveCount(0)
  expect(logouts).toEqual([])
  // The token is written only when a document loads, and moving between hash addresses loads none,
  // so a token removed by a sign-out would still be missing here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  expect(errors).toEqual([])
})

test('back with the region picker open closes it and the address form keeps what was typed', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'qmb_shop/address')
  await openAt(page, app, 'qmb_shop/addAddress')
  const form = top(page)
  await form.getByPlaceholder('请填写收货人姓名').fill('林小茶')
  await form.getByPlaceholder('请填写收货人电话').fill('13800138000')
  await form.locator('.address-form__region').tap()
  const picker = page.locator('.address-form__picker')
  await expect(picker.locator('.van-picker__confirm')).toBeVisible()

  await page.goBack()
  // Passes whether the picker is removed or merely hidden.
  await expect(picker).toBeHidden()
  await onPage(page, 'qmb_shop/addAddress')
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('林小茶')
  await expect(form.getByPlaceholder('请填写收货人电话')).toHaveValue('13800138000')

  // the picker still works, and the next back leaves the form
  await form.locator('.address-form__region').tap()
  await picker.locator('.van-picker__confirm').tap()
  await expect(form.locator('.address-form__value')).not.toHaveText('')
  // One back must be enough: a picker closed by its confirm button may not leave a history entry
  // that swallows it.
  await page.goBack()
  await onPage(page, 'qmb_shop/address')
  expect(errors).toEqual([])
})

test('a reload on a deep page loads only the top page; the page below loads, with its prompt, when uncovered', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, MINE)
  await openAt(page, app, WITHDRAW)
  await expect(modal(page)).toHaveText(/你先填写实名信息/)
  await modal(page).getByRole('button', { name: '前往填写' }).tap()
  await onPage(page, REAL_NAME)

  // Attached after the first visit to the withdrawal page, so that visit's requests are not
  // counted. The listener belongs to the browser page, not the document, and therefore survives
  // the reload.
  const settings = watchRoute(page, 'member/index/WithdrawalSet')
  await page.reload()
  await onPage(page, REAL_NAME)
  // Without waiting for the network to fall quiet, the empty list below could simply mean the
  // request had not gone out yet.
  await page.waitForLoadState('networkidle')
  await expect(modal(page)).toHaveCount(0)
  expect(settings).toEqual([])

  await page.goBack()
  await onPage(page, WITHDRAW)
  await expect(modal(page)).toHaveText(/你先填写实名信息/)
  // Exactly one request, made when the page was uncovered; a second load would add another entry
  // and fail.
  expect(settings).toEqual(['POST'])
  await page.goBack()
  await onPage(page, MINE)
  await expect(modal(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
