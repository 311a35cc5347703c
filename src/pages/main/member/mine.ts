import { $imgUrl } from '@/common/services'
import { flagOn } from '@/common/api/read'
import type { MemberMenuEntry, MemberMenuLayout } from '@/common/api/member'

/** The entries the menu shows, in the server's order. */
export function shownEntries(layout: Pick<MemberMenuLayout, 'menuList'> | null | undefined): MemberMenuEntry[] {
  return (layout?.menuList ?? []).filter((e) => flagOn(e.isShow))
}

/** grid: four cells a row; cards: rows with a gap each; rows: one block of rows; none: the title alone. */
export type MenuLook = 'grid' | 'cards' | 'rows' | 'none'

export function menuLook(menuStyle: unknown, insertGap: unknown): MenuLook {
  if (menuStyle === 'palace') return 'grid'
  if (menuStyle !== 'list') return 'none'
  if (flagOn(insertGap)) return 'cards'
  if (insertGap === 0 || insertGap === '0' || insertGap === '') return 'rows'
  return 'none'
}

/** How one entry is drawn in a look: its icon address and whether it sits in a contact button. */
export function entryView(look: MenuLook, entry: Pick<MemberMenuEntry, 'img' | 'status'>): { icon: string; contact: boolean } {
  const img = entry.img ?? ''
  const contact = flagOn(entry.status)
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
