// @vitest-environment jsdom
// the sanitiser needs a fuller DOM than happy-dom gives
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FOLLOW_UPS, mountApp, QUIET_PAGE, widgetOptions } from '../harness'
import { installBridge, browserBridge } from '@/platform/bridge'
import RichText from '@/kit/RichText.vue'

describe('links inside server HTML', () => {
  afterEach(() => installBridge(browserBridge))

  it.each([
    ['a link to a page of the app', '<a href="/pages/main/else_index?id=2">看看</a>', 'a', { open: 'pages/main/else_index', web: null, toast: null }],
    ['an image-map area to a page', '<img usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="/qmb_shop/details?id=3"></map>', 'area', { open: 'qmb_shop/details', web: null, toast: null }],
    ['an image-map area to a web address', '<map name="m"><area href="https://tea.example.com/x"></map>', 'area', { open: null, web: 'https://tea.example.com/x', toast: null }],
    ['an SVG link', '<svg><a href="/pages/main/else_index?id=4"><text>x</text></a></svg>', 'a', { open: 'pages/main/else_index', web: null, toast: null }],
    ['a script address', '<a href="javascript:alert(1)">x</a>', 'a', { open: null, web: null, toast: null }],
    ['an address of another scheme', '<area href="tel:123">', 'area', { open: null, web: null, toast: '无法打开该链接' }],
  ])('%s goes through the app’s link rules, never the browser', async (_n, html, sel, want) => {
    const opened: string[] = []
    installBridge({ ...browserBridge, openURL: (u: string) => void opened.push(u) })
    const app = await mountApp(QUIET_PAGE, FOLLOW_UPS)
    const w = mount(RichText, { props: { html }, attachTo: app.page(), ...widgetOptions() })
    await nextTick()
    const link = w.element.querySelector(sel)
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    link?.dispatchEvent(ev)
    await app.flush()
    if (link) expect(ev.defaultPrevented).toBe(true)
    expect(app.navigations.slice(1).map((n) => n.path)).toEqual(want.open ? [want.open] : [])
    expect(opened).toEqual(want.web ? [want.web] : [])
    expect(app.toasts.map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
    w.unmount()
  })
})

describe('the sanitiser', () => {
  afterEach(() => vi.resetModules())

  it('a failed load shows the text alone, reports it, and is tried again next time', async () => {
    vi.resetModules()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { loadSanitizer, sanitizerFailed } = await import('@/kit/sanitizer')
    const { default: FreshRich } = await import('@/kit/RichText.vue')
    expect(await loadSanitizer(() => Promise.reject(new Error('offline')))).toBeNull()
    expect(sanitizerFailed.value).toBe(true)
    expect(errors).toHaveBeenCalled()
    const w = mount(FreshRich, { props: { html: '<p>好茶<img src=x onerror="alert(1)"></p>' }, ...widgetOptions() })
    await nextTick()
    await nextTick()
    expect(w.text()).toBe('好茶')
    expect(w.html()).not.toContain('<img')
    expect(await loadSanitizer()).not.toBeNull()
    expect(sanitizerFailed.value).toBe(false)
    errors.mockRestore()
  })
})
