// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mountApp } from '../harness'
import { ok } from './login-kit'

// the sanitiser needs a full DOM
const HTML = '<h3>规则</h3><img src="/static/x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">看</a>'
const SAFE = '<h3>规则</h3><img src="/static/x.png"><a>看</a>'

it.each([
  ['the points rules', 'qmb_creditshop/rule', 'qmb_creditshop/home/set', { content: HTML }],
  ['a points goods', 'qmb_creditshop/commodity?id=2', 'qmb_creditshop/goods/goodsInfo', { id: 2, title: '茶', images: [], content: HTML }],
  ['a free goods', 'free_shop/commodity?id=2', 'free_shop/goods/goodsInfo', { id: 2, title: '茶', slider: [], content: HTML }],
])('%s draws the server’s HTML sanitised', async (_n, url, route, data) => {
  const app = await mountApp(url, { [route]: ok(data) })
  await import('@/kit/sanitizer').then((m) => m.loadSanitizer())
  await app.flush()
  expect(app.page().querySelector('.orv-rich')!.innerHTML.replace(/ loading="lazy"/g, '')).toBe(SAFE)
})
