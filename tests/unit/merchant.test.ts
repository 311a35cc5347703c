import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, QUIET_PAGE, type HarnessApp, type Script } from '../harness'
import { open } from '@/platform/host'
import { feedbackState } from '@/platform/feedback'
import { loadRegionTables } from '@/components/region-picker/city-data'
import { readMerchantApplication } from '@/common/api/merchant'
import { firstFailure } from '@/kit/validate'
import { agreementRequired, emptyMerchantForm, merchantChecks, prefill, type MerchantForm } from '@/pages/main/member/serve/merchant'
import { fill, ok, refuse, tap } from './login-kit'

const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

beforeAll(async () => {
  await Promise.all([
    import('@/pages/main/member/serve/merchant.vue'),
    import('@/pages/main/member/serve/agreement.vue'),
    // the page fetches its pickers at their first opening: compiled here beforehand
    import('@/components/picker-sheet/PickerSheet.vue'),
    import('@/components/region-picker/u-city-select.vue'),
  ])
})

const MERCHANT = 'pages/main/member/serve/merchant'
const APPLY = 'qmb_merch/index/apply'
const CATES = [
  { id: 1, title: '茶叶茶具', icon: '' },
  { id: 2, title: '茶饮咖啡', icon: '' },
]
const SETTINGS = { open_protocol: 1, applytitle: '商家入驻协议', content: '<p>入驻协议正文</p>' }
const REJECTED = {
  status: -1,
  reject_reason: '营业执照不清晰',
  enterprise_name: '城南茶舍',
  operator_name: '林小茶',
  operator_contact: '13800138000',
  uname: 'chengnan',
  upass: 'scrypt:stored-secret',
  enterprise_license_no: '/static/up/licence.png',
  desc: '二十年老茶铺',
  address: '城南路 88 号',
  title: '茶饮咖啡',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
}
const P = {
  name: '请输入商家名称',
  operator: '请输入真实姓名',
  contact: '请输入真实手机号',
  address: '详细地址 （如街道、小区、乡镇、村）',
  uname: '请输入商家账号',
  upass: '请输入商家密码',
  desc: '在此输入商家详细介绍，不得超过30个字符',
}

const loads = (application: unknown = '', more: Script = {}): Script => ({
  'qmb_merch/index/cate': ok(CATES, ''),
  'qmb_merch/index/set': ok(SETTINGS, ''),
  'qmb_merch/index/apply_info': ok(application, ''),
  ...more,
})
const signedIn = { storage: { token: 't' } }
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const input = (app: HarnessApp, placeholder: string) => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const pickText = (app: HarnessApp, which: string) => app.page().querySelector(`[data-pick="${which}"] .merchant__value`)?.textContent

async function pickIndustry(app: HarnessApp, title: string) {
  app.page().querySelector<HTMLElement>('[data-pick="industry"]')!.click()
  await app.flush()
  q(app, '.van-picker-column__item').find((i) => i.textContent?.trim() === title)!.click()
  await app.flush()
  q(app, '.van-picker__confirm')[0].click()
  await app.flush()
}

async function pickRegion(app: HarnessApp, ...labels: string[]) {
  app.page().querySelector<HTMLElement>('[data-pick="region"]')!.click()
  await app.flush()
  vi.useRealTimers()
  await loadRegionTables()
  vi.useFakeTimers()
  await app.flush()
  for (const [i, label] of labels.entries()) {
    q(app, `[data-level="${['province', 'city', 'area'][i]}"] .city-select__row`).find((r) => r.textContent?.trim() === label)!.click()
    await app.flush()
  }
}

async function fillGood(app: HarnessApp) {
  await fill(app, { [P.name]: '城南茶舍', [P.contact]: '13800138000', [P.address]: '城南路 88 号', [P.desc]: '二十年老茶铺' })
  await pickIndustry(app, '茶饮咖啡')
  await pickRegion(app, '浙江省', '杭州市', '西湖区')
}

