import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { Host, back, configureHost, hostState, onHide, onShow, open, redirect, relaunch, resetHost, switchTab, topPage } from '@/platform/host'
import { parseUrl, resolvePath } from '@/platform/host/url'
import { lockScroll, onLoad, onPageScroll, onReachBottom, useScrollLock } from '@/platform/host'
import { usePagedList } from '@/kit/paged'
import type { Result } from '@/common/api/call'
import type { Page } from '@/common/api/read'
import { chunkRecovery } from '@/platform/host/host'
import { takeMissingPages } from '../harness'
import { log, recorder, settle, testConfig } from './host-fixture'

const config = testConfig()

let app: App
let root: HTMLElement

beforeEach(async () => {
  log.splice(0)
  configureHost(config)
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(Host) })
  app.mount(root)
  await switchTab('tab/a')
  await settle()
})

afterEach(() => {
  app.unmount()
  root.remove()
  resetHost()
})

const stack = () => hostState.stack.map((p) => p.path)

describe('page host', () => {
  it('opens on top: the page below hides, the new one loads with its decoded query and shows', async () => {
    log.splice(0)
    await open('p/one?id=5&name=%E9%BE%99%E4%BA%95&q=a+b')
    await settle()
    expect(stack()).toEqual(['tab/a', 'p/one'])
    expect(log).toEqual(['a:hide', 'one:load{"id":"5","name":"龙井","q":"a b"}', 'one:show'])
  })

  it('keeps a page below the top alive and shows it again when uncovered', async () => {
    await open('p/one')
    await settle()
    root.querySelector<HTMLButtonElement>('.count-one')!.click()
    await open('p/two')
    await settle()
    log.splice(0)
    await back()
    await settle()
    expect(log).toEqual(['two:hide', 'two:unload', 'one:show'])
    expect(root.querySelector('.count-one')!.textContent).toBe('one 1')
    expect(topPage()?.path).toBe('p/one')
  })

  it('goes back several pages at once, top first, and never past the bottom page', async () => {
    await open('p/one')
    await open('p/two')
    await open('p/sub/three')
    await settle()
    log.splice(0)
    await back(2)
    await settle()
    expect(log).toEqual(['three:hide', 'three:unload', 'two:unload', 'one:show'])
    await back(9)
    await settle()
    expect(stack()).toEqual(['tab/a'])
    await expect(back()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('redirects: the top page unloads and the new one takes its place', async () => {
    await open('p/one')
    await settle()
    log.splice(0)
    await redirect('p/two?x=1')
    await settle()
    expect(stack()).toEqual(['tab/a', 'p/two'])
    expect(log).toEqual(['one:hide', 'one:unload', 'two:load{"x":"1"}', 'two:show'])
  })

  it('relaunches as the only page, closing tab pages too', async () => {
    await switchTab('tab/b')
    await open('p/one')
    await settle()
    log.splice(0)
    await relaunch('p/two')
    await settle()
    expect(stack()).toEqual(['p/two'])
    expect(Object.keys(hostState.tabs)).toEqual([])
    expect(log.sort()).toEqual(['a:unload', 'b:unload', 'one:hide', 'one:unload', 'two:load', 'two:show'].sort())
  })

  it('switches tabs: other pages close, tab pages live on and load only once', async () => {
    await open('p/one')
    await settle()
    log.splice(0)
    await switchTab('tab/b')
    await settle()
    expect(log).toEqual(['one:hide', 'one:unload', 'b:load', 'b:show'])
    log.splice(0)
    await switchTab('tab/a')
    await settle()
    expect(log).toEqual(['b:hide', 'a:show'])
    expect(stack()).toEqual(['tab/a'])
  })

  it.each([
    ['open a tab page', () => open('tab/b')],
    ['redirect to a tab page', () => redirect('tab/b')],
    ['switch to a page that is no tab', () => switchTab('p/one')],
  ])('refuses to %s and changes nothing', async (_n, go) => {
    await expect(go()).rejects.toHaveProperty('errMsg')
    expect(stack()).toEqual(['tab/a'])
  })

  it.each([
    ['an open', () => open('p/none?id=1')],
    ['a redirect', () => redirect('../p/none')],
    ['a relaunch', () => relaunch('/p/none')],
    ['a tab switch', () => switchTab('p/none')],
  ])('refuses %s to an address outside the page table and tells the developer', async (_n, go) => {
    await expect(go()).rejects.toHaveProperty('errMsg')
    expect(stack()).toEqual(['tab/a'])
    expect(takeMissingPages()).toEqual(['p/none'])
  })

  it('resolves relative paths against the calling page', async () => {
    await open('p/sub/three')
    await open('../one')
    expect(topPage()?.path).toBe('p/one')
    await open('./sub/three')
    expect(topPage()?.path).toBe('p/sub/three')
  })

  it('shows a placeholder with the title for a page without a component', async () => {
    configureHost({ ...config, loaders: {} })
    await open('p/one')
    await settle()
    expect(root.querySelector('.orv-page.is-top')!.textContent).toContain('此页面尚未建成')
  })

  describe('a page whose chunk fails to arrive', () => {
    const offline = new TypeError('Failed to fetch dynamically imported module')
    let online = false
    let reachable = false
    let tries = 0
    const flaky = async () => {
      tries++
      if (!online) throw offline
      return recorder('one')
    }
    const top = () => root.querySelector<HTMLElement>('.orv-page.is-top')!
    const retry = async () => {
      top().querySelector<HTMLButtonElement>('.orv-page__retry')!.click()
      await settle()
    }
    let errors: MockInstance
    let reload: MockInstance

    beforeEach(async () => {
      online = false
      reachable = false
      tries = 0
      errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(chunkRecovery, 'reachable').mockImplementation(async () => reachable)
      reload = vi.spyOn(chunkRecovery, 'reload').mockImplementation(() => {})
      configureHost({ ...config, loaders: { ...config.loaders, 'p/one': flaky } })
      log.splice(0)
      await open('p/one?id=3')
      await settle()
    })
    afterEach(() => {
      vi.restoreAllMocks()
    })

    it('says so, not as a page not built yet, and reports it', () => {
      expect(top().querySelector('[role=alert]')!.textContent).toContain('页面加载失败')
      expect(top().querySelector('.orv-page__retry')!.textContent).toContain('重新加载')
      expect(top().textContent).not.toContain('此页面尚未建成')
      expect(errors).toHaveBeenCalledWith('page "p/one" failed to load', offline)
      expect(log).toEqual(['a:hide'])
    })

    it('loads it on retry, and what happened meanwhile reaches it', async () => {
      online = true
      top().querySelector<HTMLButtonElement>('.orv-page__retry')!.click()
      await nextTick()
      expect(top().querySelector<HTMLButtonElement>('.orv-page__retry')!.disabled).toBe(true)
      await settle()
      expect(tries).toBe(2)
      expect(top().querySelector('[role=alert]')).toBeNull()
      expect(top().querySelector('.count-one')).not.toBeNull()
      expect(log).toEqual(['a:hide', 'one:load{"id":"3"}', 'one:show'])
      expect(reload).not.toHaveBeenCalled()
    })

    it('stays failed while the app cannot be reached, and starts afresh once it can', async () => {
      await retry()
      expect(tries).toBe(2)
      expect(reload).not.toHaveBeenCalled()
      expect(top().querySelector<HTMLButtonElement>('.orv-page__retry')!.disabled).toBe(false)
      // the server answers but the browser keeps the failed chunk (or a deploy replaced it)
      reachable = true
      await retry()
      expect(tries).toBe(3)
      expect(reload).toHaveBeenCalledTimes(1)
    })
  })
})

describe('scroll events', () => {
  it('reports page scroll, and reach-bottom once per approach within 50 px of the end', async () => {
    const events: string[] = []
    const Scroller = defineComponent({
      setup() {
        onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
        onReachBottom(() => events.push('bottom'))
        return () => h('div', 'long page')
      },
    })
    configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => Scroller } })
    await open('p/one')
    await settle()
    // the bottom watcher comes by its own chunk with the first page that listens for the bottom
    await vi.dynamicImportSettled()
    const el = root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
    let height = 1000
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 400 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(500)
    scrollTo(560)
    scrollTo(590)
    height = 2000 // the next page of the list arrived
    scrollTo(1560)
    expect(events).toEqual(['scroll 500', 'scroll 560', 'bottom', 'scroll 590', 'scroll 1560', 'bottom'])
  })

  it('watches the bottom from the first reach-bottom hook, one a widget shown later adds included', async () => {
    const events: string[] = []
    const shown = ref(false)
    const Pane = defineComponent({
      setup() {
        onReachBottom(() => events.push('bottom'))
        return () => h('div', 'pane')
      },
    })
    const Tabs = defineComponent({ setup: () => () => h('div', shown.value ? [h(Pane)] : []) })
    configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => Tabs } })
    await open('p/one')
    await settle()
    const el = root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
    Object.defineProperty(el, 'scrollHeight', { get: () => 1000 })
    Object.defineProperty(el, 'clientHeight', { get: () => 400 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    shown.value = true
    await settle()
    await vi.dynamicImportSettled()
    scrollTo(580)
    expect(events).toEqual(['bottom'])
  })
})

