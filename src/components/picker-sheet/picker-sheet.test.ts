import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import PickerSheet from './PickerSheet.vue'

const COLUMNS = [
  { text: '提现到银行卡', value: 3 },
  { text: '提现到微信', value: 1 },
]

describe('the picker sheet', () => {
  it('draws the picker it is given and passes its confirm on', async () => {
    const onConfirm = vi.fn()
    const w = mount(PickerSheet, { ...widgetOptions(), props: { show: true }, attrs: { columns: COLUMNS, title: '请选择提现方式', modelValue: [1], onConfirm } })
    await w.vm.$nextTick()
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['提现到银行卡', '提现到微信'])
    expect(w.find('.van-picker__title').text()).toBe('请选择提现方式')
    await w.find('.van-picker__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ selectedOptions: [COLUMNS[1]] }))
    w.unmount()
  })

  it('its cancel button asks to close', async () => {
    const w = mount(PickerSheet, { ...widgetOptions(), props: { show: true, keepOnMask: true }, attrs: { columns: COLUMNS } })
    await w.vm.$nextTick()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('a tap on the mask, kept on mask %s, asks to close %i times', async (keepOnMask, closes) => {
    const w = mount(PickerSheet, { ...widgetOptions(), props: { show: true, keepOnMask }, attrs: { columns: COLUMNS } })
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(closes)
    w.unmount()
  })
})
