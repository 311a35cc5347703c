/**
 * The team, its earnings and the reward records: the invite poster, the
 * earnings statistics and the record lists of each kind of reward. The team's
 * figures and members, the referral earnings and the bonus totals are the
 * member's records (./member).
 */
import { api } from '@/common/routes'
import { ask, askWithData, mapOk, type AskOptions, type Result } from './call'
import { list, maybeNum, num, numOrText, obj, paged, recordOrNull, text, texts, type Page, type Read } from './read'

export const teamRoutes = Object.freeze({
  bonusStatistics: 'hope_engineering/index/statistics',
  bonusLog: 'hope_engineering/index/log',
  teamLog: 'hope_engineering/index/team_log',
  strategyLog: 'hope_engineering/index/strategy_log',
  pondLog: 'hope_engineering/index/pond_log',
  commissionStatistics: 'grade_commission/log/statistics',
  commissionLog: 'grade_commission/log/index',
  rangeStatistics: 'team_range/index/statistics',
  rangeDetails: 'team_range/index/apiDividendDetails',
  marginStatistics: 'discount_margin/index/statistics',
  marginDetails: 'discount_margin/index/apiDividendDetails',
  gradientStatistics: 'gradient_dividend/index/statistics',
  gradientDetails: 'gradient_dividend/index/apiDividendDetails',
  globalStatistics: 'global_dividend/index/statistics',
  globalDetails: 'global_dividend/index/apiWorldwideDetails',
  agentRewardLog: api.member.getAgentRewardLog,
  upLevelDetail: 'manage_bonus/index/getUpLevelDetail',
  zoneBonusList: 'manage_bonus/index/getBonusList',
})

/** The `data` of "member/index/getMyCode": poster addresses (the first is the member's) and the own invite code. */
export const readInvitePoster = obj({ code: texts, icode: text })

const t = numOrText
/** The earnings statistics: per kind of reward its settled and its pending part (t7 stands alone). */
export const readBonusStatistics = obj({
  level_name: text,
  t1: t, t2: t, t3: t, t4: t, t5: t, t6: t, t7: t, t8: t, t9: t, t10: t, t11: t, t12: t, t13: t,
})
export type BonusStatistics = Read<typeof readBonusStatistics>
export type BonusField = Exclude<keyof BonusStatistics, 'level_name'>

/** A line of the order behind a record. */
export const readOrderLine = obj({
  goods_logo: text,
  goods_title: text,
  price_selling: numOrText,
  number_goods: numOrText,
  price_total: numOrText,
})
export type OrderLine = Read<typeof readOrderLine>

/** The member whose order made a record, when the record names one. */
export const readOrderMember = recordOrNull(obj({ avatar: text, nickname: text, mid: text }))
export type OrderMember = Read<typeof readOrderMember>

/** A reward record of "hope_engineering/index/log" (and of team_log). */
export const readBonusRecord = obj({
  ordersn: text,
  create_time: text,
  bonus: numOrText,
  /** 0 pending, anything else settled */
  status: num,
  /** 1 direct push, 2 see-point, 3 direct subordinate's earnings */
  type: num,
  /** 1: an assistance-fund record */
  frozen_status: num,
  levelname: text,
  order_member: readOrderMember,
  goods_list: list(readOrderLine),
})
export type BonusRecord = Read<typeof readBonusRecord>

/** A share of a level's strategy bonus pool. */
export const readStrategyRow = obj({
  level_name: text,
  all_bonus: numOrText,
  number: numOrText,
  al_bonus: numOrText,
  create_at: text,
  bonus: numOrText,
  status: num,
})
export type StrategyRow = Read<typeof readStrategyRow>

/** The `data` of "hope_engineering/index/strategy_log". */
export const readStrategyLog = obj({
  income: numOrText,
  freeze: numOrText,
  list: obj({ per_page: maybeNum, total: maybeNum, data: list(readStrategyRow) }),
})
export type StrategyLog = Read<typeof readStrategyLog>
export type StrategyHeader = Pick<StrategyLog, 'income' | 'freeze'>

/** A static-earnings card: an order that earned the member a share. */
export const readStaticEarning = obj({
  order_sn: text,
  bonus: numOrText,
  goods_list: list(obj({ goods_logo: text, goods_title: text, price_selling: numOrText, number_goods: numOrText, deduct_credit: numOrText })),
  is_deduct_credit2: num,
  deduct_credit2: numOrText,
  is_deduct_credit: num,
  order_price: numOrText,
})
export type StaticEarning = Read<typeof readStaticEarning>

