import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, takeMissingPages, type HarnessApp, type Script, type Scripted } from '../harness'
import { back } from '@/platform/host'
import { emitScroll } from '@/platform/host/host'
import { browserBridge, type Bridge, type DownloadResult } from '@/platform/bridge'
import { ServerConfig } from '@/common/config'
import { ALBUM_REFUSED, plainText } from '@/material/material'

const clipboard = vi.hoisted(() => ({ copied: [] as string[] }))
vi.mock('@/platform/clipboard', () => ({
  setClipboardData: async (text: string) => {
    clipboard.copied.push(text)
  },
}))
const media = vi.hoisted(() => ({ saved: [] as string[], refuse: false, settings: 0 }))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  saveDownload: async (file: string) => {
    if (media.refuse) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    media.saved.push(file)
  },
  openAppSettings: async () => {
    media.settings += 1
    throw { errMsg: 'openAppSettings:fail unavailable' }
  },
}))

const CIRCLE = 'material/material_circle'
const LIST = 'material/material_circleList'
const POSTS = 'publicity_easy/index/material_list'
const BANNERS = 'publicity_easy/index/material_map_list'
const CATES = 'publicity_easy/index/material_cate'
const LIKE = 'publicity_easy/index/material_pick_likes'
const COLLECT = 'publicity_easy/index/material_pick_collection'
const INFO = 'member/index/info'

const ok = (data: unknown, info = '') => ({ code: 1, info, data })
const refuse = (info: string) => ({ code: 0, info, data: '' })

const post = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  avatar: '/static/logo/a.svg',
  nickname: '茶舍',
  likes: 0,
  likes_count: 5,
  collection: 0,
  cate_title: '新品推荐',
  content: `<p>第${id}条</p>`,
  content_chars: `<p>第${id}条</p>`,
  type: 1,
  imgs: [`/static/m/${id}-1.svg`],
  video: '',
  createtime: '2026-01-08 09:00',
  ...more,
})

/** A server of `count` posts, ten to a page; `liked` marks the posts liked so far. */
function feedOf(count: number, liked = new Set<number>()) {
  return (req: { params: Record<string, unknown> }) => {
    const page = Number(req.params.page)
    const rows = Array.from({ length: count }, (_, i) => post(i + 1, { likes: liked.has(i + 1) ? 1 : 0 }))
    return ok({ data: rows.slice((page - 1) * 10, page * 10), count })
  }
}

const CIRCLE_SCRIPT = (more: Script = {}): Script => ({
  [INFO]: ok({ id: 1, icode: 'TEA001' }),
  [POSTS]: feedOf(3),
  [BANNERS]: ok({ data: [] }),
  [CATES]: ok({ data: [] }),
  ...more,
})

beforeAll(async () => {
  await Promise.all([
    import('@/material/material_circle.vue'),
    import('@/material/material_circleList.vue'),
    // the pages fetch their posts' buttons' code and their pickers at the first tap: compiled here beforehand
    import('@/material/post-actions'),
    import('@/components/picker-sheet/PickerSheet.vue'),
  ])
})
beforeEach(() => {
  clipboard.copied = []
  media.saved = []
  media.refuse = false
  media.settings = 0
})

