/** What the order details page shows of an order, by the status the page was opened with. */
import type { ShopOrder } from '@/common/api/orders'
import type { BuyLine } from '@/domain/keys'

/** The banner's state picture of a status; none for a cancelled order or an unknown status. */
export function statePicture(status: number | undefined): string {
  const name = ({ 0: 'pay', 1: 'send', 2: 'receive', 3: 'done', 4: 'refund' } as Record<number, string>)[status ?? NaN]
  return name ? `/static/order/state-${name}.svg` : ''
}

/** The order's times below its number, by the page's status. */
export function timeRows(o: ShopOrder, status: number | undefined): [string, string][] {
  const rows: [string, string][] = [
    ['订单编号：', o.order_sn],
    ['创建时间：', o.create_at],
  ]
  if (status === 2 || status === 3) rows.push(['支付时间：', o.paytime])
  if (status === 2 || (status === 3 && o.verify_status !== 1)) rows.push(['发货时间：', o.express_send_time])
  if (status === 3) rows.push(['完成时间：', o.finishtime])
  return rows
}

/** The amounts block: the deductions show their values without a currency sign. */
export function amountRows(o: ShopOrder): [string, string][] {
  const rows: [string, string][] = [['订单总价（含运费）', `￥${o.price_total}`]]
  if (o.is_deduct_credit2 === 1) rows.push(['余额抵扣', String(o.deduct_credit2)])
  if (o.is_deduct_credit === 1) rows.push(['积分抵扣', String(o.deduct_credit)])
  rows.push(['运费', `￥${o.price_express}`], ['实付款', `￥${o.price_total}`])
  return rows
}

/** The redemption state of an in-store order, shown while it is paid or done (by its own status); '' otherwise. */
export function redemptionText(o: ShopOrder): string {
  if (o.is_verify !== 1 || (o.status !== 1 && o.status !== 3)) return ''
  return o.verify_status === 0 ? '未使用' : '已使用'
}

/** The order's lines as buy lines (each keeps its other fields), for a checkout opened after the payment page. */
export function buyLinesOf(o: ShopOrder): (BuyLine & Record<string, unknown>)[] {
  return o.goods.map((l) => ({ ...l, goodsid: String(l.goods_id), total: Number(l.total) }))
}
