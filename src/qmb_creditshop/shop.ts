/**
 * The points shop's settings of the pages it shares with the free shop: the
 * confirmation, the pay page, the order records and details, and the sign-in.
 * The address book and the goods page have files of their own, so that those
 * pages come without the payment code.
 */
import { mapOk } from '@/common/api/call'
import { creditShop, creditSign, exchangeOrders } from '@/common/api/exchange'
import { addressLine } from '@/common/api/orders'
import { creditShopApi } from '@/common/routes-exchange'
import { pointsBox, priceLine, recordPriceLine } from '@/domain/exchange'
import { pages } from '@/domain/pages'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
import type { ExchangeOrdersSettings } from '@/components/exchange/exchange-orders'
import type { SignPageSettings } from '@/components/sign-calendar/sign-calendar'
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

export const CREDIT_ORDERS: ExchangeOrdersSettings = {
  folder: FOLDER,
  calls: exchangeOrders(creditShopApi),
  rules: { removes: true },
  record: (o) => {
    const price = recordPriceLine(o.credit, o.price)
    return { image: o.thumb, title: o.title, price, note: o.spec_key, noteEnd: false, amount: price }
  },
  details: (o) => ({
    name: o.address.username,
    phone: o.address.mobile,
    line: addressLine(o.address),
    image: o.goods.thumb,
    title: o.goods.title,
    price: priceLine(o.goods.credit, o.price),
    amount: priceLine(o.goods.credit, o.price),
    paid: priceLine(o.credit, o.price),
  }),
}

// points, told in the server's own words, and each signed day marked "签到"
export const CREDIT_SIGN: SignPageSettings = {
  member: async () => mapOk(await creditSign.member(), (m) => ({ avatar: m.avatar, nickname: m.nickname, figure: m.credit1 })),
  settings: creditSign.settings,
  month: creditSign.month,
  signIn: creditSign.signIn,
  headLine: (_figure, nickname) => nickname,
  boxTitle: '可用积分',
  button: '签到领积分',
  refreshAfter: 500,
  markInfo: '签到',
}
