/**
 * The member's group orders and teams on the server: the orders by state
 * with their actions, one order, its parcel, the teams by state and one team
 * with its members.
 */
import { groupApi } from '@/common/routes-group'
import { ask, type AskOptions, type Result } from './call'
import { readReceiving, readSingleParcel, type Trace } from './orders'
import { isRecord, list, maybeNum, none, num, numOrText, obj, paged, text, type Page, type Read, type Reader } from './read'

/** The parcel route of group orders; the route table has no key for it. */
export const GROUP_EXPRESS_ROUTE = 'qmb_lucky_groups/order/expressQuery'

/** A group order, as the lists, the details and the teams send it. */
export const readGroupOrder = obj({
  id: numOrText,
  teamid: numOrText,
  orderno: text,
  /** absent: no state (never read as 0, which is unpaid) */
  status: maybeNum,
  success: maybeNum,
  isrefund: maybeNum,
  createtime: text,
  paytime: text,
  thumb: text,
  title: text,
  groupsprice: numOrText,
  goodsnum: numOrText,
  price: numOrText,
  isrepeat: num,
  source_orderno: text,
  address: readReceiving,
  /** the details and the teams */
  goodsid: numOrText,
  /** the details */
  freight: numOrText,
  /** the leader discount; 0 none */
  discount: numOrText,
})
export type GroupOrder = Read<typeof readGroupOrder>

export const readTeamMember = obj({
  mid: numOrText,
  avatar: text,
  nickname: text,
  /** 1 the leader */
  heads: num,
  /** when the member joined, as text */
  time: text,
  /** 1 won, 2 not won, -1 expired */
  status: maybeNum,
})
export type TeamMember = Read<typeof readTeamMember>

const readTeamRecord = obj({
  teamid: numOrText,
  /** 0 running, -1 ended, 1 succeeded */
  status: maybeNum,
  /** Unix seconds at which the team ends */
  endtime: num,
  /** the viewing member's way: 0 join and pay, 1 invite friends, 2 ended */
  pay_status: maybeNum,
  goods: obj({
    id: numOrText,
    thumb: text,
    title: text,
    groupnum: num,
    groupsprice: numOrText,
    /** HTML */
    content: text,
    isrepeat: num,
    repeatnum: list(obj({ val: numOrText })),
  }),
  order: obj({ users: list(readTeamMember) }),
})
export type GroupTeam = Read<typeof readTeamRecord>

/** A team, or null when the reply holds none. */
export const readGroupTeam: Reader<GroupTeam | null> = (v) => (isRecord(v) && text(v.teamid) !== '' ? readTeamRecord(v) : null)

const readOrderOrNull: Reader<GroupOrder | null> = (v) => (isRecord(v) && text(v.id) !== '' ? readGroupOrder(v) : null)

const PSIZE = 10

export const groupOrders = {
  /** one page of a tab's orders ("all", or one status) */
  list: (status: string, page: number): Promise<Result<Page<GroupOrder>>> =>
    ask('GET', groupApi.orderList, { page, psize: PSIZE, status }, paged(readGroupOrder), { say: false }),
  /** one order; null when the reply holds none */
  detail: (orderid: string, o?: AskOptions) => ask('GET', groupApi.orderDetail, { orderid }, readOrderOrNull, o),
  /** a refusal is told */
  remove: (orderid: unknown) => ask('GET', groupApi.remove, { orderid }, none),
  /** with the number of the reason; a refusal is told */
  cancel: (orderid: unknown, reason: string) => ask('GET', groupApi.cancel, { orderid, status: reason }, none),
  /** quiet: the page tells the info whatever the code */
  refund: (orderid: unknown) => ask('GET', groupApi.refund, { orderid }, none, { say: false }),
  /** quiet: the page tells the info whatever the code */
  confirm: (orderid: unknown) => ask('GET', groupApi.orderConfirm, { orderid }, none, { say: false }),
  /** the order's one parcel; a refusal is told and its data never read */
  track: (orderid: string): Promise<Result<Trace>> => ask('GET', GROUP_EXPRESS_ROUTE, { orderid }, readSingleParcel('expresscom')),
}

export const groupTeams = {
  /** the member's own invite code; quiet */
  icode: () => ask('POST', groupApi.getInfo, {}, obj({ icode: text }), { say: false }),
  /** one page of the member's team orders by the team's state ("0", "-1", "1") */
  list: (status: string, page: number): Promise<Result<Page<GroupOrder>>> =>
    ask('GET', groupApi.teams, { page, psize: PSIZE, status }, paged(readGroupOrder), { say: false }),
  /** one team; null when the reply holds none */
  team: (teamid: string, o: AskOptions = {}) => ask('GET', groupApi.teamsDetail, { teamid }, readGroupTeam, { ...o, say: false }),
}
