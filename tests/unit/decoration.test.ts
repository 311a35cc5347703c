import { describe, expect, it } from 'vitest'
import { FOLLOW_UPS, mountApp, QUIET_PAGE } from '../harness'
import {
  cubeType,
  goodsParams,
  gridRows,
  mediaKind,
  popupOpens,
  prepareBlocks,
  type LayoutBlock,
} from '@/domain/decoration'
import { linkTarget, openGridLink, openLink } from '@/domain/links'
import { pages } from '@/domain/pages'
import { floatDistance, floatPlace } from '@/pages/main/components/float'
import { getStorage, setStorage } from '@/platform/storage'
import { parseUrl } from '@/platform/host'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, imageUrl: `/static/nav/${i}.svg` }))

describe('block preparation', () => {
  it.each([
    [7, 4, '2'],
    [8, 4, '2'],
    [9, 4, '3'],
    [5, '5', '1'],
    [1, 5, '1'],
    [0, 4, '0'],
    // a block without a usable row width still draws its cells in one row
    [3, '', '1'],
    [3, 0, '1'],
  ])('GRAPHIC_NAV with %s items in rows of %s has %s rows', (n, showType, rows) => {
    const { blocks } = prepareBlocks([{ type: 'GRAPHIC_NAV', showType, list: items(n) }])
    expect(blocks[0].line).toBe(rows)
    expect(gridRows(n, showType)).toBe(rows)
  })

  it('gathers the notice titles of every NOTICE block in block order', () => {
    const { notices } = prepareBlocks([
      { type: 'NOTICE', list: [{ title: 'a1' }, { title: 'a2' }] },
      { type: 'TEXT', title: 'not a notice' },
      { type: 'NOTICE', list: [{ title: 'b1' }] },
      { type: 'NOTICE' },
    ])
    expect(notices).toEqual(['a1', 'a2', 'b1'])
  })

  it.each([
    ['https://cdn.shop.com/upload/video/2024/spring.mp4', 'mp4'],
    ['/upload/a.mp4', 'mp4'],
    ['https://cdn.shop.com/upload/video/2024/spring.jpg', 'image'],
    ['https://cdn.shop.com/media/spring.mp4', 'image'],
    // a dot in a folder name after "upload" makes it a picture
    ['https://cdn.shop.com/upload/v1.2/spring.mp4', 'image'],
    // only the part up to a second "upload" counts
    ['https://x.com/upload/a/upload/b.mp4', 'image'],
    ['', 'image'],
  ])('"single-graph" item %s is %s', (url, kind) => {
    expect(mediaKind(url)).toBe(kind)
    const { blocks } = prepareBlocks([{ type: 'IMAGE_ADS', selectedTemplate: 'single-graph', list: [{ imageUrl: url }] }])
    expect(blocks[0].list![0].type).toBe(kind === 'mp4' ? 'mp4' : undefined)
  })

  it('marks media kinds on any single-graph block and leaves the reply as sent', () => {
    const raw: LayoutBlock[] = [{ type: 'OTHER', selectedTemplate: 'single-graph', list: [{ imageUrl: '/upload/x.mp4' }] }]
    const { blocks } = prepareBlocks(raw)
    expect(blocks[0].list![0].type).toBe('mp4')
    expect(raw[0].list![0].type).toBeUndefined()
  })

  it.each([
    ['row1-of2', 1],
    ['row1-of3', 2],
    ['row1-of4', 3],
    ['row2-lt-of2-rt', 4],
    ['row1-lt-of2-rt', 5],
    ['row1-tp-of2-bm', 6],
    ['row2-lt-of3', 7],
    [undefined, 7],
  ])('cube template %s is layout %s', (template, type) => {
    expect(cubeType(template)).toBe(type)
  })

  it('asks the goods of each GOODS_LIST block with its own source', () => {
    const { goods } = prepareBlocks([
      { type: 'TEXT' },
      { type: 'GOODS_LIST', sources: 'default', goodsCount: 4, goodsId: [1, 2], categoryId: 3 },
      { type: 'GOODS_LIST', sources: 'goods', goodsCount: 3, goodsId: [11, 12, 9], categoryId: '' },
    ])
    expect(goods).toEqual([
      { index: 1, params: { sources: 'default', total: 4 } },
      { index: 2, params: { ids: '11,12,9', total: 3, categoryId: '', sources: 'goods' } },
    ])
    expect(goodsParams({ type: 'GOODS_LIST', sources: 'category', goodsCount: 2, goodsId: '5,6', categoryId: 7 })).toEqual({
      ids: '5,6', total: 2, categoryId: 7, sources: 'category',
    })
  })

  it('survives a decoration that is not a list, and blocks that are not records', () => {
    expect(prepareBlocks(null).blocks).toEqual([])
    expect(prepareBlocks([null, 3]).blocks).toHaveLength(2)
  })
})

