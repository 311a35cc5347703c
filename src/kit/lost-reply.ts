/**
 * A money action whose reply never came: the server may well have carried it
 * out, so a second tap could do it twice. The page says the result is
 * unknown, closes the confirmation it was sent from and reloads what shows the
 * result. The action awaits the reload, so under the submit guard its button
 * stays locked until the member sees what the server now holds.
 *
 *   const send = useSubmit(async () => {
 *     const r = await walletApi.transfer(body)
 *     if (replyLost(r)) return settleLostReply({ close: () => (open.value = false), reload: () => member.load() })
 *     if (!r.ok) return
 *     …
 *   })
 */
import type { Failed } from '@/common/api/call'
import { modal } from '@/platform/feedback'
import type { PageInstance } from '@/platform/host'

/** Said after a lost reply of a wallet action (transfer, conversion, withdrawal, recharge). */
export const LOST_REPLY = '网络异常，请在记录中确认是否已完成'
/** Said after a lost reply of an order's creation. */
export const LOST_ORDER = '网络异常，请在订单中确认是否已下单'
/** Said after a lost reply of an order's payment. */
export const LOST_PAYMENT = '网络异常，请在订单中确认是否已支付'

export interface LostReplyPlan {
  /** what the member is told; LOST_REPLY unless given */
  message?: string
  /** closes the confirmation the action was sent from */
  close?: () => void
  /** loads again (or opens) what shows the result: the balance, the records, the order */
  reload: () => unknown
  /** the page the action was sent from: the dialog waits for it, and goes with it */
  page?: PageInstance | null
}

/** Whether a result is a failure without a usable reply (neither a success nor a refusal). */
export function replyLost(r: { ok: boolean; refused?: boolean }): r is Failed {
  return !r.ok && r.refused === false
}

/** Tell the member, close the confirmation, and resolve once the reload has finished. */
export async function settleLostReply(plan: LostReplyPlan): Promise<void> {
  plan.close?.()
  // not awaited: the reload runs behind the dialog, which the member closes when they like
  void modal({ title: '温馨提示', content: plan.message ?? LOST_REPLY, showCancel: false, page: plan.page })
  try {
    await plan.reload()
  } catch {
    // a reload that fails leaves what is shown; the member has been told to check
  }
}