/**
 * A list page in the page's scroll area, drawn at a screen size: rows of a
 * height in screen units (750 = the screen's width) under a 44 px navigation
 * bar, ten rows to a page. Its bottom hook says "没有更多了" once the list has
 * ended, as the end toasts of the record lists do.
 */
function listPage(o: { total: number; rowRpx: number; width: number; height: number; refuse?: number[] }) {
  const asked: number[] = []
  const told: string[] = []
  const refuse = [...(o.refuse ?? [])]
  const rowPx = (o.rowRpx * o.width) / 750
  const Page = defineComponent({
    setup() {
      const list = usePagedList<number>({
        end: 'total-psize',
        psize: 10,
        fetch: async (page): Promise<Result<Page<number>>> => {
          asked.push(page)
          await new Promise((r) => setTimeout(r, 1))
          if (refuse[0] === page) {
            refuse.shift()
            return { ok: false, refused: true, code: 0, info: '服务繁忙' }
          }
          const from = (page - 1) * 10
          const rows = Array.from({ length: Math.max(0, Math.min(10, o.total - from)) }, (_, i) => from + i)
          return { ok: true, info: '', data: { rows, total: o.total, psize: 10 } }
        },
      })
      onLoad(() => void list.loadMore())
      onReachBottom(() => {
        if (list.state.value === 'done') told.push('没有更多了')
        else void list.loadMore()
      }, list.mayHoldMore)
      return () =>
        h('div', [
          ...list.rows.value.map((n) => h('p', { class: 'row' }, String(n))),
          list.state.value === 'loading' ? h('p', '正在加载...') : null,
          list.state.value === 'done' ? h('p', { class: 'end' }, '没有更多了') : null,
          list.state.value === 'error' ? h('button', { class: 'retry', onClick: () => list.loadMore() }, '重新加载') : null,
        ])
    },
  })
  // the page's scroll area at this screen: its height, and its content as tall as its rows
  const area = o.height - 44
  const isArea = (el: Element) => el.classList.contains('orv-page__scroll')
  const sizes = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isArea(this) ? area : 0
    }),
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isArea(this) ? Math.max(area, this.querySelectorAll('.row').length * rowPx) : 0
    }),
  ]
  const restore = () => sizes.forEach((m) => m.mockRestore())
  return { Page, asked, told, restore }
}

