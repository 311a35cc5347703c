// @vitest-environment jsdom
// the sanitiser needs a fuller DOM than happy-dom gives
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Scripted } from '../harness'
import { ServerConfig } from '@/common/config'

const HTML = '<h3>春节发货安排</h3><p onclick="alert(1)">暂停发货</p><script>window.__ran = true</script><img src="/static/n/1.svg" onerror="alert(2)">'

interface TextPage {
  name: string
  url: string
  route: string
  method: string
  params: Record<string, unknown>
  /** the reply's data that carries the text */
  data: (html: string) => unknown
}

const PAGES: TextPage[] = [
  { name: 'a notice', url: 'pages/main/member/tool/notice/introduceDetail?id=7', route: 'serve_manage/index/apiInformDetailed', method: 'GET', params: { id: '7' }, data: (h) => ({ id: 7, content: h }) },
  { name: 'an article', url: 'single_page/pages/fodderDetail?id=8', route: 'serve_manage/index/apiArticleDetailed', method: 'GET', params: { id: '8' }, data: (h) => ({ id: 8, content: h }) },
  { name: 'the company page', url: 'pages/main/member/tool/brandIntroduce', route: 'serve_manage/index/apiMyService', method: 'GET', params: {}, data: (h) => ({ enterprise: h, protocol: 'x' }) },
  { name: 'a document', url: 'material/detail?id=9', route: 'publicity_easy/index/news_details', method: 'POST', params: { id: '9' }, data: (h) => ({ data: { id: 9, title: 't', text: h } }) },
  { name: 'the points rule', url: 'pages/main/member/points/rule', route: 'qmb_creditshop/home/set', method: 'POST', params: {}, data: (h) => ({ content: h, is_sign: 1 }) },
]

beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/tool/notice/introduceDetail.vue'),
    import('@/single_page/pages/fodderDetail.vue'),
    import('@/pages/main/member/tool/brandIntroduce.vue'),
    import('@/material/detail.vue'),
    import('@/pages/main/member/points/rule.vue'),
    import('@/pages/main/member/serve/service.vue'),
  ])
})

async function open(url: string, route: string, reply: Scripted | Scripted[]) {
  const app = await mountApp(url, { [route]: reply })
  await vi.waitFor(() => expect(app.page().querySelector('.rich-page, .service')).not.toBeNull())
  await app.flush()
  return app
}

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const retry = async (app: HarnessApp) => {
  app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
  await app.flush()
}

describe.each(PAGES)('$name', (p) => {
  it('asks for its text once and draws it without scripts or handlers', async () => {
    const app = await open(p.url, p.route, { code: 1, info: '', data: p.data(HTML) })
    expect(app.requests.map((r) => [r.method, r.route, r.params])).toEqual([[p.method, p.route, p.params]])
    const rich = app.page().querySelector('.orv-rich')!
    expect(rich.querySelector('h3')!.textContent).toBe('春节发货安排')
    expect(rich.innerHTML).not.toMatch(/script|onclick|onerror/)
    expect(rich.querySelector('img')!.getAttribute('src')).toBe('/static/n/1.svg')
  })

  it('shows the refusal, then the text once asked again', async () => {
    const app = await open(p.url, p.route, [{ code: 0, info: '内容不存在', data: '' }, { code: 1, info: '', data: p.data('<p>好了</p>') }])
    expect(titles(app)).toEqual(['内容不存在'])
    expect(app.page().querySelector('.orv-rich')).toBeNull()
    expect(app.text()).toContain('重新加载')
    await retry(app)
    expect(app.page().querySelector('.orv-rich')!.textContent).toBe('好了')
  })

  it('says "暂无数据~" for an empty text', async () => {
    const app = await open(p.url, p.route, { code: 1, info: '', data: p.data('  ') })
    expect(app.text()).toContain('暂无数据~')
  })
})

describe('the invite code of the text pages', () => {
  it.each([
    ['a notice takes it from q', `pages/main/member/tool/notice/introduceDetail?id=1&q=${encodeURIComponent('https://x/h5/?icode=N1')}`, 'serve_manage/index/apiInformDetailed', 'N1'],
    ['an article takes icode', 'single_page/pages/fodderDetail?id=1&icode=A1', 'serve_manage/index/apiArticleDetailed', 'A1'],
    ['a document leaves it alone', 'material/detail?id=1&icode=D1', 'publicity_easy/index/news_details', 'OLD'],
  ])('%s', async (_n, url, route, stored) => {
    const app = await mountApp(url, { [route]: { hang: true } }, { storage: { icode: 'OLD' } })
    await app.flush()
    expect(app.storage.get('icode')).toBe(stored)
  })
})

describe('the service page', () => {
  const ROUTE = 'serve_manage/index/apiMyService'
  const DATA = { code_img: '/static/service/code.svg', prompt: '<p>每日 9:00–21:00</p><script>x()</script>' }

  it.each([
    ['code 1', { code: 1, info: '', data: DATA }],
    ['another code', { code: 0, info: '未配置', data: DATA }],
  ])('posts once and draws the picture and the text with %s', async (_n, reply) => {
    const app = await open('pages/main/member/serve/service', ROUTE, reply)
    expect(app.requests.map((r) => [r.method, r.route, r.params])).toEqual([['POST', ROUTE, {}]])
    expect(app.page().querySelector('.service__code')!.getAttribute('src')).toBe(`${ServerConfig.url}/static/service/code.svg`)
    expect(app.page().querySelector('.orv-rich')!.innerHTML).toBe('<p>每日 9:00–21:00</p>')
    expect(app.toasts).toEqual([])
  })

  it('offers to try again when no reply came, and says when there is nothing to show', async () => {
    const app = await open('pages/main/member/serve/service', ROUTE, [{ fail: 'request:fail' }, { code: 1, info: '', data: {} }])
    expect(app.text()).toContain('重新加载')
    await retry(app)
    expect(app.text()).toContain('暂无数据~')
  })
})
