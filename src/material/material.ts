/**
 * What the material circle's pages do with a post: its feed, copying its
 * text, saving its pictures or video (in a browser: a download of the file)
 * and sharing the circle.
 */
import { contentApi, type MaterialPost } from '@/common/api/content'
import { ServerConfig } from '@/common/config'
import { $msg } from '@/common/services'
import { bridge } from '@/platform/bridge'
import { setClipboardData } from '@/platform/clipboard'
import { hideLoading, modal, showLoading } from '@/platform/feedback'
import { openAppSettings, saveDownload } from '@/platform/media'
import { usePagedList } from '@/kit/paged'
import { useSubmit } from '@/kit/submit'

/** The circle page's text for copying: every tag and every "&nbsp;" taken out. */
export function plainText(html: string): string {
  return html.replace(/<[^<>]*>/g, '').replace(/&nbsp;/gi, '')
}

export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData(text)
    $msg('复制成功')
  } catch {
    $msg('复制失败')
  }
}

/** The downloaded file, or null when the download failed or came with another status than 200. */
async function download(url: string): Promise<string | null> {
  try {
    const r = await bridge().download(url)
    return r.statusCode === 200 ? r.filePath : null
  } catch {
    return null
  }
}

export const ALBUM_REFUSED = '因您拒绝了授权，如需再次授权请前往设置手动授权！是否前往设置？'

async function offerSettings(): Promise<void> {
  const r = await modal({ content: ALBUM_REFUSED, cancelText: '不用了', confirmText: '立即前往' })
  if (!r.confirm) return
  await openAppSettings().catch(() => $msg('请在手机设置中允许保存到相册'))
}

/**
 * Every picture of a post, downloaded at once; each is saved as its download
 * comes, with its place in the post on the overlay. The closing toast comes
 * with the save of the post's last picture, whenever that finishes.
 */
export async function saveAllPictures(urls: string[]): Promise<void> {
  const n = urls.length
  let offered = false
  await Promise.all(
    urls.map(async (url, i) => {
      const file = await download(url)
      if (!file) return
      showLoading({ title: `保存中：${i}/${n}`, mask: true })
      try {
        await saveDownload(file, url)
      } catch {
        hideLoading()
        // one question for the whole post, however many of its pictures were refused
        if (!offered) {
          offered = true
          await offerSettings()
        }
        return
      }
      hideLoading()
      if (i === n - 1) $msg(`已成功保存${n}张图片`)
    }),
  )
}

/** One file downloaded and saved, then "保存成功"; a failed download or save says nothing. */
async function saveOne(url: string): Promise<void> {
  const file = await download(url)
  if (!file) return
  try {
    await saveDownload(file, url)
    $msg('保存成功')
  } catch {
    /* nothing was saved, and nothing is said */
  }
}

/** The category page saves a post's first picture only. */
export async function saveFirstPicture(urls: string[]): Promise<void> {
  if (urls[0]) await saveOne(urls[0])
}

export async function saveVideo(url: string): Promise<void> {
  if (!url) return
  $msg('视频保存中，请耐心等待！')
  await saveOne(url)
}

/** The circle's own address with the member's invite code, for passing on. */
export function circleLink(icode: string): string {
  return `${ServerConfig.url}/h5/#/material/material_circle?icode=${encodeURIComponent(icode)}`
}

export async function shareCircle(icode: string): Promise<void> {
  try {
    await setClipboardData(circleLink(icode))
    $msg('分享链接已复制，粘贴发送给好友吧')
  } catch {
    $msg('复制失败，请稍后再试')
  }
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
