import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SUBMIT_HOLD_MS, submitTiming, useSubmit } from './submit'

describe('the submit guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    submitTiming.holdMs = SUBMIT_HOLD_MS
  })
  afterEach(() => vi.useRealTimers())

  it('runs one action at a time: a double tap starts one run', async () => {
    let release!: () => void
    let runs = 0
    const g = useSubmit(() => {
      runs += 1
      return new Promise<string>((ok) => (release = () => ok('done')))
    })
    const first = g.run()
    const second = g.run()
    expect(g.submitting.value).toBe(true)
    expect(runs).toBe(1)
    expect(await second).toBeUndefined()
    release()
    expect(await first).toBe('done')
    expect(g.submitting.value).toBe(false)
  })

  it.each([
    ['answers at once', 0],
    ['answers in 500 ms', 500],
  ])('the server %s: a second tap 120 ms after the first starts nothing; a tap after the hold runs again', async (_n, answerMs) => {
    let runs = 0
    const g = useSubmit(async () => {
      runs += 1
      await new Promise((ok) => setTimeout(ok, answerMs))
    })
    void g.run()
    await vi.advanceTimersByTimeAsync(120)
    expect(await g.run()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(answerMs)
    // the run has ended, the button looks free, the hold still swallows a tap
    expect(g.submitting.value).toBe(false)
    expect(await g.run()).toBeUndefined()
    expect(runs).toBe(1)
    await vi.advanceTimersByTimeAsync(SUBMIT_HOLD_MS)
    void g.run()
    expect(runs).toBe(2)
  })

  it('frees the button when the action fails, after the same hold', async () => {
    let runs = 0
    const g = useSubmit(async () => {
      runs += 1
      throw new Error('boom')
    })
    await expect(g.run()).rejects.toThrow('boom')
    expect(g.submitting.value).toBe(false)
    expect(await g.run()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(SUBMIT_HOLD_MS)
    await expect(g.run()).rejects.toThrow('boom')
    expect(runs).toBe(2)
  })

  it('a guard that names no hold runs again at once', async () => {
    let runs = 0
    const g = useSubmit(() => (runs += 1), { hold: 0 })
    await g.run()
    await g.run()
    expect(runs).toBe(2)
  })
})
