import { describe, expect, it } from 'vitest'
import { useSubmit } from './submit'

describe('the submit guard', () => {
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
    void g.run()
    expect(runs).toBe(2)
  })

  it('frees the button when the action fails', async () => {
    const g = useSubmit(async () => {
      throw new Error('boom')
    })
    await expect(g.run()).rejects.toThrow('boom')
    expect(g.submitting.value).toBe(false)
  })
})
