// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { mountApp } from '../harness'
import { DETAIL, goods, ok } from './details-fixture'

// the sanitiser needs a full DOM
it('draws the descriptions sanitised, the first one’s pictures loading lazily', async () => {
  const app = await mountApp('qmb_shop/details?id=7', {
    [DETAIL]: ok(goods({ information: '<p>好茶</p><img src="/static/x.svg" onerror="alert(1)"><script>alert(2)</script>', content: '<b>冲泡</b><a href="javascript:alert(3)">看</a>' })),
  })
  const [info, content] = app.page().querySelectorAll('.goods-page__detail .orv-rich')
  expect(info.innerHTML).toBe('<p>好茶</p><img src="/static/x.svg" loading="lazy">')
  expect(content.innerHTML).toBe('<b>冲泡</b><a>看</a>')
})
