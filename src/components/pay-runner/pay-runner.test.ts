import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../../../tests/harness'
import '@/qmb_shop/payType.vue'
import '@/qmb_shop/paySucced.vue'

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), chooseImage: media.chooseImage }))
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/clipboard', () => clipboard)

afterEach(() => {
  vi.useRealTimers()
})

const R = { detail: 'qmb_shop/order/payDetail', pay: 'qmb_shop/order/pay', upload: 'member/index/upload' }
const ok = (data: unknown, info = '') => ({ code: 1, info, data })
const WECHAT = { type: 0, wechat_code: '/static/pay/wx-qr.png' }
const ALIPAY = { type: 1, alipay_code: '/static/pay/ali-qr.png' }
const BANK = { type: 2, real_name: '杭州茗韵茶业有限公司', open_household: '中国工商银行杭州西湖支行', bank_card: '1202021009001234567' }

function detail(accounts: unknown[]) {
  return {
    price_total: '58.00', order_sn: 'SO1', create_at: '2026-01-01 10:00:00', credit2: '10.00', credit3: '0.00',
    pay_method: [
      { key: 'base_balance', name: '余额支付', icon: '' },
      { key: 'base_offline', name: '线下转账', icon: '', data: accounts },
    ],
  }
}

async function offline(accounts: unknown[], script: Script = {}) {
  const app = await mountApp('qmb_shop/payType?id=5', { [R.detail]: ok(detail(accounts)), ...script })
  await click(app, '[data-pay-key="base_offline"]')
  return app
}

async function click(app: HarnessApp, selector: string, index = 0) {
  app.page().querySelectorAll<HTMLElement>(selector)[index].click()
  await app.flush()
}

const tabs = (app: HarnessApp) => [...app.page().querySelectorAll('.pay-offline__tab')].map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])
const shown = (app: HarnessApp) => [...app.page().querySelectorAll('.pay-offline__account')].map((a) => a.querySelector('img')?.getAttribute('src') ?? a.textContent?.replace(/\s+/g, ''))

describe('the transfer accounts', () => {
  it('show only while offline transfer is chosen, starting at the WeChat account, each kind by its tab', async () => {
    const app = await mountApp('qmb_shop/payType?id=5', { [R.detail]: ok(detail([WECHAT, ALIPAY, BANK])) })
    expect(app.page().querySelector('[data-offline-accounts]')).toBeNull()
    expect(app.text()).not.toContain('上传凭证')
    await click(app, '[data-pay-key="base_offline"]')
    expect(tabs(app)).toEqual([['微信', 'true'], ['支付宝', 'false'], ['银行卡', 'false']])
    expect(shown(app)).toEqual([expect.stringMatching(/\/static\/pay\/wx-qr\.png$/)])
    await click(app, '.pay-offline__tab', 1)
    expect(shown(app)).toEqual([expect.stringMatching(/\/static\/pay\/ali-qr\.png$/)])
    await click(app, '.pay-offline__tab', 2)
    expect(shown(app)).toEqual(['持卡人：杭州茗韵茶业有限公司复制开户行：中国工商银行杭州西湖支行复制银行卡号：1202021009001234567复制转账支付后别忘记上传凭证等待审核哦~'])
    await click(app, '[data-pay-key="base_balance"]')
    expect(app.page().querySelector('[data-offline-accounts]')).toBeNull()
  })

  it('without a WeChat account no details show until a tab is tapped', async () => {
    const app = await offline([BANK])
    expect(tabs(app)).toEqual([['银行卡', 'false']])
    expect(shown(app)).toEqual([])
    await click(app, '.pay-offline__tab')
    expect(shown(app)).toHaveLength(1)
  })

  it.each<[string, number, string]>([
    ['the holder', 0, BANK.real_name],
    ['the bank', 1, BANK.open_household],
    ['the account number', 2, BANK.bank_card],
  ])('"复制" copies %s its row shows, and tells how it went', async (_n, index, value) => {
    const app = await offline([BANK])
    await click(app, '.pay-offline__tab')
    clipboard.setClipboardData.mockResolvedValueOnce(undefined)
    await click(app, '.pay-offline__copy', index)
    expect(clipboard.setClipboardData).toHaveBeenLastCalledWith(value)
    clipboard.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await click(app, '.pay-offline__copy', index)
    expect(app.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['复制成功', 'none', 1500], ['复制失败', 'none', 3000]])
  })
})

describe('the voucher', () => {
  it('is picked, uploaded in the "image" field, shown, sent with the payment, and cleared by its delete mark', async () => {
    const app = await offline([WECHAT], {
      [R.upload]: ok({ img_url: '/static/upload/v1.png' }, '上传成功'),
      [R.pay]: [{ code: 0, info: '请上传付款凭证', data: '' }, ok('', '凭证已提交，请等待审核')],
    })
    vi.useFakeTimers()
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:voucher-1'] })
    await click(app, '.picture-slot__add')
    expect(app.sent(R.upload).map((r) => [r.method, r.filePath, r.name])).toEqual([['UPLOAD', 'blob:voucher-1', 'image']])
    expect(app.page().querySelector('.pay-voucher .picture-slot__img')?.getAttribute('src')).toMatch(/\/static\/upload\/v1\.png$/)

    await click(app, '.picture-slot__remove')
    expect(app.page().querySelector('.pay-voucher .picture-slot__img')).toBeNull()
    expect(app.text()).toContain('付款凭证上传')
    await click(app, '.pay-type__confirm')
    expect(app.sent(R.pay)[0].params).toEqual({ orderid: '5', payment: 'base_offline', voucher_img: '' })

    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:voucher-2'] })
    await click(app, '.picture-slot__add')
    // past the throttle of the first tap
    await app.advance(2600)
    await click(app, '.pay-type__confirm')
    expect(app.sent(R.pay)[1].params).toEqual({ orderid: '5', payment: 'base_offline', voucher_img: '/static/upload/v1.png' })
    // awaiting the review: the server's word over the success page
    expect(app.top()?.path).toBe('qmb_shop/paySucced')
    expect(app.toasts.at(-1)?.title).toBe('凭证已提交，请等待审核')
  })

  it.each<[string, unknown, string]>([
    ['a refused upload', { code: 0, info: '只能上传图片', data: '' }, '只能上传图片'],
    ['a reply without img_url', ok({}, ''), '图片上传失败，请重试'],
  ])('%s leaves no voucher and says so', async (_n, reply, said) => {
    const app = await offline([WECHAT], { [R.upload]: reply as Script[string] })
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:v'] })
    await click(app, '.picture-slot__add')
    expect(app.page().querySelector('.pay-voucher .picture-slot__img')).toBeNull()
    expect(app.toasts.map((t) => t.title)).toEqual([said])
  })

  it('a pick given up sends nothing', async () => {
    const app = await offline([WECHAT])
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await click(app, '.picture-slot__add')
    expect(app.sent(R.upload)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})
