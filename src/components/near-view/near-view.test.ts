import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import NearView from './NearView.vue'

/** An IntersectionObserver the test moves by hand. */
function fakeObserver() {
  const seen: { cb: IntersectionObserverCallback; margin?: string }[] = []
  class Fake {
    constructor(cb: IntersectionObserverCallback, o?: IntersectionObserverInit) {
      seen.push({ cb, margin: o?.rootMargin })
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  return {
    margin: () => seen[0]?.margin,
    scrollNear: (near: boolean) => seen[0].cb([{ isIntersecting: near } as IntersectionObserverEntry], {} as IntersectionObserver),
  }
}

const Far = defineComponent({ render: () => h(NearView, null, { default: () => h('p', { class: 'far' }, '远处的内容') }) })

describe('NearView', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws its content only once it comes within a screen of the view, and keeps it', async () => {
    const io = fakeObserver()
    const w = mount(Far)
    expect(w.find('.far').exists()).toBe(false)
    expect(io.margin()).toBe('100% 0px')
    io.scrollNear(false)
    await nextTick()
    expect(w.find('.far').exists()).toBe(false)
    io.scrollNear(true)
    await nextTick()
    expect(w.find('.far').text()).toBe('远处的内容')
  })

  it('draws at once where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(mount(Far).find('.far').exists()).toBe(true)
  })
})
