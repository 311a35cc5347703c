// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { useStandIn } from './stand-in'

const { call } = useStandIn()
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })
const get = (route: string, params: Record<string, unknown> = {}) => call(route, { params })

const LIST = 'member/index/getAddressList'
const SAVE = 'member/index/modifyAddress'
const QUOTE = 'qmb_shop/order/caculate'
const CREATE = 'qmb_shop/order/create'

const defaults = async () => (await post(LIST)).data.map((a: { id: number; is_default: number }) => [a.id, a.is_default])
const NEW = { name: '周禾', phone: '13700137000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号' }

describe('the address book', () => {
  it('keeps the demo member’s two addresses, and none for a visitor', async () => {
    const book = await post(LIST)
    expect(book.data).toEqual([
      expect.objectContaining({ id: 1, name: '林小茶', province: '浙江省', city: '杭州市', area: '西湖区', is_default: 1 }),
      expect.objectContaining({ id: 2, name: '林大山', is_default: 0 }),
    ])
    expect(Object.keys(book.data[0]).sort()).toEqual(['address', 'area', 'city', 'id', 'is_default', 'name', 'phone', 'province'])
    expect((await call(LIST, { post: true, auth: false })).code).toBeGreaterThanOrEqual(400)
  })

  it.each([
    ['no name', { name: '' }, '请填写收货人姓名（20 字以内）'],
    ['a phone beginning 12', { phone: '12700137000' }, '手机号码格式不正确'],
    ['no region', { city: '' }, '请选择所在地区'],
    ['no street', { address: ' ' }, '请填写详细地址（100 字以内）'],
    ['another member’s or no address', { id: 99 }, '收货地址不存在'],
  ])('refuses %s', async (_n, over, info) => {
    expect(await post(SAVE, { ...NEW, is_default: 0, ...over })).toMatchObject({ code: 0, info })
    expect(await defaults()).toEqual([[1, 1], [2, 0]])
  })

  it('adds, edits, makes default and deletes, keeping one default while the book has entries', async () => {
    expect(await post(SAVE, { ...NEW, is_default: 0 })).toMatchObject({ code: 1, info: '添加成功', data: { id: 3 } })
    expect(await defaults()).toEqual([[1, 1], [2, 0], [3, 0]])
    expect(await post(SAVE, { ...NEW, id: '2', address: '世纪大道 200 号', is_default: 1 })).toMatchObject({ code: 1, info: '修改成功' })
    expect(await defaults()).toEqual([[1, 0], [2, 1], [3, 0]])
    expect((await post(LIST)).data[1].address).toBe('世纪大道 200 号')
    expect(await get('member/index/setAddressDefault', { id: 3 })).toMatchObject({ code: 1 })
    expect(await defaults()).toEqual([[1, 0], [2, 0], [3, 1]])
    expect(await get('member/index/setAddressDefault', { id: 42 })).toMatchObject({ code: 0 })
    expect(await get('member/index/deteleAddress', { addressid: 3 })).toMatchObject({ code: 1, info: '删除成功' })
    expect(await defaults()).toEqual([[1, 1], [2, 0]])
    expect(await get('member/index/deteleAddress', { addressid: 3 })).toMatchObject({ code: 0 })
  })

  it('makes the first address of an empty book its default', async () => {
    db.tables.addresses = []
    await post(SAVE, { ...NEW, is_default: 0 })
    expect(await defaults()).toEqual([[1, 1]])
  })
})

const BUY = (goodsid: number, specs_key: string, total = 1) => ({ goods: [{ goodsid: String(goodsid), specs_key, total }] })
const OOLONG = BUY(9, '规格::50g;;包装::罐装')

