/**
 * Where links from the server lead: the decorated pages' items, their grid
 * cells, the mine tab's menu, and links inside server HTML.
 */
import { findPage } from '@/platform/host'
import { bridge } from '@/platform/bridge'
import { isWebAddress } from '@/platform/web'
import { $jump, $msg } from '@/common/services'
import { memberApi } from '@/common/api/member'
import { flagOn } from '@/common/api/read'
import { AGENT, MINE_TAB } from './pages'
import { agentStage } from './review'

export { isWebAddress }

/** A link object of decorated items and menu entries. */
export interface DecorationLink {
  wap_url?: string
}

/** The page path of a link, when it names a page of the app ("/qmb_shop/details?id=1"). */
export function appPageOf(link: string): string | null {
  const path = link.replace(/^\//, '').split('?')[0]
  return path && findPage(path) ? link : null
}

/**
 * A link inside server HTML: a page of the app opens on top of the stack (or
 * as a tab), a web address opens outside the app, anything else is refused
 * with a message.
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

/** Where a decoration link leads: an app page path, or null (no link, or a web address the app leaves alone). */
export function linkTarget(link: DecorationLink | null | undefined): string | null {
  const url = typeof link?.wap_url === 'string' ? link.wap_url.trim() : ''
  if (!url) return null
  if (url.startsWith('https://') || url.startsWith('http://')) return null
  return url
}

/** The link rule of the decorated pages: a page path opens on top of the stack. */
export function openLink(link: DecorationLink | null | undefined): void {
  const target = linkTarget(link)
  if (target) void $jump(target)
}

export const CONTACT_TITLE = '联系客服'

/**
 * The grid link rule: the mine tab is switched to; on the home page the
 * contact cell is the host's contact button and opens nothing here.
 */
export function openGridLink(item: { title?: unknown; link?: DecorationLink | null } | null | undefined, opts: { contactCell: boolean }): void {
  if (!item) return
  if (opts.contactCell && item.title === CONTACT_TITLE) return
  const target = linkTarget(item.link)
  if (!target) return
  const path = target.split('?')[0].replace(/^\/*/, '/')
  if (path === MINE_TAB) void $jump(MINE_TAB, true)
  else void $jump(target)
}

export const AGENT_FORM = AGENT.form
export const CLERK_ENTRY = '/qmb_shop/order/confirmVerify'
export const INVITE_PAGE = '/pages/main/member/serve/qrcode'

/** Where the regional-agent link leads, by the member's application (`data` of getApplyInfo). */
export function agentTarget(application: unknown): string {
  const stage = agentStage(application)
  if (stage === 'passed') return AGENT.centre
  if (stage === 'pending' || stage === 'rejected') return AGENT.record
  return AGENT.form
}

/** A clerk store reply with nothing in it: the member may not verify orders. */
export function hasNoStore(store: unknown): boolean {
  if (store == null) return true
  if (typeof store === 'string' || Array.isArray(store)) return store.length === 0
  return false
}

/**
 * The mine tab's links (menu entries, order strip) open on top of the stack,
 * through three gates. A tab page, an empty link or a web address opens nothing.
 */
export async function gatedJump(path: unknown, member: { is_agent?: unknown } | null | undefined): Promise<void> {
  const link = typeof path === 'string' ? path : ''
  if (!link) return
  if (link === AGENT_FORM) {
    const reply = await memberApi.agentApplication()
    // no reply: the client has said what went wrong
    if (reply) await $jump(agentTarget(reply.data))
    return
  }
  if (link === CLERK_ENTRY) {
    const reply = await memberApi.clerkStore()
    if (!reply) return
    if (hasNoStore(reply.data)) $msg('无核销权限')
    else await $jump(link)
    return
  }
  if (link === INVITE_PAGE) {
    if (flagOn(member?.is_agent)) await $jump(link)
    else $msg('暂无推广权限！')
    return
  }
  await $jump(link)
}
