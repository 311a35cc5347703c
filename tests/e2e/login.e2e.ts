import { test, expect, openAt, DEMO, memberPause } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const top = (page: Page) => page.locator('.orv-page.is-top')

/** What the stand-in server sent a number, as the phone would have received it. */
async function readBack(request: APIRequestContext, app: string, what: 'sms' | 'captcha', mobile: string): Promise<string> {
  const res = await request.get(new URL(`../api/__test/${what}?mobile=${mobile}`, app).toString())
  const body = (await res.json()) as { data?: { code?: string; text?: string } }
  const value = body.data?.code ?? body.data?.text
  if (!value) throw new Error(`no ${what} for ${mobile}`)
  return value
}

const newNumber = () => `139${String(Date.now()).slice(-8)}`

test('signs in on the sign-in page and lands on the home tab', async ({ page, app, errors }) => {
  await openAt(page, app, 'pages/main/login/login')
  await expect(top(page).locator('img')).toHaveAttribute('src', /logo/)
  await top(page).getByPlaceholder('请输入手机号码').fill(DEMO.account)
  await top(page).getByPlaceholder('请输入登录密码').fill(DEMO.password)
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('登录成功!')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/main/index')
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), member: localStorage.getItem('member') }))
  expect(JSON.parse(stored.token!)).toMatch(/^[0-9a-f]{48}$/)
  expect(JSON.parse(stored.member!)).toMatchObject({ mobile: DEMO.account, icode: 'TEA001' })
  expect(errors).toEqual([])
})

test('a wrong password is refused on the page', async ({ page, app }) => {
  await openAt(page, app, 'pages/main/login/login')
  await top(page).getByPlaceholder('请输入手机号码').fill(DEMO.account)
  await top(page).getByPlaceholder('请输入登录密码').fill('not-it')
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/main/login/login')
})

test('registers through the picture captcha and a text-message code, then resets the password and signs in', async ({ page, app, errors }) => {
  const mobile = newNumber()
  await openAt(page, app, 'pages/main/login/register?icode=TEA001')
  const form = top(page)
  await expect(form.getByPlaceholder('请输入邀请码')).toHaveValue('TEA001')
  await form.getByPlaceholder('请输入昵称').fill('新茶友')
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()

  // the server wants the picture captcha first
  const popup = form.locator('.reg-captcha')
  await expect(popup.getByText('请输入下面的图形验证码')).toBeVisible()
  await expect(popup.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await popup.getByPlaceholder('请输入图形验证码').fill(await readBack(page.request, app, 'captcha', mobile))
  await memberPause(page)
  await popup.getByRole('button', { name: '提交' }).tap()
  await expect(popup).toBeHidden()
  await expect(form.locator('.lg-code')).toContainText('s后重新获取')

  await form.getByPlaceholder('请输入验证码').fill(await readBack(page.request, app, 'sms', mobile))
  await form.getByPlaceholder('请输入登录密码').fill('green-tea-1')
  await form.getByPlaceholder('请确认登录密码').fill('green-tea-1')
  await form.getByRole('button', { name: '注册' }).tap()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/main/index')

  // forgotten at once: reset from the sign-in page
  await openAt(page, app, 'pages/main/login/login')
  await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue(mobile)
  await top(page).getByText('忘记密码', { exact: true }).tap()
  const reset = top(page)
  await expect(reset).toHaveAttribute('data-page', 'pages/main/login/forget')
  await reset.getByPlaceholder('请输入手机号码').fill(mobile)
  await reset.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await readBack(page.request, app, 'sms', mobile))
  await reset.getByPlaceholder('请重新设置登录密码').fill('oolong-22')
  await reset.getByPlaceholder('请确认登录密码').fill('oolong-22')
  await reset.getByRole('button', { name: '确认修改' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/main/login/login')
  await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue(mobile)
  await top(page).getByPlaceholder('请输入登录密码').fill('oolong-22')
  await top(page).getByRole('button', { name: '登录' }).tap()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/main/index')
  expect(errors).toEqual([])
})
