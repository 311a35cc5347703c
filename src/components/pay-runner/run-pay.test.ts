import { describe, expect, it } from 'vitest'
import { webAddressOf } from './run-pay'

describe('the web address a web payment reply gives', () => {
  it.each<[string, string, unknown, string]>([
    ['joinpay_wap_alipay: cut from the first entry of its list', 'joinpay_wap_alipay', { data: ["x.href='https://pay.example.com/w';", "y.href='https://other.example';"] }, 'https://pay.example.com/w'],
    ['joinpay_wap_alipay without a list', 'joinpay_wap_alipay', { data: 'href=\'https://pay.example.com\';' }, ''],
    ['wap_alipay: the reply itself', 'wap_alipay', 'https://pay.example.com/wap', 'https://pay.example.com/wap'],
    ['wap_alipay with a form to submit', 'wap_alipay', '<form method="post"></form>', '<form method="post"></form>'],
  ])('%s', (_n, key, data, address) => {
    expect(webAddressOf(key, data)).toBe(address)
  })
})