describe('floating buttons', () => {
  it('adds the two distances as numbers, given as texts', () => {
    expect(floatDistance('100', '20')).toBe(120)
    expect(floatDistance(100, undefined)).toBe(100)
  })

  it.each([
    [1, { top: '120px', left: '15px' }],
    [2, { top: '120px', right: '15px' }],
    [3, { bottom: '120px', left: '15px' }],
    ['4', { bottom: '120px', right: '15px' }],
    [5, null],
    [0, null],
  ])('corner %s', (position, place) => {
    expect(floatPlace(position, '100', '20', 15)).toEqual(place)
  })
})

describe('pop-up rule', () => {
  it.each([
    // count, stored popupType, opens, popupType after
    [0, '', true, ''],
    [0, 1, true, 1],
    ['0', 0, true, 0],
    [1, 1, true, 0],
    ['1', '1', true, 0],
    [1, '', false, ''],
    [1, 0, false, 0],
    [2, 1, false, 1],
    ['', 1, false, 1],
    [undefined, 1, false, 1],
  ])('count %j with popupType %j opens: %s', async (count, stored, opens, after) => {
    await mountApp(QUIET_PAGE, {}, { storage: stored === '' ? {} : { popupType: stored } })
    expect(popupOpens({ count, imageUrl: '/static/pop/a.svg' })).toBe(opens)
    expect(getStorage('popupType')).toBe(after)
  })

  it('opens once per sign-in, whichever page comes first', async () => {
    await mountApp(QUIET_PAGE, {}, { storage: { popupType: 1 } })
    expect(popupOpens({ count: 1, imageUrl: '/p.svg' })).toBe(true)
    expect(popupOpens({ count: 1, imageUrl: '/p.svg' })).toBe(false)
    setStorage('popupType', 1)
    expect(popupOpens({ count: 1, imageUrl: '/p.svg' })).toBe(true)
  })

  it('opens no pop-up without a window or without a picture, and keeps popupType', async () => {
    await mountApp(QUIET_PAGE, {}, { storage: { popupType: 1 } })
    expect(popupOpens(undefined)).toBe(false)
    expect(popupOpens({ count: 1, imageUrl: '' })).toBe(false)
    expect(getStorage('popupType')).toBe(1)
  })
})

describe('link rules', () => {
  it.each([
    [undefined, null],
    [{}, null],
    [{ wap_url: '' }, null],
    [{ wap_url: '  ' }, null],
    [{ wap_url: 'https://shop.example.com/a' }, null],
    [{ wap_url: 'http://shop.example.com/a' }, null],
    [{ wap_url: '/qmb_shop/details?id=3' }, '/qmb_shop/details?id=3'],
    [{ wap_url: 'pages/main/else_index?id=2' }, 'pages/main/else_index?id=2'],
  ])('%j leads to %j', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })

  it('opens a page path on top of the stack and leaves web addresses alone', async () => {
    const app = await mountApp(QUIET_PAGE)
    openLink({ wap_url: 'https://example.com' })
    openLink({ wap_url: '' })
    await app.flush()
    expect(app.top()?.path).toBe(QUIET_PAGE)
    openLink({ wap_url: '/pages/main/else_index?id=2' })
    await app.flush()
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'pages/main/else_index', query: { id: '2' } })
  })

  it.each([
    // item, contact cell rule, navigation expected
    [{ title: '我的', link: { wap_url: '/pages/main/member/mIndex' } }, true, { how: 'switchTab', path: 'pages/main/member/mIndex' }],
    [{ title: '我的', link: { wap_url: 'pages/main/member/mIndex' } }, false, { how: 'switchTab', path: 'pages/main/member/mIndex' }],
    [{ title: '联系客服', link: { wap_url: '/pages/main/member/serve/service' } }, true, null],
    [{ title: '联系客服', link: { wap_url: '/pages/main/member/serve/service' } }, false, { how: 'open', path: 'pages/main/member/serve/service' }],
    [{ title: '拼团', link: { wap_url: '/qmb_lucky_groups/gIndex' } }, true, { how: 'open', path: 'qmb_lucky_groups/gIndex' }],
    [{ title: '空', link: { wap_url: '' } }, true, null],
    [{ title: '网页', link: { wap_url: 'https://example.com' } }, true, null],
    [{ title: '无' }, true, null],
  ])('grid cell %j (contact cell %s)', async (item, contactCell, nav) => {
    const app = await mountApp(QUIET_PAGE, FOLLOW_UPS)
    const before = app.navigations.length
    openGridLink(item, { contactCell })
    await app.flush()
    const made = app.navigations.slice(before).map(({ how, path }) => ({ how, path }))
    expect(made).toEqual(nav ? [nav] : [])
  })

  it.each(['', '绿茶 特级', 'a&b=c', '100%'])('the search for %j reaches the goods list as typed', (text) => {
    const { path, query } = parseUrl(pages.goodsList({ keywords: text }))
    expect(path).toBe('pages/qmb_shop/category/list')
    expect(query).toEqual({ keywords: text })
  })
})
