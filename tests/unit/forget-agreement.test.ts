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

  it('a refusal leaves the page blank, without a message', async () => {
    const app = await mountApp(AGREEMENT, { 'serve_manage/index/apiMyService': refuse('暂无协议') })
    expect(app.page().querySelector('.orv-rich')?.textContent).toBe('')
    expect(app.toasts).toEqual([])
  })
})
