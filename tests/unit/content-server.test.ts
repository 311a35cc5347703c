// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'

let server: StandIn
let token = ''

beforeAll(async () => {
  server = await startServer({ port: 0 })
})
afterAll(() => server.close())
beforeEach(() => {
  db.reset()
  token = db.newToken(1)
})

async function call(route: string, params: Record<string, unknown> = {}, o: { post?: boolean; auth?: boolean } = {}) {
  const url = new URL(`${server.url}/api/${route}`)
  if (!o.post) for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method: o.post ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${o.auth === false ? '' : token}` },
    body: o.post ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; info: string; data: any }
}
const post = (route: string, params: Record<string, unknown> = {}, o: { auth?: boolean } = {}) => call(route, params, { ...o, post: true })

describe('the stand-in content', () => {
  it.each([
    ['notices', 'serve_manage/index/apiInform', 'inform_type'],
    ['articles', 'serve_manage/index/apiArticle', 'article_type'],
  ])('serves %s by type, the last type paged over more than one page, and each one whole', async (_n, prefix, param) => {
    const types = (await call(`${prefix}Type`)).data as { id: number }[]
    expect(types.length).toBeGreaterThan(2)
    const last = types.at(-1)!.id
    const first = await call(`${prefix}List`, { [param]: last, page: 1 })
    expect(first.data.total).toBeGreaterThan(10)
    expect(first.data.data).toHaveLength(10)
    const detail = await call(`${prefix}Detailed`, { id: first.data.data[0].id })
    expect(detail.data.content).toMatch(/<p>/)
    expect(await call(`${prefix}List`, { [param]: 999, page: 1 })).toMatchObject({ code: 0 })
    expect(await call(`${prefix}Detailed`, { id: 999 })).toMatchObject({ code: 0 })
  })

  it('keeps the member’s likes and collections of a post, and counts the likes', async () => {
    const before = (await post('publicity_easy/index/material_list', { page: 1, limit: 10 })).data.data[0]
    expect(before).toMatchObject({ likes: 0, collection: 0 })
    expect(await post('publicity_easy/index/material_pick_likes', { id: before.id })).toMatchObject({ code: 1, info: '点赞成功' })
    expect(await post('publicity_easy/index/material_pick_collection', { id: before.id })).toMatchObject({ code: 1 })
    const after = (await post('publicity_easy/index/material_list', { page: 1, limit: 10 })).data.data[0]
    expect(after).toMatchObject({ likes: 1, collection: 1, likes_count: before.likes_count + 1 })
    expect(await post('publicity_easy/index/material_pick_likes', { id: before.id })).toMatchObject({ info: '已取消点赞' })
    expect((await post('publicity_easy/index/material_list', { page: 1 })).data.data[0]).toMatchObject({ likes: 0, likes_count: before.likes_count })
    expect(await post('publicity_easy/index/material_pick_likes', { id: 999 })).toMatchObject({ code: 0 })
    expect((await post('publicity_easy/index/material_pick_likes', { id: before.id }, { auth: false })).code).toBeGreaterThanOrEqual(400)
  })

  it('lists posts of a category with those below it, and by a search word', async () => {
    const tops = (await post('publicity_easy/index/material_cate')).data.data as { id: number; title: string }[]
    expect(tops.length).toBeGreaterThan(8)
    const fresh = tops.find((c) => c.title === '新品推荐')!
    const under = (await post('publicity_easy/index/material_cate', { cate_id: fresh.id })).data.data
    expect(under.length).toBeGreaterThan(0)
    const inFresh = await post('publicity_easy/index/material_list', { page: 1, limit: 10, cate_id: fresh.id })
    expect(inFresh.data.count).toBeGreaterThan(1)
    expect(new Set(inFresh.data.data.map((p: { cate_title: string }) => p.cate_title)).size).toBeGreaterThan(1)
    const found = await post('publicity_easy/index/material_list', { page: 1, limit: 10, keyword: '龙井' })
    expect(found.data.data.length).toBeGreaterThan(0)
    expect(found.data.data.every((p: { content: string }) => p.content.includes('龙井'))).toBe(true)
    const all = (await post('publicity_easy/index/material_list', { page: 1, limit: 50 })).data.data as { type: number; imgs: unknown; video: string }[]
    expect(all.some((p) => p.type === 2 && p.video === '/static/video/longjing.mp4')).toBe(true)
    expect(all.some((p) => p.type === 1 && Array.isArray(p.imgs) && p.imgs.length > 1)).toBe(true)
  })

  it('serves the library in two levels, with a top category that has none below it yet', async () => {
    const tops = (await post('publicity_easy/index/news_cate')).data.data as { id: number }[]
    const subs = await Promise.all(tops.map(async (t) => (await post('publicity_easy/index/news_cate', { pid: t.id })).data.data as { id: number }[]))
    expect(subs.some((s) => s.length === 0)).toBe(true)
    const first = await post('publicity_easy/index/news_list', { cid: subs[0][0].id, page: 1 })
    expect(first.data.count).toBeGreaterThan(20)
    expect(first.data.data).toHaveLength(10)
    expect((await post('publicity_easy/index/news_details', { id: first.data.data[0].id })).data.data.text).toMatch(/<p>/)
    expect(await post('publicity_easy/index/news_list', { cid: tops[0].id, page: 1 })).toMatchObject({ code: 0, info: '请选择分类' })
    expect(await post('publicity_easy/index/news_details', { id: 999 })).toMatchObject({ code: 0 })
  })

  it('lists the demo member’s favourites with their specs, and removes several in one request', async () => {
    const ids = (await call('qmb_shop/member/myFavorite')).data.datas.map((f: { goods_id: number; goods_spec: string }) => {
      expect(f.goods_spec).not.toBe('')
      return f.goods_id
    })
    expect(ids.length).toBeGreaterThan(2)
    expect(await call('qmb_shop/member/removeMyFavorite', { ids: `${ids[0]},${ids[2]}` })).toMatchObject({ code: 1 })
    expect((await call('qmb_shop/member/myFavorite')).data.datas.map((f: { goods_id: number }) => f.goods_id)).toEqual(ids.filter((_: number, i: number) => i !== 0 && i !== 2))
  })
})
