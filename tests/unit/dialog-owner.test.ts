import { beforeAll, describe, expect, it } from 'vitest'
import { QUIET_PAGE, mountApp, open, type HarnessApp } from '../harness'
import { back, hostState } from '@/platform/host'
import { actionSheet, feedbackState, modal, showLoading, type ModalResult } from '@/platform/feedback'
import { ok } from './login-kit'

beforeAll(async () => {
  await Promise.all([import('@/pages/main/member/balance/withdraw.vue'), import('@/platform/FeedbackLayer.vue')])
})

const WITHDRAW = 'pages/main/member/balance/withdraw'
const REAL_NAME = 'user/serve/transaction_informations'
const modalsOnScreen = (app: HarnessApp) => [...app.root.querySelectorAll('.orv-modal .orv-modal__content')].map((e) => e.textContent)

type Meanwhile = 'stays on top' | 'is covered' | 'leaves'
const MEANWHILE: Record<Meanwhile, () => Promise<unknown>> = {
  'stays on top': async () => undefined,
  'is covered': () => open('pages/main/login/forget'),
  'leaves': () => back(),
}

describe('a late dialog belongs to the page that asked', () => {
  /** The withdrawal page with its real-name check held until `reply()`. */
  async function withdrawWaiting() {
    let reply: () => void = () => undefined
    const gate = new Promise<void>((r) => (reply = r))
    const app = await mountApp(QUIET_PAGE, {
      'member/index/WithdrawalSet': ok({ withdrawmoney: '10', charge_type: 1, charge_percentage: '0', withdraw_day: [], withdraw_type: [1], wechat: '', alipay: '' }),
      'payment/adapay/config': async () => {
        await gate
        return ok({ is_adapay: 1, auth_card: null })
      },
      'member/index/bank_list': ok([]),
      '*': ok(''),
    }, { storage: { token: 't' } })
    await open(WITHDRAW)
    await app.flush()
    return { app, reply }
  }

  it.each<[Meanwhile, { shownAtOnce: boolean; shownAfterBack: boolean }]>([
    ['stays on top', { shownAtOnce: true, shownAfterBack: true }],
    ['is covered', { shownAtOnce: false, shownAfterBack: true }],
    ['leaves', { shownAtOnce: false, shownAfterBack: false }],
  ])('the page %s before the reply: the real-name prompt shows at once %o', async (meanwhile, c) => {
    const { app, reply } = await withdrawWaiting()
    await MEANWHILE[meanwhile]()
    await app.flush()
    const topBefore = app.top()?.path
    reply()
    await app.flush()
    expect(modalsOnScreen(app)).toEqual(c.shownAtOnce ? ['你先填写实名信息'] : [])
    // a tap meant for the page on top answers nothing of another page
    if (!c.shownAtOnce) {
      app.answerModal(true)
      await app.flush()
      expect(app.top()?.path).toBe(topBefore)
    }

    if (meanwhile === 'is covered') {
      await back()
      await app.flush()
    }
    expect(app.top()?.path).toBe(c.shownAfterBack ? WITHDRAW : QUIET_PAGE)
    expect(modalsOnScreen(app)).toEqual(c.shownAfterBack ? ['你先填写实名信息'] : [])
    // the harness records only prompts that are shown or waiting for their page
    expect(app.modals.map((m) => m.content)).toEqual(c.shownAfterBack ? ['你先填写实名信息'] : [])
    if (c.shownAfterBack) {
      await app.answerModal(true)
      expect(app.top()?.path).toBe(REAL_NAME)
    } else {
      expect(feedbackState.modals).toEqual([])
      expect(app.navigations.map((n) => n.path)).not.toContain(REAL_NAME)
    }
  })
})

describe('a dialog that names its page', () => {
  /** Two pages, the first named as the owner of what opens after `meanwhile`. */
  async function named(meanwhile: Meanwhile) {
    const app = await mountApp('pages/main/member/mIndex', { '*': ok('') }, { storage: { token: 't' } })
    await open(QUIET_PAGE)
    await app.flush()
    const page = app.top()!
    await MEANWHILE[meanwhile]()
    await app.flush()
    const answers: (ModalResult | number | string)[] = []
    const since = app.feedback.length
    void modal({ content: '确定要删除吗？', page }).then((r) => answers.push(r))
    void actionSheet(['拍照'], { page }).then((i) => answers.push(i), () => answers.push('cancelled'))
    showLoading({ title: '保存中', mask: true, page })
    await app.flush()
    return { app, page, answers, asked: () => app.feedback.slice(since).map((e) => e.kind) }
  }
  const drawn = (app: HarnessApp) => ({
    modal: modalsOnScreen(app).length > 0,
    sheet: !!app.root.querySelector('.orv-sheet'),
    loading: !!app.root.querySelector('.orv-loading'),
  })

  it.each<[Meanwhile, boolean]>([
    ['stays on top', true],
    ['is covered', false],
    ['leaves', false],
  ])('its page %s: drawn now is %s', async (meanwhile, now) => {
    const { app, answers, asked } = await named(meanwhile)
    expect(drawn(app)).toEqual({ modal: now, sheet: now, loading: now })
    expect(asked()).toEqual(meanwhile === 'leaves' ? [] : ['modal', 'actionSheet', 'loading'])
    if (meanwhile === 'is covered') {
      await back()
      await app.flush()
      expect(drawn(app)).toEqual({ modal: true, sheet: true, loading: true })
    }
    if (meanwhile === 'leaves') {
      expect(feedbackState).toMatchObject({ modals: [], sheet: null, loading: null })
      app.answerModal(true)
      await app.flush()
      expect(answers).toEqual([])
      expect(hostState.stack.map((p) => p.path)).toEqual(['pages/main/member/mIndex'])
      return
    }
    await app.answerModal(true)
    expect(answers).toEqual([{ confirm: true, cancel: false }])
  })
})
