/** The recharge: its amount checks, how each pay key it takes sends the recharge, and how a record row reads. */
import { api } from '@/common/routes'
import type { RechargeRecord } from '@/common/api/wallet'
import { back } from '@/platform/host'
import { readTypedAmount } from '@/domain/money'
import type { PayKey } from '@/domain/pay'
import { firstFailure } from '@/kit/validate'
import type { PayRunnerSettings } from '@/components/pay-runner/pay-runner'
import type { PayOrder } from '@/components/pay-runner/run-pay'

export const RECHARGE_MESSAGES = Object.freeze({
  empty: '充值金额不能为空！',
  notPositive: '充值金额不能为零或为空！',
  invalid: '请输入正确的充值金额',
})

/** The amount's checks, in order; the first failing message, or null. */
export function rechargeFailure(amount: string): string | null {
  const a = readTypedAmount(amount)
  return firstFailure([
    [a.kind !== 'empty', RECHARGE_MESSAGES.empty],
    [!(a.kind === 'number' && a.sign <= 0), RECHARGE_MESSAGES.notPositive],
    [a.kind === 'number', RECHARGE_MESSAGES.invalid],
  ])
}

// the amount goes as typed; the key is sent as pay_type
const amount = (o: PayOrder, key: PayKey) => ({ pay_type: key, number: o.number ?? '' })

export const RECHARGE_RUNNER: PayRunnerSettings = {
  method: 'POST',
  route: api.member.recharge,
  bodies: {
    wechat_app: (o, key) => ({ ...amount(o, key), type: 'app' }),
    app_alipay: (o, key) => ({ ...amount(o, key), type: 'app' }),
    base_offline: (o, key) => ({ ...amount(o, key), voucher_img: o.voucher }),
    wechat_weixin: (o, key) => ({ ...amount(o, key), type: 'wechat' }),
  },
  refusal: () => 'toast',

  // one request at a time is the only guard
  throttle: 0,
  // the bank-card account shows first
  offlineStart: 2,
  noKey: '',
  // every accepted recharge leaves at once; an offline one shows its review in the records
  async paid(_key, _info, here) {
    if (here()) await back().catch(() => undefined)
  },
}

/** The state a recharge record shows. */
export function rechargeState(r: Pick<RechargeRecord, 'status'>): string {
  if (r.status === 0) return '充值失败'
  return r.status === -1 ? '驳回' : '充值成功'
}
