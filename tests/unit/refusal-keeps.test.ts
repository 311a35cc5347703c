/*
 * Contrasts two ways a page's first load can fail, over a table of pages. A refusal is an answer:
 * its toast appears, no retry is offered, and the page keeps its default content. A request
 * without an answer leaves a retry in that place, and tapping it must bring in the real content.
 * Each table entry supplies the route to fail, a good reply, and one check for either outcome, so
 * a further page needs just another entry.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type HarnessApp, type Script, type Scripted } from '../harness'
import { ok, refuse } from './login-kit'
import { msgs, openOver, squash, tap } from './wallet-kit'
import '@/pages/main/member/regionalAgent/bonusList.vue'
import '@/pages/main/member/regionalAgent/applyRecord.vue'
import '@/pages/main/member/balance/recharge.vue'
import '@/pages/qmb_shop/cart.vue'

/**
 * No reply arrives at all, unlike `refuse`, where the server answers with a reason. The two lead
 * to different screens.
 */
const LOST = { fail: 'request:fail timeout' }
const MEMBER = { 'member/index/info': ok({ id: 1, credit2: '12.00' }) }

/**
 * What differs from page to page; the two tests below hold the shared steps.
 */
interface Page {
  url: string
  route: string
  /** what stays on screen after a refusal, by the page's own defaults */
  stays: (root: HTMLElement) => void
  /** the answer that fills the place once the retry is tapped */
  good: Scripted
  /**
   * Run after the retry, on the same mounted page.
   */
  filled: (root: HTMLElement) => void
  more?: Script
  /** a tab page, opened as the first page */
  tab?: boolean
}

/**
 * A tab page is mounted directly with a token, whereas the others are opened over a page already
 * there.
 */
const start = (p: Page, script: Script): Promise<HarnessApp> => (p.tab ? mountApp(p.url, script, { storage: { token: 't' } }) : openOver(p.url, script))

const PAGES: [string, Page][] = [
  ['the dividend list', {
    url: 'pages/main/member/regionalAgent/bonusList',
    route: 'regional_agent/member/agentRewardLog',
    stays: (root) => expect(root.textContent).toContain('暂没有任何数据'),
    good: ok({ data: [{ id: 1, order_no: 'A1', status: 0, mark: '分红', create_at: '2026-01-01', price: '3.00' }], total: 1 }),
    filled: (root) => expect(root.querySelectorAll('.bonus-list__card')).toHaveLength(1),
  }],
  ['the application record', {
    url: 'pages/main/member/regionalAgent/applyRecord',
    route: 'regional_agent/member/getApplyInfo',
    stays: (root) => expect([...root.querySelectorAll('.apply-record__label')].map((l) => l.textContent)).toEqual(['姓名', '手机号', '申请编号', '代理地区', '申请时间', '申请状态']),
    good: ok({ id: 3, name: '林小茶', phone: '13800138000', province: '浙江省', city: '', area: '', createtime: 1767225600, status: 0 }),
    filled: (root) => expect(squash(root.textContent)).toContain('林小茶'),
  }],
  ['the recharge', {
    url: 'pages/main/member/balance/recharge',
    route: 'member/index/recharge_payment',
    // The amount field and the submit button survive the refusal, and just the method rows are
    // absent.
    stays: (root) => {
      expect(root.querySelector('input[placeholder="请输入充值金额"]')).not.toBeNull()
      expect(root.querySelector('.recharge__submit')).not.toBeNull()
      expect(root.querySelector('[data-pay-key]')).toBeNull()
    },
    good: ok([{ key: 'base_offline', name: '线下转账', icon: '' }]),
    filled: (root) => expect(root.querySelectorAll('[data-pay-key]')).toHaveLength(1),
    more: MEMBER,
  }],
  ['the cart', {
    url: 'pages/qmb_shop/cart',
    route: 'qmb_shop/member/myCart',
    stays: (root) => {
      expect(root.textContent).toContain('空空如也~')
      expect(root.querySelector('.cart-page__go')).not.toBeNull()
    },
    good: ok({ datas: [{ id: 5, goods_id: 9, name: '龙井', image: '', specs_key: '', price: '10.00', total: 1 }] }),
    filled: (root) => expect(root.querySelectorAll('[data-cart-line]')).toHaveLength(1),
    tab: true,
  }],
]

describe('a refused first load is told by its toast and leaves the page on its own defaults', () => {
  it.each(PAGES)('%s: the toast, the controls, and no retry', async (_n, p) => {
    const app = await start(p, { [p.route]: refuse('服务繁忙'), ...p.more })
    // Asks that the toast be among those shown, not that it be the only one.
    expect(msgs(app)).toContain('服务繁忙')
    expect(app.page().querySelector('.load-state__retry')).toBeNull()
    p.stays(app.page())
  })

  it.each(PAGES)('%s: without an answer only its place waits, and the retry fills it', async (_n, p) => {
    // The first request is lost and the second, sent by the retry, gets the good reply. `more`
    // answers the page's other loads, so the retry found is the one for this route.
    const app = await start(p, { [p.route]: [LOST, p.good], ...p.more })
    await tap(app, app.page().querySelector('.load-state__retry'))
    p.filled(app.page())
  })
})
