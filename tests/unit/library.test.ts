/*
 * Mounts the material library against a scripted server that computes its replies from the request
 * parameters, then taps tabs, scrolls to the bottom and leaves and returns as a user would. Each
 * load is a chain: top categories, then the sub-categories of the chosen one, then page 1 of the
 * first sub-category. The cases compare the requests sent with what the page shows, including
 * where the chain stops early on an empty list or a failure. The last ones cover the search bar
 * and the invite code taken from the page's query.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, takeMissingPages, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'

const LIBRARY = 'material/index'
const CATE = 'publicity_easy/index/news_cate'
const NEWS = 'publicity_easy/index/news_list'
const DOC = 'publicity_easy/index/news_details'

const ok = (data: unknown) => ({ code: 1, info: '', data })
const TOPS = [{ id: 1, name: '产品手册' }, { id: 2, name: '品牌资料' }, { id: 3, name: '培训课程' }]
/**
 * Keyed by the id of the top category; an id without an entry gets an empty list.
 */
const SUBS: Record<string, { id: number; name: string }[]> = {
  1: [{ id: 11, name: '绿茶' }, { id: 12, name: '红茶' }],
  2: [{ id: 21, name: '品牌介绍' }],
  3: [{ id: 31, name: '茶艺基础' }, { id: 32, name: '销售话术' }],
}

/** Top categories without `pid`, sub-categories with it. */
const categories = (tops = TOPS, subs = SUBS): Scripted => (req) => ok({ data: req.params.pid === undefined ? tops : subs[String(req.params.pid)] ?? [] })
/** `count` documents per sub-category, ten to a page. */
const documents = (count: number): Scripted => (req) => {
  const cid = req.params.cid
  const page = Number(req.params.page)
  const all = Array.from({ length: count }, (_, i) => ({ id: `${cid}-${i + 1}`, cover: `/static/d/${cid}-${i + 1}.svg`, title: `资料${cid}-${i + 1}` }))
  // With a count of 25, page 3 is slice(20, 30) and holds the last 5. The full count goes with
  // every page, which lets the client know when to stop.
  return ok({ data: all.slice((page - 1) * 10, page * 10), count })
}

beforeAll(async () => {
  await import('@/material/index.vue')
})

/**
 * The case's own script is spread last, so it replaces the default replies route by route.
 */
async function open(script: Script, url = LIBRARY) {
  const app = await mountApp(url, { [CATE]: categories(), [NEWS]: documents(3), ...script })
  await vi.waitFor(() => expect(app.page().querySelector('.library')).not.toBeNull())
  await app.flush()
  return app
}

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * The label of each tab, with '*' after the selected one, so that order and selection are checked
 * in one comparison.
 */
const row = (app: HarnessApp, sel: string) => q(app, sel).map((t) => `${t.textContent!.trim()}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`)
/**
 * Keeps the category and list requests in the order sent, under short names and with their
 * parameters.
 */
const asked = (app: HarnessApp) => app.requests.filter((r) => r.route === CATE || r.route === NEWS).map((r) => [r.route === CATE ? 'cate' : 'list', r.params])
const docs = (app: HarnessApp) => q(app, '.library-doc').length
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
async function tap(app: HarnessApp, el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.flush()
}
/**
 * Sends the page's bottom event directly instead of scrolling.
 */
async function bottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

