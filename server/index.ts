import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { db } from './db'
import { staticFile, type StaticFile } from './pictures'
import { FieldError, fail, lost, type Ctx, type RouteDef, type ServerReply, type UploadedFile } from './reply'

/**
 * The stand-in shop server: the built app at /h5/, the API at /api/ in the
 * reply form { code, info, data }, and the shop's pictures and video at /static/.
 * Route modules live in server/routes/, each exporting `routes`.
 */
const routesDir = join(import.meta.dirname, 'routes')

async function loadRoutes(testRoutes: boolean): Promise<Map<string, RouteDef[]>> {
  const table = new Map<string, RouteDef[]>()
  const files = readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of files) {
    const mod = (await import(join(routesDir, f))) as { routes?: RouteDef[] }
    for (const r of mod.routes ?? []) {
      if (r.testOnly && !testRoutes) continue
      const list = table.get(r.route) ?? []
      list.push(r)
      table.set(r.route, list)
    }
  }
  return table
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

const MAX_BODY = 5 * 1024 * 1024

/**
 * The request body, or undefined when it is over the limit. An over-long body
 * is still read to its end (and dropped), so the client gets the answer
 * instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((ok, bad) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = Number(req.headers['content-length'] ?? 0) > MAX_BODY
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) over = true
      if (!over) chunks.push(c)
    })
    req.on('end', () => ok(over ? undefined : Buffer.concat(chunks)))
    req.on('error', bad)
  })
}

/** A small multipart reader: enough for the app's one-picture uploads. */
function parseMultipart(body: Buffer, type: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const next = body.indexOf(boundary, pos + boundary.length)
    if (next < 0) break
    const part = body.subarray(pos + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split > 0) {
      const head = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const ctype = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, type: ctype, data: Buffer.from(content) })
      else fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string, extra: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra })
  res.end(body)
}

function sendJson(res: ServerResponse, reply: ServerReply, extra: Record<string, string> = {}) {
  send(res, 200, JSON.stringify(reply), 'application/json; charset=utf-8', extra)
}

