import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { Host, back, configureHost, open, resetHost, switchTab } from '@/platform/host'
import { testConfig } from './host-fixture'
import { usePageTimers } from '@/kit/timers'

// what came due, as "<owner>:<delay>"
const ran: string[] = []
let page: ReturnType<typeof usePageTimers>
let widget: ReturnType<typeof usePageTimers>
const widgetShown = ref(true)

const Widget = defineComponent({
  setup() {
    widget = usePageTimers()
    return () => h('i')
  },
})
const TimedPage = defineComponent({
  setup() {
    page = usePageTimers()
    return () => h('div', [widgetShown.value ? h(Widget) : null])
  },
})

let app: App
let root: HTMLElement

async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

beforeEach(async () => {
  vi.useFakeTimers()
  ran.splice(0)
  widgetShown.value = true
  configureHost(testConfig({ 'p/timed': async () => TimedPage }))
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(Host) })
  app.mount(root)
  await switchTab('tab/a')
  await open('p/timed')
  await settle()
})

afterEach(() => {
  app.unmount()
  root.remove()
  resetHost()
  vi.useRealTimers()
})

describe('usePageTimers', () => {
  it.each<[string, () => Promise<unknown> | void, string[]]>([
    ['both come due while the page lives', () => undefined, ['page:100', 'widget:100']],
    ['the page unloads first: neither comes', () => back(), []],
    ['the widget unmounts first: only the page\'s comes', () => void (widgetShown.value = false), ['page:100']],
    ['the page clears its own: only the widget\'s comes', () => page.clear(), ['widget:100']],
  ])('%s', async (_name, meanwhile, expected) => {
    page.later(100, () => ran.push('page:100'))
    widget.later(100, () => ran.push('widget:100'))
    await meanwhile()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(expected)
  })

  it('runs each delay once, in the order they come due, and the page still takes new ones after one came', async () => {
    page.later(200, () => ran.push('page:200'))
    page.later(50, () => ran.push('page:50'))
    await vi.advanceTimersByTimeAsync(300)
    page.later(10, () => ran.push('page:10'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['page:50', 'page:200', 'page:10'])
  })
})
