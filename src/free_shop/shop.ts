/** The free shop's settings of the pages it shares with the points shop. */
import { exchangeOrders, freeShop, type FreeGoods } from '@/common/api/exchange'
import { orderAddressLine } from '@/common/api/orders'
import { freeShopApi } from '@/common/routes-exchange'
import { keys } from '@/domain/keys'
import { moneyDue, priceLine } from '@/domain/exchange'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { AddressBookSettings } from '@/components/address-book/address-book'
import type { ExchangeOrdersSettings } from '@/components/exchange/exchange-orders'
import { goodsFreight, type ExchangeConfirmSettings, type ExchangeGoodsSettings } from '@/components/exchange/exchange'

const FOLDER = 'free_shop'

export const FREE_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: freeShopApi,
  listPage: `${FOLDER}/address`,
  formPage: `${FOLDER}/addAddress`,
  // the confirmation also opens the book without save=1, and still gets the address back
  pick: 'always',
  pickKey: keys.address,
  emptyDropsPick: false,
  checks: 'all',
  streetPlaceholder: '例如：文三路 90 号 2 号楼 501 室',
})

export const FREE_GOODS: ExchangeGoodsSettings<FreeGoods> = {
  folder: FOLDER,
  load: (id) => freeShop.goodsDetail(id),
  view: (g) => ({
    video: g.video,
    pictures: g.slider,
    preview: false,
    title: g.title,
    description: g.description,
    price: '0元',
    market: '',
    stock: g.stock !== undefined && g.stock >= 0 ? `库存${g.stock}件` : '',
    freight: goodsFreight(g.freight),
    content: g.content,
    tabs: ['商品详情'],
    buy: g.is_buy === 0 ? { label: '暂无领取权限', enabled: false } : { label: '立即购买', enabled: true },
  }),
}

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
