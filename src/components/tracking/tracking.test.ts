import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUIET_PAGE, mountApp, open, type HarnessApp, type Scripted } from '../../../tests/harness'
import { readSingleParcel } from '@/common/api/orders'
import { remarksText } from './tracking'
import '@/qmb_shop/order/wz_logist.vue'
import '@/qmb_lucky_groups/order/logist.vue'
import '@/qmb_creditshop/logistics.vue'
import '@/free_shop/logistics.vue'

const TRACK = 'qmb_shop/order/expressQuery'
const PAGE = 'qmb_shop/order/wz_logist'

const entry = (context: string, time: string, state?: unknown) => ({ context, time, ...(state === undefined ? {} : { state }) })
const parcel = (carrier: string, no: string, remarks: unknown, info: unknown[]) => ({
  express_company_title: carrier,
  express_send_no: no,
  express_send_remark: remarks,
  express_info: info,
})
const ADDRESS = { express_province: '浙江省', express_city: '杭州市', express_area: '西湖区', express_address: '文三路 90 号' }
const trace = (parcels: unknown[]) => ({ code: 1, info: '', data: { express_data: parcels, address: ADDRESS } })

const TWO = trace([
  parcel('中通快递', '78301946552201', ['茶叶先行发出', '易碎品'], [entry('已签收', '2026-12-30 18:22:07', 1), entry('派送中', '2026-12-30 09:10:44'), entry('已揽收', '2026-12-21 15:20:33', 0)]),
  parcel('韵达快递', '4318850027619', [], [entry('已发出', '2026-12-22 10:00:00'), entry('已到达', '2026-12-23 08:00:00', true)]),
])

const q = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
const textOf = (app: HarnessApp, sel: string) => q(app, sel)?.textContent?.trim() ?? null
const tabs = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.tracking__tab')]
const entries = (app: HarnessApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.tracking__entry')].map((e) => [
    e.querySelector('.tracking__context')!.textContent,
    e.querySelector('.tracking__time')!.textContent,
    e.classList.contains('node-dot') ? 'dot' : 'plain',
    e.style.getPropertyValue('--tracking-highlight'),
  ])

