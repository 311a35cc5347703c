/**
 * npx tsx scripts/draw-pictures.ts: draws the stand-in shop's pictures once,
 * as PNG files in server/static/ that the server sends as they are. Every
 * /static/ picture address named in server/data gets its file, labelled from
 * its `t` query or the record that names it; a few plain tiles serve the
 * addresses made at run time (new members' avatars, uploads). Run it again
 * after adding a picture address to the data. Needs Chromium and a CJK font.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { PALETTE, TILE_COUNT, pictureKey } from '../server/pictures.ts'

const dataDir = join(import.meta.dirname, '../server/data')
const outDir = join(import.meta.dirname, '../server/static')

interface Picture {
  key: string
  label: string
  kind: 'square' | 'wide' | 'round' | 'backdrop' | 'qr'
}

/** pictures the app itself asks the server for */
const APP_PICTURES: Picture[] = [
  { key: 'img/v1', label: '会员专享 好茶尝鲜', kind: 'wide' },
  { key: 'img/v2', label: '会员价 每周上新', kind: 'wide' },
]

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function kindOf(key: string): Picture['kind'] {
  const [folder, name = ''] = key.split('/')
  if (folder === 'bg') return 'backdrop'
  if (folder === 'float') return 'round'
  if (folder === 'qrcode') return 'qr'
  return /banner|ad|cube|swiper/i.test(folder + name) ? 'wide' : 'square'
}

/** A label for a picture with no `t`: the name of the record that holds it, short. */
function labelFrom(record: Record<string, unknown> | undefined, field: string): string {
  if (field === 'avatar') return [...String(record?.nickname ?? '')][0] ?? ''
  const name = String(record?.title ?? record?.name ?? '')
  if (!name) return ''
  return [...name.split(/\s/)[0]].slice(0, 6).join('')
}

function collect(): Picture[] {
  const found = new Map<string, Picture>()
  const add = (address: string, fallbackLabel: string) => {
    const [path, query = ''] = address.split('?')
    if (/\.(mp4|webm)$/.test(path)) return
    const key = pictureKey(path)
    if (!key) throw new Error(`a picture address the server cannot name: ${address}`)
    const t = new URLSearchParams(query).get('t')
    const label = (t ?? fallbackLabel).trim()
    const had = found.get(key)
    if (!had || (!had.label && label)) found.set(key, { key, label, kind: kindOf(key) })
  }
  const walk = (v: unknown, record: Record<string, unknown> | undefined, field: string) => {
    if (typeof v === 'string') {
      if (v.startsWith('/static/')) add(v, labelFrom(record, field))
      // pictures inside the goods pages' HTML
      else for (const m of v.matchAll(/src="(\/static\/[^"?]+)"/g)) add(m[1], labelFrom(record, field))
    } else if (Array.isArray(v)) v.forEach((x) => walk(x, record, field))
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, v as Record<string, unknown>, k)
  }
  for (const f of readdirSync(dataDir).filter((f) => f.endsWith('.json')).sort()) {
    walk(JSON.parse(readFileSync(join(dataDir, f), 'utf8')), undefined, '')
  }
  for (const p of APP_PICTURES) found.set(p.key, p)
  for (let i = 0; i < TILE_COUNT; i++) found.set(`_tile/${i}`, { key: `_tile/${i}`, label: '', kind: 'square' })
  return [...found.values()].sort((a, b) => a.key.localeCompare(b.key))
}

const LEAF = 'M0 -60 C34 -40 40 14 0 60 C-40 14 -34 -40 0 -60Z'
const VEIN = 'M0 -44 L0 52'

function leaf(x: number, y: number, scale: number, fill: string) {
  return `<g transform="translate(${x} ${y}) rotate(-28) scale(${scale})"><path d="${LEAF}" fill="${fill}"/><path d="${VEIN}" stroke="rgba(0,0,0,.12)" stroke-width="4" fill="none"/></g>`
}

function svgOf(p: Picture): { svg: string; w: number; h: number } {
  const key = p.key
  const bg = key.startsWith('_tile/') ? PALETTE[Number(key.slice(6)) % PALETTE.length] : PALETTE[hash(key) % PALETTE.length]
  const font = `font-family="Noto Sans CJK SC, sans-serif" fill="#fff"`
  const text = escapeXml(p.label)
  if (p.kind === 'backdrop') {
    // the page's head colour fading into its background, hills low down where the blocks cover them
    const [w, h] = [750, 560]
    return {
      w,
      h,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0.4" stop-color="#4f7d5a"/><stop offset="0.86" stop-color="#f6f1e9"/></linearGradient>
<linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f7d5a" stop-opacity=".22"/><stop offset="1" stop-color="#4f7d5a" stop-opacity="0"/></linearGradient>
</defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<path d="M0 400 Q180 330 380 385 T750 360 V560 H0Z" fill="url(#hill)"/>
<path d="M0 440 Q220 385 430 430 T750 415 V560 H0Z" fill="url(#hill)"/>
</svg>`,
    }
  }
  if (p.kind === 'qr') {
    // looks like a QR code of its key: three finder squares and modules from the key's hash
    const n = 25
    const cell = 12
    const finder = (x: number, y: number) =>
      `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#222"/><rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222"/>`
    const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
    let h = hash(key)
    const modules: string[] = []
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        h = (h * 1103515245 + 12345) >>> 0
        if (!inFinder(x, y) && h % 5 < 2) modules.push(`<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#222"/>`)
      }
    const s = (n + 4) * cell
    return {
      w: s,
      h: s,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}"><rect width="100%" height="100%" fill="#fff"/><g transform="translate(${2 * cell} ${2 * cell})">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${modules.join('')}</g></svg>`,
    }
  }
  if (p.kind === 'round') {
    const s = 120
    return {
      w: s,
      h: s,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">
<circle cx="60" cy="60" r="56" fill="${bg}" stroke="#fff" stroke-width="4"/>
${leaf(86, 32, 0.22, 'rgba(255,255,255,.45)')}
<text x="60" y="78" text-anchor="middle" ${font} font-size="50" font-weight="bold">${text}</text>
</svg>`,
    }
  }
  const [w, h] = p.kind === 'wide' ? [750, 360] : [400, 400]
  const short = [...p.label].length <= 2
  const size = p.kind === 'wide' ? 44 : short ? 150 : 36
  const mark = short && text ? leaf(w * 0.78, h * 0.22, 0.5, 'rgba(255,255,255,.4)') : leaf(w / 2, h * 0.42, 0.9, 'rgba(255,255,255,.35)')
  const label = !text ? '' : short ? `<text x="50%" y="${h * 0.5 + size * 0.36}" text-anchor="middle" ${font} font-size="${size}" font-weight="bold">${text}</text>` : `<text x="50%" y="${h * 0.8}" text-anchor="middle" ${font} font-size="${size}">${text}</text>`
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<rect width="100%" height="100%" fill="${bg}"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.35}" fill="rgba(255,255,255,.12)"/>
${mark}
${label}
</svg>`,
  }
}

const exe = chromiumPath()
if (!exe) throw new Error('Chromium not found (set CHROMIUM_PATH)')
const pictures = collect()
// the pictures are drawn anew; other files there (the video) stay
for (const f of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) if (f.endsWith('.png')) rmSync(join(outDir, f))
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let bytes = 0
for (const p of pictures) {
  const { svg, w, h } = svgOf(p)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true })
  const file = join(outDir, `${p.key}.png`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  bytes += png.length
}
await browser.close()
console.log(`${pictures.length} pictures, ${(bytes / 1024).toFixed(0)} KB, in server/static/`)
