import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp } from '../harness'
import { field, fill, ok, pageAsks, preloadPages, refuse, tap } from './login-kit'

beforeAll(preloadPages)

const LOGIN = 'pages/main/login/login'
const MEMBER = { id: 1, nickname: '茶友小林', icode: 'TEA001', credit2: '356.80' }
const SITE = ok({ base: { site_icon: '/static/logo/orvenna.svg', site_name: 'Orvenna 茶舍' } })

describe('sign-in page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('signs in: stores the session keys, caches the member and switches to home 1200 ms later', async () => {
    const app = await mountApp(LOGIN, { ...pageAsks(), ...FOLLOW_UPS,
      info: SITE,
      login: ok({ token: 'tk-1' }, '登录成功'),
      'member/index/info': ok(MEMBER),
    })
    await fill(app, { 请输入手机号码: '13800138000', 请输入登录密码: 'tea123456' })
    await tap(app, '登录')

    expect(app.sent('login')).toMatchObject([{ method: 'POST', params: { type: 'h5', account: '13800138000', password: 'tea123456' } }])
    const infoCall = app.sent('member/index/info')[0]
    expect(infoCall.method).toBe('GET')
    // the member fetch already carries the new token
    expect(infoCall.header.Authorization).toBe('Bearer tk-1')
    expect(app.storage.get('token')).toBe('tk-1')
    expect(app.storage.get('popupType')).toBe(1)
    expect(app.storage.get('member')).toEqual(MEMBER)
    expect(app.toasts).toEqual([{ title: '登录成功!', icon: 'none', duration: 2500 }])

    await app.advance(1199)
    expect(app.top()?.path).toBe(LOGIN)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
  })

  it('a refused sign-in shows the server text and stores nothing', async () => {
    const app = await mountApp(LOGIN, { ...pageAsks(), login: refuse('账号或密码错误') })
    await fill(app, { 请输入手机号码: '13800138000', 请输入登录密码: 'wrong' })
    await tap(app, '登录')
    expect(app.toasts.map((t) => t.title)).toEqual(['账号或密码错误'])
    for (const k of ['token', 'popupType', 'member']) expect(app.storage.get(k)).toBe('')
    expect(app.sent('member/index/info')).toEqual([])
    await app.advance(2000)
    expect(app.top()?.path).toBe(LOGIN)
    // what was typed stays
    expect(field(app, '请输入登录密码').value).toBe('wrong')
  })

  it('a failed member fetch leaves token and popupType written and the cached member unchanged', async () => {
    const app = await mountApp(
      LOGIN,
      { ...pageAsks(), login: ok({ token: 'tk-2' }), 'member/index/info': refuse('会员不存在') },
      { storage: { member: { id: 9, nickname: '旧会员' } } },
    )
    await tap(app, '登录')
    expect(app.storage.get('token')).toBe('tk-2')
    expect(app.storage.get('popupType')).toBe(1)
    expect(app.storage.get('member')).toEqual({ id: 9, nickname: '旧会员' })
    expect(app.toasts.map((t) => t.title)).toEqual(['会员不存在'])
    await app.advance(2000)
    expect(app.top()?.path).toBe(LOGIN)
  })

  it('sends empty fields as they are: the server judges them', async () => {
    const app = await mountApp(LOGIN, { ...pageAsks(), login: refuse('请输入账号和密码') })
    await tap(app, '登录')
    expect(app.sent('login')[0].params).toEqual({ type: 'h5', account: '', password: '' })
  })

  it('loads the logo without the overlay and prefills the account from phone', async () => {
    const app = await mountApp(LOGIN, { ...pageAsks(), info: SITE }, { storage: { phone: '13900001111' } })
    expect(app.sent('info')).toHaveLength(1)
    expect(app.feedback.filter((e) => e.kind === 'loading')).toEqual([])
    expect(app.page().querySelector('img')?.getAttribute('src')).toBe('/static/logo/orvenna.svg')
    expect(field(app, '请输入手机号码').value).toBe('13900001111')
    expect(field(app, '请输入手机号码').maxLength).toBe(11)
    expect(field(app, '请输入登录密码').type).toBe('password')
    expect(field(app, '请输入登录密码').getAttribute('maxlength')).toBeNull()
  })

  it('starts with an empty account after storage was cleared', async () => {
    const app = await mountApp(LOGIN, pageAsks())
    expect(field(app, '请输入手机号码').value).toBe('')
  })

  it.each([
    ['忘记密码', 'pages/main/login/forget'],
    ['注册账号', 'pages/main/login/register'],
    ['《服务协议》', 'pages/main/login/agreement'],
  ])('"%s" opens %s on top', async (text, path) => {
    const app = await mountApp(LOGIN, pageAsks())
    await tap(app, text)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path })
  })
})

describe('phone-number sign-in page', () => {
  const WX = 'pages/main/login/loginWX'

  it('"取消" switches to the mine tab', async () => {
    const app = await mountApp(WX, pageAsks())
    await tap(app, '取消')
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/member/mIndex' })
  })

  it('the line ticks and unticks; the agreement link opens the agreement and leaves the tick', async () => {
    const app = await mountApp(WX, pageAsks())
    const box = () => app.root.querySelector(`[data-page="${WX}"] [role="checkbox"]`)!
    expect(box().getAttribute('aria-checked')).toBe('false')
    await tap(app, '我已阅读并同意')
    expect(box().getAttribute('aria-checked')).toBe('true')
    await tap(app, '我已阅读并同意')
    expect(box().getAttribute('aria-checked')).toBe('false')
    await tap(app, '《用户协议、隐私协议》')
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'pages/main/login/agreement' })
    expect(box().getAttribute('aria-checked')).toBe('false')
  })

  it('the quick sign-in button does nothing', async () => {
    const app = await mountApp(WX, pageAsks())
    await tap(app, '手机号快捷登录/注册')
    expect(app.requests).toEqual([])
    expect(app.navigations.at(-1)?.path).toBe(WX)
  })
})