describe('a list that does not fill its scroll area', () => {
  const SCREENS = [
    [375, 812],
    [430, 932],
  ] as const
  // 153.6 units: ten rows are 768 px at 375 px wide, exactly the area under the bar; at 430 px they are 881 of 888 px
  it.each([
    { rows: '3 rows', total: 3, rowRpx: 153.6, requests: [[1], [1]], shown: [3, 3] },
    { rows: 'a page of exactly one screen', total: 25, rowRpx: 153.6, requests: [[1, 2], [1, 2]], shown: [20, 20] },
    { rows: 'a page of more than a screen', total: 25, rowRpx: 240, requests: [[1], [1]], shown: [10, 10] },
    { rows: 'short rows, every page within a screen', total: 25, rowRpx: 60, requests: [[1, 2, 3], [1, 2, 3]], shown: [25, 25] },
  ])('$rows: asks for pages until the area overflows or the list ends, one at a time', async ({ total, rowRpx, requests, shown }) => {
    for (const [i, [width, height]] of SCREENS.entries()) {
      const p = listPage({ total, rowRpx, width, height })
      try {
        configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => p.Page } })
        await open('p/one')
        for (let k = 0; k < 6; k++) await settle()
        const page = root.querySelector('.orv-page.is-top')!
        expect(p.asked, `${width}×${height}`).toEqual(requests[i])
        expect(page.querySelectorAll('.row')).toHaveLength(shown[i])
        // the end line stands once the list has ended, though nothing scrolled; no end toast comes by itself
        expect(page.querySelector('.end') !== null).toBe(shown[i] === total)
        expect(p.told).toEqual([])
        await back()
      } finally {
        p.restore()
      }
    }
  })

  it.each(SCREENS)('at %i×%i a refused page stops the asking; a tap asks it again and the list goes on to its end', async (width, height) => {
    const p = listPage({ total: 25, rowRpx: 60, width, height, refuse: [2] })
    try {
      configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => p.Page } })
      await open('p/one')
      for (let k = 0; k < 6; k++) await settle()
      const page = root.querySelector('.orv-page.is-top')!
      expect(p.asked).toEqual([1, 2])
      expect(page.querySelectorAll('.row')).toHaveLength(10)
      page.querySelector<HTMLButtonElement>('.retry')!.click()
      for (let k = 0; k < 6; k++) await settle()
      expect(p.asked).toEqual([1, 2, 2, 3])
      expect(page.querySelectorAll('.row')).toHaveLength(25)
      expect(page.querySelector('.end')).not.toBeNull()
    } finally {
      p.restore()
    }
  })

  it('at the end of a list too short to scroll, a push up or a wheel turn is the member reaching the bottom', async () => {
    const p = listPage({ total: 3, rowRpx: 153.6, width: 375, height: 812 })
    try {
      configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => p.Page } })
      await open('p/one')
      for (let k = 0; k < 4; k++) await settle()
      const el = root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
      const touch = (type: string, y: number) => {
        const e = new Event(type) as Event & { touches: { clientY: number }[] }
        Object.defineProperty(e, 'touches', { value: [{ clientX: 100, clientY: y }] })
        el.dispatchEvent(e)
      }
      touch('touchstart', 600)
      touch('touchmove', 580)
      expect(p.told).toEqual([])
      touch('touchmove', 520)
      touch('touchmove', 400)
      expect(p.told).toEqual(['没有更多了'])
      el.dispatchEvent(Object.assign(new Event('wheel'), { deltaY: 100 }))
      expect(p.told).toEqual(['没有更多了', '没有更多了'])
      expect(p.asked).toEqual([1])
    } finally {
      p.restore()
    }
  })
})

