// @vitest-environment jsdom
import { expect, it, vi } from 'vitest'
import { mountApp } from '../harness'
import { R, click, labelled, ok } from './group-fixture'

// the sanitiser needs a full DOM
it('draws the goods details and the group rules sanitised', async () => {
  const app = await mountApp('qmb_lucky_groups/details?goodsid=5&type=0', {
    [R.goods]: ok({
      id: 5, title: '龙井', images: [], comment: [], data_specs: [], data_specs_items: [],
      content: '<p>好茶</p><img src="/static/x.png" onerror="alert(1)"><script>alert(2)</script>',
      rules: '<b>成团即开奖</b><a href="javascript:alert(3)">看</a>',
    }),
    [R.teaming]: ok([]),
    [R.winning]: ok([]),
  })
  await click(app, labelled(app, '拼团规则'))
  // the rules sheet comes with its first opening
  await vi.waitFor(() => expect(app.page().querySelectorAll('.orv-rich')).toHaveLength(2))
  const [content, rules] = app.page().querySelectorAll('.orv-rich')
  expect(content.innerHTML).toBe('<p>好茶</p><img src="/static/x.png" loading="lazy">')
  expect(rules.innerHTML).toBe('<b>成团即开奖</b><a>看</a>')
})
