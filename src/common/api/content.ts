/**
 * The shop's content: favourites, notices, the company and service texts,
 * articles, the material circle and the material library.
 */
import { api } from '@/common/routes'
import { answer, ask } from './call'
import { isRecord, list, none, num, numOrText, obj, paged, text, type Page, type Read, type Reader } from './read'

/** Routes of the content pages that the common table has no key for. */
export const contentRoutes = Object.freeze({
  noticeTypes: 'serve_manage/index/apiInformType',
  notices: 'serve_manage/index/apiInformList',
  notice: 'serve_manage/index/apiInformDetailed',
  articleTypes: 'serve_manage/index/apiArticleType',
  articles: 'serve_manage/index/apiArticleList',
  article: 'serve_manage/index/apiArticleDetailed',
  posts: 'publicity_easy/index/material_list',
  banners: 'publicity_easy/index/material_map_list',
  postCategories: 'publicity_easy/index/material_cate',
  like: 'publicity_easy/index/material_pick_likes',
  collect: 'publicity_easy/index/material_pick_collection',
  newsCategories: 'publicity_easy/index/news_cate',
  news: 'publicity_easy/index/news_list',
  newsDocument: 'publicity_easy/index/news_details',
})

/** A favourite goods of "qmb_shop/member/myFavorite". */
export const readFavourite = obj({
  /** the favourite's own id */
  id: numOrText,
  goods_id: numOrText,
  cover: text,
  name: text,
  goods_spec: text,
  price: numOrText,
})
export type FavouriteRecord = Read<typeof readFavourite>

/** A tab of notice or article types. */
export const readContentType = obj({ id: numOrText, name: text })
export type ContentType = Read<typeof readContentType>

export const readNotice = obj({ id: numOrText, logo: text, title: text, abstract: text, createtime: text })
export type NoticeRecord = Read<typeof readNotice>

export const readArticle = obj({ id: numOrText, logo: text, title: text, abstract: text, update_at: text })
export type ArticleRecord = Read<typeof readArticle>

/** What the shop keeps in "serve_manage/index/apiMyService". */
export const readServiceSettings = obj({ enterprise: text, code_img: text, prompt: text, protocol: text })
export type ServiceSettings = Read<typeof readServiceSettings>

/** A list of pictures, or none when the server sends the empty text. */
const pictures: Reader<string[]> = (v) => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

export const readPost = obj({
  id: numOrText,
  avatar: text,
  nickname: text,
  /** 0: not liked by the member */
  likes: num,
  likes_count: numOrText,
  /** 0: not collected by the member */
  collection: num,
  cate_title: text,
  /** HTML */
  content: text,
  /** the text put on the clipboard by the circle page */
  content_chars: text,
  /** 1 pictures, 2 a video */
  type: num,
  imgs: pictures,
  video: text,
  createtime: text,
})
export type MaterialPost = Read<typeof readPost>

export const readPostCategory = obj({ id: numOrText, title: text, cover: text })
export type MaterialCategory = Read<typeof readPostCategory>

/** A banner: which field holds its picture is the server's, so the record is kept whole beside its two known fields. */
export interface MaterialBanner {
  url_jump: string
  image: string
  record: Record<string, unknown>
}
const readBanner: Reader<MaterialBanner> = (v) => {
  const r = isRecord(v) ? v : {}
  const image = [r.image, r.img, r.cover].map(text).find(Boolean) ?? ''
  return { url_jump: text(r.url_jump), image, record: r }
}

export const readNewsCategory = obj({ id: numOrText, name: text })
export type NewsCategory = Read<typeof readNewsCategory>

export const readNews = obj({ id: numOrText, cover: text, title: text })
export type NewsRecord = Read<typeof readNews>

/** The rows of `data.data`, with the count of all matching rows in `data.count`. */
function counted<T>(item: Reader<T>): Reader<Page<T>> {
  return (v) => ({ rows: paged(item)(v).rows, total: isRecord(v) ? num(v.count) : 0 })
}

/** The HTML text in one field of `data`. */
function html(field: string): Reader<string> {
  return (v) => (isRecord(v) ? text(v[field]) : '')
}

/** The list in `data.data`. */
function inData<T>(item: Reader<T>): Reader<T[]> {
  return (v) => (isRecord(v) ? list(item)(v.data) : [])
}

export interface PostQuery {
  page: number
  /** the category page's category */
  cate_id?: string
  keyword?: string
}

export const contentApi = {
  /** the whole list in one reply, whatever the code */
  favourites: () => answer('GET', api.member.myFavorite, {}, obj({ datas: list(readFavourite) })),

  noticeTypes: () => ask('GET', contentRoutes.noticeTypes, {}, list(readContentType)),
  notices: (inform_type: unknown, page: number) => ask('GET', contentRoutes.notices, { inform_type, page }, paged(readNotice)),
  notice: (id: string) => ask('GET', contentRoutes.notice, { id }, html('content')),
  company: () => ask('GET', api.login.myService, {}, html('enterprise')),
  /** the service page draws what `data` holds, whatever the code */
  service: () => answer('POST', api.login.myService, {}, readServiceSettings),

  articleTypes: () => ask('GET', contentRoutes.articleTypes, {}, list(readContentType)),
  articles: (article_type: unknown, page: number) => ask('GET', contentRoutes.articles, { page, article_type }, paged(readArticle)),
  article: (id: string) => ask('GET', contentRoutes.article, { id }, html('content')),

  posts: (q: PostQuery) => ask('POST', contentRoutes.posts, { ...q, limit: 10 }, counted(readPost)),
  banners: () => ask('POST', contentRoutes.banners, {}, inData(readBanner)),
  /** the grid's categories, or those under `cate_id` */
  postCategories: (cate_id?: string) => ask('POST', contentRoutes.postCategories, cate_id === undefined ? {} : { cate_id }, inData(readPostCategory)),
  like: (id: unknown) => ask('POST', contentRoutes.like, { id }, none),
  collect: (id: unknown) => ask('POST', contentRoutes.collect, { id }, none),

  /** the top categories, or the sub-categories of `pid` */
  newsCategories: (pid?: unknown) => ask('POST', contentRoutes.newsCategories, pid === undefined ? {} : { pid }, inData(readNewsCategory)),
  news: (cid: unknown, page: number) => ask('POST', contentRoutes.news, { cid, page }, counted(readNews)),
  newsDocument: (id: string) => ask('POST', contentRoutes.newsDocument, { id }, (v) => (isRecord(v) ? html('text')(v.data) : '')),
}
