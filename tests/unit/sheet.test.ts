import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { Host, configureHost, hostState, mirrorAddress, open, resetHost, startAt, useSheet, type OwnSheet } from '@/platform/host'
import { FakeBrowser } from './fake-browser'
import { settle, testConfig } from './host-fixture'

// a sheet that draws while it is shown and counts how often its code was fetched
let fetched = 0
const TestSheet = defineComponent({
  props: { show: Boolean, name: { type: String, required: true } },
  setup: (props) => () => h('div', { class: `sheet sheet-${props.name}`, 'data-shown': String(props.show) }),
})
const load = async () => {
  fetched++
  return TestSheet
}

// the page: a sheet with its own flag, one whose state is a ticket, one that closes itself on back;
// the widget holding the last two can be taken away while they are open
const ticket = ref<string | null>(null)
const widgetShown = ref(true)
let own: OwnSheet<typeof TestSheet>
let selfClosing: OwnSheet<typeof TestSheet>
const Widget = defineComponent({
  setup() {
    const t = useSheet(load, { open: () => ticket.value !== null, close: () => (ticket.value = null) })
    selfClosing = useSheet(load, { back: false })
    return () =>
      h('div', [
        t.mounted.value ? h(t.Sheet, { show: t.open.value, name: 'ticket' }) : null,
        selfClosing.mounted.value ? h(selfClosing.Sheet, { show: selfClosing.open.value, name: 'self' }) : null,
      ])
  },
})
const Page = defineComponent({
  setup() {
    own = useSheet(load)
    return () => h('div', [own.mounted.value ? h(own.Sheet, { show: own.open.value, name: 'own' }) : null, widgetShown.value ? h(Widget) : null])
  },
})

let app: App | null = null
let root: HTMLElement | null = null
let stop: (() => void) | null = null
let browser = new FakeBrowser()

async function boot() {
  configureHost(testConfig({ 'p/sheets': async () => Page }))
  browser = new FakeBrowser()
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(Host) })
  app.mount(root)
  await startAt('tab/a', browser)
  stop = mirrorAddress(browser)
  await settle()
  await open('p/sheets')
  await settle()
}

afterEach(() => {
  stop?.()
  app?.unmount()
  root?.remove()
  resetHost()
  stop = app = root = null
  fetched = 0
  ticket.value = null
  widgetShown.value = true
})

const top = () => root!.querySelector('.orv-page.is-top')!
const locked = () => top().querySelector('.orv-page__scroll')!.classList.contains('is-locked')
const drawn = (name: string) => top().querySelector(`.sheet-${name}`)?.getAttribute('data-shown') ?? 'unmounted'
const stack = () => hostState.stack.map((p) => p.path)

type Step = { do: () => void; drawn: Record<string, string>; locked: boolean; stack?: string[]; fetched?: number }
const shows = { own: () => own.show(), ticket: () => (ticket.value = 'T1'), self: () => selfClosing.show() }
const closes = { own: () => own.close(), ticket: () => (ticket.value = null), self: () => (selfClosing.open.value = false) }
const backStep = () => browser.back()
const PAGE = ['tab/a', 'p/sheets']

describe('a sheet of the page', () => {
  it('is neither fetched nor mounted before its first opening, nor holds the page', async () => {
    await boot()
    expect([drawn('own'), drawn('ticket'), drawn('self'), locked(), fetched]).toEqual(['unmounted', 'unmounted', 'unmounted', false, 0])
  })

  it.each<[string, Step[]]>([
    ['first opening fetches and mounts it; it stays mounted closed and is not fetched again', [
      { do: shows.own, drawn: { own: 'true' }, locked: true, fetched: 1 },
      { do: closes.own, drawn: { own: 'false' }, locked: false },
      { do: shows.own, drawn: { own: 'true' }, locked: true, fetched: 1 },
    ]],
    ['back closes it and stays on the page; back again leaves', [
      { do: shows.own, drawn: { own: 'true' }, locked: true },
      { do: backStep, drawn: { own: 'false' }, locked: false, stack: PAGE },
      { do: backStep, drawn: {}, locked: false, stack: ['tab/a'] },
    ]],
    ['a state open in its own way: back calls its close', [
      { do: shows.ticket, drawn: { ticket: 'true', own: 'unmounted' }, locked: true },
      { do: backStep, drawn: { ticket: 'false' }, locked: false, stack: PAGE },
    ]],
    ['two open: the lock is held until the last one closes; back closes the later one first', [
      { do: shows.own, drawn: { own: 'true' }, locked: true },
      { do: shows.ticket, drawn: { ticket: 'true' }, locked: true },
      { do: backStep, drawn: { own: 'true', ticket: 'false' }, locked: true, stack: PAGE },
      { do: backStep, drawn: { own: 'false' }, locked: false, stack: PAGE },
    ]],
    ['taken away while open: the lock and its back entry go with it', [
      { do: shows.ticket, drawn: { ticket: 'true' }, locked: true },
      { do: () => (widgetShown.value = false), drawn: { ticket: 'unmounted' }, locked: false },
      { do: backStep, drawn: {}, locked: false, stack: ['tab/a'] },
    ]],
    ['one that closes itself on back holds the page but leaves back to the page', [
      { do: shows.self, drawn: { self: 'true' }, locked: true },
      { do: closes.self, drawn: { self: 'false' }, locked: false },
      { do: shows.self, drawn: { self: 'true' }, locked: true },
      { do: backStep, drawn: {}, locked: false, stack: ['tab/a'] },
    ]],
  ])('%s', async (_name, steps) => {
    await boot()
    for (const [i, s] of steps.entries()) {
      s.do()
      await settle()
      const seen = { drawn: Object.fromEntries(Object.keys(s.drawn).map((n) => [n, drawn(n)])), locked: locked() }
      expect({ step: i, ...seen }).toEqual({ step: i, drawn: s.drawn, locked: s.locked })
      if (s.stack) expect(stack()).toEqual(s.stack)
      if (s.fetched !== undefined) expect(fetched).toBe(s.fetched)
    }
  })
})
