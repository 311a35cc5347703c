import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { QUIET_PAGE, mountApp, open, type HarnessApp, type Script } from '../harness'
import { back, hostState, mirrorAddress, redirect, relaunch, switchTab } from '@/platform/host'
import { pageLoaded, restoreStack } from '@/platform/host/host'
import { actionSheet, feedbackState, modal, showLoading, type ModalResult } from '@/platform/feedback'
import { loadAreaList } from '@/components/region-picker/city-data'
import { FakeBrowser } from './fake-browser'
import { field, fill, ok } from './login-kit'
import { button, tap } from './wallet-kit'

// the pages' modules are compiled before the first test, not inside its time limit
beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/balance/withdraw.vue'),
    import('@/pages/main/member/setting.vue'),
    import('@/pages/main/member/mIndex.vue'),
    import('@/qmb_shop/addAddress.vue'),
    import('@/components/region-picker/AreaSheet.vue'),
    import('@/platform/FeedbackLayer.vue'),
  ])
})

let stopMirror: (() => void) | null = null
afterEach(() => {
  stopMirror?.()
  stopMirror = null
})

/** The app with the address bar in step with a browser tab, as main.ts starts it. */
async function inBrowser(url: string, script: Script, storage: Record<string, unknown> = {}) {
  const app = await mountApp(url, script, { storage: { token: 't', ...storage } })
  const b = new FakeBrowser()
  stopMirror = mirrorAddress(b)
  await app.flush()
  return { app, b }
}
async function browserBack(app: HarnessApp, b: FakeBrowser) {
  b.back()
  await app.flush()
}
const stack = () => hostState.stack.map((p) => p.path)
const modalsOnScreen = (app: HarnessApp) => [...app.root.querySelectorAll('.orv-modal .orv-modal__content')].map((e) => e.textContent)

describe('a modal and the browser’s back', () => {
  it('the withdrawal’s real-name prompt has no cancel: back leaves the page, the prompt goes with it and nothing is filled in', async () => {
    const { app, b } = await inBrowser(QUIET_PAGE, {
      'member/index/WithdrawalSet': ok({ withdrawmoney: '10', charge_type: 1, charge_percentage: '0', withdraw_day: [], withdraw_type: [1], wechat: '', alipay: '' }),
      'payment/adapay/config': ok({ is_adapay: 1, auth_card: null }),
      'member/index/bank_list': ok([]),
    })
    await open('pages/main/member/balance/withdraw')
    await app.flush()
    expect(modalsOnScreen(app)).toEqual(['你先填写实名信息'])

    await browserBack(app, b)
    expect(stack()).toEqual([QUIET_PAGE])
    expect(feedbackState.modals).toEqual([])
    expect(modalsOnScreen(app)).toEqual([])
    // no answer reaches the page that is gone: it opens no form
    expect(app.navigations.map((n) => n.path)).not.toContain('user/serve/transaction_informations')
    expect(b.hashes()).toEqual([`*#/${QUIET_PAGE}`, '#/pages/main/member/balance/withdraw'])
  })

  it('the sign-out question closes on back as a cancel, the settings stay; the next back lands on the mine tab with no question', async () => {
    const { app, b } = await inBrowser('pages/main/member/mIndex', { '*': ok(''), logout: ok('', '退出成功') })
    await open('pages/main/member/setting')
    await app.flush()
    await tap(app, button(app, '退出登录'))
    expect(modalsOnScreen(app)).toEqual(['确定要退出登录吗？'])

    await browserBack(app, b)
    expect(app.top()?.path).toBe('pages/main/member/setting')
    expect(modalsOnScreen(app)).toEqual([])
    expect(app.toasts.at(-1)?.title).toBe('取消成功~')
    expect(app.sent('logout')).toEqual([])

    await browserBack(app, b)
    expect(app.top()?.path).toBe('pages/main/member/mIndex')
    expect(modalsOnScreen(app)).toEqual([])
    expect(app.storage.get('token')).toBe('t')
    // a tap on the question, had it stayed, finds nothing to confirm
    app.answerModal(true)
    await app.flush()
    expect(app.sent('logout')).toEqual([])
  })

  it('the address form’s region picker closes on back and the form keeps what was typed; the next back leaves', async () => {
    const { app, b } = await inBrowser(QUIET_PAGE, {})
    await open('qmb_shop/addAddress')
    await app.flush()
    await fill(app, { 请填写收货人姓名: '林小茶', 请填写收货人电话: '13800138000' })
    await tap(app, app.page().querySelector('.address-form__region'))
    await loadAreaList()
    await app.flush()
    const pickerShown = () => [...document.querySelectorAll<HTMLElement>('.address-form__picker')].some((e) => e.style.display !== 'none')
    expect(pickerShown()).toBe(true)

    await browserBack(app, b)
    await new Promise((r) => setTimeout(r, 350))
    expect(app.top()?.path).toBe('qmb_shop/addAddress')
    expect(pickerShown()).toBe(false)
    expect(field(app, '请填写收货人姓名').value).toBe('林小茶')
    expect(field(app, '请填写收货人电话').value).toBe('13800138000')

    // picked after all: the choice shows and back still leaves only once
    await tap(app, app.page().querySelector('.address-form__region'))
    await tap(app, document.querySelector('.address-form__picker .van-picker__confirm'))
    expect(app.page().querySelector('.address-form__value')?.textContent).toBe('北京市北京市东城区')
    await browserBack(app, b)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })
})

