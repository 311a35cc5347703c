import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, DEMO, memberPause } from './fixtures'

const tokens = new WeakMap<Page, string>()

/** A call to the stand-in server as the demo member, on a session of its own. */
async function api(page: Page, app: string, route: string, body?: Record<string, unknown>) {
  let token = tokens.get(page)
  if (!token) {
    const res = await page.request.post(new URL('../api/login', app).toString(), { data: DEMO })
    token = ((await res.json()) as { data: { token: string } }).data.token
    tokens.set(page, token)
  }
  const url = new URL(`../api/${route}`, app).toString()
  const headers = { Authorization: `Bearer ${token}` }
  const res = body ? await page.request.post(url, { headers, data: body }) : await page.request.get(url, { headers })
  return (await res.json()) as { code: number; info: string; data: any }
}

/** An order made at the checkout and paid from the balance, as the payment page's balance payment does; its number. */
async function paidOrder(page: Page, app: string, buy: Record<string, unknown>): Promise<{ id: number; sn: string }> {
  const made = await api(page, app, 'qmb_shop/order/create', buy)
  expect(made.code).toBe(1)
  const id = made.data.orderid as number
  expect((await api(page, app, 'qmb_shop/order/pay', { orderid: id, payment: 'base_balance' })).code).toBe(1)
  return { id, sn: (await api(page, app, `qmb_shop/order/orderDetail?orderid=${id}`)).data.order_sn }
}

test('pay an order, find it under "待发货", open its details and ask for a refund', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/mIndex')
  const top = page.locator('.orv-page.is-top')
  const order = await paidOrder(page, app, { goods: [{ goodsid: 13, specs_key: '规格::50g', total: 1 }], addressid: 1 })

  // the mine tab's order strip opens the list at its tab
  await top.locator('.mine-orders__item', { hasText: '待发货' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/my_order')
  await expect(top.locator('.van-tab--active')).toHaveText('待发货')
  const card = top.locator('[data-order-card]', { hasText: order.sn })
  await expect(card).toContainText('待发货')
  await expect(card.locator('.order-buttons__btn')).toHaveText(['退款', '查看订单'])

  await card.getByRole('button', { name: '查看订单' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/order_details')
  await expect(top.locator('.order-details__state')).toHaveText('待发货')
  await expect(top.locator('.order-details__address')).toContainText('林小茶')
  await expect(top.locator('[data-times]')).toContainText(order.sn)

  await top.getByRole('button', { name: '退款' }).tap()
  const sheet = top.locator('.reason-sheet')
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('请选择退款原因')).toBeVisible()
  await sheet.getByText('拍错了').tap()
  await memberPause(page)
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('退款申请已提交，请等待审核')).toBeVisible()
  // back on the list, which keeps its cards until it loads again
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/my_order')

  await openAt(page, app, 'qmb_shop/order/list_refund')
  await expect(top.locator('[data-order-card]', { hasText: order.sn })).toContainText('退款中')
  expect(errors).toEqual([])
})

test('an in-store order shows its redemption code in the list and on its details', async ({ page, app, errors }) => {
  await signIn(page, app)
  const order = await paidOrder(page, app, { goods: [{ goodsid: 3, specs_key: '规格::100g', total: 1 }], is_verify: 1 })
  const code = (await api(page, app, `qmb_shop/order/orderDetail?orderid=${order.id}`)).data.verify_code as string
  await openAt(page, app, 'qmb_shop/order/my_order?type=2')
  const top = page.locator('.orv-page.is-top')
  const card = top.locator('[data-order-card]', { hasText: order.sn })
  await expect(card).toContainText('待使用')
  await card.getByRole('button', { name: '我要核销' }).tap()
  const ticket = top.locator('.my-order__ticket')
  await expect(ticket).toContainText('请出示二维码给核销员')
  await expect(ticket.locator('[data-verify-ticket]')).toContainText(code)
  await ticket.locator('.van-popup__close-icon').tap()
  await expect(ticket).toBeHidden()

  await card.getByRole('button', { name: '查看订单' }).tap()
  await expect(top.locator('.order-details__state')).toHaveText('待使用')
  await expect(top.locator('.order-details__ticket')).toContainText(code)
  await expect(top.locator('.order-details__address')).toHaveCount(0)
  await top.locator('.verify-stores__head').tap()
  await expect(top.locator('.verify-stores__store')).toHaveCount(2)
  expect(errors).toEqual([])
})

test('cancel an unpaid order with a reason, and confirm the receipt of a shipped one after tracking it', async ({ page, app, errors }) => {
  await signIn(page, app)
  const made = await api(page, app, 'qmb_shop/order/create', { goods: [{ goodsid: 9, specs_key: '规格::50g;;包装::罐装', total: 1 }], addressid: 1 })
  expect(made.code).toBe(1)
  const sn = (await api(page, app, `qmb_shop/order/orderDetail?orderid=${made.data.orderid}`)).data.order_sn as string
  await openAt(page, app, 'qmb_shop/order/my_order?type=1')
  const top = page.locator('.orv-page.is-top')
  const unpaid = top.locator('[data-order-card]', { hasText: sn })
  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  const box = top.locator('.reason-sheet')
  await box.getByText('我不想买了').tap()
  await box.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(unpaid).toHaveCount(0)
  expect((await api(page, app, `qmb_shop/order/orderDetail?orderid=${made.data.orderid}`)).data).toMatchObject({ status: -1, cancel_desc: '我不想买了' })

  // a shipped order: its parcels, then the receipt
  await top.locator('.van-tab', { hasText: '已发货' }).tap()
  const shipped = top.locator('[data-order-card]').first()
  const shippedSn = (await shipped.locator('.order-card__sn').textContent())!.replace('订单号：', '')
  await shipped.getByRole('button', { name: '查看订单' }).tap()
  await expect(top.locator('.order-details__state')).toHaveText('待收货')
  await top.getByRole('button', { name: '查看物流' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/wz_logist')
  await expect(top.locator('.tracking__company')).not.toBeEmpty()
  await expect(top.locator('.tracking__entry').first()).toHaveClass(/is-highlighted/)
  await page.goBack()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/order_details')
  await top.getByRole('button', { name: '确认收货' }).tap()
  await page.locator('.orv-modal').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/my_order')
  await expect(top.locator('.van-tab--active')).toHaveText('已完成')
  await expect(top.locator('[data-order-card]', { hasText: shippedSn })).toContainText('已完成')
  expect(errors).toEqual([])
})
