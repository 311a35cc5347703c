/**
 * Pictures of the stand-in shop, drawn as SVG: /static/<folder>/<name>.svg
 * gives a tile coloured from its name with a short label. Nothing is
 * downloaded; every address under /static/ draws something.
 */
const PALETTE = ['#7a9e5b', '#b5773d', '#5d8a8c', '#a4514f', '#6b6fa8', '#c49a3a', '#4f7d5a', '#8c5d7a']

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function drawPicture(path: string, label?: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  const folder = path.split('/').slice(-2, -1)[0] ?? ''
  const h = hash(path)
  const bg = PALETTE[h % PALETTE.length]
  const wide = /banner|ad|cube|swiper|bg/i.test(folder + name)
  const [w, hgt] = wide ? [750, 360] : [400, 400]
  const text = escapeXml((label ?? name).slice(0, 12))
  const leaf = `<path d="M${w / 2 - 40} ${hgt / 2 + 10} q40 -90 80 0 q-40 50 -80 0z" fill="rgba(255,255,255,.35)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<rect width="100%" height="100%" fill="${bg}"/>
<circle cx="${w * 0.82}" cy="${hgt * 0.2}" r="${hgt * 0.35}" fill="rgba(255,255,255,.12)"/>
${leaf}
<text x="50%" y="${hgt * 0.78}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${wide ? 44 : 36}" fill="#fff">${text}</text>
</svg>`
}
