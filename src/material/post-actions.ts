/**
 * What a post's buttons do: copying its text, saving its pictures or video
 * (in a browser: a download of the file) and sharing the circle. Fetched at
 * the first tap through `postActions`.
 */
import { $msg } from '@/common/services'
import { bridge } from '@/platform/bridge'
import { setClipboardData } from '@/platform/clipboard'
import { hideLoading, modal, showLoading } from '@/platform/feedback'
import type { PageInstance } from '@/platform/host'
import { openAppSettings, saveDownload } from '@/platform/media'
import { ALBUM_REFUSED, circleLink } from './material'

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

async function offerSettings(page?: PageInstance | null): Promise<void> {
  const r = await modal({ content: ALBUM_REFUSED, cancelText: '不用了', confirmText: '立即前往', page })
  if (!r.confirm) return
  await openAppSettings().catch(() => $msg('请在手机设置中允许保存到相册'))
}

/**
 * Every picture of a post, downloaded at once; each is saved as its download
 * comes, with its place in the post on the overlay. The closing toast comes
 * with the save of the post's last picture, whenever that finishes.
 */
export async function saveAllPictures(urls: string[], page?: PageInstance | null): Promise<void> {
  const n = urls.length
  let offered = false
  await Promise.all(
    urls.map(async (url, i) => {
      const file = await download(url)
      if (!file) return
      showLoading({ title: `保存中：${i}/${n}`, mask: true, page })
      try {
        await saveDownload(file, url)
      } catch {
        hideLoading(page)
        // one question for the whole post, however many of its pictures were refused
        if (!offered) {
          offered = true
          await offerSettings()
        }
        return
      }
      hideLoading(page)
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

export async function shareCircle(icode: string): Promise<void> {
  try {
    await setClipboardData(circleLink(icode))
    $msg('分享链接已复制，粘贴发送给好友吧')
  } catch {
    $msg('复制失败，请稍后再试')
  }
}
