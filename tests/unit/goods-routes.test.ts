import { describe, expect, it } from 'vitest'
import { couponApi, shopApi } from '@/common/routes-shop'
import { api } from '@/common/routes'

describe('shop and coupon route tables', () => {
  it('name the same routes where the keys are shared', () => {
    expect(shopApi.receiveCoupon).toBe('qmb_marketing/index/receiveCoupon')
    expect(couponApi.receiveCoupon).toBe(shopApi.receiveCoupon)
    expect(shopApi.addMyFavorite).toBe('qmb_shop/member/addMyFavorite')
    expect(shopApi.userInfo).toBe(api.common.info)
    expect(shopApi.upload).toBe(api.common.upload)
    for (const k of ['getAddressList', 'modifyAddress', 'setAddressDefault', 'deteleAddress', 'myFavorite', 'removeMyFavorite'] as const) {
      expect(shopApi[k]).toBe(api.member[k])
    }
  })

  it('hold 28 and 3 keys, spelled as the server spells them, and cannot be changed', () => {
    expect(Object.keys(shopApi)).toHaveLength(28)
    expect(Object.keys(couponApi)).toEqual(['getCouponList', 'getMyCouponList', 'receiveCoupon'])
    expect(shopApi.caculate).toBe('qmb_shop/order/caculate')
    expect(shopApi.orderdetele).toBe('qmb_shop/order/detele')
    expect(() => {
      ;(shopApi as Record<string, string>).create = 'x'
    }).toThrow()
    expect((shopApi as Record<string, string | undefined>).nothing).toBeUndefined()
  })
})
