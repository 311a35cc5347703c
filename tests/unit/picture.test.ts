/*
 * Runs `pickPicture` with a faked image chooser and a scripted upload reply, and checks the
 * address returned, the toasts and the loading overlay. `picked` does one whole run: it sets the
 * chosen file, mounts a quiet page, clears the feedback so far, picks, and hands back what was
 * seen. The chooser mock is shared by the tests, so it is reset after each one. A null result
 * stands for a cancelled pick and a failed upload alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp, type Script } from '../harness'
import { feedbackState } from '@/platform/feedback'
import { pickPicture, type PictureSettings } from '@/kit/picture'
import { ok, refuse } from './login-kit'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const UPLOAD = 'member/index/upload'
const UP = ok({ img_url: '/static/up/1.png' }, '上传成功')
/**
 * The server reports success but gives no `img_url`. This has to count as a failed upload, without
 * the page's success words.
 */
const NO_ADDRESS = ok({}, '上传成功')
const LOST = { fail: 'uploadFile:fail timeout' }

afterEach(() => media.chooseImage.mockReset())

async function picked(reply: Script[string], s?: PictureSettings) {
  media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:pic'] })
  const app = await mountApp(QUIET_PAGE, { [UPLOAD]: reply })
  // Empties the log in place, so overlay events from mounting the page are not counted as the
  // upload's.
  app.feedback.splice(0)
  const url = await pickPicture(s)
  await app.flush()
  // Turns the events into short strings such as 'loading 请稍候' and 'hideLoading', so their order
  // can be compared; `trim` removes the space an empty title would leave.
  const overlay = app.feedback.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => (e.kind === 'loading' ? `loading ${e.title}`.trim() : e.kind))
  return { app, url, said: app.toasts.map((t) => t.title), overlay, sent: app.sent(UPLOAD) }
}

describe('pickPicture', () => {
  it.each<[string, Script[string], PictureSettings | undefined, string | null, string[]]>([
    ['an address', UP, undefined, '/static/up/1.png', []],
    ['an address, told as the page asks', UP, { done: '图片上传成功' }, '/static/up/1.png', ['图片上传成功']],
    ['a refusal: its reason', refuse('图片太大'), undefined, null, ['图片太大']],
    ['a refusal, whatever the page would say of success', refuse('图片太大'), { done: '图片上传成功' }, null, ['图片太大']],
    ['a reply without an address: a failed upload', NO_ADDRESS, undefined, null, ['图片上传失败，请重试']],
    ['a reply without an address is no success', NO_ADDRESS, { done: '图片上传成功' }, null, ['图片上传失败，请重试']],
    ['a reply without an address, in the page\'s words', NO_ADDRESS, { failed: '头像上传失败，请重试' }, null, ['头像上传失败，请重试']],
    ['a lost reply', LOST, undefined, null, ['图片上传失败，请重试']],
    ['a lost reply, in the page\'s words', LOST, { failed: '头像上传失败，请重试' }, null, ['头像上传失败，请重试']],
  ])('%s', async (_name, reply, s, url, said) => {
    const got = await picked(reply, s)
    expect(got.sent.map((r) => [r.method, r.filePath, r.name, r.params])).toEqual([['UPLOAD', 'blob:pic', 'image', {}]])
    expect(got.url).toBe(url)
    expect(got.said).toEqual(said)
  })

  // The last column says whether an overlay is still showing at the end. That is so only for a
  // page's own overlay after a successful upload, where the page's next request takes it over;
  // whoever passes a title has to end it.
  it.each<[string, PictureSettings['overlay'], Script[string], string[], boolean]>([
    ['no overlay by default', undefined, UP, [], false],
    ['no overlay when asked for none', 'none', NO_ADDRESS, [], false],
    ['the client\'s overlay, ended with the upload', 'client', UP, ['loading 加载中', 'hideLoading'], false],
    ['the client\'s overlay, ended on a failure too', 'client', NO_ADDRESS, ['loading 加载中', 'hideLoading'], false],
    ['the page\'s own overlay, left on for the request that takes the address', { title: '请稍候' }, UP, ['loading 请稍候'], true],
    ['the page\'s own overlay, ended on a failure', { title: '请稍候' }, NO_ADDRESS, ['loading 请稍候', 'hideLoading'], false],
    ['the page\'s own overlay, ended on a refusal', { title: '请稍候' }, refuse('图片太大'), ['loading 请稍候', 'hideLoading'], false],
  ])('%s', async (_name, overlay, reply, events, stillOn) => {
    const got = await picked(reply, { overlay })
    expect(got.overlay).toEqual(events)
    // Reads the state itself, because the event list alone would not show an overlay left on
    // screen.
    expect(feedbackState.loading !== null).toBe(stillOn)
  })

  it.each([
    ['a cancelled pick', () => media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })],
    ['a pick without a file', () => media.chooseImage.mockResolvedValue({ tempFilePaths: [] })],
  ])('%s sends nothing and says nothing', async (_name, pick) => {
    const app = await mountApp(QUIET_PAGE, { [UPLOAD]: UP })
    // Runs before `pickPicture`, which would otherwise meet a chooser with no answer set.
    pick()
    expect(await pickPicture({ overlay: { title: '请稍候' } })).toBeNull()
    expect(app.sent(UPLOAD)).toEqual([])
    expect(app.toasts).toEqual([])
    // An overlay title was given, yet none may remain after a pick that uploads nothing.
    expect(feedbackState.loading).toBeNull()
  })
})
