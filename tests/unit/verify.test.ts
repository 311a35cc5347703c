import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../harness'
import { browserBridge, type Bridge } from '@/platform/bridge'
import { scanTarget, scannedOrderId, verificationOf } from '@/qmb_shop/order/verify'
import { fill, ok, refuse } from './login-kit'
import { line } from './order-fixture'
import '@/qmb_shop/order/confirmVerify.vue'
import '@/qmb_shop/order/verification.vue'

const STORE = 'qmb_shop/store/getMyStoreInfo'
const VIEW = 'qmb_shop/order/verification'
const CONFIRM = 'qmb_shop/order/confirm_verify'
const ENTRY = 'qmb_shop/order/confirmVerify'
const PAGE = 'qmb_shop/order/verification'

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const q = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
const confirmButton = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认核销')
// the home tab a refused order leads to
const HOME: Script = { 'diy/index': ok({ global: {}, value: [] }, '') }

const verifyOrder = (more: Record<string, unknown> = {}) => ({
  goods: [line(4, { goods_title: '云南普洱 熟茶饼', price_selling: '158.00', total: 3 })],
  user: { nickname: '茶友阿禾' },
  verify_stores: { id: 1, logo: '/static/store/xihu.png', title: 'Orvenna 茶舍 西湖店' },
  verify_type: 0,
  verify_end_time: '',
  verify_status: 0,
  verify_time: 0,
  is_sequence: 0,
  sequence_num: 1,
  status: 1,
  ...more,
})

afterEach(() => {
  vi.useRealTimers()
})

describe('what a page or a scanned code means', () => {
  it.each<[string, string]>([
    ['https://shop.example.com/h5/#/qmb_shop/order/verification?orderid=15', '15'],
    ['https://shop.example.com/h5/?from=qr&orderid=15&t=1', '15'],
    ['https://shop.example.com/v?orderid=15=16', '15=16'],
    ['orderid=15', '15'],
    ['a=1&orderid=%2015%20', '15'],
    // the old reading of "what stands between the first and second =" would take these wrongly
    ['https://x.com/?from=qr&orderid=15', '15'],
    ['https://x.com/?orderid=&id=15', ''],
    ['https://x.com/?order=15', ''],
    ['orderid=', ''],
    ['15', ''],
    ['', ''],
  ])('%s holds the order id "%s"', (link, id) => {
    expect(scannedOrderId(link)).toBe(id)
  })

  it.each<[string, unknown]>([
    ['https://shop.example.com/h5/#/qmb_shop/order/verification?orderid=15', { orderid: '15' }],
    [' 73915582 ', { verify_code: '73915582' }],
    ['https://shop.example.com/h5/#/qmb_shop/details?id=3', null],
    ['   ', null],
  ])('a scan of %s opens %j', (scanned, target) => {
    expect(scanTarget(scanned)).toEqual(target)
  })

  it.each<[Record<string, string>, unknown]>([
    [{ orderid: '7', verify_code: '123' }, { target: { orderid: '7' }, code: '123' }],
    [{ verify_code: ' 1 2 ' }, { target: { verify_code: ' 1 2 ' }, code: ' 1 2 ' }],
    [{ q: 'https://shop.example.com/h5/?id=3&orderid=15' }, { target: { orderid: '15' }, code: '' }],
    [{ q: 'https://shop.example.com/h5/?id=3' }, { target: null, code: '' }],
    [{}, { target: null, code: '' }],
  ])('a page opened with %j asks for %j', (query, meant) => {
    expect(verificationOf(query)).toEqual(meant)
  })
})

