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

// every page is its own chunk: src/<page path>.vue; a page's widgets come
// with it (a widget matched here would be a chunk of its own, fetched apart)
const modules = import.meta.glob([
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

function loaders(): HostConfig['loaders'] {
  const out: HostConfig['loaders'] = {}
  for (const row of PAGE_TABLE) {
    const load = modules[`..${row.path}.vue`]
    if (load) out[row.path.slice(1)] = () => load().then((m) => m.default)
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
  placeholder: defineAsyncComponent(() => import('@/platform/host/Placeholder.vue')),
  early: EARLY_ASKS,
}
