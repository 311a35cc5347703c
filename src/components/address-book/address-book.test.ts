/*
 * Checks the address list and form as pages of a mounted app whose server replies are scripted,
 * and the form's validation also as a plain function. A typical test scripts replies by route,
 * opens a page, taps, and then reads requests, toasts, storage and the page on top. The list and
 * form meet through storage and the query: the list writes `editAddress` or `address`, and the
 * form reads the first one together with `id`. Shop pages run with their own settings, while one
 * block registers a further copy with different settings to show that behaviour follows those
 * settings. Taps need a flush before their effects are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, open, QUIET_PAGE, type HarnessApp } from '../../../tests/harness'
import { byText, field, fill, ok, refuse } from '../../../tests/unit/login-kit'
import { HOST_CONFIG } from '@/common/app-config'
import { keys } from '@/domain/keys'
import { loadAreaList } from '@/components/region-picker/city-data'
import AddressForm from './AddressForm.vue'
import AddressList from './AddressList.vue'
import { formFailure, type AddressBookSettings } from './address-book'
// loaded up front: the host's lazy load of a page takes longer than a test settles
import '@/qmb_shop/address.vue'
import '@/qmb_shop/addAddress.vue'
import '@/pages/main/member/serve/addAddress.vue'
import '@/qmb_creditshop/addAddress.vue'
import '@/free_shop/addAddress.vue'

const LIST = 'member/index/getAddressList'
const DEFAULT = 'member/index/setAddressDefault'
const DELETE = 'member/index/deteleAddress'
const SAVE = 'member/index/modifyAddress'

/**
 * A2 is the only default, so the expected marks for a fresh book are false, true, false. Several
 * tests rely on this order and on the ids 1, 2 and 3.
 */
