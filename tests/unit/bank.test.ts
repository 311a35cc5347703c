import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, QUIET_PAGE, open, type HarnessApp, type Script, type Scripted } from '../harness'
import { byText, fill, ok, refuse, tap } from './login-kit'
import { codeRequestFailure, type CardForm } from '@/qmb_shop/my_bank'
import '@/qmb_shop/my_bank.vue'
// the page fetches its bank picker at its first opening: compiled here beforehand
import '@/components/picker-sheet/PickerSheet.vue'

const PAGE = 'qmb_shop/my_bank'
const R = {
  info: 'member/index/info',
  config: 'member/index/bank_config',
  names: 'member/index/bank_name',
  list: 'member/index/bank_list',
  code: 'member/index/fast_code',
  bind: 'member/index/bind_bank',
  del: 'member/index/del_bank',
}
const CARDS = [
  { id: 7, bank_name: '中国工商银行', real_name: '林小茶', bank_card: '6222021202012345678', open_household: '中国工商银行', mobile: '13800138000' },
  { id: 9, bank_name: '招商银行', real_name: '林小茶', bank_card: '6225881234567890', open_household: '招商银行', mobile: '13900001111' },
]
const ID_CARD = '330106199203154327'
const FIELD = {
  real_name: '请填写您的真实姓名',
  bank_card: '请填写您的银行卡号',
  mobile: '请填写银行预留手机号',
  id_card: '请填写您的身份证号',
  code: '请输入验证码',
}

function pageScript(o: { fastPay?: number; cards?: unknown[] } = {}): Script {
  return {
    [R.info]: ok({ id: 1, nickname: '茶友', card_id: ID_CARD }),
    [R.config]: ok({ is_fastpay: o.fastPay ?? 1 }),
    [R.names]: ok(['中国工商银行', '招商银行', '中国银行']),
    [R.list]: ok(o.cards ?? CARDS),
  }
}

const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)
const cardEls = (app: HarnessApp) => [...app.page().querySelectorAll<HTMLElement>('.bank__card')]
const input = (app: HarnessApp, placeholder: string) => app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/** The manager opened on top of another page, as the payment and withdrawal pages open it. */
async function openOnTop(script: Script, storage?: Record<string, unknown>) {
  const app = await mountApp(QUIET_PAGE, script, { storage })
  await open(PAGE)
  await app.flush()
  return app
}

/** Choose a bank in the picker, as the member would. */
async function chooseBank(app: HarnessApp, name: string) {
  await tap(app, '所属银行：')
  const options = [...app.root.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const index = options.findIndex((o) => o.textContent?.trim() === name)
  options[index].click()
  await app.flush()
  app.root.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.flush()
}

async function fillNewCard(app: HarnessApp, extra: Partial<Record<keyof typeof FIELD, string>> = {}) {
  await tap(app, '新增银行卡')
  await chooseBank(app, '招商银行')
  await fill(app, { [FIELD.real_name]: '林小茶', [FIELD.bank_card]: '6214830000001234', ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [FIELD[k as keyof typeof FIELD], v])) })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the bank-card list', () => {
  it('asks for the member, the settings, the banks and the cards at open, and shows each card masked but for its last four digits', async () => {
    const app = await mountApp(PAGE, pageScript())
    expect(app.requests.map((r) => `${r.method} ${r.route}`)).toEqual([`GET ${R.info}`, `GET ${R.config}`, `GET ${R.names}`, `GET ${R.list}`])
    const shown = cardEls(app).map((el) => [...el.querySelectorAll('.bank__bank, .bank__holder, .bank__number')].map((e) => e.textContent))
    expect(shown).toEqual([
      ['中国工商银行', '林小茶', '**** **** **** 5678'],
      ['招商银行', '林小茶', '**** **** **** 7890'],
    ])
    expect(app.text()).not.toContain('6222021202012345678')
  })

  it('a refused settings, banks or member answer is told and leaves its part empty; the cards still show', async () => {
    const app = await mountApp(PAGE, {
      ...pageScript(),
      [R.info]: refuse('会员信息获取失败'),
      [R.config]: refuse('配置读取失败'),
      [R.names]: refuse('银行列表为空'),
    })
    expect(titles(app)).toEqual(expect.arrayContaining(['会员信息获取失败', '配置读取失败', '银行列表为空']))
    expect(cardEls(app)).toHaveLength(2)
    await tap(app, '新增银行卡')
    // fast pay off: three rows, no ID-card prefill
    expect(input(app, FIELD.mobile)).toBeNull()
    expect(app.page().querySelectorAll('.bank-form__row')).toHaveLength(3)
  })

  it('a refused card list is told as a toast with no retry, and "新增银行卡" stays', async () => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.list]: refuse('系统繁忙') })
    expect(titles(app)).toContain('系统繁忙')
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(cardEls(app)).toHaveLength(0)
    await tap(app, '新增银行卡')
    expect(app.page().querySelector('.bank-form')).not.toBeNull()
  })

  it('"新增银行卡" shows while the list loads and after it fails; a retry then brings an empty list with no text', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await mountApp(PAGE, { ...pageScript(), [R.list]: () => new Promise<Scripted>((r) => (answer = r)) })
    expect(byText(app, '新增银行卡')).toBeTruthy()
    answer({ fail: 'offline' })
    await app.flush()
    expect(byText(app, '新增银行卡')).toBeTruthy()
    app.script({ [R.list]: ok([]) })
    await tap(app, '重新加载')
    expect(app.sent(R.list)).toHaveLength(2)
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector('.bank')?.textContent?.trim()).toBe('新增银行卡')
  })

  it.each([
    ['the payment page', 1],
    ['the withdrawal page', 0],
  ])('a tap on a card from %s stores its id and its place, and goes back', async (_opener, index) => {
    const app = await openOnTop(pageScript())
    cardEls(app)[index].click()
    await app.flush()
    expect(app.storage.get('bank_id')).toBe(CARDS[index].id)
    expect(app.storage.get('bank_index')).toBe(index)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('"删除" and "编辑" neither pick the card nor close the page', async () => {
    const app = await openOnTop(pageScript())
    await tap(app, '编辑')
    await tap(app, '返回')
    cardEls(app)[0].querySelector<HTMLElement>('.bank__op')!.click()
    await app.flush()
    await app.answerModal(false)
    expect(app.storage.get('bank_id')).toBe('')
    expect(app.storage.get('bank_index')).toBe('')
    expect(app.top()?.path).toBe(PAGE)
    expect(app.sent(R.del)).toEqual([])
  })
})

