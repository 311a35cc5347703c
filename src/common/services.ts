import { toast } from '@/platform/feedback'
import { open, relaunch, switchTab } from '@/platform/host'
import { IMAGE_HOST, ServerConfig } from './config'
import { LOGIN_PAGE } from './session'

/** Show a text as a toast for 2500 ms, without an icon. */
export function $msg(text: unknown): void {
  toast({ title: text == null ? '' : String(text), icon: 'none', duration: 2500 })
}

/**
 * Open a page on top of the stack, or switch to a tab page when `isTab` is
 * true. A path that is no page, or a tab page opened without the flag, opens
 * nothing.
 */
export function $jump(path: string, isTab = false): Promise<void> {
  const go = isTab ? switchTab(path) : open(path)
  return go.catch(() => undefined)
}

/** A picture path as an address: server paths get the server root in front. */
export function $imgUrl(path: unknown): string {
  if (path == null || path === '') return ''
  const text = String(path)
  if (text.includes('http')) {
    if (!IMAGE_HOST) return text
    return text.replace(`https://${IMAGE_HOST}`, `http://${IMAGE_HOST}`)
  }
  return ServerConfig.url + text
}

/** Relaunch the sign-in page as the only page. */
export function $login(): Promise<void> {
  return relaunch(LOGIN_PAGE).catch(() => undefined)
}
