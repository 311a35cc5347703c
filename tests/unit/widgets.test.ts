import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../harness'
import TextBox from '@/pages/main/components/TextBox.vue'
import Cube from '@/pages/main/components/Cube.vue'
import FloatBtn from '@/pages/main/components/FloatBtn.vue'
import Coupon from '@/pages/main/components/Coupon.vue'
import GoodList from '@/pages/main/components/com-goodList.vue'
import { cubeWidths } from '@/pages/main/components/cube'
import type { GoodsCard } from '@/domain/decoration'

// the cube reads the window width once; these cases are on a 375 px phone
vi.mock('@/platform/device', () => ({ getSystemInfo: () => ({ windowWidth: 375 }) }))

describe('TextBox', () => {
  const texts = { title: '今日推荐', subTitle: '茶农直供', moreText: '更多' }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('style %s draws the heading but never the second line or the more text', (type) => {
    const w = mount(TextBox, { props: { ...texts, type, showMore: 1 }, ...widgetOptions() })
    expect(w.text()).toContain('今日推荐')
    expect(w.text()).not.toContain('茶农直供')
    expect(w.text()).not.toContain('更多')
  })

  it.each([
    [9, 1, true],
    [9, 0, false],
    [9, undefined, false],
    [10, true, true],
    [10, '0', false],
    [11, 2, true],
    ['11', false, false],
  ])('style %s with showMore %j shows the more text: %s', (type, showMore, more) => {
    const w = mount(TextBox, { props: { ...texts, type, showMore }, ...widgetOptions() })
    expect(w.text()).toContain('茶农直供')
    expect(w.text().includes('更多')).toBe(more)
  })

  it('draws an empty box for an unknown style, with its background and space above', () => {
    const w = mount(TextBox, { props: { ...texts, type: 12, bgColor: '#123456', marginTop: '8' }, ...widgetOptions() })
    expect(w.text()).toBe('')
    expect(w.attributes('style')).toContain('margin-top: 8px')
  })

  it('uses the defaults: 12 px black heading, "查看更多" in #999 on white', () => {
    const w = mount(TextBox, { props: { type: 9, title: 'T', showMore: 1 }, ...widgetOptions() })
    expect(w.find('.tb-head').attributes('style')).toMatch(/color: #000.*font-size: 12px.*font-weight: 400/)
    expect(w.find('.tb-more').text()).toBe('查看更多')
    expect(w.find('.tb-more').attributes('style')).toContain('color: #999')
  })
})

describe('Cube', () => {
  it.each([
    // type, betweenPadding, padding, w, w4
    [4, 20, 10, 172.5, 81.25],
    [7, 20, 10, 172.5, 81.25],
    [3, 20, 10, 81.25, 81.25],
    [2, 20, 10, (375 - 20 - 20) / 3, 81.25],
    [1, 30, 10, 167.5, 78.75],
  ])('type %s, betweenPadding %s, padding %s: pictures %s px (small %s px)', (type, between, padding, w, w4) => {
    expect(cubeWidths(type, 375, between, padding)).toEqual({ w, w4 })
  })

  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `/static/cube/${i}.svg`, link: { wap_url: '' } }))
  const widths = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('style'))

  it('draws type 7 with one large, one wide and two small pictures', () => {
    const w = mount(Cube, { props: { type: 7, imgList: pics(4), padding: '10', betweenPadding: 20 }, ...widgetOptions() })
    expect(widths(w)).toEqual(['width: 172.5px;', 'width: 172.5px;', 'width: 81.25px;', 'width: 81.25px;'])
  })

  it('keeps the widths it measured when its settings change', async () => {
    const w = mount(Cube, { props: { type: 4, imgList: pics(4), padding: 10, betweenPadding: 20 }, ...widgetOptions() })
    await w.setProps({ betweenPadding: 60 })
    expect(widths(w)[0]).toBe('width: 172.5px;')
  })

  it.each([4, 5, 6, 7])('type %s with fewer pictures draws those there are', (type) => {
    const w = mount(Cube, { props: { type, imgList: pics(2), padding: 10, betweenPadding: 20 }, ...widgetOptions() })
    expect(w.findAll('img')).toHaveLength(2)
  })

  it('passes its pictures through the image address rule', () => {
    const w = mount(Cube, { props: { type: 1, imgList: [{ imageUrl: '/static/cube/a.svg' }, { imageUrl: 'https://cdn.example.com/b.png' }] }, ...widgetOptions() })
    const src = w.findAll('img').map((i) => i.attributes('src'))
    expect(src[0]).toMatch(/^https?:\/\/.+\/static\/cube\/a\.svg$/)
    expect(src[1]).toBe('https://cdn.example.com/b.png')
  })
})

