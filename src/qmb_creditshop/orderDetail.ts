/**
 * The points shop's pay page, the one page of the shop with the payment code
 * (the confirmation, the orders, the sign-in, the address book and the goods
 * page have files of their own).
 */
import { creditShop } from '@/common/api/exchange'
import { creditShopApi } from '@/common/routes-exchange'
import { pages } from '@/domain/pages'
import { exchangePayPage } from '@/components/exchange/exchange-pay'
import { payBody } from '@/components/pay-runner/run-pay'
import { CREDIT_FOLDER as FOLDER } from '@/domain/pages'

export const CREDIT_PAY_PAGE = exchangePayPage({
  folder: FOLDER,
  table: creditShopApi,
  bodies: {
    base_balance: payBody,
    base_cons_balance: payBody,
    base_offline: (o, key) => ({ ...payBody(o, key), voucher_img: o.voucher }),
    app_alipay: payBody,
    wechat_app: payBody,
    // opens the web payment page, which sends the pay call
    joinpay_wap_alipay: payBody,
    wechat_wxapp: payBody,
    joinpay_wechat: payBody,
    wechat_weixin: payBody,
  },
  // the session stays in storage: the web payment page's address carries none
  webPage: (key, o) => pages.webPay(o.orderid, key, FOLDER),
  refusal: 'msg',
  noVoucher: '请上传付款凭证',
  doneAfter: 1500,
  icode: () => creditShop.icode(),
})
