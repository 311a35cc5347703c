import type { Page } from '@playwright/test'
import { db } from '../../server/db'
import { test, expect, openAt, signIn, DEMO2, memberPause } from './fixtures'

/** A call to the stand-in server as the second member, the customer, on a session of its own. */
async function asCustomer(page: Page, app: string) {
  const res = await page.request.post(new URL('../api/login', app).toString(), { data: DEMO2 })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  return async (route: string, body?: Record<string, unknown>) => {
    const url = new URL(`../api/${route}`, app).toString()
    const headers = { Authorization: `Bearer ${token}` }
    const r = body ? await page.request.post(url, { headers, data: body }) : await page.request.get(url, { headers })
    return (await r.json()) as { code: number; info: string; data: any }
  }
}

test('the clerk redeems an in-store order a member bought, in two goes, and finds it in the records', async ({ page, app, errors }) => {
  // the customer buys tea for a tasting of three uses in store and pays from the balance
  const customer = await asCustomer(page, app)
  db.member(2)!.credit2 = '500.00'
  const made = await customer('qmb_shop/order/create', { goods: [{ goodsid: 3, specs_key: '规格::100g', total: 1 }], is_verify: 1 })
  expect(made.code).toBe(1)
  expect((await customer('qmb_shop/order/pay', { orderid: made.data.orderid, payment: 'base_balance' })).code).toBe(1)
  const bought = (await customer(`qmb_shop/order/orderDetail?orderid=${made.data.orderid}`)).data
  expect(bought).toMatchObject({ status: 1, status_name: '待使用', is_sequence: 1, sequence_num: 3 })

  // the demo member is the clerk of the store
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/mIndex')
  const top = page.locator('.orv-page.is-top')
  await top.getByText('门店核销', { exact: true }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/confirmVerify')

  // a browser has no scanner; the code is typed, spaces and all
  await top.getByRole('button', { name: '扫码核销' }).tap()
  await expect(page.getByText('当前设备不支持扫码，请输入核销码')).toBeVisible()
  await top.getByPlaceholder('请输入核销码').fill(` ${bought.verify_code} `)
  await top.getByRole('button', { name: '确认' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/verification')
  await expect(page).toHaveURL(new RegExp(`verify_code=${bought.verify_code}$`))
  await expect(top.locator('.verification__row', { hasText: '顾客' })).toContainText('茶友阿禾')
  await expect(top.locator('[data-code]')).toHaveText(bought.verify_code)
  await expect(top.locator('[data-uses]')).toContainText('可核销 3 次')

  // two uses now
  await top.locator('.van-stepper__plus').tap()
  await top.getByPlaceholder('请输入备注（选填）').fill('两位同行')
  await top.getByRole('button', { name: '确认核销' }).tap()
  await expect(page.getByText('核销成功，还可核销1次')).toBeVisible()
  await expect(top.locator('[data-uses]')).toContainText('可核销 1 次')
  await expect(top.locator('.van-stepper input')).toHaveValue('1')

  // the last one
  await memberPause(page)
  await top.getByRole('button', { name: '确认核销' }).tap()
  await expect(page.getByText('核销成功', { exact: true })).toBeVisible()
  await expect(top.locator('[data-state]')).toHaveText('已核销')
  await expect(top.locator('[data-used-at]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(top.getByRole('button', { name: '确认核销' })).toHaveCount(0)
  await expect(top.locator('[data-uses]')).toHaveCount(0)
  expect((await customer(`qmb_shop/order/orderDetail?orderid=${made.data.orderid}`)).data).toMatchObject({ status: 3, verify_status: 1, sequence_num: 0 })

  // the records: the order heads them, counted in the store's totals
  await openAt(page, app, 'qmb_shop/order/verification_order')
  await expect(top.locator('[data-order-card]').first()).toContainText(bought.order_sn)
  await expect(top.locator('[data-totals]')).toContainText('12订单(单)')
  await openAt(page, app, 'qmb_shop/order/verifyList')
  const first = top.locator('[data-order-card]').first()
  await expect(first).toContainText(bought.order_sn)
  await expect(first.locator('.verify-records__time')).toHaveText(/^核销时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await first.locator('[data-order-line]').tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/order/order_details')
  await expect(top.locator('.order-details__state')).toHaveText('已完成')
  await expect(top.locator('.order-details__rows', { hasText: '消费码' })).toContainText('已使用')
  expect(errors).toEqual([])
})

test('an unknown code is refused and the clerk is taken to the home tab', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'qmb_shop/order/confirmVerify')
  const top = page.locator('.orv-page.is-top')
  await top.getByPlaceholder('请输入核销码').fill('00000000')
  await top.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('核销码不存在')).toBeVisible()
  await expect(top).toHaveAttribute('data-page', 'pages/main/index')
  expect(errors).toEqual([])
})
