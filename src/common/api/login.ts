/** Sign-in, registration, password reset, text-message codes and the service agreement. */
import { api } from '@/common/routes'
import { ServerConfig } from '@/common/config'
import { answer, ask } from './call'
import { none, obj, raw, recordOrNull, text } from './read'

const CAPTCHA_ROUTE = 'captcha'

const readToken = obj({ token: text })

export const loginApi = {
  signIn: (account: string, password: string) => ask('POST', api.login.login, { type: 'h5', account, password }, readToken),
  register: (value: string) => ask('POST', api.login.register, { type: '', value }, readToken),
  resetPassword: (body: { mobile: string; password: string; code: string }) => ask('POST', api.login.forgetPwd, body, none),
  captcha: (token: string) => ask('GET', CAPTCHA_ROUTE, { token }, obj({ image: text }), { say: false }),
  /** the service agreement's HTML */
  serviceProtocol: () => ask('GET', api.login.myService, {}, (v) => obj({ protocol: text })(v).protocol, { say: false }),
}

/** The published versions and package addresses; the download page reads them whatever the code. */
export const readVersion = obj({ versions: raw, Android_url: raw, IOS_url: raw, veis_new: raw, veis_url: raw })

export const versionApi = {
  info: () => answer('GET', ServerConfig.download, {}, recordOrNull(readVersion)),
}
