import type { RouteTable } from './routes'

/**
 * The route tables of the two exchange shops, the points shop and the free
 * shop. Both have the same keys in the same order: the goods, order and home
 * routes carry the shop's server module, the address-book, points-record and
 * member routes are the member module's and the same in both.
 */
export type ExchangeModule = 'qmb_creditshop' | 'free_shop'

const MEMBER = 'member/index'

/** The keys of an exchange shop's table, in their order, and whether a key's route is the member module's or the shop's. */
const KEYS = [
  ['myCreditList', `${MEMBER}/myCreditList`],
  ['getBanner', 'home/info'],
  ['getGoodList', 'goods/list'],
  ['getGoodsDetail', 'goods/goodsInfo'],
  ['getAddressList', `${MEMBER}/getAddressList`],
  ['modifyAddress', `${MEMBER}/modifyAddress`],
  ['setAddressDefault', `${MEMBER}/setAddressDefault`],
  // spelled so by the server
  ['deteleAddress', `${MEMBER}/deteleAddress`],
  ['confirmDetail', 'order/confirmDetail'],
  ['confirm', 'order/confirm'],
  ['payDetail', 'order/payDetail'],
  ['pay', 'order/pay'],
  ['list', 'order/list'],
  ['orderDetail', 'order/orderDetail'],
  ['cancel', 'order/cancel'],
  ['orderConfirm', 'order/orderConfirm'],
  ['remove', 'order/remove'],
  ['set', 'home/set'],
  ['sign', 'home/sign'],
  ['transfer', 'home/transfer'],
  ['expressQuery', 'order/expressQuery'],
  ['info', `${MEMBER}/info`],
] as const

export type ExchangeKey = (typeof KEYS)[number][0]
export type ExchangeRouteTable = Readonly<Record<ExchangeKey, string>>

/** The table of one shop: its module in front of the shop's own routes. */
export function exchangeRoutes(module: ExchangeModule): ExchangeRouteTable {
  const table = {} as Record<ExchangeKey, string>
  for (const [key, route] of KEYS) table[key] = route.startsWith(`${MEMBER}/`) ? route : `${module}/${route}`
  return Object.freeze(table) satisfies RouteTable
}

export const creditShopApi = exchangeRoutes('qmb_creditshop')
export const freeShopApi = exchangeRoutes('free_shop')

/** Routes of the points shop that stand in neither table. */
export const creditShopRoutes = Object.freeze({
  // spelled so by the server
  categroy: 'qmb_creditshop/goods/categroy',
  /** the sign-ins of a month */
  signList: 'qmb_creditshop/home/sign_list',
})
