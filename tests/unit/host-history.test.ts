import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { Host, back, configureHost, hostState, mirrorAddress, open, redirect, relaunch, resetHost, startAt, switchTab, useBackClose } from '@/platform/host'
import UCitySelect from '@/components/region-picker/u-city-select.vue'
import { loadRegionTables } from '@/components/region-picker/city-data'
import { FakeBrowser } from './fake-browser'
import { log, recorder, settle, testConfig } from './host-fixture'

// a page with a sheet that, like the app's sheets, is open while its parent says so
const sheetOpen = ref(false)
const Sheet = defineComponent({
  props: { show: Boolean },
  emits: ['close'],
  setup(props, { emit }) {
    useBackClose(() => props.show, () => emit('close'))
    return () => (props.show ? h('div', { class: 'sheet' }, 'sheet') : null)
  },
})
const SheetPage = defineComponent({
  setup() {
    return () => h('div', [h(recorder('sheet')), h(Sheet, { show: sheetOpen.value, onClose: () => (sheetOpen.value = false) })])
  },
})
// the app's region picker on a page of its own
const regionOpen = ref(false)
const RegionPage = defineComponent({
  setup() {
    return () => h(UCitySelect, { name: 1, value: regionOpen.value, onInput: (v: boolean) => (regionOpen.value = v) })
  },
})
const config = testConfig({ 'p/sheet': async () => SheetPage, 'p/region': async () => RegionPage })

let app: App | null = null
let root: HTMLElement | null = null
let stop: (() => void) | null = null

/** Start the app in this browser tab, as main.ts does. */
async function boot(b: FakeBrowser) {
  configureHost(config)
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(Host) })
  app.mount(root)
  await startAt('tab/a', b)
  stop = mirrorAddress(b)
  await settle()
}

function shutDown() {
  stop?.()
  app?.unmount()
  root?.remove()
  resetHost()
  stop = app = root = null
}

async function reload(b: FakeBrowser) {
  shutDown()
  log.splice(0)
  await boot(b)
}

async function step(b: FakeBrowser, go: 'back' | 'forward') {
  b[go]()
  await settle()
}

afterEach(() => {
  shutDown()
  sheetOpen.value = false
  regionOpen.value = false
  log.splice(0)
})

const stack = () => hostState.stack.map((p) => p.path)

describe('browser history', () => {
  it('walks the pages back one by one, and forward opens again the page gone back from', async () => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/one?id=1')
    await open('p/two')
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '#/p/one?id=1', '*#/p/two'])

    await step(b, 'back')
    expect(stack()).toEqual(['tab/a', 'p/one'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
    log.splice(0)
    await step(b, 'forward')
    expect(stack()).toEqual(['tab/a', 'p/one'])
    expect(hostState.stack[1].query).toEqual({ id: '1' })
    expect(log).toEqual(['a:hide', 'one:load{"id":"1"}', 'one:show'])
    await step(b, 'forward')
    expect(stack()).toEqual(['tab/a', 'p/one', 'p/two'])
    expect(b.hashes()).toEqual(['#/tab/a', '#/p/one?id=1', '*#/p/two'])
  })

  it("follows the host's own back, so no stale entry is left to step over", async () => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/one')
    await open('p/two')
    await open('p/sub/three')
    await back(2)
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/one', '#/p/two', '#/p/sub/three'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
    // a redirect takes the entry over
    await open('p/one')
    await redirect('p/two')
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/two'])
  })

  it('after a reload on a deep page, has the whole stack back and walks it back with none skipped', async () => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/one?id=7')
    await open('p/two')
    await settle()
    await reload(b)
    expect(stack()).toEqual(['tab/a', 'p/one', 'p/two'])
    // the pages below are there, but only the top one loads: the others wake when uncovered
    expect(log).toEqual(['two:load', 'two:show'])
    expect(root!.querySelectorAll('.count-one, .count-a')).toHaveLength(0)
    expect(root!.querySelector('.orv-page.is-top .orv-nav__btn')!.getAttribute('aria-label')).toBe('返回')

    log.splice(0)
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a', 'p/one'])
    expect(log).toEqual(['two:hide', 'two:unload', 'one:load{"id":"7"}', 'one:show'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
    expect(log.slice(-3)).toEqual(['one:unload', 'a:load', 'a:show'])
    // back from the tab page with nothing before it: the browser leaves the app
    await step(b, 'back')
    expect(b.leftApp).toBe(true)
  })

  it('a reload of a deep link keeps it the only page; an entry of another app is not read', async () => {
    const b = new FakeBrowser('#/p/two')
    b.entries[1].state = { orvenna: { stack: 'garbage', layers: [] } }
    await boot(b)
    expect(stack()).toEqual(['p/two'])
    await reload(b)
    expect(stack()).toEqual(['p/two'])
    expect(b.hashes()).toEqual(['*#/p/two'])
  })

  it('back after a tab switch shows the tab the user came from, and forward the other again', async () => {
    const b = new FakeBrowser()
    await boot(b)
    await switchTab('tab/b')
    await settle()
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
    await step(b, 'forward')
    expect(stack()).toEqual(['tab/b'])
    // tab pages live on: each loaded once
    expect(log.filter((e) => e.endsWith(':load'))).toEqual(['a:load', 'b:load'])
    await step(b, 'back')
    await step(b, 'back')
    expect(b.leftApp).toBe(true)
  })

  it.each([
    ['a tab switch', () => switchTab('tab/b'), ['#/tab/a', '*#/tab/b']],
    // like a back: the closed pages stay forward of it until the next open
    ['a tab switch to the bottom tab', () => switchTab('tab/a'), ['*#/tab/a', '#/p/one', '#/p/two']],
    ['a relaunch', () => relaunch('p/sub/three'), ['#/tab/a', '*#/p/sub/three']],
  ])('%s ends the stack: the pages it closed leave the history', async (_n, go, hashes) => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/one')
    await open('p/two')
    await settle()
    await go()
    await settle()
    expect(b.hashes()).toEqual(hashes)
    if (!hashes[0].startsWith('*')) {
      await step(b, 'back')
      expect(stack()).toEqual(['tab/a'])
    }
    await step(b, 'back')
    expect(b.leftApp).toBe(true)
  })

  it('opens a typed address on top, and back returns from it', async () => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/one')
    await settle()
    b.type('#/p/two?x=%E9%BE%99')
    await settle()
    expect(stack()).toEqual(['tab/a', 'p/one', 'p/two'])
    expect(hostState.stack[2].query).toEqual({ x: '龙' })
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a', 'p/one'])
  })
})

