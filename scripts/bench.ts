/**
 * npm run bench (after vite build): chunk sizes, then timings in Chromium with
 * 4× CPU slow-down against the stand-in server. Fails when the entry chunk
 * (JS + CSS) is over 80 KB gzip or a page chunk over 30 KB gzip, or when heavy
 * kit parts (icon font, region data) reach the entry.
 */
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { startServer } from '../server/index'
import { chromiumPath } from './chromium.ts'

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
  assets?: string[]
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestEntry>
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sizeOf = (file: string) => {
  const buf = readFileSync(join(dist, file))
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length, text: buf.toString('utf8') }
}

// the entry: its own file, the chunks it imports statically, and their CSS
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key]?.imports ?? []) closure(i, seen)
  return seen
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const entryFiles = new Set<string>()
for (const k of closure(entryKey)) {
  entryFiles.add(manifest[k].file)
  for (const c of manifest[k].css ?? []) entryFiles.add(c)
}
let entryRaw = 0
let entryGzip = 0
let entryText = ''
for (const f of entryFiles) {
  const s = sizeOf(f)
  entryRaw += s.raw
  entryGzip += s.gzip
  entryText += s.text
}

const failures: string[] = []
console.log('chunk'.padEnd(58), 'raw'.padStart(10), 'gzip'.padStart(10))
console.log('entry (JS + CSS)'.padEnd(58), kb(entryRaw).padStart(10), kb(entryGzip).padStart(10))
if (entryGzip > 80 * 1024) failures.push(`entry chunk is ${kb(entryGzip)} gzip, over 80 KB`)
if (/vant-icon|@font-face/.test(entryText)) failures.push('the icon font is in the entry chunk')
if (/北京市|110101/.test(entryText)) failures.push('the region data is in the entry chunk')

const pages = Object.entries(manifest)
  .filter(([k, m]) => m.isDynamicEntry && /^src\/.*\.vue$/.test(k) && !k.includes('/components/'))
  .sort(([a], [b]) => a.localeCompare(b))
// a page's cost: its chunk and the chunks it imports statically that the entry does not hold
for (const [k] of pages) {
  let raw = 0
  let gzip = 0
  const files = new Set<string>()
  for (const c of closure(k)) {
    for (const f of [manifest[c].file, ...(manifest[c].css ?? [])]) if (!entryFiles.has(f)) files.add(f)
  }
  for (const f of files) {
    const s = sizeOf(f)
    raw += s.raw
    gzip += s.gzip
  }
  console.log(k.replace(/^src\//, '').replace(/\.vue$/, '').padEnd(58), kb(raw).padStart(10), kb(gzip).padStart(10))
  if (gzip > 30 * 1024) failures.push(`page chunk ${k} is ${kb(gzip)} gzip, over 30 KB`)
}

// ---- timings ----

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function slowPage(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

// a decorated block of the home page, and a goods card on it
const BLOCK = '.orv-page.is-top [data-block]'
const GOODS_CARD = '.orv-page.is-top .goods-row'

const exe = chromiumPath()
if (!exe || !existsSync(exe)) {
  console.log('\nChromium not found: timings skipped')
} else {
  const server = await startServer({ port: 0, appDir: dist })
  const app = `${server.url}/h5/`
  const browser = await chromium.launch({ executablePath: exe })
  try {
    const firstBlock: number[] = []
    const toGoods: number[] = []
    for (let i = 0; i < 5; i++) {
      const page = await slowPage(browser)
      const t0 = Date.now()
      await page.goto(app)
      const drawn = await page.locator(BLOCK).first().waitFor({ timeout: 20000 }).then(() => true, () => false)
      if (drawn) firstBlock.push(Date.now() - t0)
      const card = page.locator(GOODS_CARD).first()
      if (drawn && (await card.count())) {
        await card.scrollIntoViewIfNeeded()
        const t1 = Date.now()
        await card.tap()
        await page.locator('.orv-page.is-top[data-page="qmb_shop/details"] .goods-page__name').first().waitFor({ timeout: 20000 }).then(
          () => toGoods.push(Date.now() - t1),
          () => undefined,
        )
      }
      await page.context().close()
    }
    console.log(`\nhome page, first decorated block (4× CPU, median of 5): ${firstBlock.length ? `${median(firstBlock)} ms` : 'not measured (no block drawn)'}`)
    console.log(`goods card tap to goods page drawn (4× CPU, median of 5): ${toGoods.length ? `${median(toGoods)} ms` : 'not measured'}`)

    // heap after opening and closing 20 pages
    const page = await slowPage(browser)
    await page.goto(app)
    await page.locator('.orv-page.is-top').waitFor()
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
    }
    const before = await heap()
    for (let i = 0; i < 20; i++) {
      await page.evaluate(() => (location.hash = '#/qmb_shop/goods?keyword=%E8%8C%B6'))
      await page.locator('.orv-page.is-top[data-page="qmb_shop/goods"]').waitFor()
      await page.goBack()
      await page.locator('.orv-page.is-top[data-page="pages/main/index"]').waitFor()
    }
    const after = await heap()
    console.log(`heap after opening and closing 20 pages: ${kb(after)} (at start ${kb(before)})`)
  } finally {
    await browser.close()
    await server.close()
  }
}

if (failures.length) {
  console.log(`\nover budget:\n- ${failures.join('\n- ')}`)
  process.exit(1)
}
console.log('\nall within budget')
