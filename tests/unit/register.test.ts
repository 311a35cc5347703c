import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import { FOLLOW_UPS, mountApp, type HarnessApp } from '../harness'
import { byText, field, fill, ok, preloadPages, refuse, tap, pageAsks } from './login-kit'

beforeAll(preloadPages)

const REG = 'pages/main/login/register'
const EMPTY_MD5 = 'd41d8cd98f00b204e9800998ecf8427e'
const FIELDS = {
  icode: '请输入邀请码',
  nickname: '请输入昵称',
  phone: '请输入手机号码',
  code: '请输入验证码',
  password: '请输入登录密码',
  confirm: '请确认登录密码',
} as const
type Form = Partial<Record<keyof typeof FIELDS, string>>

const GOOD: Form = { icode: 'TEA001', nickname: ' 小 茶 ', phone: '13900001111', code: '1234', password: 'abc123', confirm: 'abc123' }

async function fillForm(app: HarnessApp, form: Form) {
  await fill(app, Object.fromEntries(Object.entries(form).map(([k, v]) => [FIELDS[k as keyof typeof FIELDS], v])))
}

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const codeButton = (app: HarnessApp) => app.page().querySelector<HTMLButtonElement>('.lg-code')!
const popupShown = (app: HarnessApp) => {
  const el = app.page().querySelector<HTMLElement>('.reg-mask')
  return !!el && el.style.display !== 'none'
}

describe('registration form', () => {
  it.each<[string, string, Form]>([
    ['nickname empty', '请输入昵称！', { ...GOOD, nickname: '' }],
    ['nickname of spaces, phone empty too', '请输入昵称！', { ...GOOD, nickname: '   ', phone: '' }],
    ['phone empty', '请输入手机号！', { ...GOOD, phone: '  ' }],
    ['phone malformed before an empty code', '请输入正确的手机号！', { ...GOOD, phone: '1390000111', code: '' }],
    ['code empty', '请输入验证码！', { ...GOOD, code: ' ' }],
    ['password of spaces only', '请输入登录密码！', { ...GOOD, password: '   ', confirm: '' }],
    ['confirmation empty', '请确认登录密码！', { ...GOOD, confirm: '' }],
    ['confirmation differs by a trailing space', '登录密码不一致', { ...GOOD, confirm: 'abc123 ' }],
  ])('%s: "%s"', async (_name, message, form) => {
    const app = await mountApp(REG, pageAsks())
    await fillForm(app, form)
    await tap(app, '注册')
    expect(titles(app)).toEqual([message])
    expect(app.sent('member/index/register')).toEqual([])
  })

  it('registers: sends the fields as typed, stores phone and token, drops an earlier member, goes home 1500 ms later', async () => {
    vi.useFakeTimers()
    const app = await mountApp(REG, { ...pageAsks(), ...FOLLOW_UPS, 'member/index/register': ok({ token: 'new-tk' }, '注册成功') }, { storage: { member: { id: 1, icode: 'TEA001' } } })
    await fillForm(app, GOOD)
    await tap(app, '注册')
    const sent = app.sent('member/index/register')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].params).toEqual({
      type: '',
      value: '{"mobile":"13900001111","password":"abc123","icode":"TEA001","code":"1234","nickname":" 小 茶 ","openid":""}',
    })
    expect(titles(app)).toEqual(['注册成功'])
    expect(app.storage.get('phone')).toBe('13900001111')
    expect(app.storage.get('token')).toBe('new-tk')
    expect(app.storage.get('member')).toBe('')
    expect(app.storage.get('popupType')).toBe('')
    await app.advance(1499)
    expect(app.top()?.path).toBe(REG)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
    vi.useRealTimers()
  })

  it('an empty invite field is sent as "" and a refusal keeps the form', async () => {
    const app = await mountApp(REG, { ...pageAsks(), 'member/index/register': refuse('验证码错误') }, { storage: { token: 'old' } })
    await fillForm(app, { ...GOOD, icode: '' })
    await tap(app, '注册')
    expect(JSON.parse(app.sent('member/index/register')[0].params.value as string).icode).toBe('')
    expect(titles(app)).toEqual(['验证码错误'])
    expect(app.storage.get('token')).toBe('old')
    expect(app.storage.get('phone')).toBe('')
    expect(field(app, FIELDS.nickname).value).toBe(GOOD.nickname)
  })
})

describe('registration page load', () => {
  it('fetches a captcha for the empty number, takes the invite code from the query and stores it, loads the logo without overlay', async () => {
    const app = await mountApp(`${REG}?icode=TEA001`, { ...pageAsks(),
      captcha: ok({ image: 'data:image/svg+xml;base64,AAA' }),
      info: ok({ base: { site_icon: '/static/logo/orvenna.svg', site_name: '' } }),
      'member/index/register': ok({ token: 't' }),
    })
    expect(app.sent('captcha')[0].params).toEqual({ token: EMPTY_MD5 })
    expect(app.sent('info')).toHaveLength(1)
    expect(app.feedback.filter((e) => e.kind === 'loading' && e.title === '加载中')).toHaveLength(1) // the captcha's, not the logo's
    expect(field(app, FIELDS.icode).value).toBe('TEA001')
    expect(app.storage.get('icode')).toBe('TEA001')
    // the stored code stays when the member edits the field; the request sends the field
    await fillForm(app, { ...GOOD, icode: 'TEA777' })
    await tap(app, '注册')
    expect(app.storage.get('icode')).toBe('TEA001')
    expect(JSON.parse(app.sent('member/index/register')[0].params.value as string).icode).toBe('TEA777')
  })

  it('without a query nothing is stored under icode', async () => {
    const app = await mountApp(REG, pageAsks())
    expect(app.storage.get('icode')).toBe('')
    expect(field(app, FIELDS.code).maxLength).toBe(5)
    expect(field(app, FIELDS.phone).maxLength).toBe(11)
  })
})

