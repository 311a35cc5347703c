// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type StandIn } from '../../server/index'
import { pictureKey } from '../../server/pictures'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const dataDir = join(import.meta.dirname, '../../server/data')
let server: StandIn

beforeAll(async () => {
  server = await startServer({ port: 0 })
})
afterAll(() => server.close())

/** every /static/ address the seed names, without its query */
function seedAddresses(): string[] {
  const found = new Set<string>()
  const walk = (v: unknown) => {
    if (typeof v === 'string' && v.startsWith('/static/')) found.add(v.split('?')[0])
    else if (typeof v === 'string') for (const m of v.matchAll(/src="(\/static\/[^"?]+)"/g)) found.add(m[1])
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  for (const f of readdirSync(dataDir).filter((f) => f.endsWith('.json'))) walk(JSON.parse(readFileSync(join(dataDir, f), 'utf8')))
  return [...found]
}

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${path}`, { headers })
  return { res, body: Buffer.from(await res.arrayBuffer()) }
}

describe('the stand-in server’s pictures', () => {
  it('has a drawn PNG for every picture the seed names, and names none as SVG', () => {
    const pictures = seedAddresses().filter((a) => !a.startsWith('/static/video/'))
    expect(pictures.filter((a) => a.endsWith('.svg'))).toEqual([])
    const missing = pictures.filter((a) => !existsSync(join(import.meta.dirname, '../../server/static', `${pictureKey(a)}.png`)))
    expect(missing).toEqual([])
  })

  it.each([
    ['a seed picture', '/static/goods/tea1.png'],
    ['a picture the app names as JPEG', '/static/img/v1.jpg'],
    ['an address made at run time', '/static/avatar/member99.png'],
  ])('answers %s with a PNG', async (_name, path) => {
    const { res, body } = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(body.subarray(0, 8).equals(PNG)).toBe(true)
  })

  it('gives nothing from outside its folder', async () => {
    const { res, body } = await get('/static/..%2F..%2Fpackage.json')
    expect(res.status).toBe(404)
    expect(body.toString()).not.toContain('orvenna')
  })
})

describe('the stand-in server’s goods video', () => {
  const VIDEO = '/static/video/longjing.mp4'

  it('sends an MP4 whole, saying it takes ranges', async () => {
    const { res, body } = await get(VIDEO)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp')
  })

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('answers the range %s with that part', async (range, from, to) => {
    const whole = (await get(VIDEO)).body
    const { res, body } = await get(VIDEO, { range })
    const start = from < 0 ? whole.length + from : from
    const end = to < 0 ? whole.length - 1 : to
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`)
    expect(body.equals(whole.subarray(start, end + 1))).toBe(true)
  })

  it('refuses a range past the end with 416', async () => {
    const { res } = await get(VIDEO, { range: 'bytes=99999999-' })
    expect(res.status).toBe(416)
    expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/)
  })

  it('is the video the seed names for its goods', () => {
    expect(seedAddresses()).toContain(VIDEO)
  })
})
