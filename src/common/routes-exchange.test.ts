import { describe, expect, it } from 'vitest'
import { api } from './routes'
import { creditShopApi, exchangeRoutes, freeShopApi } from './routes-exchange'

// every key of an exchange shop's table, in order, with the route under the shop's own module ('' for the member module's)
const TABLE: [key: string, shopRoute: string, memberRoute: string][] = [
  ['myCreditList', '', 'member/index/myCreditList'],
  ['getBanner', 'home/info', ''],
  ['getGoodList', 'goods/list', ''],
  ['getGoodsDetail', 'goods/goodsInfo', ''],
  ['getAddressList', '', 'member/index/getAddressList'],
  ['modifyAddress', '', 'member/index/modifyAddress'],
  ['setAddressDefault', '', 'member/index/setAddressDefault'],
  ['deteleAddress', '', 'member/index/deteleAddress'],
  ['confirmDetail', 'order/confirmDetail', ''],
  ['confirm', 'order/confirm', ''],
  ['payDetail', 'order/payDetail', ''],
  ['pay', 'order/pay', ''],
  ['list', 'order/list', ''],
  ['orderDetail', 'order/orderDetail', ''],
  ['cancel', 'order/cancel', ''],
  ['orderConfirm', 'order/orderConfirm', ''],
  ['remove', 'order/remove', ''],
  ['set', 'home/set', ''],
  ['sign', 'home/sign', ''],
  ['transfer', 'home/transfer', ''],
  ['expressQuery', 'order/expressQuery', ''],
  ['info', '', 'member/index/info'],
]

describe('the exchange route tables', () => {
  it.each([
    ['the points shop', creditShopApi, 'qmb_creditshop'],
    ['the free shop', freeShopApi, 'free_shop'],
  ] as const)('%s: the same 22 keys in the same order, its own module before the shop routes', (_n, table, module) => {
    expect(Object.entries(table)).toEqual(TABLE.map(([key, shop, memberRoute]) => [key, memberRoute || `${module}/${shop}`]))
    expect(Object.isFrozen(table)).toBe(true)
    expect(exchangeRoutes(module)).toEqual(table)
  })

  it('the member routes are the member centre’s own, so all of them read and write one address book', () => {
    const m = api.member
    for (const table of [creditShopApi, freeShopApi]) {
      expect([table.getAddressList, table.modifyAddress, table.setAddressDefault, table.deteleAddress, table.myCreditList, table.info]).toEqual([
        m.getAddressList, m.modifyAddress, m.setAddressDefault, m.deteleAddress, m.myCreditList, api.common.info,
      ])
    }
  })
})
