import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import CouponTicket from './CouponTicket.vue'
import { couponTone } from './coupon-ticket'

const COUPON = { type: 3, discount: '30', max_reduction: '199', title: '满 199 减 30', use_starttime: '2026-12-01', use_endtime: '2027-12-31' }

describe('a coupon ticket', () => {
  it('shows the value by the coupon rule in its tone, the title over the validity, and what the page puts around it', () => {
    const w = mount(CouponTicket, {
      props: { coupon: COUPON, tone: couponTone(1) },
      slots: { lead: () => h('i', { class: 'lead' }), action: () => h('b', '去使用') },
      ...widgetOptions(),
    })
    expect(w.get('.coupon-ticket__value').text()).toBe('满199-30')
    expect(w.get<HTMLElement>('.coupon-ticket__value').element.style.background).toBe('#f86a8c')
    expect(w.get('.coupon-ticket__text').text()).toBe('满 199 减 302026-12-01~2027-12-31')
    expect(w.find('.lead').exists()).toBe(true)
    expect(w.get('.coupon-ticket__action').text()).toBe('去使用')
  })

  it('a tap on the value or the texts is "open"; one on the action is the page’s', async () => {
    const w = mount(CouponTicket, { props: { coupon: COUPON }, slots: { action: () => h('button', '领取') }, ...widgetOptions() })
    await w.get('.coupon-ticket__value').trigger('click')
    await w.get('.coupon-ticket__title').trigger('click')
    await w.get('button').trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
  })

  it.each<[unknown, string]>([
    [0, '#f81149'],
    ['1', '#f86a8c'],
    [2, '#c1c1c1'],
    [undefined, '#f81149'],
  ])('state %j is drawn in %s', (status, colour) => {
    expect(couponTone(status)).toBe(colour)
  })
})
