import { freeShop, type FreeGoods } from '@/common/api/exchange'
import { goodsFreight, type ExchangeGoodsSettings } from '@/components/exchange/exchange'
import { FREE_FOLDER as FOLDER } from '@/domain/pages'

/** The free shop's goods page. */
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
