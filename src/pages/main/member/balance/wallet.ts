/** The rules of the wallet's pages: the checks of a transfer and a conversion, and how record rows read. */
import type { TransferWay, WithdrawRecord } from '@/common/api/wallet'
import { readTypedAmount } from '@/domain/money'
import { firstFailure } from '@/kit/validate'

/** A tool or a row of an account page: what it says and the page it opens. */
export interface AccountLink {
  label: string
  to: string
  /** the tool's icon (a kit icon name) */
  icon?: string
}

export const TRANSFER_MESSAGES = Object.freeze({
  mobile: '转到会员的手机号不能为空',
  amount: '转让数量不能为空',
  invalid: '请输入正确的转让数量',
  negative: '转让数量需大于0',
  over: '可转让的余额不足',
})

/** The transfer form's checks, in order; the first failing message, or null. */
export function transferFailure(f: { mobile: string; amount: string; available: unknown }): string | null {
  const a = readTypedAmount(f.amount)
  const available = readTypedAmount(f.available)
  return firstFailure([
    [f.mobile.trim() !== '', TRANSFER_MESSAGES.mobile],
    [a.kind !== 'empty' && !(a.kind === 'number' && a.sign === 0), TRANSFER_MESSAGES.amount],
    [a.kind === 'number', TRANSFER_MESSAGES.invalid],
    [a.kind === 'number' && a.sign > 0, TRANSFER_MESSAGES.negative],
    [() => a.kind === 'number' && a.value <= (available.kind === 'number' ? available.value : 0), TRANSFER_MESSAGES.over],
  ])
}

export const CONVERT_MESSAGES = Object.freeze({
  empty: '请输入转入复购金的数量',
  invalid: '请输入正确的转入数量',
  notPositive: '转入数量需大于0',
})

/** The conversion's checks: an amount of money above 0; the server weighs it against the balance. */
export function conversionFailure(amount: string): string | null {
  const a = readTypedAmount(amount)
  return firstFailure([
    [a.kind !== 'empty', CONVERT_MESSAGES.empty],
    [a.kind === 'number', CONVERT_MESSAGES.invalid],
    [a.kind === 'number' && a.sign > 0, CONVERT_MESSAGES.notPositive],
  ])
}

/** The first line and the signed amount of a transfer row, by direction. */
export function transferRow(way: TransferWay, r: { member: { nickname: string; mobile: string }; money: number | string }) {
  return way === 1
    ? { who: `转出给${r.member.nickname},`, account: `账号：${r.member.mobile}`, amount: `-${r.money}` }
    : { who: `${r.member.nickname}转入,`, account: `账号：${r.member.mobile}`, amount: `+${r.money}` }
}

/** The withdrawal tabs and the state each asks for. */
export const WITHDRAW_TABS: readonly { title: string; status: '' | 0 | 1 | 2 }[] = Object.freeze([
  { title: '全部', status: '' },
  { title: '审核中', status: 0 },
  { title: '已完成', status: 1 },
  { title: '已失败', status: 2 },
])

const STATE_TEXTS: Readonly<Record<number, string>> = Object.freeze({ [-1]: '已取消', 0: '审核中', 1: '已完成', 2: '已失败' })

/** What a withdrawal row shows in a tab: its first line, state, reason and what sits at its end. */
export function withdrawRow(r: WithdrawRecord, tab: number) {
  const all = WITHDRAW_TABS[tab]?.status === ''
  const done = r.status === 1
  return {
    title: all && done ? `提现${r.number},实到账${r.real_number}` : `提现${r.number}`,
    state: STATE_TEXTS[r.status] ?? '',
    reason: r.remark ? `驳回原因：${r.remark}` : '',
    cancellable: r.status === 0,
    paid: r.status !== 0 && (WITHDRAW_TABS[tab]?.status === 1 || (all && done)) ? `实到账${r.real_number}` : '',
  }
}