describe('the code entry', () => {
  const entry = (more: Script = {}, bridge?: Bridge) => mountApp(ENTRY, { [STORE]: ok({ id: 1, title: '西湖店' }, ''), ...more }, { bridge })

  it('asks for the clerk’s store at open; a refusal is told and the page stays usable', async () => {
    const app = await entry({ [STORE]: refuse('您还不是门店店员') })
    expect(app.sent(STORE).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(titles(app)).toEqual(['您还不是门店店员'])
    await fill(app, { 请输入核销码: '123' })
    q(app, '.confirm-verify__submit')!.click()
    await app.flush()
    expect(app.top()?.path).toBe(PAGE)
  })

  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    [' 73915582 ', '73915582'],
    ['A&b=c #1?', 'A&b=c #1?'],
    ['码 100%', '码 100%'],
  ])('"%s" opens the verification with the code %j, trimmed and kept whole', async (typed, code) => {
    const app = await entry()
    await fill(app, { 请输入核销码: typed })
    q(app, '.confirm-verify__submit')!.click()
    await app.flush()
    if (code === null) {
      expect(titles(app)).toEqual(['请输入核销码'])
      expect(app.top()?.path).toBe(ENTRY)
      return
    }
    expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: PAGE, query: { verify_code: code } })
    expect(Object.keys(app.top()!.query)).toEqual(['verify_code'])
  })

  it('says in a browser that there is no scanner', async () => {
    const app = await entry()
    q(app, '.confirm-verify__scan')!.click()
    await app.flush()
    expect(titles(app)).toEqual(['当前设备不支持扫码，请输入核销码'])
    expect(app.top()?.path).toBe(ENTRY)
  })

  it.each<[string, () => Promise<string>, Record<string, string> | null, string[]]>([
    ['a link with an order', async () => 'https://shop.example.com/h5/#/qmb_shop/order/verification?from=qr&orderid=15', { orderid: '15' }, []],
    ['a plain code', async () => '73915582', { verify_code: '73915582' }, []],
    ['a link without an order', async () => 'https://shop.example.com/h5/#/qmb_shop/details?id=3', null, ['未识别到核销码，请输入核销码']],
    ['a cancelled scan', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), null, []],
    ['a failed scan', () => Promise.reject({ errMsg: 'scanCode:fail camera' }), null, ['扫码失败，请输入核销码']],
  ])('with a shell’s scanner, %s', async (_name, scanCode, query, said) => {
    const shell: Bridge = { ...browserBridge, available: { ...browserBridge.available, scan: true }, scanCode }
    const app = await entry({}, shell)
    q(app, '.confirm-verify__scan')!.click()
    await app.flush()
    expect(titles(app)).toEqual(said)
    if (query) expect(app.navigations.at(-1)).toMatchObject({ how: 'open', path: PAGE, query })
    else expect(app.top()?.path).toBe(ENTRY)
  })
})

