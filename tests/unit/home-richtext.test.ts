// @vitest-environment jsdom
import { beforeAll, expect, it } from 'vitest'
import { FOLLOW_UPS, mountApp } from '../harness'

beforeAll(async () => {
  await import('@/pages/main/index.vue')
  // the page fetches the rich text's place with its later blocks: compiled here beforehand
  await import('@/pages/main/components/later-blocks')
  await import('@/kit/RichText.vue')
})

// the sanitiser needs a fuller DOM than happy-dom gives
it('draws a RICH_TEXT block sanitised, and its links by the app link rules', async () => {
  const html = '<p>好茶<img src="/x.png" onerror="alert(1)"><a href="/qmb_shop/details?id=4">看看</a></p><script>alert(2)</script>'
  const app = await mountApp('pages/main/index', { ...FOLLOW_UPS, 'diy/index': { code: 1, info: '', data: { global: {}, value: [{ type: 'RICH_TEXT', html }] } } })
  const rich = app.page().querySelector('[data-block="RICH_TEXT"]')!
  expect(rich.querySelector('script')).toBeNull()
  expect(rich.innerHTML).not.toContain('onerror')
  expect(rich.textContent).toBe('好茶看看')
  ;(rich.querySelector('a') as HTMLElement).click()
  await app.flush()
  expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: 'qmb_shop/details', query: { id: '4' } })
})
