import type { Page } from '@playwright/test'
import { test, expect, openAt, signIn, memberPause } from './fixtures'

const top = (page: Page) => page.locator('.orv-page.is-top')
const onPage = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-page', path)

test('the member binds a card with the bank’s code, deletes it, and picks a card for the page that opened the manager', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/mIndex')
  await openAt(page, app, 'qmb_shop/my_bank')
  const cards = top(page).locator('.bank__card')
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('.bank__number')).toHaveText(['**** **** **** 5678', '**** **** **** 7890'])

  await top(page).getByRole('button', { name: '新增银行卡' }).tap()
  // the ID-card number comes with the member record
  await expect(top(page).getByPlaceholder('请填写您的身份证号')).toHaveValue('330106199203154327')
  await top(page).getByText('所属银行：').tap()
  await page.locator('.van-picker-column__item', { hasText: '中国银行' }).first().tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(top(page).getByPlaceholder('请选择您的服务银行')).toHaveValue('中国银行')
  await top(page).getByPlaceholder('请填写您的真实姓名').fill('林小茶')
  await top(page).getByPlaceholder('请填写您的银行卡号').fill('6216610000001234567')
  await top(page).getByPlaceholder('请填写银行预留手机号').fill('13800138000')
  await top(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect(top(page).locator('.bank-form__code')).toHaveText(/\d+s后重新获取/)
  const sms = await page.request.get(new URL('../api/__test/sms?mobile=13800138000', app).toString())
  const { data } = (await sms.json()) as { data: { code: string } }
  await top(page).getByPlaceholder('请输入验证码').fill(data.code)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(2)).toContainText('中国银行')
  await expect(cards.nth(2).locator('.bank__number')).toHaveText('**** **** **** 4567')

  // back from the form is back to the list, not off the page
  await cards.nth(2).getByRole('button', { name: '编辑' }).tap()
  await expect(top(page).getByPlaceholder('请填写您的银行卡号')).toHaveValue('6216610000001234567')
  await page.goBack()
  await expect(cards).toHaveCount(3)
  await onPage(page, 'qmb_shop/my_bank')

  await cards.nth(2).getByRole('button', { name: '删除' }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('您确定要删除吗？')
  await memberPause(page)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(cards).toHaveCount(2)

  await cards.nth(1).locator('.bank__bank').tap()
  await onPage(page, 'pages/main/member/mIndex')
  expect(await page.evaluate(() => [localStorage.getItem('bank_id'), localStorage.getItem('bank_index')])).toEqual(['2', '1'])
  expect(errors).toEqual([])
})