describe('the verification page', () => {
  /** The page at `query`, with the clock stopped at its opening. */
  async function opened(query: string, script: Script = {}) {
    vi.useFakeTimers()
    return mountApp(`${PAGE}?${query}`, { [VIEW]: ok(verifyOrder(), ''), ...HOME, ...script })
  }

  it('asks for the order 1000 ms after it opens, by its id before its code, and shows it', async () => {
    const app = await opened('orderid=6&verify_code=73915582')
    await app.advance(999)
    expect(app.sent(VIEW)).toHaveLength(0)
    expect(q(app, '.load-state.is-loading')).not.toBeNull()
    await app.advance(1)
    expect(app.sent(VIEW).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '6' }]])
    expect(q(app, '.verification__store')!.textContent).toContain('Orvenna 茶舍 西湖店')
    expect(q(app, '[data-order-line]')!.textContent!.replace(/\s+/g, '')).toBe('云南普洱熟茶饼￥158.00x3')
    const rows = [...app.page().querySelectorAll('.verification__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows.slice(0, 4)).toEqual(['顾客茶友阿禾', '核销门店Orvenna茶舍西湖店', '核销码73915582', '有效期长期有效'])
    expect(q(app, '[data-state]')!.textContent).toBe('待核销')
  })

  it.each<[string, string, Record<string, unknown> | null]>([
    ['a typed code', 'verify_code=73915582', { verify_code: '73915582' }],
    ['a scanned link', `q=${encodeURIComponent('https://shop.example.com/h5/?from=qr&orderid=15')}`, { orderid: '15' }],
    ['a scanned link without an order', `q=${encodeURIComponent('https://shop.example.com/h5/?id=15')}`, null],
    ['nothing', '', null],
  ])('opened with %s', async (_name, query, asked) => {
    const app = await opened(query)
    await app.advance(1000)
    if (asked) {
      expect(app.sent(VIEW).map((r) => r.params)).toEqual([asked])
      return
    }
    expect(app.sent(VIEW)).toHaveLength(0)
    expect(titles(app)).toEqual(['核销信息有误！'])
    expect(app.text()).toContain('核销信息有误！')
    expect(confirmButton(app)).toBeUndefined()
  })

  it('leaves for the home tab 1000 ms after a refused order, telling why', async () => {
    const app = await opened('verify_code=00000000', { [VIEW]: refuse('核销码不存在') })
    await app.advance(1000)
    expect(titles(app)).toEqual(['核销码不存在'])
    await app.advance(999)
    expect(app.top()?.path).toBe(PAGE)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'switchTab', path: 'pages/main/index' })
  })

  it('without a reply it stays and offers to ask again', async () => {
    const app = await opened('verify_code=1', { [VIEW]: [{ fail: 'request:fail timeout' }, ok(verifyOrder(), '')] })
    await app.advance(1000)
    expect(app.top()?.path).toBe(PAGE)
    q(app, '.load-state__retry')!.click()
    await app.flush()
    expect(app.sent(VIEW)).toHaveLength(2)
    expect(confirmButton(app)).toBeDefined()
  })

  it.each<[number | undefined, number, boolean]>([
    [0, 1, true],
    [0, 3, false],
    [0, 0, false],
    [1, 1, false],
    [-1, 1, false],
    [undefined, 1, false],
  ])('with verify_status %s and status %i it offers the confirmation: %s', async (verifyStatus, status, shown) => {
    const app = await opened('verify_code=1', { [VIEW]: ok(verifyOrder({ verify_status: verifyStatus, status }), '') })
    await app.advance(1000)
    expect(confirmButton(app) !== undefined).toBe(shown)
    expect(q(app, '[data-state]')!.textContent).toBe({ 0: '待核销', 1: '已核销', [-1]: '已失效' }[verifyStatus ?? 9] ?? '')
  })

  it('shows when a used order was used, and its last day when it has one', async () => {
    const used = verifyOrder({ verify_status: 1, status: 3, verify_time: 1798770605, verify_type: 1, verify_end_time: '2027-06-30 23:59:59', is_sequence: 1, sequence_num: 0 })
    const app = await opened('verify_code=1', { [VIEW]: ok(used, '') })
    await app.advance(1000)
    const at = new Date(1798770605 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(q(app, '[data-used-at]')!.textContent).toBe(`${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`)
    expect(app.text()).toContain('有效期2027-06-30 23:59:59')
    expect(q(app, '[data-uses]')).toBeNull()
  })

  it('redeems several uses of an order, starts the count at 1 again and reloads the order 500 ms after the reply', async () => {
    const app = await opened('verify_code=73915582', {
      [VIEW]: [ok(verifyOrder({ is_sequence: 1, sequence_num: 3 }), ''), ok(verifyOrder({ is_sequence: 1, sequence_num: 1 }), '')],
      [CONFIRM]: ok('', '核销成功，还可核销1次'),
    })
    await app.advance(1000)
    expect(q(app, '[data-uses]')!.textContent).toContain('可核销 3 次')
    const plus = q(app, '.van-stepper__plus')!
    plus.click()
    plus.click()
    plus.click()
    await app.flush()
    // no more than the uses left
    expect(app.page().querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('3')
    q(app, '.van-stepper__minus')!.click()
    await fill(app, { '请输入备注（选填）': '两位同行' })
    confirmButton(app)!.click()
    confirmButton(app)!.click()
    await app.flush()
    expect(app.sent(CONFIRM).map((r) => [r.method, r.params])).toEqual([['GET', { verify_code: '73915582', remarks: '两位同行', num: 2 }]])
    expect(titles(app)).toEqual(['核销成功，还可核销1次'])
    expect(app.page().querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('1')
    await app.advance(499)
    expect(app.sent(VIEW)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(VIEW)).toHaveLength(2)
    expect(q(app, '[data-uses]')!.textContent).toContain('可核销 1 次')
    expect(app.page().querySelector<HTMLInputElement>('.verification__input')!.value).toBe('两位同行')
  })

  it('sends num 1 for an order of one use, and after a used-up refusal still reloads', async () => {
    const app = await opened('orderid=5', {
      [VIEW]: [ok(verifyOrder(), ''), ok(verifyOrder({ verify_status: 1, status: 3, verify_time: 1798770605 }), '')],
      [CONFIRM]: refuse('该核销码已使用'),
    })
    await app.advance(1000)
    expect(q(app, '[data-uses]')).toBeNull()
    confirmButton(app)!.click()
    await app.flush()
    expect(app.sent(CONFIRM).map((r) => r.params)).toEqual([{ orderid: '5', remarks: '', num: 1 }])
    expect(titles(app)).toEqual(['该核销码已使用'])
    // the button waits for the fresh order
    expect(confirmButton(app)!.disabled).toBe(true)
    await app.advance(500)
    expect(app.sent(VIEW)).toHaveLength(2)
    expect(confirmButton(app)).toBeUndefined()
    expect(q(app, '[data-state]')!.textContent).toBe('已核销')
  })

  it('keeps the count and the remark after a refused confirmation', async () => {
    const several = ok(verifyOrder({ is_sequence: 1, sequence_num: 3 }), '')
    const app = await opened('verify_code=1', { [VIEW]: several, [CONFIRM]: refuse('核销次数应为1到1次') })
    await app.advance(1000)
    q(app, '.van-stepper__plus')!.click()
    await fill(app, { '请输入备注（选填）': '同行' })
    confirmButton(app)!.click()
    await app.advance(500)
    expect(app.sent(CONFIRM).map((r) => r.params.num)).toEqual([2])
    expect(app.sent(VIEW)).toHaveLength(2)
    expect(app.page().querySelector<HTMLInputElement>('.van-stepper input')!.value).toBe('2')
    expect(app.page().querySelector<HTMLInputElement>('.verification__input')!.value).toBe('同行')
  })
})