describe('a list that shrinks or reloads', () => {
  it('is no reach-bottom: the area moving up under its shorter content asks nothing and says nothing', async () => {
    const events: string[] = []
    const Scroller = defineComponent({
      setup() {
        onReachBottom(() => events.push('bottom'))
        return () => h('div', 'orders')
      },
    })
    configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => Scroller } })
    await open('p/one')
    await settle()
    const el = root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
    let height = 3000
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 768 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1500)
    // the list reloads to a shorter first page: the browser pulls the area up to its new end
    height = 1200
    scrollTo(432)
    scrollTo(440)
    expect(events).toEqual([])
    // emptied while its first page is on the way
    height = 768
    scrollTo(0)
    expect(events).toEqual([])
    // the member scrolls away and down to the end again: that one counts
    height = 1200
    scrollTo(100)
    scrollTo(432)
    expect(events).toEqual(['bottom'])
  })
})

describe('scroll lock', () => {
  it('holds the page still while any sheet asks, and lets go when the last one closes or unmounts', async () => {
    const sheetOpen = ref(false)
    const panelMounted = ref(true)
    let release: () => void = () => {}
    const Panel = defineComponent({
      setup() {
        useScrollLock(() => true)
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        useScrollLock(sheetOpen)
        return () => h('div', panelMounted.value ? [h(Panel)] : [])
      },
    })
    configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => Page } })
    await open('p/one')
    await settle()
    const scroller = () => root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
    const locked = () => scroller().classList.contains('is-locked')
    expect(locked()).toBe(true)
    panelMounted.value = false
    await settle()
    expect(locked()).toBe(false)
    sheetOpen.value = true
    release = lockScroll()
    await settle()
    sheetOpen.value = false
    await settle()
    expect(locked()).toBe(true)
    release()
    release()
    await settle()
    expect(locked()).toBe(false)
    // the page below is not touched
    expect(root.querySelector('[data-page="tab/a"] .orv-page__scroll')!.classList.contains('is-locked')).toBe(false)
  })
})

