// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { useStandIn } from './stand-in'

/**
 * The tests rely on starting from fresh data: more than one of them expects its order to get id 1,
 * and the one that empties the addresses must not affect the next.
 */
const { call } = useStandIn()
const post = (route: string, params: Record<string, unknown> = {}) => call(route, { params, post: true })

const R = { quote: 'qmb_merch/order/confirmDetail', create: 'qmb_merch/order/confirm', detail: 'qmb_merch/order/payDetail', pay: 'qmb_merch/order/pay' }
// the tea cups of merchant 1 (45.00 a pair)
const CUPS = [{ specs_key: '颜色::青瓷', goodsid: '11', total: 3 }]
/**
 * Read anew at each call and kept as a string with two decimals, so it is compared as text.
 */
const balance = () => db.member(1)!.credit2

describe('the stand-in’s older goods record', () => {
  const GOODS = 'qmb_merch/goods/detail'

  it('is the catalogue’s goods in the older shape: its groups unchosen, each combination at the price its checkout and cart charge', async () => {
    const r = await post(GOODS, { goodsid: '11' })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({
      id: 11, title: '紫砂品茗杯 两只装', logo: '/static/goods/tea11.png', price_express: '包邮', merch_id: 1, canAddCart: 1, canBuy: 1,
      merch: { enterprise_name: expect.any(String) },
      specs: [{ name: '颜色', list: [{ name: '青瓷', group: '颜色', check: 0 }, { name: '白瓷', group: '颜色', check: 0 }, { name: '汝窑天青', group: '颜色', check: 0 }] }],
    })
    expect(r.data.image).toHaveLength(3)
    expect(r.data.coupon.map((c: { id: number; is_receive: number }) => [c.id, c.is_receive])).toEqual([[4, 0]])
    for (const item of r.data.list as { key: string; market: string; stock_total: number }[]) {
      // A sold-out combination can be neither quoted nor put in the cart, so only those in stock
      // have prices to compare.
      if (!item.stock_total) continue
      const q = await post(R.quote, { goods: [{ specs_key: item.key, goodsid: '11', total: 2 }] })
      // price_market is the price of one piece, although two are quoted. The key is compared along
      // with it so that a failure names the combination.
      expect([item.key, q.data.allGoods[0].price_market]).toEqual([item.key, item.market])
      expect(await call('qmb_shop/member/addToCart', { params: { goodsid: 11, specs_key: item.key, total: 1 }, post: true })).toMatchObject({ code: 1 })
    }
    const cart = (await call('qmb_shop/member/myCart')).data.datas as { goods_id: number; specs_key: string; price: string }[]
    // The cart may hold lines of other goods, so only goods 11 counts. Its lines must come in the
    // order of the record's list, which is also the order in which the loop added them.
    expect(cart.filter((l) => l.goods_id === 11).map((l) => [l.specs_key, l.price])).toEqual((r.data.list as { key: string; market: string; stock_total: number }[]).filter((i) => i.stock_total).map((i) => [i.key, i.market]))
  })

  it('a goods of the shop itself names no merchant; one without groups has one combination of the empty key', async () => {
    const own = (await post(GOODS, { goodsid: 1 })).data
    expect([own.merch_id, own.merch]).toEqual([0, null])
    const tray = (await post(GOODS, { goodsid: 12 })).data
    // Even without groups the list has an entry, because price and stock are kept on the
    // combination and not on the goods.
    expect([tray.specs, tray.list.map((i: { key: string }) => i.key)]).toEqual([[], ['']])
  })

  it.each([['absent', {}], ['not a number', { goodsid: 'abc' }], ['0', { goodsid: 0 }], ['not in the catalogue', { goodsid: 999 }]])(
    'refuses a goods id %s',
    async (_n, params) => {
      // All four cases get the same answer, so an unreadable id is treated just like an unknown
      // one.
      expect(await post(GOODS, params)).toMatchObject({ code: 0, info: '商品不存在或已下架' })
    },
  )
})