/** The tracking page opened on top of another page, as the order pages open it. */
async function trackingOf(reply: Scripted | Scripted[]) {
  const app = await mountApp(QUIET_PAGE, { [TRACK]: reply })
  await open(`${PAGE}?id=8`)
  await app.flush()
  return app
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('parcel tracking', () => {
  it('shows a tab per parcel with the first selected, and the selected parcel’s carrier, number, remarks and trace', async () => {
    const app = await trackingOf(TWO)
    expect(app.sent(TRACK).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(tabs(app).map((t) => [t.textContent!.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['包裹1', 'true'],
      ['包裹2', 'false'],
    ])
    expect(textOf(app, '.tracking__company')).toBe('中通快递')
    expect(textOf(app, '.tracking__number span')).toBe('单号： 78301946552201')
    expect(textOf(app, '.tracking__address')).toBe('收货地址： 浙江省杭州市西湖区文三路 90 号')
    expect(textOf(app, '.tracking__remarks')).toBe('备注：茶叶先行发出 ,易碎品 ,')
    // a highlighted entry has the dot and the colour, wherever it stands
    expect(entries(app)).toEqual([
      ['已签收', '2026-12-30 18:22:07', 'dot', '#7d2c2c'],
      ['派送中', '2026-12-30 09:10:44', 'plain', ''],
      ['已揽收', '2026-12-21 15:20:33', 'plain', ''],
    ])

    tabs(app)[1].click()
    await app.flush()
    expect(textOf(app, '.tracking__company')).toBe('韵达快递')
    expect(textOf(app, '.tracking__number span')).toBe('单号： 4318850027619')
    expect(q(app, '.tracking__remarks')).toBeNull()
    expect(entries(app)).toEqual([
      ['已发出', '2026-12-22 10:00:00', 'plain', ''],
      ['已到达', '2026-12-23 08:00:00', 'dot', '#7d2c2c'],
    ])
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['none at all', undefined],
  ])('a parcel whose remarks are %s shows no remarks, and one with no entries says there is no trace', async (_n, remarks) => {
    const app = await trackingOf(trace([parcel('顺丰速运', 'SF1', remarks, [])]))
    expect(q(app, '.tracking__remarks')).toBeNull()
    expect(q(app, '.tracking__line')).toBeNull()
    expect(textOf(app, '.tracking__empty')).toBe('暂无物流信息~')
  })

  it('with no parcel shows no tab, an empty carrier and number, no trace, and the address', async () => {
    const app = await trackingOf(trace([]))
    expect(tabs(app)).toEqual([])
    expect(textOf(app, '.tracking__company')).toBe('')
    expect(textOf(app, '.tracking__number span')).toBe('单号：')
    expect(q(app, '.tracking__copy')!.hasAttribute('disabled')).toBe(true)
    expect(textOf(app, '.tracking__empty')).toBe('暂无物流信息~')
    expect(textOf(app, '.tracking__address')).toBe('收货地址： 浙江省杭州市西湖区文三路 90 号')
  })

  it.each<[string, Scripted]>([
    ['code 0', { code: 0, info: '暂无物流信息', data: { express_data: [parcel('不该读到', 'X', [], [])] } }],
    ['another code', { code: 2, info: '物流查询失败', data: '' }],
  ])('a refusal (%s) says why, reads nothing of the reply and goes back 1500 ms later', async (_n, reply) => {
    vi.useFakeTimers()
    const app = await trackingOf(reply)
    const info = (reply as { info: string }).info
    expect(app.toasts.map((t) => t.title)).toEqual([info])
    expect(app.text()).toContain(info)
    expect(app.page().querySelector('.tracking__company')).toBeNull()
    await app.advance(1499)
    expect(app.top()!.path).toBe(PAGE)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })

  it('a load without a reply offers a retry and does not go back', async () => {
    vi.useFakeTimers()
    const app = await trackingOf([{ fail: 'request:fail timeout' }, TWO])
    await app.advance(3000)
    expect(app.top()!.path).toBe(PAGE)
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(textOf(app, '.tracking__company')).toBe('中通快递')
  })

  it('copies the selected parcel’s number and says how it went', async () => {
    const write = vi.fn<(t: string) => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const execCommand = document.execCommand
    document.execCommand = () => false
    const app = await trackingOf(TWO)
    tabs(app)[1].click()
    await app.flush()
    q(app, '.tracking__copy')!.click()
    await app.flush()
    expect(write).toHaveBeenLastCalledWith('4318850027619')
    q(app, '.tracking__copy')!.click()
    await app.flush()
    expect(app.toasts).toEqual([
      { title: '复制成功', icon: 'none', duration: 1500 },
      { title: '复制失败', icon: 'none', duration: 3000 },
    ])
    document.execCommand = execCommand
  })

  it('writes the remarks line with each remark followed by " ,"', () => {
    expect(remarksText(['a', 'b'])).toBe('备注：a ,b ,')
    expect(remarksText([])).toBe('')
  })
})

describe('the tracking of one parcel (group orders)', () => {
  const GROUP_TRACK = 'qmb_lucky_groups/order/expressQuery'
  const GROUP_PAGE = 'qmb_lucky_groups/order/logist'
  const single = (info: unknown[]) => ({
    code: 1,
    info: '',
    data: { expresscom: '顺丰速运', expresssn: 'SF1402583716290', address: { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' }, express_info: info },
  })
  const nodes = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.tracking__entry')].map((e) => e.className.match(/node-(\w+)/)![1])

  async function groupTracking(reply: Scripted) {
    const app = await mountApp(QUIET_PAGE, { [GROUP_TRACK]: reply })
    await open(`${GROUP_PAGE}?id=8&type=1`)
    await app.flush()
    return app
  }

  it('shows the carrier, the number to copy, the address and the entries, the first always highlighted and the server’s marks kept', async () => {
    const app = await groupTracking(single([entry('派送中', '2027-01-03 09:00:00'), entry('到达杭州', '2027-01-02 20:00:00', 0), entry('已揽收', '2027-01-01 10:00:00', 1)]))
    expect(app.sent(GROUP_TRACK).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(textOf(app, '.tracking__company')).toBe('顺丰速运')
    expect(textOf(app, '.tracking__number span')).toBe('单号 SF1402583716290')
    expect(textOf(app, '.tracking__address')).toBe('收货地址： 浙江省杭州市西湖区文三路 90 号')
    expect(tabs(app)).toEqual([])
    expect(entries(app).map((e) => [e[0], e[3]])).toEqual([
      ['派送中', '#7d2c2c'],
      ['到达杭州', ''],
      ['已揽收', '#7d2c2c'],
    ])
    // only a highlighted entry has a node
    expect(nodes(app)).toEqual(['dot', 'none', 'dot'])
  })

  it('with no entries shows the carrier and the address and an empty time line, without a text', async () => {
    const app = await groupTracking(single([]))
    expect(textOf(app, '.tracking__company')).toBe('顺丰速运')
    expect(q(app, '.tracking__line')).toBeNull()
    expect(q(app, '.tracking__empty')).toBeNull()
  })

  it.each<[string, unknown]>([
    ['no data', ''],
    ['an empty record', {}],
    ['a list', []],
  ])('a reply with %s shows an empty page', async (_n, data) => {
    const app = await groupTracking({ code: 1, info: '', data })
    expect(q(app, '.tracking__carrier')).toBeNull()
    expect(app.text()).toContain('暂无物流信息')
  })

  it('code 0 says why and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const app = await groupTracking({ code: 0, info: '暂无物流信息', data: '' })
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无物流信息'])
    await app.advance(999)
    expect(app.top()!.path).toBe(GROUP_PAGE)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })

  it('reads the carrier from the field its route names', () => {
    const t = readSingleParcel('express_company_title')({ express_company_title: '中通快递', expresscom: 'x', expresssn: '7830', express_info: [{ context: 'a', time: 't' }] })
    expect(t.parcels.map((p) => [p.carrier, p.number, p.entries[0].highlighted])).toEqual([['中通快递', '7830', true]])
  })
})

describe('the tracking of an exchange order', () => {
  const single = (info: unknown[]) => ({
    code: 1,
    info: '',
    data: {
      express_company_title: '中通快递',
      expresscom: '不该读到',
      expresssn: '78305029147201',
      address: { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' },
      express_info: info,
    },
  })
  const nodes = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.tracking__entry')].map((e) => e.className.match(/node-(\w+)/)![1])

  async function exchangeTracking(shop: string, reply: Scripted) {
    const app = await mountApp(QUIET_PAGE, { [`${shop}/order/expressQuery`]: reply })
    await open(`${shop}/logistics?oid=8&type=3`)
    await app.flush()
    return app
  }

  it.each(['qmb_creditshop', 'free_shop'])('of %s asks its own route by oid, shows the carrier it names, an empty picture box and every entry on a node, the marked ones in red', async (shop) => {
    const app = await exchangeTracking(shop, single([entry('派件中', '2027-01-03 09:00:00'), entry('到达杭州', '2027-01-02 20:00:00', 0), entry('已揽收', '2027-01-01 10:00:00', 1)]))
    expect(app.sent(`${shop}/order/expressQuery`).map((r) => [r.method, r.params])).toEqual([['GET', { orderid: '8' }]])
    expect(app.top()!.nav.title).toBe('物流详情')
    expect(textOf(app, '.tracking__company')).toBe('中通快递')
    expect(textOf(app, '.tracking__number span')).toBe('单号 78305029147201')
    expect(q(app, '.tracking__pic.is-box')).not.toBeNull()
    expect(textOf(app, '.tracking__address')).toBe('收货地址： 浙江省杭州市西湖区文三路 90 号')
    expect(entries(app).map((e) => [e[0], e[3]])).toEqual([
      ['派件中', '#f81149'],
      ['到达杭州', ''],
      ['已揽收', '#f81149'],
    ])
    expect(nodes(app)).toEqual(['plain', 'plain', 'plain'])
  })

  it('a trace of one entry shows it in red; with none, the carrier and the address over an empty time line', async () => {
    const one = await exchangeTracking('qmb_creditshop', single([entry('已揽收', '2027-01-01 10:00:00')]))
    expect(entries(one).map((e) => e[3])).toEqual(['#f81149'])
    const none = await exchangeTracking('free_shop', single([]))
    expect(textOf(none, '.tracking__company')).toBe('中通快递')
    expect(q(none, '.tracking__line')).toBeNull()
    expect(q(none, '.tracking__empty')).toBeNull()
  })

  it('code 0 says why and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    const app = await exchangeTracking('free_shop', { code: 0, info: '暂无物流信息', data: '' })
    expect(app.toasts.map((t) => t.title)).toEqual(['暂无物流信息'])
    await app.advance(1499)
    expect(app.top()!.path).toBe('free_shop/logistics')
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })
})
