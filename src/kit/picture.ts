import type { Result } from '@/common/api/call'
import { memberApi } from '@/common/api/member'
import { $msg } from '@/common/services'
import { hideLoading, showLoading } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import type { PageInstance } from '@/platform/host'

export const UPLOAD_FAILED = '图片上传失败，请重试'

export interface PictureSettings {
  /**
   * The loading overlay while the picture goes up: none (the default), the
   * client's, or the page's own with this title, shown from the pick on and
   * left on once the address came, for the request that takes it on.
   */
  overlay?: 'none' | 'client' | { title: string }
  /** told once the picture is up */
  done?: string
  /** told when it did not go up and the server gave no reason */
  failed?: string
  /** the page that picks: its own overlay is that page's */
  page?: PageInstance | null
}

/** What the member is told of an upload that did not succeed. */
function uploadFailure(r: Exclude<Result<unknown>, { ok: true }>, failed = UPLOAD_FAILED): string {
  return r.refused ? r.info : failed
}

/**
 * Pick one picture, upload it and tell how it went: its address, or null when
 * nothing was picked or it did not go up. A reply without an address did not
 * go up either: the member is told so and what the page shows stays.
 */
export async function pickPicture(s: PictureSettings = {}): Promise<string | null> {
  const path = await pickOne()
  if (!path) return null
  const own = typeof s.overlay === 'object' ? s.overlay : null
  if (own) showLoading({ title: own.title, mask: true, page: s.page })
  const r = await memberApi.uploadPicture(path, s.overlay === 'client' ? { say: false } : undefined)
  if (r.ok && r.data.img_url) {
    if (s.done) $msg(s.done)
    return r.data.img_url
  }
  if (own) hideLoading(s.page)
  $msg(r.ok ? (s.failed ?? UPLOAD_FAILED) : uploadFailure(r, s.failed))
  return null
}

async function pickOne(): Promise<string | undefined> {
  try {
    return (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return undefined
  }
}
