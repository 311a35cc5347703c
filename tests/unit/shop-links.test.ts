// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'

/** Where a shopper lands from the home page, its sub-pages and the category tab: each place shows goods. */
let server: StandIn

beforeAll(async () => {
  server = await startServer({ port: 0 })
})
afterAll(() => server.close())

async function api(route: string, params: Record<string, string | number>) {
  const url = new URL(`${server.url}/api/${route}`)
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  return (await (await fetch(url)).json()) as { code: number; info: string; data: any }
}

interface Block {
  type: string
  [k: string]: unknown
}

const decorations = (): [string, Block[]][] => [
  ['home', (db.record<{ value: Block[] }>('home')).value],
  ...Object.entries(db.record<Record<string, { value: Block[] }>>('home-sub')).map(([id, p]): [string, Block[]] => [`sub-page ${id}`, p.value]),
]

/** every link address in the decorations, with where it sits */
function links(): [string, string][] {
  const out: [string, string][] = []
  for (const [page, blocks] of decorations()) {
    const walk = (v: unknown, where: string) => {
      if (!v || typeof v !== 'object') return
      const o = v as Record<string, unknown>
      const to = (o.link as { wap_url?: string } | undefined)?.wap_url
      if (typeof to === 'string') out.push([`${page}: ${where}`, to])
      for (const [k, x] of Object.entries(o)) if (k !== 'link') walk(x, typeof o.title === 'string' ? o.title : where)
    }
    blocks.forEach((b) => walk(b, b.type))
  }
  return out
}

interface Category {
  id: number
  name: string
  sub?: Category[]
}
const leaves = (nodes: Category[]): Category[] => nodes.flatMap((n) => (n.sub?.length ? leaves(n.sub) : [n]))

describe('demo data a shopper can walk', () => {
  it('leads every goods-list link of the decorations to goods', async () => {
    const lists = links().filter(([, to]) => to.includes('qmb_shop/category/list'))
    expect(lists.length).toBeGreaterThan(6)
    for (const [where, to] of lists) {
      const q = new URL(to, 'http://x').searchParams
      const reply = await api('qmb_shop/goods/getGoodList', { cate_ids: q.get('tid') ?? '', ids: q.get('ids') ?? '', keywords: q.get('keywords') ?? '', page: 1 })
      expect(reply.data.total, `${where} → ${to}`).toBeGreaterThan(0)
    }
  })

  it('leads every goods link to a goods page and every sub-page link to a sub-page', async () => {
    for (const [where, to] of links()) {
      const id = new URL(to, 'http://x').searchParams.get('id') ?? ''
      if (to.includes('qmb_shop/details')) expect((await api('qmb_shop/goods/getGoodsDetail', { goodsid: id })).code, `${where} → ${to}`).toBe(1)
      if (to.includes('main/else_index')) expect((await api('diy/sub', { id })).code, `${where} → ${to}`).toBe(1)
    }
  })

  it('gives every "more" text of a title a place to go', () => {
    const titles = decorations().flatMap(([page, blocks]) => blocks.filter((b) => b.type === 'TEXT' && Number(b.isShowMore) === 1).map((b) => [page, b] as const))
    for (const [page, b] of titles) expect((b.link as { wap_url?: string } | undefined)?.wap_url, `${page}: ${String(b.title)}`).toBeTruthy()
  })

  it('fills every goods block of the decorations', async () => {
    for (const [page, blocks] of decorations()) {
      for (const b of blocks.filter((b) => b.type === 'GOODS_LIST')) {
        const ids = Array.isArray(b.goodsId) ? b.goodsId.join(',') : String(b.goodsId ?? '')
        const reply = await api('qmb_shop/goods/home', { sources: String(b.sources), ids, categoryId: String(b.categoryId ?? ''), total: Number(b.goodsCount) })
        expect(reply.data.datas.length, `${page}: goods block ${String(b.sources)}`).toBeGreaterThan(0)
      }
    }
  })

  it('has goods in every category of the category tab', async () => {
    const cats = leaves((await api('qmb_shop/goods/getGoodsCate', {})).data as Category[])
    expect(cats.length).toBeGreaterThan(20)
    const empty: string[] = []
    for (const c of cats) if ((await api('qmb_shop/goods/getGoodList', { cate_ids: c.id, page: 1 })).data.total === 0) empty.push(c.name)
    expect(empty).toEqual([])
  })

  it.each([
    ['绿茶', ['西湖龙井 明前特级', '洞庭碧螺春 一级']],
    ['茶具', ['紫砂品茗杯 两只装', '白瓷盖碗 150ml']],
    ['龙井', ['西湖龙井 明前特级']],
  ])('finds goods by a category name as well as by their own: %s', async (keywords, some) => {
    const names = (await api('qmb_shop/goods/getGoodList', { keywords, psize: 50 })).data.datas.map((g: { name: string }) => g.name)
    expect(names).toEqual(expect.arrayContaining(some))
  })
})