const A1 = { id: 1, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', is_default: 0 }
const A2 = { id: 2, name: '林大山', phone: '13900139000', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 100 号', is_default: 1 }
const A3 = { id: 3, name: '周禾', phone: '13700137000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号', is_default: 0 }
const BOOK = [A1, A2, A3]

/**
 * Queries the page again at every call, so rows drawn after a reload are counted rather than stale
 * elements.
 */
const cards = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('[data-address]')]
const card = (app: HarnessApp, i: number) => cards(app)[i]
/**
 * Gives one `aria-pressed` text per row in book order. These are the strings 'true' and 'false',
 * not booleans.
 */
const marks = (app: HarnessApp) => cards(app).map((c) => c.querySelector('.address-list__default')!.getAttribute('aria-pressed'))
/**
 * Throws when the element is missing, so a mistaken lookup fails the test. Otherwise a check that
 * nothing was sent could pass without any tap.
 */
async function click(app: HarnessApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}
/**
 * Matches the button's whole trimmed label within one row and yields undefined when there is none,
 * which `click` turns into an error.
 */
const tool = (app: HarnessApp, i: number, text: string) =>
  [...card(app, i).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)

/** The list opened on top of a quiet page, so that going back has somewhere to go. */
async function listAt(url: string, script: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  // The quiet page is mounted first and the list is opened over it; tests of picking then expect
  // QUIET_PAGE on top after going back.
  const app = await mountApp(QUIET_PAGE, script as never, { storage })
  await open(url)
  await app.flush()
  return app
}

describe('the address list', () => {
  it('loads the book at every show and shows each entry with its region and street run together', async () => {
    const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
    expect(app.sent(LIST).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    // Whitespace is stripped before comparing, so only the text and its order count, not the
    // markup's spacing. The street '文三路 90 号' therefore appears as '文三路90号'.
    expect(cards(app).map((c) => c.querySelector('.address-list__main')!.textContent!.replace(/\s+/g, ''))).toEqual([
      '林小茶13800138000浙江省杭州市西湖区文三路90号',
      '林大山13900139000上海市上海市浦东新区世纪大道100号',
      '周禾13700137000广东省深圳市福田区福华三路88号',
    ])
    expect(marks(app)).toEqual(['false', 'true', 'false'])
    await click(app, byText(app, '添加收货地址'))
    expect(app.top()?.path).toBe('qmb_shop/addAddress')
    expect(app.top()?.query).toEqual({})
    await click(app, app.page().querySelector('.orv-nav__btn'))
    // One request came from opening the list and the second from returning to it, which shows that
    // the load hangs on the show and not on the first mount alone.
    expect(app.sent(LIST)).toHaveLength(2)
  })

  it('says an empty book is empty and drops the stored pick', async () => {
    // Storage is seeded with A1 so that the check below proves a removal, not merely that nothing
    // was ever picked.
    const app = await listAt('qmb_shop/address', { [LIST]: ok([]) }, { address: A1 })
    expect(app.text()).toContain('暂无收货地址')
    expect(app.storage.get('address')).toBe('')
  })

  it('keeps the rows on screen when a later load is refused, and offers a retry when the first one fails', async () => {
    // The array is answered one reply per request: the opening load fails, the retry gets the
    // book, and the load after returning from the form is refused.
    const app = await listAt('qmb_shop/address', { [LIST]: [{ fail: 'offline' }, ok(BOOK), refuse('请稍后再试')] })
    expect(app.text()).toContain('重新加载')
    await click(app, byText(app, '重新加载'))
    expect(cards(app)).toHaveLength(3)
    await open('qmb_shop/addAddress')
    await click(app, app.page().querySelector('.orv-nav__btn'))
    // The exact list also shows that the first, offline failure raised no toast; it was told by
    // the retry offer instead.
    expect(msgs(app)).toEqual(['请稍后再试'])
    expect(cards(app)).toHaveLength(3)
  })

  it('a refused first load is told by its toast and leaves the empty book and "添加收货地址", with no retry; the stored pick stays', async () => {
    const app = await listAt('qmb_shop/address', { [LIST]: [refuse('请稍后再试'), ok(BOOK)] }, { address: A1 })
    expect(msgs(app)).toEqual(['请稍后再试'])
    expect(app.text()).toContain('暂无收货地址')
    expect(app.page().querySelector('.load-state')).toBeNull()
    // The screen looks like an empty book, yet the pick survives: only an accepted reply with no
    // entries drops it, not a refusal.
    expect(app.storage.get('address')).toEqual(A1)
    await click(app, byText(app, '添加收货地址'))
    expect(app.top()?.path).toBe('qmb_shop/addAddress')
    // back from the form: the next show asks again
    await click(app, app.page().querySelector('.orv-nav__btn'))
    expect(cards(app)).toHaveLength(3)
  })

  describe('picking', () => {
    it('in pick mode stores the tapped entry whole and goes back; the tools never pick', async () => {
      // `save=1` turns on pick mode, as `picks` compares the query with the text '1'.
      const app = await listAt('qmb_shop/address?save=1', { [LIST]: ok(BOOK), [DEFAULT]: ok('', '设置成功') })
      app.script({ [DELETE]: ok('', '删除成功') })
      await click(app, tool(app, 0, '设为默认'))
      await click(app, tool(app, 0, '编辑'))
      await click(app, app.page().querySelector('.orv-nav__btn'))
      await click(app, tool(app, 2, '删除'))
      // Cancelling keeps the third row in place for the tap that follows, and leaves the list on
      // top.
      await app.answerModal(false)
      // All three tools have been tapped by now, so a tap that leaked from a button to its row
      // would have stored an entry or left the page.
      expect(app.storage.get('address')).toBe('')
      expect(app.top()?.path).toBe('qmb_shop/address')
      await click(app, card(app, 2).querySelector('.address-list__line'))
      expect(app.storage.get('address')).toEqual(A3)
      expect(app.top()?.path).toBe(QUIET_PAGE)
    })

    it('in plain mode a tap on an entry does nothing', async () => {
      // With `save=0` the query is present but is not '1', so its mere presence must not switch
      // picking on.
      const app = await listAt('qmb_shop/address?save=0', { [LIST]: ok(BOOK) })
      await click(app, card(app, 0).querySelector('.address-list__main'))
      expect(app.storage.get('address')).toBe('')
      expect(app.top()?.path).toBe('qmb_shop/address')
    })
  })

  describe('设为默认', () => {
    it('sends nothing for the entry that already is the default', async () => {
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
      // Row 1 is A2, whose `is_default` is 1.
      await click(app, tool(app, 1, '设为默认'))
      expect(app.sent(DEFAULT)).toEqual([])
      expect(marks(app)).toEqual(['false', 'true', 'false'])
    })

    it('clears every mark, asks the server, and marks the entry when it agrees', async () => {
      // Holds the resolver of the pending reply, so the test can look at the page between the
      // request and its answer.
      let answer: (v: unknown) => void = () => {}
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
      app.script({ [DEFAULT]: () => new Promise((r) => (answer = r)) as never })
      await click(app, tool(app, 2, '设为默认'))
      expect(app.sent(DEFAULT).map((r) => [r.method, r.params])).toEqual([['GET', { id: 3 }]])
      // While the reply is pending even A2's old mark is gone; the new mark waits for the server's
      // agreement.
      expect(marks(app)).toEqual(['false', 'false', 'false'])
      answer(ok('', '操作成功'))
      await app.flush()
      expect(marks(app)).toEqual(['false', 'false', 'true'])
      // The reply said '操作成功', but the toast is the list's own text.
      expect(msgs(app)).toEqual(['设置成功'])
    })

    it('shows the refusal and leaves no entry marked until the next load', async () => {
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK), [DEFAULT]: refuse('地址不存在') })
      await click(app, tool(app, 0, '设为默认'))
      expect(msgs(app)).toEqual(['地址不存在'])
      // A2 was the default before the tap and its mark is not put back, so the rows stay unmarked
      // even though the server changed nothing.
      expect(marks(app)).toEqual(['false', 'false', 'false'])
    })

    it('a double tap sends one request', async () => {
      let answer: (v: unknown) => void = () => {}
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
      app.script({ [DEFAULT]: () => new Promise((r) => (answer = r)) as never })
      const b = tool(app, 0, '设为默认')!
      // Both taps are made directly, since the `click` helper would flush between them. The second
      // must arrive while the first request is still open.
      b.click()
      b.click()
      await app.flush()
      answer(ok())
      await app.flush()
      expect(app.sent(DEFAULT)).toHaveLength(1)
    })
  })

  describe('删除', () => {
    // The reload after a delete waits on a timer, so these tests step the clock instead of
    // waiting.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('asks first; cancel sends nothing', async () => {
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
      await click(app, tool(app, 0, '删除'))
      expect(app.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除？' })])
      await app.answerModal(false)
      expect(app.sent(DELETE)).toEqual([])
    })

    it('deletes on confirm, shows the reply and loads the book again 500 ms later', async () => {
      // The second list reply lacks A1, so the row count shows that the rows come from the new
      // load. The stored pick is A3, not the entry being deleted.
      const app = await listAt('qmb_shop/address', { [LIST]: [ok(BOOK), ok([A2, A3])], [DELETE]: ok('', '删除成功') }, { address: A3 })
      await click(app, tool(app, 0, '删除'))
      await app.answerModal(true)
      // This route names its parameter `addressid`, whereas setting the default sends `id`.
      expect(app.sent(DELETE).map((r) => [r.method, r.params])).toEqual([['GET', { addressid: 1 }]])
      expect(msgs(app)).toEqual(['删除成功'])
      // Stepping 499 ms and then 1 ms pins the delay at exactly 500 ms: one list request before
      // the edge, two after it.
      await app.advance(499)
      expect(app.sent(LIST)).toHaveLength(1)
      await app.advance(1)
      expect(app.sent(LIST)).toHaveLength(2)
      expect(cards(app)).toHaveLength(2)
      // another entry was the stored pick: it stays
      expect(app.storage.get('address')).toEqual(A3)
    })

    it('deleting the stored pick removes it, so no checkout goes on with an address that is gone', async () => {
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK), [DELETE]: ok('', '删除成功') }, { address: A3 })
      // Row 2 is A3, the very entry held as the stored pick.
      await click(app, tool(app, 2, '删除'))
      await app.answerModal(true)
      expect(app.storage.get('address')).toBe('')
    })

    it('a refused delete shows why and loads nothing', async () => {
      const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK), [DELETE]: refuse('收货地址不存在') }, { address: A1 })
      await click(app, tool(app, 0, '删除'))
      await app.answerModal(true)
      // Runs well past the 500 ms reload delay, so a single list request really means that no
      // reload was scheduled.
      await app.advance(1000)
      expect(msgs(app)).toEqual(['收货地址不存在'])
      expect(app.sent(LIST)).toHaveLength(1)
      expect(app.storage.get('address')).toEqual(A1)
    })
  })

  it('编辑 hands the entry to the form, which opens with its id', async () => {
    const app = await listAt('qmb_shop/address', { [LIST]: ok(BOOK) })
    await click(app, tool(app, 1, '编辑'))
    // The whole record travels through storage, while the query carries only the id, as the text
    // '2' where the record holds the number 2.
    expect(app.storage.get('editAddress')).toEqual(A2)
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'qmb_shop/addAddress', query: { id: '2' } })
  })
})

