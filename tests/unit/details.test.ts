import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, open, QUIET_PAGE, type HarnessApp } from '../harness'
import { back } from '@/platform/host'
import { browserBridge, type Bridge } from '@/platform/bridge'
import { ServerConfig } from '@/common/config'
import { couponValue } from '@/qmb_shop/details'
import { DETAIL, bar, button, buttons, goods, ok, tap, titles } from './details-fixture'

// a plain stand-in, not a spy: the refused copy must reject like the real one
const clipboard = vi.hoisted(() => ({ copied: [] as string[], refuse: false }))
vi.mock('@/platform/clipboard', () => ({
  async setClipboardData(text: string) {
    if (clipboard.refuse) throw { errMsg: 'setClipboardData:fail' }
    clipboard.copied.push(text)
  },
}))

const RECEIVE = 'qmb_marketing/index/receiveCoupon'
const ADD_FAV = 'qmb_shop/member/addMyFavorite'
const REMOVE_FAV = 'qmb_shop/member/removeMyFavorite'

const text = (app: HarnessApp) => app.page().querySelector('.goods-page')!.textContent ?? ''
const cells = (app: HarnessApp) => [...app.page().querySelectorAll('.goods-page__cell')].map((c) => c.textContent?.replace(/\s+/g, ''))
const panel = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.coupon-panel')
const panelOpen = (app: HarnessApp) => !!panel(app) && panel(app)!.style.display !== 'none'

describe('loading', () => {
  it('asks for the goods of its query at every show and keeps the record for the share', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()) })
    expect(app.sent(DETAIL).map((r) => [r.method, r.params])).toEqual([['GET', { goodsid: '7' }]])
    expect(app.storage.get('goodDetail')).toMatchObject({ id: 7, name: '西湖龙井' })
    expect(text(app)).toContain('西湖龙井')
    await open('qmb_shop/goods')
    await back()
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  describe('a goods that is gone', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['code 0 with its message', { code: 0, info: '商品已下架', data: '' }, '商品已下架'],
      ['code 0 without a message', { code: 0, info: '', data: '' }, '产品不存在或已下架'],
      ['another code', { code: 2, info: '', data: { id: 7 } }, '产品不存在或已下架'],
      ['code 1 without a record', { code: 1, info: '', data: '' }, '产品不存在或已下架'],
    ])('%s: says so and goes back a second later, using nothing of the reply', async (_n, reply, message) => {
      const app = await mountApp(QUIET_PAGE, { [DETAIL]: reply })
      await open('qmb_shop/details?id=7')
      await app.flush()
      expect(titles(app)).toEqual([message])
      expect(app.storage.get('goodDetail')).toBe('')
      await app.advance(999)
      expect(app.top()?.path).toBe('qmb_shop/details')
      await app.advance(1)
      expect(app.top()?.path).toBe(QUIET_PAGE)
    })

    it('alone on the stack, it goes to the home tab instead', async () => {
      const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: { code: 0, info: '', data: '' } })
      await app.advance(1000)
      expect(app.top()?.path).toBe('pages/main/index')
    })
  })
})

describe('presell', () => {
  const NOW = new Date(2027, 0, 1, 8, 0, 0).getTime()
  const now = NOW / 1000
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('counts down to the end, shows the end and shipping lines and no price line', async () => {
    const app = await mountApp('qmb_shop/details?id=2', {
      [DETAIL]: ok(goods({ is_presell: 1, presell_end_time: now + 86400 + 2 * 3600 + 5, presell_send_type: 0, presell_send_day: 3, vip_price: '99.00' })),
    })
    const bar = app.page().querySelector('.goods-page__presell')!
    expect(bar.textContent).toContain('距离预售结束')
    expect(bar.textContent).toContain('01天02时00分05秒')
    expect(app.page().querySelector('.goods-page__tag')?.textContent).toBe('预')
    expect(app.page().querySelector('.goods-page__prices')).toBeNull()
    const line = app.page().querySelector('.goods-page__presell-info')!.textContent
    expect(line).toContain('结束时间：2027年01月02日 10:00:05')
    expect(line).toContain('预计发货：购买后3天发货')
  })

  it('ships at a fixed time when the send type is 1, and has no shipping line for 0 days', async () => {
    const fixed = await mountApp('qmb_shop/details?id=2', {
      [DETAIL]: ok(goods({ is_presell: 1, presell_end_time: now + 60, presell_send_type: 1, presell_send_time: now + 3 * 86400 })),
    })
    expect(fixed.page().querySelector('.goods-page__presell-info')!.textContent).toContain('预计发货：2027年01月04日 08:00:00')
    const none = await mountApp('qmb_shop/details?id=2', {
      [DETAIL]: ok(goods({ is_presell: 1, presell_end_time: now + 60, presell_send_type: 0, presell_send_day: 0 })),
    })
    expect(none.page().querySelector('.goods-page__presell-info')!.textContent).not.toContain('预计发货')
  })

  it('after its end shows neither bar, nor line, nor price line; the tag stays, also after a reload without presell', async () => {
    const app = await mountApp('qmb_shop/details?id=2', {
      [DETAIL]: [ok(goods({ is_presell: 1, presell_end_time: now - 1 })), ok(goods())],
    })
    expect(app.page().querySelector('.goods-page__presell')).toBeNull()
    expect(app.page().querySelector('.goods-page__presell-info')).toBeNull()
    expect(app.page().querySelector('.goods-page__prices')).toBeNull()
    expect(app.page().querySelector('.goods-page__tag')?.textContent).toBe('预')
    await open('qmb_shop/goods')
    await back()
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
    expect(app.page().querySelector('.goods-page__tag')?.textContent).toBe('预')
  })
})

