import { http } from '@/common/http/service'
import { api } from '@/common/routes'
import { $imgUrl, $jump, $msg } from '@/common/services'

/** Routes the mine tab and settings ask that the common table has no key for. */
export const mineRoutes = Object.freeze({
  helpFund: 'hope_engineering/index/info',
  teamStatistics: 'member/index/team_statistics',
  clerkStore: 'qmb_shop/store/getMyStoreInfo',
  logout: 'logout',
})

/** One entry of the server's mine-tab menu. */
export interface MemberMenuEntry {
  isShow?: number | string
  img?: string
  text?: string
  status?: number | string
  link?: { wap_url?: string } | null
}

/** The server's decoration of the mine tab ("diy/member"). */
export interface MemberMenuLayout {
  bgColor?: string
  textColor?: string
  bgImg?: string
  level?: number | string
  menuStyle?: string
  insertGap?: number | string
  menuList?: MemberMenuEntry[]
}

/** The server's flags come as 1 or "1". */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** The entries the menu shows, in the server's order. */
export function shownEntries(layout: MemberMenuLayout | null | undefined): MemberMenuEntry[] {
  const list = layout?.menuList
  return Array.isArray(list) ? list.filter((e) => e && isOne(e.isShow)) : []
}

/** grid: four cells a row; cards: rows with a gap each; rows: one block of rows; none: the title alone. */
export type MenuLook = 'grid' | 'cards' | 'rows' | 'none'

export function menuLook(menuStyle: unknown, insertGap: unknown): MenuLook {
  if (menuStyle === 'palace') return 'grid'
  if (menuStyle !== 'list') return 'none'
  if (isOne(insertGap)) return 'cards'
  if (insertGap === 0 || insertGap === '0' || insertGap === '') return 'rows'
  return 'none'
}

/** How one entry is drawn in a look: its icon address and whether it sits in a contact button. */
export function entryView(look: MenuLook, entry: MemberMenuEntry): { icon: string; contact: boolean } {
  const img = entry.img ?? ''
  const contact = isOne(entry.status)
  switch (look) {
    case 'grid':
      return { icon: $imgUrl(img), contact }
    case 'cards':
      return { icon: img, contact: false }
    case 'rows':
      return { icon: contact ? $imgUrl(img) : img, contact }
    default:
      return { icon: img, contact: false }
  }
}

function isEmptyFigure(v: unknown): boolean {
  if (v == null || v === '') return true
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 0
}

/** A money figure of the header: as sent, "0.00" when it is missing or zero. */
export function figure(v: unknown): string {
  return isEmptyFigure(v) ? '0.00' : String(v)
}

/** A count or sum in the boxes: as sent, 0 when it is missing or zero. */
export function boxValue(v: unknown): string | number {
  return isEmptyFigure(v) ? 0 : String(v)
}

/** The badge text of an order count: nothing while signed out or at 0. */
export function badge(count: unknown, signedIn: boolean): string {
  if (!signedIn || isEmptyFigure(count)) return ''
  return String(count)
}

/** The member's referrer: the shop itself when the server names none. */
export function referrer(agentInfo: unknown, logo: string): { avatar: string; nickname: string } {
  if (agentInfo && typeof agentInfo === 'object') {
    const a = agentInfo as { avatar?: unknown; nickname?: unknown }
    return { avatar: a.avatar == null ? '' : String(a.avatar), nickname: a.nickname == null ? '' : String(a.nickname) }
  }
  return { avatar: logo, nickname: '总店' }
}

export const AGENT_FORM = '/pages/main/member/regionalAgent/agent'
export const CLERK_ENTRY = '/qmb_shop/order/confirmVerify'
export const INVITE_PAGE = '/pages/main/member/serve/qrcode'

/** Where the regional-agent link leads, by the member's application (`data` of getApplyInfo). */
export function agentTarget(application: unknown): string {
  const status = application && typeof application === 'object' ? (application as { status?: unknown }).status : undefined
  if (status === 1) return 'pages/main/member/regionalAgent/agentCenter'
  if (status === 0 || status === 2) return 'pages/main/member/regionalAgent/applyRecord'
  return AGENT_FORM
}

/** A clerk store reply with nothing in it: the member may not verify orders. */
export function hasNoStore(store: unknown): boolean {
  if (store == null) return true
  if (typeof store === 'string' || Array.isArray(store)) return store.length === 0
  return false
}

/**
 * Open a menu or order link on top of the stack, through the three gates.
 * A tab page, an empty link or a web address opens nothing.
 */
export async function gatedJump(path: unknown, member: { is_agent?: unknown } | null | undefined): Promise<void> {
  const link = typeof path === 'string' ? path : ''
  if (!link) return
  try {
    if (link === AGENT_FORM) {
      const reply = await http.post(api.member.getApplyInfo, {})
      await $jump(agentTarget(reply?.data))
      return
    }
    if (link === CLERK_ENTRY) {
      const reply = await http.post(mineRoutes.clerkStore, {})
      if (hasNoStore(reply?.data)) $msg('无核销权限')
      else await $jump(link)
      return
    }
  } catch {
    // no reply: the client has said what went wrong
    return
  }
  if (link === INVITE_PAGE) {
    if (isOne(member?.is_agent)) await $jump(link)
    else $msg('暂无推广权限！')
    return
  }
  await $jump(link)
}
