import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, QUIET_PAGE, open, type HarnessApp, type Scripted } from '../harness'
import { ok, refuse } from './login-kit'
import '@/qmb_shop/alipay.vue'

const PAY = 'qmb_shop/order/pay'
const PAGE = (payment: string) => `qmb_shop/alipay?oid=42&payment=${payment}&type=wap`

/** The web payment page opened on top of another page, as the payment page opens it. */
async function webPay(payment: string, reply: Scripted | Scripted[]) {
  const app = await mountApp(QUIET_PAGE, { [PAY]: reply })
  vi.useFakeTimers()
  await open(PAGE(payment))
  await app.flush()
  return app
}

const frame = (app: HarnessApp) => app.page().querySelector('iframe')

afterEach(() => {
  vi.useRealTimers()
})

describe('the web payment page', () => {
  it.each<[string, string, unknown, string]>([
    ['joinpay_wap_alipay: the address inside the redirect instruction', 'joinpay_wap_alipay', { data: ["<script>window.location.href='https://pay.example.com/cashier?sn=42&t=1';</script>"] }, 'https://pay.example.com/cashier?sn=42&t=1'],
    ['joinpay_wap_alipay without the closing "\';": all behind "href=\'"', 'joinpay_wap_alipay', { data: ["location.href='https://pay.example.com/c"] }, 'https://pay.example.com/c'],
    ['wap_alipay: the reply is the address', 'wap_alipay', 'https://pay.example.com/wap?sn=42', 'https://pay.example.com/wap?sn=42'],
  ])('%s', async (_n, payment, data, address) => {
    const app = await webPay(payment, ok(data, ''))
    expect(app.sent(PAY).map((r) => [r.method, r.params])).toEqual([['POST', { orderid: '42', payment, type: 'wap' }]])
    expect(frame(app)?.getAttribute('src')).toBe(address)
    await app.advance(3000)
    expect(app.top()?.path).toBe('qmb_shop/alipay')
  })

  it.each<[string, string, Scripted, string]>([
    ['a refusal: its info', 'joinpay_wap_alipay', refuse('订单已支付'), '订单已支付'],
    ['a reply without "href=\'"', 'joinpay_wap_alipay', ok({ data: ['<p>稍后再试</p>'] }, ''), '未能打开支付页面，请选择其他支付方式'],
    ['an address that is no web address', 'joinpay_wap_alipay', ok({ data: ["location.href='javascript:alert(1)';"] }, ''), '未能打开支付页面，请选择其他支付方式'],
    ['a payment form instead of an address', 'wap_alipay', ok('<form action="https://pay.example.com" method="post"></form><script>document.forms[0].submit()</script>', ''), '未能打开支付页面，请选择其他支付方式'],
  ])('%s: says so, then goes back to the payment page after 1500 ms', async (_n, payment, reply, said) => {
    const app = await webPay(payment, reply)
    expect(frame(app)).toBeNull()
    expect(app.toasts.map((t) => [t.title, t.duration])).toEqual([[said, 2500]])
    expect(app.text()).toContain(said)
    await app.advance(1400)
    expect(app.top()?.path).toBe('qmb_shop/alipay')
    await app.advance(100)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('a pay call without a reply offers to try again, and does not go back', async () => {
    const app = await webPay('joinpay_wap_alipay', [{ fail: 'request:fail timeout' }, ok({ data: ["href='https://pay.example.com/c';"] }, '')])
    await app.advance(2000)
    expect(app.top()?.path).toBe('qmb_shop/alipay')
    app.page().querySelector<HTMLElement>('.load-state__retry')!.click()
    await app.flush()
    expect(app.sent(PAY)).toHaveLength(2)
    expect(frame(app)?.getAttribute('src')).toBe('https://pay.example.com/c')
  })
})
