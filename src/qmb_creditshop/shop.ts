/**
 * The points shop's settings of the pages it shares with the free shop: the
 * confirmation and the pay page. The address book and the goods page have
 * files of their own, so that those pages come without the payment code.
 */
import { creditShop } from '@/common/api/exchange'
import { creditShopApi } from '@/common/routes-exchange'
import { pointsBox, priceLine } from '@/domain/exchange'
import { pages } from '@/domain/pages'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
import { CREDIT_ADDRESS_BOOK, CREDIT_FOLDER as FOLDER } from './address-book'

export const CREDIT_CONFIRM: ExchangeConfirmSettings = {
  folder: FOLDER,
  book: CREDIT_ADDRESS_BOOK,
  noAddressPicks: true,
  ask: '是否确认兑换',
  quote: (q) => creditShop.quote({ goodsid: q.id ?? '', num: q.num }),
  lines: (q, ticked) => {
    const box = pointsBox(q, ticked)
    return {
      picture: q.thumb,
      title: q.title,
      price: priceLine(q.credit, q.money),
      count: String(q.total),
      amount: `${q.credit}积分+￥${q.money}`,
      box,
      due: box.due,
    }
  },
  order: (q, lines) => ({ goodsid: q.id ?? '', is_compensate: lines.box?.isCompensate ?? 2, num: q.num }),
  confirm: (fields) => creditShop.confirm(fields),
}

export const CREDIT_PAY_PAGE = exchangePayPage({
  folder: FOLDER,
  table: creditShopApi,
  bodies: {
    base_balance: payCall,
    base_cons_balance: payCall,
    base_offline: (o, key) => ({ ...payCall(o, key), voucher_img: o.voucher }),
    app_alipay: payCall,
    wechat_app: payCall,
    // opens the web payment page, which sends the pay call
    joinpay_wap_alipay: payCall,
    wechat_wxapp: payCall,
    joinpay_wechat: payCall,
    wechat_weixin: payCall,
  },
  // the session stays in storage: the web payment page's address carries none
  webPage: (key, o) => pages.webPay(o.orderid, key, FOLDER),
  refusal: 'msg',
  noVoucher: '请上传付款凭证',
  doneAfter: 1500,
  icode: () => creditShop.icode(),
})
