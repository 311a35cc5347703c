import { creditShop, type CreditGoods } from '@/common/api/exchange'
import { priceLine } from '@/domain/exchange'
import { goodsFreight, type ExchangeGoodsSettings } from '@/components/exchange/exchange'
import { CREDIT_FOLDER as FOLDER } from '@/domain/pages'

/** The points shop's goods page. */
export const CREDIT_GOODS: ExchangeGoodsSettings<CreditGoods> = {
  folder: FOLDER,
  load: (id) => creditShop.goodsDetail(id),
  view: (g) => ({
    video: '',
    pictures: g.images,
    preview: true,
    title: g.title,
    description: g.description,
    price: priceLine(g.credit, g.money),
    market: `￥${g.price}`,
    stock: `库存${g.stock}件`,
    freight: goodsFreight(g.freight),
    content: g.content,
    tabs: ['商品详情', '商品评价'],
    buy: { label: '立即兑换', enabled: true },
  }),
  quantity: (g) => ({ picture: g.thumb, price: priceLine(g.credit, g.money), stock: g.stock }),
}
