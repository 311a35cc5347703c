import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import ProductPageHeader from './ProductPageHeader.vue'
import { headerOpacity } from './product-header'

describe('goods page header', () => {
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [300, 1],
    [-40, 0],
  ])('opacity at scroll offset %i is %s', (top, o) => expect(headerOpacity(top)).toBe(o))

  it('follows the last scroll, back to clear at the top', async () => {
    const w = mount(ProductPageHeader, widgetOptions())
    const bar = () => w.find('.product-header').attributes('style')
    expect(bar()).toContain('rgba(255, 255, 255, 0)')
    const vm = w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }
    vm.pageScroll({ scrollTop: 75 })
    await w.vm.$nextTick()
    expect(bar()).toContain('rgba(255, 255, 255, 0.5)')
    vm.pageScroll({ scrollTop: 300 })
    await w.vm.$nextTick()
    expect(bar()).toContain('rgba(255, 255, 255, 1)')
    vm.pageScroll({ scrollTop: 0 })
    await w.vm.$nextTick()
    expect(bar()).toContain('rgba(255, 255, 255, 0)')
  })

  it('is as high as the status and navigation bars', () => {
    const w = mount(ProductPageHeader, widgetOptions())
    expect(w.find('.product-header').attributes('style')).toContain('height: 44px')
  })
})
