import { beforeAll, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, type HarnessApp, type Script, type Scripted } from '../harness'

const PAGE = 'pages/main/member/serve/myCollect'
const LIST = 'qmb_shop/member/myFavorite'
const REMOVE = 'qmb_shop/member/removeMyFavorite'

const fav = (id: number, goods_id: number) => ({
  id,
  goods_id,
  cover: `/static/goods/tea${goods_id}.svg`,
  name: `好茶${goods_id}`,
  goods_spec: '规格：50g/100g',
  price: `${goods_id}8.00`,
})
const listOf = (...rows: ReturnType<typeof fav>[]) => ({ code: 1, info: '', data: { datas: rows, total: rows.length } })
const THREE = listOf(fav(1, 11), fav(2, 12), fav(3, 13))

beforeAll(async () => {
  await import('@/pages/main/member/serve/myCollect.vue')
})

async function open(list: Scripted | Scripted[] = THREE, more: Script = {}) {
  const app = await mountApp(PAGE, { [LIST]: list, ...more })
  await vi.waitFor(() => expect(app.page().querySelector('.collect')).not.toBeNull())
  await app.flush()
  return app
}

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const edit = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.collect-bar__edit')
const ticks = (app: HarnessApp) => q(app, '.collect-row__tick')
const ticked = (app: HarnessApp) => ticks(app).map((t) => t.getAttribute('aria-checked') === 'true')
const allBox = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.collect-foot .van-checkbox')!
async function tap(app: HarnessApp, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.flush()
}

describe('favourites', () => {
  it('asks for the list once, draws each entry and opens its goods page', async () => {
    const app = await open(THREE, FOLLOW_UPS)
    expect(app.sent(LIST)).toEqual([expect.objectContaining({ method: 'GET', params: {} })])
    const rows = q(app, '.collect-row')
    expect(rows).toHaveLength(3)
    expect(rows[0].textContent).toContain('好茶11')
    expect(rows[0].textContent).toContain('规格：50g/100g')
    expect(rows[0].textContent).toContain('￥118.00')
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('/static/goods/tea11.svg')
    expect(edit(app)!.textContent!.trim()).toBe('编辑')
    expect(ticks(app)).toHaveLength(0)
    await tap(app, rows[1].querySelector<HTMLElement>('.collect-row__text'))
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '12' } })
  })

  it.each<[string, Scripted]>([
    ['an empty list', listOf()],
    ['a refusal without a list', { code: 0, info: '请稍后再试', data: '' }],
  ])('shows "暂无收藏哦~" and no edit text for %s', async (_n, reply) => {
    const app = await open(reply)
    expect(app.text()).toContain('暂无收藏哦~')
    expect(edit(app)).toBeNull()
  })

  it('says the list could not be loaded and asks again on retry', async () => {
    const app = await open([{ fail: 'request:fail' }, THREE])
    expect(app.text()).toContain('重新加载')
    await tap(app, q(app, '.load-state__retry')[0])
    expect(q(app, '.collect-row')).toHaveLength(3)
  })

  it('ticks entries one by one and all at once, keeping ticks across edit mode', async () => {
    const app = await open()
    await tap(app, edit(app))
    expect(edit(app)!.textContent!.trim()).toBe('完成')
    await tap(app, ticks(app)[0])
    await tap(app, ticks(app)[2])
    expect(ticked(app)).toEqual([true, false, true])
    expect(allBox(app).getAttribute('aria-checked')).toBe('false')
    expect(app.page().querySelector('.collect-foot__delete')!.classList.contains('is-usable')).toBe(true)
    await tap(app, ticks(app)[1])
    expect(allBox(app).getAttribute('aria-checked')).toBe('true')

    // unticking one entry unticks the box and keeps the others
    await tap(app, ticks(app)[1])
    expect(ticked(app)).toEqual([true, false, true])
    expect(allBox(app).getAttribute('aria-checked')).toBe('false')

    // the box ticks all, and unticks all
    await tap(app, allBox(app))
    expect(ticked(app)).toEqual([true, true, true])
    await tap(app, allBox(app))
    expect(ticked(app)).toEqual([false, false, false])
    expect(app.page().querySelector('.collect-foot__delete')!.classList.contains('is-usable')).toBe(false)

    // leaving edit mode hides the boxes, coming back shows the ticks as they were
    await tap(app, ticks(app)[1])
    await tap(app, edit(app))
    expect(ticks(app)).toHaveLength(0)
    expect(app.page().querySelector('.collect-foot')).toBeNull()
    await tap(app, edit(app))
    expect(ticked(app)).toEqual([false, true, false])
  })

  it.each([
    ['some ticked: all are unticked', [true, false, false], [false, false, false]],
    ['all ticked: nothing changes', [true, true, true], [true, true, true]],
  ])('the word "全选" applies the box as it stands, %s', async (_n, before, after) => {
    const app = await open()
    await tap(app, edit(app))
    for (const [i, on] of before.entries()) if (on) await tap(app, ticks(app)[i])
    await tap(app, app.page().querySelector<HTMLElement>('.collect-foot__word'))
    expect(ticked(app)).toEqual(after)
  })

  it('removes the ticked goods in one request, then lists again after 500 ms with no ticks and edit mode on', async () => {
    vi.useFakeTimers()
    const app = await open([THREE, listOf(fav(2, 12))], { [REMOVE]: { code: 1, info: '已取消收藏', data: '' } })
    await tap(app, edit(app))
    await tap(app, ticks(app)[2])
    await tap(app, ticks(app)[0])
    const del = app.page().querySelector<HTMLElement>('.collect-foot__delete')!
    del.click()
    del.click()
    await app.flush()
    expect(app.sent(REMOVE).map((r) => r.params)).toEqual([{ ids: '11,13' }])
    expect(app.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
    await app.advance(499)
    expect(app.sent(LIST)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(q(app, '.collect-row')).toHaveLength(1)
    expect(ticked(app)).toEqual([false])
    expect(edit(app)!.textContent!.trim()).toBe('完成')
    vi.useRealTimers()
  })

  it('sends nothing with no entry ticked', async () => {
    const app = await open()
    await tap(app, edit(app))
    await tap(app, app.page().querySelector<HTMLElement>('.collect-foot__delete'))
    expect(app.sent(REMOVE)).toHaveLength(0)
    expect(app.toasts).toEqual([])
  })

  it('keeps the list and the ticks when the server refuses, and says why', async () => {
    vi.useFakeTimers()
    const app = await open(THREE, { [REMOVE]: { code: 0, info: '请选择商品', data: '' } })
    await tap(app, edit(app))
    await tap(app, ticks(app)[1])
    await tap(app, app.page().querySelector<HTMLElement>('.collect-foot__delete'))
    await app.advance(1000)
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择商品'])
    expect(app.sent(LIST)).toHaveLength(1)
    expect(ticked(app)).toEqual([false, true, false])
    vi.useRealTimers()
  })
})
