/** The free shop's settings of the pages it shares with the points shop. */
import { freeShop, type FreeGoods } from '@/common/api/exchange'
import { freeShopApi } from '@/common/routes-exchange'
import { keys } from '@/domain/keys'
import { moneyDue } from '@/domain/exchange'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { AddressBookSettings } from '@/components/address-book/address-book'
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
