/*
 * Holds two list pages, notices and articles, to one set of expectations. What differs between
 * them sits in a ListPage record, from which the shared tests read paths, parameter names, texts
 * and scrolling gestures. A test scripts the server's replies, mounts the page, scrolls or clicks,
 * and flushes so that pending replies can reach the page. It then reads the requests sent, the
 * tabs, rows and toasts. Two last tests follow an invite code from the page's query into storage.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script, type Scripted } from '../harness'
import { emitScroll } from '@/platform/host/host'

const ok = (data: unknown, info = '') => ({ code: 1, info, data })

/**
 * types and list are request names that double as script keys, and typeParam is the parameter
 * carrying the type's id. bottom and otherBottom are swapped between the two records: the gesture
 * that pages one list must leave the other alone.
 */
interface ListPage {
  name: string
  path: string
  types: string
  list: string
  typeParam: string
  detail: string
  dateField: string
  endText: string
  emptyText: string
  /** how the list is scrolled to its bottom */
  bottom: (app: HarnessApp) => Promise<void>
  /** a bottom that must not page */
  otherBottom: (app: HarnessApp) => Promise<void>
}

async function pageBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

/** The article list pages at the bottom of its own scrolling area: scrolled there, as a finger would. */
async function areaBottom(app: HarnessApp) {
  const area = app.page().querySelector<HTMLElement>('.typed-list__area')
  // A page without a list may have no area, for instance after a failed type list; the gesture
  // then does nothing.
  if (!area) return
  // the area grows with its rows, so a page that arrives moves the end away again
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 600 + area.querySelectorAll('.typed-row').length * 100 })
  // configurable lets a later call define the properties again; without it, replacing the
  // scrollHeight getter on the same element would throw.
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
  // away from the end and down to it again
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  // With 10 rows scrollHeight is 600 + 10 × 100 = 1600, so the end is at 1000; with 20 rows it
  // moves to 2000.
  area.scrollTop = area.scrollHeight - 600
  area.dispatchEvent(new Event('scroll'))
  await app.flush()
}

const NOTICES: ListPage = {
  name: 'notices',
  path: 'pages/main/member/tool/notice/introduce',
  types: 'serve_manage/index/apiInformType',
  list: 'serve_manage/index/apiInformList',
  typeParam: 'inform_type',
  detail: 'pages/main/member/tool/notice/introduceDetail',
  dateField: 'createtime',
  endText: '没有更多数据了',
  emptyText: '暂无更多数据~',
  bottom: pageBottom,
  otherBottom: areaBottom,
}
/**
 * The end text here is word for word the empty text of NOTICES, so texts must be looked up per
 * page.
 */
const ARTICLES: ListPage = {
  name: 'articles',
  path: 'single_page/pages/fodderArticle',
  types: 'serve_manage/index/apiArticleType',
  list: 'serve_manage/index/apiArticleList',
  typeParam: 'article_type',
  detail: 'single_page/pages/fodderDetail',
  dateField: 'update_at',
  endText: '暂无更多数据~',
  emptyText: '暂无数据~',
  bottom: areaBottom,
  otherBottom: pageBottom,
}

/**
 * Ids rise with position, so the reversal shows: C comes first and a freshly opened page asks for
 * type 3.
 */
const TYPES = ok([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }])

/** A server of `total` rows per type, ten to a page. */
const rowsOf = (p: ListPage, total: number) => (req: { params: Record<string, unknown> }) => {
  const type = req.params[p.typeParam]
  const page = Number(req.params.page)
  const all = Array.from({ length: total }, (_, i) => ({
    id: `${type}-${i + 1}`,
    logo: `/static/x/${type}-${i + 1}.svg`,
    title: `标题${type}-${i + 1}`,
    abstract: '摘要',
    [p.dateField]: '2026-01-08 09:00',
  }))
  // Page 3 of 25 rows is slice(20, 30), which holds 5. total counts the whole type, not the page.
  return ok({ data: all.slice((page - 1) * 10, page * 10), total })
}

