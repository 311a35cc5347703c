/** Shared bits of the group-buying page tests: routes, replies, taps and the first answers of the group goods page. */
import type { HarnessApp, Script } from '../harness'
import { emitScroll } from '@/platform/host/host'

export const R = {
  adv: 'qmb_lucky_groups/goods/adv',
  list: 'qmb_lucky_groups/goods/list',
  goods: 'qmb_lucky_groups/goods/goodsInfo',
  teaming: 'qmb_lucky_groups/goods/teaming',
  winning: 'qmb_lucky_groups/goods/winning',
  info: 'member/index/info',
  book: 'member/index/getAddressList',
  quote: 'qmb_lucky_groups/order/confirmDetail',
  confirm: 'qmb_lucky_groups/order/confirm',
  edit: 'qmb_lucky_groups/order/editreceiving',
  save: 'member/index/modifyAddress',
} as const

export const ok = (data: unknown = '', info = '') => ({ code: 1, info, data })
export const refuse = (info: string, data: unknown = '', code = 0) => ({ code, info, data })

/** What the group goods page asks at open, answered plainly: a tap that opens it needs these. */
export const GOODS_PAGE_ASKS: Script = {
  [R.goods]: ok({ id: 1, title: '' }),
  [R.teaming]: ok([]),
  [R.winning]: ok([]),
}

/** What the group checkout asks at every show, answered plainly: a tap that opens it needs these. */
export const CHECKOUT_ASKS: Script = {
  [R.info]: ok({ icode: '' }),
  [R.book]: ok([]),
  [R.quote]: ok({}),
}

export const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
export const flat = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

export async function click(app: HarnessApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}

/** The top page's button (or tab) whose text is exactly `text`. */
export function labelled(app: HarnessApp, text: string, root: ParentNode = app.page()): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="tab"], [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

export async function reachBottom(app: HarnessApp): Promise<void> {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

export const GROUP_ADDRESS = { username: '林小茶', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }

/** A group order as the order and team routes send it. */
export const groupOrder = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  teamid: 40 + id,
  orderno: `GB${1000 + id}`,
  status: 1,
  success: 0,
  isrefund: 0,
  createtime: '2027-01-02 10:00:00',
  paytime: '2027-01-02 10:01:00',
  thumb: `/static/goods/tea${id}.png`,
  title: `茶${id}`,
  groupsprice: '99.00',
  goodsnum: 1,
  price: '89.10',
  isrepeat: 0,
  source_orderno: '',
  address: GROUP_ADDRESS,
  goodsid: 7,
  freight: '0.00',
  discount: 0,
  ...more,
})
