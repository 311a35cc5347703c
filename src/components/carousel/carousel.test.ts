import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import { gridLayout, cssLength } from './carousel'
import { loadSwipe } from './swipe'
import uniCarousel from './uniCarousel.vue'
import Carousel from './Carousel.vue'
import { ServerConfig } from '@/common/config'

const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `/static/nav/n${i}.svg`, title: `入口${i}` }))

describe('grid layout', () => {
  it.each([
    // type, num, height, cells, sheet sizes, paged, height px
    ['2', '4', '40', 8, [8], false, 80],
    ['2', '4', '40', 9, [8, 1], true, 100],
    ['1', '5', '80', 12, [5, 5, 2], true, 100],
    ['2', '4', '80', 7, [7], false, 160],
    ['2', '4', '80', 0, [], false, 160],
  ] as const)('type %s num %s height %s, %i cells', (type, num, height, n, sizes, paged, px) => {
    const l = gridLayout(cells(n), { type, num, height })
    expect(l.sheets.map((s) => s.length)).toEqual(sizes)
    expect(l.paged).toBe(paged)
    expect(l.height).toBe(px)
    expect(l.pageSize).toBe(Number(type) * Number(num))
  })

  it('keeps the cells in order across sheets', () => {
    const l = gridLayout(cells(9), { type: '2', num: '4', height: '40' })
    expect(l.sheets[1][0].title).toBe('入口8')
    expect(l.cellWidth).toBe('25%')
  })

  it('takes its content height when it shows titles only', () => {
    expect(gridLayout(cells(9), { type: '2', num: '4', height: '40', showImg: false }).height).toBeUndefined()
  })

  it('reads rows or columns that are no positive whole number as one', () => {
    const l = gridLayout(cells(3), { type: '', num: '0', height: '40' })
    expect(l.sheets.map((s) => s.length)).toEqual([1, 1, 1])
  })

  it.each([
    ['26rpx', 'calc(var(--rpx) * 26)'],
    [28, 'calc(var(--rpx) * 28)'],
    ['14px', '14px'],
  ])('length %s', (v, css) => expect(cssLength(v)).toBe(css))
})

function mountGrid(props: Record<string, unknown>) {
  return mount(uniCarousel, { props: { type: '2', num: '4', height: '40', ...props }, ...widgetOptions() })
}

describe('uniCarousel', () => {
  it('draws one block of rows when the cells fit, with pictures through $imgUrl', () => {
    const w = mountGrid({ carouselList: cells(8) })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.orv-grid__cell')).toHaveLength(8)
    expect(w.find('.orv-grid').attributes('style')).toContain('height: 80px')
    expect(w.find('img').attributes('src')).toBe(`${ServerConfig.url}/static/nav/n0.svg`)
    expect(w.find('.orv-grid__cell').attributes('style')).toContain('width: 25%')
  })

  it('draws the first sheet still with its dots until the swipe’s code is in, then swipes', async () => {
    const w = mountGrid({ carouselList: cells(9) })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.orv-grid__cell')).toHaveLength(8)
    expect(w.findAll('.orv-grid__dot')).toHaveLength(2)
    expect(w.findAll('.orv-grid__dot.is-active')).toHaveLength(1)
    await loadSwipe()
    await nextTick()
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.findAll('.orv-grid__cell')).toHaveLength(9)
  })

  it('swipes sheets with one dot per sheet when the cells overflow', async () => {
    const w = mountGrid({ carouselList: cells(9) })
    await loadSwipe()
    await nextTick()
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.findAll('.orv-grid__dot')).toHaveLength(2)
    expect(w.findAll('.orv-grid__dot.is-active')).toHaveLength(1)
    expect(w.find('.orv-grid').attributes('style')).toContain('height: 100px')
  })

  it('draws an empty block for an empty list', () => {
    const w = mountGrid({ carouselList: [] })
    expect(w.find('.orv-grid').exists()).toBe(true)
    expect(w.findAll('.orv-grid__cell')).toHaveLength(0)
    expect(w.findAll('.orv-grid__dot')).toHaveLength(0)
  })

  it('makes "联系客服" a contact button only on a one-sheet grid; its tap still reports the cell', async () => {
    const contact = { imageUrl: '/static/nav/kf.svg', title: '联系客服', link: { wap_url: '' } }
    const single = mountGrid({ carouselList: [contact, ...cells(3)] })
    const btn = single.find('button.uni-carousel__contact')
    expect(btn.text()).toBe('联系客服')
    await btn.trigger('click')
    expect(single.emitted('onCarousel')).toEqual([[contact]])

    const paged = mountGrid({ carouselList: [contact, ...cells(8)] })
    expect(paged.find('button.uni-carousel__contact').exists()).toBe(false)
    await paged.find('.uni-carousel__item').trigger('click')
    expect(paged.emitted('onCarousel')).toEqual([[contact]])
  })

  it('reports the tapped cell whole to an @onCarousel listener', async () => {
    const list = cells(5).map((c, i) => ({ ...c, link: { wap_url: `/p?i=${i}` } }))
    const heard: unknown[] = []
    // what a template's @onCarousel compiles to
    const w = mountGrid({ carouselList: list, onOnCarousel: (item: unknown) => heard.push(item) })
    await w.findAll('.uni-carousel__item')[3].trigger('click')
    expect(heard).toEqual([list[3]])
  })

  it('shows a cell with an empty title as its picture alone, and titles only without pictures', () => {
    const w = mountGrid({ carouselList: [{ imageUrl: '/static/nav/a.svg', title: '' }] })
    expect(w.find('img').exists()).toBe(true)
    expect(w.find('.uni-carousel__title').exists()).toBe(false)

    const t = mountGrid({ carouselList: cells(2), showImg: false, color: '#ff0000', bgColor: '#eeeeee', radius: true })
    expect(t.find('img').exists()).toBe(false)
    expect(t.find('.uni-carousel__title').attributes('style')).toContain('color: #ff0000')
    const style = t.find('.orv-grid').attributes('style')
    expect(style).toContain('border-radius: 5px')
    expect(style).not.toContain('height')
  })

  it('lays out once: a list filled later is not drawn', async () => {
    const w = mountGrid({ carouselList: cells(2) })
    await w.setProps({ carouselList: cells(9) })
    expect(w.find('.van-swipe').exists()).toBe(false)
  })
})

describe('Carousel', () => {
  it('shows a picture over a title per cell and reports taps, with no contact button', async () => {
    const list = [{ image: '/static/cate/c1.svg', title: '联系客服' }, ...Array.from({ length: 11 }, (_, i) => ({ image: `/static/cate/c${i}.svg`, title: `分类${i}` }))]
    const w = mount(Carousel, { props: { carouselList: list.slice(0, 5), type: '1', num: '5', height: '80' }, ...widgetOptions() })
    expect(w.find('button').exists()).toBe(false)
    expect(w.findAll('.cate-carousel__title').map((t) => t.text())).toEqual(['联系客服', '分类0', '分类1', '分类2', '分类3'])
    await w.findAll('.cate-carousel__item')[1].trigger('click')
    expect(w.emitted('onCarousel')).toEqual([[list[1]]])

    const paged = mount(Carousel, { props: { carouselList: list, type: '2', num: '5', height: '80' }, ...widgetOptions() })
    expect(paged.findAll('.van-swipe-item')).toHaveLength(2)
    expect(paged.find('.orv-grid').attributes('style')).toContain('height: 180px')
  })
})
