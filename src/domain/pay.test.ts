import { describe, expect, it } from 'vitest'
import { scannerAddress, webPayAddress, wxpayOrder } from './pay'

describe('the web address in a redirect instruction', () => {
  it.each<[string, string, string]>([
    ['between "href=\'" and "\';"', "<script>window.location.href='https://pay.example.com/cashier?a=1&b=2';</script>", 'https://pay.example.com/cashier?a=1&b=2'],
    ['without the closing "\';": everything behind "href=\'"', "location.href='https://pay.example.com/c?x=1", 'https://pay.example.com/c?x=1'],
    ['only the first "href=\'" and the first "\';" after it count', "a.href='https://one.example/p';b.href='https://two.example/p';", 'https://one.example/p'],
    ['a lone quote inside the address stays', "href='https://pay.example.com/it's';", "https://pay.example.com/it's"],
    ['no "href=\'": nothing', '<form action="https://pay.example.com"></form>', ''],
    ['double quotes do not count', 'href="https://pay.example.com";', ''],
    ['an empty instruction', '', ''],
  ])('%s', (_n, instruction, address) => {
    expect(webPayAddress(instruction)).toBe(address)
  })
})

describe('what the payment apps are given', () => {
  it('the WeChat Pay app gets the server’s pay_data under its own names, values as sent', () => {
    const payData = { appid: 'wx1', nonceStr: 'n1', package: 'Sign=WXPay', partnerid: 1900000109, prepayid: 'p1', timeStamp: 1767225600, paySign: 'S1' }
    expect(wxpayOrder(payData)).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 1900000109, prepayid: 'p1', timestamp: 1767225600, sign: 'S1' })
  })

  it('the Alipay scanner gets the payment code as one query component, "&" and "=" kept inside it', () => {
    const address = scannerAddress('https://qr.example.com/pay?id=7&sign=a=b')
    expect(address).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example.com%2Fpay%3Fid%3D7%26sign%3Da%3Db%3F_s%3Dweb-other')
    expect(new URL(address).searchParams.get('qrcode')).toBe('https://qr.example.com/pay?id=7&sign=a=b?_s=web-other')
    expect([...new URL(address).searchParams.keys()]).toEqual(['saId', 'qrcode'])
  })
})
