/** The merchant application: industries, settings, the member's application (the directory: ./merchants). */
import { answer, ask, type AskOptions } from './call'
import { list, maybeNum, none, obj, recordOrNull, text, type Read } from './read'

export const merchantRoutes = Object.freeze({
  cate: 'qmb_merch/index/cate',
  set: 'qmb_merch/index/set',
  applyInfo: 'qmb_merch/index/apply_info',
  apply: 'qmb_merch/index/apply',
  getMerchList: 'qmb_merch/index/getMerchList',
  info: 'qmb_merch/index/info',
})

/** A merchant industry. */
export const readMerchantCategory = obj({ id: text, title: text, icon: text })
export type MerchantCategory = Read<typeof readMerchantCategory>

export const readMerchantSettings = obj({
  /** 1: the agreement must be ticked */
  open_protocol: maybeNum,
  applytitle: text,
  /** the agreement, HTML */
  content: text,
})
export type MerchantSettings = Read<typeof readMerchantSettings>

/**
 * The member's application. The stored account password the server sends
 * with it is left unread on purpose: it is never shown nor sent back.
 */
export const readMerchantApplication = obj({
  /** 0 pending, 1 passed, -1 rejected */
  status: maybeNum,
  reject_reason: text,
  enterprise_name: text,
  operator_name: text,
  operator_contact: text,
  uname: text,
  enterprise_license_no: text,
  desc: text,
  address: text,
  /** the industry's title */
  title: text,
  /** the industry, when the server names it */
  cate_id: text,
  province: text,
  city: text,
  area: text,
})
export type MerchantApplication = Read<typeof readMerchantApplication>

/** The application as sent, in the server's order. */
export interface MerchantApplicationBody {
  enterprise_name: string
  enterprise_license_no: string
  cate_id: string
  operator_name: string
  operator_contact: string
  province: string
  city: string
  area: string
  address: string
  enterprise_logo: ''
  desc: string
  uname: string
  upass: string
}

export const merchantApi = {
  categories: (o?: AskOptions) => ask('GET', merchantRoutes.cate, {}, list(readMerchantCategory), { strictOne: true, ...o }),
  /** the form takes the settings whatever the code; null when they did not come */
  settings: () => answer('GET', merchantRoutes.set, {}, recordOrNull(readMerchantSettings)),
  agreement: () => ask('GET', merchantRoutes.set, {}, (v) => readMerchantSettings(v).content, { strictOne: true }),
  /** null when the member has not applied */
  application: () => ask('POST', merchantRoutes.applyInfo, {}, recordOrNull(readMerchantApplication), { strictOne: true }),
  apply: (body: MerchantApplicationBody) => ask('POST', merchantRoutes.apply, { ...body }, none, { strictOne: true }),
}
