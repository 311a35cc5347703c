/** The points shop's settings of the pages it shares with the free shop. */
import { creditShop, type CreditGoods } from '@/common/api/exchange'
import { creditShopApi } from '@/common/routes-exchange'
import { keys } from '@/domain/keys'
import { pointsBox, priceLine } from '@/domain/exchange'
import { pages } from '@/domain/pages'
import { exchangePayPage, payCall } from '@/components/exchange/exchange-pay'
import type { AddressBookSettings } from '@/components/address-book/address-book'
import { goodsFreight, type ExchangeConfirmSettings, type ExchangeGoodsSettings } from '@/components/exchange/exchange'

const FOLDER = 'qmb_creditshop'

export const CREDIT_ADDRESS_BOOK: AddressBookSettings = Object.freeze({
  routes: creditShopApi,
  listPage: `${FOLDER}/address`,
  formPage: `${FOLDER}/addAddress`,
  pick: 'save',
  pickKey: keys.address,
  emptyDropsPick: false,
  // the member centre's checks, so an empty name or street never reaches the server
  checks: 'all',
  streetPlaceholder: '例如：文三路 90 号 2 号楼 501 室',
})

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

export const CREDIT_PAY_PAGE = exchangePayPage({
  folder: FOLDER,
  table: creditShopApi,
  bodies: {
    base_balance: payCall,
    base_cons_balance: payCall,
    base_offline: (o, key) => ({ ...payCall(o, key), voucher_img: o.voucher }),
    app_alipay: payCall,
    wechat_app: payCall,
    // opens the web payment page, which sends the pay call
    joinpay_wap_alipay: payCall,
    wechat_wxapp: payCall,
    joinpay_wechat: payCall,
    wechat_weixin: payCall,
  },
  // the session stays in storage: the web payment page's address carries none
  webPage: (key, o) => pages.webPay(o.orderid, key, FOLDER),
  refusal: 'msg',
  noVoucher: '请上传付款凭证',
  doneAfter: 1500,
  icode: () => creditShop.icode(),
})
