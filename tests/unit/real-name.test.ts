/*
 * Exercises two real-name forms, first as pure checks and then as mounted pages. The table tests
 * call `realNameFailure` with one good set of inputs and a few fields spoiled, so the message
 * returned reveals which check comes first. The page tests mount a route with scripted replies
 * keyed by request path, type and tap through the kit helpers, then read back the requests, toasts
 * and navigations the harness recorded. The media module is replaced for the whole run, and each
 * page test runs on fake timers, so delays pass only through `app.advance`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../harness'
import { fill, ok, refuse, tap } from './login-kit'
import { PROVIDER, SIGNING, emptyInputs, realNameFailure, type RealNameInputs } from '@/user/serve/realName'

/**
 * `vi.mock` is lifted above the imports, so its factory can use only values made by `vi.hoisted`.
 * `previewImage` resolves by default, while `chooseImage` has no result until a photo test gives
 * it one.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImage: vi.fn(async () => {}) }))
vi.mock('@/platform/media', () => media)

// the pages' chunks are at hand before the first mount has to draw them
beforeAll(async () => {
  await Promise.all([import('@/user/serve/transaction_information.vue'), import('@/user/serve/transaction_informations.vue')])
})

const SIGN = 'user/serve/transaction_information'
const PROV = 'user/serve/transaction_informations'
const WITHDRAW = 'pages/main/member/balance/withdraw'
/**
 * Its last digit must satisfy the checksum for 18-digit ids: the weighted sum of the first 17
 * digits is 240, 240 mod 11 is 9, and 9 maps to check digit 3. Changing any digit alone makes the
 * good inputs fail.
 */
const ID = '330106199003071623'
const P = { realname: '请输入您的真实姓名', mobile: '请输入手机号', card_id: '请输入您的证件号', bank_name: '请输入您的银行名称', bank_card: '请输入您的银行卡号' }

/**
 * Replies for the two loads of the signing page. The default `{}` stands for a member with nothing
 * submitted yet; tests that submit spread this and add the `real_auth` route.
 */
const signing = (record: unknown = {}): Script => ({
  'employment/index/config': ok({}),
  'employment/index/real_info': ok(record),
})
/**
 * Here the saved record travels inside the config reply, so a single route both sets up and fills
 * this form.
 */
const provider = (config: unknown = { is_adapay: 1 }): Script => ({ 'payment/adapay/config': ok(config) })

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * The `!` makes a missing field throw, so reading a value also proves that the input with this
 * placeholder is on the page.
 */
const value = (app: HarnessApp, placeholder: string) => app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value
const labels = (app: HarnessApp) => q(app, '.kit-form__label').map((l) => l.textContent?.trim())

describe('real-name checks, in each form\'s order', () => {
  // Passes both check lists as it stands. The mobile is deliberately just `138`: the checks ask
  // for a mobile but not for its format, as the `abc` row confirms.
  const good: RealNameInputs = { ...emptyInputs(), realname: '林小茶', mobile: '138', card_id: ID, bank_name: '工商银行', bank_card: '6222' }
  // Rows that spoil several fields pin the order: with name, mobile and id all empty the name is
  // reported, and once the name is given the mobile is. An id of one space counts as given, so it
  // fails on format instead of as empty.
  it.each<[string, Partial<RealNameInputs>, number, string | null]>([
    ['all empty', { realname: '', mobile: '', card_id: '' }, 0, '请输入您的真实姓名'],
    ['name given, mobile and id empty', { mobile: '', card_id: '' }, 0, '请输入手机号'],
    ['id empty', { card_id: '' }, 0, '请输入您的证件号'],
    ['id with a wrong check digit', { card_id: '330106199003071624' }, 0, '证件号码格式不对'],
    ['id of spaces', { card_id: ' ' }, 0, '证件号码格式不对'],
    ['bank card empty, optional', { bank_card: '' }, 0, null],
    ['bank card empty with platform_type 1', { bank_card: '' }, 1, '请输入您的银行卡号'],
    ['a mobile number that is no number is the server\'s to refuse', { mobile: 'abc' }, 1, null],
  ])('signing: %s', (_n, f, platformType, message) => {
    expect(realNameFailure(SIGNING, { ...good, ...f }, platformType)).toBe(message)
  })

  // The same empty inputs report the mobile first here, not the name. Several rows also blank a
  // later field, such as the bank name beside a malformed id, to show that the earlier check wins.
  it.each<[string, Partial<RealNameInputs>, string | null]>([
    ['all empty', { realname: '', mobile: '', card_id: '', bank_name: '', bank_card: '' }, '请输入手机号'],
    ['mobile given, name empty', { realname: '', card_id: '' }, '请输入您的真实姓名'],
    ['id empty', { card_id: '', bank_name: '' }, '请输入您的证件号'],
    ['id malformed', { card_id: '12345', bank_name: '' }, '证件号码格式不对'],
    ['bank name empty', { bank_name: '', bank_card: '' }, '请输入您的银行名称'],
    ['bank card empty', { bank_card: '' }, '请输入您的银行卡号'],
    ['an old 15-digit id', { card_id: '330106900307162' }, null],
    ['inputs are not trimmed: a blank name passes', { realname: ' ' }, null],
  ])('payment provider: %s', (_n, f, message) => {
    expect(realNameFailure(PROVIDER, { ...good, ...f }, 0)).toBe(message)
  })
})

