import { chooseImage } from '@/platform/media'
import type { AskOptions, Result } from '@/common/api/call'
import { memberApi } from '@/common/api/member'
import { $msg } from '@/common/services'

/**
 * One picture the member picks from the album, uploaded for the server to
 * keep; null when nothing was picked. Quiet and without the overlay unless
 * `o` says otherwise.
 */
export async function pickAndUpload(o?: AskOptions): Promise<Result<{ img_url: string }> | null> {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1 })).tempFilePaths[0]
  } catch {
    return null
  }
  return path ? memberApi.uploadPicture(path, o) : null
}

/** What the member is told of an upload that did not succeed. */
export function uploadFailure(r: Exclude<Result<unknown>, { ok: true }>): string {
  return r.refused ? r.info : '图片上传失败，请重试'
}

/**
 * One picture picked and uploaded, its address; null when nothing was picked
 * or the upload did not succeed, which the member is told (a reply without an
 * address too).
 */
export async function pickPicture(o?: AskOptions): Promise<string | null> {
  const r = await pickAndUpload(o)
  if (!r) return null
  if (r.ok && r.data.img_url) return r.data.img_url
  $msg(r.ok ? '图片上传失败，请重试' : uploadFailure(r))
  return null
}
