import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../harness'
import { feedbackState } from '@/platform/feedback'
import { codeRequest, submitFailure, type EditForm, type EditKind } from '@/pages/main/member/setting'

const picker = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => picker)
const checker = vi.hoisted(() => ({ Update: vi.fn(async () => {}) }))
vi.mock('@/common/update', () => ({ Update: checker.Update, update: { Update: checker.Update } }))

const SETTING = 'pages/main/member/setting'
const LOGIN = 'pages/main/login/login'
const member = { id: 1, avatar: '/static/avatar/m1.svg', nickname: '茶友小林', mobile: '13800138000', icode: 'TEA001' }
const fresh = (more: Record<string, unknown>) => ({ code: 1, info: '', data: { ...member, ...more } })

beforeAll(async () => {
  await import('@/pages/main/member/setting.vue')
})

function mountSetting(script: Script = {}, storage: Record<string, unknown> = {}) {
  return mountApp(SETTING, { 'member/index/info': { code: 1, info: '', data: member }, getSignPackage: { code: 1, info: '', data: '' }, ...script }, {
    storage: { token: 'tok', member, myIcode: 'TEA001', ...storage },
  })
}

const q = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)

async function tap(app: HarnessApp, text: string) {
  const el = q(app, 'button').find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap with "${text}"`)
  el.click()
  await app.flush()
}

async function tapRow(app: HarnessApp, title: string) {
  const row = q(app, '.setting-row').find((r) => r.querySelector('.setting-row__title')?.textContent === title)
  if (!row) throw new Error(`no row ${title}`)
  row.click()
  await app.flush()
}

async function type(app: HarnessApp, placeholder: string, value: string) {
  const input = q(app, 'input').find((i) => i.getAttribute('placeholder') === placeholder) as HTMLInputElement | undefined
  if (!input) throw new Error(`no input ${placeholder}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

const inputValue = (app: HarnessApp, placeholder: string) =>
  (q(app, 'input').find((i) => i.getAttribute('placeholder') === placeholder) as HTMLInputElement).value
/** Whether the pop-up shows once its closing animation has run (300 ms). */
async function popupOpen(app: HarnessApp) {
  await app.advance(300)
  return q(app, '.setting-pop').some((p) => p.style.display !== 'none')
}
const rowText = (app: HarnessApp, i: number) => q(app, '.setting-row__text')[i].textContent

describe('form checks', () => {
  const form = (f: Partial<EditForm>): EditForm => ({ nickName: '', newPhone: '', code: '', password: '', password2: '', phone: '', ...f })

  it.each<[string, EditKind, Partial<EditForm>, string | null]>([
    ['nickname empty', 0, {}, '昵称不能为空'],
    ['nickname of one letter (the server decides)', 0, { nickName: 'a' }, null],
    ['mobile empty', 1, {}, '手机号码不能为空'],
    ['mobile of 10 digits', 1, { newPhone: '1380013800' }, '手机号码格式不正确'],
    ['mobile beginning with 12', 1, { newPhone: '12800138000' }, '手机号码格式不正确'],
    ['mobile beginning with 13, code empty', 1, { newPhone: '13900139000' }, null],
    // this page takes 9 to 12 digits after the first two (the field itself stops at 11)
    ['mobile of 14 digits', 1, { newPhone: '13900139000123' }, null],
    ['mobile of 15 digits', 1, { newPhone: '139001390001234' }, '手机号码格式不正确'],
    ['mobile with a letter', 1, { newPhone: '1390013900a' }, '手机号码格式不正确'],
    ['password: no current number', 2, { password: 'a', password2: 'a' }, '手机号码不能为空'],
    ['password: a bad current number', 2, { phone: '1380013800', password: 'a', password2: 'b' }, '手机号码格式不正确'],
    ['password: two different passwords', 2, { phone: '13800138000', password: 'abc123', password2: 'abc124' }, '两次密码不一致！'],
    ['password: all empty but the number', 2, { phone: '13800138000' }, null],
  ])('submit, %s', (_n, kind, f, message) => {
    expect(submitFailure(kind, form(f))?.message ?? null).toBe(message)
  })

  it('sends only the mismatch through $msg; the other checks are plain toasts', () => {
    expect(submitFailure(1, form({}))?.plain).toBe(true)
    expect(submitFailure(2, form({ phone: '13800138000', password: 'a' }))?.plain).toBe(false)
  })

  it.each<[string, EditKind, Partial<EditForm>, ReturnType<typeof codeRequest>]>([
    ['new number empty', 1, {}, { error: '请输入手机号' }],
    ['new number malformed', 1, { newPhone: '12345678901' }, { error: '手机号码格式不正确' }],
    ['new number good', 1, { newPhone: '13900139000', phone: 'x' }, { mobile: '13900139000', temp: 'qmb_bind' }],
    ['password: current number malformed', 2, { phone: '', newPhone: '13900139000' }, { error: '手机号码格式不正确' }],
    ['password: current number good', 2, { phone: '13800138000' }, { mobile: '13800138000', temp: 'qmb_changepwd' }],
  ])('code request, %s', (_n, kind, f, result) => {
    expect(codeRequest(kind, form(f))).toEqual(result)
  })
})

describe('settings page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    picker.chooseImage.mockReset()
    checker.Update.mockClear()
  })

  it('loads the record quietly and shows the rows, the version and then the sign-out button', async () => {
    const app = await mountSetting({ getSignPackage: { hang: true } })
    expect(app.sent('member/index/info')[0]).toMatchObject({ method: 'GET', params: {} })
    expect(app.feedback.some((e) => e.kind === 'loading')).toBe(true) // getSignPackage has the overlay
    expect(q(app, '.setting-avatar')[0].getAttribute('src')).toMatch(/\/static\/avatar\/m1\.svg$/)
    expect([rowText(app, 0), rowText(app, 1), rowText(app, 2), rowText(app, 3)]).toEqual(['茶友小林', '13800138000', '', '1.0.00'])
    expect(app.text()).not.toContain('退出登录')
    await tapRow(app, '版本号')
    expect(checker.Update).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered with code 1', { code: 1, info: '', data: {} }, true],
    ['answered with code 0', { code: 0, info: 'x', data: '' }, true],
    ['not answered', { fail: 'request:fail' }, false],
  ])('sign-out button when the sign package is %s', async (_n, reply, shown) => {
    const app = await mountSetting({ getSignPackage: reply })
    expect(app.text().includes('退出登录')).toBe(shown)
  })

  it('shows the refusal of the record at load', async () => {
    const app = await mountSetting({ 'member/index/info': { code: 0, info: '读取失败', data: '' } })
    expect(titles(app)).toEqual(['读取失败'])
  })

  describe('text-message code', () => {
    it('starts the 59 s count-down only on code 1 and shows the info', async () => {
      const app = await mountSetting({ 'member/index/code': { code: 1, info: '验证码已发送', data: '' } })
      await tapRow(app, '手机号码')
      expect(await popupOpen(app)).toBe(true)
      expect(q(app, '.setting-pop__title')[0].textContent).toBe('修改手机号码')
      await type(app, '请输入需要修改的手机号码', '13900139000')
      await tap(app, '重新获取')
      expect(app.sent('member/index/code')[0]).toMatchObject({ method: 'GET', params: { mobile: '13900139000', temp: 'qmb_bind' } })
      expect(app.toasts.at(-1)).toMatchObject({ title: '验证码已发送', duration: 2500, icon: 'none' })
      expect(q(app, '.setting-pop__count')[0].textContent).toBe('59s')
      expect(q(app, '.setting-pop__count .is-left')[0].textContent).toBe('59')
      await app.advance(58000)
      expect(q(app, '.setting-pop__count')[0].textContent).toBe('1s')
      await app.advance(1000)
      expect(q(app, '.setting-pop__count')).toHaveLength(0)
      expect(q(app, '.setting-pop__ask')[0].textContent).toBe('重新获取')
    })

    it.each([
      ['code 0', { code: 0, info: '发送太频繁', data: '' }],
      ['code "1" as text', { code: '1', info: '已发送', data: '' }],
    ])('keeps the button on %s', async (_n, reply) => {
      const app = await mountSetting({ 'member/index/code': reply })
      await tapRow(app, '重置密码')
      await tap(app, '重新获取')
      expect(app.sent('member/index/code')[0].params).toEqual({ mobile: '13800138000', temp: 'qmb_changepwd' })
      expect(titles(app).at(-1)).toBe(reply.info)
      expect(q(app, '.setting-pop__count')).toHaveLength(0)
    })

    it('refuses a bad number before asking', async () => {
      const app = await mountSetting()
      await tapRow(app, '手机号码')
      await tap(app, '重新获取')
      await type(app, '请输入需要修改的手机号码', '1380013800')
      await tap(app, '重新获取')
      expect(titles(app)).toEqual(['请输入手机号', '手机号码格式不正确'])
      expect(app.toasts.every((t) => t.duration === 2500)).toBe(true)
      expect(app.sent('member/index/code')).toEqual([])
    })

    it('drops a running count-down when the pop-up opens again', async () => {
      const app = await mountSetting({ 'member/index/code': { code: 1, info: '已发送', data: '' } })
      await tapRow(app, '重置密码')
      await tap(app, '重新获取')
      expect(q(app, '.setting-pop__count')).toHaveLength(1)
      q(app, '.van-overlay')[0].click()
      expect(await popupOpen(app)).toBe(false)
      await tapRow(app, '重置密码')
      expect(q(app, '.setting-pop__count')).toHaveLength(0)
      expect(q(app, '.setting-pop__ask')[0].textContent).toBe('重新获取')
    })
  })

  it('changes the nickname and shows it without leaving the page', async () => {
    const app = await mountSetting({
      'member/index/updateUserInfo': { code: 1, info: '修改成功', data: '' },
    })
    app.script({ 'member/index/info': fresh({ nickname: '新茶友' }) })
    await tapRow(app, '昵称')
    await tap(app, '确认修改')
    expect(app.toasts.at(-1)).toMatchObject({ title: '昵称不能为空', duration: 1500, icon: 'none' })
    expect(app.sent('member/index/updateUserInfo')).toEqual([])
    await type(app, '请输入2-8位昵称', '新茶友')
    await tap(app, '确认修改')
    expect(await popupOpen(app)).toBe(false)
    expect(app.sent('member/index/updateUserInfo')[0]).toMatchObject({ method: 'POST', params: { nickname: '新茶友' } })
    const refresh = app.sent('member/index/info')[1]
    expect(refresh).toMatchObject({ method: 'GET', params: {} })
    expect(titles(app).at(-1)).toBe('修改成功')
    expect(rowText(app, 0)).toBe('新茶友')
    expect(app.storage.get('member')).toEqual({ ...member, nickname: '新茶友' })
    expect(app.top()?.path).toBe(SETTING)
  })

  it('opens every edit with the nickname and new number emptied', async () => {
    const app = await mountSetting({ 'member/index/updateUserInfo': { code: 0, info: '昵称含敏感词', data: '' } })
    await tapRow(app, '昵称')
    await type(app, '请输入2-8位昵称', '坏名字')
    await tap(app, '确认修改')
    expect(titles(app).at(-1)).toBe('昵称含敏感词')
    expect(app.storage.get('member')).toEqual(member)
    // a refused nickname stays in the open pop-up to be corrected
    expect(await popupOpen(app)).toBe(true)
    expect(inputValue(app, '请输入2-8位昵称')).toBe('坏名字')
    await tapRow(app, '昵称')
    expect(inputValue(app, '请输入2-8位昵称')).toBe('')
  })

  it('binds a new number with an empty code and empties the code whatever the reply', async () => {
    const app = await mountSetting({ 'member/index/bindMobile': { code: 0, info: '验证码错误', data: '' } })
    await tapRow(app, '手机号码')
    await tap(app, '确认修改')
    expect(app.toasts.at(-1)).toMatchObject({ title: '手机号码不能为空', duration: 1500 })
    await type(app, '请输入需要修改的手机号码', '12900139000')
    await tap(app, '确认修改')
    expect(app.toasts.at(-1)).toMatchObject({ title: '手机号码格式不正确', duration: 1500 })
    await type(app, '请输入需要修改的手机号码', '13900139000')
    await tap(app, '确认修改')
    expect(app.sent('member/index/bindMobile')[0].params).toEqual({ mobile: '13900139000', verifycode: '' })
    expect(await popupOpen(app)).toBe(false)
    expect(app.toasts.at(-1)).toMatchObject({ title: '验证码错误', duration: 2500 })

    app.script({ 'member/index/bindMobile': { code: 1, info: '绑定成功', data: '' }, 'member/index/info': fresh({ mobile: '13900139000' }) })
    await tapRow(app, '手机号码')
    await type(app, '请输入需要修改的手机号码', '13900139000')
    await type(app, '请输入验证码', '12345')
    await tap(app, '确认修改')
    expect(app.sent('member/index/bindMobile')[1].params).toEqual({ mobile: '13900139000', verifycode: '12345' })
    expect(titles(app).at(-1)).toBe('修改成功')
    expect(rowText(app, 1)).toBe('13900139000')
    expect(inputValue(app, '请输入验证码')).toBe('')
    // the password reset now goes to the new number
    await tapRow(app, '重置密码')
    expect(inputValue(app, '手机号码')).toBe('13900139000')
  })

  it('a refused refresh shows its info and keeps the record', async () => {
    const app = await mountSetting({ 'member/index/updateUserInfo': { code: 1, info: '', data: '' } })
    app.script({ 'member/index/info': { code: 0, info: '刷新失败', data: '' } })
    await tapRow(app, '昵称')
    await type(app, '请输入2-8位昵称', '新茶友')
    await tap(app, '确认修改')
    expect(titles(app).at(-1)).toBe('刷新失败')
    expect(app.storage.get('member')).toEqual(member)
    expect(rowText(app, 0)).toBe('茶友小林')
  })

  describe('new password', () => {
    it('sends nothing when the two passwords differ', async () => {
      const app = await mountSetting()
      await tapRow(app, '重置密码')
      expect(inputValue(app, '手机号码')).toBe('13800138000')
      await type(app, '请输入新的密码', 'abc123')
      await type(app, '请再次输入密码', 'abc321')
      await tap(app, '确认修改')
      expect(app.toasts.at(-1)).toMatchObject({ title: '两次密码不一致！', duration: 2500 })
      expect(app.sent('member/index/updateUserInfo')).toEqual([])
    })

    it('keeps the pop-up open on a refusal and empties the code', async () => {
      const app = await mountSetting({ 'member/index/updateUserInfo': { code: 0, info: '验证码错误', data: '' } })
      await tapRow(app, '重置密码')
      await type(app, '请输入新的密码', 'abc123')
      await type(app, '请再次输入密码', 'abc123')
      await type(app, '请输入验证码', '11111')
      await tap(app, '确认修改')
      expect(titles(app).at(-1)).toBe('验证码错误')
      expect(await popupOpen(app)).toBe(true)
      expect(inputValue(app, '请输入验证码')).toBe('')
      expect(inputValue(app, '请输入新的密码')).toBe('abc123')
      expect(app.storage.get('token')).toBe('tok')
      await app.advance(2000)
      expect(app.top()?.path).toBe(SETTING)
    })

    it('on success stores the number, ends the session and goes to sign-in after 1000 ms', async () => {
      // the sign-in page it leads to asks for the logo
      const app = await mountSetting({ 'member/index/updateUserInfo': { code: 1, info: '密码修改成功', data: '' }, info: { code: 1, info: '', data: {} } })
      await tapRow(app, '重置密码')
      await type(app, '请输入新的密码', 'abc123')
      await type(app, '请再次输入密码', 'abc123')
      await type(app, '请输入验证码', '24680')
      await tap(app, '确认修改')
      expect(app.sent('member/index/updateUserInfo')[0].params).toEqual({
        mobile: '13800138000',
        password: 'abc123',
        confirm_password: 'abc123',
        code: '24680',
      })
      expect(titles(app).at(-1)).toBe('密码修改成功')
      expect(app.storage.get('phone')).toBe('13800138000')
      expect(app.storage.get('token')).toBe('')
      expect(app.storage.get('member')).toEqual(member)
      expect(await popupOpen(app)).toBe(false)
      await app.advance(699)
      expect(app.top()?.path).toBe(SETTING)
      await app.advance(1)
      expect(app.navigations.at(-1)).toMatchObject({ how: 'redirect', path: LOGIN })
    })
  })

  describe('avatar', () => {
    it('uploads the picked picture without the client overlay, saves it and shows it after the refresh', async () => {
      picker.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'] })
      const app = await mountSetting({
        getSignPackage: { code: 1, info: '', data: {} },
        'member/index/upload': { code: 1, info: '', data: { img_url: '/static/avatar/m1-2.svg' } },
        'member/index/updateUserInfo': { code: 1, info: '', data: '' },
      })
      app.script({ 'member/index/info': fresh({ avatar: '/static/avatar/m1-2.svg' }) })
      app.feedback.splice(0)
      await tapRow(app, '头像')
      expect(picker.chooseImage).toHaveBeenCalledWith({ count: 1 })
      const up = app.sent('member/index/upload')[0]
      expect(up).toMatchObject({ method: 'UPLOAD', filePath: 'blob:picked', name: 'image', params: {} })
      expect(app.sent('member/index/updateUserInfo')[0].params).toEqual({ avatar: '/static/avatar/m1-2.svg' })
      // one overlay from the page, handed to the save request, ended with it
      expect(app.feedback.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'loading', 'hideLoading'])
      expect(feedbackState.loading).toBeNull()
      expect(q(app, '.setting-avatar')[0].getAttribute('src')).toMatch(/\/static\/avatar\/m1-2\.svg$/)
      expect(titles(app).at(-1)).toBe('修改成功')
    })

    it.each([
      ['a refused upload', { code: 0, info: '图片太大', data: '' }, '图片太大'],
      ['an upload without reply', { fail: 'uploadFile:fail' }, '头像上传失败，请重试'],
      ['an upload reply without an address', { code: 1, info: '', data: {} }, '头像上传失败，请重试'],
    ])('ends the overlay on %s', async (_n, reply, message) => {
      picker.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'] })
      const app = await mountSetting({ 'member/index/upload': reply })
      await tapRow(app, '头像')
      expect(feedbackState.loading).toBeNull()
      expect(titles(app).at(-1)).toBe(message)
      expect(app.sent('member/index/updateUserInfo')).toEqual([])
    })

    it('does nothing when no picture is picked', async () => {
      picker.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
      const app = await mountSetting()
      await tapRow(app, '头像')
      expect(app.sent('member/index/upload')).toEqual([])
      expect(feedbackState.loading).toBeNull()
    })
  })

  describe('sign-out', () => {
    const script: Script = { getSignPackage: { code: 1, info: '', data: {} } }

    it('asks first, and a cancel keeps the session', async () => {
      const app = await mountSetting(script)
      await tap(app, '退出登录')
      expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定要退出登录吗？', confirmColor: '#f81149' })
      await app.answerModal(false)
      expect(app.toasts.at(-1)).toMatchObject({ title: '取消成功~', icon: 'none', duration: 1500 })
      expect(app.sent('logout')).toEqual([])
      expect(app.storage.get('token')).toBe('tok')
    })

    it('on confirm signs out, clears all storage after 1500 ms and relaunches sign-in', async () => {
      const app = await mountSetting({ ...script, logout: { code: 1, info: '退出成功', data: '' }, info: { code: 1, info: '', data: {} } }, { phone: '13800138000', cart: [1] })
      await tap(app, '退出登录')
      await app.answerModal(true)
      expect(app.sent('logout')[0]).toMatchObject({ method: 'GET' })
      expect(app.toasts.at(-1)).toMatchObject({ title: '退出成功', duration: 2500 })
      await app.advance(1499)
      expect(app.storage.get('token')).toBe('tok')
      await app.advance(1)
      for (const key of ['token', 'member', 'myIcode', 'phone', 'cart']) expect(app.storage.get(key)).toBe('')
      expect(app.navigations.at(-1)).toMatchObject({ how: 'relaunch', path: LOGIN })
    })

    it('a refused sign-out keeps the member signed in', async () => {
      const app = await mountSetting({ ...script, logout: { code: 0, info: '请稍后再试', data: '' } })
      await tap(app, '退出登录')
      await app.answerModal(true)
      await app.advance(3000)
      expect(titles(app).at(-1)).toBe('请稍后再试')
      expect(app.storage.get('token')).toBe('tok')
      expect(app.top()?.path).toBe(SETTING)
    })
  })
})
