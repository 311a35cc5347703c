/** Form helpers for the sign-in pages' tests: type into a field, tap a text. */
import type { HarnessApp } from '../harness'

export function field(app: HarnessApp, placeholder: string): HTMLInputElement {
  const el = app.root.querySelector<HTMLInputElement>(`.orv-page.is-top :is(input, textarea)[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function fill(app: HarnessApp, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    const el = field(app, placeholder)
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  await app.flush()
}

/** The innermost element of the top page whose own text is exactly `text`. */
export function byText(app: HarnessApp, text: string): HTMLElement {
  const all = [...app.root.querySelectorAll<HTMLElement>('.orv-page.is-top .orv-page__body *')]
  const el = all.find((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim() === text))
  if (!el) throw new Error(`no element "${text}"`)
  return el
}

export async function tap(app: HarnessApp, text: string): Promise<void> {
  byText(app, text).click()
  await app.flush()
}

export const ok = (data: unknown = '', info = '操作成功') => ({ code: 1, info, data })
export const refuse = (info: string, code = 0) => ({ code, info, data: '' })

/**
 * The host loads pages lazily; loading a page file for the first time takes
 * longer than a test settles, so the tests load theirs beforehand.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('@/pages/main/login/login.vue'),
    import('@/pages/main/login/loginWX.vue'),
    import('@/pages/main/login/register.vue'),
    import('@/pages/main/login/forget.vue'),
    import('@/pages/main/login/agreement.vue'),
    import('@/pages/main/login/download.vue'),
  ])
}

/** What the sign-in pages ask on their own at open (logo, captcha, agreement), answered plainly. */
export const pageAsks = () => ({
  info: ok({ base: { site_icon: '', site_name: '' } }, ''),
  captcha: ok({ image: '' }, ''),
  'serve_manage/index/apiMyService': ok({ protocol: '<p>协议</p>' }, ''),
})
