import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { FOLLOW_UPS, mountApp, open, QUIET_PAGE, type Scripted } from '../harness'
import { back, switchTab } from '@/platform/host'
import { pageLoaded, restoreStack } from '@/platform/host/host'
import { HOST_CONFIG } from '@/common/app-config'
import { earlySettled } from '@/common/early'

const DETAIL = 'qmb_shop/goods/getGoodsDetail'
const HOME = 'pages/main/index'
const GOODS = 'qmb_shop/goods/home'

// the pages' modules are compiled before the first test, not inside its time limit
beforeAll(async () => {
  await import('@/qmb_shop/details.vue')
  await import('@/pages/main/index.vue')
})

describe('a page’s first call asked at open', () => {
  it('the goods page’s call leaves at the tap, before its chunk, and the page takes that answer', async () => {
    const app = await mountApp(QUIET_PAGE, { ...FOLLOW_UPS, [DETAIL]: { code: 1, info: '', data: { id: 3, name: '冻顶乌龙' } } })
    void open('qmb_shop/details?id=3')
    // nothing has settled yet: the page's chunk is still on its way
    expect(app.sent(DETAIL).map((r) => r.params)).toEqual([{ goodsid: '3' }])
    await pageLoaded(app.top()!)
    await app.flush()
    expect(app.page().querySelector('.goods-page__name')?.textContent).toContain('冻顶乌龙')
    expect(app.sent(DETAIL)).toHaveLength(1)
    // a later show asks again, as the page always does
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  it('a stack rebuilt from the history asks only for the page on top', async () => {
    const app = await mountApp(QUIET_PAGE, FOLLOW_UPS)
    await restoreStack([{ url: 'pages/main/index' }, { url: 'qmb_shop/details?id=4', key: 'a' }, { url: 'pages/main/else_index?id=2', key: 'b' }])
    await pageLoaded(app.top()!)
    await app.flush()
    expect(app.sent(DETAIL)).toEqual([])
    expect(app.sent('diy/sub')).toHaveLength(1)
  })

  describe('the home page', () => {
    const ownLoader = HOST_CONFIG.loaders[HOME]
    afterEach(() => {
      HOST_CONFIG.loaders[HOME] = ownLoader
    })

    it('asks the goods of its blocks as soon as the decoration is in, while its chunk is on its way, and draws them', async () => {
      let arrive: () => void = () => {}
      HOST_CONFIG.loaders[HOME] = () => new Promise<Component>((done) => (arrive = () => void ownLoader().then(done)))
      const app = await mountApp(QUIET_PAGE, { ...FOLLOW_UPS,
        'diy/index': { code: 1, info: '', data: { global: { title: '茶舍' }, value: [
          { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 },
          { type: 'TEXT', style: 1, title: '间隔' },
          { type: 'GOODS_LIST', sources: 'goods', goodsId: [2], goodsCount: 1, categoryId: '', style: 2 },
        ] } },
        [GOODS]: [
          { code: 1, info: '', data: { datas: [{ id: 1, name: '龙井', price: '10.00', cover: '/static/goods/1.png' }] } },
          { code: 1, info: '', data: { datas: [{ id: 2, name: '白茶', price: '20.00', cover: '/static/goods/2.png' }] } },
        ],
      })
      void switchTab(HOME)
      await app.flush()
      // the page is not there yet; its calls are, in block order
      expect(app.page().querySelector('.goods-card__name')).toBeNull()
      expect(app.sent('diy/index')).toHaveLength(1)
      expect(app.sent(GOODS).map((r) => r.params)).toEqual([
        { sources: 'default', total: 1 },
        { ids: '2', total: 1, categoryId: '', sources: 'goods' },
      ])
      arrive()
      await pageLoaded(app.top()!)
      await app.flush()
      expect([...app.page().querySelectorAll('.goods-card__name')].map((e) => e.textContent?.trim())).toEqual(['龙井', '白茶'])
      expect(app.sent('diy/index')).toHaveLength(1)
      expect(app.sent(GOODS)).toHaveLength(2)
    })

    it('tells the launch when the decoration and all its goods are in, answered or not', async () => {
      HOST_CONFIG.loaders[HOME] = () => new Promise<Component>(() => {})
      const goods: ((r: Scripted) => void)[] = []
      const app = await mountApp(QUIET_PAGE, { ...FOLLOW_UPS,
        'diy/index': { code: 1, info: '', data: { global: {}, value: [
          { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 },
          { type: 'GOODS_LIST', sources: 'default', goodsCount: 2, style: 1 },
        ] } },
        [GOODS]: () => new Promise<Scripted>((answer) => goods.push(answer)),
      })
      // a page that asked nothing at its open is settled at once
      await expect(earlySettled(app.top()!)).resolves.toBeUndefined()
      void switchTab(HOME)
      let settled = false
      void earlySettled(app.top()!).then(() => (settled = true))
      await app.flush()
      expect(goods).toHaveLength(2)
      goods[1]({ code: 1, info: '', data: { datas: [] } })
      await app.flush()
      expect(settled).toBe(false)
      goods[0]({ code: 0, info: '商品已下架', data: '' })
      await app.flush()
      expect(settled).toBe(true)
    })

    it('asks no goods when the decoration is refused', async () => {
      const app = await mountApp(QUIET_PAGE, { ...FOLLOW_UPS, 'diy/index': { code: 0, info: '装修不存在', data: '' } })
      void switchTab(HOME)
      await pageLoaded(app.top()!)
      await app.flush()
      expect(app.sent('diy/index')).toHaveLength(1)
      expect(app.sent(GOODS)).toEqual([])
    })
  })
})
