import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openAt, signIn, memberPause } from './fixtures'

/** Ask the stand-in server as the signed-in member. */
async function asMember(page: Page, request: APIRequestContext, app: string, route: string, params: Record<string, unknown>) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  const url = new URL(`../api/${route}`, app)
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await request.get(url.toString(), { headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { code: number; info: string; data: any }
}

test('exchange a points goods paid partly in money by balance, and take a free-shop goods', async ({ page, app, errors }) => {
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')

  // the points home shows the member's points; a goods of points and money opens its page
  await openAt(page, app, 'qmb_creditshop/cIndex')
  const before = (await asMember(page, page.request, app, 'member/index/info', {})).data
  await expect(top.locator('[data-points]')).toHaveText(before.credit1)
  await top.locator('[data-goods-card]', { hasText: '正山小种' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/commodity')
  await expect(top.locator('[data-price]')).toHaveText('800积分+19.90元')

  // one piece, from the pop-up, to the confirmation
  await top.locator('.exchange-goods__bar').getByRole('button', { name: '立即兑换' }).tap()
  await top.locator('.exchange-goods__popup .exchange-goods__confirm').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/createOrder')
  await expect(page).toHaveURL(/#\/qmb_creditshop\/createOrder\?id=2&num=1$/)
  await expect(top.locator('[data-due]')).toHaveText('19.90元')

  // pick the address from the points shop's book
  await top.locator('[data-address]').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/address')
  await memberPause(page)
  await top.locator('[data-address] .address-list__main', { hasText: '林小茶' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/createOrder')
  await expect(top.locator('[data-address]')).toContainText('林小茶')

  // without the transfer points the order takes 800 points and leaves 19.90 to pay
  await top.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByText('是否确认兑换')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/orderDetail')
  const orderid = new URL(page.url().replace('#/', '')).searchParams.get('orderid')
  expect(orderid).toMatch(/^\d+$/)
  expect(page.url()).not.toContain('token')

  // the pay page: the order's money part, paid from the balance; the success page follows
  await expect(top.locator('.pay-type__total')).toHaveText('￥19.90')
  await expect(top.locator('[data-pay-key="base_balance"]')).toContainText(`当前余额:￥${before.credit2}`)
  await top.locator('[data-pay-key="base_balance"]').tap()
  await top.getByRole('button', { name: '确认付款' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/pay')
  await expect(top).toContainText('兑换成功')
  const after = (await asMember(page, page.request, app, 'member/index/info', {})).data
  expect(Number(after.credit1)).toBeCloseTo(Number(before.credit1) - 800)
  expect(Number(after.credit2)).toBeCloseTo(Number(before.credit2) - 19.9)

  // the points records list the exchange
  await openAt(page, app, 'qmb_creditshop/detail')
  await expect(top.locator('.credit-records__row').first()).toContainText('积分兑换：正山小种 罐装 100g')

  // the free shop: a goods every level may take, with nothing to pay
  await openAt(page, app, 'free_shop/list')
  await top.locator('[data-goods-card]', { hasText: '新会员 茶包体验装' }).tap()
  await expect(top).toHaveAttribute('data-page', 'free_shop/commodity')
  await top.getByRole('button', { name: '立即购买' }).tap()
  await expect(top).toHaveAttribute('data-page', 'free_shop/createOrder')
  await expect(top.locator('[data-goods]')).toContainText('0元')
  await expect(top.locator('[data-address]')).toContainText('林小茶')
  await expect(top.locator('[data-due]')).toHaveText('')
  await top.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByText('是否确认购买')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top).toHaveAttribute('data-page', 'free_shop/pay')
  // taken once: the server quotes it no more
  expect(await asMember(page, page.request, app, 'free_shop/order/confirmDetail', { goodsid: 1 })).toMatchObject({ code: 0, info: '每位会员限领一件' })

  // a goods the member's level may not take offers no way on
  await openAt(page, app, 'free_shop/commodity?id=3')
  await expect(top.getByRole('button', { name: '暂无领取权限' })).toBeVisible()
  expect(errors).toEqual([])
})

test('an exchange paid by balance waits in the records, is shipped, tracked and received from its details', async ({ page, app, errors }) => {
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')

  // exchange one 正山小种 (points and money) and pay its money from the balance
  await openAt(page, app, 'qmb_creditshop/commodity?id=2')
  await top.locator('.exchange-goods__bar').getByRole('button', { name: '立即兑换' }).tap()
  await memberPause(page)
  await top.locator('.exchange-goods__popup .exchange-goods__confirm').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/createOrder')
  await top.locator('[data-address]').tap()
  await memberPause(page)
  await top.locator('[data-address] .address-list__main', { hasText: '林小茶' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/createOrder')
  await top.getByRole('button', { name: '提交订单' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/orderDetail')
  const orderid = Number(new URL(page.url().replace('#/', '')).searchParams.get('orderid'))
  await top.locator('[data-pay-key="base_balance"]').tap()
  await top.getByRole('button', { name: '确认付款' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/pay')
  const { orderno } = (await asMember(page, page.request, app, 'qmb_creditshop/order/orderDetail', { orderid })).data

  // the points home's 兑换记录 lists it under 待发货, with nothing to do yet
  await openAt(page, app, 'qmb_creditshop/cIndex')
  await top.getByRole('button', { name: /兑换记录/ }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/record')
  await top.locator('.van-tab', { hasText: '待发货' }).tap()
  const card = top.locator('[data-order-card]', { hasText: orderno })
  await expect(card.locator('.order-card__state')).toHaveText('待发货')
  await expect(card.locator('.order-card__sum')).toHaveText('共1件，合计：800积分+19.90元')
  await expect(card.locator('.order-buttons__btn')).toHaveCount(0)

  // the shop ships it; the details, opened from the row, go by the order as it now stands
  expect((await page.request.get(new URL(`../api/__test/exchange/ship?orderid=${orderid}`, app).toString()).then((r) => r.json())).code).toBe(1)
  await card.locator('[data-order-line]').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/listDetails')
  await expect(top.locator('.order-details__state')).toHaveText('待收货')
  await expect(top.locator('.order-details__amount')).toHaveText('订单金额 :800积分+19.90元')
  await expect(top.locator('.order-details__address')).toContainText('林小茶')

  // its parcel, then back to the details
  await top.getByRole('button', { name: '查看物流' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/logistics')
  await expect(top.locator('.tracking__entry')).toHaveCount(1)
  await expect(top.locator('.tracking__number')).toContainText('单号 ')
  await page.goBack()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/listDetails')

  // receipt asks first, then the records open on top, where the order is done
  await top.getByRole('button', { name: '确认收货' }).tap()
  await expect(page.getByText('确认是否收到货?')).toBeVisible()
  await page.locator('.orv-modal').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(top).toHaveAttribute('data-page', 'qmb_creditshop/record')
  await top.locator('.van-tab', { hasText: '已完成' }).tap()
  await expect(top.locator('[data-order-card]', { hasText: orderno }).locator('.order-card__state')).toHaveText('已完成')
  expect((await asMember(page, page.request, app, 'qmb_creditshop/order/orderDetail', { orderid })).data.status).toBe(4)
  expect(errors).toEqual([])
})
