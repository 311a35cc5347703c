/** The session keys of local storage, the records they cache, and the sign-in page they lead back to. */
export const LOGIN_PAGE = 'pages/main/login/login'

export const SESSION_KEYS = Object.freeze({
  /** the session token as the server gave it, without "Bearer " */
  token: 'token',
  /** the signed-in member's whole MemberRecord, or nothing */
  member: 'member',
  myIcode: 'myIcode',
  icode: 'icode',
  /** the last phone number used to register or to set a password; prefills sign-in */
  phone: 'phone',
  /** 1 after a sign-in, 0 once the home page's pop-up has been shown */
  popupType: 'popupType',
  /** the member's WeChat identity; nothing in the app writes it */
  openid: 'openid',
})

/** The referrer as the member record carries it. */
export interface ReferrerInfo {
  avatar: string
  nickname: string
}

/** The `data` of "member/index/info", cached whole under `member`. */
export interface MemberRecord {
  id: number
  mid: string
  account: string
  avatar: string
  nickname: string
  level_name: string
  mobile: string
  realname: string
  card_id: string
  /** points */
  credit1: string
  /** balance */
  credit2: string
  /** re-purchase fund */
  credit3: string
  credit4: string
  /** activity */
  credit5: string
  /** the member's own invite code */
  icode: string
  /** 1: may open the invite poster */
  is_agent: number
  /** the member who invited this one, or "" when there is none */
  agent_info: ReferrerInfo | ''
}

/** The `data` of GET "info": the shop's logo (used as it comes) and name. */
export interface SiteInfo {
  base: {
    site_icon: string
    site_name: string
  }
}
