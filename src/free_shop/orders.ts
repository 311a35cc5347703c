import { exchangeOrders } from '@/common/api/exchange-orders'
import { orderAddressLine } from '@/common/api/orders'
import { freeShopApi } from '@/common/routes-exchange'
import { moneyDue, priceLine } from '@/domain/exchange'
import type { ExchangeOrdersSettings } from '@/components/exchange/exchange-orders'
import { FREE_FOLDER as FOLDER } from '@/domain/pages'

/** The free shop's order records, details and tracking. */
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
