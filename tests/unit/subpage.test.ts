import { beforeAll, describe, expect, it } from 'vitest'
import { FOLLOW_UPS, mountApp, open, type HarnessApp, type Scripted, type SentRequest } from '../harness'
import { back } from '@/platform/host'
import type { GoodsCard, LayoutBlock, LayoutPage } from '@/domain/decoration'
import { loadSwipe, swipeSheets } from '@/components/carousel/swipe'

const SUB = 'pages/main/else_index'
const reply = (data: unknown) => ({ code: 1, info: '', data })
const card = (id: number, name: string): GoodsCard => ({ id, cover: `/g/${id}.svg`, name, price: '1.00', price_selling: '2.00', stock_sales: 0 })
const goodsReply = (...cards: GoodsCard[]) => reply({ datas: cards })
const page = (value: LayoutBlock[], global: LayoutPage['global'] = {}) => reply({ global: { title: '春茶节', bgColor: '#eef5ea', ...global }, value })

const blockTypes = (app: HarnessApp) => [...app.page().querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'))
const goodsNames = (app: HarnessApp) => [...app.page().querySelectorAll('.goods-card__name')].map((e) => e.textContent)

async function click(app: HarnessApp, el: Element | null | undefined) {
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await app.flush()
}

/** Leave the sub-page for another page and come back to it. */
async function goAwayAndBack(app: HarnessApp) {
  await open('/qmb_shop/details?id=1')
  await app.flush()
  await back()
  await app.flush()
}

function held() {
  const waiting: { req: SentRequest; answer: (r: Scripted) => void }[] = []
  return { waiting, script: (req: SentRequest) => new Promise<Scripted>((answer) => waiting.push({ req, answer })) }
}

beforeAll(async () => {
  await import('@/pages/main/else_index.vue')
  await import('@/pages/main/components/later-blocks')
  // the pages fetch their pop-up window at its first opening: compiled here beforehand
  await import('@/pages/main/components/DecoratedPopup.vue')
  await loadSwipe()
})

describe('decorated sub-page', () => {
  it('asks its decoration by id at every show and the goods again with it', async () => {
    const app = await mountApp(`${SUB}?id=7&icode=INV1`, { ...FOLLOW_UPS,
      'diy/sub': page([{ type: 'TEXT', style: 1, title: '标题' }, { type: 'GOODS_LIST', sources: 'default', goodsCount: 2, style: 1 }]),
      'qmb_shop/goods/home': goodsReply(card(1, '龙井')),
    })
    expect(app.sent('diy/sub').map((r) => r.params)).toEqual([{ id: '7' }])
    expect(app.storage.get('icode')).toBe('INV1')
    expect(goodsNames(app)).toEqual(['龙井'])
    expect(app.top()!.nav.title).toBe('春茶节')
    await goAwayAndBack(app)
    expect(app.sent('diy/sub')).toHaveLength(2)
    expect(app.sent('qmb_shop/goods/home')).toHaveLength(2)
    // blocks and goods of the earlier show are replaced, not added to
    expect(blockTypes(app)).toEqual(['TEXT', 'GOODS_LIST'])
    expect(goodsNames(app)).toEqual(['龙井'])
  })

  it('keeps the app navigation bar colours', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': page([], { topNavColor: '#000000', textNavColor: '#000000' }) })
    expect(app.top()!.nav).toEqual({ title: '春茶节', frontColor: '#ffffff', backgroundColor: '#f81149' })
  })

  it('drops the answers of an earlier show', async () => {
    const deco = held()
    const goods = held()
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': deco.script, 'qmb_shop/goods/home': goods.script })
    // the first show's decoration arrives and asks its goods; then the user leaves and comes back
    deco.waiting[0].answer(page([{ type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 }]))
    await app.flush()
    expect(goods.waiting).toHaveLength(1)
    await goAwayAndBack(app)
    expect(deco.waiting).toHaveLength(2)
    expect(blockTypes(app)).toEqual([])
    // the first show's goods come in late: dropped
    goods.waiting[0].answer(goodsReply(card(1, '旧的')))
    await app.flush()
    expect(goodsNames(app)).toEqual([])
    // a third show starts before the second show's decoration arrives
    await goAwayAndBack(app)
    deco.waiting[1].answer(page([{ type: 'TEXT', style: 1, title: '第二次' }]))
    await app.flush()
    expect(blockTypes(app)).toEqual([])
    deco.waiting[2].answer(page([{ type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 }], { title: '第三次' }))
    await app.flush()
    expect(blockTypes(app)).toEqual(['GOODS_LIST'])
    expect(app.top()!.nav.title).toBe('第三次')
    goods.waiting[1].answer(goodsReply(card(3, '新的')))
    await app.flush()
    expect(goodsNames(app)).toEqual(['新的'])
  })

  it('keeps the background of the earlier load while the next one is awaited', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': [page([{ type: 'TEXT', style: 1, title: 'x' }], { bgUrl: '/static/bg/a.svg' }), { hang: true }] })
    await goAwayAndBack(app)
    expect(blockTypes(app)).toEqual([])
    expect(app.page().querySelector('.decorated__bg')?.getAttribute('src')).toBe('/static/bg/a.svg')
    expect(app.page().querySelector<HTMLElement>('.decorated')!.style.backgroundColor).not.toBe('')
  })

  it('draws no blocks and says nothing when the decoration is refused', async () => {
    const app = await mountApp(`${SUB}?id=99`, { ...FOLLOW_UPS, 'diy/sub': { code: 0, info: '页面不存在', data: '' } })
    expect(blockTypes(app)).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('opens a count 0 pop-up at every show unless it is still open', async () => {
    const pop = { count: 0, imageUrl: '/static/popup/a.svg', link: { wap_url: '' } }
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': page([], { popWindow: pop }) })
    const shown = () => {
      const el = app.root.querySelector<HTMLElement>('.decorated-pop')
      return !!el && el.style.display !== 'none'
    }
    expect(shown()).toBe(true)
    await goAwayAndBack(app)
    expect(shown()).toBe(true)
    await click(app, app.page().querySelector('.decorated-pop__close'))
    expect(shown()).toBe(false)
    await goAwayAndBack(app)
    expect(shown()).toBe(true)
  })

  it('uses up the once-per-sign-in pop-up for the home page too', async () => {
    const pop = { count: 1, imageUrl: '/static/popup/a.svg', link: { wap_url: '' } }
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': page([], { popWindow: pop }) }, { storage: { popupType: 1 } })
    expect(app.root.querySelector('.decorated-pop')).not.toBeNull()
    expect(app.storage.get('popupType')).toBe(0)
  })

  it('swipes each notice block through its own items, each opening its own link', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS,
      'diy/sub': page([
        { type: 'NOTICE', textColor: '#4f7d5a', list: [{ title: '甲一', link: { wap_url: '/pages/main/else_index?id=3' } }, { title: '甲二' }] },
        { type: 'NOTICE', list: [{ title: '乙一' }] },
      ]),
    })
    const notices = [...app.page().querySelectorAll('[data-block="NOTICE"]')]
    expect(notices.map((n) => [...n.querySelectorAll('.decor-notice__item')].map((i) => i.textContent!.trim()))).toEqual([['甲一', '甲二'], ['乙一']])
    expect(app.page().querySelector('.decor-notice__bar')).toBeNull()
    await click(app, notices[0].querySelector('.decor-notice__item'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: SUB, query: { id: '3' } })
  })

  it('shows the first notice still, with its link, until the swipe’s code is in', async () => {
    const swipe = swipeSheets.value
    swipeSheets.value = null
    try {
      const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS,
        'diy/sub': page([{ type: 'NOTICE', list: [{ title: '甲一', link: { wap_url: '/pages/main/else_index?id=3' } }, { title: '甲二' }] }]),
      })
      const items = () => [...app.page().querySelectorAll('[data-block="NOTICE"] .decor-notice__item')].map((i) => i.textContent!.trim())
      expect(items()).toEqual(['甲一'])
      await click(app, app.page().querySelector('.decor-notice__item'))
      expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: SUB, query: { id: '3' } })
      await back()
      swipeSheets.value = swipe
      await app.flush()
      expect(items()).toEqual(['甲一', '甲二'])
    } finally {
      swipeSheets.value = swipe
    }
  })

  it.each([
    [{ wap_url: '/pages/main/else_index?id=2' }, { path: SUB, query: { id: '2' } }],
    [{ wap_url: '' }, null],
    [undefined, null],
    [{ wap_url: 'https://example.com/x' }, null],
  ])('a TEXT block with link %j opens %j when tapped', async (link, target) => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': page([{ type: 'TEXT', style: 10, title: '茶具专场', link }]) })
    const count = app.navigations.length
    await click(app, app.page().querySelector('.text-box'))
    if (target) expect(app.navigations.at(-1)).toMatchObject({ how: 'open', ...target })
    else expect(app.navigations).toHaveLength(count)
  })

  it('leaves sliding pictures without taps and lets the contact cell open its link', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS,
      'diy/sub': page([
        { type: 'IMAGE_ADS', selectedTemplate: 'horizontal-sliding', list: [{ imageUrl: '/s.svg', link: { wap_url: '/free_shop/list' } }] },
        { type: 'GRAPHIC_NAV', showType: 4, list: [{ title: '联系客服', imageUrl: '/c.svg', link: { wap_url: '/pages/main/member/serve/service' } }] },
      ]),
    })
    const count = app.navigations.length
    await click(app, app.page().querySelector('.decor-ads__slide-pic'))
    expect(app.navigations).toHaveLength(count)
    await click(app, app.page().querySelector('.uni-carousel__item'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'pages/main/member/serve/service' })
  })

  it('keeps the search text across shows', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS, 'diy/sub': page([{ type: 'SEARCH', title: '搜索' }]) })
    const input = () => app.page().querySelector<HTMLInputElement>('.decor-search input')!
    input().value = '普洱'
    input().dispatchEvent(new Event('input'))
    await goAwayAndBack(app)
    expect(input().value).toBe('普洱')
    await click(app, app.page().querySelector('.search-bar__go'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/qmb_shop/category/list', query: { keywords: '普洱' } })
  })

  it('lays its cubes out with 30 px left for its margins', async () => {
    const app = await mountApp(`${SUB}?id=1`, { ...FOLLOW_UPS,
      'diy/sub': page([{ type: 'RUBIK_CUBE', selectedTemplate: 'row1-of2', imageGap: 10, list: [{ imageUrl: '/a.svg' }, { imageUrl: '/b.svg' }] }]),
    })
    const width = app.root.querySelector<HTMLElement>('.orv-app')!.clientWidth || Math.min(window.innerWidth, 480)
    const pic = app.page().querySelector<HTMLElement>('.cube-pic')!
    expect(pic.style.width).toBe(`${(width - 30 - 10) / 2}px`)
  })
})
