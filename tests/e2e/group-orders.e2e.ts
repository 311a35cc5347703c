import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openAt, signIn, DEMO2, memberPause } from './fixtures'

// the gaiwan: a team of two, no specs, no re-entry; no other browser test buys it
const GAIWAN = { goodsid: 6, title: '白瓷盖碗 150ml 两人团' }
const LIN = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }
const HE = { username: '周禾', mobile: '13600136000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号' }

async function api(request: APIRequestContext, app: string, route: string, token = '', data?: Record<string, unknown>) {
  const url = new URL(`../api/${route}`, app).toString()
  const headers = { Authorization: `Bearer ${token}` }
  const res = data ? await request.post(url, { headers, data }) : await request.get(url, { headers })
  return (await res.json()) as { code: number; info: string; data: any }
}

/** An order of the gaiwan for a team (0 opens one), paid from the balance through the group pay route. */
async function buyAndPay(request: APIRequestContext, app: string, token: string, teamid: number, address: typeof LIN): Promise<number> {
  const made = await api(request, app, 'qmb_lucky_groups/order/confirm', token, { goodsid: GAIWAN.goodsid, teamid, goods: [{ specs_key: '', goodsid: String(GAIWAN.goodsid) }], ...address })
  expect(made.code, made.info).toBe(1)
  const paid = await api(request, app, `qmb_lucky_groups/order/pay?orderid=${made.data.orderid}&payment=base_balance`, token)
  expect(paid.code, paid.info).toBe(1)
  return made.data.orderid as number
}

const top = (page: Page) => page.locator('.orv-page.is-top')
const card = (page: Page, orderno: string) => top(page).locator('[data-order-card]', { hasText: orderno })
const confirmModal = (page: Page) => page.locator('.orv-modal').getByRole('button', { name: '确定' }).tap()

