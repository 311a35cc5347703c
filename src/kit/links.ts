import { findPage } from '@/platform/host'
import { bridge } from '@/platform/bridge'
import { isWebAddress } from '@/platform/web'
import { $jump, $msg } from '@/common/services'

export { isWebAddress }

/** The page path of a link, when it names a page of the app ("/qmb_shop/details?id=1"). */
export function appPageOf(link: string): string | null {
  const path = link.replace(/^\//, '').split('?')[0]
  return path && findPage(path) ? link : null
}

/**
 * Follow a link from server content: a page of the app opens on top of the
 * stack (or as a tab), a web address opens outside the app, anything else is
 * refused with a message.
 */
export function followLink(link: unknown): void {
  if (typeof link !== 'string' || !link.trim()) return
  const url = link.trim()
  const page = appPageOf(url)
  if (page) {
    const path = page.replace(/^\//, '').split('?')[0]
    void $jump(page, !!findPage(path)?.isTab)
    return
  }
  if (isWebAddress(url)) {
    bridge().openURL(url)
    return
  }
  $msg('无法打开该链接')
}
