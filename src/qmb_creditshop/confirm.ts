import { creditShop } from '@/common/api/exchange'
import { pointsBox, priceLine } from '@/domain/exchange'
import type { ExchangeConfirmSettings } from '@/components/exchange/exchange'
import { CREDIT_ADDRESS_BOOK } from './address-book'
import { CREDIT_FOLDER as FOLDER } from '@/domain/pages'

/** The points shop's confirmation. */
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
