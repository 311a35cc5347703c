/** How the group payment page pays a group order by each key it takes. */
import { mapOk } from '@/common/api/call'
import { payApi } from '@/common/api/pay'
import { groupApi } from '@/common/routes-group'
import { $jump } from '@/common/services'
import { modal } from '@/platform/feedback'
import { pages } from '@/domain/pages'
import type { PayOrder, PayKey, PayPage } from '@/domain/pay'
import { orderPaySheet, type PayPageSettings } from '@/components/pay-runner/pay-runner'

const call = (o: PayOrder, key: PayKey) => ({ orderid: o.orderid, payment: key })

export const GROUP_PAY: PayPage = {
  method: 'GET',
  route: groupApi.pay,
  bodies: { app_alipay: call, wechat_app: call, base_balance: call, wechat_weixin: call },
  // every refusal says why, so a member never taps on without knowing
  refusal: () => 'msg',
}

export const GROUP_PAY_PAGE: PayPageSettings = {
  idKey: 'orderid',
  load: async (orderid) => mapOk(await payApi.groupDetail(orderid), orderPaySheet),
  // an order that cannot be paid: the server's reason as the dialog's title
  refused: (info) => void modal({ title: info, showCancel: false }),
  runner: {
    page: GROUP_PAY,
    throttle: 1500,
    offlineStart: 0,
    noKey: '',
    askFirst: { base_balance: { title: '提醒', content: '确认使用余额支付吗', confirmText: '确认付款' } },
    paid: () => $jump(pages.groupPaid()),
  },
}
