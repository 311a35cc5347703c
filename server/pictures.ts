import { readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'

/**
 * The stand-in shop's pictures and video, kept as files in server/static/
 * (the pictures drawn once by scripts/draw-pictures.ts). A picture address
 * names its file without the extension, so /static/goods/tea1.png and an
 * older /static/goods/tea1.svg find the same PNG; an address with no file
 * gets one of the plain tiles, so every picture address under /static/
 * shows something.
 */
export const PALETTE = ['#7a9e5b', '#b5773d', '#5d8a8c', '#a4514f', '#6b6fa8', '#c49a3a', '#4f7d5a', '#8c5d7a']
export const TILE_COUNT = PALETTE.length

const root = join(import.meta.dirname, 'static')
const PICTURE = /\.(png|jpe?g|svg|webp|gif)$/i
const TYPES: Record<string, string> = { '.png': 'image/png', '.mp4': 'video/mp4', '.webm': 'video/webm' }

export interface StaticFile {
  body: Buffer
  type: string
}

/** "/static/goods/tea1.png" → "goods/tea1"; undefined for anything that is not a plain picture address. */
export function pictureKey(path: string): string | undefined {
  const m = /^\/static\/((?:[\w-]+\/)*[\w-]+)(?:\.\w+)?$/.exec(path)
  return m && (PICTURE.test(path) || !/\.\w+$/.test(path)) ? m[1] : undefined
}

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

// read once: a few hundred small files
const files = new Map<string, StaticFile>()
for (const rel of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
  const file = join(root, rel)
  const type = TYPES[extname(rel)]
  if (!type || !statSync(file).isFile()) continue
  const name = rel.split('\\').join('/')
  files.set(type === 'image/png' ? name.slice(0, -4) : name, { body: readFileSync(file), type })
}

/** The file for a /static/ address (already decoded), or undefined when there is none to give. */
export function staticFile(path: string): StaticFile | undefined {
  const media = files.get(path.slice('/static/'.length))
  if (media) return media
  const key = pictureKey(path)
  if (key === undefined && !PICTURE.test(path)) return undefined
  return (key && files.get(key)) || files.get(`_tile/${hash(path) % TILE_COUNT}`)
}
