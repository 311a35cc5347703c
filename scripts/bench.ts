/**
 * npm run bench (after vite build): chunk sizes, then timings in Chromium with
 * 4× CPU slow-down, measured beside a floor (the least a Vue + Vant shop home
 * page costs, ../shared/bench-floor, built here with the app's own
 * packages) in one rotated batch, so the ratio holds on a noisy machine.
 * Fails only when the entry chunk (JS + CSS, with the chunks it imports) is
 * over 80 KB gzip, a page chunk over 30 KB gzip, the home tab's first route
 * over 75 KB gzip or 20 files, or when heavy kit parts (icon font, region
 * data) reach the entry; timings are printed, never judged. BENCH_FLOOR names
 * another floor folder, BENCH_RUNS the runs of each app (7).
 */
import { readFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { startServer, type StandIn } from '../server/index'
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
const sizeOf = (file: string, root = dist) => {
  const buf = readFileSync(join(root, file))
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

const FLOOR = process.env.BENCH_FLOOR ?? '/work/shared/bench-floor'
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const VIEW = { width: 375, height: 812 }
// the same small raster picture for every picture of both apps
const PICTURE = readFileSync(join(import.meta.dirname, '../server/static/_tile/0.png'))

/** The floor, built by the app's Vite with the app's Vue and Vant into a folder of our own; its files stay as they are. */
async function buildFloor(out: string): Promise<boolean> {
  if (!existsSync(join(FLOOR, 'index.html'))) return false
  const mods = resolve('node_modules')
  await build({
    root: FLOOR,
    configFile: false,
    base: '/h5/',
    logLevel: 'warn',
    cacheDir: join(out, '.vite'),
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: {
      alias: [
        { find: /^vue$/, replacement: join(mods, 'vue') },
        { find: /^vant(\/.*)?$/, replacement: `${join(mods, 'vant')}$1` },
      ],
    },
    build: { outDir: join(out, 'floor'), emptyOutDir: true },
  })
  return true
}

/**
 * What "drawn" means for a card: its name and its price are laid out, shown
 * and hold text. Checked before every frame from the page's start, so the
 * time is that of the frame that first paints them.
 */
interface Watch {
  key: string
  card: string
  name: string
  price: string
}
// a plain script, not a compiled function: the page runs it as it is
const WATCH_SCRIPT = `(w) => {
  const shown = (el, re) => {
    if (!el || !re.test(el.textContent || '')) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  }
  const frame = () => {
    const card = document.querySelector(w.card)
    if (card && shown(card.querySelector(w.name), /\\S/) && shown(card.querySelector(w.price), /\\d/)) {
      window[w.key] = performance.now()
      // the JS and CSS the page had fetched by then: its first route
      window[w.key + 'Files'] = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\.(js|css)(\\?|$)/.test(n))
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}`
const watchFor = (w: Watch) => `(${WATCH_SCRIPT})(${JSON.stringify(w)})`

const HOME: Watch = {
  key: 'benchFirstCard',
  card: '.orv-page.is-top[data-page="pages/main/index"] [data-block="GOODS_LIST"] [data-goods-card]',
  name: '.goods-card__name',
  price: '.goods-card__price',
}
const FLOOR_CARD: Watch = { key: 'benchFirstCard', card: '.goods-card', name: '.goods-name', price: '.goods-price' }
const GOODS_PAGE: Watch = {
  key: 'benchGoodsPage',
  card: '.orv-page.is-top[data-page="qmb_shop/details"]',
  name: '.goods-page__name',
  price: ':is(.goods-page__price, .goods-page__presell-price)',
}

async function coldPage(browser: Browser, watch?: Watch): Promise<Page> {
  const ctx: BrowserContext = await browser.newContext({ viewport: VIEW, isMobile: true, hasTouch: true })
  await ctx.route(/^https:\/\/img\.floor\.invalid\//, (r) => r.fulfill({ body: PICTURE, contentType: 'image/png' }))
  await ctx.route(/\/static\/(?!video\/)/, (r) => r.fulfill({ body: PICTURE, contentType: 'image/png' }))
  if (watch) await ctx.addInitScript({ content: watchFor(watch) })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const mark = (page: Page, key: string) =>
  page.waitForFunction(`window[${JSON.stringify(key)}] !== undefined`, undefined, { timeout: 30000 }).then(
    () => page.evaluate(`window[${JSON.stringify(key)}]`) as Promise<unknown>,
    () => undefined,
  )

interface Run {
  firstCard?: number
  files: string[]
  toGoods?: number
}

/** One cold start of an app: the first card, then (for the app) a tap on it to the goods page. */
async function runOnce(browser: Browser, url: string, watch: Watch, tap: boolean): Promise<Run> {
  const page = await coldPage(browser, watch)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const firstCard = (await mark(page, watch.key)) as number | undefined
    const files = ((await mark(page, `${watch.key}Files`)) as string[] | undefined) ?? []
    let toGoods: number | undefined
    if (tap && firstCard !== undefined) {
      const card = page.locator(watch.card).first()
      await card.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      await page.evaluate(`document.addEventListener('pointerdown', () => (window.benchTapAt = performance.now()), { capture: true, once: true })`)
      await page.evaluate(watchFor(GOODS_PAGE))
      await card.tap()
      const at = (await mark(page, GOODS_PAGE.key)) as number | undefined
      const from = (await mark(page, 'benchTapAt')) as number | undefined
      if (at !== undefined && from !== undefined) toGoods = at - from
    }
    return { firstCard, files, toGoods }
  } finally {
    await page.context().close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const spread = (xs: number[], unit = ' ms', digits = 0) =>
  xs.length ? `${median(xs).toFixed(digits)}${unit} (min–max ${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}, ${xs.length} runs)` : 'not measured'

/** gzip bytes and count of the JS and CSS files a page fetched, read from its build folder */
function routeSize(urls: string[], root: string): { files: number; gzip: number } {
  const seen = new Set(urls.map((u) => new URL(u).pathname.replace(/^\/h5\//, '')))
  let gzip = 0
  for (const f of seen) if (existsSync(join(root, f))) gzip += sizeOf(f, root).gzip
  return { files: seen.size, gzip }
}

const exe = chromiumPath()
if (!exe || !existsSync(exe)) {
  console.log('\nChromium not found: timings skipped')
} else {
  const tmp = mkdtempSync(join(tmpdir(), 'orvenna-bench-'))
  const servers: StandIn[] = []
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const hasFloor = await buildFloor(tmp).catch((e: unknown) => {
      console.log(`\nthe floor did not build: ${String(e)}`)
      return false
    })
    const appServer = await startServer({ port: 0, appDir: dist })
    servers.push(appServer)
    const floorServer = hasFloor ? await startServer({ port: 0, appDir: join(tmp, 'floor') }) : undefined
    if (floorServer) servers.push(floorServer)
    else console.log(`\nno floor at ${FLOOR}: the app is measured alone`)
    const app = `${appServer.url}/h5/`

    const appRuns: Run[] = []
    const floorRuns: Run[] = []
    const ratios: number[] = []
    // one warm-up round, then rounds that swap which app goes first
    for (let round = 0; round <= RUNS; round++) {
      const order = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']
      let a: Run | undefined
      let f: Run | undefined
      for (const which of order) {
        if (which === 'app') a = await runOnce(browser, app, HOME, true)
        else if (floorServer) f = await runOnce(browser, `${floorServer.url}/h5/`, FLOOR_CARD, false)
      }
      if (round === 0) continue
      if (a) appRuns.push(a)
      if (f) floorRuns.push(f)
      if (a?.firstCard !== undefined && f?.firstCard !== undefined) ratios.push(a.firstCard / f.firstCard)
    }

    const homeCard = appRuns.flatMap((r) => (r.firstCard === undefined ? [] : [r.firstCard]))
    const floorCard = floorRuns.flatMap((r) => (r.firstCard === undefined ? [] : [r.firstCard]))
    const toGoods = appRuns.flatMap((r) => (r.toGoods === undefined ? [] : [r.toGoods]))
    console.log(`\ntimings: 4× CPU, ${VIEW.width}×${VIEW.height}, a cold context each run, one warm-up, app and floor rotated`)
    console.log(`home tab, first goods card drawn:        ${spread(homeCard)}`)
    console.log(`floor, first goods card drawn:           ${spread(floorCard)}`)
    if (homeCard.length && floorCard.length) {
      console.log(`ratio home / floor (of the medians):     ${(median(homeCard) / median(floorCard)).toFixed(2)}`)
      console.log(`ratio home / floor (round by round):     ${spread(ratios, '', 2)}`)
    }
    console.log(`goods card tap to goods page drawn:      ${spread(toGoods)}`)
    const homeRoute = routeSize(appRuns.find((r) => r.files.length)?.files ?? [], dist)
    console.log(`home first route (JS + CSS fetched):     ${kb(homeRoute.gzip)} gzip in ${homeRoute.files} files`)
    if (homeRoute.gzip > 75 * 1024) failures.push(`the home tab's first route is ${kb(homeRoute.gzip)} gzip, over 75 KB`)
    if (homeRoute.files > 20) failures.push(`the home tab's first route is ${homeRoute.files} files, over 20`)
    if (floorServer) {
      const floorRoute = routeSize(floorRuns.find((r) => r.files.length)?.files ?? [], join(tmp, 'floor'))
      console.log(`floor first route (JS + CSS fetched):    ${kb(floorRoute.gzip)} gzip in ${floorRoute.files} files`)
    }

    // heap after opening and closing 20 pages
    const page = await coldPage(browser)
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
    await page.context().close()
  } finally {
    await browser.close()
    for (const s of servers) await s.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

if (failures.length) {
  console.log(`\nover budget:\n- ${failures.join('\n- ')}`)
  process.exit(1)
}
console.log('\nall within budget')
