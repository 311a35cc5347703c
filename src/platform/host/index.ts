export {
  open,
  redirect,
  relaunch,
  switchTab,
  back,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  usePage,
  topPage,
  hostState,
  setNavigationBarTitle,
  setNavigationBarColor,
  pageScrollTo,
  lockScroll,
  useScrollLock,
  appWidth,
  configureHost,
  resetHost,
  findPage,
  onNavigate,
  takeEarly,
  peekEarly,
  preloadPage,
  pageLoaded,
  type HostConfig,
  type HostPage,
  type PageInstance,
  type TabBarConfig,
} from './host'
export { parseUrl, parseQuery, buildQuery, formatUrl, resolvePath, type Query } from './url'
export { startAt, mirrorAddress, pageFromHash, type BrowserWindow } from './address'
export { useBackClose } from './back-close'
export { useOpenedOnce, useSheet, type Sheet, type OwnSheet, type DerivedSheet } from './sheet'
export { default as Host } from './Host.vue'
