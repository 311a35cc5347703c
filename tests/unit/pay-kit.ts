/** What the pay pages' tests share: a phone shell whose payment apps succeed, are left, or are missing. */
import { browserBridge, UNAVAILABLE, type Bridge } from '@/platform/bridge'

/** A shell recording what its payment apps were handed, as [provider, order]. */
export function payShell(pay: 'ok' | 'cancel' | 'missing') {
  const handed: unknown[][] = []
  const bridge: Bridge = {
    ...browserBridge,
    pay: (provider, orderInfo) => {
      handed.push([provider, orderInfo])
      return pay === 'ok' ? Promise.resolve() : Promise.reject(pay === 'cancel' ? { errMsg: 'requestPayment:fail cancel' } : UNAVAILABLE)
    },
  }
  return { bridge, handed }
}

/** What the WeChat Pay app is handed for the server's pay_data below. */
export const WX_ORDER = { appid: 'wx1', nonceStr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx42', timeStamp: '1767225600', paySign: 'S1' }
export const WX_HANDED = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx42', timestamp: '1767225600', sign: 'S1' }
