import { afterEach, describe, expect, it } from 'vitest'
import { DOUBLE_TAP, installTapFilter, isSecondTap, type Tap } from '@/platform/taps'

const first: Tap = { time: 1000, x: 100, y: 500 }

describe('the second half of a double tap', () => {
  it.each<[string, Tap, boolean, boolean]>([
    ['same place, 120 ms later, on what opened', { time: 1120, x: 100, y: 500 }, true, true],
    ['a finger apart (20 px), at the time limit', { time: 1000 + DOUBLE_TAP.ms, x: 112, y: 516 }, true, true],
    ['far from the first tap', { time: 1120, x: 100, y: 560 }, true, false],
    ['just past the time limit', { time: 1001 + DOUBLE_TAP.ms, x: 100, y: 500 }, true, false],
    ['on what stood there before (nothing opened)', { time: 1120, x: 100, y: 500 }, false, false],
  ])('%s: dropped %s', (_n, next, opened, dropped) => {
    expect(isSecondTap(first, next, opened)).toBe(dropped)
  })

  it('a first tap is never dropped', () => {
    expect(isSecondTap(null, first, true)).toBe(false)
  })
})

describe('the tap filter on the document', () => {
  let uninstall = () => {}
  let clock = 0
  afterEach(() => {
    uninstall()
    document.body.innerHTML = ''
  })

  /** A page with "充值"; its tap opens a sheet over the same place. */
  function setUp() {
    document.body.innerHTML = `
      <section class="orv-page is-top"><button id="open">充值</button><button id="other">其它</button></section>
      <div class="orv-sheet" style="display:none"><button id="inside">确认</button></div>`
    const sheet = document.querySelector<HTMLElement>('.orv-sheet')!
    const taken: string[] = []
    document.addEventListener('click', (e) => taken.push((e.target as HTMLElement).id))
    document.getElementById('open')!.addEventListener('click', () => (sheet.style.display = 'block'))
    uninstall = installTapFilter(document, { trusted: () => true, now: () => clock })
    return { taken }
  }
  const tap = (id: string, at: number, x = 100, y = 500) => {
    clock = at
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }))
  }

  it.each<[string, number, number, number, string[]]>([
    ['the same place at once lands on the sheet: dropped', 120, 100, 500, ['open']],
    ['a far place on the sheet: taken', 120, 100, 600, ['open', 'inside']],
    ['a late tap on the sheet: taken', 400, 100, 500, ['open', 'inside']],
  ])('%s', (_n, at, x, y, taken) => {
    const t = setUp()
    tap('open', 0)
    tap('inside', at, x, y)
    expect(t.taken).toEqual(taken)
  })

  it('a quick second tap on what was already there is taken', () => {
    const t = setUp()
    tap('other', 0)
    tap('other', 100)
    expect(t.taken).toEqual(['other', 'other'])
  })

  it.each(['popstate', 'hashchange'])('what the browser opened (%s) is no tap\'s: a quick tap on it is taken', (type) => {
    const t = setUp()
    tap('open', 0)
    window.dispatchEvent(new Event(type))
    tap('inside', 100)
    expect(t.taken).toEqual(['open', 'inside'])
  })

  it('works in a browser without checkVisibility: taps still reach the page', () => {
    const own = Element.prototype.checkVisibility
    // @ts-expect-error older phone browsers lack it
    delete Element.prototype.checkVisibility
    try {
      const t = setUp()
      tap('open', 0)
      tap('inside', 400)
      expect(t.taken).toEqual(['open', 'inside'])
    } finally {
      Element.prototype.checkVisibility = own
    }
  })

  it('after a dropped tap the next quick tap is taken', () => {
    const t = setUp()
    tap('open', 0)
    tap('inside', 100)
    tap('inside', 200)
    expect(t.taken).toEqual(['open', 'inside'])
  })
})
