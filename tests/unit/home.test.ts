/*
 * Mounts the home page in a test app, answers its requests from scripted routes, and checks what
 * comes out: drawn blocks, sent requests, navigations, toasts and storage. A test builds its
 * decoration reply with small helpers and spreads FOLLOW_UPS first, so that its own routes win
 * over the shared ones. The page modules must be loaded before the first mount, which is why the
 * imports sit in a hook ahead of the tests. Navigations pile up in one list within a test, so the
 * latest is read with at(-1), and a test that has left the home page relaunches it or goes back
 * before touching its blocks again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, relaunch, type HarnessApp, type Scripted, type SentRequest } from '../harness'
import { back } from '@/platform/host'
import { $imgUrl } from '@/common/services'
import type { GoodsCard, LayoutBlock, LayoutPage } from '@/domain/decoration'
import { loadSwipe } from '@/components/carousel/swipe'

const HOME = 'pages/main/index'

// the host loads pages lazily: have the module ready before the first mount
beforeAll(async () => {
  await import('@/pages/main/index.vue')
  await import('@/pages/main/components/later-blocks')
  // the pages fetch their pop-up window at its first opening: compiled here beforehand
  await import('@/pages/main/components/DecoratedPopup.vue')
  await import('@/kit/RichText.vue')
  // A first load of the swipe code in the middle of the fake-timer carousel test would take real
  // time, which advancing the fake clock does not cover.
  await loadSwipe()
})
/**
 * Ids are numbers here but come back as strings in a page query: card 5 is expected as id '5'
 * after a tap.
 */
const card = (id: number, name: string): GoodsCard => ({ id, cover: `/static/goods/${id}.svg`, name, price: '10.00', price_selling: '12.00', stock_sales: 1 })
/**
 * Code 1 marks an accepted reply; the refusal test writes its own with code 0. The data is left
 * untyped so that a test can also send an empty string where an object is usual.
 */
const reply = (data: unknown) => ({ code: 1, info: '', data })
/**
 * The total is the number of cards passed in, whatever count the block asked for.
 */
const goodsReply = (...cards: GoodsCard[]) => reply({ datas: cards, total: cards.length })

/**
 * The given global fields are spread last, so they replace the defaults one by one: passing just
 * popWindow keeps the title and the colours.
 */
function decoration(value: LayoutBlock[], global: LayoutPage['global'] = {}): Record<string, unknown> {
  return reply({ global: { title: '茶舍', topNavColor: '#4f7d5a', textNavColor: '#ffffff', bgColor: '#f6f1e9', ...global }, value })
}

/**
 * The types are read in document order, so comparing this list checks the order of the blocks as
 * well as their presence.
 */
