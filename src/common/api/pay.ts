/**
 * Paying: the pay details of a shop order, and the pay call of any pay page
 * with the readers of what its reply carries for each way of paying.
 */
import { shopApi } from '@/common/routes-shop'
import { groupApi } from '@/common/routes-group'
import type { ExchangeRouteTable } from '@/common/routes-exchange'
import { ask, mapOk, type AskOptions, type Result } from './call'
import { list, num, numOrText, obj, raw, text, type Read, type Reader } from './read'

/** An account the member may transfer the money to by hand. */
export const readOfflineAccount = obj({
  /** 0 WeChat, 1 Alipay, 2 bank card */
  type: num,
  /** picture of a WeChat payment code (type 0) */
  wechat_code: text,
  /** picture of an Alipay payment code (type 1) */
  alipay_code: text,
  /** account holder (type 2) */
  real_name: text,
  /** the bank the account is held at (type 2) */
  open_household: text,
  /** account number (type 2) */
  bank_card: text,
})

/** One pay method a pay-detail route offers. */
export const readPayMethod = obj({
  /** the pay key */
  key: text,
  name: text,
  icon: text,
  /** base_offline: the transfer accounts */
  data: list(readOfflineAccount),
  /** on base_balance entries of the other shops: the member's balance */
  price_total: numOrText,
})
export type PayMethod = Read<typeof readPayMethod>

/** The pay details of a shop order. */
export const readPayDetail = obj({
  price_total: numOrText,
  order_sn: text,
  create_at: text,
  /** the member's balance */
  credit2: numOrText,
  /** the member's consumption points */
  credit3: numOrText,
  pay_method: list(readPayMethod),
})
export type PayDetail = Read<typeof readPayDetail>

/** The pay details of a group or exchange order. */
export const readOrderPayDetail = obj({
  price: numOrText,
  orderno: text,
  createtime: text,
  /** the methods; the base_balance entry carries the member's balance as `price_total` */
  pay_method: list(readPayMethod),
})
export type OrderPayDetail = Read<typeof readOrderPayDetail>

/** `data` 0 is the group server's word that the order cannot be paid. */
const readGroupPayDetail: Reader<OrderPayDetail | null> = (v) => (v === 0 || v === '0' ? null : readOrderPayDetail(v))

/** WeChat Pay: the order the server prepared, handed on to the WeChat Pay app as it came. */
export const readWxPayReply = obj({
  pay_data: obj({ appid: raw, nonceStr: raw, package: raw, partnerid: raw, prepayid: raw, timeStamp: raw, paySign: raw }),
})
export type WxPayData = Read<typeof readWxPayReply>['pay_data']

/** The payment aggregator's answer: what kind of payment it made, and its payment code for "ALIPAY_H5". */
export const readCodeReply = obj({ type: text, data: text })

/** The web payment of the aggregator: a redirect instruction holding the payment's web address. */
export const readWebPayReply = obj({ data: list(text) })

export interface PayCall {
  method: 'GET' | 'POST'
  route: string
  body: Record<string, unknown>
}

export const payApi = {
  /** the shop order's amount, number, time and the pay methods the server offers for it */
  shopDetail: (orderid: string, o?: AskOptions) => ask('GET', shopApi.payDetail, { orderid }, readPayDetail, o),
  /** a group order's pay details; quiet. An order the server says cannot be paid comes as a refusal with its info */
  groupDetail: async (orderid: string): Promise<Result<OrderPayDetail>> => {
    const r = await ask('GET', groupApi.payDetail, { orderid }, readGroupPayDetail, { say: false })
    if (r.ok && r.data === null) return { ok: false, refused: true, code: 0, info: r.info }
    return mapOk(r, (d) => d ?? readOrderPayDetail(null))
  },
  /** an exchange order's pay details, of the shop whose table is given; quiet */
  exchangeDetail: (table: ExchangeRouteTable, orderid: string) => ask('GET', table.payDetail, { orderid }, readOrderPayDetail, { say: false }),
  /** a pay call of any pay page; its refusal is told by the page */
  pay: <T>(call: PayCall, read: Reader<T>) => ask(call.method, call.route, call.body, read, { say: false }),
}
