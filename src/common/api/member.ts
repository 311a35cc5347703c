/** The member's own record and the figures of the mine tab and settings. */
import { api } from '@/common/routes'
import { answer, ask, upload, type AskOptions } from './call'
import { isRecord, list, maybeNum, none, num, numOrText, obj, raw, text, type Read, type Reader } from './read'

/** Routes the mine tab and settings ask that the common table has no key for. */
export const memberRoutes = Object.freeze({
  helpFund: 'hope_engineering/index/info',
  teamStatistics: 'member/index/team_statistics',
  clerkStore: 'qmb_shop/store/getMyStoreInfo',
  logout: 'logout',
})

const readReferrer = obj({ avatar: text, nickname: text })
export type ReferrerInfo = Read<typeof readReferrer>

/** The `data` of "member/index/info". */
export const readMember = obj({
  id: num,
  mid: text,
  account: text,
  avatar: text,
  nickname: text,
  level_name: text,
  mobile: text,
  realname: text,
  card_id: text,
  /** points */
  credit1: text,
  /** balance */
  credit2: text,
  /** re-purchase fund */
  credit3: text,
  credit4: text,
  /** activity */
  credit5: text,
  /** the member's own invite code */
  icode: text,
  /** 1: may open the invite poster */
  is_agent: num,
  /** the member who invited this one, or "" when there is none */
  agent_info: ((v) => (isRecord(v) ? readReferrer(v) : '')) as Reader<ReferrerInfo | ''>,
})
export type MemberRecord = Read<typeof readMember>

/**
 * A member record as sent, when it is one: a record naming a member. Only
 * such a record is ever cached.
 */
export const readMemberSent: Reader<Record<string, unknown> | null> = (v) => {
  if (!isRecord(v)) return null
  const named = [v.id, v.mid, v.account].some((f) => (typeof f === 'number' && f !== 0) || (typeof f === 'string' && f.trim() !== ''))
  return named ? v : null
}

/** The `data` of GET "info": the shop's logo (used as it comes) and name. */
export const readSiteInfo = obj({ base: obj({ site_icon: text, site_name: text }) })

/** One entry of the server's mine-tab menu. */
export const readMenuEntry = obj({
  isShow: numOrText,
  img: text,
  text: text,
  status: numOrText,
  link: obj({ wap_url: text }),
})
export type MemberMenuEntry = Read<typeof readMenuEntry>

/** The server's decoration of the mine tab ("diy/member"). */
export const readMenuLayout = obj({
  bgColor: text,
  textColor: text,
  bgImg: text,
  level: numOrText,
  menuStyle: text,
  insertGap: numOrText,
  menuList: list(readMenuEntry),
})
export type MemberMenuLayout = Read<typeof readMenuLayout>

/** Order counts of the strip, by status. */
export const readOrderCounts = obj({ status2: numOrText, status3: numOrText, status4: numOrText, status5: numOrText })

/** The `data` of "hope_engineering/index/info": accumulated bonus and assistance fund. */
export const readBonusTotals = obj({ bonus1: numOrText, bonus2: numOrText })

/** The `data` of "member/index/team_statistics": the referral earnings and the shared-earnings gate. */
export const readTeamStatistics = obj({
  commission_total: numOrText,
  commission1: numOrText,
  commission2: numOrText,
  commission4: numOrText,
  /** 1: may open the shared earnings */
  is_commission2: num,
})
export type TeamStatistics = Read<typeof readTeamStatistics>

/** A member of the team, a row of `SubordinateStats`. */
export const readTeamMember = obj({
  avatar: text,
  nickname: text,
  levelname: text,
  create_at: text,
  direct_count: numOrText,
  order_count: numOrText,
})
export type TeamMember = Read<typeof readTeamMember>

/** The `data` of "member/index/apiSubordinate": the team's figures and one page of its members. */
export const readSubordinateStats = obj({
  team_count: numOrText,
  direct_count: numOrText,
  /** spelled so by the server */
  indirec_count: numOrText,
  team_order_prices: numOrText,
  team_order_count: numOrText,
  /** the page size the server used */
  limit: maybeNum,
  list: list(readTeamMember),
})
export type SubordinateStats = Read<typeof readSubordinateStats>

/** Which members of the team: the whole team, the directly (1) or the indirectly (2) invited. */
export interface SubordinateQuery {
  page: number
  limit: string
  layer?: 1 | 2
}


/** The server answers the member record to GET and to POST; each page asks it its own way. */
export interface MemberAskOptions extends AskOptions {
  method?: 'GET' | 'POST'
}

export const memberApi = {
  info: ({ method = 'GET', ...o }: MemberAskOptions = {}) => ask(method, api.common.info, {}, readMemberSent, o),
  /** the member card of a page, taken whatever the code */
  card: () => answer('GET', api.common.info, {}, readMember),
  siteInfo: (o?: AskOptions) => ask('GET', api.login.logo, {}, readSiteInfo, o),
  /** the sign-in pages take the logo whatever the code */
  siteInfoAnyCode: () => answer('GET', api.login.logo, {}, readSiteInfo, { load: false }),
  menu: () => answer('GET', api.member.member, {}, readMenuLayout),
  orderCounts: () => answer('POST', api.member.orderCount, {}, readOrderCounts),
  helpFund: () => ask('GET', memberRoutes.helpFund, {}, readBonusTotals),
  /** without a query: the figures alone, as the mine tab asks */
  subordinates: (q?: SubordinateQuery, o?: AskOptions) => ask('GET', api.member.apiSubordinate, { ...q }, readSubordinateStats, o),
  teamStatistics: () => ask('GET', memberRoutes.teamStatistics, {}, readTeamStatistics),
  signPackage: () => ask('GET', api.member.getWxConfig, {}, raw, { say: false }),
  /** the application decides where the agent link leads, whatever the code */
  agentApplication: () => answer('POST', api.member.getApplyInfo, {}, raw),
  /** the clerk's store, whatever the code; an empty one means no right to verify */
  clerkStore: () => answer('POST', memberRoutes.clerkStore, {}, raw),
  updateProfile: (body: Record<string, unknown>, o?: AskOptions) => ask('POST', api.member.updateUserInfo, body, none, o),
  bindMobile: (body: Record<string, unknown>, o?: AskOptions) => ask('POST', api.member.bindMobile, body, none, o),
  /** a picture for the server to keep; quiet and without the overlay unless asked otherwise */
  uploadPicture: (filePath: string, o: AskOptions = { load: false, say: false }) => upload(api.common.upload, filePath, 'image', obj({ img_url: text }), o),
  logout: () => ask('GET', memberRoutes.logout, {}, none, { say: false }),
}
