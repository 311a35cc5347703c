/**
 * The points shop and the free shop: goods, the server's quote for an
 * exchange, the order it creates, and the points account around them. Each
 * shop asks its own route table (the free shop's routes have the same keys
 * under another module).
 */
import { creditShopApi, creditShopRoutes, freeShopApi, type ExchangeRouteTable } from '@/common/routes-exchange'
import { answer, ask, type AskOptions, type Result } from './call'
import { leaderDiscountFields } from './group'
import { readSignRow, readSignSettings, type SignRow } from './group-account'
import { list, maybeNum, none, num, numOrText, obj, paged, recordOrNull, text, texts, type Read } from './read'

// the orders' own calls and readers are apart, so that the goods pages come without them
export type { ExchangeOrder, ExchangeOrderCalls, ExchangeOrderRow } from './exchange-orders'

/** A points-goods category; id 0 stands for all goods. */
export const readCreditCategory = obj({ id: numOrText, name: text })
export type CreditCategory = Read<typeof readCreditCategory>

/** A goods card of the points home. */
export const readCreditGoodsCard = obj({
  id: numOrText,
  thumb: text,
  title: text,
  credit: numOrText,
  money: numOrText,
})
export type CreditGoodsCard = Read<typeof readCreditGoodsCard>

/** A points goods: its price in points and a money part. */
export const readCreditGoods = obj({
  id: numOrText,
  title: text,
  description: text,
  thumb: text,
  images: texts,
  /** the price in points */
  credit: numOrText,
  /** the money part in yuan, paid beside the points */
  money: numOrText,
  /** the market price in yuan, shown struck through */
  price: numOrText,
  /** the upper bound of the quantity */
  stock: num,
  /** postage in yuan; 0 is free postage */
  freight: numOrText,
  /** HTML */
  content: text,
})
export type CreditGoods = Read<typeof readCreditGoods>

/** A goods of the free shop as its list shows it, with the member levels that may take it. */
export const readFreeGoodsRow = obj({ id: numOrText, cover: text, title: text, buylevels: texts })
export type FreeGoodsRow = Read<typeof readFreeGoodsRow>

/** A goods of the free shop. */
export const readFreeGoods = obj({
  id: numOrText,
  title: text,
  description: text,
  /** '' when the goods has no video */
  video: text,
  slider: texts,
  /** shown only when 0 or more */
  stock: maybeNum,
  freight: numOrText,
  content: text,
  /** 0: the member's level may not take it; anything else, or nothing, may */
  is_buy: maybeNum,
})
export type FreeGoods = Read<typeof readFreeGoods>

/** The server's quote for an exchange (the free shop's carries `cover` where the points shop's has `thumb`). */
export const readExchangeQuote = obj({
  thumb: text,
  cover: text,
  title: text,
  credit: numOrText,
  money: numOrText,
  total: numOrText,
  freight: numOrText,
  /** the money still to pay; 0 when none is due */
  price: numOrText,
  /** the points charged when transfer points are used */
  credit1: numOrText,
  /** the transfer points that may be used */
  compensate: numOrText,
  /** the same leader discount a group quote carries */
  ...leaderDiscountFields,
})
export type ExchangeQuote = Read<typeof readExchangeQuote>

/** The order an exchange created: 0 waits for payment, -1 has nothing to pay. */
export const readExchangeCreated = obj({ paystatus: maybeNum, orderid: numOrText })
export type ExchangeCreated = Read<typeof readExchangeCreated>

/** A row of the points records. */
export const readCreditRecord = obj({ remark: text, create_at: text, num: numOrText })
export type CreditRecord = Read<typeof readCreditRecord>

/** What an exchange order sends beside the shop's own fields. */
export interface ExchangeOrderFields {
  goodsid: string
  username?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** 1 with transfer points, 2 without */
  is_compensate: 1 | 2
  num?: string
}

/** The quote and the order of one shop's confirmation. */
function orders(table: ExchangeRouteTable) {
  return {
    /** quiet: the confirmation tells a refusal itself */
    quote: (params: { goodsid: string; num?: string }) => ask('GET', table.confirmDetail, { ...params }, readExchangeQuote, { say: false }),
    confirm: (fields: ExchangeOrderFields) => ask('POST', table.confirm, { ...fields }, readExchangeCreated),
    /** the member's own invite code, which the pay page keeps; quiet */
    icode: () => ask('POST', table.info, {}, obj({ icode: text }), { say: false }),
  }
}

export const creditShop = {
  /** quiet: the home shows a refusal in place of the goods */
  categories: () => ask('GET', creditShopRoutes.categroy, {}, list(readCreditCategory)),
  /** the server decides the page size */
  goods: (cateid: CreditCategory['id'], page: number, o?: AskOptions) => ask('GET', creditShopApi.getGoodList, { page, cateid }, paged(readCreditGoodsCard), o),
  /** the goods page shows what comes, whatever the code */
  goodsDetail: (goodsid: number) => answer('GET', creditShopApi.getGoodsDetail, { goodsid }, recordOrNull(readCreditGoods)),
  /** the points records: status 0 all, 1 income, 2 exchange */
  records: (status: number, page: number, o?: AskOptions) =>
    ask('GET', creditShopApi.myCreditList, { type: '1', page, status, psize: '10' }, paged(readCreditRecord), o),
  /** the rules text, taken whatever the code */
  rules: async (): Promise<Result<string>> => {
    const a = await answer('POST', creditShopApi.set, {}, obj({ content: text }))
    return a ? { ok: true, data: a.data.content, info: a.info } : { ok: false, refused: false, error: 'no answer' }
  },
  ...orders(creditShopApi),
}

/** The points shop's daily sign-in, which credits points, with its calendar. */
export const creditSign = {
  /** what the sign-in page shows of the member; quiet */
  member: () => ask('POST', creditShopApi.info, {}, obj({ avatar: text, nickname: text, credit1: text }), { say: false }),
  /** whether sign-in is open and done today; quiet */
  settings: () => ask('POST', creditShopApi.set, {}, readSignSettings, { say: false }),
  /** the sign-ins of a month, as the page holds it ("03" or 3) */
  month: (year: string | number, month: string | number): Promise<Result<SignRow[]>> =>
    ask('GET', creditShopRoutes.signList, { year, month }, list(readSignRow)),
  /** the server's own text of the sign-in; a refusal is told */
  signIn: async (): Promise<Result<string>> => {
    const r = await ask('POST', creditShopApi.sign, {}, none)
    return r.ok ? { ...r, data: r.info } : r
  },
}

export const freeShop = {
  goods: (page: number, o?: AskOptions) => ask('GET', freeShopApi.getGoodList, { page, limit: 10 }, paged(readFreeGoodsRow), o),
  goodsDetail: (goodsid: number) => answer('GET', freeShopApi.getGoodsDetail, { goodsid }, recordOrNull(readFreeGoods)),
  ...orders(freeShopApi),
}
