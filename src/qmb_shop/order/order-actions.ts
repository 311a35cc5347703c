/**
 * What the shop's order list and order details share: the buttons of an
 * order's actions, and the steps of cancel, refund and receipt up to the
 * server's answer. What follows a success (a reload, going back) is each page's.
 */
import { orderCalls, type ShopOrder } from '@/common/api/orders'
import { modal, toast } from '@/platform/feedback'
import { CANCEL_REASONS, REFUND_REASONS, pickedReason, reasonSent, shopOrderActions, type ShopOrderAction, type ShopOrderFacts } from '@/domain/orders'
import type { AskOptions } from '@/common/api/call'
import type { PageInstance } from '@/platform/host'
import type { CardButton, CardLine } from '@/components/order-card/order-card'
import type { ReasonPick } from '@/components/reason-sheet/reason-sheet'

export const SHOP_BUTTONS: Readonly<Record<ShopOrderAction, Omit<CardButton<ShopOrderAction>, 'key'>>> = Object.freeze({
  cancel: { text: '取消订单', look: 'outline' },
  pay: { text: '去付款', look: 'fill' },
  refund: { text: '退款', look: 'outline' },
  track: { text: '查看物流', look: 'green' },
  confirm: { text: '确认收货', look: 'fill' },
  verify: { text: '我要核销', look: 'fill' },
  view: { text: '查看订单', look: 'fill' },
})

/** The buttons an order shows in the list or on its details page. */
export function shopButtons(o: ShopOrderFacts, where: 'list' | 'details'): CardButton<ShopOrderAction>[] {
  return shopOrderActions(o, where).map((key) => ({ key, ...SHOP_BUTTONS[key] }))
}

/** Cancel with the reason picked in the box (its title, or '' for none); the box closes first. Resolves whether it was cancelled. */
export async function sendCancel(box: ReasonPick<ShopOrder['id']>, o?: AskOptions): Promise<{ ok: boolean; info: string }> {
  box.close()
  const r = await orderCalls.cancel(box.orderid(), reasonSent(CANCEL_REASONS, box.picked.value, 'title'), o)
  return { ok: r.ok, info: r.ok || r.refused ? r.info : '' }
}

/**
 * Ask for a refund with the reason picked in the sheet. With none picked the
 * sheet stays open and nothing is sent. Resolves with the server's info on
 * success, null otherwise (a refusal has been told).
 */
export async function sendRefund(sheet: ReasonPick<ShopOrder['id']>): Promise<string | null> {
  const reason = pickedReason(REFUND_REASONS, sheet.picked.value)
  if (!reason) {
    toast({ title: '请选择退款原因', icon: 'none' })
    return null
  }
  sheet.close()
  const r = await orderCalls.refund(sheet.orderid(), reason.title)
  return r.ok ? r.info : null
}

/** Ask first, then confirm the receipt. Resolves with the server's info on success, null otherwise. */
export async function sendReceipt(orderid: ShopOrder['id'], page?: PageInstance | null): Promise<string | null> {
  const answer = await modal({ content: '是否确认收货？', page })
  if (!answer.confirm) return null
  const r = await orderCalls.confirm(orderid)
  return r.ok ? r.info : null
}

/** An order's goods lines as a card draws them, priced by the unit price or by what each line was charged. */
export function cardLines(o: ShopOrder, price: 'price_selling' | 'price_real'): CardLine[] {
  return o.goods.map((l) => ({ image: l.goods_image, title: l.goods_title, price: `￥${l[price]}`, count: l.total }))
}
