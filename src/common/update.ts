/**
 * The update checker: compares the version the server publishes with the
 * app's own and makes the member update, to a full package that the phone
 * installs outside the app or by a hot update installed into the app.
 */
import { bridge, type DownloadProgress } from '@/platform/bridge'
import { net } from '@/platform/net'
import { ServerConfig } from './config'
import { $msg } from './services'

/** The `data` of "member/index/getLeaarea". */
export interface VersionReply {
  /** the published version with a leading "V"; "" or "V" when nothing is published */
  versions?: unknown
  Android_url?: unknown
  IOS_url?: unknown
  /** 0: always the full package; anything else allows a hot update */
  veis_new?: unknown
  veis_url?: unknown
}

export type Platform = 'android' | 'ios' | 'web'

export interface UpdatePlan {
  kind: 'full' | 'hot'
  url: string
  message: string
}

export const FULL_MESSAGE = '已检测到新版本，该版本有重大更新，请立即更新!'
export const HOT_MESSAGE = '已检测到新版本，请立即更新!'

/** The version inside `versions`: after its first "V", up to the next one; without a "V" the whole text. */
export function publishedVersion(versions: string): string {
  const at = versions.indexOf('V')
  if (at < 0) return versions
  const rest = versions.slice(at + 1)
  const end = rest.indexOf('V')
  return end < 0 ? rest : rest.slice(0, end)
}

/** A version part as a number, NaN when it is missing or not a number. */
function part(v: string[], i: number): number {
  const p = v[i]?.trim()
  return p !== undefined && /^\d+$/.test(p) ? Number(p) : NaN
}

/** Parts compare as numbers, so 10 is greater than 9; a missing part is never greater, nor less. */
function greater(a: number, b: number): boolean {
  return !Number.isNaN(a) && !Number.isNaN(b) && a > b
}

/** `veis_new` as 0: the number 0, a text holding 0, or an empty text. */
function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return v.trim() === '' || Number(v) === 0
  return false
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** What the check should offer for a version reply, or null when nothing is due. */
export function updatePlan(reply: VersionReply | null | undefined, own: string, platform: Platform): UpdatePlan | null {
  if (!reply || typeof reply !== 'object' || reply.versions == null) return null
  const versions = text(reply.versions)
  if (versions === '' || versions === 'V') return null
  const published = publishedVersion(versions)
  if (published === own) return null
  const pub = published.split('.')
  const mine = own.split('.')
  // the first two parts are tested apart: a newer major or a newer minor asks for the full package
  const major = greater(part(pub, 0), part(mine, 0)) || greater(part(pub, 1), part(mine, 1))
  if (major || isZero(reply.veis_new)) {
    const url = text(platform === 'ios' ? reply.IOS_url : reply.Android_url)
    return { kind: 'full', url, message: FULL_MESSAGE }
  }
  return { kind: 'hot', url: text(reply.veis_url), message: HOT_MESSAGE }
}

/**
 * Only an https address or one on the server's own origin is opened or
 * downloaded: the version reply must not send the member elsewhere.
 */
export function isUpdateAddress(url: string, serverUrl: string = ServerConfig.url): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  try {
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(serverUrl).origin
  } catch {
    return false
  }
}

/** A byte count as the progress title shows it: 102B, 0.10KB, 1.50KB, 2MB. */
export function sizeText(n: number): string {
  const [value, unit] =
    n < 102.4 ? [n, 'B'] : n < 104857.6 ? [n / 1024, 'KB'] : n < 107374182.4 ? [n / 1048576, 'MB'] : [n / 1073741824, 'GB']
  const fixed = value.toFixed(2)
  return (fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed) + unit
}

export const PROGRESS_EVERY_MS = 500

async function fetchVersion(): Promise<VersionReply | null> {
  try {
    // a plain request: no token, no overlay, no reply check, whatever the status
    const reply = await net.request({ url: ServerConfig.download, method: 'GET' })
    const body = reply.data
    if (!body || typeof body !== 'object') return null
    const data = (body as { data?: unknown }).data
    return data && typeof data === 'object' ? (data as VersionReply) : null
  } catch {
    return null
  }
}

async function hotUpdate(url: string): Promise<void> {
  const b = bridge()
  if (!b.available.install) {
    $msg('当前环境不支持在线更新')
    return
  }
  const waiting = b.showWaiting('安裝更新文件中...')
  let timer: ReturnType<typeof setTimeout> | undefined
  const onProgress = (p: DownloadProgress) => {
    if (timer !== undefined) return
    const { totalBytesWritten, totalBytesExpectedToWrite } = p
    timer = setTimeout(() => {
      timer = undefined
      waiting.setTitle(`更新进度: ${sizeText(totalBytesWritten)}/${sizeText(totalBytesExpectedToWrite)}`)
    }, PROGRESS_EVERY_MS)
  }
  const fail = (message: string) => {
    clearTimeout(timer)
    timer = undefined
    waiting.close()
    $msg(message)
  }

  let filePath: string
  try {
    const res = await b.download(url, onProgress)
    if (res.statusCode !== 200) return fail('更新文件下载失败')
    filePath = res.filePath
  } catch {
    return fail('更新文件下载失败')
  }
  clearTimeout(timer)
  timer = undefined
  const authentic = await b.verifyUpdate(filePath).catch(() => false)
  if (!authentic) return fail('更新文件校验失败')
  try {
    await b.install(filePath, { force: true })
  } catch {
    return fail('更新安装失败')
  }
  waiting.close()
  await b.confirm({ title: '重启提示', content: '最新版安装完成，请立即重启', confirmText: '立即重启' })
  b.restart()
}

/** One check; the launch and show hooks and the settings page start it. */
export async function Update(): Promise<void> {
  const b = bridge()
  const own = b.version()
  const plan = updatePlan(await fetchVersion(), own, b.platform())
  if (!plan || !plan.url || !isUpdateAddress(plan.url)) return
  // one button only: however the dialog is closed, the update goes on
  await b.confirm({ title: '更新提示', content: plan.message, confirmText: '立即更新' })
  if (plan.kind === 'full') {
    b.openURL(plan.url)
    return
  }
  await hotUpdate(plan.url)
}

export const update = { Update }