describe('the card form checks before asking for a code', () => {
  const GOOD: CardForm = { bank_name: '招商银行', real_name: '林小茶', bank_card: '6214830000001234', mobile: '13900001111', id_card: ID_CARD, code: '' }
  it.each<[string, Partial<CardForm>, string | null]>([
    ['no bank, nothing else either', { bank_name: '', real_name: '', bank_card: '', mobile: '', id_card: '' }, '请选择您的服务银行！'],
    ['no holder', { real_name: ' ' }, '请输入您的真实姓名！'],
    ['no card number', { bank_card: '' }, '请输入您的银行卡！'],
    ['no reserved phone', { mobile: '' }, '请输入您的手机号！'],
    ['a reserved phone that is no mobile number, before an empty ID card', { mobile: '1390000111', id_card: '' }, '请输入正确的手机号！'],
    ['no ID-card number', { id_card: '' }, '请输入您的身份证号！'],
    ['an ID-card number with a wrong check digit', { id_card: '330106199203154321' }, '请输入正确的身份证号！'],
    ['all rows filled (an empty code is saving’s to check)', {}, null],
  ])('%s', (_name, change, message) => {
    expect(codeRequestFailure({ ...GOOD, ...change })).toBe(message)
  })
})

describe('binding a card with a text-message code', () => {
  it('a failing check stops the code request with its message and sends nothing', async () => {
    const app = await mountApp(PAGE, pageScript())
    await fillNewCard(app, { mobile: '1390000' })
    await tap(app, '获取验证码')
    expect(titles(app)).toEqual(['请输入正确的手机号！'])
    expect(app.sent(R.code)).toEqual([])
  })

  it('asks the bank for a code behind a waiting overlay, counts down 60 s and tells the answer for 3 s; a tap while it counts asks again', async () => {
    vi.useFakeTimers()
    const app = await mountApp(PAGE, { ...pageScript(), [R.code]: ok('', '验证码已发送') })
    await fillNewCard(app, { mobile: '13900001111' })
    // the ID-card number came with the member record
    expect(input(app, FIELD.id_card)!.value).toBe(ID_CARD)
    await tap(app, '获取验证码')
    expect(app.sent(R.code).map((r) => r.params)).toEqual([{ real_name: '林小茶', bank_card: '6214830000001234', mobile: '13900001111', id_card: ID_CARD }])
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '正在获取验证码', mask: false })
    expect(app.toasts.at(-1)).toEqual({ title: '验证码已发送', icon: 'none', duration: 3000 })
    await app.advance(1000)
    expect(byText(app, '59s后重新获取')).toBeTruthy()
    await tap(app, '59s后重新获取')
    expect(app.sent(R.code)).toHaveLength(2)
    await app.advance(60000)
    expect(byText(app, '重新获取')).toBeTruthy()
  })

  it('a double tap sends one code request; a refusal is told and starts no count-down', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await mountApp(PAGE, { ...pageScript(), [R.code]: () => new Promise((r) => (answer = r)) })
    await fillNewCard(app, { mobile: '13900001111' })
    byText(app, '获取验证码').click()
    byText(app, '获取验证码').click()
    await app.flush()
    expect(app.sent(R.code)).toHaveLength(1)
    answer(refuse('该卡不支持快捷支付'))
    await app.flush()
    expect(titles(app)).toEqual(['该卡不支持快捷支付'])
    expect(byText(app, '获取验证码')).toBeTruthy()
  })

  it('with fast pay on, saving without a code is refused on the page', async () => {
    const app = await mountApp(PAGE, pageScript())
    await fillNewCard(app, { mobile: '13900001111' })
    await tap(app, '保存')
    expect(titles(app)).toEqual(['请输入验证码！'])
    expect(app.sent(R.bind)).toEqual([])
  })

  it('saves a new card with the bank under both keys, then reloads the cards and shows the list', async () => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.bind]: ok('', '绑定成功') })
    await fillNewCard(app, { mobile: '13900001111', code: '123456' })
    app.script({ [R.list]: ok([...CARDS, { ...CARDS[1], id: 11, bank_card: '6214830000001234' }]) })
    await tap(app, '保存')
    expect(app.sent(R.bind).map((r) => r.params)).toEqual([
      { type: 2, real_name: '林小茶', bank_card: '6214830000001234', open_household: '招商银行', bank_name: '招商银行', mobile: '13900001111', code: '123456', id_card: ID_CARD },
    ])
    expect(titles(app)).toEqual(['绑定成功'])
    expect(app.sent(R.list)).toHaveLength(2)
    expect(cardEls(app)).toHaveLength(3)
  })

  it('"编辑", "返回", then "新增银行卡" and "保存" adds a card: no id is sent', async () => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.bind]: ok('', '绑定成功') })
    await tap(app, '编辑')
    await tap(app, '返回')
    await fillNewCard(app, { mobile: '13900001111', code: '1234' })
    await tap(app, '保存')
    expect(app.sent(R.bind)[0].params).not.toHaveProperty('id')
  })

  it('with fast pay off an edit shows three rows, needs no code and still sends the card’s phone, the code field and the ID card', async () => {
    const app = await mountApp(PAGE, { ...pageScript({ fastPay: 0 }), [R.bind]: refuse('银行卡号格式不正确') })
    cardEls(app)[1].querySelectorAll<HTMLElement>('.bank__op')[1].click()
    await app.flush()
    expect(app.page().querySelectorAll('.bank-form__row')).toHaveLength(3)
    expect(input(app, FIELD.bank_card)!.value).toBe('6225881234567890')
    await fill(app, { [FIELD.bank_card]: '62258812' })
    await tap(app, '保存')
    expect(app.sent(R.bind).map((r) => r.params)).toEqual([
      { type: 2, id: 9, real_name: '林小茶', bank_card: '62258812', open_household: '招商银行', bank_name: '招商银行', mobile: '13900001111', code: '', id_card: ID_CARD },
    ])
    // refused: the form keeps what was typed
    expect(titles(app)).toEqual(['银行卡号格式不正确'])
    expect(input(app, FIELD.bank_card)!.value).toBe('62258812')
  })

  it('a double tap on "保存" sends one request', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await mountApp(PAGE, { ...pageScript({ fastPay: 0 }), [R.bind]: () => new Promise((r) => (answer = r)) })
    await fillNewCard(app)
    byText(app, '保存').click()
    byText(app, '保存').click()
    await app.flush()
    expect(app.sent(R.bind)).toHaveLength(1)
    answer(ok('', '绑定成功'))
    await app.flush()
    expect(cardEls(app)).toHaveLength(2)
  })
})

