import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { field, fill, ok, preloadPages, refuse, tap, pageAsks } from './login-kit'

beforeAll(preloadPages)

const FORGET = 'pages/main/login/forget'
const FIELDS = { phone: '请输入手机号码', code: '请输入验证码', password: '请重新设置登录密码', confirm: '请确认登录密码' } as const
type Form = Partial<Record<keyof typeof FIELDS, string>>
const GOOD: Form = { phone: '13800138000', code: '1234', password: 'newpass1', confirm: 'newpass1' }

async function fillForm(app: HarnessApp, form: Form) {
  await fill(app, Object.fromEntries(Object.entries(form).map(([k, v]) => [FIELDS[k as keyof typeof FIELDS], v])))
}
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const codeButton = (app: HarnessApp) => app.page().querySelector<HTMLButtonElement>('.lg-code')!

describe('password reset form', () => {
  it.each<[string, string, Form]>([
    ['phone empty comes first', '请输入手机号！', { ...GOOD, phone: ' ', code: '' }],
    ['code empty', '请输入验证码！', { ...GOOD, code: '  ' }],
    ['new password of spaces', '请输入登录密码！', { ...GOOD, password: '  ', confirm: '' }],
    ['confirmation empty', '请确认登录密码！', { ...GOOD, confirm: '' }],
    ['confirmation differs', '登录密码不一致！', { ...GOOD, confirm: 'newpass2' }],
    ['malformed number only after the other checks pass', '请输入正确的手机号！', { ...GOOD, phone: '12345' }],
    ['malformed number with a mismatch reports the mismatch', '登录密码不一致！', { ...GOOD, phone: '12345', confirm: 'x' }],
  ])('%s: "%s"', async (_name, message, form) => {
    const app = await mountApp(FORGET, pageAsks())
    await fillForm(app, form)
    await tap(app, '确认修改')
    expect(titles(app)).toEqual([message])
    expect(app.sent('forgetPwd')).toEqual([])
  })

  it('resets: sends the fields, stores the phone and 1000 ms later replaces the page by sign-in, prefilled', async () => {
    vi.useFakeTimers()
    const app = await mountApp('pages/main/login/login', { ...pageAsks(), forgetPwd: ok('', '密码修改成功') })
    await tap(app, '忘记密码')
    expect(app.top()?.path).toBe(FORGET)
    await fillForm(app, GOOD)
    await tap(app, '确认修改')
    expect(app.sent('forgetPwd')).toMatchObject([{ method: 'POST', params: { mobile: '13800138000', password: 'newpass1', code: '1234' } }])
    expect(titles(app)).toEqual(['密码修改成功'])
    expect(app.storage.get('phone')).toBe('13800138000')
    await app.advance(999)
    expect(app.top()?.path).toBe(FORGET)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'redirect', path: 'pages/main/login/login' })
    expect(field(app, '请输入手机号码').value).toBe('13800138000')
    vi.useRealTimers()
  })

  it('a refused reset shows the server text and keeps the form', async () => {
    vi.useFakeTimers()
    const app = await mountApp(FORGET, { ...pageAsks(), forgetPwd: refuse('验证码错误') })
    await fillForm(app, GOOD)
    await tap(app, '确认修改')
    expect(titles(app)).toEqual(['验证码错误'])
    expect(app.storage.get('phone')).toBe('')
    await app.advance(2000)
    expect(app.top()?.path).toBe(FORGET)
    expect(field(app, FIELDS.password).value).toBe('newpass1')
    vi.useRealTimers()
  })
})

describe('password reset code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('an empty or malformed number gives "请输入正确的手机号！" and sends nothing', async () => {
    const app = await mountApp(FORGET, pageAsks())
    codeButton(app).click()
    await fillForm(app, { phone: '1380013800' })
    codeButton(app).click()
    await app.flush()
    expect(titles(app)).toEqual(['请输入正确的手机号！', '请输入正确的手机号！'])
    expect(app.sent('member/index/code')).toEqual([])
  })

  it('code 1 starts the count-down; a tap while it runs gives "倒计时结束后再获取"', async () => {
    const app = await mountApp(FORGET, { ...pageAsks(), 'member/index/code': ok('', '验证码已发送') })
    await fillForm(app, { phone: '13800138000' })
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')[0].params).toEqual({ mobile: '13800138000', temp: 'qmb_forget' })
    expect(titles(app)).toEqual(['验证码已发送'])
    await app.advance(59000)
    codeButton(app).click()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '倒计时结束后再获取', icon: 'none' })
    expect(app.sent('member/index/code')).toHaveLength(1)
    await app.advance(1000)
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')).toHaveLength(2)
  })

  it('any other code, 203 included, shows its text and starts nothing', async () => {
    const app = await mountApp(FORGET, { ...pageAsks(), 'member/index/code': refuse('请输入图形验证码', 203) })
    await fillForm(app, { phone: '13800138000' })
    codeButton(app).click()
    await app.flush()
    codeButton(app).click()
    await app.flush()
    expect(titles(app)).toEqual(['请输入图形验证码', '请输入图形验证码'])
    expect(app.sent('member/index/code')).toHaveLength(2)
    expect(app.page().querySelector('.van-popup')).toBeNull()
  })
})