const blockTypes = (app: HarnessApp) => [...app.page().querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'))
/**
 * The block number counts all drawn blocks, not just goods blocks: with goods, text, goods on the
 * page, the second goods list is number 2. A number past the last drawn block throws instead of
 * giving an empty list.
 */
const goodsNames = (app: HarnessApp, block: number) =>
  [...app.page().querySelectorAll('[data-block]')][block].querySelectorAll('.goods-card__name').length
    ? [...[...app.page().querySelectorAll('[data-block]')][block].querySelectorAll('.goods-card__name')].map((e) => e.textContent)
    : []

async function click(app: HarnessApp, el: Element | null) {
  // A missing element fails here as an assertion instead of as a type error on the click.
  expect(el).not.toBeNull()
  ;(el as HTMLElement).click()
  // Waiting here lets callers read navigations or the page right after the tap.
  await app.flush()
}

/** A goods route whose answers the test hands over, in the order it likes. */
function heldGoods() {
  // Entries stand in the order the requests were made, so waiting[0] belongs to the first goods
  // request.
  const waiting: { req: SentRequest; answer: (r: Scripted) => void }[] = []
  // The promise's own resolve function is kept as answer, so a request stays pending until the
  // test calls it. The entry is pushed synchronously, at the moment the route is asked.
  const script = (req: SentRequest) => new Promise<Scripted>((answer) => waiting.push({ req, answer }))
  return { waiting, script }
}

/**
 * The unknown kind stands before RICH_TEXT, so a page that stopped drawing at an unknown type
 * would lose the last block and fail. Other tests take entry 0 as their search block, so SEARCH
 * has to stay first.
 */
const EVERY_BLOCK: LayoutBlock[] = [
  { type: 'SEARCH', searchType: 2, searchImg: '/static/logo/a.svg', title: '搜索茶叶', textColor: '#fff', backgroundColor: '#4f7d5a', bgColor: '#eee', borderType: 1, textAlign: 'center' },
  { type: 'IMAGE_ADS', selectedTemplate: 'carousel-posters', list: [{ imageUrl: '/static/banner/a.svg', link: { wap_url: '/pages/main/else_index?id=1' } }] },
  { type: 'GRAPHIC_NAV', showType: 4, list: [{ title: '绿茶', imageUrl: '/static/nav/a.svg', link: { wap_url: '' } }] },
  { type: 'NOTICE', list: [{ title: '新茶上市' }] },
  { type: 'HORZ_BLANK', height: 12, backgroundColor: '#fff' },
  { type: 'TEXT', style: 1, title: '名茶专区' },
  { type: 'RUBIK_CUBE', selectedTemplate: 'row1-of2', list: [{ imageUrl: '/static/cube/a.svg' }] },
  { type: 'GOODS_LIST', sources: 'default', goodsCount: 2, style: 1, goodsTag: 'default' },
  { type: 'FLOAT_BTN', bottomPosition: 4, baseBtnBottom: '100', btnBottom: '20', list: [{ imageUrl: '/static/float/a.svg' }] },
  { type: 'COUPON', style: 1, couponCount: 2 },
  { type: 'UNKNOWN_KIND' },
  { type: 'RICH_TEXT', html: '<p>好茶<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' },
]

describe('home page', () => {
  it('draws every block type in order, and nothing for an unknown type', async () => {
    // every block is near the view in this test
    vi.stubGlobal('IntersectionObserver', class {
      constructor(private cb: IntersectionObserverCallback) {}
      /**
       * The callback runs inside observe itself, so whatever waits to come into view is released
       * at once. The entry carries isIntersecting and nothing else; code reading its other fields
       * would get undefined.
       */
      observe() {
        this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
      }
      disconnect() {}
    })
    // Mounted after the stub, since an observer created earlier would be the environment's own.
    // Twelve blocks are sent and eleven are expected back, in the same order.
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': decoration(EVERY_BLOCK), 'qmb_shop/goods/home': goodsReply(card(1, '龙井')) })
    // the blocks after the first screen are drawn when the page is idle
    await vi.waitFor(() => expect(blockTypes(app)).toEqual(EVERY_BLOCK.map((b) => b.type).filter((t) => t !== 'UNKNOWN_KIND')))
    // This heading is in none of the blocks sent, while the two texts after it come from the TEXT
    // title and the goods reply.
    expect(app.text()).toContain('最新公告')
    expect(app.text()).toContain('名茶专区')
    expect(app.text()).toContain('龙井')
    // the widgets fetched when their blocks are drawn draw them too
    await vi.waitFor(() => {
      // The selector is passed to expect as its message, as a failure inside the loop would not
      // otherwise tell which widget is missing.
      for (const widget of ['[data-block="RUBIK_CUBE"] .cube-pic', '[data-block="COUPON"] .coupon__box', '[data-block="FLOAT_BTN"] img']) {
        expect(app.page().querySelector(widget), widget).not.toBeNull()
      }
    })
    // server HTML is drawn by the sanitising rich-text view (home-richtext.test.ts)
    await vi.waitFor(() => expect(app.page().querySelector('[data-block="RICH_TEXT"] .orv-rich')?.textContent).toContain('好茶'))
    vi.unstubAllGlobals()
  })

  it('draws the first screen of blocks at once and the rest when the page is idle', async () => {
    const many = Array.from({ length: 14 }, (_v, i) => ({ type: 'TEXT', style: 1, title: `标题${i}` }))
    let draws = 0
    // The route is a function so that each request raises the counter before the reply is built.
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': () => (draws++, decoration(many)) })
    const count = () => app.page().querySelectorAll('[data-block="TEXT"]').length
    // A lower bound, so the size of the first screen may grow without breaking the test.
    expect(count()).toBeGreaterThanOrEqual(6)
    await vi.waitFor(() => expect(count()).toBe(14))
    // Still one request after all 14 are drawn: the later blocks come from the reply already held,
    // not from a second fetch.
    expect(draws).toBe(1)
  })

  it('asks the decoration with the overlay and the goods without it', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'GOODS_LIST', sources: 'default', goodsCount: 4, style: 2 },
        { type: 'GOODS_LIST', sources: 'goods', goodsId: [3, 5], goodsCount: 2, categoryId: '', style: 1 },
      ]),
      'qmb_shop/goods/home': goodsReply(card(1, 'a')),
    })
    expect(app.sent('diy/index')).toHaveLength(1)
    // The goodsCount of a block is sent as total, and the id array [3, 5] is joined to '3,5'. The
    // empty categoryId is sent as it is, while the default source sends neither ids nor a
    // category.
    expect(app.sent('qmb_shop/goods/home').map((r) => r.params)).toEqual([
      { sources: 'default', total: 4 },
      { ids: '3,5', total: 2, categoryId: '', sources: 'goods' },
    ])
    // one overlay, for the decoration alone
    expect(app.feedback.filter((e) => e.kind === 'loading')).toHaveLength(1)
  })

  it('puts goods answers under their own blocks whatever order they arrive in', async () => {
    const held = heldGoods()
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 },
        { type: 'TEXT', style: 1, title: '间隔' },
        { type: 'GOODS_LIST', sources: 'goods', goodsId: '2', goodsCount: 1, style: 2 },
      ]),
      'qmb_shop/goods/home': held.script,
    })
    // Both requests are out before either is answered, so the second does not wait for the first.
    expect(held.waiting).toHaveLength(2)
    // nothing under a goods block until its answer is in
    expect(goodsNames(app, 0)).toEqual([])
    // Answered in reverse: the reply for the later goods block comes first and must land in block
    // 2, leaving block 0 empty.
    held.waiting[1].answer(goodsReply(card(2, '第二块')))
    await app.flush()
    expect(goodsNames(app, 0)).toEqual([])
    expect(goodsNames(app, 2)).toEqual(['第二块'])
    held.waiting[0].answer(goodsReply(card(1, '第一块')))
    await app.flush()
    expect(goodsNames(app, 0)).toEqual(['第一块'])
    expect(goodsNames(app, 2)).toEqual(['第二块'])
    expect(app.page().querySelector('[data-block="GOODS_LIST"] .com-goods--1')).not.toBeNull()
  })

  it('draws no goods for a goods reply without datas and leaves the other blocks alone', async () => {
    // The goods answers are handed out in turn: the first block gets a reply whose data is an
    // empty string, the second a normal one with a single card.
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 },
        { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 1 },
      ]),
      'qmb_shop/goods/home': [reply(''), goodsReply(card(7, '花茶'))],
    })
    expect(goodsNames(app, 0)).toEqual([])
    expect(goodsNames(app, 1)).toEqual(['花茶'])
  })

  it('draws nothing and says nothing when the decoration is refused', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': { code: 0, info: '装修不存在', data: '' } })
    expect(blockTypes(app)).toEqual([])
    expect(app.toasts).toEqual([])
    // With no decoration there are no goods blocks, so no goods request may go out either.
    expect(app.sent('qmb_shop/goods/home')).toEqual([])
    expect(app.top()!.nav.title).toBe('')
  })

  it('takes the navigation bar colours and title from the decoration', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': decoration([], { title: 'Orvenna 茶舍', topNavColor: '#4f7d5a', textNavColor: '#000000' }) })
    // The text colour becomes frontColor and topNavColor the background; the page's own bgColor
    // plays no part in the bar.
    expect(app.top()!.nav).toEqual({ title: 'Orvenna 茶舍', frontColor: '#000000', backgroundColor: '#4f7d5a' })
    const bar = app.page().querySelector<HTMLElement>('.home-nav')!
    expect(bar.textContent).toBe('Orvenna 茶舍')
    // Compared as the hex text that was sent. A DOM that rewrites colours, such as jsdom with its
    // rgb() form, would not match.
    expect(bar.style.background).toBe('#4f7d5a')
  })

  it('opens the goods page from a goods entry and the goods list from the search', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([EVERY_BLOCK[0], { type: 'GOODS_LIST', sources: 'default', goodsCount: 1, style: 2 }, { ...EVERY_BLOCK[0], title: '第二个搜索框' }]),
      'qmb_shop/goods/home': goodsReply(card(5, '白茶')),
    })
    await click(app, app.page().querySelector('.goods-card--tile'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/details', query: { id: '5' } })
    // The tap above has opened the goods page, so the home page is launched afresh before its
    // search bars are looked up.
    await relaunch(HOME).then(() => app.flush())
    const inputs = app.page().querySelectorAll<HTMLInputElement>('.decor-search input')
    expect(inputs).toHaveLength(2)
    // The ampersand and the spaces would split or garble a query that was not escaped; the
    // keywords must arrive whole.
    inputs[0].value = '红茶 & 白茶'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    inputs[0].dispatchEvent(new Event('input'))
    await app.flush()
    // all search bars of the page share one text
    expect(inputs[1].value).toBe('红茶 & 白茶')
    // The button of the second bar is tapped although the text was typed into the first, which
    // works because they share it.
    await click(app, app.page().querySelectorAll('.search-bar__go')[1])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'pages/qmb_shop/category/list', query: { keywords: '红茶 & 白茶' } })
  })

  it('searches with an empty text too', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': decoration([EVERY_BLOCK[0]]) })
    await click(app, app.page().querySelector('.search-bar__go'))
    // The keywords key is still present, as an empty string, and the block's title is not used as
    // the search word.
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/qmb_shop/category/list', query: { keywords: '' } })
  })

  it('scrolls the titles of every notice block in each, and a tap opens the first item of its own block', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'NOTICE', list: [{ title: '甲一', link: { wap_url: '/pages/main/member/tool/notice/introduce' } }, { title: '甲二' }] },
        { type: 'NOTICE', list: [{ title: '乙一', link: { wap_url: '/pages/main/else_index?id=9' } }] },
        { type: 'NOTICE', list: [] },
      ]),
    })
    const bars = app.page().querySelectorAll('.decor-notice__bar')
    // All three bars show the titles of all the blocks joined, even the bar whose own list is
    // empty. Runs of white space are collapsed because they depend on the markup.
    expect([...bars].map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual(Array(3).fill('甲一 甲二 乙一'))
    // This bar's text begins with 甲一, but its own list holds just 乙一, so the link with id 9 is the
    // one to open.
    await click(app, bars[1])
    expect(app.navigations.at(-1)).toMatchObject({ path: 'pages/main/else_index', query: { id: '9' } })
    const count = app.navigations.length
    await click(app, bars[2])
    // An empty list has no first item, so the tap adds no navigation.
    expect(app.navigations).toHaveLength(count)
  })

  it('follows the grid link rule: the mine tab by switching, the contact cell not at all', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        {
          type: 'GRAPHIC_NAV', showType: 4, list: [
            { title: '会员中心', imageUrl: '/a.svg', link: { wap_url: '/pages/main/member/mIndex' } },
            { title: '联系客服', imageUrl: '/b.svg', link: { wap_url: '/pages/main/member/serve/service' } },
            { title: '拼团', imageUrl: '/c.svg', link: { wap_url: '/qmb_lucky_groups/gIndex' } },
          ],
        },
      ]),
    })
    // A function, not a stored list: after the relaunch below, the cells found earlier would
    // belong to the old page.
    const cells = () => app.page().querySelectorAll('.uni-carousel__item')
    expect(cells()).toHaveLength(3)
    const count = app.navigations.length
    await click(app, cells()[1])
    // The contact cell has a link like its neighbours, so an unchanged count shows that the link
    // is deliberately not followed.
    expect(app.navigations).toHaveLength(count)
    await click(app, cells()[2])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_lucky_groups/gIndex' })
    await relaunch(HOME).then(() => app.flush())
    // the new home page draws its blocks when it gets to them
    await vi.waitFor(() => expect(cells()).toHaveLength(3))
    await click(app, cells()[0])
    // The same kind of link as the group cell, yet it must arrive as switchTab instead of open.
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/member/mIndex' })
  })

  it('draws a video for a single-graph video and opens a picture link for a picture', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'IMAGE_ADS', selectedTemplate: 'single-graph', list: [{ imageUrl: 'https://cdn.x.com/upload/v/a.mp4', link: { wap_url: '/qmb_shop/details?id=1' } }] },
        { type: 'IMAGE_ADS', selectedTemplate: 'single-graph', list: [{ imageUrl: 'https://cdn.x.com/upload/v/a.png', link: { wap_url: '/qmb_shop/details?id=2' } }, { imageUrl: '/second.png' }] },
        { type: 'IMAGE_ADS', selectedTemplate: 'single-graph', list: [] },
      ]),
    })
    const ads = app.page().querySelectorAll('[data-block="IMAGE_ADS"]')
    // No field of the item says what it holds; the two addresses differ in their endings, mp4 here
    // and png in the next block.
    expect(ads[0].querySelector('video')?.getAttribute('src')).toBe('https://cdn.x.com/upload/v/a.mp4')
    // only the first item is drawn, its address as sent
    expect([...ads[1].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://cdn.x.com/upload/v/a.png'])
    // The block element itself stays, with nothing inside, so the positions of the other blocks do
    // not shift.
    expect(ads[2].children).toHaveLength(0)
    await click(app, ads[1].querySelector('img'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'qmb_shop/details', query: { id: '2' } })
  })

  it('draws the first poster of a carousel still at once and swipes every poster from the first idle moment', async () => {
    // Faked before the mount, so that the idle moment comes when the test advances the clock and
    // the still poster can be examined first.
    vi.useFakeTimers()
    try {
      const app = await mountApp(HOME, { ...FOLLOW_UPS,
        'diy/index': decoration([
          { type: 'IMAGE_ADS', selectedTemplate: 'carousel-posters', list: [
            { imageUrl: '/static/banner/a.png', link: { wap_url: '/qmb_shop/details?id=1' } },
            { imageUrl: '/static/banner/b.png', link: { wap_url: '/qmb_shop/details?id=2' } },
          ] },
          { type: 'IMAGE_ADS', selectedTemplate: 'carousel-posters', list: [] },
        ]),
      })
      const ads = () => app.page().querySelectorAll('[data-block="IMAGE_ADS"]')
      const posters = () => [...ads()[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))
      // Carousel addresses pass through $imgUrl, unlike those of the single picture, which are
      // drawn as sent.
      expect(posters()).toEqual([$imgUrl('/static/banner/a.png')])
      expect(ads()[0].querySelector('.van-swipe')).toBeNull()
      // a tap before the swipe is there opens the first poster's link
      await click(app, ads()[0].querySelector('img'))
      expect(app.navigations.at(-1)).toMatchObject({ path: 'qmb_shop/details', query: { id: '1' } })
      // The tap opened another page; going back makes the home page current again, so that ads()
      // finds its blocks.
      await back()
      await app.advance(400)
      expect(ads()[0].querySelector('.van-swipe')).not.toBeNull()
      // Exactly two addresses: the swipe takes the place of the still poster, which would
      // otherwise be listed twice.
      expect(posters()).toEqual([$imgUrl('/static/banner/a.png'), $imgUrl('/static/banner/b.png')])
      // a carousel without posters draws none, still or swiping
      expect(ads()[1].querySelectorAll('img')).toHaveLength(0)
    } finally {
      // Restored in finally, so a failed expectation cannot leave the following tests with a
      // stopped clock.
      vi.useRealTimers()
    }
  })

  it('opens the links of sliding pictures and cube pictures', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS,
      'diy/index': decoration([
        { type: 'IMAGE_ADS', selectedTemplate: 'horizontal-sliding', imageClearance: 8, list: [{ imageUrl: '/s.svg', link: { wap_url: '/free_shop/list' } }] },
        { type: 'RUBIK_CUBE', selectedTemplate: 'row1-of2', imageGap: 10, list: [{ imageUrl: '/c.svg', link: { wap_url: '/qmb_creditshop/cIndex' } }] },
      ]),
    })
    const slide = app.page().querySelector<HTMLElement>('.decor-ads__slide-pic')!
    // The imageClearance of 8 turns into a right margin in pixels.
    expect(slide.style.marginRight).toBe('8px')
    await click(app, slide)
    expect(app.navigations.at(-1)).toMatchObject({ path: 'free_shop/list' })
    await relaunch(HOME).then(() => app.flush())
    await click(app, app.page().querySelector('.cube-pic'))
    expect(app.navigations.at(-1)).toMatchObject({ path: 'qmb_creditshop/cIndex' })
  })

  it('stores the query icode, and leaves a stored one alone without it', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': decoration([]) }, { storage: { icode: 'OLD' } })
    // The first launch had no query, so the stored value must come through unchanged.
    expect(app.storage.get('icode')).toBe('OLD')
    await relaunch(`${HOME}?icode=NEW9`)
    await app.flush()
    expect(app.storage.get('icode')).toBe('NEW9')
  })
})

