import { test, expect, openAt, signIn } from './fixtures'
import { db } from '../../server/db'

test('the older merchant goods page: the goods, combination and price shown are what the checkout charges and the balance pays', async ({ page, app, errors }) => {
  await signIn(page, app)
  const top = page.locator('.orv-page.is-top')
  const before = db.member(1)!.credit2

  await openAt(page, app, 'user/category/commodity?id=11')
  await expect(top.locator('.older-goods__title')).toHaveText('紫砂品茗杯 两只装')
  await expect(top.locator('.older-goods__price')).toHaveText('￥45.00')
  await expect(top.locator('.older-goods__merch')).toContainText('进店逛逛')

  // two white cups, bought at once
  const bar = top.locator('.older-goods__bar')
  await bar.getByRole('button', { name: '立即购买' }).tap()
  const popup = top.locator('.spec-popup')
  await popup.getByRole('button', { name: '白瓷', exact: true }).tap()
  await popup.locator('.van-stepper__plus').tap()
  await expect(popup.locator('.spec-popup__sum')).toHaveText(/¥90\.00\s*白瓷/)
  await popup.getByRole('button', { name: '确定' }).tap()

  await expect(top).toHaveAttribute('data-page', 'user/category/createOrder')
  const line = top.locator('.older-checkout__line')
  await expect(line).toContainText('紫砂品茗杯 两只装')
  await expect(line).toContainText('颜色：白瓷')
  await expect(line).toContainText('￥45.00')
  await expect(top.locator('.older-checkout__total')).toHaveText('合计：￥90.00')
  await top.getByRole('button', { name: '提交订单' }).tap()

  await expect(top).toHaveAttribute('data-page', 'user/category/orderDetail')
  await expect(top.locator('.pay-type__total')).toHaveText('￥90.00')
  await top.locator('[data-pay-key="base_balance"]').tap()
  await top.getByRole('button', { name: '确认付款' }).tap()
  const dialog = page.locator('.orv-modal')
  await expect(dialog).toContainText('确认使用余额支付吗')
  await dialog.getByRole('button', { name: '确认付款' }).tap()
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/paySucced')

  const order = db.table<{ goods: unknown[]; price: string; status: number }>('older_orders').at(-1)!
  expect(order).toMatchObject({ goods: [{ goodsid: 11, specs_key: '颜色::白瓷', total: 2 }], price: '90.00', status: 1 })
  expect((Number(before) - Number(db.member(1)!.credit2)).toFixed(2)).toBe('90.00')
  expect(errors).toEqual([])
})

test('the older goods page of a goods that is not there keeps its stand-in record and offers no button', async ({ page, app }) => {
  await openAt(page, app, 'user/category/commodity?id=999')
  const top = page.locator('.orv-page.is-top')
  await expect(page.getByText('商品不存在或已下架')).toBeVisible()
  await expect(top.locator('.older-goods__title')).toHaveText('商家商品')
  await expect(top.locator('.older-goods__bar').getByRole('button', { name: '立即购买' })).toBeDisabled()
  await expect(top.locator('.older-goods__bar').getByRole('button', { name: '加入购物车' })).toBeDisabled()
})
