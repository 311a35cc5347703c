import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, type HarnessApp, type Script, type Scripted } from '../harness'
import { SUBMIT_HOLD_MS, submitTiming } from '@/kit/submit'
import { fill, pageAsks, preloadPages } from './login-kit'
import { DETAIL, button, goods, ok } from './details-fixture'
import { beforeAll } from 'vitest'

beforeAll(preloadPages)

const hang = { hang: true } as const

/** Two taps in a row, before anything answers. */
async function doubleTap(app: HarnessApp, el: Element | null) {
  ;(el as HTMLElement).click()
  ;(el as HTMLElement).click()
  await app.flush()
}

const buttonByText = (app: HarnessApp, text: string) =>
  [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null

const FORM = {
  register: { 请输入昵称: '茶友', 请输入手机号码: '13900001111', 请输入验证码: '12345', 请输入登录密码: 'abc123', 请确认登录密码: 'abc123' },
  forget: { 请输入手机号码: '13900001111', 请输入验证码: '12345', 请重新设置登录密码: 'abc123', 请确认登录密码: 'abc123' },
}

describe('one tap, one request', () => {
  it.each<[string, string, string, Script, Record<string, string>, string]>([
    ['sign-in', 'pages/main/login/login', 'login', {}, { 请输入手机号码: '13800138000', 请输入登录密码: 'tea123456' }, '登录'],
    ['registration', 'pages/main/login/register', 'member/index/register', {}, FORM.register, '注册'],
    ['password reset', 'pages/main/login/forget', 'forgetPwd', {}, FORM.forget, '确认修改'],
  ])('%s: a double tap sends one request, and the button shows it is busy', async (_n, url, route, more, values, label) => {
    const app = await mountApp(url, { ...pageAsks(), [route]: hang, ...more })
    await fill(app, values)
    await doubleTap(app, buttonByText(app, label))
    expect(app.sent(route)).toHaveLength(1)
    expect(buttonByText(app, label)?.disabled).toBe(true)
  })

  it('a successful registration keeps its button locked until the page has moved on', async () => {
    const app = await mountApp('pages/main/login/register', { ...pageAsks(), ...FOLLOW_UPS, 'member/index/register': ok({ token: 't' }, '注册成功') })
    await fill(app, FORM.register)
    buttonByText(app, '注册')!.click()
    await app.flush()
    buttonByText(app, '注册')?.click()
    await app.flush()
    expect(app.sent('member/index/register')).toHaveLength(1)
  })

  it.each<[string, string, (app: HarnessApp) => Promise<Element | null>]>([
    ['add to cart in the specs sheet', 'qmb_shop/member/addToCart', async (app) => {
      ;(app.page().querySelector('.goods-page__cell') as HTMLElement).click()
      await app.flush()
      return button(app.page().querySelector('.spec-sheet')!, '加入购物车')
    }],
    ['a favourite', 'qmb_shop/member/addMyFavorite', async (app) => app.page().querySelector('.bottom-op__icon[aria-pressed]')],
    ['a coupon', 'qmb_marketing/index/receiveCoupon', async (app) => {
      const cell = [...app.page().querySelectorAll<HTMLElement>('.goods-page__cell')].find((c) => c.textContent?.includes('优惠券'))!
      cell.click()
      await app.flush()
      return button(app.page().querySelector('.coupon-panel')!, '领取')
    }],
  ])('the goods page: %s sends one request for a double tap', async (_n, route, find) => {
    const coupon = [{ id: 1, title: '新客立减', type: 1, discount: '10', use_starttime: '', use_endtime: '', is_receive: 0 }]
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ coupon })), [route]: hang })
    await doubleTap(app, await find(app))
    expect(app.sent(route)).toHaveLength(1)
  })
})

describe('a double tap on a button that stays, at two server speeds', () => {
  afterEach(() => vi.useRealTimers())

  const answer = (ms: number, reply: Scripted): Scripted => () => (ms ? new Promise((ok) => setTimeout(() => ok(reply), ms)) : reply)
  const openSheet = async (app: HarnessApp) => {
    const cell = [...app.page().querySelectorAll<HTMLElement>('.goods-page__cell')].find((c) => c.textContent?.includes('购买类型'))!
    cell.click()
    await app.flush()
    return button(app.page().querySelector('.spec-sheet')!, '加入购物车')
  }
  const favourite = async (app: HarnessApp) => app.page().querySelector('.bottom-op__icon[aria-pressed]')

  const CART = 'qmb_shop/member/addToCart'
  const LIKE = 'qmb_shop/member/addMyFavorite'
  const UNLIKE = 'qmb_shop/member/removeMyFavorite'
  // the favourite mark's next tap takes the favourite back
  it.each<[string, number, string, string, (app: HarnessApp) => Promise<Element | null>]>([
    ['"加入购物车" of the goods’ spec sheet opened from "购买类型"', 0, CART, CART, openSheet],
    ['"加入购物车" of the goods’ spec sheet opened from "购买类型"', 500, CART, CART, openSheet],
    ['the favourite mark', 0, LIKE, UNLIKE, favourite],
    ['the favourite mark', 500, LIKE, UNLIKE, favourite],
  ])('%s, the server answering in %i ms: two taps 120 ms apart send once; a tap after the hold sends again', async (_n, ms, route, later, find) => {
    vi.useFakeTimers()
    submitTiming.holdMs = SUBMIT_HOLD_MS
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods()), [route]: answer(ms, ok('', '成功')), [later]: answer(ms, ok('', '成功')) })
    ;((await find(app)) as HTMLElement).click()
    await app.advance(120)
    // the sheet is closing, the finger lands on its button again
    ;((await find(app)) as HTMLElement | null)?.click()
    await app.advance(ms + 100)
    expect(app.sent(route)).toHaveLength(1)
    await app.advance(SUBMIT_HOLD_MS)
    ;((await find(app)) as HTMLElement).click()
    await app.advance(ms + 100)
    expect(app.sent(route).length + (later === route ? 0 : app.sent(later).length)).toBe(2)
  })
})
