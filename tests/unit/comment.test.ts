import { afterEach, describe, expect, it, vi } from 'vitest'
import { FOLLOW_UPS, mountApp, type HarnessApp, type Script } from '../harness'
import { ServerConfig } from '@/common/config'
import { reviewFailure } from '@/qmb_shop/comment'
import { fill, ok, refuse } from './login-kit'
import { line, shopOrder } from './order-fixture'
import '@/qmb_shop/comment.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

const DETAIL = 'qmb_shop/order/orderDetail'
const UPLOAD = 'member/index/upload'
const COMMENT = 'qmb_shop/order/comment'
const PAGE = 'qmb_shop/comment?id=9'
// the mine tab a published review returns to
const MINE: Script = { ...FOLLOW_UPS, '*': ok('', '') }

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const q = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
const all = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const publish = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '发布评价')!
const star = (app: HarnessApp, n: number) => all(app, '.van-rate__item')[n - 1].querySelector<HTMLElement>('.van-rate__icon')!

async function click(app: HarnessApp, el: HTMLElement) {
  el.click()
  await app.flush()
}

const ONE = shopOrder(9, { status: 3, goods: [line(7, { goods_title: '茉莉花茶 飘雪', specs_key: '规格::100g', price_real: '174.00', total: 3 })] })
const TWO = shopOrder(8, { status: 3, goods: [line(16), line(25)] })

function form(order: unknown, more: Script = {}) {
  return mountApp(PAGE, { [DETAIL]: ok(order, ''), ...more })
}

afterEach(() => {
  vi.useRealTimers()
  media.chooseImage.mockReset()
})

describe('the review form’s checks', () => {
  it.each<[string, { level: number; goodsid: string; content: string }, string | null]>([
    ['nothing given', { level: 0, goodsid: '', content: '' }, '请选择评分！'],
    ['stars only', { level: 3, goodsid: '', content: '好' }, '请选择评价的商品！'],
    ['no text', { level: 3, goodsid: '7', content: '' }, '请输入评论内容！'],
    ['only spaces', { level: 3, goodsid: '7', content: '  \n ' }, '请输入评论内容！'],
    ['all of it', { level: 1, goodsid: '7', content: '好' }, null],
  ])('%s: %s', (_name, f, message) => {
    expect(reviewFailure(f)).toBe(message)
  })
})