describe('a page’s dialogs close when it leaves the stack', () => {
  /** A modal and a loading box the second page opened, and what answered the modal. */
  async function dialogOnPage() {
    const app = await mountApp('pages/main/member/mIndex', { '*': ok('') }, { storage: { token: 't' } })
    await open(QUIET_PAGE)
    await app.flush()
    const answers: ModalResult[] = []
    void modal({ content: '确定要删除吗？' }).then((r) => answers.push(r))
    showLoading({ title: '加载中', mask: true })
    await app.flush()
    expect(modalsOnScreen(app)).toEqual(['确定要删除吗？'])
    return { app, answers }
  }

  it.each<[string, () => Promise<void>]>([
    ['back', () => back()],
    ['a redirect', () => redirect('pages/main/login/forget')],
    ['a relaunch', () => relaunch('pages/main/login/forget')],
    ['a tab switch', () => switchTab('pages/main/member/mIndex')],
  ])('%s: the modal and the box go, and the modal never answers', async (_n, go) => {
    const { app, answers } = await dialogOnPage()
    await go()
    await app.flush()
    expect(feedbackState.modals).toEqual([])
    expect(feedbackState.loading).toBeNull()
    expect(modalsOnScreen(app)).toEqual([])
    expect(app.root.querySelector('.orv-loading')).toBeNull()
    expect(answers).toEqual([])
  })

  it('a page covered by another keeps its modal out of sight, and shows it again when uncovered', async () => {
    const { app, answers } = await dialogOnPage()
    await open('pages/main/login/forget')
    await app.flush()
    expect(modalsOnScreen(app)).toEqual([])
    // a tap meant for the page on top answers nothing of the page below
    app.answerModal(true)
    await back()
    await app.flush()
    expect(answers).toEqual([])
    expect(modalsOnScreen(app)).toEqual(['确定要删除吗？'])
    await app.answerModal(false)
    expect(answers).toEqual([{ confirm: false, cancel: true }])
  })

  it('an action sheet closes on the browser’s back as a cancel, and with its page unanswered', async () => {
    const { app, b } = await inBrowser(QUIET_PAGE, { '*': ok('') })
    await open('pages/main/login/forget')
    await app.flush()
    const sheet = actionSheet(['从相册选择', '拍照']).then((i) => `picked ${i}`, () => 'cancelled')
    await app.flush()
    expect(app.root.querySelectorAll('.orv-sheet__item')).toHaveLength(3)
    await browserBack(app, b)
    expect(await sheet).toBe('cancelled')
    expect(app.top()?.path).toBe('pages/main/login/forget')
    expect(app.root.querySelector('.orv-sheet')).toBeNull()

    let settled = false
    void actionSheet(['拍照']).finally(() => (settled = true))
    await app.flush()
    await back()
    await app.flush()
    expect(app.top()?.path).toBe(QUIET_PAGE)
    expect(app.root.querySelector('.orv-sheet')).toBeNull()
    expect(settled).toBe(false)
  })
})

describe('a reload rebuilds the stack, and only the top page loads', () => {
  const WITHDRAW_ASKS: Script = {
    'member/index/WithdrawalSet': ok({ withdrawmoney: '10', charge_type: 1, charge_percentage: '0', withdraw_day: [], withdraw_type: [1], wechat: '', alipay: '' }),
    'payment/adapay/config': ok({ is_adapay: 1, auth_card: null }),
    'member/index/bank_list': ok([]),
  }

  it('a buried page asks nothing and shows no dialog over the top one; it loads when first uncovered', async () => {
    const app = await mountApp(QUIET_PAGE, { ...WITHDRAW_ASKS, '*': ok('') }, { storage: { token: 't' } })
    const asked = app.requests.length
    await restoreStack([
      { url: 'pages/main/member/mIndex' },
      { url: 'pages/main/member/balance/withdraw', key: 'w' },
      { url: QUIET_PAGE, key: 'q' },
    ])
    await pageLoaded(app.top()!)
    await app.flush()
    expect(stack()).toEqual(['pages/main/member/mIndex', 'pages/main/member/balance/withdraw', QUIET_PAGE])
    expect(app.requests.slice(asked)).toEqual([])
    expect(app.modals).toEqual([])

    await back()
    await pageLoaded(app.top()!)
    await app.flush()
    expect(app.sent('member/index/WithdrawalSet')).toHaveLength(1)
    expect(modalsOnScreen(app)).toEqual(['你先填写实名信息'])
    // the tab below wakes with its first show, once
    const before = app.requests.length
    await switchTab('pages/main/member/mIndex')
    await pageLoaded(app.top()!)
    await app.flush()
    expect(modalsOnScreen(app)).toEqual([])
    expect(app.requests.length).toBeGreaterThan(before)
    expect(app.page().dataset.page).toBe('pages/main/member/mIndex')
    expect(app.page().querySelector('.orv-page__scroll')!.children.length).toBeGreaterThan(0)
  })
})