test('a decided team’s orders move through their states: won, shipped, tracked, received; not won, refunded', async ({ page, app, browser, errors }) => {
  const token1 = await signIn(page, app)
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  const page2 = await other.newPage()
  page2.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  const token2 = await signIn(page2, app, DEMO2)

  // the leader opens a team and pays; the team forms on the team page
  const first = await buyAndPay(page.request, app, token1, 0, LIN)
  const mine = (await api(page.request, app, `qmb_lucky_groups/order/orderDetail?orderid=${first}`, token1)).data
  await openAt(page, app, 'qmb_lucky_groups/teams')
  const teamCard = card(page, mine.orderno)
  await expect(teamCard.locator('.order-card__state')).toHaveText('组团中')
  await teamCard.getByRole('button', { name: '查看团详情' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'qmb_lucky_groups/teamsDetail')
  await expect(top(page).locator('[data-band]')).toContainText('拼团进行中')
  await expect(top(page).locator('[data-member]')).toHaveCount(1)
  await expect(top(page).locator('[data-seat]')).toHaveCount(1)
  await expect(top(page).getByRole('button', { name: '快邀请好友参团吧' })).toBeVisible()

  // a second member fills it: the team is decided, and the open team page shows it at its next reload
  await buyAndPay(page2.request, app, token2, mine.teamid, HE)
  await expect(top(page).locator('[data-band]')).toHaveText('拼团成功', { timeout: 15_000 })
  await expect(top(page).locator('[data-member]')).toHaveCount(2)
  await expect(top(page).locator('.team-page__bar button')).toHaveText(['拼团'])

  const team = (await api(page.request, app, `__test/group/team?teamid=${mine.teamid}`)).data
  const wonSeat = team.seats.find((s: { status: number }) => s.status === 1)
  const [winner, winnerToken, loser, loserToken] = wonSeat.member_id === 1 ? [page, token1, page2, token2] : [page2, token2, page, token1]
  const orderOf = async (token: string) => (await api(page.request, app, 'qmb_lucky_groups/order/list?status=all&page=1&psize=10', token)).data.datas.find((o: { teamid: number }) => o.teamid === mine.teamid)
  const won = await orderOf(winnerToken)
  const lost = await orderOf(loserToken)

  // the winner's order waits for shipment, then is shipped, tracked and received
  await openAt(winner, app, 'qmb_lucky_groups/order/list?id=3')
  await expect(card(winner, won.orderno).locator('.order-card__state')).toHaveText('待发货')
  await expect(card(winner, won.orderno).locator('.order-buttons__btn')).toHaveText(['修改地址'])
  const shipped = await api(winner.request, app, `__test/group/ship?orderid=${won.id}`)
  expect(shipped.code, shipped.info).toBe(1)
  await openAt(winner, app, 'qmb_lucky_groups/order/list?id=4')
  const parcel = card(winner, won.orderno)
  await expect(parcel.locator('.order-card__state')).toHaveText('已发货')
  await parcel.getByRole('button', { name: '查看物流' }).tap()
  await expect(top(winner)).toHaveAttribute('data-page', 'qmb_lucky_groups/order/logist')
  await expect(top(winner).locator('.tracking__number')).toContainText(`单号 ${shipped.data.expresssn}`)
  await expect(top(winner).locator('.tracking__entry').first()).toHaveClass(/is-highlighted/)
  await winner.goBack()
  await expect(top(winner)).toHaveAttribute('data-page', 'qmb_lucky_groups/order/list')
  await card(winner, won.orderno).getByRole('button', { name: '确认收货' }).tap()
  await confirmModal(winner)
  await expect(winner.locator('.orv-toast')).toHaveText('确认收货成功')
  // it leaves the tab of goods to receive: it is completed
  await expect(card(winner, won.orderno)).toHaveCount(0)
  await top(winner).getByRole('tab', { name: '已完成' }).tap()
  await expect(card(winner, won.orderno).locator('.order-card__state')).toHaveText('已完成')
  await card(winner, won.orderno).locator('[data-order-line]').tap()
  await expect(top(winner).locator('.order-details__state')).toHaveText('已完成')

  // the other member did not win: the refund asks first, then the order shows it
  const before = Number((await api(loser.request, app, 'member/index/info', loserToken)).data.credit2)
  await openAt(loser, app, 'qmb_lucky_groups/order/list')
  const lostCard = card(loser, lost.orderno)
  await expect(lostCard.locator('.order-card__state')).toHaveText('未中/未退款')
  await lostCard.getByRole('button', { name: '申请退款' }).tap()
  await confirmModal(loser)
  await expect(loser.locator('.orv-toast')).toHaveText('退款成功，款项已原路退回')
  await expect(lostCard.locator('.order-card__state')).toHaveText('未中/已退款')
  await expect(lostCard.locator('.order-buttons__btn')).toHaveText(['继续拼团'])
  const after = Number((await api(loser.request, app, 'member/index/info', loserToken)).data.credit2)
  expect(after).toBeCloseTo(before + Number(lost.price))

  await other.close()
  expect(errors).toEqual([])
})

test('an unpaid group order is cancelled with a reason and deleted after asking', async ({ page, app, errors }) => {
  await signIn(page, app)
  // the seeded unpaid order of the jasmine tea
  await openAt(page, app, 'qmb_lucky_groups/order/list?id=1')
  const unpaid = top(page).locator('[data-order-card]', { hasText: '茉莉花茶' })
  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  const sheet = top(page).locator('.reason-sheet')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.orv-toast')).toHaveText('请选择取消订单原因')
  await sheet.getByText('卖家缺货').tap()
  await memberPause(page)
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.orv-toast')).toHaveText('取消成功')
  await expect(top(page).locator('.load-state')).toContainText('您还没有相关订单')

  await top(page).getByRole('tab', { name: '全部' }).tap()
  const cancelled = top(page).locator('[data-order-card]', { hasText: '茉莉花茶' })
  await expect(cancelled.locator('.order-card__state')).toHaveText('已取消')
  await cancelled.getByRole('button', { name: '删除订单' }).tap()
  await confirmModal(page)
  await expect(page.locator('.orv-toast')).toHaveText('删除成功')
  await expect(top(page).locator('[data-order-card]', { hasText: '茉莉花茶' })).toHaveCount(0)
  expect(errors).toEqual([])
})