describe('sheets and the back button', () => {
  async function sheetPage(b: FakeBrowser) {
    await boot(b)
    await open('p/sheet')
    await settle()
    sheetOpen.value = true
    await settle()
  }
  const sheetShown = () => !!root!.querySelector('.orv-page.is-top .sheet')

  it('back closes only the sheet, then leaves the page', async () => {
    const b = new FakeBrowser()
    await sheetPage(b)
    expect(b.hashes()).toEqual(['#/tab/a', '#/p/sheet', '*#/p/sheet'])
    await step(b, 'back')
    expect(sheetShown()).toBe(false)
    expect(stack()).toEqual(['tab/a', 'p/sheet'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
  })

  it('a sheet closed by a tap takes its entry with it', async () => {
    const b = new FakeBrowser()
    await sheetPage(b)
    sheetOpen.value = false
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/sheet', '#/p/sheet'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
  })

  it('forward into a sheet closed meanwhile steps back again; a reload with a sheet open too', async () => {
    const b = new FakeBrowser()
    await sheetPage(b)
    await step(b, 'back')
    await step(b, 'forward')
    await settle()
    expect(sheetShown()).toBe(false)
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/sheet', '#/p/sheet'])

    sheetOpen.value = true
    await settle()
    await reload(b)
    sheetOpen.value = false
    await settle()
    expect(stack()).toEqual(['tab/a', 'p/sheet'])
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/sheet', '#/p/sheet'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
  })

  it.each([
    ['a tap that closes the sheet and opens a page', () => {
      sheetOpen.value = false
      return open('p/two')
    }],
    ['a page opened over the open sheet', () => open('p/two')],
  ])('%s leaves no dead entry behind', async (_n, go) => {
    const b = new FakeBrowser()
    await sheetPage(b)
    await go()
    await settle()
    expect(stack()).toEqual(['tab/a', 'p/sheet', 'p/two'])
    expect(b.hashes()).toEqual(['#/tab/a', '#/p/sheet', '*#/p/two'])
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a', 'p/sheet'])
    // a page covered by another closes its sheets
    expect(sheetShown()).toBe(false)
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
  })

  it("the host's back over an open sheet walks back past its entry too", async () => {
    const b = new FakeBrowser()
    await sheetPage(b)
    await back()
    await settle()
    expect(b.hashes()).toEqual(['*#/tab/a', '#/p/sheet', '#/p/sheet'])
    await open('p/one')
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '*#/p/one'])
  })

  it('the region picker closes on back; a choice that closes it takes its entry with it', async () => {
    const b = new FakeBrowser()
    await boot(b)
    await open('p/region')
    regionOpen.value = true
    await loadRegionTables()
    await settle()
    expect(b.hashes()).toEqual(['#/tab/a', '#/p/region', '*#/p/region'])
    await step(b, 'back')
    expect(regionOpen.value).toBe(false)
    expect(stack()).toEqual(['tab/a', 'p/region'])

    regionOpen.value = true
    await settle()
    root!.querySelector<HTMLElement>('[data-level="province"] .city-select__row')!.click()
    await settle()
    expect(regionOpen.value).toBe(false)
    await step(b, 'back')
    expect(stack()).toEqual(['tab/a'])
  })
})