describe('the lines of the goods', () => {
  it.each([
    ['give_money 0 (a number) hides the balance line', { give_money: 0 }, '余额', false],
    ['give_money "0.00" shows it', { give_money: '0.00' }, '余额购买即可获得0.00余额', true],
    ['give_credit "" hides the points line', { give_credit: '' }, '积分', false],
    ['give_credit 128 shows it', { give_credit: 128 }, '积分购买即可获得128积分', true],
    ['no coupon field: no coupon line', {}, '优惠券', false],
    ['an empty coupon list still offers the line', { coupon: [] }, '优惠券领取优惠券', true],
    ['stores of delivery-only goods are not listed', { stores: [{ id: 1, logo: '', title: '西湖店' }] }, '适用门店', false],
    ['unless sequence_type is 1', { stores: [{ id: 1, logo: '', title: '西湖店' }], sequence_type: 1 }, '适用门店1', true],
    ['stores of in-store goods are listed', { stores: [{ id: 1, logo: '', title: '西湖店' }], isverify: 1 }, '适用门店1', true],
    ['no stores, no line', { stores: [], isverify: 2 }, '适用门店', false],
    ['service tags', { mark: ['正品保证', '包邮'] }, '服务正品保证包邮', true],
    ['an empty text of tags hides the line', { mark: '' }, '服务', false],
    ['redeemable items of in-store goods', { isverify: 1, is_sequence: 2, sequence_info: [{ title: '品鉴', value: 2 }] }, '核销商品品鉴可核销次数：2次', true],
    ['no redeemable items for delivery-only goods', { isverify: 0, is_sequence: 2, sequence_info: [{ title: '品鉴', value: 2 }] }, '核销商品', false],
  ])('%s', async (_n, over, line, shown) => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods(over)) })
    const found = cells(app).some((c) => (shown ? c === line : c?.startsWith(line)))
    expect(found).toBe(shown)
  })

  it.each([
    [{ vip_price: '118.00', price_market: '168.00' }, ['会员价￥118.00', '￥168.00']],
    [{ vip_price: 0, price_market: '128.00' }, []],
    [{ vip_price: '', price_market: '99.00' }, []],
  ])('price line for %o', async (over, extra) => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods(over)) })
    const prices = app.page().querySelector('.goods-page__prices')!
    expect([...prices.querySelectorAll('.goods-page__vip, .goods-page__market')].map((e) => e.textContent)).toEqual(extra)
    expect(prices.querySelector('.goods-page__price')?.textContent).toBe('￥128.00')
  })

  it('unfolds the stores and opens one', async () => {
    const app = await mountApp('qmb_shop/details?id=7', {
      [DETAIL]: ok(goods({ isverify: 2, stores: [{ id: 3, logo: '/static/s.svg', title: '西湖店' }, { id: 4, logo: '', title: '滨江店' }] })),
      'qmb_shop/store/getStoreInfo': FOLLOW_UPS['qmb_shop/store/getStoreInfo'],
    })
    expect(app.page().querySelector('.goods-page__stores')).toBeNull()
    await tap(app, [...app.page().querySelectorAll('.goods-page__cell')].find((c) => c.textContent?.includes('适用门店'))!)
    expect([...app.page().querySelectorAll('.goods-page__store span')].map((s) => s.textContent)).toEqual(['西湖店', '滨江店'])
    await tap(app, buttons(app.page(), '查看')[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/store/storeInfo', query: { id: '4' } })
  })
})

