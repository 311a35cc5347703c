/** One row of the page table: what the host needs to know of a page before it loads it. */
export interface PageRow {
  /** "/" followed by the page path */
  path: string
  meta?: { isTabBar: true; isQuit: true }
  window: { navigationBarTitleText: string; navigationStyle?: 'custom' }
}

const TAB = { isTabBar: true, isQuit: true } as const

// folder → [page, title]; a page marked custom draws its own navigation bar
type Group = [folder: string, pages: [name: string, title: string, custom?: 'custom'][]]

const groups: Group[] = [
  ['pages/main', [['index', '', 'custom'], ['members_area', '会员专区'], ['else_index', '']]],
  ['pages/qmb_shop/category', [['index', '分类'], ['list', '']]],
  ['pages/qmb_shop', [['cart', '购物车', 'custom']]],
  ['pages/main/member', [['mIndex', '我的'], ['setting', '设置']]],
  ['pages/main/login', [['login', '登录'], ['loginWX', '登录'], ['register', '注册'], ['forget', '忘记密码'], ['agreement', '服务协议'], ['download', 'APP下载']]],
  ['pages/main/member/balance', [
    ['balance', '余额'], ['re_purchase', '复购金'], ['re_purchaseRecord', '复购金明细'], ['re_purchaseTransfers', '复购金转换'],
    ['balanceTransfers', '余额互转'], ['changeRecord', '余额互转记录'], ['commissionRecord', '累计奖金'], ['fundRecord', '基金明细'],
    ['withdraw', '提现'], ['withdrawRecord', '提现记录'], ['withdrawSucced', '提现成功'], ['recharge', '充值'],
    ['rechargeRecord', '充值记录'], ['consumerRecord', '消费明细'], ['consumptionRecord', '消费积分明细'], ['bounusRecord', '战略分红'],
  ]],
  ['pages/main/member/points', [['detail', '积分明细'], ['rule', '积分说明']]],
  ['pages/main/member/tool', [['brandIntroduce', '企业介绍']]],
  ['pages/main/member/tool/notice', [['introduce', '公告通知'], ['introduceDetail', '公告详情']]],
  ['pages/main/member/serve', [
    ['group', '我的团队'], ['accumulated_Record', '收益明细'], ['accumulated_earnings', '累计收益'], ['qrcode', '邀请好友'],
    ['addAddress', '新增地址'], ['address', '地址管理'], ['myCollect', '我的收藏'], ['service', '在线客服'],
    ['merchant', '商家入驻'], ['agreement', '入驻协议'],
  ]],
  ['pages/main/member/regionalAgent', [
    ['agent', '区域代理'], ['agentCenter', '区域代理中心'], ['agreement', '申请协议'], ['applyRecord', '申请记录'],
    ['bonusList', '分红列表'], ['agentSuccess', '申请区域代理'],
  ]],
  ['pages/qmb_marketing', [['couponList', '优惠券列表'], ['getCoupon', '领券中心']]],
  ['qmb_creditshop', [
    ['cIndex', '积分'], ['alipay', '订单支付'], ['index', '我的积分'], ['detail', '积分明细'], ['record', '积分记录'],
    ['rule', '积分说明'], ['commodity', '商品详情'], ['createOrder', '创建订单'], ['orderDetail', '订单详情'], ['pay', '兑换成功'],
    ['address', '地址列表'], ['addAddress', '添加地址'], ['logistics', '物流详情'], ['listDetails', '订单详情'], ['sign', '积分签到'],
  ]],
  ['qmb_shop', [
    ['goods', '商品列表'], ['my_bank', '银行卡管理'], ['details', '商品详情'], ['createOrder', '创建订单'], ['payType', '支付方式'],
    ['alipay', '订单支付'], ['paySucced', '支付成功'], ['address', '地址管理'], ['addAddress', '添加地址'], ['comment', '评论'],
  ]],
  ['qmb_shop/rating', [['rating', '商品评价']]],
  ['qmb_shop/order', [
    ['verification_order', '核销记录'], ['my_order', '我的订单'], ['confirmVerify', '门店核销'], ['verifyList', '核销订单'],
    ['verification', '订单核销'], ['order_details', '订单详情'], ['wz_logist', '物流信息'], ['wz_refund', '售后申请'], ['list_refund', '售后列表'],
  ]],
  ['qmb_shop/store', [['allStore', '门店列表'], ['storeInfo', '门店详情'], ['store_detail', '']]],
  ['free_shop', [
    ['list', '0元福利区'], ['record', '购买记录'], ['commodity', '商品详情'], ['createOrder', '创建订单'], ['orderDetail', '订单详情'],
    ['pay', '购买成功'], ['address', '地址列表'], ['addAddress', '添加地址'], ['logistics', '物流详情'], ['listDetails', '订单详情'],
  ]],
  ['qmb_lucky_groups', [
    ['gIndex', '限时拼团'], ['list', '商品列表'], ['details', '商品详情'], ['createOrder', '创建订单'], ['payDetail', '确认订单'],
    ['paySucced', '付款成功'], ['address', '地址列表'], ['addAddress', '添加地址'], ['teams', '我的团'], ['teamsDetail', '团详情'],
    ['teamsList', '参团列表'], ['sign', '签到'], ['setPwd', '设置交易密码'],
  ]],
  ['qmb_lucky_groups/order', [['list', '我的订单'], ['orderDetail', '订单详情'], ['logist', '物流信息']]],
  ['user/serve', [
    ['transaction_information', ''], ['transaction_informations', ''], ['popularize_center', '推广中心'], ['popularize_detail', '共享收益'],
    ['dividend', ''], ['award_detail', ''], ['reinsurance_commission', ''],
  ]],
  ['user/business', [
    ['store', '店铺'], ['allStore', '附近门店'], ['storeList', '商家店铺'], ['searchResult', '搜索结果'], ['storeShop', '搜索结果'],
    ['storeGroups', '拼团商品'],
  ]],
  ['user/category', [['commodity', '商品详情'], ['createOrder', '创建订单'], ['orderDetail', '确认订单']]],
  ['material', [['material_circle', '文章列表'], ['material_circleList', '素材列表'], ['index', '资料库'], ['detail', '详情']]],
  ['single_page/pages', [['fodderArticle', '文章列表'], ['fodderDetail', '文章详情']]],
]

/** The tab pages, in tab order; they lead the page list. */
export const TAB_PAGES = [
  'pages/main/index',
  'pages/qmb_shop/category/index',
  'pages/qmb_shop/cart',
  'pages/main/members_area',
  'pages/main/member/mIndex',
] as const

export const ENTRY_PAGE = TAB_PAGES[0]

function buildTable(): PageRow[] {
  const rows = groups.flatMap(([folder, pages]) =>
    pages.map(([name, title, custom]): PageRow => {
      const path = `${folder}/${name}`
      const row: PageRow = { path: `/${path}`, window: { navigationBarTitleText: title } }
      if (custom) row.window.navigationStyle = custom
      if ((TAB_PAGES as readonly string[]).includes(path)) row.meta = TAB
      return row
    }),
  )
  const tabs = TAB_PAGES.map((p) => rows.find((r) => r.path === `/${p}`)!)
  return [...tabs, ...rows.filter((r) => !r.meta)]
}

export const PAGE_TABLE: readonly PageRow[] = Object.freeze(buildTable())

/** The page list: page paths without the leading "/", entry page first. */
export const PAGE_LIST: readonly string[] = PAGE_TABLE.map((r) => r.path.slice(1))
