/**
 * The free shop's settings of the pages it shares with the points shop: the
 * confirmation, the pay page and the order records and details (the address
 * book and the goods page have files of their own, without the payment code).
 */
import { exchangeOrders, freeShop } from '@/common/api/exchange'
import { orderAddressLine } from '@/common/api/orders'
import { freeShopApi } from '@/common/routes-exchange'
import { moneyDue, priceLine } from '@/domain/exchange'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
import type { ExchangeOrdersSettings } from '@/components/exchange/exchange-orders'
import { FREE_ADDRESS_BOOK, FREE_FOLDER as FOLDER } from './address-book'

export const FREE_CONFIRM: ExchangeConfirmSettings = {
  folder: FOLDER,
  book: FREE_ADDRESS_BOOK,
  noAddressPicks: false,
  ask: '是否确认购买',
  quote: (q) => freeShop.quote({ goodsid: q.id ?? '' }),
  lines: (q) => ({ picture: q.cover, title: q.title, price: '0元', count: '1', amount: '￥0', box: null, due: moneyDue(q.price) }),
  // one piece, and never transfer points
  order: (q) => ({ goodsid: q.id ?? '', is_compensate: 2 }),
  confirm: (fields) => freeShop.confirm(fields),
}

export const FREE_PAY_PAGE = exchangePayPage({
  folder: FOLDER,
  table: freeShopApi,
  bodies: { base_balance: payCall, wechat_wxapp: payCall, wechat_app: payCall },
  refusal: 'toast',
  doneAfter: 0,
  icode: () => freeShop.icode(),
})

export const FREE_ORDERS: ExchangeOrdersSettings = {
  folder: FOLDER,
  calls: exchangeOrders(freeShopApi),
  // a cancelled free order cannot be deleted
  rules: { removes: false },
  record: (o) => ({ image: o.goods_logo, title: o.goods_title, price: '0元', note: `运费：${o.freight}`, noteEnd: true, amount: moneyDue(o.price) }),
  details: (o) => ({
    name: o.express_name,
    phone: o.express_phone,
    line: orderAddressLine(o),
    image: o.goods.slider[0] ?? '',
    title: o.goods.title,
    price: '0元',
    amount: priceLine(o.goods.credit, o.price),
    paid: moneyDue(o.price),
  }),
}
