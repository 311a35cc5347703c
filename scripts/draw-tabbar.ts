/**
 * Draws the tab bar pictures (src/static/tabbar/*.png) from the shapes below.
 * Run once with `npx tsx scripts/draw-tabbar.ts`; the PNGs are committed.
 */
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { writeFileSync } from 'node:fs'

const GREY = '#7A7E83'
const RED = '#f81149'

const shapes: Record<string, string> = {
  index: '<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2h-9V30h-10v11h-9a2 2 0 0 1-2-2z" fill="none" stroke="C" stroke-width="3.2" stroke-linejoin="round"/>',
  class: '<rect x="8" y="8" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3.2"/><rect x="27" y="8" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3.2"/><rect x="8" y="27" width="13" height="13" rx="3" fill="none" stroke="C" stroke-width="3.2"/><circle cx="33.5" cy="33.5" r="7" fill="none" stroke="C" stroke-width="3.2"/>',
  cart: '<path d="M5 9h6l5 22h22l4-15H14" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="19" cy="39" r="3" fill="C"/><circle cx="35" cy="39" r="3" fill="C"/>',
  zaunshi: '<path d="M14 9h20l7 10-17 21L7 19z" fill="none" stroke="C" stroke-width="3.2" stroke-linejoin="round"/><path d="M7 19h34M18 9l6 31 6-31" fill="none" stroke="C" stroke-width="2.4" stroke-linejoin="round"/>',
  user: '<circle cx="24" cy="16" r="8" fill="none" stroke="C" stroke-width="3.2"/><path d="M8 41c1.5-9 8-13 16-13s14.5 4 16 13" fill="none" stroke="C" stroke-width="3.2" stroke-linecap="round"/>',
}

const files: [string, string, string][] = [
  ['index', 'index', GREY], ['indexHL', 'index', RED],
  ['class', 'class', GREY], ['classHL', 'class', RED],
  ['cart', 'cart', GREY], ['cartHL', 'cart', RED],
  ['zaunshi', 'zaunshi', RED],
  ['user', 'user', GREY], ['userHL', 'user', RED],
]

const exe = chromiumPath()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, shape, colour] of files) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48">${shapes[shape].replaceAll('"C"', `"${colour}"`)}</svg>`
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  writeFileSync(`src/static/tabbar/${name}.png`, await page.screenshot({ omitBackground: true }))
}
await browser.close()
