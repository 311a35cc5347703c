// @vitest-environment jsdom
// the sanitiser needs a fuller DOM than happy-dom gives
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp } from '../harness'
import { ok, preloadPages, refuse } from './login-kit'

beforeAll(preloadPages)

describe('service agreement', () => {
  const AGREEMENT = 'pages/main/login/agreement'

  it('shows the protocol HTML, sanitised', async () => {
    const app = await mountApp(AGREEMENT, {
      'serve_manage/index/apiMyService': ok({ protocol: '<h3>服务协议</h3><p onclick="alert(1)">第一条</p><script>alert(2)</script>', enterprise: 'x' }),
    })
    expect(app.sent('serve_manage/index/apiMyService')).toMatchObject([{ method: 'GET', params: {} }])
    expect(app.page().querySelector('h3')?.textContent).toBe('服务协议')
    expect(app.text()).toContain('第一条')
    expect(app.page().innerHTML).not.toContain('script')
    expect(app.page().innerHTML).not.toContain('onclick')
  })

  it('a refusal says why on the page, without a toast, and asks again on retry', async () => {
    const app = await mountApp(AGREEMENT, { 'serve_manage/index/apiMyService': refuse('暂无协议') })
    expect(app.text()).toContain('暂无协议')
    expect(app.toasts).toEqual([])
    app.script({ 'serve_manage/index/apiMyService': ok({ protocol: '<p>第一条</p>' }) })
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(app.text()).toContain('第一条')
  })

  it.each([
    ['an empty protocol', ok({ protocol: '' }), '暂无协议内容'],
    ['no reply', { fail: 'request:fail timeout' }, '加载失败，请检查网络后重试'],
    ['HTTP 500', { status: 500, body: 'oops' }, '加载失败，请检查网络后重试'],
  ])('%s is never a blank page', async (_n, reply, shown) => {
    const app = await mountApp(AGREEMENT, { 'serve_manage/index/apiMyService': reply })
    expect(app.text()).toContain(shown)
  })
})
