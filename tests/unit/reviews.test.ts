import { describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { emitScroll } from '@/platform/host/host'
import { ServerConfig } from '@/common/config'
import '@/qmb_shop/rating/rating.vue'
import { ok, tap, titles } from './details-fixture'

const media = vi.hoisted(() => ({ previews: [] as unknown[] }))
vi.mock('@/platform/media', () => ({
  async previewImage(o: unknown) {
    media.previews.push(o)
  },
}))

const ROUTE = 'qmb_shop/goods/getGoodsComment'
const review = (i: number, over: Record<string, unknown> = {}) => ({
  avatar: `/static/avatar/${i}.svg`,
  nickname: `茶友${i}`,
  level: 4,
  content: `好喝${i}`,
  images: [],
  reply_content: '',
  createtime: '2026-12-28 10:00',
  ...over,
})
const page = (from: number, n: number, total: number) => ok({ datas: Array.from({ length: n }, (_v, i) => review(from + i)), total })
const items = (app: HarnessApp) => [...app.page().querySelectorAll('.reviews__item')]

async function reachBottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

describe('goods reviews', () => {
  it('shows each review: avatar, name, stars, text, pictures, the merchant’s reply and the time', async () => {
    const app = await mountApp('qmb_shop/rating/rating?id=5', {
      [ROUTE]: ok({
        datas: [
          review(1, { level: 3, images: ['/static/r/a.svg', '/static/r/b.svg'], reply_content: '谢谢惠顾' }),
          review(2, { level: 5 }),
        ],
        total: 2,
      }),
    })
    expect(app.sent(ROUTE).map((r) => [r.method, r.params])).toEqual([['GET', { goodsid: '5', page: 1 }]])
    const [first, second] = items(app)
    expect(first.querySelector<HTMLImageElement>('.reviews__avatar')!.getAttribute('src')).toBe(`${ServerConfig.url}/static/avatar/1.svg`)
    expect(first.querySelector('.reviews__name')?.textContent).toBe('茶友1')
    expect(first.querySelectorAll('.van-rate__icon--full')).toHaveLength(3)
    expect(first.querySelector('.reviews__content')?.textContent).toBe('好喝1')
    expect(first.querySelector('.reviews__reply')?.textContent).toBe('商家回复：谢谢惠顾')
    expect(first.querySelector('.reviews__time')?.textContent).toBe('2026-12-28 10:00')
    expect(second.querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    expect(second.querySelector('.reviews__reply')).toBeNull()
    expect(second.querySelector('.reviews__pics')).toBeNull()
    await tap(app, first.querySelectorAll('.reviews__pics img')[1])
    expect(media.previews).toEqual([{ urls: ['/static/r/a.svg', '/static/r/b.svg'], current: 1 }])
  })

  it('asks for further pages while fewer reviews are shown than the total, then for nothing', async () => {
    const app = await mountApp('qmb_shop/rating/rating?id=5', { [ROUTE]: [page(1, 10, 25), page(11, 10, 25), page(21, 5, 25)] })
    await reachBottom(app)
    await reachBottom(app)
    expect(app.sent(ROUTE).map((r) => r.params.page)).toEqual([1, 2, 3])
    expect(items(app)).toHaveLength(25)
    await reachBottom(app)
    expect(app.sent(ROUTE)).toHaveLength(3)
    expect(titles(app)).toEqual([])
  })

  it('a goods without reviews says there are none and the bottom sends nothing', async () => {
    const app = await mountApp('qmb_shop/rating/rating?id=5', { [ROUTE]: ok({ datas: [], total: 0 }) })
    expect(app.page().querySelector('.reviews')!.textContent?.trim()).toBe('暂无评价~')
    expect(items(app)).toHaveLength(0)
    await reachBottom(app)
    expect(app.sent(ROUTE)).toHaveLength(1)
  })

  it('a reply without data leaves the list as it was, without a message', async () => {
    const app = await mountApp('qmb_shop/rating/rating?id=5', { [ROUTE]: [page(1, 10, 25), { code: 0, info: '繁忙', data: '' }] })
    await reachBottom(app)
    expect(items(app)).toHaveLength(10)
    expect(titles(app)).toEqual([])
  })
})
