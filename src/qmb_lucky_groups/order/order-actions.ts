/**
 * What the group order list and details share: the buttons of an order's
 * actions, and the steps of delete, cancel, refund and receipt up to the
 * server's answer. Final steps ask first; a refusal is told and the page
 * stays. What follows a success (a reload, the list) is each page's.
 */
import { groupOrders, type GroupOrder } from '@/common/api/group-orders'
import { $jump, $msg } from '@/common/services'
import { modal } from '@/platform/feedback'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { CANCEL_REASONS, pickedReason } from '@/domain/orders'
import { groupOrderActions, type GroupOrderAction, type GroupOrderFacts } from '@/domain/group-orders'
import type { CardButton } from '@/components/order-card/order-card'
import type { ReasonPick } from '@/components/reason-sheet/reason-sheet'

export const GROUP_BUTTONS: Readonly<Record<GroupOrderAction, Omit<CardButton<GroupOrderAction>, 'key'>>> = Object.freeze({
  remove: { text: '删除订单', look: 'outline' },
  address: { text: '修改地址', look: 'outline' },
  cancel: { text: '取消订单', look: 'outline' },
  pay: { text: '去参团', look: 'fill' },
  refund: { text: '申请退款', look: 'outline' },
  again: { text: '继续拼团', look: 'fill' },
  track: { text: '查看物流', look: 'green' },
  confirm: { text: '确认收货', look: 'fill' },
})

/** The buttons an order shows; null when the list draws no action row. */
export function groupButtons(o: GroupOrderFacts, where: 'list' | 'details'): CardButton<GroupOrderAction>[] | null {
  return groupOrderActions(o, where)?.map((key) => ({ key, ...GROUP_BUTTONS[key] })) ?? null
}

/** The steps that only open another page. */
export function openFor(o: Pick<GroupOrder, 'id' | 'address'>, key: 'address' | 'pay' | 'again' | 'track'): void {
  switch (key) {
    case 'address':
      // the form reads the order's receiving address from here
      keys.myAddress.set({ ...o.address })
      return void $jump(pages.groupReceiving(o.id))
    case 'pay':
      return void $jump(pages.groupPay({ orderid: o.id }))
    case 'again':
      return void $jump(pages.groupZones())
    case 'track':
      return void $jump(pages.groupTracking(o.id))
  }
}

async function asked(content: string): Promise<boolean> {
  return (await modal({ title: '提示', content })).confirm
}

/** Ask, then delete. Resolves whether it was deleted (a refusal has been told). */
export async function removeOrder(orderid: GroupOrder['id']): Promise<boolean> {
  if (!(await asked('确定删除该订单吗？'))) return false
  return (await groupOrders.remove(orderid)).ok
}

/**
 * Cancel with the reason picked for this cancel. With none picked the sheet
 * stays open and nothing is sent. Resolves whether it was cancelled (a
 * refusal has been told).
 */
export async function cancelOrder(box: ReasonPick<GroupOrder['id']>): Promise<boolean> {
  const reason = pickedReason(CANCEL_REASONS, box.picked.value)
  if (!reason) {
    $msg('请选择取消订单原因')
    return false
  }
  box.close()
  return (await groupOrders.cancel(box.orderid(), String(reason.value))).ok
}

/** Ask, then send a final step whose info is told whatever the code. Resolves whether it was done. */
async function askAndTell(content: string, send: () => ReturnType<typeof groupOrders.refund>): Promise<boolean> {
  if (!(await asked(content))) return false
  const r = await send()
  if (!r.ok && !r.refused) return false
  if (r.info) $msg(r.info)
  return r.ok
}

export const refundOrder = (orderid: GroupOrder['id']) => askAndTell('确定申请退款吗？', () => groupOrders.refund(orderid))

export const confirmReceipt = (orderid: GroupOrder['id']) => askAndTell('确认是否收到货?', () => groupOrders.confirm(orderid))
