import type { RouteTable } from './routes'

/**
 * The shop's and the coupons' route tables: flat, one key to one route.
 * Keys are spelled as the server spells its routes (`caculate`, `deteleAddress`).
 */
export const shopApi = Object.freeze({
  upload: 'member/index/upload',
  getGoodList: 'qmb_shop/goods/getGoodList',
  create: 'qmb_shop/order/create',
  caculate: 'qmb_shop/order/caculate',
  getGoodsDetail: 'qmb_shop/goods/getGoodsDetail',
  getGoodsCate: 'qmb_shop/goods/getGoodsCate',
  getAddressList: 'member/index/getAddressList',
  modifyAddress: 'member/index/modifyAddress',
  setAddressDefault: 'member/index/setAddressDefault',
  deteleAddress: 'member/index/deteleAddress',
  payDetail: 'qmb_shop/order/payDetail',
  pay: 'qmb_shop/order/pay',
  addToCart: 'qmb_shop/member/addToCart',
  myCart: 'qmb_shop/member/myCart',
  updateCart: 'qmb_shop/member/updateCart',
  removeCart: 'qmb_shop/member/removeCart',
  orderDetail: 'qmb_shop/order/orderDetail',
  orderlist: 'qmb_shop/order/list',
  ordercancel: 'qmb_shop/order/cancel',
  orderdetele: 'qmb_shop/order/detele',
  orderconfirm: 'qmb_shop/order/confirm',
  addMyFavorite: 'qmb_shop/member/addMyFavorite',
  removeMyFavorite: 'qmb_shop/member/removeMyFavorite',
  myFavorite: 'qmb_shop/member/myFavorite',
  refund: 'qmb_shop/order/refund',
  expressQuery: 'qmb_shop/order/expressQuery',
  userInfo: 'member/index/info',
  receiveCoupon: 'qmb_marketing/index/receiveCoupon',
} as const) satisfies RouteTable

export const couponApi = Object.freeze({
  getCouponList: 'qmb_marketing/index/getCouponList',
  getMyCouponList: 'qmb_marketing/index/getMyCouponList',
  receiveCoupon: 'qmb_marketing/index/receiveCoupon',
} as const) satisfies RouteTable
