/**
 * The material circle's pages: the feed of posts, and what their buttons do
 * (copying a post's text, saving its pictures or video, sharing the circle),
 * whose code comes at the first tap.
 */
import { contentApi, type MaterialPost } from '@/common/api/content'
import { ServerConfig } from '@/common/config'
import { usePagedList } from '@/kit/paged'
import { useSubmit } from '@/kit/submit'

/** The buttons' code, fetched at the first tap on one: the pages open with the feed alone. */
export const postActions = () => import('./post-actions')

/** The circle page's text for copying: every tag and every "&nbsp;" taken out. */
export function plainText(html: string): string {
  return html.replace(/<[^<>]*>/g, '').replace(/&nbsp;/gi, '')
}

export const ALBUM_REFUSED = '因您拒绝了授权，如需再次授权请前往设置手动授权！是否前往设置？'

/** The circle's own address with the member's invite code, for passing on. */
export function circleLink(icode: string): string {
  return `${ServerConfig.url}/h5/#/material/material_circle?icode=${encodeURIComponent(icode)}`
}

/**
 * The feed of posts, ten to a page, until the posts shown reach the count.
 * A search word stays with the feed's further pages and its reloads (after a
 * like or a collect) until the feed is listed anew.
 */
export function useFeed(cateId?: () => string) {
  let keyword = ''
  const list = usePagedList<MaterialPost>({
    end: 'count-total',
    endText: '暂无更多数据~',
    fetch: (page) => contentApi.posts({ page, ...(cateId ? { cate_id: cateId() } : {}), ...(keyword ? { keyword } : {}) }),
  })

  /** Page 1 of every post (of the category). */
  function first(): Promise<boolean> {
    keyword = ''
    return list.refresh()
  }

  /** Page 1 again, as the feed is listed now. */
  function again(): Promise<boolean> {
    return list.refresh()
  }

  /** Page 1 of the posts matching `word`; a refused search keeps the feed as it was. */
  async function search(word: string): Promise<void> {
    const before = keyword
    keyword = word
    if (!(await list.refresh())) keyword = before
  }

  // a like or a collect shows the feed again from page 1, with the post's new state
  const like = useSubmit(async (p: MaterialPost) => {
    const r = await contentApi.like(p.id)
    if (r.ok) await again()
  })
  const collect = useSubmit(async (p: MaterialPost) => {
    const r = await contentApi.collect(p.id)
    if (r.ok) await again()
  })

  return { list, first, again, search, more: () => void list.loadMore(), like, collect }
}