beforeAll(async () => {
  // Loaded up front so that loading the pages does not eat into the limited time vi.waitFor allows
  // in open.
  await Promise.all([import('@/pages/main/member/tool/notice/introduce.vue'), import('@/single_page/pages/fodderArticle.vue')])
})

async function open(p: ListPage, script: Script, query = '') {
  // The script is spread last, so a test can replace the default type list with its own reply.
  const app = await mountApp(p.path + query, { [p.types]: TYPES, ...script })
  await vi.waitFor(() => expect(app.page().querySelector('.typed-list')).not.toBeNull())
  await app.flush()
  return app
}

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * A star marks the selected tab, so one array checks order and selection together.
 */
const tabs = (app: HarnessApp) => q(app, '.typed-list__tab').map((t) => `${t.textContent!.trim()}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`)
const asked = (app: HarnessApp, p: ListPage) => app.sent(p.list).map((r) => [r.params[p.typeParam], r.params.page])
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)

describe.each([NOTICES, ARTICLES])('the $name list', (p) => {
  it("shows the types in reverse, the server's last first, and lists it at page 1", async () => {
    const app = await open(p, { [p.list]: rowsOf(p, 3) })
    expect(app.sent(p.types)).toEqual([expect.objectContaining({ method: 'GET', params: {} })])
    expect(tabs(app)).toEqual(['C*', 'B', 'A'])
    expect(app.sent(p.list).map((r) => r.params)).toEqual([{ [p.typeParam]: 3, page: 1 }])
    const rows = q(app, '.typed-row')
    expect(rows).toHaveLength(3)
    expect(rows[0].textContent).toContain('标题3-1')
    expect(rows[0].textContent).toContain('2026-01-08 09:00')
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('/static/x/3-1.svg')
  })

  it('pages at its bottom until every row is shown, then says so and sends nothing', async () => {
    const app = await open(p, { [p.list]: rowsOf(p, 25) })
    // The wrong gesture comes first, while more rows are still to be had, so a request it caused
    // would show.
    await p.otherBottom(app)
    expect(asked(app, p)).toEqual([[3, 1]])
    await p.bottom(app)
    await p.bottom(app)
    expect(asked(app, p)).toEqual([[3, 1], [3, 2], [3, 3]])
    expect(q(app, '.typed-row')).toHaveLength(25)
    expect(titles(app)).toEqual([])
    // All 25 rows came with pages of 10, 10 and 5; this further bottom brings the toast and no
    // request.
    await p.bottom(app)
    expect(asked(app, p)).toHaveLength(3)
    expect(titles(app)).toEqual([p.endText])
  })

  it('says there is no more when the total is already shown', async () => {
    // A full first page whose total is also 10: the end is known from the total, not from a short
    // page.
    const app = await open(p, { [p.list]: rowsOf(p, 10) })
    await p.bottom(app)
    expect(asked(app, p)).toEqual([[3, 1]])
    expect(titles(app)).toEqual([p.endText])
  })

  it('starts another type at page 1, and drops a late page of the type it left', async () => {
    let release: (v: Scripted) => void = () => {}
    const app = await open(p, { [p.list]: rowsOf(p, 40) })
    await p.bottom(app)
    await p.bottom(app)
    expect(asked(app, p).at(-1)).toEqual([3, 3])
    // Page 4 of type 3 stays pending until release is called, while other types get their 4 rows
    // at once.
    app.script({
      [p.list]: (req) => (req.params[p.typeParam] === 3 ? new Promise<Scripted>((r) => (release = r)) : rowsOf(p, 4)(req)),
    })
    await p.bottom(app)
    q(app, '.typed-list__tab')[2].click()
    await app.flush()
    // The late page arrives after type 1 has filled the list; none of its rows may be appended.
    release(rowsOf(p, 40)({ params: { [p.typeParam]: 3, page: 4 } }))
    await app.flush()
    expect(asked(app, p).slice(-2)).toEqual([[3, 4], [1, 1]])
    expect(tabs(app)).toEqual(['C', 'B', 'A*'])
    expect(q(app, '.typed-row').map((r) => r.querySelector('.typed-row__title')!.textContent)).toEqual(['标题1-1', '标题1-2', '标题1-3', '标题1-4'])
  })

  it('asks a refused further page again at the next bottom', async () => {
    // The three replies answer the list requests in turn: page 1, the refusal, then page 2 again.
    const app = await open(p, { [p.list]: [rowsOf(p, 25), { code: 0, info: '服务繁忙', data: '' }, rowsOf(p, 25)] })
    await p.bottom(app)
    expect(titles(app)).toEqual(['服务繁忙'])
    expect(q(app, '.typed-row')).toHaveLength(10)
    await p.bottom(app)
    // Page 2 appears twice because a refusal must not advance the page; otherwise rows 11 to 20
    // would be skipped.
    expect(asked(app, p)).toEqual([[3, 1], [3, 2], [3, 2]])
    expect(q(app, '.typed-row')).toHaveLength(20)
  })

  it('opens a row on top of the stack', async () => {
    const app = await open(p, { [p.list]: rowsOf(p, 2), [p === NOTICES ? 'serve_manage/index/apiInformDetailed' : 'serve_manage/index/apiArticleDetailed']: ok({ content: '<p>x</p>' }) })
    q(app, '.typed-row')[1].click()
    await app.flush()
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: p.detail, query: { id: '3-2' } })
  })

  it.each<[string, Scripted, string, string[]]>([
    ['a refused type list', { code: 0, info: '暂无权限', data: '' }, '暂无权限', ['暂无权限']],
    ['no reply', { fail: 'request:fail' }, '加载失败', []],
  ])('says why after %s and offers to try again', async (_n, reply, shown, toasts) => {
    const app = await open(p, { [p.types]: [reply, TYPES], [p.list]: rowsOf(p, 1) })
    expect(q(app, '.typed-list__tab')).toHaveLength(0)
    expect(app.text()).toContain(shown)
    expect(titles(app)).toEqual(toasts)
    // With no type known there is nothing to list, so neither gesture may send a list request.
    await p.otherBottom(app)
    await pageBottom(app)
    expect(app.sent(p.list)).toHaveLength(0)
    q(app, '.load-state__retry')[0].click()
    await app.flush()
    expect(tabs(app)).toEqual(['C*', 'B', 'A'])
    expect(q(app, '.typed-row')).toHaveLength(1)
  })

  it('shows its empty text for no types, and for a type without rows', async () => {
    const none = await open(p, { [p.types]: ok([]) })
    expect(none.text()).toContain(p.emptyText)
    const empty = await open(p, { [p.list]: rowsOf(p, 0) })
    expect(tabs(empty)).toEqual(['C*', 'B', 'A'])
    expect(empty.text()).toContain(p.emptyText)
  })
})

describe('the invite code of the list pages', () => {
  it('the notice list stores the code inside q', async () => {
    // Encoded here and once more in the query, so a single decoding leaves q still encoded.
    const q = encodeURIComponent('https://shop.example.com/h5/?icode=TEA77')
    const app = await open(NOTICES, { [NOTICES.list]: rowsOf(NOTICES, 0) }, `?q=${encodeURIComponent(q)}`)
    expect(app.storage.get('icode')).toBe('TEA77')
  })

  it('the article list stores icode before any reply arrives', async () => {
    // The type reply hangs, so the wait is for the request being sent rather than for a list to
    // appear.
    const app = await mountApp(`${ARTICLES.path}?icode=AR9`, { [ARTICLES.types]: { hang: true } })
    await vi.waitFor(() => expect(app.sent(ARTICLES.types)).toHaveLength(1))
    expect(app.storage.get('icode')).toBe('AR9')
  })
})