describe('the quote', () => {
  it('prices buy now from the combination, with free postage over 99 and the default address', async () => {
    const q = await post(QUOTE, OOLONG)
    expect(q).toMatchObject({ code: 1 })
    expect(q.data).toMatchObject({
      goods: [{ title: '冻顶乌龙 浓香', spec_title: '规格：50g 包装：罐装', unit_price_selling: '138.00', total: 1, image: '/static/sku/tea9-50g-can.png' }],
      is_merch: 0,
      isverify: 0,
      isvirtual: 0,
      addressInfo: { id: 1, name: '林小茶' },
      price_market: '138.00',
      discountprice: '0.00',
      open_credit_deduct: 0,
      open_credit2_deduct: 1,
      estimate_deduction_credit2_total: '138.00',
      expressprice: '0.00',
      realprice: '138.00',
    })
    // of the demo member's unused coupons, 满199减30 (3) does not reach its threshold here
    expect(q.data.coupon.map((c: { id: number }) => c.id)).toEqual([1, 6, 8, 9])
    expect((await post(QUOTE, { ...OOLONG, is_deduct_credit2: 1 })).data.realprice).toBe('0.00')
    expect((await post(QUOTE, { ...OOLONG, addressid: 2 })).data.addressInfo).toMatchObject({ id: 2 })
  })

  it('prices the cart lines with a coupon, points and balance, in that order', async () => {
    const cart = { ...OOLONG, cart_ids: '1,2' }
    const plain = (await post(QUOTE, cart)).data
    expect(plain).toMatchObject({
      price_market: '430.00',
      open_credit_deduct: 1,
      estimate_deduction_credit_total: 1280,
      estimate_deduct_money: '12.80',
      give_credits: 256,
      give_moneys: '10.00',
      realprice: '430.00',
    })
    expect(plain.goods.map((g: { title: string; total: number }) => [g.title, g.total])).toEqual([
      ['西湖龙井 明前特级', 2],
      ['茉莉花茶 飘雪', 3],
    ])
    expect(plain.coupon.map((c: { id: number }) => c.id)).toEqual([1, 3, 6, 8])
    const all = (await post(QUOTE, { ...cart, coupon_id: 3, is_deduct_credit: 1, is_deduct_credit2: 1 })).data
    expect(all).toMatchObject({ discountprice: '30.00', estimate_deduction_credit2_total: '356.80', realprice: '30.40' })
  })

  it('charges postage under 99', async () => {
    expect((await post(QUOTE, BUY(11, '颜色::青瓷'))).data).toMatchObject({ price_market: '45.00', expressprice: '10.00', realprice: '55.00' })
  })

  it('prices in-store goods without an address or postage, with their stores', async () => {
    const q = (await post(QUOTE, BUY(3, '规格::100g'))).data
    expect(q).toMatchObject({ isverify: 2, addressInfo: null, expressprice: '0.00', exchange_type: 0, usetime: 30, realprice: '218.00' })
    expect(q.verify_store.map((s: { id: number }) => s.id)).toEqual([1, 2])
    const either = BUY(4, '规格::50g;;包装::罐装', 2)
    expect((await post(QUOTE, either)).data).toMatchObject({ isverify: 1, addressInfo: { id: 1 } })
    expect((await post(QUOTE, { ...either, is_verify: 1 })).data).toMatchObject({ isverify: 1, addressInfo: null, expressprice: '0.00' })
  })

  it.each([
    ['no lines', {}, '请选择要购买的商品', 0],
    ['a goods it does not have', BUY(99, ''), '商品不存在或已下架', 0],
    ['a withdrawn combination', BUY(1, '规格::100g;;包装::袋装'), '该规格商品已下架', 0],
    ['less than the goods’ least', BUY(4, '规格::50g;;包装::罐装', 1), '云南普洱 熟茶饼2件起购', 1],
    ['more than the stock', BUY(1, '规格::50g;;包装::罐装', 21), '西湖龙井 明前特级库存不足', 1],
    ['store pick-up of delivery goods', { ...OOLONG, is_verify: 1 }, '所选商品不支持门店核销', 1],
    ['a coupon the member does not hold', { ...OOLONG, coupon_id: 2 }, '该优惠券不可用', 1],
    ['a coupon below its threshold', { ...BUY(11, '颜色::青瓷'), coupon_id: 3 }, '该优惠券不可用', 1],
    ['an address that is not the member’s', { ...OOLONG, addressid: 77 }, '收货地址不存在，请重新选择', 1],
    ['a cart line that is gone', { cart_ids: '1,404' }, '购物车商品不存在，请刷新购物车', 0],
  ])('refuses %s, with the lines when it has them', async (_n, params, info, lines) => {
    const r = await post(QUOTE, params)
    expect(r).toMatchObject({ code: 0, info })
    if (lines) expect(r.data).toHaveLength(lines)
    else expect(r.data).toBe('')
  })
})

