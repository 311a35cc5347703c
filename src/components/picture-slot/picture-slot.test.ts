import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import PictureSlot from './PictureSlot.vue'

const media = vi.hoisted(() => ({ previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

describe('PictureSlot', () => {
  it('asks for a picture while it has none, and not while one is on its way', async () => {
    const w = mount(PictureSlot, { props: { url: '', placeholder: '/add.svg' }, ...widgetOptions() })
    expect(w.find('.picture-slot__add img').attributes('src')).toBe('/add.svg')
    await w.find('.picture-slot__add').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
    await w.setProps({ busy: true })
    expect(w.find('.picture-slot__add').attributes('disabled')).toBeDefined()
  })

  it('shows its picture full-screen on a tap and asks to remove it; read-only it offers neither change', async () => {
    const w = mount(PictureSlot, { props: { url: '/static/up/a.png', placeholder: '/add.svg' }, ...widgetOptions() })
    await w.find('.picture-slot__img').trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/^https?:\/\/.+\/static\/up\/a\.png$/)], current: 0 })
    await w.find('.picture-slot__remove').trigger('click')
    expect(w.emitted('remove')).toHaveLength(1)
    await w.setProps({ editable: false })
    expect(w.find('.picture-slot__remove').exists()).toBe(false)
    await w.setProps({ url: '' })
    expect(w.find('.picture-slot__add').attributes('disabled')).toBeDefined()
  })
})
