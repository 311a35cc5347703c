import type { Component } from 'vue'

// every page is its own chunk: src/<page path>.vue; a page's widgets come
// with it (a widget matched here would be a chunk of its own, fetched apart)
export const PAGE_MODULES = import.meta.glob([
  '../pages/**/*.vue',
  '../qmb_shop/**/*.vue',
  '../qmb_lucky_groups/**/*.vue',
  '../qmb_creditshop/**/*.vue',
  '../free_shop/**/*.vue',
  '../user/**/*.vue',
  '../material/**/*.vue',
  '../single_page/**/*.vue',
  '!../**/components/**',
]) as Record<string, () => Promise<{ default: Component }>>
