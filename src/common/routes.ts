/**
 * Route tables: a key names a server route relative to the API base. Keys are
 * spelled as the server's routes are; the tables are frozen when the app starts.
 */
export type RouteTable = Readonly<Record<string, string>>

function freezeDeep<T extends Record<string, Record<string, string>>>(groups: T): { readonly [G in keyof T]: Readonly<T[G]> } {
  for (const g of Object.values(groups)) Object.freeze(g)
  return Object.freeze(groups)
}

export const api = freezeDeep({
  common: {
    getCode: 'member/index/code',
    info: 'member/index/info',
    upload: 'member/index/upload',
  },
  login: {
    register: 'member/index/register',
    bind: 'member/index/register',
    login: 'login',
    forgetPwd: 'forgetPwd',
    myService: 'serve_manage/index/apiMyService',
    logo: 'info',
  },
  index: {
    index: 'diy/index',
    goods: 'qmb_shop/goods/home',
  },
  member: {
    member: 'diy/member',
    orderCount: 'qmb_shop/order/status',
    myCreditList: 'member/index/myCreditList',
    updateUserInfo: 'member/index/updateUserInfo',
    bindMobile: 'member/index/bindMobile',
    WithdrawalSet: 'member/index/WithdrawalSet',
    WithdrawalCredit: 'member/index/WithdrawalCredit',
    withdrawalLog: 'member/index/withdrawalLog',
    recharge: 'member/index/recharge',
    payment: 'member/index/recharge_payment',
    myFavorite: 'qmb_shop/member/myFavorite',
    removeMyFavorite: 'qmb_shop/member/removeMyFavorite',
    getAddressList: 'member/index/getAddressList',
    modifyAddress: 'member/index/modifyAddress',
    setAddressDefault: 'member/index/setAddressDefault',
    deteleAddress: 'member/index/deteleAddress',
    apiSubordinate: 'member/index/apiSubordinate',
    getMyCode: 'member/index/getMyCode',
    getConfig: 'regional_agent/member/getConfig',
    agentApply: 'regional_agent/member/agentApply',
    getApplyInfo: 'regional_agent/member/getApplyInfo',
    getAgentRewardLog: 'regional_agent/member/agentRewardLog',
    getWxConfig: 'getSignPackage',
  },
})
