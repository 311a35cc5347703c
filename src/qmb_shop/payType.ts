/** The shop's payment page: its order's pay details, how it pays them by each key it takes, and what follows a payment. */
import { shopApi } from '@/common/routes-shop'
import { $jump, $msg } from '@/common/services'
import { mapOk } from '@/common/api/call'
import { payApi, type PayDetail } from '@/common/api/pay'
import type { PayPageSettings } from '@/components/pay-runner/pay-runner'
import { payBody, type PayOrder } from '@/components/pay-runner/run-pay'
import { keys } from '@/domain/keys'
import { pages } from '@/domain/pages'
import { OFFLINE_HINT, PAY_KEYS, type PayKey } from '@/domain/pay'

const withVoucher = (o: PayOrder, key: PayKey) => ({ ...payBody(o, key), voucher_img: o.voucher })

/** A figure of the pay details as shown: 0 while it is missing. */
const shownOr0 = (v: string | number): string | number => (v === '' ? 0 : v)

/** The balance lines under the balance-type methods. */
function payFigures(d: Pick<PayDetail, 'credit2' | 'credit3'>): Record<string, string> {
  return { base_balance: `当前余额:￥${shownOr0(d.credit2)}`, base_cons_balance: `当前消费积分:￥${shownOr0(d.credit3)}` }
}

export const SHOP_PAY_PAGE: PayPageSettings = {
  idKey: 'id',
  load: async (orderid) =>
    mapOk(await payApi.shopDetail(orderid, { say: false }), (d) => ({
      total: shownOr0(d.price_total),
      number: shownOr0(d.order_sn),
      time: shownOr0(d.create_at),
      methods: d.pay_method,
      figures: payFigures(d),
    })),
  refused: (info) => $msg(info),
  missing: 0,
  hint: OFFLINE_HINT,
  bankId: () => keys.bank_id.get(),
  // fast pay is charged to a card picked in the card manager, every time it is chosen
  chosen: (key, orderid) => {
    if (key === 'joinpay_pay_fastpay') void $jump(pages.pickPayCard(orderid, key))
  },

  method: 'POST',
  route: shopApi.pay,
  bodies: {
    base_balance: withVoucher,
    base_cons_balance: withVoucher,
    repurchase_pay: withVoucher,
    thirdPay: withVoucher,
    base_offline: withVoucher,
    joinpay_pay_fastpay: (o, key) => ({ ...payBody(o, key), bank_id: o.bankId }),
    wechat_app: payBody,
    app_alipay: payBody,
    joinpay_app_alipay: payBody,
    joinpay_wechat: payBody,
    joinpay_wxapp: payBody,
    // these two open the web payment page, which sends the pay call
    joinpay_wap_alipay: payBody,
    wap_alipay: payBody,
    wap_wechat: (o, key) => ({ ...withVoucher(o, key), type: 'wap' }),
    adapay_wechat: withVoucher,
    wechat_wxapp: payBody,
    adapay_wxapp: payBody,
  },
  webPage: (key, o) => pages.webPay(o.orderid, key),
  // the payment apps', the aggregator's and adapay_wechat's refusals are the platform's plain toast
  refusal: (key) => (PAY_KEYS[key].way === 'app' || PAY_KEYS[key].way === 'code' || key === 'adapay_wechat' ? 'toast' : 'msg'),

  throttle: 2500,
  offlineStart: 0,
  noKey: '请先选择支付类型！',
  async paid(key, info) {
    // the checkout's pick is spent only once the order is paid
    keys.address.remove()
    if (key === 'joinpay_pay_fastpay') keys.bank_id.remove()
    // a transfer is paid once the server has reviewed its voucher: say so over the success page
    if (key === 'base_offline' && info) $msg(info)
    await $jump(pages.paySucced())
  },
}
