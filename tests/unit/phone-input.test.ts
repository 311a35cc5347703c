/*
 * Checks that a phone number pasted with separators arrives as its digits in a field limited to 11
 * characters. A scripted paste event inserts nothing by itself, so `paste` plays the browser's
 * part whenever the directive does not prevent the event. `mountField` builds a small app around
 * one input with `vModelText` and `vPhone`, and the last test repeats the paste on the real
 * sign-in page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, withDirectives, vModelText } from 'vue'
import { FOLLOW_UPS, mountApp } from '../harness'
import { vPhone } from '@/kit/phone-input'
import { field, fill, ok, pageAsks, preloadPages, tap } from './login-kit'

beforeAll(preloadPages)

/** A paste of `text` as the browser hands it to the field: the field's own insertion runs unless prevented. */
function paste(el: HTMLInputElement, text: string): void {
  const data = new DataTransfer()
  data.setData('text/plain', text)
  // It must be cancelable: otherwise `preventDefault` has no effect, `dispatchEvent` returns true,
  // and the text would be inserted a second time below.
  const e = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })
  if (!el.dispatchEvent(e)) return
  // what the browser does with a paste it is left: the text cut to the room maxlength leaves
  const start = el.selectionStart ?? el.value.length
  const end = el.selectionEnd ?? start
  // Selected characters give their room back. With '138' typed and no selection it is 11 - 3 = 8;
  // with 7 of 11 selected it is 11 - 4 = 7.
  const room = el.maxLength - (el.value.length - (end - start))
  el.value = el.value.slice(0, start) + text.slice(0, room) + el.value.slice(end)
  // Setting `value` from script fires no event, and `vModelText` learns of the change only through
  // `input`.
  el.dispatchEvent(new Event('input'))
}

/** An 11-digit phone field bound to a value, as the pages have it. */
function mountField(start = '') {
  const value = ref(start)
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp(
    defineComponent(() => () => withDirectives(h('input', { type: 'tel', maxlength: 11, 'onUpdate:modelValue': (v: string) => (value.value = v) }), [[vModelText, value.value], [vPhone]])),
  )
  app.mount(root)
  return { el: root.querySelector('input')!, value, done: () => (app.unmount(), root.remove()) }
}

describe('a phone field', () => {
  let done = () => {}
  afterEach(() => done())

  it.each<[string, string, string, [number, number] | null, string]>([
    ['spaces', '', '138 0013 8000', null, '13800138000'],
    ['dashes', '', '138-0013-8000', null, '13800138000'],
    ['a full-width dash and a no-break space', '', '138－0013\u00a08000', null, '13800138000'],
    ['a plain number, as pasted', '', '13800138000', null, '13800138000'],
    ['a longer number, cut at 11 digits', '', '138 0013 8000 12', null, '13800138000'],
    ['into typed digits, at the caret', '138', ' 0013 8000', [3, 3], '13800138000'],
    ['over a selected part', '13900000000', '138 0013', [0, 7], '13800130000'],
  ])('keeps a pasted number whole: %s', (_n, start, text, range, want) => {
    const f = mountField(start)
    done = f.done
    f.el.value = start
    // In the selection row, '1390000' is replaced by '1380013' and the last four zeros stay,
    // giving '13800130000'.
    if (range) f.el.setSelectionRange(...range)
    paste(f.el, text)
    expect(f.el.value).toBe(want)
    // The model is checked too, since a field can look right while the bound value is stale.
    expect(f.value.value).toBe(want)
  })

  it('the sign-in page sends the whole pasted number', async () => {
    vi.useFakeTimers()
    try {
      // The login reply hangs, so nothing after the request can disturb the check of what was
      // sent.
      const app = await mountApp('pages/main/login/login', { ...pageAsks(), ...FOLLOW_UPS, info: ok({ base: {} }), login: { hang: true } })
      paste(field(app, '请输入手机号码'), '138 0013 8000')
      await fill(app, { 请输入登录密码: 'tea123456' })
      await tap(app, '登录')
      expect(app.sent('login')[0].params).toMatchObject({ account: '13800138000' })
    } finally {
      vi.useRealTimers()
    }
  })
})