/**
 * The prompts double as keys for finding the inputs. The street prompt fits only forms that use
 * it; other copies set a different one.
 */
const FORM = { name: '请填写收货人姓名', phone: '请填写收货人电话', street: '街道楼,牌号等' }

/**
 * Confirms the picker without moving a column, so the result is its first entry, 北京市北京市东城区. The
 * area list is awaited before confirming, because the columns need it, and the button is sought in
 * the whole document, not just the page.
 */
async function pickRegion(app: HarnessApp) {
  await click(app, app.page().querySelector('.address-form__region'))
  await loadAreaList()
  await app.flush()
  await click(app, document.querySelector('.address-form__picker .van-picker__confirm'))
}

describe('the address form', () => {
  describe('checks, in order, stopping at the first failure', () => {
    // A form that passes every check; each row overrides only the fields it spoils.
    const full = { name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }
    it.each([
      ['no name', { name: '' }, '姓名不能为空！'],
      ['no name and no phone', { name: '', phone: '' }, '姓名不能为空！'],
      ['no phone', { phone: '' }, '手机号码不能为空！'],
      ['a bad phone before a missing region', { phone: '12800138000', province: '' }, '手机号码格式不正确'],
      ['no province', { province: '' }, '请选择您所在的地区！'],
      ['no city', { city: '' }, '请选择您所在的地区！'],
      ['no area', { area: '' }, '请选择您所在的地区！'],
      ['a missing region before a missing street', { area: '', address: '' }, '请选择您所在的地区！'],
      ['no street', { address: '' }, '详细地址不能为空！'],
      ['everything', {}, null],
    ])('%s', (_n, over, message) => {
      // For a bad phone with no province, the name and the non-empty phone pass, then the format
      // check fails and its message returns before the region is looked at.
      expect(formFailure({ ...full, ...over }, 'all')).toBe(message)
    })

    // The rows cover the length, the second digit (1 and 2 are refused), a letter, and a leading
    // space, which is not trimmed away.
    it.each([
      ['12800138000', false],
      ['13800138000', true],
      ['14700000000', true],
      ['19912345678', true],
      ['1380013800', false],
      ['11800138000', false],
      ['1380013800a', false],
      [' 13800138000', false],
    ])('the phone %j passes: %s', (phone, passes) => {
      expect(formFailure({ ...full, phone }, 'all') === null).toBe(passes)
      // the exchange shops check the phone alone
      expect(formFailure({ name: '', phone, province: '', city: '', area: '', address: '' }, 'phone') === null).toBe(passes)
    })
  })

  it('a new address: prompts for the region, refuses to save without one, and saves without an id', async () => {
    vi.useFakeTimers()
    const app = await mountApp(QUIET_PAGE, { [SAVE]: ok({ id: 9 }, '保存成功') })
    await open('qmb_shop/addAddress')
    await app.flush()
    expect(app.top()?.nav.title).toBe('添加地址')
    expect(app.page().querySelector('.address-form__region')!.textContent).toContain('选择您的所在地区')
    expect(app.page().querySelector('.address-form__save')!.textContent).toBe('保存并使用')
    await fill(app, { [FORM.name]: '林小茶', [FORM.phone]: '12800138000', [FORM.street]: '文三路 90 号' })
    expect(field(app, FORM.phone).maxLength).toBe(11)
    await click(app, byText(app, '保存并使用'))
    // the phone format is told by the plain toast, the others by the app's
    expect(app.toasts).toEqual([{ title: '手机号码格式不正确', icon: 'none', duration: 1500 }])
    // Only the phone is corrected, so the next save gets past the format check and stops at the
    // region.
    await fill(app, { [FORM.phone]: '13800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(app.toasts.at(-1)).toEqual({ title: '请选择您所在的地区！', icon: 'none', duration: 2500 })
    await pickRegion(app)
    expect(app.page().querySelector('.address-form__region')!.textContent).toContain('北京市北京市东城区')
    await click(app, byText(app, '保存并使用'))
    expect(app.sent(SAVE).map((r) => [r.method, r.params])).toEqual([
      ['POST', { name: '林小茶', phone: '13800138000', province: '北京市', city: '北京市', area: '东城区', address: '文三路 90 号', is_default: 0 }],
    ])
    expect(msgs(app).at(-1)).toBe('添加成功')
    // The form stays open for 1500 ms after the save and then goes back; 1499 plus 1 pins that
    // edge.
    await app.advance(1499)
    expect(app.top()?.path).toBe('qmb_shop/addAddress')
    await app.advance(1)
    expect(app.top()?.path).toBe(QUIET_PAGE)
    vi.useRealTimers()
  })

  it('editing: fills the form from the handed entry, sends its id and says 修改成功; the picker still starts at the first province', async () => {
    // Seeding `editAddress` stands for the list's hand-over, so the form can be opened without
    // going through the list.
    const app = await mountApp(QUIET_PAGE, { [SAVE]: ok('', '') }, { storage: { editAddress: A2 } })
    await open('qmb_shop/addAddress?id=2')
    await app.flush()
    expect(app.top()?.nav.title).toBe('编辑收货地址')
    expect(field(app, FORM.name).value).toBe('林大山')
    expect(app.page().querySelector('.address-form__region')!.textContent).toContain('上海市上海市浦东新区')
    expect(app.page().querySelector('.van-switch')!.classList.contains('van-switch--on')).toBe(true)
    await click(app, app.page().querySelector('.van-switch'))
    await click(app, byText(app, '确认修改'))
    // The sent id is the query's text '2', not the record's number, and the switch, on for A2, was
    // tapped off to give 0.
    expect(app.sent(SAVE)[0].params).toEqual({ ...A2, id: '2', is_default: 0 })
    expect(msgs(app)).toEqual(['修改成功'])
    // The form holds a Shanghai address, yet confirming the untouched picker replaces it with the
    // first entry.
    await pickRegion(app)
    expect(app.page().querySelector('.address-form__region')!.textContent).toContain('北京市北京市东城区')
  })

  it('a refused save shows why and keeps what was typed; a double tap sends once', async () => {
    let answer: (v: unknown) => void = () => {}
    const app = await mountApp(QUIET_PAGE, {}, { storage: { editAddress: A1 } })
    app.script({ [SAVE]: () => new Promise((r) => (answer = r)) as never })
    await open('qmb_shop/addAddress?id=1')
    await app.flush()
    const save = byText(app, '确认修改')
    // Two taps without a flush between them, so the second falls while the first save is
    // unanswered.
    save.click()
    save.click()
    await app.flush()
    answer(refuse('请填写详细地址（100 字以内）'))
    await app.flush()
    expect(app.sent(SAVE)).toHaveLength(1)
    expect(msgs(app)).toEqual(['请填写详细地址（100 字以内）'])
    expect(app.top()?.path).toBe('qmb_shop/addAddress')
    expect(field(app, FORM.name).value).toBe('林小茶')
  })
})

describe('another copy is the same component with its own settings', () => {
  const EDIT_RECEIVING = 'qmb_lucky_groups/order/editreceiving'
  // Shared by the whole block and not reset here, so the later count of one holds only while a
  // single test reaches it.
  const done = vi.fn()
  // Differs from the shop's book in the points under test: picking is always on, an empty book
  // keeps the pick, only the phone is checked, and an order's address can be changed. The book
  // routes are the same, so the same scripted paths serve.
  const GROUP: AddressBookSettings = {
    routes: { getAddressList: LIST, setAddressDefault: DEFAULT, deteleAddress: DELETE, modifyAddress: SAVE },
    listPage: 'qmb_lucky_groups/address',
    formPage: 'qmb_lucky_groups/addAddress',
    pick: 'always',
    pickKey: keys.address,
    emptyDropsPick: false,
    checks: 'phone',
    streetPlaceholder: '例如：人民路 1 号',
    receiving: {
      title: '修改收货地址',
      load: () => ({ name: '周禾', phone: '13700137000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号' }),
      // Maps the form's `name` and `phone` to the `username` and `mobile` this route takes. With
      // `say: false` the telling is left to the form, and the test below expects exactly one
      // toast.
      save: async (orderid, f) => {
        const { ask } = await import('@/common/api/call')
        const { none } = await import('@/common/api/read')
        return ask('POST', EDIT_RECEIVING, { orderid, username: f.name, mobile: f.phone, province: f.province, city: f.city, area: f.area, address: f.address }, none, { say: false })
      },
      done,
      doneAfterMs: 500,
    },
  }
  // Builds a page loader: an async function that yields a component rendering the list or form
  // with the GROUP settings.
  const page = (c: typeof AddressList | typeof AddressForm) => async () => defineComponent(() => () => h(c, { settings: GROUP }))
  beforeEach(() => {
    HOST_CONFIG.loaders['qmb_lucky_groups/address'] = page(AddressList)
    HOST_CONFIG.loaders['qmb_lucky_groups/addAddress'] = page(AddressForm)
  })
  afterEach(() => {
    // The entries are deleted, not put back, so after this block these two paths have no loader in
    // this file.
    delete HOST_CONFIG.loaders['qmb_lucky_groups/address']
    delete HOST_CONFIG.loaders['qmb_lucky_groups/addAddress']
    // Restores the clock even when the test that faked it fails midway.
    vi.useRealTimers()
  })

  it('always picks, and an empty book keeps the stored pick', async () => {
    // The first open gets the book and the second an empty one. The address has no `save=1`, so
    // the pick below comes from the 'always' setting.
    const app = await listAt('qmb_lucky_groups/address', { [LIST]: [ok(BOOK), ok([])] }, { address: A3 })
    await click(app, card(app, 0).querySelector('.address-list__main'))
    expect(app.storage.get('address')).toEqual(A1)
    await open('qmb_lucky_groups/address')
    await app.flush()
    expect(app.text()).toContain('暂无收货地址')
    expect(app.storage.get('address')).toEqual(A1)
  })

  it('checks the phone alone before saving', async () => {
    // The scripted refusal is about the name, which this copy does not check itself; the request
    // with an empty name must reach the server.
    const app = await mountApp(QUIET_PAGE, { [SAVE]: refuse('请填写收货人姓名') })
    await open('qmb_lucky_groups/addAddress')
    await app.flush()
    await fill(app, { [FORM.phone]: '12800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(msgs(app)).toEqual(['手机号码格式不正确'])
    await fill(app, { [FORM.phone]: '13800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(app.sent(SAVE)[0].params).toMatchObject({ name: '', phone: '13800138000', province: '' })
  })

  it('changes an order’s receiving address in its own mode, never the book', async () => {
    vi.useFakeTimers()
    const app = await mountApp(QUIET_PAGE, { [EDIT_RECEIVING]: ok('', '修改成功') })
    // `num=1` selects the order mode, and `id` is then the order's id, not that of an address in
    // the book.
    await open('qmb_lucky_groups/addAddress?num=1&id=77')
    await app.flush()
    expect(app.top()?.nav.title).toBe('修改收货地址')
    // An order's address has no default flag, so the switch is not shown.
    expect(app.page().querySelector('.van-switch')).toBeNull()
    expect(field(app, FORM.name).value).toBe('周禾')
    await click(app, byText(app, '确认修改'))
    expect(app.sent(EDIT_RECEIVING)[0].params).toEqual({
      orderid: '77', username: '周禾', mobile: '13700137000', province: '广东省', city: '深圳市', area: '福田区', address: '福华三路 88 号',
    })
    expect(app.sent(SAVE)).toEqual([])
    expect(msgs(app)).toEqual(['修改成功'])
    // Matches `doneAfterMs` of the settings; the callback runs only once that time has passed.
    await app.advance(500)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

// group buying's form is tried in its own tests: this file stands its own pages in for that copy
describe('the street prompt', () => {
  it.each([
    ['the shop', 'qmb_shop/addAddress', '街道楼,牌号等'],
    ['the member centre', 'pages/main/member/serve/addAddress', '例如：文三路 90 号 2 号楼 501 室'],
    ['the points shop', 'qmb_creditshop/addAddress', '例如：文三路 90 号 2 号楼 501 室'],
    ['the free shop', 'free_shop/addAddress', '例如：文三路 90 号 2 号楼 501 室'],
  ])('of %s’s form', async (_n, url, prompt) => {
    const app = await listAt(url, {})
    // Finds the input by its name because the placeholder, which other tests search by, is the
    // value being checked.
    expect(app.page().querySelector('input[name="address"]')?.getAttribute('placeholder')).toBe(prompt)
  })
})