describe('FloatBtn', () => {
  const buttons = [{ imageUrl: '/static/float/a.svg' }, { imageUrl: '/static/float/b.svg' }]

  it('sits 100 + 20 px above the bottom edge, 15 px from the right, at position 4', () => {
    const w = mount(FloatBtn, { props: { imgList: buttons, position: 4, topBottom: '100', pageBetween: '20', padding: 15 }, ...widgetOptions() })
    const style = w.attributes('style')
    expect(style).toContain('bottom: 120px')
    expect(style).toContain('right: 15px')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/float/a.svg', '/static/float/b.svg'])
  })

  it('defaults to the bottom right corner, 100 px up and 30 px in', () => {
    const w = mount(FloatBtn, { props: { imgList: buttons }, ...widgetOptions() })
    expect(w.attributes('style')).toMatch(/bottom: 100px.*right: 30px/)
  })

  it('draws nothing for a corner other than 1 to 4', () => {
    const w = mount(FloatBtn, { props: { imgList: buttons, position: 0 }, ...widgetOptions() })
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('Coupon', () => {
  it('draws count identical sample boxes, whatever the coupon ids', () => {
    const w = mount(Coupon, { props: { type: 1, count: 5, couponList: [9] }, ...widgetOptions() })
    const boxes = w.findAll('.coupon__box')
    expect(boxes).toHaveLength(5)
    expect(new Set(boxes.map((b) => b.text())).size).toBe(1)
    expect(boxes[0].text()).toBe('￥500满3000可用立即领取')
  })

  it('style 3 shows the product line and the grab button', () => {
    const w = mount(Coupon, { props: { type: '3', count: 2 }, ...widgetOptions() })
    expect(w.findAll('.coupon__card')).toHaveLength(2)
    expect(w.find('.coupon__card').text()).toBe('￥500满3000可用指定商品可用立即抢')
  })

  it.each([0, 4, 'x'])('style %j draws nothing', (type) => {
    const w = mount(Coupon, { props: { type, count: 3 }, ...widgetOptions() })
    expect(w.text()).toBe('')
  })
})

describe('home GoodList', () => {
  const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({ id: 1, cover: '/static/goods/a.svg', name: '西湖龙井', price: '128.00', price_selling: '168.00', stock_sales: 12, ...over })

  it.each([
    [0, '0人付款'],
    [356, '356人付款'],
    ['12', '12人付款'],
    [undefined, null],
    [null, null],
    [-1, null],
    ['', null],
  ])('a row with stock_sales %j shows %j', (stock_sales, sales) => {
    const w = mount(GoodList, { props: { type: 1, list: [card({ stock_sales: stock_sales as GoodsCard['stock_sales'] })] }, ...widgetOptions() })
    const text = w.text()
    expect(text).toContain('￥128.00')
    expect(w.find('s').text()).toBe('￥168.00')
    if (sales) expect(w.find('.goods-card__sales').text()).toBe(sales)
    else expect(w.find('.goods-card__sales').exists()).toBe(false)
  })

  it.each([
    ['default', '爆款', false],
    ['diy', null, true],
    ['none', null, false],
  ])('tag %s on list rows', (tag, badge, picture) => {
    const w = mount(GoodList, { props: { type: 1, list: [card()], tag, tagImg: 'http://x/tag.png' }, ...widgetOptions() })
    expect(w.find('.goods-tag').exists() ? w.find('.goods-tag').text() : null).toBe(badge)
    expect(w.find('.goods-tag-pic').exists()).toBe(picture)
  })

  it('draws two-column cards with the sales count and no tag', () => {
    const w = mount(GoodList, { props: { type: 2, list: [card(), card({ id: 2, stock_sales: 0 })], tag: 'default' }, ...widgetOptions() })
    expect(w.findAll('.goods-card--tile')).toHaveLength(2)
    expect(w.findAll('.goods-card__sales').map((s) => s.text())).toEqual(['销量:12', '销量:0'])
    expect(w.find('.goods-tag').exists()).toBe(false)
  })

  it.each([
    [3, [card()]],
    [1, []],
  ])('type %s with %j draws nothing', (type, list) => {
    const w = mount(GoodList, { props: { type, list }, ...widgetOptions() })
    expect(w.find('.com-goods').exists()).toBe(false)
  })

  it('reports the tapped goods with change', async () => {
    const list = [card(), card({ id: 2, name: '铁观音' })]
    const w = mount(GoodList, { props: { type: 1, list, marginTop: '6', bgColor: '#fafafa' }, ...widgetOptions() })
    await w.findAll('.goods-card--row')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[list[1]]])
    expect(w.attributes('style')).toMatch(/margin-top: 6px.*background: #fafafa/)
  })
})
