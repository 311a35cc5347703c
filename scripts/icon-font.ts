import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'

/**
 * Vant's icon stylesheet carries its font inline (about 28 KB gzip), so every
 * page that shows one icon would load the whole font with its CSS. This takes
 * the font out into a file of its own, fetched once when an icon is first
 * drawn and cached after, and drops the stylesheet's fallback to a font on a
 * third-party host.
 */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)/

export default function iconFont(): Plugin {
  let fontFile = ''
  return {
    name: 'orvenna-icon-font',
    enforce: 'pre',
    configResolved(config) {
      fontFile = resolve(config.cacheDir, 'fonts', 'vant-icon.woff2')
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), fontFile).split('\\').join('/')
      // the whole src list (up to the end of the rule: base64 holds no "}") becomes the one local file
      return code.replace(/src:\s*url\(\s*["']?data:font\/woff2[^}]*/, `src:url("${rel.startsWith('.') ? rel : `./${rel}`}") format("woff2")`)
    },
  }
}
