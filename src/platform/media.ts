import { toast } from './feedback'

/**
 * Pictures: pick from the album (compressed), preview, download and save. A
 * picked or downloaded picture is handed out as a blob: address, which uploads
 * and saves read back.
 */
import { net, type DownloadReply } from './net'

export interface ChosenImages {
  tempFilePaths: string[]
}

const MAX_SIDE = 1280

async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bmp.width * scale)
    canvas.height = Math.round(bmp.height * scale)
    canvas.getContext('2d')?.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Let the user pick pictures; rejects with "cancel" when nothing was picked. */
export function chooseImage(o: { count?: number } = {}): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (o.count ?? 1) > 1
    input.style.display = 'none'
    input.addEventListener('change', async () => {
      const files = Array.from(input.files ?? []).slice(0, o.count ?? 1)
      input.remove()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const blobs = await Promise.all(files.map(compress))
      resolve({ tempFilePaths: blobs.map((b) => URL.createObjectURL(b)) })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Full-screen preview of pictures, starting at `current` (an address or an index). */
export async function previewImage(o: { urls: string[]; current?: string | number }): Promise<void> {
  const urls = o.urls.filter(Boolean)
  if (!urls.length) return
  const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
  try {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')])
    showImagePreview({ images: urls, startPosition: start, closeable: true })
  } catch (e) {
    // the viewer's files did not arrive (offline, a replaced deploy): say so, and try again at the next tap
    console.error('the picture viewer did not load', e)
    toast({ title: '图片预览加载失败，请稍后再试', icon: 'none' })
  }
}

/** Download a picture to a local file; the reply tells its HTTP status. */
export function downloadPicture(url: string): Promise<DownloadReply> {
  return net.download({ url })
}

/** Save a picture or video: the browser downloads it, under `name` when given. */
export function saveToAlbum(url: string, name = ''): Promise<void> {
  if (!/^(https?:|blob:)/i.test(url)) return Promise.reject({ errMsg: 'saveToAlbum:fail bad address' })
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

/**
 * Save a file the app downloaded from `source` (the download's own blob:
 * address), named as at its source, and let the download go once saved.
 */
export async function saveDownload(filePath: string, source: string): Promise<void> {
  const last = source.split(/[?#]/)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    /* kept as it is written */
  }
  await saveToAlbum(filePath, name)
  if (filePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(filePath), 60000)
}

/** Open the app's page of the phone's settings (album and other rights); a browser has none. */
export function openAppSettings(): Promise<void> {
  return Promise.reject({ errMsg: 'openAppSettings:fail unavailable' })
}