describe('deleting a card', () => {
  it('asks first, then sends the card and the form as it stands, and reloads the cards', async () => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.del]: ok('', '删除成功') })
    cardEls(app)[0].querySelector<HTMLElement>('.bank__op')!.click()
    await app.flush()
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要删除吗？' })
    app.script({ [R.list]: ok([CARDS[1]]) })
    await app.answerModal(true)
    expect(app.sent(R.del).map((r) => r.params)).toEqual([
      { type: 2, id: 7, real_name: '', bank_card: '', open_household: '', bank_name: '', mobile: '', code: '', id_card: ID_CARD },
    ])
    expect(titles(app)).toEqual(['删除成功'])
    expect(cardEls(app)).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown>, unknown[], Record<string, unknown>]>([
    ['the picked card is gone: the pick is dropped', { bank_id: 7, bank_index: 0 }, [CARDS[1]], { bank_id: '', bank_index: '' }],
    ['the picked card moved up: its place follows', { bank_id: 9, bank_index: 1 }, [CARDS[1]], { bank_id: 9, bank_index: 0 }],
    ['a withdrawal used the place up: it is not given back', { bank_id: 9 }, [CARDS[1]], { bank_id: 9, bank_index: '' }],
  ])('after a delete, %s', async (_name, stored, after, expected) => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.del]: ok('', '删除成功') }, { storage: stored })
    app.script({ [R.list]: ok(after) })
    cardEls(app)[0].querySelector<HTMLElement>('.bank__op')!.click()
    await app.flush()
    await app.answerModal(true)
    expect({ bank_id: app.storage.get('bank_id'), bank_index: app.storage.get('bank_index') }).toEqual(expected)
  })

  it('a refused delete is told and keeps the list', async () => {
    const app = await mountApp(PAGE, { ...pageScript(), [R.del]: refuse('该银行卡有提现中的申请') })
    cardEls(app)[1].querySelector<HTMLElement>('.bank__op')!.click()
    await app.flush()
    await app.answerModal(true)
    expect(titles(app)).toEqual(['该银行卡有提现中的申请'])
    expect(app.sent(R.list)).toHaveLength(1)
    expect(cardEls(app)).toHaveLength(2)
  })
})
