import { defineAsyncComponent, type Component } from 'vue'
import type { HostConfig, TabBarConfig } from '@/platform/host'
import { ENTRY_PAGE, PAGE_TABLE } from './pages'
import { EARLY_ASKS } from './early'
import { BRAND } from '@/kit/theme'

export const NAV_BAR = { backgroundColor: BRAND, frontColor: '#ffffff' }

// the tab bar's icons by their "/static/..." paths; the app's other pictures come with the pages that show them (static.ts)
const TAB_ICONS = import.meta.glob('../static/tabbar/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>
export const tabIcon = (path: string): string => TAB_ICONS[`..${path}`] ?? path

export const TAB_BAR: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/main/index', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/indexHL.png' },
    { pagePath: 'pages/qmb_shop/category/index', text: '分类', iconPath: '/static/tabbar/class.png', selectedIconPath: '/static/tabbar/classHL.png' },
    { pagePath: 'pages/qmb_shop/cart', text: '购物车', iconPath: '/static/tabbar/cart.png', selectedIconPath: '/static/tabbar/cartHL.png' },
    { pagePath: 'pages/main/members_area', text: '会员专区', iconPath: '/static/tabbar/zaunshi.png', selectedIconPath: '/static/tabbar/zaunshi.png' },
    { pagePath: 'pages/main/member/mIndex', text: '我的', iconPath: '/static/tabbar/user.png', selectedIconPath: '/static/tabbar/userHL.png' },
  ],
}

// The entry page's chunk and the goods page's (what a shared goods link opens)
// are in the entry's table; the table of every other page's chunk (with the
// files each preloads, a few KB) is a chunk of its own, fetched once the first
// screen is in or by the first page opened before.
const ENTRY_MODULE = import.meta.glob(['../pages/main/index.vue', '../qmb_shop/details.vue']) as Record<string, () => Promise<{ default: Component }>>
let pageChunks: Promise<typeof import('./page-chunks')> | null = null
/** Fetch the table of the pages' chunks (once). */
export function loadPageTable(): Promise<typeof import('./page-chunks')> {
  pageChunks ??= import('./page-chunks').catch((e: unknown) => {
    // a failed fetch is asked again by the next page opened
    pageChunks = null
    throw e
  })
  return pageChunks
}

const placeholder = defineAsyncComponent(() => import('@/platform/host/Placeholder.vue'))

function loaders(): HostConfig['loaders'] {
  const out: HostConfig['loaders'] = {}
  for (const row of PAGE_TABLE) {
    const key = `..${row.path}.vue`
    const first = ENTRY_MODULE[key]
    out[row.path.slice(1)] = first
      ? () => first().then((m) => m.default)
      : () => loadPageTable().then((t) => (t.PAGE_MODULES[key] ? t.PAGE_MODULES[key]().then((m) => m.default) : placeholder))
  }
  return out
}

/** What the page host is told of this app; built once. */
export const HOST_CONFIG: HostConfig = {
  pages: PAGE_TABLE.map((r) => ({
    path: r.path.slice(1),
    title: r.window.navigationBarTitleText,
    isTab: !!r.meta?.isTabBar,
    customNav: r.window.navigationStyle === 'custom',
  })),
  entry: ENTRY_PAGE,
  tabBar: TAB_BAR,
  navBar: NAV_BAR,
  loaders: loaders(),
  // the page of a path the app does not have, fetched when one is opened
  placeholder,
  early: EARLY_ASKS,
}