async function open(url: string, script: Script, o: { bridge?: Bridge; storage?: Record<string, unknown> } = {}) {
  const app = await mountApp(url, script, { storage: { token: 'tk', ...o.storage }, bridge: o.bridge })
  await vi.waitFor(() => expect(app.page().querySelector('.circle, .circle-list')).not.toBeNull())
  await app.flush()
  return app
}
const circle = (more: Script = {}, o: { bridge?: Bridge } = {}) => open(CIRCLE, CIRCLE_SCRIPT(more), o)

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const posts = (app: HarnessApp) => q(app, '.mpost')
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const postsAsked = (app: HarnessApp) => app.sent(POSTS).map((r) => r.params)
async function tap(app: HarnessApp, el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.flush()
}
const action = (app: HarnessApp, i: number, name: string) => [...posts(app)[i].querySelectorAll<HTMLElement>('.mpost__action')].find((b) => b.textContent?.includes(name))
const likeOf = (app: HarnessApp, i: number) => posts(app)[i].querySelectorAll<HTMLElement>('.mpost__mark')[0]
const collectOf = (app: HarnessApp, i: number) => posts(app)[i].querySelectorAll<HTMLElement>('.mpost__mark')[1]
async function bottom(app: HarnessApp) {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}
async function searchFor(app: HarnessApp, word: string) {
  const input = app.page().querySelector<HTMLInputElement>('.van-search input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  await app.flush()
  await tap(app, app.page().querySelector<HTMLElement>('.orv-search__go')!)
}

describe('the material circle', () => {
  it('asks for the member on load, and for posts, banners and categories at every show', async () => {
    const cates = [{ id: 4, title: '冲泡视频', cover: '/static/c/4.svg' }, { id: 5, title: '门店日常', cover: '/static/c/5.svg' }]
    const app = await circle({ [CATES]: ok({ data: cates }), [POSTS]: feedOf(2) })
    expect(app.sent(INFO)).toEqual([expect.objectContaining({ method: 'GET' })])
    expect(postsAsked(app)).toEqual([{ page: 1, limit: 10 }])
    expect(app.sent(BANNERS).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(app.sent(CATES).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(posts(app)).toHaveLength(2)
    const cells = q(app, '.uni-carousel__item')
    expect(cells.map((c) => c.textContent!.trim())).toEqual(['冲泡视频', '门店日常'])
    expect(cells[0].querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.url}/static/c/4.svg`)
    app.script({ [CATES]: [ok({ data: cates }), ok({ data: [] })] })
    await tap(app, cells[1])
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: LIST, query: { id: '5', name: '门店日常' } })
    await back()
    await app.flush()
    expect(app.sent(INFO)).toHaveLength(1)
    expect(app.sent(BANNERS)).toHaveLength(2)
  })

  it.each([
    ['a page path opens that page', '/single_page/pages/fodderArticle', 'single_page/pages/fodderArticle', []],
    // a web address goes to a web page the app does not have
    ['a web address opens nothing', 'https://shop.example.com/spring', null, ['pages/material/external']],
    ['a page the app does not have opens nothing', '/pages/material/nowhere', null, ['pages/material/nowhere']],
  ])('a banner with %s', async (_n, url_jump, opened, missing) => {
    const app = await circle({ [BANNERS]: ok({ data: [{ image: '/static/b/1.svg', url_jump }] }), 'serve_manage/index/apiArticleType': ok([]) })
    const before = app.navigations.length
    await tap(app, q(app, '.circle__banner')[0])
    if (opened) expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: opened })
    else expect(app.navigations).toHaveLength(before)
    expect(takeMissingPages()).toEqual(missing)
  })

  it('pages ten at a time until the count is shown, then says so', async () => {
    const app = await circle({ [POSTS]: feedOf(25) })
    await bottom(app)
    await bottom(app)
    expect(postsAsked(app).map((p) => p.page)).toEqual([1, 2, 3])
    expect(posts(app)).toHaveLength(25)
    await bottom(app)
    expect(postsAsked(app)).toHaveLength(3)
    expect(titles(app)).toEqual(['暂无更多数据~'])
  })

  it('a like after three pages shows page 1 again with the new like state, one request per tap', async () => {
    const liked = new Set<number>()
    const app = await circle({
      [POSTS]: feedOf(25, liked),
      [LIKE]: (req) => {
        liked.add(Number(req.params.id))
        return ok('', '点赞成功')
      },
    })
    await bottom(app)
    await bottom(app)
    expect(posts(app)).toHaveLength(25)
    likeOf(app, 0).click()
    likeOf(app, 0).click()
    await app.flush()
    expect(app.sent(LIKE).map((r) => [r.method, r.params])).toEqual([['POST', { id: 1 }]])
    expect(postsAsked(app).at(-1)).toEqual({ page: 1, limit: 10 })
    expect(posts(app)).toHaveLength(10)
    expect(likeOf(app, 0).getAttribute('aria-pressed')).toBe('true')
  })

  it('a refused like says why and leaves the post as it was', async () => {
    const app = await circle({ [LIKE]: refuse('请先登录后点赞') })
    await tap(app, likeOf(app, 1))
    expect(titles(app)).toEqual(['请先登录后点赞'])
    expect(postsAsked(app)).toHaveLength(1)
    expect(likeOf(app, 1).getAttribute('aria-pressed')).toBe('false')
  })

  it('a search asks page 1 with the word, empties the bar, and keeps the word for further pages and reloads', async () => {
    const app = await circle({ [POSTS]: feedOf(25), [LIKE]: ok('') })
    await bottom(app)
    await searchFor(app, '龙井')
    expect(app.page().querySelector<HTMLInputElement>('.van-search input')!.value).toBe('')
    await bottom(app)
    await tap(app, likeOf(app, 0))
    expect(postsAsked(app)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 1, limit: 10, keyword: '龙井' },
      { page: 2, limit: 10, keyword: '龙井' },
      { page: 1, limit: 10, keyword: '龙井' },
    ])
  })

  it('a refused search keeps the feed and its paging as they were', async () => {
    const app = await circle({ [POSTS]: feedOf(25) })
    app.script({ [POSTS]: (req) => (req.params.keyword ? refuse('搜索太频繁') : feedOf(25)(req)) })
    await searchFor(app, '红茶')
    expect(titles(app)).toEqual(['搜索太频繁'])
    expect(posts(app)).toHaveLength(10)
    await bottom(app)
    expect(postsAsked(app).at(-1)).toEqual({ page: 2, limit: 10 })
    expect(posts(app)).toHaveLength(20)
  })

  it('says so when there is no post, and offers to try again when the first page failed', async () => {
    const empty = await circle({ [POSTS]: ok({ data: [], count: 0 }) })
    expect(empty.text()).toContain('暂无数据')
    const failed = await circle({ [POSTS]: [{ fail: 'request:fail' }, feedOf(2)] })
    expect(failed.text()).toContain('重新加载')
    await tap(failed, q(failed, '.load-state__retry')[0])
    expect(posts(failed)).toHaveLength(2)
  })

  it('copies the text for copying without tags or non-breaking spaces', async () => {
    const app = await circle({ [POSTS]: ok({ data: [post(1, { content: '<p>原文</p>', content_chars: '<p>春茶&NBSP;到店</p>\n<b>限量</b>&nbsp;200罐' })], count: 1 }) })
    await tap(app, action(app, 0, '复制文案'))
    expect(clipboard.copied).toEqual(['春茶到店\n限量200罐'])
    expect(titles(app)).toEqual(['复制成功'])
  })

  it('shares the circle with the member’s own invite code', async () => {
    const app = await circle({ [INFO]: ok({ id: 1, icode: 'MY 01' }) })
    await tap(app, action(app, 0, '分享'))
    expect(clipboard.copied).toEqual([`${ServerConfig.url}/h5/#/material/material_circle?icode=MY%2001`])
  })

  it('stores the invite code of its query: icode over scene', async () => {
    const both = await open(`${CIRCLE}?scene=${encodeURIComponent('icode=SC1')}&icode=IC2`, CIRCLE_SCRIPT())
    expect(both.storage.get('icode')).toBe('IC2')
    const scene = await open(`${CIRCLE}?scene=${encodeURIComponent('icode=SC1')}`, CIRCLE_SCRIPT())
    expect(scene.storage.get('icode')).toBe('SC1')
  })
})

describe('saving a post', () => {
  /** A bridge whose downloads answer in the order the test releases them. */
  function downloads() {
    const waiting = new Map<string, (r: DownloadResult) => void>()
    const asked: string[] = []
    const bridge: Bridge = {
      ...browserBridge,
      download: (url) =>
        new Promise((resolve, reject) => {
          asked.push(url)
          if (url.includes('broken')) reject({ errMsg: 'downloadFile:fail' })
          else waiting.set(url, resolve)
        }),
    }
    const answer = (url: string, statusCode = 200) => waiting.get(`${ServerConfig.url}${url}`)!({ statusCode, filePath: `blob:${url}` })
    return { bridge, asked, answer }
  }
  // the saves' own overlays, not the requests'
  const loadingTitles = (app: HarnessApp) => app.feedback.flatMap((e) => (e.kind === 'loading' && e.title !== '加载中' ? [e.title] : []))
  const feedbackAfter = async (app: HarnessApp, act: () => Promise<void>) => {
    const before = app.feedback.length
    await act()
    return app.feedback.slice(before)
  }
  const PICS = ['/static/m/a.svg', '/static/m/b.svg', '/static/m/c.svg']

  it('downloads every picture at once and saves each as it comes, closing with the last picture by index', async () => {
    const d = downloads()
    const app = await circle({ [POSTS]: ok({ data: [post(1, { imgs: PICS })], count: 1 }) }, { bridge: d.bridge })
    await tap(app, action(app, 0, '一键保存'))
    expect(d.asked).toEqual(PICS.map((p) => `${ServerConfig.url}${p}`))
    d.answer(PICS[2])
    await app.flush()
    expect(titles(app)).toEqual(['已成功保存3张图片'])
    d.answer(PICS[0], 404)
    d.answer(PICS[1])
    await app.flush()
    expect(loadingTitles(app)).toEqual(['保存中：2/3', '保存中：1/3'])
    expect(media.saved).toEqual([`blob:${PICS[2]}`, `blob:${PICS[1]}`])
    expect(titles(app)).toEqual(['已成功保存3张图片'])
    expect(app.feedback.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it('asks once to open the settings when the album is refused', async () => {
    media.refuse = true
    const d = downloads()
    const app = await circle({ [POSTS]: ok({ data: [post(1, { imgs: PICS.slice(0, 2) })], count: 1 }) }, { bridge: d.bridge })
    await tap(app, action(app, 0, '一键保存'))
    d.answer(PICS[0])
    d.answer(PICS[1])
    await app.flush()
    expect(app.modals).toEqual([{ content: ALBUM_REFUSED, cancelText: '不用了', confirmText: '立即前往' }])
    expect(app.feedback.at(-2)).toEqual({ kind: 'hideLoading' })
    await app.answerModal(true)
    expect(media.settings).toBe(1)
    // a browser has no settings page to open
    expect(titles(app)).toEqual(['请在手机设置中允许保存到相册'])
  })

  it('a picture post without pictures saves nothing and says nothing', async () => {
    const d = downloads()
    const app = await circle({ [POSTS]: ok({ data: [post(1, { imgs: '' })], count: 1 }) }, { bridge: d.bridge })
    expect(posts(app)[0].querySelector('.mpost__pics')).toBeNull()
    expect(await feedbackAfter(app, () => tap(app, action(app, 0, '一键保存')))).toEqual([])
    expect(d.asked).toEqual([])
  })

  it.each<[string, (d: ReturnType<typeof downloads>) => void, string[], number]>([
    ['saves the video', (d) => d.answer('/static/video/tea.mp4'), ['视频保存中，请耐心等待！', '保存成功'], 1],
    ['says nothing more when the download comes with another status', (d) => d.answer('/static/video/tea.mp4', 500), ['视频保存中，请耐心等待！'], 0],
  ])('a video post %s', async (_n, answer, toasts, saved) => {
    const d = downloads()
    const app = await circle({ [POSTS]: ok({ data: [post(1, { type: 2, imgs: '', video: '/static/video/tea.mp4' })], count: 1 }) }, { bridge: d.bridge })
    expect(posts(app)[0].querySelector('video')!.getAttribute('src')).toBe(`${ServerConfig.url}/static/video/tea.mp4`)
    await tap(app, action(app, 0, '一键保存'))
    answer(d)
    await app.flush()
    expect(titles(app)).toEqual(toasts)
    expect(media.saved).toHaveLength(saved)
  })

  it('a failed download of a picture says nothing', async () => {
    const d = downloads()
    const app = await circle({ [POSTS]: ok({ data: [post(1, { imgs: ['/static/m/broken.svg'] })], count: 1 }) }, { bridge: d.bridge })
    expect(await feedbackAfter(app, () => tap(app, action(app, 0, '一键保存')))).toEqual([])
  })

  it('the category page saves the first picture only', async () => {
    const d = downloads()
    const app = await open(`${LIST}?id=1&name=${encodeURIComponent('新品推荐')}`, {
      [POSTS]: ok({ data: [post(1, { imgs: PICS })], count: 1 }),
      [CATES]: ok({ data: [] }),
    }, { bridge: d.bridge })
    await tap(app, action(app, 0, '一键保存'))
    expect(d.asked).toEqual([`${ServerConfig.url}${PICS[0]}`])
    d.answer(PICS[0])
    await app.flush()
    expect(titles(app)).toEqual(['保存成功'])
    expect(loadingTitles(app)).toEqual([])
  })
})

describe('the category page of the circle', () => {
  const URL = `${LIST}?id=1&name=${encodeURIComponent('新品推荐')}`
  const TOP = ok({ data: [{ id: 1, title: '新品推荐', cover: '' }, { id: 2, title: '茶叶知识', cover: '' }] })
  const SECOND = ok({ data: [{ id: 10, title: '绿茶', cover: '' }, { id: 11, title: '红茶', cover: '' }] })
  const THIRD = ok({ data: [{ id: 20, title: '明前龙井', cover: '' }] })
  const categories = (by: Record<string, Scripted>): Scripted => (req) => by[String(req.params.cate_id)] ?? ok({ data: [] })

  const filters = (app: HarnessApp) => q(app, '.circle-list__filter')
  const columns = (app: HarnessApp) => filters(app).map((f) => `${f.textContent!.trim()}${f.getAttribute('aria-expanded') === 'true' ? '^' : ''}`)
  const confirmPicker = async (app: HarnessApp) => {
    const popup = q(app, '.van-popup').find((p) => p.style.display !== 'none')!
    await tap(app, popup.querySelector<HTMLElement>('.van-picker__confirm')!)
  }

  it('lists its category and stores it, with "全部" in the other columns', async () => {
    const app = await open(URL, { [POSTS]: feedOf(2), [CATES]: TOP })
    expect(postsAsked(app)).toEqual([{ page: 1, limit: 10, cate_id: '1' }])
    expect(app.sent(CATES).map((r) => r.params)).toEqual([{ cate_id: '' }])
    expect(columns(app)).toEqual(['新品推荐', '全部', '全部'])
    expect(app.storage.get('id1')).toBe('1')
  })

  it('chooses down the columns, each asking under the category stored for the column before', async () => {
    const app = await open(URL, { [POSTS]: feedOf(2), [CATES]: categories({ '': TOP, 1: SECOND, 10: THIRD }) })
    await tap(app, filters(app)[1])
    expect(app.sent(CATES).at(-1)!.params).toEqual({ cate_id: '1' })
    expect(columns(app)).toEqual(['新品推荐', '全部^', '全部'])
    await confirmPicker(app)
    expect(columns(app)).toEqual(['新品推荐', '绿茶', '全部'])
    expect(app.storage.get('id2')).toBe('10')
    expect(postsAsked(app).at(-1)).toEqual({ page: 1, limit: 10, cate_id: '10' })

    await tap(app, filters(app)[2])
    expect(app.sent(CATES).at(-1)!.params).toEqual({ cate_id: '10' })
    await confirmPicker(app)
    expect(columns(app)).toEqual(['新品推荐', '绿茶', '明前龙井'])
    expect(postsAsked(app).at(-1)).toEqual({ page: 1, limit: 10, cate_id: '20' })
    await bottom(app)
    expect(titles(app)).toEqual(['暂无更多数据~'])

    // the first column opens at once and sets the others back
    const asked = app.sent(CATES).length
    await tap(app, filters(app)[0])
    expect(app.sent(CATES)).toHaveLength(asked)
    expect(columns(app)).toEqual(['新品推荐^', '全部', '全部'])
    const popup = q(app, '.van-popup').find((p) => p.style.display !== 'none')!
    await tap(app, popup.querySelector<HTMLElement>('.van-picker__cancel')!)
    expect(columns(app)).toEqual(['新品推荐', '全部', '全部'])
  })

  it.each([
    ['column 2 with no categories loaded', { '': ok({ data: [] }) }, 1, 0],
    ['column 2 when nothing is under the stored category', { '': TOP }, 1, 1],
    ['column 3 before column 2 was filled', { '': TOP }, 2, 0],
  ])('%s says "暂无数据~" and opens no picker', async (_n, by, column, asks) => {
    const app = await open(URL, { [POSTS]: feedOf(2), [CATES]: categories(by) }, { storage: { id2: '99' } })
    await tap(app, filters(app)[column])
    expect(titles(app)).toEqual(['暂无数据~'])
    expect(app.sent(CATES)).toHaveLength(1 + asks)
    expect(columns(app).some((c) => c.endsWith('^'))).toBe(false)
    if (column === 1 && asks === 0) expect(app.storage.raw.getItem('id2')).toBeNull()
  })

  it('collects a post and shows page 1 again; copies the text as it is', async () => {
    const collected = new Set<number>()
    const app = await open(URL, {
      [POSTS]: (req) => ok({ data: [post(1, { collection: collected.has(1) ? 1 : 0, content: '<p>原文 <b>好茶</b></p>' })], count: 1, page: req.params.page }),
      [CATES]: TOP,
      [COLLECT]: (req) => {
        collected.add(Number(req.params.id))
        return ok('', '收藏成功')
      },
    })
    expect(collectOf(app, 0).getAttribute('aria-pressed')).toBe('false')
    await tap(app, collectOf(app, 0))
    expect(app.sent(COLLECT).map((r) => r.params)).toEqual([{ id: 1 }])
    expect(postsAsked(app)).toEqual([{ page: 1, limit: 10, cate_id: '1' }, { page: 1, limit: 10, cate_id: '1' }])
    expect(collectOf(app, 0).getAttribute('aria-pressed')).toBe('true')
    await tap(app, action(app, 0, '复制文案'))
    expect(clipboard.copied).toEqual(['<p>原文 <b>好茶</b></p>'])
  })
})

describe('the text for copying', () => {
  it.each([
    ['<p>a</p>', 'a'],
    ['a < b > c', 'a  c'],
    ['1&nbsp;2&NbSp;3', '123'],
    ['<<b>x</b>>', '<x>'],
  ])('%s gives %s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
