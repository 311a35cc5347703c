/**
 * What the group order list and details share: the buttons of an order's
 * actions, and the steps of delete, cancel, refund and receipt over the
 * group routes. What follows a success (a reload, the list) is each page's.
 */
import { groupOrders, type GroupOrder } from '@/common/api/group-orders'
import { $jump } from '@/common/services'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { groupOrderActions, type GroupOrderAction, type GroupOrderFacts } from '@/domain/group-orders'
import type { CardButton } from '@/components/order-card/order-card'
import type { ReasonPick } from '@/components/reason-sheet/reason-sheet'
import type { PageInstance } from '@/platform/host'
import { ASK_RECEIPT, ASK_REMOVE, askAndTell, askThenSend, cancelWithReason } from '@/components/order-card/order-steps'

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

/** Ask, then delete. Resolves whether it was deleted (a refusal has been told). */
export const removeOrder = (orderid: GroupOrder['id'], page?: PageInstance | null) => askThenSend(ASK_REMOVE, () => groupOrders.remove(orderid), page)

/** Cancel with the reason picked for this cancel (none picked: nothing is sent). */
export const cancelOrder = (box: ReasonPick<GroupOrder['id']>) => cancelWithReason(box, (orderid, reason) => groupOrders.cancel(orderid, reason))

export const refundOrder = (orderid: GroupOrder['id'], page?: PageInstance | null) => askAndTell('确定申请退款吗？', () => groupOrders.refund(orderid), undefined, page)

export const confirmReceipt = (orderid: GroupOrder['id'], page?: PageInstance | null) => askAndTell(ASK_RECEIPT, () => groupOrders.confirm(orderid), undefined, page)
