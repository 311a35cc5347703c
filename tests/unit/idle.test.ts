/*
 * Checks whenIdle on both of its paths: with stubbed idle callbacks that record what was asked and
 * cancelled, and with a fake clock when the browser has none. The globals and the clock are
 * restored after each case, so neither path leaks into the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from '@/platform/idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdle with idle callbacks', () => {
  let asked: { fn: () => void; options: IdleRequestOptions | undefined }[]
  const cancelled: number[] = []
  beforeEach(() => {
    asked = []
    cancelled.splice(0)
    // push returns the new length, which serves as the handle: the first request gets 1, the id
    // the cancel case expects.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, options?: IdleRequestOptions) => asked.push({ fn, options }))
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
  })

  // A timeout of 0 passes no options at all, and the fallback never reaches the browser.
  it.each<[string, Parameters<typeof whenIdle>[1], IdleRequestOptions | undefined]>([
    ['the launch deadline by default', undefined, { timeout: 2000 }],
    ['a deadline of its own', { timeout: 300, fallback: 16 }, { timeout: 300 }],
    ['no deadline for 0', { timeout: 0, fallback: 200 }, undefined],
  ])('asks the browser with %s', (_name, options, expected) => {
    const fn = vi.fn()
    whenIdle(fn, options)
    expect(asked.map((a) => a.options)).toEqual([expected])
    expect(fn).not.toHaveBeenCalled()
    asked[0].fn()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancels the idle callback it asked for', () => {
    const cancel = whenIdle(vi.fn())
    cancel()
    expect(cancelled).toEqual([1])
  })
})

describe('whenIdle without idle callbacks', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The global has to be missing for the timer path to be taken.
    vi.stubGlobal('requestIdleCallback', undefined)
  })

  it.each<[string, Parameters<typeof whenIdle>[1], number]>([
    ['500 ms by default', undefined, 500],
    ['its own fallback', { timeout: 300, fallback: 16 }, 16],
    ['its own fallback without a deadline', { timeout: 0, fallback: 200 }, 200],
  ])('runs after %s', (_name, options, ms) => {
    const fn = vi.fn()
    whenIdle(fn, options)
    // One millisecond short of the delay, to pin it exactly.
    vi.advanceTimersByTime(ms - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a cancel before the time runs nothing', () => {
    const fn = vi.fn()
    whenIdle(fn, { fallback: 16 })()
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
