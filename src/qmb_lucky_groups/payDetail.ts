/** The group payment page: a group order's pay details and how it pays them by each key it takes. */
import { mapOk } from '@/common/api/call'
import { payApi } from '@/common/api/pay'
import { groupApi } from '@/common/routes-group'
import { $jump } from '@/common/services'
import { modal } from '@/platform/feedback'
import { pages } from '@/domain/pages'
import { orderPaySheet, type PayPageSettings } from '@/components/pay-runner/pay-runner'
import { payBody } from '@/components/pay-runner/run-pay'

export const GROUP_PAY_PAGE: PayPageSettings = {
  idKey: 'orderid',
  load: async (orderid) => mapOk(await payApi.groupDetail(orderid), orderPaySheet),
  // an order that cannot be paid: the server's reason as the dialog's title
  refused: (info, _here, page) => void modal({ title: info, showCancel: false, page }),

  method: 'GET',
  route: groupApi.pay,
  bodies: { app_alipay: payBody, wechat_app: payBody, base_balance: payBody, wechat_weixin: payBody },
  // every refusal says why, so a member never taps on without knowing
  refusal: () => 'msg',

  throttle: 1500,
  offlineStart: 0,
  noKey: '',
  askFirst: { base_balance: { title: '提醒', content: '确认使用余额支付吗', confirmText: '确认付款' } },
  paid: () => $jump(pages.groupPaid()),
}
