import type { RouteTable } from './routes'

/**
 * Group buying's route table: flat, one key to one route, in the server's
 * spelling (`categroy`, `deteleAddress`, `transactio_password`). The group
 * pages take their routes from here and from no other table.
 */
export const groupApi = Object.freeze({
  adv: 'qmb_lucky_groups/goods/adv',
  info: 'qmb_lucky_groups/home/info',
  categroy: 'qmb_lucky_groups/goods/categroy',
  list: 'qmb_lucky_groups/goods/list',
  goodsInfo: 'qmb_lucky_groups/goods/goodsInfo',
  teaming: 'qmb_lucky_groups/goods/teaming',
  orderList: 'qmb_lucky_groups/order/list',
  cancel: 'qmb_lucky_groups/order/cancel',
  remove: 'qmb_lucky_groups/order/remove',
  orderDetail: 'qmb_lucky_groups/order/orderDetail',
  orderConfirm: 'qmb_lucky_groups/order/orderConfirm',
  confirmDetail: 'qmb_lucky_groups/order/confirmDetail',
  confirm: 'qmb_lucky_groups/order/confirm',
  getAddressList: 'member/index/getAddressList',
  modifyAddress: 'member/index/modifyAddress',
  getAddress: 'member/index/getAddress',
  deteleAddress: 'member/index/deteleAddress',
  setAddressDefault: 'member/index/setAddressDefault',
  editreceiving: 'qmb_lucky_groups/order/editreceiving',
  getInfo: 'member/index/info',
  teams: 'qmb_lucky_groups/goods/teams',
  payDetail: 'qmb_lucky_groups/order/payDetail',
  pay: 'qmb_lucky_groups/order/pay',
  teamsDetail: 'qmb_lucky_groups/goods/teamsDetail',
  getSignPackage: 'getSignPackage',
  refund: 'qmb_lucky_groups/order/refund',
  sign: 'qmb_lucky_groups/home/set',
  signing: 'qmb_lucky_groups/home/sign',
  signlist: 'qmb_lucky_groups/home/sign_list',
  getCode: 'member/index/code',
  changePassword: 'vq_team_range/index/apiChangePassword',
  winning: 'qmb_lucky_groups/goods/winning',
} as const) satisfies RouteTable