describe('home pop-up', () => {
  // The count decides how often the window shows: 1 needs a fresh sign-in, 0 needs none. The block
  // list is empty because the window comes from the global part.
  const withPop = (count: unknown) =>
    decoration([], { popWindow: { count: count as number, imageUrl: '/static/popup/gift.svg', link: { wap_url: '/pages/qmb_marketing/getCoupon' } } })
  // Searched from the app root instead of the page, so the window is found wherever in the app it
  // is attached.
  const popPic = (app: HarnessApp) => app.root.querySelector<HTMLImageElement>('.decorated-pop__pic')
  // Closed can mean two things: the window has not been put into the DOM at all, or it is there
  // with display none.
  const popShown = (app: HarnessApp) => {
    const pop = app.root.querySelector<HTMLElement>('.decorated-pop')
    return !!pop && pop.style.display !== 'none'
  }

  it('shows a once-per-sign-in pop-up after a sign-in, and not at the next load', async () => {
    // A stored popupType of 1 stands for a sign-in that has just happened.
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': withPop(1) }, { storage: { popupType: 1 } })
    expect(popShown(app)).toBe(true)
    expect(popPic(app)!.getAttribute('src')).toBe('/static/popup/gift.svg')
    // Showing the window sets the mark to 0, which is why the relaunch that follows, with the same
    // decoration, stays without it.
    expect(app.storage.get('popupType')).toBe(0)
    await relaunch(HOME)
    await app.flush()
    expect(popShown(app)).toBe(false)
  })

  it('never shows a once-per-sign-in pop-up when nobody signed in', async () => {
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': withPop(1) })
    expect(popShown(app)).toBe(false)
    // Nothing was stored beforehand, and the page must not write the mark itself; the key reads as
    // an empty string.
    expect(app.storage.get('popupType')).toBe('')
  })

  it('opens the link of the picture and stays open until closed', async () => {
    // No popupType is stored, yet a count of 0 shows the window all the same.
    const app = await mountApp(HOME, { ...FOLLOW_UPS, 'diy/index': withPop(0) })
    expect(popShown(app)).toBe(true)
    await click(app, popPic(app))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'pages/qmb_marketing/getCoupon' })
    await back()
    await app.flush()
    // Checked after coming back, since following the link must not count as closing the window;
    // the close button does that.
    expect(popShown(app)).toBe(true)
    await click(app, app.root.querySelector('.decorated-pop__close'))
    expect(popShown(app)).toBe(false)
  })
})