describe('the stand-in’s older checkout', () => {
  it('quotes the older page’s line, for the default address, with the coupons that apply', async () => {
    const q = (await post(R.quote, { goods: CUPS })).data
    expect(q.addressInfo).toMatchObject({ id: 1, name: '林小茶' })
    expect(q.allGoods).toEqual([{ goodsid: 11, title: '紫砂品茗杯 两只装', thumb: '/static/sku/cup-qing.png', spec_title: '颜色：青瓷', price_market: '45.00', total: 3 }])
    // 3 × 45.00, before any coupon.
    expect(q.pricemarket).toBe('135.00')
    expect(q.coupon.map((c: { id: number }) => c.id)).toContain(1)
    // Without addressid the quote falls back to the default address; with it, that address is used
    // and the lines stay the same.
    expect((await post(R.quote, { goods: CUPS, addressid: 2 })).data.addressInfo.name).toBe('林大山')
    expect((await post(R.quote, { goods: CUPS, addressid: 2, coupon_id: 1 })).data).toMatchObject({ couponPrice: '10.00', addressInfo: { id: 2 } })
  })

  it.each([
    ['no lines', { goods: [] }, '请选择要购买的商品'],
    ['a spec the goods does not have', { goods: [{ ...CUPS[0], specs_key: '颜色::金' }] }, '该规格商品已下架'],
    ['the page’s stand-in record when its goods did not load', { goods: [{ ...CUPS[0], specs_key: '默认分组::默认规格' }] }, '该规格商品已下架'],
    ['a goods that is not there', { goods: [{ ...CUPS[0], goodsid: 'x' }] }, '商品不存在或已下架'],
    ['more than the combination holds', { goods: [{ ...CUPS[0], total: 51 }] }, '紫砂品茗杯 两只装库存不足'],
    ['an address of another member', { goods: CUPS, addressid: 99 }, '收货地址不存在，请重新选择'],
    ['a coupon that does not apply', { goods: CUPS, coupon_id: 11 }, '该优惠券不可用'],
  ])('refuses to quote %s', async (_n, params, info) => {
    // Each row changes one thing in a request that is otherwise valid, so the message can only
    // come from that change. The quantity of 51 is one more than the 50 in stock.
    expect(await post(R.quote, params)).toMatchObject({ code: 0, info })
  })

  it('refuses a member without an address', async () => {
    // Emptied directly in the tables, so the fallback to a default address finds nothing either.
    db.tables.addresses = []
    expect(await post(R.quote, { goods: CUPS })).toMatchObject({ code: 0, info: '请先添加收货地址' })
  })

  it('creates the order with its coupon, pays it from the balance once, and answers the paid order’s details with code 1', async () => {
    // The coupon id is sent as a string here and as a number in the quotes; both must be
    // understood. The address field is address_id on this route but addressid on the quote.
    const made = await post(R.create, { coupon_id: '1', goods: CUPS, remark: '周末送', address_id: 1 })
    expect(made).toMatchObject({ code: 1, data: { order: { id: 1 } } })
    const detail = await post(R.detail, { order_id: 1 })
    // 135.00 less the coupon's 10.00. Status 0 is the unpaid order; it turns to 1 once the payment
    // has gone through.
    expect(detail.data.order).toMatchObject({ id: 1, price: '125.00', status: 0 })
    expect(detail.data.payment_method.map((m: { key: string }) => m.key)).toEqual(['base_balance', 'wap_alipay'])
    expect(await post(R.pay, { order_id: 1, pay_type: 'base_balance' })).toMatchObject({ code: 1, data: { is_book: 0 } })
    // The member starts with 356.80, and 356.80 - 125.00 leaves 231.80.
    expect(balance()).toBe('231.80')
    // The second payment is refused by the order's status, so the balance is charged once.
    expect(await post(R.pay, { order_id: 1, pay_type: 'base_balance' })).toMatchObject({ code: 0, info: '订单已支付，无需重复支付' })
    expect((await post(R.detail, { order_id: 1 })).data.order.status).toBe(1)
    // the coupon is spent
    expect((await post(R.quote, { goods: CUPS, coupon_id: 1 }))).toMatchObject({ code: 0, info: '该优惠券不可用' })
  })

  it('hands the Alipay payment to the web cashier and settles nothing; refuses what it does not know', async () => {
    await post(R.create, { coupon_id: '', goods: CUPS, remark: '', address_id: 1 })
    // The reply carries only the address of a cashier page. The order stays at status 0
    // afterwards, as nothing has been paid yet.
    expect((await post(R.pay, { order_id: 1, pay_type: 'alipay' })).data.data.expend.pay_info).toMatch(/^http:\/\/[^/]+\/static\/pay\/cashier\.png$/)
    expect((await post(R.detail, { order_id: 1 })).data.order.status).toBe(0)
    expect(await post(R.pay, { order_id: 1, pay_type: 'cash' })).toMatchObject({ code: 0, info: '不支持该支付方式' })
    expect(await post(R.detail, { order_id: 2 })).toMatchObject({ code: 0, info: '订单不存在' })
    // Creating an order needs an explicit address: unlike the quote, it doesn't fall back to the
    // default one.
    expect(await post(R.create, { coupon_id: '', goods: CUPS, remark: '', address_id: '' })).toMatchObject({ code: 0, info: '请选择收货地址' })
    // Neither the handover to the cashier nor the refused payment method may touch the balance.
    expect(balance()).toBe('356.80')
  })
})
