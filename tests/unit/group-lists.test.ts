import { describe, expect, it } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { FIRST_SORT, sortOrder, tapSort, type Sort } from '@/qmb_lucky_groups/lists'
import { GOODS_PAGE_ASKS, R, click, flat, labelled, msgs, ok, reachBottom, refuse } from './group-fixture'
import '@/qmb_lucky_groups/gIndex.vue'
import '@/qmb_lucky_groups/list.vue'
import '@/user/business/storeGroups.vue'

// 2027-01-02 10:00:00 and 2027-01-03 18:30:05, local time
const START = new Date(2027, 0, 2, 10, 0, 0).getTime() / 1000
const END = new Date(2027, 0, 3, 18, 30, 5).getTime() / 1000
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id, thumb: `/static/goods/g${id}.png`, title: `拼团茶${id}`, groupsprice: '39.00', price: '58.00', teamnum: id * 10, start_time: START, end_time: END, ...over,
})
const page = (ids: number[], total: number) => ok({ datas: ids.map((id) => card(id)), total, psize: 6 })
const cards = (app: HarnessApp) => [...app.page().querySelectorAll('[data-goods-card]')]
const listAsks = (app: HarnessApp) => app.sent(R.list).map((r) => r.params)

describe('the zone home', () => {
  it('asks for the banner and the first page of the normal zone, and opens a card with its zone', async () => {
    const app = await mountApp('qmb_lucky_groups/gIndex', { [R.adv]: refuse('暂无广告'), [R.list]: page([1, 2], 2), ...GOODS_PAGE_ASKS })
    expect(app.sent(R.adv).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    expect(app.sent(R.list).map((r) => [r.method, r.params])).toEqual([['GET', { type: 0, page: 1 }]])
    // a refused banner changes nothing
    expect(msgs(app)).toEqual([])
    expect(cards(app).map(flat)).toEqual(['拼团茶1￥39.00已拼10件去分享', '拼团茶2￥39.00已拼20件去分享'])
    expect(cards(app)[0].querySelector('img')?.getAttribute('src')).toBe('/static/goods/g1.png')
    await click(app, cards(app)[1].querySelector('.goods-card__buy'))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/details', query: { goodsid: '2', type: '0' } })
  })

  it('shows the flash window on the flash zone’s cards only, and opens them with zone 1', async () => {
    const app = await mountApp('qmb_lucky_groups/gIndex', { [R.adv]: ok([]), [R.list]: [page([1], 1), page([7], 1)], ...GOODS_PAGE_ASKS })
    expect(app.text()).not.toContain('开团时间')
    await click(app, labelled(app, '限时抢购'))
    expect(listAsks(app).at(-1)).toEqual({ type: 1, page: 1 })
    expect(flat(cards(app)[0].querySelector('.group-zones__window'))).toBe('开团时间：2027年01月02日10:00:00-2027年01月03日18:30:05')
    await click(app, cards(app)[0])
    expect(app.navigations.at(-1)?.query).toEqual({ goodsid: '7', type: '1' })
  })

  it('empties the list at once on a change of zone, and drops the old zone’s late reply', async () => {
    let late: (v: unknown) => void = () => {}
    const app = await mountApp('qmb_lucky_groups/gIndex', { [R.adv]: ok([]), [R.list]: [page([1, 2, 3, 4, 5, 6], 9)] })
    app.script({ [R.list]: [() => new Promise((r) => (late = r)) as never, page([7], 1)] })
    await reachBottom(app)
    await click(app, labelled(app, '限时抢购'))
    expect(cards(app)).toHaveLength(1)
    late(page([8, 9, 10], 9))
    await app.flush()
    expect(cards(app).map((c) => flat(c.querySelector('.goods-card__name')))).toEqual(['拼团茶7'])
    await click(app, labelled(app, '普通区'))
    expect(listAsks(app).map((p) => p.type)).toEqual([0, 0, 1, 0])
  })

  it('appends the next page while the total is not reached, then says there are no more and asks nothing', async () => {
    const app = await mountApp('qmb_lucky_groups/gIndex', { [R.adv]: ok([]), [R.list]: [page([1, 2, 3, 4, 5, 6], 8), page([7, 8], 8)] })
    await reachBottom(app)
    expect(listAsks(app).at(-1)).toEqual({ type: 0, page: 2 })
    expect(cards(app)).toHaveLength(8)
    await reachBottom(app)
    expect(msgs(app)).toEqual(['暂无更多数据~'])
    expect(app.sent(R.list)).toHaveLength(2)
  })

  it('a failed zone offers to try again under its tabs; an empty one shows nothing below the tab bar', async () => {
    const app = await mountApp('qmb_lucky_groups/gIndex', { [R.adv]: ok([]), [R.list]: [{ fail: 'offline' }, page([], 0)] })
    expect(app.text()).toContain('限时抢购')
    await click(app, labelled(app, '重新加载'))
    expect(app.page().querySelector('.group-zones__pane')?.textContent?.trim()).toBe('')
    expect(app.text()).not.toContain('暂无数据')
  })
})

describe('the sorted list', () => {
  it.each<[string, 1 | 2 | null, Sort, string]>([
    ['at first', null, FIRST_SORT, 'desc'],
    ['a second tap on 销量', 1, { key: 1, flag: 0 }, 'asc'],
    ['a tap on 价格', 2, { key: 2, flag: 1 }, 'minprice'],
  ])('%s asks %s', (_n, tapped, want, order) => {
    const s = tapped ? tapSort(FIRST_SORT, tapped) : FIRST_SORT
    expect(s).toEqual(want)
    expect(sortOrder(s)).toBe(order)
  })

  it('flips price on a second tap, and a tap on the other item points it down again', () => {
    const price = tapSort(tapSort(FIRST_SORT, 2), 2)
    expect(sortOrder(price)).toBe('maxprice')
    expect(tapSort(price, 1)).toEqual({ key: 1, flag: 1 })
  })

  it('sends the category with every sort from page 1, shows the struck price, and opens a card without a zone', async () => {
    const app = await mountApp('qmb_lucky_groups/list?cateid=4', { [R.list]: [page([1, 2], 2), page([2, 1], 2)], ...GOODS_PAGE_ASKS })
    expect(cards(app).map(flat)).toEqual(['拼团茶1￥39.00￥58.00', '拼团茶2￥39.00￥58.00'])
    await click(app, labelled(app, '价格'))
    expect(listAsks(app)).toEqual([{ cateid: '4', order: 'desc', page: 1 }, { cateid: '4', order: 'minprice', page: 1 }])
    expect(app.page().querySelector('.group-sorted__sort.is-active svg')?.classList.contains('is-down')).toBe(true)
    await click(app, cards(app)[0])
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/details', query: { goodsid: '2' } })
  })

  it('pages on at the bottom until the total, then says so', async () => {
    const app = await mountApp('qmb_lucky_groups/list', { [R.list]: [page([1, 2, 3, 4, 5, 6], 7), page([7], 7)] })
    await reachBottom(app)
    await reachBottom(app)
    expect(listAsks(app).map((p) => p.page)).toEqual([1, 2])
    expect(msgs(app)).toEqual(['没有更多数据了~'])
  })
})

describe('a merchant’s group goods', () => {
  it('lists them all at once; only "去拼团" opens the goods, as a merchant’s', async () => {
    const app = await mountApp('user/business/storeGroups?merch_id=3', { [R.adv]: ok([]), [R.list]: page([3, 6], 2), ...GOODS_PAGE_ASKS })
    expect(app.sent(R.adv)).toHaveLength(1)
    expect(listAsks(app)).toEqual([{ type: 0, merch_id: '3' }])
    expect(cards(app).map(flat)).toEqual(['拼团茶3￥39.00去拼团', '拼团茶6￥39.00去拼团'])
    await click(app, cards(app)[0])
    expect(app.top()?.path).toBe('user/business/storeGroups')
    await click(app, labelled(app, '去拼团', cards(app)[1]))
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/details', query: { goodsid: '6', type: '3' } })
  })

  it('says "暂无数据" when the merchant has none', async () => {
    const app = await mountApp('user/business/storeGroups?merch_id=9', { [R.adv]: ok([]), [R.list]: page([], 0) })
    expect(app.text()).toContain('暂无数据')
  })
})
