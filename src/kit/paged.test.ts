import { describe, expect, it } from 'vitest'
import type { Result } from '@/common/api/call'
import type { Page } from '@/common/api/read'
import { usePagedList, type EndRule } from './paged'

const ok = (page: Page<number>): Result<Page<number>> => ({ ok: true, data: page, info: '' })
const refused: Result<Page<number>> = { ok: false, refused: true, code: 0, info: '稍后再试' }
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** 25 rows, ten to a page, telling its end the way `end` reads it */
const server = (end: EndRule) => async (page: number) => {
  const got = rows((page - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (page - 1) * 10)))
  if (end === 'total-psize') return ok({ rows: got, total: 25, psize: 10 })
  if (end === 'last_page') return ok({ rows: got, lastPage: 3 })
  if (end === 'count-total') return ok({ rows: got, total: 25 })
  return ok({ rows: got })
}

describe('the paged list', () => {
  it.each<[EndRule, number]>([
    ['total-psize', 3],
    ['last_page', 3],
    ['count-total', 3],
    // the list without a total learns its end from an empty page
    ['until-empty', 4],
  ])('%s ends after %i pages', async (end, pages) => {
    const asked: number[] = []
    const fetch = server(end)
    const l = usePagedList<number>({ fetch: (p) => (asked.push(p), fetch(p)), end })
    for (let i = 0; i < 6; i++) await l.loadMore()
    expect(asked).toEqual(rows(1, pages))
    expect(l.rows.value).toEqual(rows(1, 25))
    expect(l.state.value).toBe('done')
  })

  it('drops a reply that arrives after a reset', async () => {
    const answers: ((r: Result<Page<number>>) => void)[] = []
    const l = usePagedList<number>({ fetch: () => new Promise((r) => answers.push(r)), end: 'until-empty' })
    const old = l.loadMore()
    const fresh = l.reset()
    answers[1](ok({ rows: [7] }))
    await fresh
    answers[0](ok({ rows: [1, 2, 3] }))
    await old
    expect(l.rows.value).toEqual([7])
    expect(l.page.value).toBe(1)
  })

  it('a refused page leaves the list able to ask for it again, and shows as failed until it has rows', async () => {
    const replies = [refused, ok({ rows: [1, 2], total: 4 }), refused, ok({ rows: [3, 4], total: 4 })]
    const asked: number[] = []
    const l = usePagedList<number>({ fetch: async (p) => (asked.push(p), replies.shift()!), end: 'count-total' })
    expect(l.view.value).toBe('loading')
    await l.loadMore()
    expect([l.state.value, l.view.value, l.refusal.value]).toEqual(['error', 'failed', '稍后再试'])
    await l.loadMore()
    await l.loadMore()
    expect(l.view.value).toBe('ready')
    await l.loadMore()
    expect(asked).toEqual([1, 1, 2, 2])
    expect(l.rows.value).toEqual([1, 2, 3, 4])
    expect(l.state.value).toBe('done')
  })

  it('an empty list shows as empty', async () => {
    const l = usePagedList<number>({ fetch: async () => ok({ rows: [], total: 0 }), end: 'count-total' })
    await l.loadMore()
    expect([l.state.value, l.view.value]).toEqual(['done', 'empty'])
  })

  it('takes its end rule when a page comes, for a page that learns its kind on load', async () => {
    let end: EndRule = 'count-total'
    const l = usePagedList<number>({ fetch: async () => ok({ rows: [1], total: 1 }), end: () => end })
    end = 'until-empty'
    await l.loadMore()
    // by its count the list would be done; a list without a total goes on to an empty page
    expect(l.state.value).toBe('idle')
  })
})
