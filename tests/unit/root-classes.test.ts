// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const srcDir = join(import.meta.dirname, '../../src')

/** the first class of the template's root element, where the file's unscoped <style> has a rule for it */
function styledRootClass(source: string): string | undefined {
  const root = source.match(/<template>\s*<([a-zA-Z-]+)([^>]*)>/)
  const first = root?.[2].match(/\sclass="([^"]+)"/)?.[1].trim().split(/\s+/)[0]
  if (!first) return undefined
  const rule = new RegExp(`(^|[\\s,}])\\.${first.replace(/-/g, '\\-')}\\s*[,{]`, 'm')
  const open = [...source.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)].filter((m) => !/\bscoped\b|\bmodule\b/.test(m[1]))
  return open.some((m) => rule.test(m[2])) ? first : undefined
}

/** root classes styled by more than one file, each with its files */
function clashes(files: [path: string, source: string][]): Record<string, string[]> {
  const owners = new Map<string, string[]>()
  for (const [path, source] of files) {
    const cls = styledRootClass(source)
    if (cls) owners.set(cls, [...(owners.get(cls) ?? []), path])
  }
  return Object.fromEntries([...owners].filter(([, paths]) => paths.length > 1))
}

function vueFiles(dir: string): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e): [string, string][] => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return vueFiles(p)
    return e.name.endsWith('.vue') ? [[relative(srcDir, p), readFileSync(p, 'utf8')]] : []
  })
}

const vue = (root: string, style: string, attrs = '') => `<template>\n  ${root}<p>x</p></div>\n</template>\n\n<style${attrs}>\n${style}\n</style>\n`

describe('page styles stay on their page', () => {
  it.each<[string, string, string, string[]]>([
    ['two unscoped styles of one root class clash', vue('<div class="team-page">', '.team-page {\n  padding: 0;\n}'), vue('<div class="team-page is-open">', '.team-page,\n.x {\n  margin: 0;\n}'), ['a.vue', 'b.vue']],
    ['a scoped style does not', vue('<div class="team-page">', '.team-page { padding: 0; }'), vue('<div class="team-page">', '.team-page { padding: 0; }', ' scoped'), []],
    ['a class styled only as a prefix does not', vue('<div class="team-page">', '.team-page { padding: 0; }'), vue('<div class="team-page">', '.team-page__head { padding: 0; }'), []],
    ['different root classes do not', vue('<div class="team-page">', '.team-page { padding: 0; }'), vue('<section class="member-team">', '.member-team { padding: 0; }'), []],
  ])('%s', (_name, a, b, clashing) => {
    const found = clashes([['a.vue', a], ['b.vue', b]])
    expect(Object.values(found).flat()).toEqual(clashing)
  })

  it('no two files of src style the same root class without scoping it', () => {
    const files = vueFiles(srcDir)
    expect(files.length).toBeGreaterThan(100)
    expect(clashes(files)).toEqual({})
  })
})