describe('the merchant form\'s rules', () => {
  const good: MerchantForm = {
    ...emptyMerchantForm(),
    enterprise_name: '城南茶舍',
    operator_contact: '13800138000',
    cateId: '2',
    regionText: '浙江省-杭州市-西湖区',
    address: '城南路',
    desc: '老茶铺',
    agree: true,
  }
  it.each<[string, Partial<MerchantForm>, boolean, string | null]>([
    ['name of blanks', { enterprise_name: ' ', operator_contact: '' }, true, '请输入商家名称！'],
    ['contact empty', { operator_contact: '', cateId: '' }, true, '请输入手机号！'],
    ['contact with a blank in it', { operator_contact: '138 0013800', cateId: '' }, true, '手机号不正确！'],
    ['contact beginning 12', { operator_contact: '12800138000' }, true, '手机号不正确！'],
    ['no industry id, even with its text', { cateId: '', cateText: '茶饮咖啡', regionText: '' }, true, '请选择所属行业!'],
    ['region of blanks', { regionText: '  ' }, true, '请选择地区！'],
    ['address empty', { address: ' ', desc: '' }, true, '请输入详细地址！'],
    ['introduction empty', { desc: '  ' }, true, '请输入商家介绍！'],
    ['not ticked', { agree: false }, true, '请阅读并勾选入驻协议！'],
    ['not ticked, no agreement asked', { agree: false }, false, null],
    ['real name, account, password and licence are not checked', {}, true, null],
  ])('%s', (_n, f, agreement, message) => {
    expect(firstFailure(merchantChecks({ ...good, ...f }, agreement))).toBe(message)
  })

  it.each([
    ['settings asking for it', { open_protocol: 1, applytitle: '', content: '' }, true],
    ['settings that do not', { open_protocol: 0, applytitle: '', content: '' }, false],
    ['no settings', null, true],
  ])('the tick is required with %s', (_n, settings, required) => {
    expect(agreementRequired(settings as never)).toBe(required)
  })

  it.each([
    ['its title', { title: '茶饮咖啡' }, '2'],
    ['its id, whatever the title', { title: '旧行业', cate_id: 1 }, '1'],
    ['an industry no longer offered', { title: '旧行业' }, ''],
  ])('an earlier application keeps its industry by %s', (_n, more, id) => {
    const f = prefill(readMerchantApplication({ ...REJECTED, ...more }), [{ id: '1', title: '茶叶茶具', icon: '' }, { id: '2', title: '茶饮咖啡', icon: '' }])
    expect(f.cateId).toBe(id)
    expect(f).not.toHaveProperty('upass')
    expect(f.regionText).toBe('浙江省杭州市西湖区')
  })
})