describe('text-message code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['empty after trimming', '  ', '请输入手机号！'],
    ['malformed', '1380013800', '请输入正确的手机号！'],
  ])('a number %s is refused before anything is sent', async (_name, phone, message) => {
    const app = await mountApp(REG, pageAsks())
    await fillForm(app, { phone })
    await tap(app, codeButton(app).textContent!.trim())
    expect(titles(app)).toEqual([message])
    expect(app.sent('member/index/code')).toEqual([])
  })

  it('code 1 starts the 60 s count-down; a tap while it runs is refused with "倒计时结束后再发送"', async () => {
    const app = await mountApp(REG, { ...pageAsks(), 'member/index/code': ok('', '验证码已发送') })
    await fillForm(app, { phone: '13900001111' })
    const idle = codeButton(app).textContent!.trim()
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')[0].params).toEqual({ mobile: '13900001111', temp: 'qmb_reg', verify: '' })
    expect(app.feedback.filter((e) => e.kind === 'loading').map((e) => (e as { title: string }).title)).toContain('正在获取验证码')
    expect(app.feedback.at(-1)?.kind).not.toBe('loading')
    expect(titles(app)).toEqual(['验证码已发送'])
    expect(codeButton(app).textContent).toContain('60')

    await app.advance(30000)
    codeButton(app).click()
    await app.flush()
    expect(app.toasts.at(-1)).toMatchObject({ title: '倒计时结束后再发送', icon: 'none' })
    expect(app.sent('member/index/code')).toHaveLength(1)

    await app.advance(30000)
    expect(codeButton(app).textContent!.trim()).not.toBe(idle)
    expect(codeButton(app).textContent).not.toContain('s后')
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')).toHaveLength(2)
  })

  it('another code shows its text; the count-down does not start', async () => {
    const app = await mountApp(REG, { ...pageAsks(), 'member/index/code': refuse('该手机号已注册') })
    await fillForm(app, { phone: '13800138000' })
    codeButton(app).click()
    await app.flush()
    expect(titles(app)).toEqual(['该手机号已注册'])
    expect(popupShown(app)).toBe(false)
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')).toHaveLength(2)
  })
})

describe('picture captcha (code 203)', () => {
  it('opens the pop-up with a fresh picture for the typed number; "提交" sends the captcha and code 1 closes it', async () => {
    const app = await mountApp(REG, { ...pageAsks(),
      captcha: [ok({ image: 'pic-empty' }), ok({ image: 'pic-typed' }), ok({ image: 'pic-again' })],
      'member/index/code': [refuse('请输入图形验证码', 203), ok('', '验证码已发送')],
    })
    await fillForm(app, { phone: '13900001111' })
    codeButton(app).click()
    await app.flush()
    expect(popupShown(app)).toBe(true)
    expect(titles(app)).toEqual([])
    expect(app.text()).toContain('请输入下面的图形验证码')
    const typedMd5 = SparkMD5.hash('13900001111')
    expect(app.sent('captcha').map((r) => r.params.token)).toEqual([EMPTY_MD5, typedMd5])
    const img = () => app.page().querySelector<HTMLImageElement>('.reg-captcha__img')!
    expect(img().getAttribute('src')).toBe('pic-typed')

    // a tap on the picture asks for another one for the number in the field
    img().click()
    await app.flush()
    expect(app.sent('captcha').at(-1)?.params.token).toBe(typedMd5)
    expect(img().getAttribute('src')).toBe('pic-again')

    await fill(app, { 请输入图形验证码: 'K7PQ' })
    await tap(app, '提交')
    expect(app.sent('member/index/code').at(-1)?.params).toEqual({ mobile: '13900001111', temp: 'qmb_reg', verify: 'K7PQ' })
    expect(titles(app)).toEqual(['验证码已发送'])
    await app.flush()
    expect(popupShown(app)).toBe(false)
    expect(field(app, '请输入图形验证码').value).toBe('')
  })

  it('a 203 leaves the code button usable at once, and a refused picture keeps the one shown', async () => {
    const app = await mountApp(REG, { ...pageAsks(),
      captcha: [ok({ image: 'pic-1' }), refuse('请求过于频繁')],
      'member/index/code': refuse('请输入图形验证码', 203),
    })
    await fillForm(app, { phone: '13900001111' })
    codeButton(app).click()
    await app.flush()
    expect(app.page().querySelector('.reg-captcha__img')?.getAttribute('src')).toBe('pic-1')
    byText(app, '请输入下面的图形验证码') // the pop-up is up
    codeButton(app).click()
    await app.flush()
    expect(app.sent('member/index/code')).toHaveLength(2)
    expect(app.toasts.map((t) => t.title)).not.toContain('倒计时结束后再发送')
  })
})
