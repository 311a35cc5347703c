/**
 * The free shop's settings of the pages it shares with the points shop: the
 * confirmation and the pay page (the address book and the goods page have
 * files of their own, without the payment code).
 */
import { freeShop } from '@/common/api/exchange'
import { freeShopApi } from '@/common/routes-exchange'
import { moneyDue } from '@/domain/exchange'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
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
