import { exchangeOrders } from '@/common/api/exchange-orders'
import { addressLine } from '@/common/api/orders'
import { creditShopApi } from '@/common/routes-exchange'
import { priceLine, recordPriceLine } from '@/domain/exchange'
import type { ExchangeOrdersSettings } from '@/components/exchange/exchange-orders'
import { CREDIT_FOLDER as FOLDER } from '@/domain/pages'

/** The points shop's order records, details and tracking. */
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
