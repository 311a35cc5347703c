import { db } from '../db'
import { allGoods, goodsCard, type GoodsRow } from '../catalog'
import { fail, ok, str, type RouteDef } from '../reply'

/** The shop's decorations: the home page, the sub-pages by id, and the goods of goods-list blocks. */
const MAX_GOODS = 50

function goodsOfBlock(params: Record<string, unknown>): GoodsRow[] | string {
  const total = Number(str(params.total))
  if (!Number.isInteger(total) || total < 1 || total > MAX_GOODS) return '商品数量不正确'
  const goods = allGoods()
  if (str(params.sources) === 'default') {
    return [...goods].sort((a, b) => b.stock_sales - a.stock_sales).slice(0, total)
  }
  const ids = str(params.ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (ids.length) {
    if (!ids.every((s) => /^\d+$/.test(s))) return '商品编号不正确'
    const byId = new Map(goods.map((g) => [String(g.id), g]))
    return ids.flatMap((id) => byId.get(id) ?? []).slice(0, total)
  }
  const category = str(params.categoryId)
  if (category) {
    if (!/^\d+$/.test(category)) return '分类编号不正确'
    return goods.filter((g) => String(g.category_id) === category).slice(0, total)
  }
  return []
}

export const routes: RouteDef[] = [
  {
    route: 'diy/index',
    method: 'GET',
    handle: () => ok(db.record('home')),
  },
  {
    route: 'diy/sub',
    method: 'GET',
    handle: (ctx) => {
      const id = str(ctx.params.id)
      if (!id) return fail('缺少页面编号')
      const pages = db.record<Record<string, unknown>>('home-sub')
      if (!/^\d+$/.test(id) || !Object.hasOwn(pages, id)) return fail('页面不存在')
      return ok(pages[id])
    },
  },
  {
    route: 'qmb_shop/goods/home',
    method: 'GET',
    handle: (ctx) => {
      const found = goodsOfBlock(ctx.params)
      if (typeof found === 'string') return fail(found)
      return ok({ datas: found.map(goodsCard), total: found.length })
    },
  },
]
