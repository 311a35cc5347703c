import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openAt, signIn, DEMO2 } from './fixtures'

// the cups: a team of two, 9 tenths for the leader, re-entry once or twice; no other browser test buys them
const CUP = { id: 5, title: '紫砂品茗杯 两只装 两人团' }

async function api(request: APIRequestContext, app: string, route: string, token = '', data?: Record<string, unknown>) {
  const url = new URL(`../api/${route}`, app).toString()
  const headers = { Authorization: `Bearer ${token}` }
  const res = data ? await request.post(url, { headers, data }) : await request.get(url, { headers })
  return (await res.json()) as { code: number; info: string; data: any }
}

/** Pay the order on the group payment page from the balance, after its question, and see it paid. */
async function payByBalance(page: Page, balance: string) {
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'qmb_lucky_groups/payDetail')
  const row = top.locator('[data-pay-key="base_balance"]')
  await expect(row).toContainText(`当前余额:￥${balance}`)
  await row.tap()
  await top.getByRole('button', { name: '确认付款' }).tap()
  const dialog = page.locator('.orv-modal')
  await expect(dialog).toContainText('确认使用余额支付吗')
  await dialog.getByRole('button', { name: '确认付款' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_lucky_groups/paySucced')
  await expect(top).toContainText('付款成功')
}

async function chooseCup(page: Page, color: string) {
  const sheet = page.locator('.orv-page.is-top .spec-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: color, exact: true }).tap()
  await expect(sheet.locator('.spec-sheet__sum')).toContainText(`￥36.00${color}`)
  await sheet.getByRole('button', { name: '确定' }).tap()
}

async function chooseReentry(page: Page, option: string) {
  const sheet = page.locator('.orv-page.is-top .group-goods__reentry')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('radio', { name: option }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
}

test('one member opens a team, another joins it from the running teams, and the full team is decided', async ({ page, app, browser, errors }) => {
  // the leader: from the zone home to the goods page, opening a team with its leader discount
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')
  await openAt(page, app, 'qmb_lucky_groups/gIndex')
  await top.locator('[data-goods-card]', { hasText: CUP.title }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_lucky_groups/details')
  await expect(top.locator('.group-goods__title')).toHaveText(CUP.title)
  // nothing is forming yet: nothing to join
  await expect(top.locator('.group-goods__buy.is-join')).toHaveClass(/is-off/)
  await top.getByRole('button', { name: '我要开团' }).tap()
  await chooseCup(page, '青瓷')
  await chooseReentry(page, '不参与复投')
  await expect(top).toHaveAttribute('data-page', 'qmb_lucky_groups/createOrder')
  await expect(top.locator('.group-checkout__address')).toContainText('林小茶')
  await expect(top.locator('[data-row="leader"]')).toHaveText(/团长优惠 9折\s*-￥3.60/)
  await expect(top.locator('.group-checkout__total')).toHaveText('合计：￥32.40')
  await top.getByRole('button', { name: '提交订单' }).tap()
  await payByBalance(page, '356.80')

  // the second member, in a browser of their own, with an address in the book
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  const joiner = await other.newPage()
  joiner.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const token = await signIn(joiner, app, DEMO2)
  const added = await api(joiner.request, app, 'member/index/modifyAddress', token, {
    name: '周禾', phone: '13600136000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号', is_default: 1,
  })
  expect(added.code, added.info).toBe(1)
  const jtop = joiner.locator('.orv-page.is-top')
  await openAt(joiner, app, `qmb_lucky_groups/details?goodsid=${CUP.id}&type=0`)
  await jtop.getByRole('button', { name: '我要参团' }).tap()
  const row = jtop.locator('[data-team]', { hasText: '茶友小林' })
  await expect(row).toContainText('还差1人')
  await expect(row.locator('.group-goods__count')).toHaveText(/^00:(09|10):\d\d$/)
  await row.getByRole('button', { name: '去参团' }).tap()
  // joining buys this goods' own line: its spec sheet first
  await chooseCup(joiner, '白瓷')
  await chooseReentry(joiner, '1次')
  await expect(jtop).toHaveAttribute('data-page', 'qmb_lucky_groups/createOrder')
  await expect(joiner).toHaveURL(/teamid=\d+&isrepeat=1&repeatnum=1/)
  const teamid = new URL(joiner.url().replace('#/', '')).searchParams.get('teamid')
  await expect(jtop.locator('.group-checkout__address')).toContainText('周禾')
  await expect(jtop.locator('[data-row="leader"]')).toHaveCount(0)
  await expect(jtop.locator('.group-checkout__total')).toHaveText('合计：￥36.00')
  await jtop.getByRole('button', { name: '提交订单' }).tap()
  await payByBalance(joiner, '88.00')

  // full, the team is decided at once: one winner, and it forms no more
  const decided = (await api(page.request, app, `__test/group/team?teamid=${teamid}`)).data
  expect(decided.status).toBe(1)
  expect(decided.seats.map((s: { status: number }) => s.status).sort()).toEqual([1, 2])
  const winner = decided.seats.find((s: { status: number }) => s.status === 1).nickname as string
  await openAt(page, app, `qmb_lucky_groups/details?goodsid=${CUP.id}&type=0`)
  await expect(top.locator('.group-goods__winners')).toContainText(`恭喜${winner}抢购成功`)
  // the joiner chose one re-entry: if they did not win, they wait in a new team of their own; else nothing forms
  if (winner === '茶友阿禾') await expect(top.locator('.group-goods__buy.is-join')).toHaveClass(/is-off/)
  else {
    await top.getByRole('button', { name: '我要参团' }).tap()
    await expect(top.locator('[data-team]')).toHaveCount(1)
    await expect(top.locator('[data-team]')).toContainText('茶友阿禾')
  }

  await other.close()
  expect(errors).toEqual([])
})

test('a team whose time runs out fails and no longer forms', async ({ page, app, errors }) => {
  // a seeded running team of the oolong, one member short
  await signIn(page, app)
  await openAt(page, app, 'qmb_lucky_groups/details?goodsid=2&type=0')
  const top = page.locator('.orv-page.is-top')
  await top.getByRole('button', { name: '我要参团' }).tap()
  const row = top.locator('[data-team]', { hasText: '竹里馆主' })
  await expect(row).toContainText('还差1人')
  const expired = await api(page.request, app, '__test/group/expire?teamid=3')
  expect(expired.data.status).toBe(-1)
  await page.reload()
  // no team forms any more: nothing to join
  await expect(top.locator('.group-goods__buy.is-join')).toHaveClass(/is-off/)
  expect(errors).toEqual([])
})

test('the second member joins a team of a goods with specs from its team page, choosing the colour first', async ({ page, app, browser, errors }) => {
  // the leader opens a team of the cups
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')
  await openAt(page, app, `qmb_lucky_groups/details?goodsid=${CUP.id}&type=0`)
  await top.getByRole('button', { name: '我要开团' }).tap()
  await chooseCup(page, '青瓷')
  await chooseReentry(page, '不参与复投')
  await expect(top).toHaveAttribute('data-page', 'qmb_lucky_groups/createOrder')
  await top.getByRole('button', { name: '提交订单' }).tap()
  await payByBalance(page, '356.80')
  const forming = (await api(page.request, app, `qmb_lucky_groups/goods/teaming?goodsid=${CUP.id}`)).data as { teamid: number; nickname: string }[]
  const teamid = forming.find((t) => t.nickname === '茶友小林')!.teamid

  // the second member opens the shared team page and pays into the team
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  const joiner = await other.newPage()
  joiner.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const token = await signIn(joiner, app, DEMO2)
  const added = await api(joiner.request, app, 'member/index/modifyAddress', token, {
    name: '周禾', phone: '13600136000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号', is_default: 1,
  })
  expect(added.code, added.info).toBe(1)
  const jtop = joiner.locator('.orv-page.is-top')
  await openAt(joiner, app, `qmb_lucky_groups/teamsDetail?tid=${teamid}`)
  await jtop.getByRole('button', { name: '去支付' }).tap()
  await chooseCup(joiner, '白瓷')
  await chooseReentry(joiner, '不参与复投')
  await expect(jtop).toHaveAttribute('data-page', 'qmb_lucky_groups/createOrder')
  await expect(joiner).toHaveURL(new RegExp(`teamid=${teamid}`))
  await expect(jtop.locator('.group-checkout__total')).toHaveText('合计：￥36.00')
  await expect(jtop).not.toContainText('该规格商品已下架')
  await jtop.getByRole('button', { name: '提交订单' }).tap()
  await payByBalance(joiner, '88.00')

  const decided = (await api(page.request, app, `__test/group/team?teamid=${teamid}`)).data
  expect(decided.seats).toHaveLength(2)
  await other.close()
  expect(errors).toEqual([])
})
