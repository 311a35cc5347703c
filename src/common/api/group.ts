/**
 * Group buying on the server: the group goods, the teams a leader opens and
 * others join, the quote with the leader discount, the order, and the group
 * copy of the address book.
 */
import { groupApi } from '@/common/routes-group'
import { $msg } from '@/common/services'
import { addressBook } from './address'
import { ask, askKeeping, type Failed, type Ok, type Refused } from './call'
import { readCombinations, readSpecGroup } from './shop'
import { isRecord, list, maybeNum, none, num, numOrText, obj, paged, recordOrNull, text, texts, type Read, type Reader } from './read'

/** A card of the group goods lists. */
export const readGroupGoodsCard = obj({
  id: numOrText,
  thumb: text,
  title: text,
  /** group price */
  groupsprice: numOrText,
  /** ordinary price */
  price: numOrText,
  /** how many were bought in teams */
  teamnum: numOrText,
  /** Unix times of the flash window */
  start_time: numOrText,
  end_time: numOrText,
})
export type GroupGoodsCard = Read<typeof readGroupGoodsCard>

/** A review of a group goods, with the shop's answer and a follow-up. */
export const readGoodsComment = obj({
  avatar: text,
  nickname: text,
  /** stars */
  level: num,
  createtime: text,
  content: text,
  images: texts,
  reply_content: text,
  reply_images: texts,
  append_time: text,
  /** days after which the follow-up came */
  count: numOrText,
  append_content: text,
  append_reply_content: text,
  append_reply_images: texts,
})

/** The record of the group goods page. */
export const readGroupGoods = obj({
  id: numOrText,
  images: texts,
  groupsprice: numOrText,
  price: numOrText,
  title: text,
  description: text,
  win_num: numOrText,
  /** the flash window, as texts */
  start_time: text,
  end_time: text,
  stock: numOrText,
  freight: numOrText,
  /** HTML */
  content: text,
  rules: text,
  comment: list(readGoodsComment),
  comment_num: numOrText,
  /** teams of this goods that are forming */
  teaming_num: num,
  merch_id: numOrText,
  thumb: text,
  data_specs: list(readSpecGroup),
  data_specs_items: readCombinations,
  /** 1: re-entry is offered, with the counts of `repeatnum` */
  isrepeat: num,
  repeatnum: list(obj({ val: numOrText })),
  /** 1: "until won" is offered too */
  isrepeatinfinite: num,
})
export type GroupGoods = Read<typeof readGroupGoods>

/** A team of the goods that is still forming. */
export const readRunningTeam = obj({
  teamid: numOrText,
  avatar: text,
  nickname: text,
  /** members still missing */
  teamnum: numOrText,
  /** seconds left before the team ends */
  time: num,
})
export type RunningTeam = Read<typeof readRunningTeam>

/**
 * The discount the server grants the member who opens a team, as a quote
 * carries it. The exchange shops' confirmations carry the same four fields.
 */
export const leaderDiscountFields = {
  /** 1: a discount applies */
  isdiscount: num,
  /** 0 a rate, 1 a fixed amount; absent is neither */
  headstype: maybeNum,
  /** the rate in tenths of the price (8: the leader pays 80 %) */
  headsdiscount: numOrText,
  /** the amount taken off, as the server computed it */
  discountmoney: numOrText,
}
export const readLeaderDiscount = obj(leaderDiscountFields)
export type LeaderDiscount = Read<typeof readLeaderDiscount>

/** The server's quote of a group order. */
export const readGroupQuote = obj({
  thumb: text,
  title: text,
  groupsprice: numOrText,
  goodsnum: numOrText,
  freight: numOrText,
  /** the total to pay */
  price: numOrText,
  ...leaderDiscountFields,
})
export type GroupQuote = Read<typeof readGroupQuote>

/** The lines a group checkout buys, as the goods page stored them. */
export interface GroupLine {
  specs_key: string
  goodsid: string
}

export interface QuoteAsk {
  goodsid: string
  /** 0 opens a new team */
  teamid: string
  goods: GroupLine[]
}

/** What the order is created with. */
export interface ConfirmBody extends QuoteAsk {
  username: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isrepeat?: string
  repeatnum?: string
}

/** The order to pay: the one just created, or one of the member's that already waits for payment. */
export interface PlacedOrder {
  orderid: string | number
  waiting: boolean
}

const readWaiting: Reader<string | number | null> = (v) => (isRecord(v) && v.address !== undefined && v.address !== null ? numOrText(v.id) : null)

export const group = {
  /** the zone home's and the merchant page's banner; nothing on screen depends on it */
  adv: () => ask('GET', groupApi.adv, {}, none, { load: false, say: false }),
  /** a zone of the zone home: 0 the normal zone, 1 the flash zone */
  zone: (type: 0 | 1, page: number) => ask('GET', groupApi.list, { type, page }, paged(readGroupGoodsCard), { say: false }),
  /** one category, sorted by `order` ("desc", "asc", "minprice", "maxprice") */
  sorted: (cateid: string, order: string, page: number) => ask('GET', groupApi.list, { cateid, order, page }, paged(readGroupGoodsCard), { say: false }),
  /** the group goods of one merchant store, all at once */
  merchant: (merchId: string) => ask('GET', groupApi.list, { type: 0, merch_id: merchId }, paged(readGroupGoodsCard), { say: false }),

  /** the goods record; a success without a record means the goods is gone */
  goods: (goodsid: string) => ask('GET', groupApi.goodsInfo, { goodsid }, recordOrNull(readGroupGoods), { say: false }),
  teaming: (goodsid: string) => ask('GET', groupApi.teaming, { goodsid }, list(readRunningTeam), { say: false }),
  winners: (goodsid: string) => ask('GET', groupApi.winning, { goodsid }, list(obj({ nickname: text })), { say: false }),

  /** the member's own invite code; quiet */
  icode: () => ask('GET', groupApi.getInfo, {}, obj({ icode: text }), { say: false }),
  /** quiet: a refused quote's info stands in place of the checkout */
  quote: (q: QuoteAsk) => ask('POST', groupApi.confirmDetail, { ...q }, readGroupQuote, { say: false }),
  /**
   * Create the order. A refusal that names an order of the member's waiting
   * for payment gives that order, with the server's info; any other refusal
   * is told by a toast.
   */
  confirm: async (body: ConfirmBody): Promise<Ok<PlacedOrder> | Refused | Failed> => {
    const r = await askKeeping('POST', groupApi.confirm, { ...body }, obj({ orderid: numOrText }), readWaiting, { say: false })
    if (r.ok) return { ok: true, data: { orderid: r.data.orderid, waiting: false }, info: r.info }
    if (!r.refused) return r
    if (r.data !== null && r.data !== '') return { ok: true, data: { orderid: r.data, waiting: true }, info: r.info }
    if (r.info) $msg(r.info)
    const { data: _d, ...refusal } = r
    return refusal
  },
  /** change the receiving address of one order; quiet, the form shows the info whatever the code */
  editReceiving: (orderid: string, f: { name: string; phone: string; province: string; city: string; area: string; address: string }) =>
    ask(
      'POST',
      groupApi.editreceiving,
      { orderid, username: f.name, mobile: f.phone, province: f.province, city: f.city, area: f.area, address: f.address },
      none,
      { say: false },
    ),
  addresses: addressBook(groupApi),
}