describe('signing form', () => {
  // The fake clock has to be in place before mounting, so that the page's throttle and its delayed
  // navigation run on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // `mockReset` drops the picked file a test set up, so it can't leak into the next one;
    // `mockClear` forgets just the calls and leaves the promise-returning default of
    // `previewImage`.
    media.chooseImage.mockReset()
    media.previewImage.mockClear()
  })

  it('a first submission: no state row, an empty form, the fields in the server\'s order, then the withdrawal as the only page', async () => {
    const app = await mountApp(SIGN, { ...signing(), 'employment/index/real_auth': ok('', '提交成功') }, { storage: { token: 't' } })
    expect(app.sent('employment/index/config')[0].method).toBe('GET')
    expect(app.sent('employment/index/real_info')[0]).toMatchObject({ method: 'POST', params: {} })
    expect(q(app, '.real-name__status')).toHaveLength(0)
    expect(labels(app)).toEqual(['*真实姓名：', '*手机号：', '*证件号：', '*身份证正面：', '*身份证反面：', '银行卡号：'])
    await fill(app, { [P.realname]: '林小茶', [P.mobile]: '13800138000', [P.card_id]: ID })
    await tap(app, '提交')
    const [sent] = app.sent('employment/index/real_auth')
    expect(sent.method).toBe('POST')
    // Compared as entries because `toEqual` on an object ignores key order. Unset photos and the
    // optional card still go out as empty strings, and the card travels as `bank_no` although the
    // record calls it `bank_card`.
    expect(Object.entries(sent.params)).toEqual([
      ['mobile', '13800138000'],
      ['realname', '林小茶'],
      ['card_id', ID],
      ['identity_positive', ''],
      ['identity_other', ''],
      ['bank_no', ''],
    ])
    expect(titles(app)).toEqual(['提交成功'])
    // Brackets the delay: at 999 ms the form is still on top, and the next millisecond relaunches
    // to the withdrawal page, so the success toast gets one second.
    await app.advance(999)
    expect(app.top()?.path).toBe(SIGN)
    await app.advance(1)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'relaunch', path: WITHDRAW })
  })

  it('shows a rejection with its remark, fills the form and sends it again', async () => {
    const record = { status: '-1', remark: '照片不清晰', mobile: '13800138000', realname: '林小茶', card_id: ID, identity_positive: '/static/id/f.png', identity_other: '/static/id/b.png', bank_card: '6222' }
    const app = await mountApp(SIGN, { ...signing(record), 'employment/index/real_auth': refuse('资料正在审核中') }, { storage: { token: 't' } })
    expect(q(app, '.real-name__state')[0].textContent).toBe('驳回')
    expect(q(app, '.real-name__state')[0].className).toContain('is-rejected')
    expect(q(app, '.real-name__remark')[0].textContent).toBe('照片不清晰')
    expect([value(app, P.realname), value(app, P.mobile), value(app, P.card_id), value(app, P.bank_card)]).toEqual(['林小茶', '13800138000', ID, '6222'])
    // Matches just the end of each address, because the displayed source may carry a host in
    // front. The submission below must still send the stored path unchanged.
    expect(q(app, '.picture-slot__img').map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/\/static\/id\/f\.png$/), expect.stringMatching(/\/static\/id\/b\.png$/)])
    await tap(app, '提交')
    expect(app.sent('employment/index/real_auth')[0].params).toMatchObject({ identity_positive: '/static/id/f.png', identity_other: '/static/id/b.png', bank_no: '6222' })
    // refused: the info, and the form stays as it was
    expect(titles(app)).toEqual(['资料正在审核中'])
    // Longer than the 1000 ms after which a successful submission leaves, so a wrongly scheduled
    // relaunch would have happened by now.
    await app.advance(1500)
    expect(app.top()?.path).toBe(SIGN)
    expect(value(app, P.realname)).toBe('林小茶')
  })

  // The status may arrive as text or as a number. A value without a label, such as 5, draws no
  // state element at all, which is why the expected text is null.
  it.each([
    ['pending, as numeric text', '0', '待审核', 'is-pending'],
    ['passed', 1, '通过', 'is-passed'],
    ['another value', 5, null, null],
  ])('state row: %s', async (_n, status, text, tone) => {
    const app = await mountApp(SIGN, signing({ status, remark: 'x', realname: '林' }), { storage: { token: 't' } })
    const state = q(app, '.real-name__state')[0]
    expect(state?.textContent ?? null).toBe(text)
    if (tone) expect(state.className).toContain(tone)
    // Each row carries the remark `x`, yet it stays hidden: a remark is drawn for a rejection, not
    // for these states.
    expect(q(app, '.real-name__remark')).toHaveLength(0)
    expect(value(app, P.realname)).toBe('林')
  })

  it('needs the bank card only when opened with platform_type 1', async () => {
    // The flag comes from the page address. The same three fields without a bank card are accepted
    // when the address has no `platform_type`.
    const app = await mountApp(`${SIGN}?platform_type=1`, signing(), { storage: { token: 't' } })
    await fill(app, { [P.realname]: '林小茶', [P.mobile]: '13800138000', [P.card_id]: ID })
    await tap(app, '提交')
    expect(titles(app)).toEqual(['请输入您的银行卡号'])
    expect(app.sent('employment/index/real_auth')).toEqual([])
  })

  it('takes one tap in 3 s: a second tap, even after a failed check, is ignored until then', async () => {
    const app = await mountApp(SIGN, { ...signing(), 'employment/index/real_auth': refuse('请稍后再试') }, { storage: { token: 't' } })
    await tap(app, '提交')
    expect(titles(app)).toEqual(['请输入您的真实姓名'])
    // The form is made valid here, so that if the following taps send nothing, the throttle is the
    // reason and not a failed check.
    await fill(app, { [P.realname]: '林小茶', [P.mobile]: '13800138000', [P.card_id]: ID })
    await tap(app, '提交')
    // The first tap at 0 ms opens the window. The tap at 2900 ms is ignored and must not extend
    // it, since the one at 3100 ms has to send; the last tap then falls into the new window.
    await app.advance(2900)
    await tap(app, '提交')
    expect(app.sent('employment/index/real_auth')).toHaveLength(0)
    await app.advance(200)
    await tap(app, '提交')
    await tap(app, '提交')
    expect(app.sent('employment/index/real_auth')).toHaveLength(1)
  })

  it('picks, uploads quietly, previews and deletes a photo; a refused upload keeps the placeholder', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:front'] })
    // An array answers successive requests in turn: the first upload is refused, the second
    // accepted.
    const app = await mountApp(SIGN, { ...signing(), 'member/index/upload': [refuse('图片太大'), ok({ img_url: '/static/up/front.png' })] }, { storage: { token: 't' } })
    // Counted after mounting, because loading the page may show indicators of its own; an equal
    // count later proves that the upload added none.
    const loadingsBefore = app.feedback.filter((e) => e.kind === 'loading').length
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    expect(titles(app)).toEqual(['图片太大'])
    expect(q(app, '.picture-slot__img')).toHaveLength(0)
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    const uploads = app.sent('member/index/upload')
    expect(uploads.map((u) => [u.filePath, u.name, u.params])).toEqual([['blob:front', 'image', {}], ['blob:front', 'image', {}]])
    expect(app.feedback.filter((e) => e.kind === 'loading').length).toBe(loadingsBefore)
    const img = q(app, '.picture-slot__img')
    expect(img).toHaveLength(1)
    img[0].click()
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/static\/up\/front\.png$/)], current: 0 })
    q(app, '.picture-slot__remove')[0].click()
    await app.flush()
    expect(q(app, '.picture-slot__img')).toHaveLength(0)
    // Both slots, front and back, offer the add button again once the photo is removed.
    expect(q(app, '.picture-slot__add')).toHaveLength(2)
  })

  it('a photo reply without an address says so and keeps the placeholder', async () => {
    // The upload itself succeeds here but its reply lacks `img_url`, so the message must come from
    // the page and not from the server.
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:front'] })
    const app = await mountApp(SIGN, { ...signing(), 'member/index/upload': ok({}) }, { storage: { token: 't' } })
    q(app, '.picture-slot__add')[0].click()
    await app.flush()
    expect(titles(app)).toEqual(['图片上传失败，请重试'])
    expect(q(app, '.picture-slot__add')).toHaveLength(2)
  })

  it('a refused load shows its info and leaves an empty form; a lost one offers to try again', async () => {
    const refused = await mountApp(SIGN, { 'employment/index/config': refuse('未开放签约'), 'employment/index/real_info': refuse('读取失败') }, { storage: { token: 't' } })
    // Both sides are sorted because the two loads are independent and their toasts may come in
    // either order.
    expect(titles(refused).sort()).toEqual(['未开放签约', '读取失败'].sort())
    expect(value(refused, P.realname)).toBe('')
    refused.unmount()

    const app = await mountApp(SIGN, { 'employment/index/config': ok({}), 'employment/index/real_info': [{ fail: 'request:fail' }, ok({ realname: '林小茶' })] }, { storage: { token: 't' } })
    expect(app.text()).toContain('重新加载')
    await tap(app, '重新加载')
    expect(value(app, P.realname)).toBe('林小茶')
  })
})

