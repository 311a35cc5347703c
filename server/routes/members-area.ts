import { allGoods, goodsCard, matchesWords } from '../catalog'
import { fail, ok, str, type RouteDef } from '../reply'

/** The members' area: the goods offered to members, ten to a page. */
const PSIZE = 10

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/goods/vipGoods',
    method: 'GET',
    handle: (ctx) => {
      const pageText = str(ctx.params.page) || '1'
      const page = Number(pageText)
      if (!/^\d+$/.test(pageText) || page < 1) return fail('页码错误')
      const cates = str(ctx.params.cate_ids)
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean)
      if (cates.some((c) => !/^\d+$/.test(c))) return fail('分类错误')
      const words = str(ctx.params.keywords)
      const rows = allGoods().filter(
        (g) => (cates.length === 0 || cates.includes(String(g.category_id))) && matchesWords(g, words),
      )
      const datas = rows.slice((page - 1) * PSIZE, page * PSIZE).map(goodsCard)
      return ok({ total: rows.length, psize: PSIZE, page, datas })
    },
  },
]
