import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp } from '../harness'
import { browserBridge, type Bridge, type DownloadProgress } from '@/platform/bridge'
import { FULL_MESSAGE, HOT_MESSAGE, Update, isUpdateAddress, sizeText, updatePlan, type VersionReply } from '@/common/update'
import { ServerConfig } from '@/common/config'

const ROUTE = 'member/index/getLeaarea'
const URLS = { Android_url: 'https://dl.example.com/tea.apk', IOS_url: 'https://apps.example.com/tea', veis_url: 'https://dl.example.com/tea.wgt' }
const reply = (over: VersionReply): VersionReply => ({ versions: 'V1.0.01', veis_new: 1, ...URLS, ...over })

describe('update decisions', () => {
  it.each<[string, VersionReply, string, 'android' | 'ios', null | [kind: 'full' | 'hot', url: string]]>([
    ['equal versions after the leading V', reply({ versions: 'V1.0.00' }), '1.0.00', 'android', null],
    ['nothing published: empty', reply({ versions: '' }), '1.0.00', 'android', null],
    ['nothing published: a lone V', reply({ versions: 'V' }), '1.0.00', 'android', null],
    ['no versions field', { ...URLS }, '1.0.00', 'android', null],
    ['a text between two Vs', reply({ versions: 'V1.0.00V2' }), '1.0.00', 'android', null],
    ['without a V the text is taken whole', reply({ versions: '1.0.00' }), '1.0.00', 'android', null],
    ['equality is letter for letter', reply({ versions: 'V1.0.0' }), '1.0.00', 'android', ['hot', URLS.veis_url]],
    ['third part newer, veis_new 1: hot update', reply({ veis_new: 1 }), '1.0.00', 'android', ['hot', URLS.veis_url]],
    ['third part newer, veis_new 0: full package', reply({ veis_new: 0 }), '1.0.00', 'android', ['full', URLS.Android_url]],
    ['veis_new "0" counts as 0', reply({ veis_new: '0' }), '1.0.00', 'android', ['full', URLS.Android_url]],
    ['veis_new "" counts as 0', reply({ veis_new: '' }), '1.0.00', 'android', ['full', URLS.Android_url]],
    ['veis_new "1" allows the hot update', reply({ veis_new: '1' }), '1.0.00', 'android', ['hot', URLS.veis_url]],
    ['newer first part: full, whatever veis_new', reply({ versions: 'V2.0.0' }), '1.9.9', 'android', ['full', URLS.Android_url]],
    ['full package on iOS takes IOS_url', reply({ versions: 'V2.0.0' }), '1.9.9', 'ios', ['full', URLS.IOS_url]],
    ['second parts compare as numbers: 1.10 is newer than 1.9', reply({ versions: 'V1.10.0' }), '1.9.0', 'android', ['full', URLS.Android_url]],
    ['an older second part is not newer', reply({ versions: 'V1.9.0' }), '1.10.0', 'android', ['hot', URLS.veis_url]],
    ['the two tests stand apart: 1.5.0 against 2.0.0', reply({ versions: 'V1.5.0' }), '2.0.0', 'android', ['full', URLS.Android_url]],
    ['an older published version still updates as veis_new says', reply({ versions: 'V1.0.00' }), '1.0.01', 'android', ['hot', URLS.veis_url]],
    ['a missing second part is never newer', reply({ versions: 'V1' }), '1.0.00', 'android', ['hot', URLS.veis_url]],
    ['hot update with an empty address', reply({ veis_url: '' }), '1.0.00', 'android', ['hot', '']],
  ])('%s', (_name, data, own, platform, want) => {
    const plan = updatePlan(data, own, platform)
    if (want === null) {
      expect(plan).toBeNull()
      return
    }
    expect(plan).toEqual({ kind: want[0], url: want[1], message: want[0] === 'full' ? FULL_MESSAGE : HOT_MESSAGE })
  })

  it.each([
    [0, '0B'],
    [102, '102B'],
    [102.4, '0.10KB'],
    [103, '0.10KB'],
    [1536, '1.50KB'],
    [104857.6, '0.10MB'],
    [2 * 1024 * 1024, '2MB'],
    [5 * 1073741824, '5GB'],
  ])('size text of %s bytes is %s', (n, text) => {
    expect(sizeText(n)).toBe(text)
  })

  it.each([
    ['https://dl.example.com/a.apk', true],
    [`${ServerConfig.url}/download/a.apk`, true],
    ['http://dl.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    ['/download/a.apk', false],
    ['itms-services://?action=download-manifest', false],
  ])('address %s may be used: %s', (url, allowed) => {
    expect(isUpdateAddress(url)).toBe(allowed)
  })
})

type Calls = { confirms: { title: string; content: string; confirmText: string }[]; titles: string[]; closed: number; opened: string[]; installed: [string, unknown][]; restarts: number; downloads: string[] }

/** A phone shell that can install, recording what the checker asks of it. */
function shell(over: Partial<Bridge> = {}, progress: (report: (p: DownloadProgress) => void) => Promise<void> = async () => {}) {
  const calls: Calls = { confirms: [], titles: [], closed: 0, opened: [], installed: [], restarts: 0, downloads: [] }
  const bridge: Bridge = {
    ...browserBridge,
    available: { ...browserBridge.available, install: true, restart: true },
    version: () => '1.0.00',
    platform: () => 'android',
    confirm: async (o) => void calls.confirms.push(o),
    showWaiting: (title) => {
      calls.titles.push(title)
      return { setTitle: (t) => void calls.titles.push(t), close: () => void calls.closed++ }
    },
    download: async (url, onProgress) => {
      calls.downloads.push(url)
      await progress((p) => onProgress?.(p))
      return { statusCode: 200, filePath: '/tmp/update.wgt' }
    },
    verifyUpdate: async () => true,
    install: async (file, options) => void calls.installed.push([file, options]),
    restart: () => void calls.restarts++,
    openURL: (url) => void calls.opened.push(url),
    ...over,
  }
  return { bridge, calls }
}

async function check(app: HarnessApp) {
  void Update()
  await app.flush()
}

describe('update check', () => {
  // a page that asks the server nothing of its own
  const START = 'qmb_shop/paySucced'

  it('asks the version route with a plain GET: no token, no overlay', async () => {
    const { bridge } = shell()
    const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data: reply({ versions: 'V1.0.00' }) } }, { bridge, storage: { token: 'tk' } })
    await check(app)
    const sent = app.sent(ROUTE)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url: ServerConfig.download, params: {} })
    expect(sent[0].header).toEqual({})
    expect(app.feedback).toEqual([])
  })

  it.each([
    ['no reply', { fail: 'request:fail' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a reply without data', { code: 1, info: '' }],
  ])('%s ends the check silently', async (_name, scripted) => {
    const { bridge, calls } = shell()
    const app = await mountApp(START, { [ROUTE]: scripted as never }, { bridge })
    await check(app)
    expect(calls.confirms).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('takes data whatever the HTTP status', async () => {
    const { bridge, calls } = shell()
    const app = await mountApp(START, { [ROUTE]: { status: 500, body: { data: reply({ veis_new: 0 }) } } }, { bridge })
    await check(app)
    expect(calls.confirms).toHaveLength(1)
  })

  it('full package: one dialog without a decline, then the address opens outside the app', async () => {
    const { bridge, calls } = shell({ platform: () => 'ios' })
    const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data: reply({ versions: 'V2.0.0' }) } }, { bridge })
    await check(app)
    expect(calls.confirms).toEqual([{ title: '更新提示', content: FULL_MESSAGE, confirmText: '立即更新' }])
    expect(calls.opened).toEqual([URLS.IOS_url])
    expect(calls.downloads).toEqual([])
  })

  it.each([
    ['an empty address', reply({ versions: 'V2.0.0', Android_url: '' })],
    ['an http address of another server', reply({ versions: 'V2.0.0', Android_url: 'http://dl.example.com/a.apk' })],
    ['a hot update from a script address', reply({ veis_url: 'javascript:alert(1)' })],
  ])('%s shows nothing', async (_name, data) => {
    const { bridge, calls } = shell()
    const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data } }, { bridge })
    await check(app)
    expect(calls.confirms).toEqual([])
    expect(calls.opened).toEqual([])
    expect(calls.downloads).toEqual([])
  })

  it('in the browser the dialog has one button; closing it any way still opens the package', async () => {
    const opened: string[] = []
    const app = await mountApp(
      START,
      { [ROUTE]: { code: 1, info: '', data: reply({ versions: 'V2.0.0' }) } },
      { bridge: { ...browserBridge, platform: () => 'android', openURL: (u) => void opened.push(u) } },
    )
    await check(app)
    expect(app.modals).toEqual([{ title: '更新提示', content: FULL_MESSAGE, showCancel: false, confirmText: '立即更新' }])
    await app.answerModal(false)
    expect(opened).toEqual([URLS.Android_url])
  })

  it('a hot update in the browser ends with a message instead of a waiting dialog', async () => {
    const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data: reply({}) } }, { bridge: { ...browserBridge, version: () => '1.0.00' } })
    await check(app)
    await app.answerModal(true)
    expect(app.toasts.map((t) => t.title)).toEqual(['当前环境不支持在线更新'])
    expect(app.feedback.filter((e) => e.kind === 'loading')).toEqual([])
  })

  describe('hot update', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('downloads with a progress title at most every 500 ms, verifies, installs forced and restarts', async () => {
      let finish!: () => void
      const done = new Promise<void>((r) => (finish = r))
      let report!: (p: DownloadProgress) => void
      const { bridge, calls } = shell({}, async (r) => {
        report = r
        await done
      })
      const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data: reply({}) } }, { bridge })
      await check(app)
      expect(calls.confirms[0]).toEqual({ title: '更新提示', content: HOT_MESSAGE, confirmText: '立即更新' })
      expect(calls.titles).toEqual(['安裝更新文件中...'])
      expect(calls.downloads).toEqual([URLS.veis_url])

      // ten reports a second for one and a half seconds
      const total = 2 * 1048576
      for (let i = 1; i <= 15; i++) {
        report({ progress: 0, totalBytesWritten: i * 1536, totalBytesExpectedToWrite: total })
        await app.advance(100)
      }
      // each title carries the report that started its timer
      expect(calls.titles.slice(1)).toEqual(['更新进度: 1.50KB/2MB', '更新进度: 9KB/2MB', '更新进度: 16.50KB/2MB'])

      report({ progress: 100, totalBytesWritten: total, totalBytesExpectedToWrite: total })
      finish()
      await app.advance(1000)
      // no title after the download ended
      expect(calls.titles).toHaveLength(4)
      expect(calls.installed).toEqual([['/tmp/update.wgt', { force: true }]])
      expect(calls.closed).toBe(1)
      expect(calls.confirms[1]).toEqual({ title: '重启提示', content: '最新版安装完成，请立即重启', confirmText: '立即重启' })
      expect(calls.restarts).toBe(1)
    })

    it.each<[string, Partial<Bridge>, string]>([
      ['a file that fails verification is not installed', { verifyUpdate: async () => false }, '更新文件校验失败'],
      ['a download that ends with another status', { download: async () => ({ statusCode: 404, filePath: '' }) }, '更新文件下载失败'],
      ['a download that fails', { download: () => Promise.reject({ errMsg: 'downloadFile:fail' }) }, '更新文件下载失败'],
      ['an installation that fails', { install: () => Promise.reject({ errMsg: 'install:fail' }) }, '更新安装失败'],
    ])('%s: the waiting dialog closes with a message', async (_name, over, message) => {
      const { bridge, calls } = shell(over)
      const app = await mountApp(START, { [ROUTE]: { code: 1, info: '', data: reply({}) } }, { bridge })
      await check(app)
      await app.advance(1000)
      expect(calls.closed).toBe(1)
      expect(app.toasts.map((t) => t.title)).toEqual([message])
      expect(calls.confirms).toHaveLength(1)
      expect(calls.restarts).toBe(0)
      if (message !== '更新安装失败') expect(calls.installed).toEqual([])
    })
  })
})
