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

export function str(v: unknown): string {
  return v == null ? '' : String(v).trim()
}

export function num(v: unknown, fallback = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