describe('media', () => {
  it('opens on the video of a goods that has one, and comes back to it at the next show', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods({ video: '/static/v.mp4' })) })
    const media = () => app.page().querySelector('.mix-swiper')!
    expect(media().querySelector('video')?.getAttribute('src')).toBe('/static/v.mp4')
    await tap(app, button(media(), '图片'))
    expect(media().querySelector('video')).toBeNull()
    expect(media().querySelectorAll('.mix-swiper__img')).toHaveLength(2)
    expect(media().querySelectorAll('.mix-swiper__dot')).toHaveLength(2)
    await open('qmb_shop/goods')
    await back()
    await app.flush()
    expect(media().querySelector('video')).not.toBeNull()
  })

  it('a video that cannot play says so, and the pictures stay a tap away', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods({ video: '/static/v.svg' })) })
    const media = () => app.page().querySelector('.mix-swiper')!
    media().querySelector('video')!.dispatchEvent(new Event('error'))
    await app.flush()
    expect(media().querySelector('video')).toBeNull()
    expect(media().textContent).toContain('视频暂时无法播放')
    await tap(app, button(media(), '图片'))
    expect(media().querySelectorAll('.mix-swiper__img')).toHaveLength(2)
  })

  it('a goods without a video shows its pictures and no switches', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()) })
    const media = app.page().querySelector('.mix-swiper')!
    expect(media.querySelector('video')).toBeNull()
    expect(buttons(media, '视频')).toEqual([])
    expect([...media.querySelectorAll('.mix-swiper__img')].map((i) => i.getAttribute('src'))).toEqual(['/static/goods/a.svg', '/static/goods/b.svg'])
  })
})

describe('coupons', () => {
  it.each([
    [{ type: 1, discount: '10.00' }, '￥10'],
    [{ type: 1, discount: '9.50' }, '￥9.5'],
    [{ type: 2, discount: '0.85' }, '8.5折'],
    [{ type: 2, discount: 0.9 }, '9折'],
    [{ type: 2, discount: '0.57' }, '5.7折'],
    [{ type: 3, discount: '20', max_reduction: '99' }, '满99-20'],
  ])('value of %o is %s', (c, want) => {
    expect(couponValue(c)).toBe(want)
  })

  const COUPONS = [
    { id: 1, title: '新客立减', type: 1, discount: '10.00', use_starttime: '2027-01-01', use_endtime: '2027-12-31', is_receive: 0 },
    { id: 2, title: '满减', type: 3, discount: '30', max_reduction: '199', use_starttime: '2027-01-01', use_endtime: '2027-06-30', is_receive: 1 },
  ]
  const couponCell = (app: HarnessApp) => [...app.page().querySelectorAll('.goods-page__cell')].find((c) => c.textContent?.includes('优惠券'))!

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists the coupons with their values and validity; a received one offers nothing', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods({ coupon: COUPONS })) })
    await tap(app, couponCell(app))
    expect(panelOpen(app)).toBe(true)
    const rows = [...panel(app)!.querySelectorAll('.coupon-panel__item')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['￥10新客立减2027-01-01~2027-12-31领取', '满199-30满减2027-01-01~2027-06-30已领取'])
    await tap(app, button(panel(app)!, '暂时不需要~'))
    await app.advance(400)
    expect(panelOpen(app)).toBe(false)
  })

  it('receiving one says so, then closes the panel and loads the goods again, the choice starting over', async () => {
    const received = COUPONS.map((c) => ({ ...c, is_receive: 1 }))
    const app = await mountApp('qmb_shop/details?id=7', {
      [DETAIL]: [ok(goods({ coupon: COUPONS })), ok(goods({ coupon: received }))],
      [RECEIVE]: ok('', '领取成功'),
    })
    await tap(app, app.page().querySelector('.goods-page__cell')!)
    await tap(app, app.page().querySelectorAll('.spec-sheet__chip')[1])
    await tap(app, app.page().querySelector('.spec-sheet__close')!)
    expect(cells(app)[0]).toContain('100g罐装')
    await tap(app, couponCell(app))
    await tap(app, button(panel(app)!, '领取'))
    expect(app.sent(RECEIVE).map((r) => [r.method, r.params])).toEqual([['POST', { id: 1 }]])
    expect(titles(app)).toEqual(['领取成功'])
    await app.advance(499)
    expect(panelOpen(app)).toBe(true)
    expect(app.sent(DETAIL)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(DETAIL)).toHaveLength(2)
    await app.advance(400)
    expect(panelOpen(app)).toBe(false)
    expect(cells(app)[0]).toContain('50g罐装')
    expect(buttons(panel(app)!, '领取')).toEqual([])
  })

  it('a refused receive shows the message and leaves the panel open', async () => {
    const app = await mountApp('qmb_shop/details?id=7', {
      [DETAIL]: ok(goods({ coupon: COUPONS })),
      [RECEIVE]: { code: 0, info: '已领完', data: '' },
    })
    await tap(app, couponCell(app))
    await tap(app, button(panel(app)!, '领取'))
    await app.advance(1000)
    expect(titles(app)).toEqual(['已领完'])
    expect(panelOpen(app)).toBe(true)
    expect(app.sent(DETAIL)).toHaveLength(1)
  })
})