describe('widget hooks', () => {
  it('a widget that unmounts gets no further page events', async () => {
    const events: string[] = []
    const shown = ref(true)
    const Widget = defineComponent({
      setup() {
        onShow(() => events.push('widget:show'))
        onHide(() => events.push('widget:hide'))
        onPageScroll(() => events.push('widget:scroll'))
        onReachBottom(() => events.push('widget:bottom'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onShow(() => events.push('page:show'))
        onPageScroll(() => events.push('page:scroll'))
        return () => h('div', shown.value ? [h(Widget)] : [])
      },
    })
    configureHost({ ...config, loaders: { ...config.loaders, 'p/one': async () => Page } })
    await open('p/one')
    await settle()
    const el = root.querySelector<HTMLElement>('.orv-page.is-top .orv-page__scroll')!
    Object.defineProperty(el, 'scrollHeight', { get: () => 500 })
    Object.defineProperty(el, 'clientHeight', { get: () => 400 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(60)
    expect(events).toEqual(['page:show', 'widget:show', 'page:scroll', 'widget:scroll', 'widget:bottom'])

    events.length = 0
    shown.value = false
    await settle()
    await open('p/two')
    await back()
    await settle()
    scrollTo(0)
    scrollTo(60)
    expect(events).toEqual(['page:show', 'page:scroll', 'page:scroll'])
  })
})

describe('page addresses', () => {
  it.each([
    ['/qmb_shop/details?id=5', '', 'qmb_shop/details', { id: '5' }],
    ['qmb_shop/details', '', 'qmb_shop/details', {}],
    ['../index', 'pages/main/login/login', 'pages/main/index', {}],
    ['./withdrawSucced?a=1', 'pages/main/member/balance/withdraw', 'pages/main/member/balance/withdrawSucced', { a: '1' }],
    ['x?bad=%E4%ZZ&k', '', 'x', { bad: '%E4%ZZ', k: '' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(parseUrl(url, from)).toEqual({ path, query })
  })

  it('keeps a path that climbs above the root at the root', () => {
    expect(resolvePath('../../../a', 'b/c')).toBe('a')
  })
})
