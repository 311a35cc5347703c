/**
 * The member's wallet: the switches and rules of the server, the records of
 * each account, transfers between members, the conversion of balance into
 * the re-purchase fund, and withdrawals with their records.
 */
import { api } from '@/common/routes'
import { ask, type AskOptions } from './call'
import { readPayMethod } from './pay'
import { list, maybeNum, none, num, numOrText, obj, paged, text, type Read } from './read'

/** Wallet routes the common route table has no keys for. */
export const walletRoutes = Object.freeze({
  config: 'member/index/config',
  transferPeer: 'member/index/transfer_member',
  transfer: 'member/index/transfer',
  transferLog: 'member/index/transfer_log',
  toFund: 'member/index/credit2ToCredit3',
  cancelWithdrawal: 'member/index/withdrawal_reject',
  /** the points rules, kept with the points shop's settings */
  pointsRule: 'qmb_creditshop/home/set',
  rechargeLog: 'member/index/recharge_log',
})

/** The `data` of "member/index/config". */
export const readWalletConfig = obj({
  /** 1: members may transfer balance to each other */
  is_rotation: num,
})

/** The server's withdrawal rules for this member, and the payee it holds for each way. */
export const readWithdrawSettings = obj({
  /** the least one withdrawal may be, in yuan */
  withdrawmoney: numOrText,
  /** 1: `charge_percentage` is a fixed fee in yuan; anything else: a percentage of the amount */
  charge_type: num,
  charge_percentage: numOrText,
  real_name: text,
  open_household: text,
  bank_card: text,
  /** the stored WeChat collection code */
  wechat: text,
  /** the stored Alipay collection code; sent back as it came */
  alipay: text,
  /** days of the month withdrawals are open; none: every day */
  withdraw_day: list(numOrText),
  /** the payout ways offered, in order: 1 WeChat, 2 Alipay, 3 bank card */
  withdraw_type: list(num),
  withdraw_start: text,
  withdraw_end: text,
  /** 1: the balance page offers withdrawal */
  opend_withdrawal: num,
})
export type WithdrawSettings = Read<typeof readWithdrawSettings>

/** One row of a wallet record list. */
export const readCreditRecord = obj({
  remark: text,
  create_at: text,
  /** shown as sent */
  num: numOrText,
  /** points rows: 1 income, 2 exchange */
  status: maybeNum,
})
export type CreditRecord = Read<typeof readCreditRecord>

/** 1 points, 2 balance, 3 re-purchase fund. */
export type CreditType = 1 | 2 | 3

export interface CreditQuery {
  type: CreditType
  page: number
  /** points: 0 all, 1 income, 2 exchange */
  status?: number
  psize?: number
}

/** The member who owns a mobile number, shown before a transfer. */
export const readTransferPeer = obj({ avatar: text, nickname: text })
export type TransferPeer = Read<typeof readTransferPeer>

export const readTransferRecord = obj({
  /** the other member of the transfer */
  member: obj({ nickname: text, mobile: text }),
  money: numOrText,
  createtime: text,
})
export type TransferRecord = Read<typeof readTransferRecord>

/** 1 transfers out, 2 transfers in. */
export type TransferWay = 1 | 2

/** -1 cancelled, 0 under review, 1 completed, 2 failed. */
export const readWithdrawRecord = obj({
  id: numOrText,
  number: numOrText,
  /** what was paid out after the fee */
  real_number: numOrText,
  status: num,
  /** why a request was refused */
  remark: text,
  createtime: text,
})
export type WithdrawRecord = Read<typeof readWithdrawRecord>

/** A withdrawal request: every field is sent whatever the way; the server reads those of `type`. */
export interface WithdrawRequest {
  number: string
  /** left out while no way is offered */
  type?: number
  wechat: string
  alipay: string
  alipay_account: string
  alipay_name: string
  real_name: string
  bank_card: string
  open_household: string
  /** 0 a private account, 1 a company account */
  receiver_type: 0 | 1
}

export const readPointsRule = obj({ content: text })

/** One recharge: 0 failed, -1 rejected, any other status credited. */
export const readRechargeRecord = obj({
  /** the pay method's name */
  payname: text,
  time: text,
  number: numOrText,
  status: num,
})
export type RechargeRecord = Read<typeof readRechargeRecord>

export const walletApi = {
  config: (o?: AskOptions) => ask('GET', walletRoutes.config, {}, readWalletConfig, o),
  withdrawSettings: (o?: AskOptions) => ask('POST', api.member.WithdrawalSet, {}, readWithdrawSettings, o),
  credits: (q: CreditQuery) => ask('GET', api.member.myCreditList, { ...q }, paged(readCreditRecord)),
  /** the member who owns `account`, a mobile number as typed */
  transferPeer: (account: string) => ask('POST', walletRoutes.transferPeer, { account }, readTransferPeer),
  transfer: (body: { money: number; account: string }) => ask('POST', walletRoutes.transfer, { ...body }, none),
  transferLog: (q: { page: number; way: TransferWay }) => ask('GET', walletRoutes.transferLog, { page: q.page, limit: 10, way: q.way }, paged(readTransferRecord)),
  /** quiet: the page shows the reply's info whatever the code */
  toFund: (number: number) => ask('POST', walletRoutes.toFund, { number }, none, { say: false }),
  withdraw: (body: WithdrawRequest) => ask('POST', api.member.WithdrawalCredit, { ...body }, none),
  /** `status` '' lists every state */
  withdrawals: (q: { page: number; status: '' | 0 | 1 | 2 }) => ask('GET', api.member.withdrawalLog, { psize: 15, status: q.status, page: q.page }, paged(readWithdrawRecord)),
  cancelWithdrawal: (id: WithdrawRecord['id']) => ask('POST', walletRoutes.cancelWithdrawal, { id }, none),
  pointsRule: () => ask('POST', walletRoutes.pointsRule, {}, readPointsRule),
  /** the pay methods a recharge offers; quiet, the page tells a refusal in their place */
  rechargeMethods: () => ask('GET', api.member.payment, {}, list(readPayMethod), { say: false }),
  rechargeLog: (page: number) => ask('POST', walletRoutes.rechargeLog, { page, list_rows: 10 }, paged(readRechargeRecord)),
}
