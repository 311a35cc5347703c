/** Shop orders as the order routes send them, for the order pages' tests. */
export const line = (goodsId: number, more: Record<string, unknown> = {}) => ({
  goods_id: goodsId,
  goods_image: `/static/goods/tea${goodsId}.png`,
  goods_title: `茶${goodsId}`,
  specs_key: '规格::50g',
  price_selling: '50.00',
  price_real: '45.00',
  total: 1,
  deduct_credit: '0',
  ...more,
})

export const shopOrder = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  order_sn: `SO${1000 + id}`,
  status: 0,
  status_name: '待付款',
  goods: [line(id)],
  total: 1,
  price_total: '60.00',
  price_express: '10.00',
  is_deduct_credit: 0,
  deduct_credit: '0',
  is_deduct_credit2: 0,
  deduct_credit2: '0.00',
  voucher_status: 0,
  is_refund: 0,
  is_verify: 0,
  verify_status: 0,
  isvirtual: 0,
  verify_type: 0,
  verify_end_time: 0,
  verify_code: '',
  verify_url: '',
  verify_stores: [],
  address: {
    express_name: '林小茶',
    express_phone: '13800138000',
    express_province: '浙江省',
    express_city: '杭州市',
    express_area: '西湖区',
    express_address: '文三路 90 号',
  },
  create_at: '2026-12-30 20:16:42',
  paytime: '2026-12-30 20:20:00',
  express_send_time: '2026-12-31 09:00:00',
  finishtime: '2027-01-01 10:00:00',
  ...more,
})

/** One page of an order list: rows `from`… with the figures its last page comes from. */
export const orderPage = (rows: unknown[], total = rows.length, psize = 10) => ({ code: 1, info: '', data: { datas: rows, total, psize } })