describe('the review form', () => {
  it('asks for the order’s lines and, for one line, shows the form at once', async () => {
    const app = await form(ONE)
    expect(app.sent(DETAIL).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '9' }]])
    const row = q(app, '.comment__line')!
    expect(row.getAttribute('aria-checked')).toBe('true')
    expect(row.textContent!.replace(/\s+/g, '')).toBe('茉莉花茶飘雪规格::100g￥174.00x3')
    expect(row.querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.url}/static/goods/tea7.png`)
    expect(q(app, '.comment__form')).not.toBeNull()
    expect(app.page().querySelector('textarea')!.getAttribute('placeholder')).toBe('说点什么吧~')
    await click(app, publish(app))
    expect(titles(app)).toEqual(['请选择评分！'])
    expect(app.sent(COMMENT)).toHaveLength(0)
  })

  it('with several lines shows no stars until one is chosen, and asks for stars first', async () => {
    const app = await form(TWO)
    expect(q(app, '.comment__form')).toBeNull()
    await click(app, publish(app))
    expect(titles(app)).toEqual(['请选择评分！'])
    const [, second] = all(app, '.comment__line')
    await click(app, second)
    expect(second.getAttribute('aria-checked')).toBe('true')
    await click(app, star(app, 4))
    await fill(app, { '说点什么吧~': '好看' })
    // another line keeps what was entered
    await click(app, all(app, '.comment__line')[0])
    expect(all(app, '.van-rate__icon--full')).toHaveLength(4)
    expect(app.page().querySelector('textarea')!.value).toBe('好看')
  })

  it('publishes stars, the chosen goods, the text and no pictures, then returns to the mine tab', async () => {
    vi.useFakeTimers()
    const app = await form(TWO, { [COMMENT]: ok('', '评价成功'), ...MINE })
    await click(app, all(app, '.comment__line')[1])
    await click(app, star(app, 5))
    await click(app, publish(app))
    expect(titles(app)).toEqual(['请输入评论内容！'])
    await fill(app, { '说点什么吧~': ' 茶杯很好看 ' })
    publish(app).click()
    publish(app).click()
    await app.flush()
    expect(app.sent(COMMENT).map((r) => [r.method, r.params])).toEqual([['POST', { orderid: '9', goodsid: 25, content: '茶杯很好看', images: [], level: 5 }]])
    expect(titles(app).at(-1)).toBe('评价成功')
    await app.advance(999)
    expect(app.top()?.path).toBe('qmb_shop/comment')
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/member/mIndex' })
  })

  it('stays as it is when the review is refused', async () => {
    const app = await form(ONE, { [COMMENT]: refuse('您已评价过该商品') })
    await click(app, star(app, 3))
    await fill(app, { '说点什么吧~': '好' })
    await click(app, publish(app))
    expect(titles(app)).toEqual(['您已评价过该商品'])
    expect(app.top()?.path).toBe('qmb_shop/comment')
    expect(publish(app).disabled).toBe(false)
  })

  it.each<[string, unknown, string | null]>([
    ['a refused order', refuse('订单不存在'), '订单不存在'],
    ['a load without an answer', { fail: 'request:fail timeout' }, '加载失败，请检查网络后重试'],
    ['an order without lines', ok(shopOrder(9, { goods: [] }), ''), null],
  ])('for %s keeps "发布评价" with nothing to choose; a failure offers a retry in the lines’ place', async (_name, reply, shown) => {
    const app = await mountApp(PAGE, { [DETAIL]: reply as Script[string] })
    expect(q(app, '.comment__line')).toBeNull()
    expect(q(app, '.comment__form')).toBeNull()
    if (shown) {
      expect(q(app, '.load-state')!.textContent).toContain(shown)
      expect(q(app, '.load-state__retry')).not.toBeNull()
    } else expect(q(app, '.load-state')).toBeNull()
    const before = titles(app).length
    await click(app, publish(app))
    expect(titles(app).slice(before)).toEqual(['请选择评分！'])
    expect(app.sent(COMMENT)).toHaveLength(0)
  })

  it('a retry after a failed load brings the lines and the form', async () => {
    const app = await mountApp(PAGE, { [DETAIL]: [{ fail: 'request:fail timeout' }, ok(ONE, '')] })
    await click(app, q(app, '.load-state__retry')!)
    expect(all(app, '.comment__line')).toHaveLength(1)
    expect(q(app, '.comment__form')).not.toBeNull()
  })
})

describe('the review’s pictures', () => {
  const uploaded = (n: number) => ok({ img_url: `/static/up/${n}.png` }, '上传成功')
  const pictures = (app: HarnessApp) => all(app, '.comment__picture .picture-slot__img').map((i) => i.getAttribute('src'))
  const addTile = (app: HarnessApp) => q(app, '.comment__add .picture-slot__add')

  it('picks, uploads under the overlay and adds up to five; the add tile comes back when one is removed', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pic'] })
    const app = await form(ONE, { [UPLOAD]: [1, 2, 3, 4, 5].map(uploaded) })
    const before = app.feedback.length
    for (let i = 0; i < 5; i++) await click(app, addTile(app)!)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1 })
    expect(app.sent(UPLOAD).map((r) => [r.filePath, r.name])).toEqual(Array(5).fill(['blob:pic', 'image']))
    expect(app.feedback.slice(before).some((e) => e.kind === 'loading')).toBe(true)
    expect(pictures(app)).toEqual([1, 2, 3, 4, 5].map((n) => `${ServerConfig.url}/static/up/${n}.png`))
    expect(addTile(app)).toBeNull()
    await click(app, all(app, '.picture-slot__remove')[1])
    expect(pictures(app)).toHaveLength(4)
    expect(pictures(app)[1]).toContain('/static/up/3.png')
    expect(addTile(app)).not.toBeNull()
  })

  it('previews the list at the tapped picture', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pic'] })
    const app = await form(ONE, { [UPLOAD]: [uploaded(1), uploaded(2)] })
    await click(app, addTile(app)!)
    await click(app, addTile(app)!)
    await click(app, all(app, '.comment__picture .picture-slot__img')[1])
    expect(media.previewImage).toHaveBeenLastCalledWith({ urls: [1, 2].map((n) => `${ServerConfig.url}/static/up/${n}.png`), current: 1 })
  })

  it.each<[string, unknown, string]>([
    ['a refused upload', refuse('只能上传图片'), '只能上传图片'],
    ['an upload without an address', ok({}, '上传成功'), '图片上传失败，请重试'],
    ['an upload that never arrived', { fail: 'uploadFile:fail timeout' }, '图片上传失败，请重试'],
  ])('tells of %s and adds nothing', async (_name, reply, said) => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pic'] })
    const app = await form(ONE, { [UPLOAD]: reply as Script[string] })
    await click(app, addTile(app)!)
    expect(titles(app)).toEqual([said])
    expect(pictures(app)).toEqual([])
  })

  it('a cancelled pick sends nothing and says nothing', async () => {
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const app = await form(ONE)
    await click(app, addTile(app)!)
    expect(app.sent(UPLOAD)).toHaveLength(0)
    expect(titles(app)).toEqual([])
  })

  it('sends the uploaded addresses with the review', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pic'] })
    const app = await form(ONE, { [UPLOAD]: [uploaded(1), uploaded(2)], [COMMENT]: refuse('稍后再试') })
    await click(app, addTile(app)!)
    await click(app, addTile(app)!)
    await click(app, star(app, 2))
    await fill(app, { '说点什么吧~': '好' })
    await click(app, publish(app))
    expect(app.sent(COMMENT)[0].params).toMatchObject({ goodsid: 7, images: ['/static/up/1.png', '/static/up/2.png'], level: 2 })
  })
})
