/** Page addresses: "pages/x/y?id=5", with an optional leading "/" and relative forms. */
export type Query = Record<string, string>

export interface PageUrl {
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    q[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return q
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Resolve "./x", "../x", "/x" or "x" against the directory of the page at `from`. */
export function resolvePath(path: string, from = ''): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'))
  if (!path.startsWith('./') && !path.startsWith('../')) return normalise(path.split('/'))
  const dir = from.split('/').slice(0, -1)
  return normalise([...dir, ...path.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

export function parseUrl(url: string, from = ''): PageUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path: resolvePath(rawPath.trim(), from), query: parseQuery(search) }
}

export function formatUrl(path: string, query: Query): string {
  const q = buildQuery(query)
  return q ? `${path}?${q}` : path
}
