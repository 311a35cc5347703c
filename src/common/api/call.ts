/**
 * The server boundary. Every typed call of src/common/api goes through here
 * and hands its page a result it cannot misread:
 *
 *   ok       code 1 (also "1"): `data` read by the call's reader, and `info`
 *   refused  any other code below 400: `code` and `info` (shown as a toast
 *            unless the call says `say: false`)
 *   failed   no usable reply: a network failure or an HTTP status other than
 *            200 (the client has already told the user where it should)
 *
 * A lost session (code 400 or more) never settles, as the client decides.
 *
 *   const r = await shop.goodsDetail(id)
 *   if (!r.ok) return
 *   r.data.name
 */
import type { ServerReply } from '@/common/http/client'
import { codeOf, http } from '@/common/http/service'
import { $msg } from '@/common/services'
import { isRecord, text, type Reader } from './read'

export interface Ok<T> {
  ok: true
  data: T
  info: string
}
export interface Refused {
  ok: false
  refused: true
  code: number
  info: string
}
export interface Failed {
  ok: false
  refused: false
  error: unknown
}
export type Result<T> = Ok<T> | Refused | Failed

export interface AskOptions {
  /** false keeps the loading overlay off */
  load?: boolean
  /** false: a refusal's info is not shown (the page tells the user itself, or the route is quiet) */
  say?: boolean
  /** only the number 1 is a success, not the text "1" (the few pages that test so) */
  strictOne?: boolean
}

type Method = 'GET' | 'POST'

function send(method: Method, route: string, params: Record<string, unknown>, o: AskOptions): Promise<ServerReply<unknown>> {
  const options = o.load === false ? { load: false } : undefined
  return method === 'GET' ? http.get(route, params, options) : http.post(route, params, options)
}

/** Read one reply body into a result. */
export function settle<T>(body: unknown, read: Reader<T>, o: AskOptions = {}): Ok<T> | Refused {
  const b: Record<string, unknown> = isRecord(body) ? body : {}
  const code = codeOf(body)
  const info = text(b.info)
  if (code === 1 && (!o.strictOne || b.code === 1)) return { ok: true, data: read(b.data), info }
  if (o.say !== false && info) $msg(info)
  return { ok: false, refused: true, code: Number.isFinite(code) ? code : 0, info }
}

/** The reply body of a route, or the failure when there is no usable reply. */
async function receive(method: Method, route: string, params: Record<string, unknown>, o: AskOptions): Promise<{ body: unknown } | Failed> {
  try {
    return { body: await send(method, route, params, o) }
  } catch (error) {
    return { ok: false, refused: false, error }
  }
}

/** Ask a route and read its reply. */
export async function ask<T>(method: Method, route: string, params: Record<string, unknown>, read: Reader<T>, o: AskOptions = {}): Promise<Result<T>> {
  const got = await receive(method, route, params, o)
  return 'body' in got ? settle(got.body, read, o) : got
}

/** A refusal with what the route sent along with it. */
export type RefusedWith<R> = Refused & { data: R }

/** Ask a route whose refusals carry something to show: their `data`, read by `readRefused`. */
export async function askKeeping<T, R>(
  method: Method,
  route: string,
  params: Record<string, unknown>,
  read: Reader<T>,
  readRefused: Reader<R>,
  o: AskOptions = {},
): Promise<Ok<T> | RefusedWith<R> | Failed> {
  const got = await receive(method, route, params, o)
  if (!('body' in got)) return got
  const r = settle(got.body, read, o)
  return r.ok ? r : { ...r, data: readRefused(isRecord(got.body) ? got.body.data : undefined) }
}

/**
 * Ask a route whose `data` counts on a refusal too (a header the server fills
 * either way): the result, and `data` read when the reply carried a record.
 */
export async function askWithData<T>(
  method: Method,
  route: string,
  params: Record<string, unknown>,
  read: Reader<T>,
  o: AskOptions = {},
): Promise<{ result: Result<T>; data: T | null }> {
  let body: unknown
  try {
    body = await send(method, route, params, o)
  } catch (error) {
    return { result: { ok: false, refused: false, error }, data: null }
  }
  const d = isRecord(body) ? body.data : undefined
  return { result: settle(body, read, o), data: isRecord(d) ? read(d) : null }
}

/** What a route answered, whatever its code, for the few pages that take `data` as it comes; null without an answer. */
export async function answer<T>(method: Method, route: string, params: Record<string, unknown>, read: Reader<T>, o: AskOptions = {}): Promise<{ data: T; info: string } | null> {
  try {
    const body = await send(method, route, params, o)
    const b: Record<string, unknown> = isRecord(body) ? body : {}
    return { data: read(b.data), info: text(b.info) }
  } catch {
    return null
  }
}

/** Upload one file; the reply is read like any other (an upload knows no lost session). */
export async function upload<T>(route: string, filePath: string, name: string, read: Reader<T>, o: AskOptions = {}): Promise<Result<T>> {
  let body: unknown
  try {
    body = await http.upload(route, filePath, name, {}, o.load === false ? { load: false } : undefined)
  } catch (error) {
    return { ok: false, refused: false, error }
  }
  return settle(body, read, o)
}

/** A success's data turned into another value; a refusal or failure passes as it is. */
export function mapOk<T, U>(r: Result<T>, f: (data: T) => U): Result<U> {
  return r.ok ? { ok: true, data: f(r.data), info: r.info } : r
}
