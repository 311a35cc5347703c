/**
 * The steps of an order's final actions up to the server's answer, for every
 * order kind whose pages ask first and cancel with a picked reason: delete,
 * cancel, and the steps whose info is told whatever the code (refund,
 * receipt). A refusal is told and the page stays; what follows a success (a
 * reload, another page) is each page's.
 */
import type { Result } from '@/common/api/call'
import { $msg } from '@/common/services'
import { modal } from '@/platform/feedback'
import type { PageInstance } from '@/platform/host'
import { CANCEL_REASONS, pickedReason } from '@/domain/orders'
import type { ReasonPick } from '@/components/reason-sheet/reason-sheet'

export const ASK_REMOVE = '确定删除该订单吗？'
export const ASK_RECEIPT = '确认是否收到货?'

/** The page that asks, which the question waits for. */
type Asker = PageInstance | null | undefined

async function asked(content: string, page: Asker): Promise<boolean> {
  return (await modal({ title: '提示', content, page })).confirm
}

/** Ask, then send. Resolves whether it was done (a refusal has been told by the call). */
export async function askThenSend(content: string, send: () => Promise<Result<unknown>>, page?: Asker): Promise<boolean> {
  if (!(await asked(content, page))) return false
  return (await send()).ok
}

/**
 * Cancel with the reason picked for this cancel, sent as its number. With
 * none picked the sheet stays open and nothing is sent. Resolves whether it
 * was cancelled (a refusal has been told by the call).
 */
export async function cancelWithReason<Id>(box: ReasonPick<Id>, send: (orderid: Id | undefined, reason: string) => Promise<Result<unknown>>): Promise<boolean> {
  const reason = pickedReason(CANCEL_REASONS, box.picked.value)
  if (!reason) {
    $msg('请选择取消订单原因')
    return false
  }
  box.close()
  return (await send(box.orderid(), String(reason.value))).ok
}

/**
 * Ask, then send a quiet step whose info is told whatever the code, by `tell`
 * (the app's toast unless the page tells its own way). Resolves whether it was done.
 */
export async function askAndTell(
  content: string,
  send: () => Promise<Result<unknown>>,
  tell: (text: string) => void = $msg,
  page?: Asker,
): Promise<boolean> {
  if (!(await asked(content, page))) return false
  const r = await send()
  if (!r.ok && !r.refused) return false
  if (r.info) tell(r.info)
  return r.ok
}
