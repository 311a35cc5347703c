import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import GoodList from './GoodList.vue'

const goods = [
  { id: 1, cover: '/static/goods/a.svg', name: '西湖龙井', price: '128.00', price_selling: '168.00', stock_sales: 3 },
  { id: 2, cover: 'https://img.example/b.png', name: '铁观音', price: '98.00', price_selling: '128.00', stock_sales: 0 },
]

describe('shop GoodList', () => {
  it('draws a row per goods with its cover unchanged, name and reference price', () => {
    const w = mount(GoodList, { props: { goodsList: goods }, ...widgetOptions() })
    const rows = w.findAll('.goods-card')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('西湖龙井')
    expect(rows[0].find('.goods-card__price').text()).toBe('￥168.00')
    expect(rows[1].find('img').attributes('src')).toBe('https://img.example/b.png')
    expect(w.text()).not.toContain('暂无数据')
  })

  it('sizes rows and pictures in screen units from its properties', () => {
    const w = mount(GoodList, { props: { goodsList: goods, padding: '30', height: 200 }, ...widgetOptions() })
    expect(w.find('.shop-goods').attributes('style')).toContain('padding: calc(var(--rpx) * 30)')
    expect(w.find('.goods-card__pic').attributes('style')).toContain('height: calc(var(--rpx) * 200)')
    expect(w.find('.goods-card__pic').attributes('style')).toContain('width: calc(var(--rpx) * 200)')
    const d = mount(GoodList, { props: { goodsList: goods }, ...widgetOptions() })
    expect(d.find('.goods-card__pic').attributes('style')).toContain('height: calc(var(--rpx) * 220)')
  })

  it('reports a row tap as changes, and "立即购买" as buyChange only', async () => {
    const w = mount(GoodList, { props: { goodsList: goods }, ...widgetOptions() })
    await w.findAll('.goods-card')[1].trigger('click')
    expect(w.emitted('changes')).toEqual([[goods[1]]])
    await w.findAll('.goods-card__buy')[0].trigger('click')
    expect(w.emitted('buyChange')).toEqual([[goods[0]]])
    expect(w.emitted('changes')).toHaveLength(1)
  })

  it('shows "暂无数据" for an empty list', () => {
    const w = mount(GoodList, { props: { goodsList: [] }, ...widgetOptions() })
    expect(w.text()).toBe('暂无数据')
  })
})
