import { db } from '../db'
import { fail, num, ok, str, type Ctx, type RouteDef } from '../reply'

/**
 * The shop's content: notices and articles by type, the company and service
 * texts (served with the sign-in routes), the material circle's posts with
 * their likes and collections, and the material library's documents.
 */
interface Typed {
  id: number
  type: number
}

interface TypedTables<T> {
  types: { id: number; name: string }[]
  rows: T[]
}

interface Category {
  id: number
  pid: number
  title: string
  cover: string
}

interface Post {
  id: number
  cate_id: number
  likes_base: number
  liked_by: number[]
  collected_by: number[]
  content: string
  content_chars: string
  nickname: string
  cate_title: string
  [k: string]: unknown
}

interface NewsCategory {
  id: number
  pid: number
  name: string
}

interface Document {
  id: number
  cate_id: number
  cover: string
  title: string
  text: string
}

const PAGE_SIZE = 10

function pageNo(params: Record<string, unknown>): number {
  return Math.max(1, Math.floor(num(params.page, 1)) || 1)
}

function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

function typed<T extends Typed>(name: string, key: string): TypedTables<T> {
  const t = db.record<Record<string, unknown>>(name)
  return { types: (t.types as TypedTables<T>['types']) ?? [], rows: (t[key] as T[]) ?? [] }
}

/** One type's rows, a page at a time, with the count of all of them; a detail by id without its type. */
function typedRoutes(o: { name: string; key: string; typeParam: string; prefix: string; listed: (r: Typed & Record<string, unknown>) => unknown; missing: string }): RouteDef[] {
  const tables = () => typed<Typed & Record<string, unknown>>(o.name, o.key)
  return [
    { route: `${o.prefix}Type`, method: 'GET', handle: () => ok(tables().types) },
    {
      route: `${o.prefix}List`,
      method: 'GET',
      handle: ({ params }) => {
        const t = tables()
        const type = num(params[o.typeParam], NaN)
        if (!t.types.some((x) => x.id === type)) return fail('请选择分类')
        const rows = t.rows.filter((r) => r.type === type)
        const page = pageNo(params)
        return ok({ data: slice(rows, page, PAGE_SIZE).map(o.listed), total: rows.length, per_page: PAGE_SIZE, current_page: page })
      },
    },
    {
      route: `${o.prefix}Detailed`,
      method: 'GET',
      handle: ({ params }) => {
        const row = tables().rows.find((r) => r.id === num(params.id, NaN))
        return row ? ok(row) : fail(o.missing)
      },
    },
  ]
}

const circle = () => db.record<{ categories: Category[]; banners: unknown[]; posts: Post[] }>('content-circle')
const library = () => db.record<{ categories: NewsCategory[]; documents: Document[] }>('content-library')

/** A category and every category under it. */
function withDescendants(id: number, all: Category[]): Set<number> {
  const out = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of all) {
      if (out.has(c.pid) && !out.has(c.id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}

function postFor(p: Post, memberId: number) {
  const { likes_base, liked_by, collected_by, cate_id: _c, ...shown } = p
  return {
    ...shown,
    likes: liked_by.includes(memberId) ? 1 : 0,
    likes_count: likes_base + liked_by.length,
    collection: collected_by.includes(memberId) ? 1 : 0,
  }
}

/** Like or collect a post, or take it back. */
function toggle(ctx: Ctx, field: 'liked_by' | 'collected_by', on: string, off: string) {
  const post = circle().posts.find((p) => p.id === num(ctx.params.id, NaN))
  if (!post) return fail('素材不存在')
  const was = post[field].includes(ctx.memberId)
  post[field] = was ? post[field].filter((m) => m !== ctx.memberId) : [...post[field], ctx.memberId]
  return ok('', was ? off : on)
}

const stripTags = (html: string) => html.replace(/<[^<>]*>/g, '').replace(/&nbsp;/gi, ' ')

export const routes: RouteDef[] = [
  ...typedRoutes({
    name: 'content-notices',
    key: 'notices',
    typeParam: 'inform_type',
    prefix: 'serve_manage/index/apiInform',
    missing: '公告不存在',
    listed: ({ id, logo, title, abstract, createtime }) => ({ id, logo, title, abstract, createtime }),
  }),
  ...typedRoutes({
    name: 'content-articles',
    key: 'articles',
    typeParam: 'article_type',
    prefix: 'serve_manage/index/apiArticle',
    missing: '文章不存在',
    listed: ({ id, logo, title, abstract, update_at }) => ({ id, logo, title, abstract, update_at }),
  }),

  {
    route: 'publicity_easy/index/material_list',
    method: 'POST',
    handle: (ctx) => {
      const { categories, posts } = circle()
      const cate = str(ctx.params.cate_id)
      const keyword = str(ctx.params.keyword)
      let rows = posts
      if (cate) {
        const ids = withDescendants(num(cate, NaN), categories)
        rows = rows.filter((p) => ids.has(p.cate_id))
      }
      if (keyword) rows = rows.filter((p) => [stripTags(p.content), p.nickname, p.cate_title].some((t) => t.includes(keyword)))
      const limit = Math.min(50, Math.max(1, Math.floor(num(ctx.params.limit, PAGE_SIZE)) || PAGE_SIZE))
      return ok({ data: slice(rows, pageNo(ctx.params), limit).map((p) => postFor(p, ctx.memberId)), count: rows.length })
    },
  },
  { route: 'publicity_easy/index/material_map_list', method: 'POST', handle: () => ok({ data: circle().banners }) },
  {
    route: 'publicity_easy/index/material_cate',
    method: 'POST',
    handle: ({ params }) => {
      const under = str(params.cate_id)
      const pid = under ? num(under, NaN) : 0
      const rows = circle().categories.filter((c) => c.pid === pid).map(({ pid: _p, ...c }) => c)
      return ok({ data: rows })
    },
  },
  {
    route: 'publicity_easy/index/material_pick_likes',
    method: 'POST',
    auth: true,
    handle: (ctx) => toggle(ctx, 'liked_by', '点赞成功', '已取消点赞'),
  },
  {
    route: 'publicity_easy/index/material_pick_collection',
    method: 'POST',
    auth: true,
    handle: (ctx) => toggle(ctx, 'collected_by', '收藏成功', '已取消收藏'),
  },

  {
    route: 'publicity_easy/index/news_cate',
    method: 'POST',
    handle: ({ params }) => {
      const under = params.pid === undefined ? 0 : num(params.pid, NaN)
      return ok({ data: library().categories.filter((c) => c.pid === under).map(({ id, name }) => ({ id, name })) })
    },
  },
  {
    route: 'publicity_easy/index/news_list',
    method: 'POST',
    handle: ({ params }) => {
      const cid = num(params.cid, NaN)
      if (!library().categories.some((c) => c.id === cid && c.pid !== 0)) return fail('请选择分类')
      const rows = library().documents.filter((d) => d.cate_id === cid)
      return ok({ data: slice(rows, pageNo(params), PAGE_SIZE).map(({ id, cover, title }) => ({ id, cover, title })), count: rows.length })
    },
  },
  {
    route: 'publicity_easy/index/news_details',
    method: 'POST',
    handle: ({ params }) => {
      const d = library().documents.find((x) => x.id === num(params.id, NaN))
      return d ? ok({ data: d }) : fail('资料不存在')
    },
  },
]
