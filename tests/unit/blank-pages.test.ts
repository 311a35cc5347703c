import { describe, expect, it } from 'vitest'
import { mountApp, type Scripted } from '../harness'
import '@/pages/main/index.vue'
import '@/pages/main/else_index.vue'
import '@/qmb_shop/rating/rating.vue'

// what the first load of a page may come back with, and what the page says then
const FAULTS: [string, Scripted, string][] = [
  ['HTTP 500', { status: 500, body: 'oops' }, '加载失败，请检查网络后重试'],
  ['a refusal', { code: 0, info: '服务维护中', data: '' }, '服务维护中'],
  ['a time-out', { fail: 'request:fail timeout' }, '加载失败，请检查网络后重试'],
]

const PAGES: [string, string, string, Scripted, string][] = [
  ['the home tab', 'pages/main/index', 'diy/index', { code: 1, info: '', data: { global: {}, value: [] } }, '店铺正在装修中'],
  ['a decorated sub-page', 'pages/main/else_index?id=3', 'diy/sub', { code: 1, info: '', data: { global: {}, value: [] } }, '店铺正在装修中'],
  ['the reviews page', 'qmb_shop/rating/rating?id=5', 'qmb_shop/goods/getGoodsComment', { code: 1, info: '', data: { datas: [], total: 0 } }, '暂无评价~'],
]

describe('no page is left blank', () => {
  describe.each(PAGES)('%s', (_name, url, route, empty, emptyText) => {
    it.each(FAULTS)('under %s it says so and asks again on retry', async (_fault, reply, shown) => {
      const app = await mountApp(url, { [route]: reply })
      expect(app.text()).toContain(shown)
      app.script({ [route]: empty })
      app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
      await app.flush()
      expect(app.sent(route)).toHaveLength(2)
      expect(app.text()).toContain(emptyText)
    })

    it('an empty answer shows the page’s empty state', async () => {
      const app = await mountApp(url, { [route]: empty })
      expect(app.text()).toContain(emptyText)
      expect(app.page().querySelector('.load-state__retry')).toBeNull()
    })
  })
})
