import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

type Step = 'ask a' | 'ask b' | 'ask c' | 'drop'

describe('latestOnly', () => {
  it.each<[string, Step[], Record<string, boolean>]>([
    ['one request counts', ['ask a'], { a: true }],
    ['the later of two counts, the earlier not', ['ask a', 'ask b'], { a: false, b: true }],
    ['only the last of three counts', ['ask a', 'ask b', 'ask c'], { a: false, b: false, c: true }],
    ['a drop ends every request so far', ['ask a', 'ask b', 'drop'], { a: false, b: false }],
    ['a request after a drop counts', ['ask a', 'drop', 'ask b'], { a: false, b: true }],
  ])('%s', (_name, steps, expected) => {
    const latest = latestOnly()
    const asked: Record<string, () => boolean> = {}
    for (const s of steps) {
      if (s === 'drop') latest.drop()
      else asked[s.slice(4)] = latest.next()
    }
    expect(Object.fromEntries(Object.entries(asked).map(([k, counts]) => [k, counts()]))).toEqual(expected)
  })

  it('drops an older reply that arrives last', async () => {
    const latest = latestOnly()
    const shown: string[] = []
    let answerFirst: (v: string) => void = () => undefined
    async function load(reply: Promise<string>) {
      const counts = latest.next()
      const r = await reply
      if (counts()) shown.push(r)
    }
    const first = load(new Promise((done) => (answerFirst = done)))
    await load(Promise.resolve('second'))
    answerFirst('first')
    await first
    expect(shown).toEqual(['second'])
  })

  it('keeps the counts of two helpers apart', () => {
    const books = latestOnly()
    const quotes = latestOnly()
    const book = books.next()
    quotes.next()
    quotes.drop()
    expect(book()).toBe(true)
  })
})