describe('the bottom bar', () => {
  const fav = (app: HarnessApp) => button(bar(app), '收藏')

  it.each([
    ['adds a goods that is not a favourite', 0, ADD_FAV, { goodsid: 7 }, ok('', '收藏成功'), true],
    ['removes a favourite', 1, REMOVE_FAV, { ids: 7 }, ok('', '已取消收藏'), false],
    ['keeps the state when adding is refused', 0, ADD_FAV, { goodsid: 7 }, { code: 0, info: '请稍后再试', data: '' }, false],
    ['keeps the state when removing is refused', 1, REMOVE_FAV, { ids: 7 }, { code: 0, info: '请稍后再试', data: '' }, true],
  ])('%s', async (_n, isfavorite, route, params, reply, after) => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods({ isfavorite })), [route]: reply })
    expect(fav(app).classList.contains('is-on')).toBe(isfavorite === 1)
    await tap(app, fav(app))
    expect(app.sent(route).map((r) => [r.method, r.params])).toEqual([['GET', params]])
    expect(titles(app)).toEqual([reply.info])
    expect(fav(app).classList.contains('is-on')).toBe(after)
    expect(fav(app).querySelector('path')!.getAttribute('fill')).toBe(after ? 'currentColor' : 'none')
  })

  it('the favourite state follows every load', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: [ok(goods({ isfavorite: 1 })), ok(goods({ isfavorite: 0 }))] })
    expect(fav(app).classList.contains('is-on')).toBe(true)
    await open('qmb_shop/goods')
    await back()
    await app.flush()
    expect(fav(app).classList.contains('is-on')).toBe(false)
  })

  it.each([
    [0, false],
    ['', false],
    [3, true],
  ])('merch_id %o: shop button %s', async (merch_id, shown) => {
    const app = await mountApp('qmb_shop/details?id=7', { ...FOLLOW_UPS, [DETAIL]: ok(goods({ merch_id })) })
    expect(buttons(bar(app), '店铺').length > 0).toBe(shown)
    if (!shown) return
    await tap(app, button(bar(app), '店铺'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'user/business/store', query: { merch_id: '3' } })
  })

  it('leads to the home and cart tabs', async () => {
    const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()), '*': ok('') })
    await tap(app, button(bar(app), '购物车'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/qmb_shop/cart' })
    const home = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()), '*': ok('') })
    await tap(home, button(bar(home), '首页'))
    expect(home.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
  })

  describe('share', () => {
    const LINK = `${ServerConfig.url}/h5/#/qmb_shop/details?id=7&icode=MY%2001`
    const member = { id: 1, icode: 'MY 01' }
    beforeEach(() => {
      clipboard.copied = []
      clipboard.refuse = false
    })

    it('shares the goods to a WeChat chat with the member’s own invite code, saying nothing', async () => {
      const share = vi.fn(async () => {})
      const bridge: Bridge = { ...browserBridge, available: { ...browserBridge.available, share: true }, share }
      const app = await mountApp('qmb_shop/details?id=7&icode=REF', { [DETAIL]: ok(goods()) }, { storage: { member }, bridge })
      await tap(app, button(bar(app), '分享'))
      expect(share).toHaveBeenCalledWith({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: LINK,
        title: '西湖龙井',
        summary: '西湖龙井',
        imageUrl: '/static/goods/a.svg',
      })
      expect(titles(app)).toEqual([])
      expect(clipboard.copied).toEqual([])
    })

    it('in a plain browser copies the link and says so', async () => {
      const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()) }, { storage: { member } })
      await tap(app, button(bar(app), '分享'))
      expect(clipboard.copied).toEqual([LINK])
      expect(titles(app)).toEqual(['分享链接已复制，粘贴发送给好友吧'])
    })

    it('signed out, the link carries an empty invite code; a refused copy says so', async () => {
      clipboard.refuse = true
      const app = await mountApp('qmb_shop/details?id=7', { [DETAIL]: ok(goods()) })
      await tap(app, button(bar(app), '分享'))
      expect(titles(app)).toEqual(['复制失败，请稍后再试'])
      clipboard.refuse = false
      await tap(app, button(bar(app), '分享'))
      expect(clipboard.copied).toEqual([`${ServerConfig.url}/h5/#/qmb_shop/details?id=7&icode=`])
    })
  })
})
