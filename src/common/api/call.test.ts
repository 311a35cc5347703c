import { describe, expect, it } from 'vitest'
import { mountApp, QUIET_PAGE, type Scripted } from '../../../tests/harness'
import { ask, answer, upload } from './call'
import { obj, text, num } from './read'
import { shop } from './shop'
import { memberApi } from './member'
import { home } from './home'

const readThing = obj({ id: num, name: text })

describe('the reply helper', () => {
  it.each<[string, Scripted, unknown, string[]]>([
    ['code 1', { code: 1, info: 'ok', data: { id: 5, name: '龙井' } }, { ok: true, data: { id: 5, name: '龙井' }, info: 'ok' }, []],
    ['code "1" as text', { code: '1', info: '', data: { id: '5', name: 3 } }, { ok: true, data: { id: 5, name: '3' }, info: '' }, []],
    ['code 0', { code: 0, info: '库存不足', data: { id: 5 } }, { ok: false, refused: true, code: 0, info: '库存不足' }, ['库存不足']],
    ['code 203', { code: 203, info: '请输入图形验证码', data: '' }, { ok: false, refused: true, code: 203, info: '请输入图形验证码' }, ['请输入图形验证码']],
    ['code 399', { code: 399, info: '', data: '' }, { ok: false, refused: true, code: 399, info: '' }, []],
    ['missing data', { code: 1, info: '' }, { ok: true, data: { id: 0, name: '' }, info: '' }, []],
    ['data of the wrong kind', { code: 1, info: '', data: [1, 2] }, { ok: true, data: { id: 0, name: '' }, info: '' }, []],
    ['data as text', { code: 1, info: '', data: 'text' }, { ok: true, data: { id: 0, name: '' }, info: '' }, []],
  ])('%s', async (_n, reply, want, toasts) => {
    const app = await mountApp(QUIET_PAGE, { 'a/b': reply })
    expect(await ask('GET', 'a/b', {}, readThing)).toEqual(want)
    expect(app.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each<[string, Scripted]>([
    ['a network failure', { fail: 'request:fail timeout' }],
    ['HTTP 500', { status: 500, body: { code: 1 } }],
    ['HTTP 204', { status: 204, body: '' }],
  ])('%s is a failure without a refusal, and nothing is shown by the helper', async (_n, reply) => {
    const app = await mountApp(QUIET_PAGE, { 'a/b': reply })
    const r = await ask('GET', 'a/b', {}, readThing)
    expect(r).toMatchObject({ ok: false, refused: false })
    await new Promise((ok) => setTimeout(ok, 600))
    // the client's own network toast is all the user sees
    expect(app.toasts.map((t) => t.title).filter((t) => t !== '网络错误，请检查一下网络')).toEqual([])
  })

  it('keeps a refusal quiet with say: false, and the overlay off with load: false', async () => {
    const app = await mountApp(QUIET_PAGE, { 'a/b': { code: 0, info: '不行', data: '' } })
    await ask('POST', 'a/b', { x: 1 }, readThing, { say: false, load: false })
    expect(app.toasts).toEqual([])
    expect(app.feedback.filter((e) => e.kind === 'loading')).toEqual([])
    expect(app.sent('a/b')[0]).toMatchObject({ method: 'POST', params: { x: 1 } })
  })

  it('takes only the number 1 as success where a page asks so', async () => {
    await mountApp(QUIET_PAGE, { 'a/b': { code: '1', info: '已发送', data: '' } })
    expect(await ask('GET', 'a/b', {}, readThing, { strictOne: true, say: false })).toEqual({ ok: false, refused: true, code: 1, info: '已发送' })
  })

  it('answer: data whatever the code, null without a reply', async () => {
    const app = await mountApp(QUIET_PAGE, { 'a/b': { code: 0, info: '无', data: { id: 2 } }, 'c/d': { fail: 'x' } })
    expect(await answer('GET', 'a/b', {}, readThing)).toEqual({ data: { id: 2, name: '' }, info: '无' })
    expect(await answer('GET', 'c/d', {}, readThing)).toBeNull()
    expect(app.toasts).toEqual([])
  })

  it('upload: a reply is read like any other, a failed transfer is a failure', async () => {
    const img = obj({ img_url: text })
    await mountApp(QUIET_PAGE, { 'up/a': { code: 1, info: '', data: { img_url: '/u/1.png' } }, 'up/b': { code: 500, info: '太大', data: '' }, 'up/c': { fail: 'upload:fail' } })
    expect(await upload('up/a', 'blob:1', 'image', img)).toEqual({ ok: true, data: { img_url: '/u/1.png' }, info: '' })
    // an upload knows no lost session: a code of 400 or more is a refusal like any other
    expect(await upload('up/b', 'blob:1', 'image', img, { say: false })).toEqual({ ok: false, refused: true, code: 500, info: '太大' })
    expect(await upload('up/c', 'blob:1', 'image', img)).toMatchObject({ ok: false, refused: false })
  })
})

describe('area calls', () => {
  it('send their routes, spelled as the server spells them, with their parameters', async () => {
    const ok = { code: 1, info: '', data: '' }
    const app = await mountApp(QUIET_PAGE, {
      'qmb_shop/goods/getGoodsDetail': ok,
      'qmb_shop/goods/getGoodList': ok,
      'qmb_marketing/index/receiveCoupon': ok,
      'qmb_shop/member/addToCart': ok,
      'qmb_shop/member/addMyFavorite': ok,
      'qmb_shop/member/removeMyFavorite': ok,
      'qmb_shop/member/myCart': ok,
      'qmb_shop/goods/home': ok,
      'member/index/info': ok,
      'qmb_shop/order/status': ok,
    })
    await shop.goodsDetail('7')
    await shop.goodsList({ page: 2, keywords: '龙井' })
    await shop.receiveCoupon(3)
    await shop.addToCart({ specs_key: 'a::b', goodsid: '7', total: 2 })
    await shop.addFavorite(7)
    await shop.removeFavorite(7)
    await shop.cartCount()
    await home.blockGoods({ sources: 'default', total: 4 })
    await memberApi.info()
    await memberApi.orderCounts()
    expect(app.requests.map((r) => [r.method, r.route, r.params])).toEqual([
      ['GET', 'qmb_shop/goods/getGoodsDetail', { goodsid: '7' }],
      ['GET', 'qmb_shop/goods/getGoodList', { page: 2, keywords: '龙井' }],
      ['POST', 'qmb_marketing/index/receiveCoupon', { id: 3 }],
      ['POST', 'qmb_shop/member/addToCart', { specs_key: 'a::b', goodsid: '7', total: 2 }],
      ['GET', 'qmb_shop/member/addMyFavorite', { goodsid: 7 }],
      ['GET', 'qmb_shop/member/removeMyFavorite', { ids: 7 }],
      ['GET', 'qmb_shop/member/myCart', {}],
      ['GET', 'qmb_shop/goods/home', { sources: 'default', total: 4 }],
      ['GET', 'member/index/info', {}],
      ['POST', 'qmb_shop/order/status', {}],
    ])
  })
})

describe('route tables', () => {
  it('keep the server’s spelling and cannot be changed at run time', async () => {
    const { shopApi, couponApi } = await import('@/common/routes-shop')
    expect([shopApi.caculate, shopApi.orderdetele, shopApi.deteleAddress]).toEqual(['qmb_shop/order/caculate', 'qmb_shop/order/detele', 'member/index/deteleAddress'])
    expect(couponApi.receiveCoupon).toBe(shopApi.receiveCoupon)
    expect(() => {
      ;(shopApi as Record<string, string>).create = 'x'
    }).toThrow()
  })
})