describe('the material library', () => {
  it('loads the top categories, the first one’s sub-categories and the first page of the first of them', async () => {
    const app = await open({})
    expect(app.requests.every((r) => r.method === 'POST')).toBe(true)
    // The order shows the chain: each request needs an id from the reply before it.
    expect(asked(app)).toEqual([['cate', {}], ['cate', { pid: 1 }], ['list', { cid: 11, page: 1 }]])
    expect(row(app, '.library__tab')).toEqual(['产品手册*', '品牌资料', '培训课程'])
    expect(row(app, '.library__sub')).toEqual(['绿茶*', '红茶'])
    const first = q(app, '.library-doc')[0]
    expect(first.textContent).toContain('资料11-1')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/static/d/11-1.svg')
  })

  it('a tap on the third top tab fills the second row with its sub-categories and shows page 1 of the first', async () => {
    const app = await open({})
    await tap(app, q(app, '.library__tab')[2])
    expect(row(app, '.library__tab')).toEqual(['产品手册', '品牌资料', '培训课程*'])
    expect(row(app, '.library__sub')).toEqual(['茶艺基础*', '销售话术'])
    // The first three requests belong to the opening load and are skipped.
    expect(asked(app).slice(3)).toEqual([['cate', { pid: 3 }], ['list', { cid: 31, page: 1 }]])
    expect(q(app, '.library-doc')[0].textContent).toContain('资料31-1')
  })

  it('pages to the count, then says so; another sub-category starts at page 1', async () => {
    // 25 documents make pages of 10, 10 and 5, so the grid grows from 10 to 20 to 25.
    const app = await open({ [NEWS]: documents(25) })
    await bottom(app)
    expect(docs(app)).toBe(20)
    await bottom(app)
    expect(docs(app)).toBe(25)
    await bottom(app)
    // The third scroll finds all 25 shown: it only brings the toast, and no page 4 appears among
    // the requests below.
    expect(titles(app)).toEqual(['暂无更多数据~'])
    await tap(app, q(app, '.library__sub')[1])
    expect(row(app, '.library__sub')).toEqual(['绿茶', '红茶*'])
    expect(asked(app).filter(([k]) => k === 'list').map(([, p]) => p)).toEqual([
      { cid: 11, page: 1 },
      { cid: 11, page: 2 },
      { cid: 11, page: 3 },
      { cid: 12, page: 1 },
    ])
    // Back to 10: the new sub-category replaces the documents instead of adding to the 25.
    expect(docs(app)).toBe(10)
  })

  it.each([
    ['a top category without sub-categories', categories(TOPS, { ...SUBS, 1: [] }), [['cate', {}], ['cate', { pid: 1 }]]],
    ['no top categories at all', categories([], SUBS), [['cate', {}]]],
  ])('%s ends the loads with an empty page and no error', async (_n, cate, requests) => {
    // Without an id for the next step the chain simply ends, so no list request is sent.
    const app = await open({ [CATE]: cate })
    expect(asked(app)).toEqual(requests)
    expect(app.text()).toContain('暂无数据~')
    expect(q(app, '.library__sub')).toHaveLength(0)
    expect(titles(app)).toEqual([])
    await bottom(app)
    expect(app.sent(NEWS)).toHaveLength(0)
    // Scrolling an empty grid is silent as well; the 'no more data' toast needs documents to have
    // been shown.
    expect(titles(app)).toEqual([])
  })

  it('an empty sub-category list after documents were shown leaves no old documents', async () => {
    const app = await open({ [CATE]: categories(TOPS, { ...SUBS, 2: [] }) })
    expect(docs(app)).toBe(3)
    await tap(app, q(app, '.library__tab')[1])
    // The 3 documents came from the first top category and must not stay under the second.
    expect(docs(app)).toBe(0)
    expect(app.text()).toContain('暂无数据~')
  })

  it('a refused first load is told by its toast and leaves the search bar and the empty grid, with no retry', async () => {
    // The server did answer, with a refusal, and that is what separates this case from the next,
    // where no reply comes and a retry is offered.
    const app = await open({ [CATE]: { code: 0, info: '资料库维护中', data: '' } })
    expect(titles(app)).toEqual(['资料库维护中'])
    expect(app.sent(NEWS)).toHaveLength(0)
    expect(app.page().querySelector('.orv-search')).not.toBeNull()
    expect(q(app, '.load-state')).toHaveLength(0)
    expect(app.text()).toContain('暂无数据~')
  })

  it('a first load without an answer offers a retry under the search bar; a refused page keeps the grid', async () => {
    // Replies are used in order: the first request fails, and the retry gets working categories
    // for both levels.
    const app = await open({ [CATE]: [{ fail: 'request:fail timeout' }, categories()] })
    expect(app.sent(NEWS)).toHaveLength(0)
    expect(app.page().querySelector('.orv-search')).not.toBeNull()
    await tap(app, q(app, '.load-state__retry')[0])
    expect(docs(app)).toBe(3)
    // Changes the list reply only after the first load has succeeded, so just the tapped
    // sub-category is refused.
    app.script({ [NEWS]: { code: 0, info: '请稍后再试', data: '' } })
    await tap(app, q(app, '.library__sub')[1])
    expect(titles(app)).toEqual(['请稍后再试'])
    expect(docs(app)).toBe(3)
  })

  it('opens a document, and shows the first tabs again on the way back', async () => {
    const app = await open({ [DOC]: ok({ data: { id: '31-1', text: '<p>x</p>' } }) })
    await tap(app, q(app, '.library__tab')[2])
    await tap(app, q(app, '.library-doc')[0])
    // The id shows that the document came from the third category, so the return to the first tabs
    // below is a real change.
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'material/detail', query: { id: '31-1' } })
    await back()
    await app.flush()
    expect(row(app, '.library__tab')).toEqual(['产品手册*', '品牌资料', '培训课程'])
    expect(row(app, '.library__sub')).toEqual(['绿茶*', '红茶'])
  })

  it('a search opens nothing and empties the bar', async () => {
    const app = await open({})
    const input = app.page().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '龙井'
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    input.dispatchEvent(new Event('input'))
    await app.flush()
    const before = app.navigations.length
    await tap(app, app.page().querySelector<HTMLElement>('.orv-search__go')!)
    expect(app.navigations).toHaveLength(before)
    expect(input.value).toBe('')
    // the search goes to a list page the app does not have
    expect(takeMissingPages()).toEqual(['list'])
  })

  // The scene is itself an encoded query: 'icode=LB1' travels as 'icode%3DLB1' and must be decoded
  // before the code can be read. The other two rows must leave the stored 'OLD' alone.
  it.each([
    ['a scene with a code', `?scene=${encodeURIComponent('icode=LB1')}`, 'LB1'],
    ['an empty scene', '?scene=', 'OLD'],
    ['an icode: not read here', '?icode=X', 'OLD'],
  ])('stores the invite code of %s', async (_n, query, stored) => {
    // The category request is left hanging, so the code has to be stored without waiting for any
    // load.
    const app = await mountApp(`${LIBRARY}${query}`, { [CATE]: { hang: true } }, { storage: { icode: 'OLD' } })
    await app.flush()
    expect(app.storage.get('icode')).toBe(stored)
  })
})
