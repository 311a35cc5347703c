import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../harness'
import { browserBridge } from '@/platform/bridge'
import { back, open } from '@/platform/host'
import { ok, preloadPages } from './login-kit'

beforeAll(preloadPages)

const DOWNLOAD = 'pages/main/login/download'
const ROUTE = 'member/index/getLeaarea'
const on = (platform: 'android' | 'ios') => ({ bridge: { ...browserBridge, platform: () => platform } })
// the sign-in page that follows asks for the shop's logo
const urls = (Android_url: unknown, IOS_url: unknown) => ({ [ROUTE]: ok({ versions: 'V1.0.00', Android_url, IOS_url }), info: ok({}) })
const iframe = (app: Awaited<ReturnType<typeof mountApp>>) => app.page().querySelector('iframe')

describe('download page', () => {
  const execCommand = document.execCommand
  afterEach(() => {
    document.execCommand = execCommand
    Reflect.deleteProperty(navigator, 'clipboard')
  })

  it('sets its title and asks the version route through the client, with the overlay and the token', async () => {
    const app = await mountApp(DOWNLOAD, urls('https://dl.example.com/tea.apk', ''), { ...on('android'), storage: { token: 'tk' } })
    expect(app.top()?.nav.title).toBe('APP下载')
    const sent = app.sent(ROUTE)
    expect(sent).toHaveLength(1)
    expect(sent[0].header.Authorization).toBe('Bearer tk')
    expect(app.feedback.some((e) => e.kind === 'loading' && e.title === '加载中')).toBe(true)
  })

  it('frames the package page without the app’s origin, so it cannot read the session', async () => {
    const app = await mountApp(DOWNLOAD, urls(`${location.origin}/h5/dl.html`, ''), on('android'))
    const sandbox = iframe(app)?.getAttribute('sandbox') ?? ''
    expect(sandbox.split(/\s+/)).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it.each<[string, 'android' | 'ios', unknown, unknown, string]>([
    ['iOS with "#"', 'ios', 'https://dl.example.com/tea.apk', '#', '当前网站未开发苹果APP！'],
    ['iOS with ""', 'ios', 'https://dl.example.com/tea.apk', '', '当前网站未开发苹果APP！'],
    ['Android with "/"', 'android', '/', 'https://apps.example.com/tea', '当前网站未开发安卓APP！'],
    ['Android without the field', 'android', undefined, 'https://apps.example.com/tea', '当前网站未开发安卓APP！'],
  ])('%s: says there is no package, then sign-in is the only page', async (_name, platform, android, ios, text) => {
    const app = await mountApp(DOWNLOAD, urls(android, ios), on(platform))
    expect(app.modals).toEqual([{ title: '温馨提示', content: text }])
    expect(iframe(app)).toBeNull()
    // closing by either button relaunches sign-in
    await app.answerModal(false)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'relaunch', path: 'pages/main/login/login' })
  })

  it('Android with an address: the web view opens at once, no dialog', async () => {
    const app = await mountApp(DOWNLOAD, urls('https://dl.example.com/tea.apk', '#'), on('android'))
    expect(iframe(app)?.getAttribute('src')).toBe('https://dl.example.com/tea.apk')
    expect(app.modals).toEqual([])
  })

  it('iOS with an address: web view and copy dialog together; "复制" copies the address as sent', async () => {
    const writeText = vi.fn(async () => {})
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const app = await mountApp(DOWNLOAD, urls('', 'https://apps.example.com/tea?id=1'), on('ios'))
    expect(iframe(app)?.getAttribute('src')).toBe('https://apps.example.com/tea?id=1')
    expect(app.modals).toEqual([{ title: '温馨提示', content: '请复制地址点击右上角去往 Safari 打开！', confirmText: '复制' }])
    await app.answerModal(true)
    expect(writeText).toHaveBeenCalledWith('https://apps.example.com/tea?id=1')
    expect(app.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('a failed copy is reported for 3000 ms; a cancel copies nothing', async () => {
    const writeText = vi.fn(async () => Promise.reject(new Error('denied')))
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    document.execCommand = () => false
    const app = await mountApp(DOWNLOAD, { ...urls('', 'https://apps.example.com/tea'), 'serve_manage/index/apiMyService': ok({ protocol: '' }) }, on('ios'))
    await app.answerModal(true)
    expect(app.toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none', duration: 3000 })

    // shown again on the next show: this time cancelled
    await open('pages/main/login/agreement')
    await app.flush()
    await back()
    await app.flush()
    expect(app.sent(ROUTE)).toHaveLength(2)
    expect(app.modals).toHaveLength(2)
    await app.answerModal(false)
    expect(writeText).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'itms-services://?action=download-manifest&url=x'],
  ])('%s is neither shown nor offered for copying', async (_name, address) => {
    const app = await mountApp(DOWNLOAD, urls('', address), on('ios'))
    expect(iframe(app)).toBeNull()
    expect(app.modals).toEqual([])
    expect(app.toasts.map((t) => t.title)).toEqual(['无法打开该地址'])
  })

  it('a reply without data opens nothing and offers to ask again', async () => {
    const app = await mountApp(DOWNLOAD, { [ROUTE]: { code: 0, info: '', data: '' } }, on('ios'))
    expect(iframe(app)).toBeNull()
    expect(app.modals).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.text()).toContain('重新加载')
    app.script(urls('', 'https://apps.example.com/tea'))
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(app.sent(ROUTE)).toHaveLength(2)
    expect(iframe(app)).not.toBeNull()
  })
})