describe('creating an order', () => {
  it('keeps the order unpaid, takes the deductions and the coupon, and clears the cart lines it bought', async () => {
    const seeded = db.table('orders').length
    const r = await post(CREATE, { ...OOLONG, cart_ids: '1,2', addressid: 2, coupon_id: 3, is_deduct_credit: 1, is_deduct_credit2: 1, remark: '周末送达', icode: '' })
    expect(r).toMatchObject({ code: 1, data: { orderid: seeded + 1 } })
    const order = db.table<Record<string, any>>('orders').at(-1)!
    expect(order).toMatchObject({
      id: seeded + 1,
      member_id: 1,
      status: 0,
      status_name: '待付款',
      total: 5,
      price_total: '30.40',
      price_express: '0.00',
      is_deduct_credit: 1,
      deduct_credit: '1280',
      is_deduct_credit2: 1,
      deduct_credit2: '356.80',
      coupon_id: 3,
      is_verify: 0,
      verify_status: 0,
      voucher_status: 0,
      remark: '周末送达',
      address: { express_name: '林大山', express_phone: '13900139000', express_province: '上海市', express_city: '上海市', express_area: '浦东新区' },
    })
    expect(order.order_sn).toMatch(new RegExp(`^SO\\d{14}${String(seeded + 1).padStart(4, '0')}$`))
    expect(order.goods).toEqual([
      expect.objectContaining({ goods_id: 1, goods_title: '西湖龙井 明前特级', specs_key: '规格::50g;;包装::罐装', price_selling: '128.00', total: 2, deduct_credit: '1280' }),
      expect.objectContaining({ goods_id: 7, price_selling: '58.00', total: 3, deduct_credit: '0' }),
    ])
    expect(db.member(1)).toMatchObject({ credit1: '0.00', credit2: '0.00' })
    expect((await get('qmb_shop/member/myCart')).data.datas.map((l: { id: number }) => l.id)).toEqual([3])
    // the coupon is spent
    expect((await post(QUOTE, BUY(11, '颜色::青瓷', 5))).data.coupon.map((c: { id: number }) => c.id)).toEqual([1, 6, 8])
  })

  it('needs an address for a delivery, none for a store pick-up', async () => {
    const seeded = db.table('orders').length
    expect(await post(CREATE, OOLONG)).toMatchObject({ code: 0, info: '请选择收货地址' })
    expect(await post(CREATE, { ...BUY(3, '规格::100g'), is_verify: 1 })).toMatchObject({ code: 1, data: { orderid: seeded + 1 } })
    const order = db.table<Record<string, any>>('orders').at(-1)!
    expect(order).toMatchObject({ is_verify: 1, address: {}, price_total: '218.00' })
    expect(order.verify_code).toMatch(/^\d{8}$/)
    expect(order.verify_stores.map((s: { id: number }) => s.id)).toEqual([1, 2])
    expect(db.member(1)).toMatchObject({ credit1: '1280.00', credit2: '356.80' })
  })

  it('refuses what the quote refuses, and keeps nothing', async () => {
    const before = structuredClone(db.table('orders'))
    expect(await post(CREATE, { ...BUY(1, '规格::50g;;包装::罐装', 21), addressid: 1 })).toMatchObject({ code: 0 })
    expect(db.table('orders')).toEqual(before)
  })
})