/** A two-level distribution commission. */
export const readCommissionRecord = obj({
  order_sn: text,
  relation_text: text,
  add_time: text,
  commission: numOrText,
  /** 0 pending, 1 settled, anything else closed */
  status: num,
  order_member: readOrderMember,
  goods_list: list(readOrderLine),
})
export type CommissionRecord = Read<typeof readCommissionRecord>

/** An award record of the dividend modules and of the agent rewards. */
export const readDividendDetail = obj({
  order_sn: text,
  status_name: text,
  create_at: text,
  bonus: numOrText,
  status: num,
  order_member: readOrderMember,
  goods_list: list(readOrderLine),
})
export type DividendDetail = Read<typeof readDividendDetail>

/** The three (team range: six) figures of an award module's statistics. */
export const readAwardStatistics = obj({ t1: t, t2: t, t3: t, t4: t, t5: t, t6: t })

const readRequirement = obj({ requirement: text, achieve: numOrText, is_achieve: numOrText })
export type LevelRequirement = Read<typeof readRequirement>

/** The member's level, the earnings of the two zones and the conditions of the next level. */
export const readUpLevelDetail = obj({
  levelname: text,
  bd_total: numOrText,
  sc_total: numOrText,
  bd_requirement: list(readRequirement),
  sc_requirement: list(readRequirement),
})
export type UpLevelDetail = Read<typeof readUpLevelDetail>

/** An earnings record of one zone. */
export const readZoneEarning = obj({ remark: text, time: text, statusName: text, bonus: numOrText })
export type ZoneEarning = Read<typeof readZoneEarning>

export type StatisticsRoute =
  | typeof teamRoutes.commissionStatistics
  | typeof teamRoutes.rangeStatistics
  | typeof teamRoutes.marginStatistics
  | typeof teamRoutes.gradientStatistics
  | typeof teamRoutes.globalStatistics
export type DetailsRoute =
  | typeof teamRoutes.rangeDetails
  | typeof teamRoutes.marginDetails
  | typeof teamRoutes.gradientDetails
  | typeof teamRoutes.globalDetails
  | typeof teamRoutes.agentRewardLog

/** The reward records' filters; `limit` is sent as text. */
export interface BonusLogQuery {
  page: number
  limit?: string
  type?: number
  frozen_status?: 0 | 1
  status?: number
}

/** One page of strategy rows, and the header figures when the reply carried them (refused or not). */
async function strategyLog(q: Record<string, unknown>, o?: AskOptions): Promise<{ result: Result<Page<StrategyRow>>; header: StrategyHeader | null }> {
  const { result, data } = await askWithData('GET', teamRoutes.strategyLog, q, readStrategyLog, o)
  const page = mapOk(result, (d) => ({ rows: d.list.data, total: d.list.total, psize: d.list.per_page }))
  return { result: page, header: data && { income: data.income, freeze: data.freeze } }
}

export const teamApi = {
  poster: () => ask('GET', api.member.getMyCode, {}, readInvitePoster),
  bonusStatistics: () => ask('GET', teamRoutes.bonusStatistics, {}, readBonusStatistics),
  bonusLog: (q: BonusLogQuery, o?: AskOptions) => ask('GET', teamRoutes.bonusLog, { ...q }, paged(readBonusRecord), o),
  teamLog: (q: BonusLogQuery) => ask('GET', teamRoutes.teamLog, { ...q }, paged(readBonusRecord)),
  strategyLog,
  pondLog: (page: number) => ask('GET', teamRoutes.pondLog, { page }, paged(readStaticEarning), { say: false }),
  awardStatistics: (route: StatisticsRoute) => ask('GET', route, {}, readAwardStatistics),
  // the award lists end with an empty page and stop quietly on a refusal
  commissionLog: (page: number) => ask('GET', teamRoutes.commissionLog, { page }, paged(readCommissionRecord), { say: false }),
  dividendDetails: (route: DetailsRoute, page: number) => ask('GET', route, { page }, paged(readDividendDetail), { say: false }),
  upLevelDetail: () => ask('GET', teamRoutes.upLevelDetail, {}, readUpLevelDetail),
  zoneEarnings: (page: number, type: string) => ask('GET', teamRoutes.zoneBonusList, { page, type }, paged(readZoneEarning), { say: false }),
}
