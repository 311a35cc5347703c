/*
 * Drives the address list and the address form through a mounted app with scripted server replies,
 * then checks what the member sees, what was sent and what storage holds. The at helper opens the
 * page on top of a quiet one, and each test acts through taps and field input. The list hands a
 * pick over through the stored address, while the form either adds to the book or, with num=1,
 * changes one order's receiving address. Replies are keyed by route, so a check on app.sent also
 * shows which of the two saving routes was left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp } from '../harness'
import { field, fill } from './login-kit'
import { R, click, labelled, msgs, ok, refuse } from './group-fixture'
import '@/qmb_lucky_groups/address.vue'
import '@/qmb_lucky_groups/addAddress.vue'

const DEFAULT = 'member/index/setAddressDefault'
const A1 = { id: 1, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', is_default: 1 }
const A2 = { id: 2, name: '林大山', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号', is_default: 0 }
const RECEIVING = { username: '周禾', mobile: '13700137000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号' }

/**
 * The quiet page is mounted first so that a page which goes back has somewhere to land. The final
 * flush lets the replies asked for on opening reach the page before a test looks at it.
 */
async function at(url: string, script: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const app = await mountApp(QUIET_PAGE, script as never, { storage })
  await open(url)
  await app.flush()
  return app
}
const cards = (app: HarnessApp) => [...app.page().querySelectorAll('[data-address]')]
/**
 * Reads the pressed state card by card in page order, so [A1, A2] with A2 as default gives
 * 'false', 'true'.
 */
const marks = (app: HarnessApp) => cards(app).map((c) => c.querySelector('.address-list__default')!.getAttribute('aria-pressed'))

afterEach(() => {
  vi.useRealTimers()
})

describe('the group address list', () => {
  it('picks the tapped address even without pick mode, and goes back', async () => {
    const app = await at('qmb_lucky_groups/address', { [R.book]: ok([A1, A2]) })
    // Index 1 is A2, which is not the default, so a page that stored the default instead of the
    // tapped entry would fail here.
    await click(app, cards(app)[1].querySelector('.address-list__main'))
    expect(app.storage.get('address')).toEqual(A2)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('makes another entry the default and leaves only it marked once the server agrees', async () => {
    const app = await at('qmb_lucky_groups/address?save=1', { [R.book]: ok([A1, A2]), [DEFAULT]: ok('', '设置成功') })
    await click(app, labelled(app, '设为默认', cards(app)[1]))
    expect(app.sent(DEFAULT)[0].params).toEqual({ id: 2 })
    // The scripted book still marks A1, so this result cannot come from reading the book again;
    // the marks have to change on the page itself.
    expect(marks(app)).toEqual(['false', 'true'])
    expect(msgs(app)).toEqual(['设置成功'])
  })

  it('an empty book says so and keeps the stored pick', async () => {
    const app = await at('qmb_lucky_groups/address', { [R.book]: ok([]) }, { address: A1 })
    expect(app.text()).toContain('暂无收货地址')
    expect(app.storage.get('address')).toEqual(A1)
  })
})

describe('the group address form', () => {
  it('runs the five checks in order before adding to the book', async () => {
    const app = await at('qmb_lucky_groups/addAddress', { [R.save]: ok({ id: 3 }, '添加成功') })
    expect(app.top()?.nav.title).toBe('添加地址')
    expect(field(app, '例如：文三路 90 号 2 号楼 501 室').name).toBe('address')
    // Each press reports the first check that fails and stops there, so four presses leave four
    // messages in the order of the checks.
    await click(app, labelled(app, '保存并使用'))
    await fill(app, { 请填写收货人姓名: '周禾' })
    await click(app, labelled(app, '保存并使用'))
    // Ten digits, one short of a full mobile number: this passes the empty check and fails the
    // format check.
    await fill(app, { 请填写收货人电话: '1370013700' })
    await click(app, labelled(app, '保存并使用'))
    await fill(app, { 请填写收货人电话: '13700137000' })
    await click(app, labelled(app, '保存并使用'))
    expect(msgs(app)).toEqual(['姓名不能为空！', '手机号码不能为空！', '手机号码格式不正确', '请选择您所在的地区！'])
    expect(app.sent(R.save)).toEqual([])
  })

  it('with num=1 changes the order’s receiving address from myAddress, never the book, then opens the group orders', async () => {
    // The fake clock is installed before mounting, so the delay that the page starts after a
    // successful change runs on it.
    vi.useFakeTimers()
    const app = await at('qmb_lucky_groups/addAddress?num=1&id=41', { [R.edit]: ok('', '修改成功') }, { myAddress: RECEIVING })
    expect(app.top()?.nav.title).toBe('修改收货地址')
    expect(field(app, '请填写收货人姓名').value).toBe('周禾')
    expect(field(app, '请填写收货人电话').value).toBe('13700137000')
    expect(app.page().querySelector('.van-switch')).toBeNull()
    await click(app, labelled(app, '确认修改'))
    // The order id comes from the id query and stays a string; the other parameters are the fields
    // of myAddress under their own names.
    expect(app.sent(R.edit).map((r) => [r.method, r.params])).toEqual([['POST', { orderid: '41', ...RECEIVING }]])
    expect(app.sent(R.save)).toEqual([])
    expect(msgs(app)).toEqual(['修改成功'])
    // Stopping at 499 ms and then adding 1 pins the delay to 500 ms: the message stays readable
    // first, and the orders open right after.
    await app.advance(499)
    expect(app.top()?.path).toBe('qmb_lucky_groups/addAddress')
    await app.advance(1)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_lucky_groups/order/list', query: {} })
  })

  it('a refused change shows the server’s reason and keeps the form as filled', async () => {
    const app = await at('qmb_lucky_groups/addAddress?num=1&id=41', { [R.edit]: refuse('订单已发货，无法修改地址') }, { myAddress: RECEIVING })
    // The name is altered before sending, so the last check can tell a kept form from one filled
    // again from myAddress.
    await fill(app, { 请填写收货人姓名: '周小禾' })
    await click(app, labelled(app, '确认修改'))
    expect(msgs(app)).toEqual(['订单已发货，无法修改地址'])
    expect(app.top()?.path).toBe('qmb_lucky_groups/addAddress')
    expect(field(app, '请填写收货人姓名').value).toBe('周小禾')
  })
})
