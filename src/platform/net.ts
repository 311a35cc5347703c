/**
 * Network access as a phone runtime gives it: a request that always reports a
 * reply (any status) or a failure without one, multipart upload, and download
 * with progress. Everything times out after 60000 ms.
 */
export const NET_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method: Method
  header?: Record<string, string>
  data?: Record<string, unknown>
}

/** A reply of any HTTP status. `data` is the parsed JSON body, or the text when it is not JSON. */
export interface NetReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
}

/** A failure without a reply: no connection, time-out, refused. */
export interface NetFailure {
  errMsg: string
  statusCode?: number
}

export interface UploadOptions {
  url: string
  /** an address the platform handed out for a picked file (blob: or data:) */
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
}

/** An upload reply keeps the body as text, as the runtime gives it. */
export interface UploadReply {
  statusCode: number
  data: string
  header: Record<string, string>
}

export interface DownloadOptions {
  url: string
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface Transport {
  request(o: RequestOptions): Promise<NetReply>
  upload(o: UploadOptions): Promise<UploadReply>
  download(o: DownloadOptions): Promise<DownloadReply>
}

function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data?: Record<string, unknown>): string {
  const q = queryString(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    h[k] = v
  })
  return h
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function timed<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), NET_TIMEOUT)
  try {
    return await run(ctl.signal)
  } catch (e) {
    const failure: NetFailure = {
      errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  return res.blob()
}

export const fetchTransport: Transport = {
  request(o) {
    return timed(async (signal) => {
      const hasBody = o.method !== 'GET'
      const url = hasBody ? o.url : withQuery(o.url, o.data)
      const res = await fetch(url, {
        method: o.method,
        headers: o.header,
        body: hasBody ? JSON.stringify(o.data ?? {}) : undefined,
        signal,
      })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
    })
  },
  upload(o) {
    return timed(async (signal) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
      form.append(o.name, await fileBlob(o.filePath), 'upload.jpg')
      const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal })
      return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
    })
  },
  download(o) {
    return timed(async (signal) => {
      const res = await fetch(o.url, { signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      const reader = res.body?.getReader()
      const chunks: Uint8Array[] = []
      let written = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.length
          o.onProgress?.({
            progress: total ? Math.floor((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          })
        }
      }
      const blob = new Blob(chunks as BlobPart[])
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}

let transport: Transport = fetchTransport

/** Tests install a scripted transport; returns the one in use before. */
export function useTransport(next: Transport): Transport {
  const prev = transport
  transport = next
  return prev
}

export const net = {
  request: (o: RequestOptions) => transport.request(o),
  upload: (o: UploadOptions) => transport.upload(o),
  download: (o: DownloadOptions) => transport.download(o),
}
