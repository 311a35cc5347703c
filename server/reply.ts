/** The reply form of every API route, and the context a route handler gets. */
export interface ServerReply {
  code: number
  info: string
  data: unknown
}

export const ok = (data: unknown = '', info = '操作成功'): ServerReply => ({ code: 1, info, data })
export const fail = (info: string, code = 0, data: unknown = ''): ServerReply => ({ code, info, data })
/** the session is gone: the app returns to sign-in */
export const lost = (): ServerReply => ({ code: 401, info: '请先登录', data: '' })

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface Ctx {
  method: string
  /** route relative to /api/, e.g. "member/index/info" */
  route: string
  /** query and JSON body merged; body wins */
  params: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  files: UploadedFile[]
  /** the signed-in member's id, from the Authorization header; 0 when none */
  memberId: number
  /** extra reply headers */
  setHeader(name: string, value: string): void
  /** the server's own address (scheme, host and port): absolute addresses it hands out start with it */
  origin: string
  /** hands a text message or a captcha answer to whoever stands in for the phone */
  gateway(message: string): void
}

export type Handler = (ctx: Ctx) => ServerReply | Promise<ServerReply>

export interface RouteDef {
  /** any method when left out */
  method?: 'GET' | 'POST'
  route: string
  /** route needs a signed-in member; answers the lost-session reply otherwise */
  auth?: boolean
  /** only there when the server is started for tests */
  testOnly?: boolean
  handle: Handler
}

/** A field that came as an object or a list where a text or a number belongs: the route answers with a refusal. */
export class FieldError extends Error {}

function scalar(v: unknown): string {
  if (v == null) return ''
  if (typeof v === 'object') throw new FieldError('参数格式不正确')
  return String(v)
}

/** A text field, trimmed; '' when missing. */
export function str(v: unknown): string {
  return scalar(v).trim()
}

/** A text field as sent, spaces and all (passwords). */
export function text(v: unknown): string {
  return scalar(v)
}

/**
 * A count or an id as a plain whole number: digits only (or a JSON whole
 * number), nothing else; undefined for "0x10", "1e1", "1.5", " 3" and the like.
 */
export function whole(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return undefined
  return Number(v)
}

export function num(v: unknown, fallback = 0): number {
  const t = scalar(v)
  const n = t.trim() === '' ? NaN : Number(t)
  return Number.isFinite(n) ? n : fallback
}
