import { freeShop } from '@/common/api/exchange'
import { moneyDue } from '@/domain/exchange'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
import { FREE_ADDRESS_BOOK } from './address-book'
import { FREE_FOLDER as FOLDER } from '@/domain/pages'

/** The free shop's confirmation. */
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