/** A picture or the video, with byte ranges, so a video element can seek and play it. */
function sendStatic(req: IncomingMessage, res: ServerResponse, file: StaticFile) {
  const size = file.body.length
  const head = { 'content-type': file.type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim())
  let start = 0
  let end = size - 1
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1])
      if (range[2]) end = Math.min(Number(range[2]), size - 1)
    } else start = Math.max(0, size - Number(range[2]))
    if (start > end || start >= size) {
      res.writeHead(416, { ...head, 'content-range': `bytes */${size}` })
      res.end()
      return
    }
  }
  const part = range && (range[1] || range[2])
  res.writeHead(part ? 206 : 200, {
    ...head,
    'content-length': String(end - start + 1),
    ...(part ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : file.body.subarray(start, end + 1))
}

function memberOf(req: IncomingMessage): number {
  const auth = String(req.headers.authorization ?? '')
  const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
  return (token && db.sessions.get(token)) || 0
}

function serveFile(res: ServerResponse, root: string, rel: string): boolean {
  const file = normalize(join(root, rel))
  // nothing outside the app's folder is served
  if (file !== root && !file.startsWith(root + sep)) return false
  if (!existsSync(file) || !statSync(file).isFile()) return false
  const long = /\/assets\//.test(file) ? { 'cache-control': 'public, max-age=31536000, immutable' } : {}
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', ...long })
  res.end(readFileSync(file))
  return true
}

export interface StandIn {
  server: Server
  port: number
  /** the local address to reach it */
  url: string
  /** the address it builds absolute addresses from */
  origin: string
  close(): Promise<void>
}

export interface ServerOptions {
  port?: number
  host?: string
  /** the built app, served at /h5/ */
  appDir?: string
  /** the address the server names itself by (http://host:port); the address it listens on when left out */
  origin?: string
  /** add the routes tests read back what a phone would have received from (api/__test/...) */
  testRoutes?: boolean
  /** where text messages and captcha answers go; nowhere when left out */
  gateway?: (message: string) => void
}

/** The path of a request, decoded; undefined when the request line or its escapes are malformed. */
function requestPath(raw: string | undefined): { url: URL; path: string } | undefined {
  try {
    const url = new URL(raw ?? '/', 'http://local')
    return { url, path: decodeURIComponent(url.pathname) }
  } catch {
    return undefined
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<StandIn> {
  const routes = await loadRoutes(opts.testRoutes ?? false)
  const appDir = opts.appDir ? resolve(opts.appDir) : undefined
  const gateway = opts.gateway ?? (() => {})
  let origin = ''

  const server = createServer(async (req, res) => {
    try {
      const at = requestPath(req.url)
      if (!at) {
        send(res, 400, 'bad request', 'text/plain; charset=utf-8')
        return
      }
      const { url, path } = at
      if (path.startsWith('/api/')) {
        await handleApi(req, res, url, path.slice(5))
        return
      }
      if (path.startsWith('/static/')) {
        const file = staticFile(path)
        if (file) sendStatic(req, res, file)
        else send(res, 404, 'not found', 'text/plain; charset=utf-8')
        return
      }
      if (appDir && (path === '/' || path === '/h5')) {
        res.writeHead(302, { location: '/h5/' })
        res.end()
        return
      }
      if (appDir && path.startsWith('/h5/')) {
        const rel = path.slice(4) || 'index.html'
        if (serveFile(res, appDir, rel) || serveFile(res, appDir, 'index.html')) return
      }
      send(res, 404, 'not found', 'text/plain; charset=utf-8')
    } catch {
      if (!res.headersSent) send(res, 500, 'server error', 'text/plain; charset=utf-8')
      else res.destroy()
    }
  })
  // a request Node cannot even parse gets a 400, and the server goes on
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
    else socket.destroy()
  })

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, route: string) {
    const defs = routes.get(route) ?? []
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      send(res, 204, '', 'text/plain')
      return
    }
    const def = defs.find((d) => !d.method || d.method === method)
    if (!def) {
      send(res, 404, JSON.stringify({ code: 0, info: `no route ${route}`, data: '' }), 'application/json; charset=utf-8')
      return
    }
    const params: Record<string, unknown> = Object.fromEntries(url.searchParams)
    let files: UploadedFile[] = []
    if (method !== 'GET') {
      const body = await readBody(req)
      if (!body) {
        send(res, 413, JSON.stringify({ code: 0, info: '请求内容过大', data: '' }), 'application/json; charset=utf-8', { connection: 'close' })
        return
      }
      const type = String(req.headers['content-type'] ?? '')
      if (type.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(body, type)
        Object.assign(params, parsed.fields)
        files = parsed.files
      } else if (body.length) {
        try {
          const json: unknown = JSON.parse(body.toString('utf8'))
          if (json && typeof json === 'object' && !Array.isArray(json)) Object.assign(params, json)
        } catch {
          sendJson(res, { code: 0, info: '请求格式错误', data: '' })
          return
        }
      }
    }
    const headers: Record<string, string> = {}
    const ctx: Ctx = {
      method,
      route,
      params,
      headers: req.headers,
      files,
      memberId: memberOf(req),
      setHeader: (n, v) => void (headers[n] = v),
      origin,
      gateway,
    }
    if (def.auth && !ctx.memberId) {
      sendJson(res, lost())
      return
    }
    let reply: ServerReply
    try {
      reply = await def.handle(ctx)
    } catch (e) {
      if (!(e instanceof FieldError)) throw e
      reply = fail(e.message)
    }
    sendJson(res, reply, headers)
  }

  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', bad)
      ok()
    })
  })
  const port = (server.address() as AddressInfo).port
  const local = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host}:${port}`
  origin = (opts.origin ?? local).replace(/\/+$/, '')
  return {
    server,
    port,
    url: local,
    origin,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}