describe('merchant form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    media.chooseImage.mockReset()
    media.previewImage.mockClear()
  })

  it('asks its three loads together', async () => {
    const app = await mountApp(MERCHANT, { 'qmb_merch/index/cate': { hang: true }, 'qmb_merch/index/set': { hang: true }, 'qmb_merch/index/apply_info': { hang: true } }, signedIn)
    expect(app.requests.map((r) => [r.method, r.route])).toEqual([
      ['GET', 'qmb_merch/index/cate'],
      ['GET', 'qmb_merch/index/set'],
      ['POST', 'qmb_merch/index/apply_info'],
    ])
    expect(app.text()).toContain('加载中')
  })

  it('applies: pickers, licence, agreement, the fields in the server\'s order, then back one page', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:licence'] })
    const app = await mountApp(QUIET_PAGE, loads('', { 'member/index/upload': ok({ img_url: '/static/up/licence.png' }, '上传成功'), [APPLY]: ok('', '提交成功，请等待平台审核') }), signedIn)
    await open(MERCHANT)
    await app.flush()
    expect(app.text()).not.toContain('申请结果')
    expect(pickText(app, 'industry')).toBe('请选择所属行业')
    await fillGood(app)
    expect(pickText(app, 'industry')).toBe('茶饮咖啡')
    expect(pickText(app, 'region')).toBe('浙江省-杭州市-西湖区')

    const loadingBefore = app.feedback.filter((e) => e.kind === 'loading').length
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    expect(app.feedback.filter((e) => e.kind === 'loading').length).toBe(loadingBefore + 1)
    expect(app.sent('member/index/upload')[0]).toMatchObject({ filePath: 'blob:licence', name: 'image', params: {} })
    expect(titles(app)).toEqual(['图片上传成功'])
    q(app, '.picture-slot__img')[0].click()
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/static\/up\/licence\.png$/)], current: 0 })

    await tap(app, '申请入驻')
    expect(titles(app).at(-1)).toBe('请阅读并勾选入驻协议！')
    expect(q(app, '.merchant__link')[0].textContent).toBe('《商家入驻协议》')
    q(app, '.van-checkbox__icon')[0].click()
    await app.flush()
    await tap(app, '申请入驻')
    await tap(app, '申请入驻')
    const sent = app.sent(APPLY)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(Object.entries(sent[0].params)).toEqual([
      ['enterprise_name', '城南茶舍'],
      ['enterprise_license_no', '/static/up/licence.png'],
      ['cate_id', '2'],
      ['operator_name', ''],
      ['operator_contact', '13800138000'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['area', '西湖区'],
      ['address', '城南路 88 号'],
      ['enterprise_logo', ''],
      ['desc', '二十年老茶铺'],
      ['uname', ''],
      ['upass', ''],
    ])
    expect(titles(app).at(-1)).toBe('提交成功，请等待平台审核')
    await app.advance(499)
    expect(app.top()?.path).toBe(MERCHANT)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'back', path: QUIET_PAGE })
  })

  it('after a rejection: the reason, the values filled in, never the password, and sent again without a new pick', async () => {
    const app = await mountApp(MERCHANT, loads(REJECTED, { [APPLY]: refuse('商家名称已存在') }), signedIn)
    expect(q(app, '.review-state')[0].textContent).toBe('申请驳回')
    expect(q(app, '.review-state')[0].className).toContain('is-rejected')
    expect(q(app, '.merchant__reason')[0].textContent).toBe('营业执照不清晰')
    expect([input(app, '城南茶舍').value, input(app, '13800138000').value, input(app, 'chengnan').value, input(app, '二十年老茶铺').value]).toEqual([
      '城南茶舍', '13800138000', 'chengnan', '二十年老茶铺',
    ])
    expect(input(app, P.upass).value).toBe('')
    expect(app.page().innerHTML).not.toContain('stored-secret')
    expect(pickText(app, 'industry')).toBe('茶饮咖啡')
    expect(pickText(app, 'region')).toBe('浙江省杭州市西湖区')
    expect(q(app, '.picture-slot__img')).toHaveLength(1)
    q(app, '.van-checkbox__icon')[0].click()
    await app.flush()
    await tap(app, '申请入驻')
    expect(app.sent(APPLY)[0].params).toMatchObject({ cate_id: '2', province: '浙江省', city: '杭州市', area: '西湖区', upass: '', enterprise_license_no: '/static/up/licence.png' })
    // refused: the info, and the form keeps its input
    expect(titles(app)).toEqual(['商家名称已存在'])
    await app.advance(1000)
    expect(app.top()?.path).toBe(MERCHANT)
    expect(input(app, '城南茶舍').value).toBe('城南茶舍')
  })

  it.each([
    ['pending', 0, '待审核', 'is-pending'],
    ['passed', 1, '申请通过', 'is-passed'],
    ['of another state', 7, '申请驳回', 'is-rejected'],
  ])('an application %s is shown to read, without the agreement or the button', async (_n, status, text, tone) => {
    const app = await mountApp(MERCHANT, loads({ ...REJECTED, status }), signedIn)
    expect(q(app, '.review-state')[0].textContent).toBe(text)
    expect(q(app, '.review-state')[0].className).toContain(tone)
    expect(app.text()).not.toContain('驳回理由')
    expect(app.text()).not.toContain('申请入驻')
    expect(q(app, '.van-checkbox')).toHaveLength(0)
    expect(input(app, '城南茶舍').readOnly).toBe(true)
  })

  it.each([
    ['settings without the agreement', ok({ ...SETTINGS, open_protocol: 0 }, ''), false, null],
    ['settings that did not come', { fail: 'request:fail' }, true, '《入驻协议》'],
    ['settings refused, taken as they come', { code: 0, info: '', data: { open_protocol: '1', applytitle: '入驻须知' } }, true, '《入驻须知》'],
  ])('%s', async (_n, reply, ticked, title) => {
    const app = await mountApp(MERCHANT, loads('', { 'qmb_merch/index/set': reply, [APPLY]: ok('', '提交成功') }), signedIn)
    expect(q(app, '.merchant__link')[0]?.textContent ?? null).toBe(title)
    await fillGood(app)
    await tap(app, '申请入驻')
    expect(app.sent(APPLY)).toHaveLength(ticked ? 0 : 1)
    if (ticked) expect(titles(app).at(-1)).toBe('请阅读并勾选入驻协议！')
  })

  it('without industries says why and stops at the industry; a refused application leaves the form empty', async () => {
    const app = await mountApp(MERCHANT, loads('', { 'qmb_merch/index/cate': { code: '1', info: '行业加载失败', data: CATES }, 'qmb_merch/index/apply_info': refuse('查询失败') }), signedIn)
    expect(titles(app).sort()).toEqual(['查询失败', '行业加载失败'].sort())
    expect(input(app, P.name).value).toBe('')
    await fill(app, { [P.name]: '城南茶舍', [P.contact]: '13800138000' })
    app.page().querySelector<HTMLElement>('[data-pick="industry"]')!.click()
    await app.flush()
    expect(q(app, '.van-picker-column__item')).toHaveLength(0)
    await tap(app, '申请入驻')
    expect(titles(app).at(-1)).toBe('请选择所属行业!')
  })

  it('a refused licence upload keeps the add picture; a lost load offers to try again', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:x'] })
    const app = await mountApp(MERCHANT, loads('', { 'qmb_merch/index/apply_info': [{ fail: 'request:fail' }, ok('', '')], 'member/index/upload': refuse('图片格式不正确') }), signedIn)
    await tap(app, '重新加载')
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    expect(titles(app)).toEqual(['图片格式不正确'])
    expect(q(app, '.picture-slot__add')).toHaveLength(1)
  })

  it('a licence reply without an address is no success: the add picture stays', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:x'] })
    const app = await mountApp(MERCHANT, loads('', { 'member/index/upload': ok({}, '上传成功') }), signedIn)
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    expect(titles(app)).toEqual(['图片上传失败，请重试'])
    expect(q(app, '.picture-slot__add')).toHaveLength(1)
    expect(feedbackState.loading).toBeNull()
  })

  it('opens the agreement', async () => {
    const app = await mountApp(MERCHANT, loads(), signedIn)
    app.script({ 'qmb_merch/index/set': ok(SETTINGS, '') })
    q(app, '.merchant__link')[0].click()
    await app.flush()
    expect(app.top()?.path).toBe('pages/main/member/serve/agreement')
    expect(app.text()).toContain('入驻协议正文')
  })
})
