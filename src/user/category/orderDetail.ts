/** How the older pay page pays an order of the older checkout by each key it takes. */
import { mapOk } from '@/common/api/call'
import { olderOrderRoutes, olderOrders, readOuterPay, type OlderPayDetail } from '@/common/api/older-orders'
import { $jump, $msg } from '@/common/services'
import type { PageInstance } from '@/platform/host'
import { releaseAddressPick } from '@/domain/address-pick'
import { pages } from '@/domain/pages'
import type { PayPageSettings, PaySheet } from '@/components/pay-runner/pay-runner'
import type { PayOrder } from '@/components/pay-runner/run-pay'

const call = (payType: string) => (o: PayOrder) => ({ order_id: o.orderid, pay_type: payType })

export function olderSheet(d: OlderPayDetail): PaySheet {
  return { total: d.order.price, number: d.order.order_sn, time: d.order.createtime, methods: d.payment_method, figures: {} }
}

/**
 * The settings of one older pay page. After the member is handed to the
 * provider's pages the page asks again when it shows; only a reply that
 * says the order is paid opens the paid-order page.
 */
export function olderPayPage(page: PageInstance | null): PayPageSettings {
  let handedOff = false
  const paid = () => $jump(pages.paySucced())
  return {
    idKey: 'orderid',
    load: async (orderid) => {
      const r = await olderOrders.payDetail(orderid)
      if (r.ok && handedOff && r.data.order.status === 1) {
        handedOff = false
        void paid()
      }
      return mapOk(r, olderSheet)
    },
    refused: (info) => $msg(info),
    // the checkout's pick is spent, unless a checkout lower in the stack holds it
    opened: () => releaseAddressPick(page),
    askAgain: () => handedOff,

    method: 'POST',
    route: olderOrderRoutes.pay,
    bodies: {
      base_balance: call('base_balance'),
      // the provider's pages, outside the app
      wap_alipay: call('alipay'),
      wx_lite: call('wx_lite'),
      wechat_weixin: call('wechat_weixin'),
    },
    outside: (data) => readOuterPay(data).data.expend.pay_info,
    refusal: () => 'msg',

    throttle: 0,
    offlineStart: 0,
    noKey: '',
    askFirst: { base_balance: { content: '确认使用余额支付吗', confirmText: '确认付款' } },
    paid: () => paid(),
    handedOff: () => {
      handedOff = true
    },
  }
}
