import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp as mountAt, open, type HarnessApp, type Script } from '../harness'
import { back } from '@/platform/host'
import { browserBridge } from '@/platform/bridge'
import { downloadPicture, saveToAlbum } from '@/platform/media'
import { setClipboardData } from '@/platform/clipboard'

// the pages' chunks are loaded once before the first mount has to draw them
beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/serve/qrcode.vue'),
  ])
})

vi.mock('@/platform/media', async (load) => ({
  ...(await load<typeof import('@/platform/media')>()),
  downloadPicture: vi.fn(),
  saveToAlbum: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))

const PAGE = 'pages/main/member/serve/qrcode'
const CODE = 'member/index/getMyCode'
const POSTER = 'https://img.example.com/poster/invite-TEA001.png'
const posterReply = { code: 1, info: '', data: { code: [POSTER, 'https://img.example.com/poster/other.png'], icode: 'TEA001' } }

beforeEach(() => {
  vi.mocked(downloadPicture).mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster' })
  vi.mocked(saveToAlbum).mockReset().mockResolvedValue()
  vi.mocked(setClipboardData).mockReset().mockResolvedValue()
})

async function mountApp(script: Script, member: Record<string, unknown> | null, opts: { openAppSettings?: () => Promise<void> } = {}) {
  const storage: Record<string, unknown> = { token: 'tok' }
  if (member) storage.member = member
  const bridge = { ...browserBridge, ...(opts.openAppSettings ? { openAppSettings: opts.openAppSettings } : {}) }
  const app = await mountAt(PAGE, script, { storage, bridge })
  await vi.waitFor(() => expect(app.page().querySelector('.invite-page')).not.toBeNull())
  await app.flush()
  return app
}
function tap(app: HarnessApp, text: string) {
  const b = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  return app.flush()
}
const posterSrc = (app: HarnessApp) => app.page().querySelector('.invite-page__poster')?.getAttribute('src')

describe('the invite page and its rights', () => {
  it('a member with the right sees the poster as sent and the two buttons', async () => {
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 })
    expect(app.sent(CODE)).toHaveLength(1)
    expect(posterSrc(app)).toBe(POSTER)
    expect([...app.page().querySelectorAll('.invite-page button')].map((b) => b.textContent?.trim())).toEqual(['复制邀请码', '保存图片'])
    expect(app.modals).toEqual([])
  })

  it('a member without the right is told so at every show, and the poster is still asked', async () => {
    const app = await mountApp({ [CODE]: { code: 0, info: '您还不是推广员', data: '' } }, { id: 1, is_agent: 0 })
    expect(app.text()).toContain('您暂无推广权限！')
    expect(app.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您暂无推广权限！', showCancel: false })])
    expect(app.sent(CODE)).toHaveLength(1)
    expect(app.toasts.map((t) => t.title)).toEqual(['您还不是推广员'])
    expect(posterSrc(app)).toBeUndefined()
    await app.answerModal(true)
    // back from another page: asked and told again
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(app.sent(CODE)).toHaveLength(2)
    expect(app.modals).toHaveLength(2)
  })

  it('with the right but a refused poster: the reason as a toast and on the page, with a way to try again', async () => {
    const app = await mountApp({ [CODE]: [{ code: 0, info: '海报生成中', data: '' }, posterReply] }, { id: 1, is_agent: '1' })
    expect(app.toasts.map((t) => t.title)).toEqual(['海报生成中'])
    expect(app.text()).toContain('海报生成中')
    expect(app.text()).not.toContain('您暂无推广权限！')
    await tap(app, '重新加载')
    expect(posterSrc(app)).toBe(POSTER)
  })

  it.each<[string, Record<string, unknown> | null, Script[string]]>([
    ['no stored member', null, posterReply],
    ['is_agent 2', { id: 1, is_agent: 2 }, posterReply],
    ['a member without is_agent', { id: 1 }, posterReply],
    ['no stored member and no reply', null, { fail: 'request:fail' }],
  ])('%s: only the poster is asked, and the page shows neither state nor a failure', async (_n, member, reply) => {
    const app = await mountApp({ [CODE]: reply }, member)
    expect(app.requests.map((r) => r.route)).toEqual([CODE])
    expect(posterSrc(app)).toBeUndefined()
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.text()).not.toContain('您暂无推广权限！')
    expect(app.modals).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('takes the right from the member stored at each show', async () => {
    const app = await mountApp({ [CODE]: posterReply }, null)
    expect(posterSrc(app)).toBeUndefined()
    app.storage.set('member', { id: 1, is_agent: 1 })
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(posterSrc(app)).toBe(POSTER)
    expect(app.sent('member/index/info')).toEqual([])
  })
})

describe('copying the code and saving the poster', () => {
  it('copies the invite code and says whether it worked', async () => {
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 })
    await tap(app, '复制邀请码')
    expect(setClipboardData).toHaveBeenCalledWith('TEA001')
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await tap(app, '复制邀请码')
    expect(app.toasts).toEqual([
      { title: '邀请码复制成功', icon: 'none', duration: 1500 },
      { title: '复制失败，请稍后重试', icon: 'none', duration: 3000 },
    ])
  })

  it('downloads the poster and saves it once, however often it is tapped', async () => {
    let done: (v: { statusCode: number; tempFilePath: string }) => void = () => {}
    vi.mocked(downloadPicture).mockReturnValueOnce(new Promise((r) => (done = r)))
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 })
    await tap(app, '保存图片')
    await tap(app, '保存图片')
    done({ statusCode: 200, tempFilePath: 'blob:poster' })
    await app.flush()
    expect(downloadPicture).toHaveBeenCalledTimes(1)
    expect(downloadPicture).toHaveBeenCalledWith(POSTER)
    expect(saveToAlbum).toHaveBeenCalledWith('blob:poster', 'invite-TEA001.png')
    expect(app.toasts.map((t) => t.title)).toEqual(['海报保存成功，请前往手机相册查看！'])
  })

  it.each([
    ['a status other than 200', () => vi.mocked(downloadPicture).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' })],
    ['a failed download', () => vi.mocked(downloadPicture).mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('%s saves nothing and says the download failed', async (_, arrange) => {
    arrange()
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 })
    await tap(app, '保存图片')
    expect(saveToAlbum).not.toHaveBeenCalled()
    expect(app.modals).toEqual([])
    expect(app.toasts.map((t) => t.title)).toEqual(['海报下载失败，请稍后重试'])
  })

  it('a refused save offers the settings: "立即前往" opens them, "不用了" only closes', async () => {
    vi.mocked(saveToAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const openAppSettings = vi.fn(async () => undefined)
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 }, { openAppSettings })
    await tap(app, '保存图片')
    expect(app.modals).toEqual([
      expect.objectContaining({ content: '因您拒绝了授权，如需再次授权请前往设置手动授权！是否前往设置？', cancelText: '不用了', confirmText: '立即前往' }),
    ])
    await app.answerModal(false)
    expect(openAppSettings).not.toHaveBeenCalled()
    await tap(app, '保存图片')
    await app.answerModal(true)
    expect(openAppSettings).toHaveBeenCalledTimes(1)
    expect(app.toasts).toEqual([])
  })

  it('in a browser, which has no settings page for the app, says where to allow the album', async () => {
    vi.mocked(saveToAlbum).mockRejectedValue({ errMsg: 'saveToAlbum:fail' })
    const app = await mountApp({ [CODE]: posterReply }, { id: 1, is_agent: 1 })
    await tap(app, '保存图片')
    await app.answerModal(true)
    expect(app.toasts.map((t) => t.title)).toEqual(['请在手机的系统设置中允许本应用访问相册'])
  })
})