describe('payment provider form', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fills from the provider record, checks the mobile first and sends its own fields', async () => {
    // The record names the person `username`, which fills the name field and is sent back under
    // that same key. The blank bank name makes the first tap fail its check.
    const config = { is_adapay: 1, status: 0, remark: '', mobile: '13800138000', username: '林小茶', card_id: ID, bank_name: '', bank_card: '6222020000000001' }
    // '*': the withdrawal page it leads back to asks its own
    const app = await mountApp(PROV, { '*': ok(''), ...provider(config), 'payment/adapay/real_auth': ok('', '已提交') }, { storage: { token: 't' } })
    expect(app.sent('payment/adapay/config')[0]).toMatchObject({ method: 'POST', params: {} })
    expect(labels(app)).toEqual(['*手机号：', '*真实姓名：', '*证件号：', '银行名称：', '银行卡号：'])
    expect(q(app, '.real-name__state')[0].textContent).toBe('待审核')
    expect(value(app, P.realname)).toBe('林小茶')
    await tap(app, '提交')
    expect(titles(app)).toEqual(['请输入您的银行名称'])
    // Even a tap that failed its check starts the 3 s throttle, so the window must pass before the
    // corrected form can be sent.
    await app.advance(3000)
    await fill(app, { [P.bank_name]: '工商银行' })
    await tap(app, '提交')
    expect(Object.entries(app.sent('payment/adapay/real_auth')[0].params)).toEqual([
      ['mobile', '13800138000'],
      ['username', '林小茶'],
      ['card_id', ID],
      ['bank_name', '工商银行'],
      ['bank_card', '6222020000000001'],
    ])
    await app.advance(1000)
    expect(app.navigations.at(-1)).toMatchObject({ how: 'relaunch', path: WITHDRAW })
  })

  it('sends nothing twice while a submission is in flight, even after the throttle window', async () => {
    // A promise executor runs at once, so `answer` is already the real resolver when the page
    // mounts; the empty function just gives the variable a value to start from.
    let answer: (v: unknown) => void = () => {}
    const later = new Promise((r) => (answer = r))
    const app = await mountApp(PROV, { ...provider(), 'payment/adapay/real_auth': () => later as Promise<Record<string, unknown>> }, { storage: { token: 't' } })
    await fill(app, { [P.mobile]: '13800138000', [P.realname]: '林小茶', [P.card_id]: ID, [P.bank_name]: '工商银行', [P.bank_card]: '6222' })
    await tap(app, '提交')
    // Beyond the 3000 ms throttle, so it is the unanswered request that holds the second tap back.
    await app.advance(3500)
    await tap(app, '提交')
    expect(app.sent('payment/adapay/real_auth')).toHaveLength(1)
    answer(refuse('银行卡号格式不正确'))
    await app.flush()
    expect(titles(app)).toEqual(['银行卡号格式不正确'])
  })
})
