import { net, type Method, type NetFailure, type NetReply } from '@/platform/net'
import { getStorage } from '@/platform/storage'

/** The body of every server route. */
export interface ServerReply<T = unknown> {
  code: number | string
  info: string
  data: T
}

export interface CallOptions {
  /** false keeps the loading overlay off for this call */
  load?: boolean
  [k: string]: unknown
}

export interface CallSettings {
  baseUrl: string
  load: boolean
  isFactory: boolean
  method: Method | 'UPLOAD'
  url: string
  /** the full address */
  fullUrl: string
  data: Record<string, unknown>
  header: Record<string, string>
  filePath?: string
  name?: string
  formData?: Record<string, unknown>
}

export interface ClientDefaults {
  baseUrl: string
  load: boolean
  isFactory: boolean
}

export interface ClientHooks {
  requestStart(settings: CallSettings): CallSettings
  requestEnd(settings: CallSettings, result: NetReply | NetFailure): void
  dataFactory(
    settings: CallSettings,
    reply: NetReply,
    resolve: (r: ServerReply) => void,
    reject: (e: unknown) => void,
  ): void
}

export const MISSING_URL = Object.freeze({ errMsg: '缺失数据url', statusCode: 0 })

const SCHEME = /^https?:\/\//i
const isRunChar = (c: string) => /[A-Za-z0-9\-~]/.test(c)

/**
 * A route is absolute when after "http://" or "https://" it is one or more runs
 * of letters, digits, "-" or "~", each followed by exactly one character of any
 * kind, and then a final run that may also hold "/". Checked in one pass rather
 * than with a nested regular expression, which backtracks without end on long
 * texts.
 */
export function isAbsoluteRoute(route: string): boolean {
  const m = SCHEME.exec(route)
  if (!m) return false
  const s = route.slice(m[0].length)
  const n = s.length
  if (n < 3 || !isRunChar(s[0])) return false
  // the final run: the longest tail of run characters and "/"
  let tail = 0
  while (tail < n && (isRunChar(s[n - 1 - tail]) || s[n - 1 - tail] === '/')) tail++
  // the runs before it may not hold two other characters in a row
  let limit = n - 1
  for (let i = 0; i + 1 < n; i++) {
    if (!isRunChar(s[i]) && !isRunChar(s[i + 1])) {
      limit = Math.min(limit, i + 1)
      break
    }
  }
  // split at k: s[0..k) are the runs (their last character follows a run character), s[k..] the final run
  for (let k = Math.max(2, n - tail); k <= limit; k++) {
    if (isRunChar(s[k - 2])) return true
  }
  return false
}

/** The header record of a call: the token as stored at this moment. */
export function getToken(): Record<string, string> {
  const token = getStorage<string>('token')
  return {
    Authorization: `Bearer ${token === '' || token == null ? '' : String(token)}`,
    'content-type': 'application/json;charset=UTF-8',
  }
}

export class HttpClient {
  // set in the constructor, not as class fields: the build's target would bring its class-field helpers for them
  declare readonly defaults: ClientDefaults
  declare readonly hooks: ClientHooks

  constructor(defaults: ClientDefaults, hooks: ClientHooks) {
    this.defaults = defaults
    this.hooks = hooks
  }

  getDefault(call: {
    method: CallSettings['method']
    url: string
    data?: Record<string, unknown>
    options?: CallOptions
  }): CallSettings {
    const opts = call.options ?? {}
    const settings: CallSettings = {
      ...this.defaults,
      ...(opts as Partial<CallSettings>),
      load: opts.load === undefined ? this.defaults.load : opts.load !== false,
      method: call.method,
      url: call.url,
      data: call.data ?? {},
      header: {},
      fullUrl: '',
    }
    settings.fullUrl = isAbsoluteRoute(call.url) ? call.url : settings.baseUrl + call.url
    return settings
  }

  get<T = unknown>(url: string, data?: Record<string, unknown>, options?: CallOptions) {
    return this.request<T>('GET', url, data, options)
  }
  post<T = unknown>(url: string, data?: Record<string, unknown>, options?: CallOptions) {
    return this.request<T>('POST', url, data, options)
  }
  put<T = unknown>(url: string, data?: Record<string, unknown>, options?: CallOptions) {
    return this.request<T>('PUT', url, data, options)
  }
  delete<T = unknown>(url: string, data?: Record<string, unknown>, options?: CallOptions) {
    return this.request<T>('DELETE', url, data, options)
  }

  request<T = unknown>(
    method: Method,
    url: string | undefined,
    data: Record<string, unknown> = {},
    options?: CallOptions,
  ): Promise<ServerReply<T>> {
    if (!url) return Promise.reject({ ...MISSING_URL })
    let settings = this.getDefault({ method, url, data, options })
    settings = this.hooks.requestStart(settings)
    settings.header = getToken()
    return new Promise<ServerReply<T>>((resolve, reject) => {
      net
        .request({ url: settings.fullUrl, method, header: settings.header, data: settings.data })
        .then(
          (reply) => {
            this.hooks.requestEnd(settings, reply)
            if (settings.isFactory) this.hooks.dataFactory(settings, reply, resolve as (r: ServerReply) => void, reject)
            else resolve(reply.data as ServerReply<T>)
          },
          (failure: NetFailure) => {
            this.hooks.requestEnd(settings, failure)
            reject(failure)
          },
        )
    })
  }

  upload<T = unknown>(
    url: string | undefined,
    filePath: string,
    name: string,
    formData: Record<string, unknown> = {},
    options?: CallOptions,
  ): Promise<ServerReply<T>> {
    if (!url) return Promise.reject({ ...MISSING_URL })
    let settings = this.getDefault({ method: 'UPLOAD', url, options })
    settings.filePath = filePath
    settings.name = name
    settings.formData = formData
    settings = this.hooks.requestStart(settings)
    settings.header = { Authorization: getToken().Authorization }
    return new Promise<ServerReply<T>>((resolve, reject) => {
      net.upload({ url: settings.fullUrl, filePath, name, formData, header: settings.header }).then(
        (reply) => {
          this.hooks.requestEnd(settings, { statusCode: reply.statusCode, data: reply.data, header: reply.header })
          try {
            resolve(JSON.parse(reply.data) as ServerReply<T>)
          } catch {
            // the wait must end: a body that is not JSON is a failed upload
            reject({ errMsg: 'uploadFile:fail reply is not JSON', statusCode: reply.statusCode, data: reply.data })
          }
        },
        (failure: NetFailure) => {
          this.hooks.requestEnd(settings, failure)
          reject(failure)
        },
      )
    })
  }
}
