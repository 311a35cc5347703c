/**
 * What only a phone app shell can do: hand a payment to the WeChat Pay or
 * Alipay app, share to WeChat, and the runtime's own version, install and
 * restart. A native shell installs its bridge with `installBridge`; in a plain
 * browser every capability fails with "unavailable" and the page takes its
 * failure path.
 */
import { ServerConfig } from '@/common/config'

export type PayProvider = 'wxpay' | 'alipay'

export interface BridgeFailure {
  errMsg: string
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface Bridge {
  /** which capabilities this shell really has */
  readonly available: { pay: boolean; share: boolean; install: boolean; restart: boolean }
  platform(): 'android' | 'ios' | 'web'
  /** the app's own version, as the shell reports it */
  version(): string
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
  share(o: ShareOptions): Promise<void>
  /** install a downloaded package (full app or hot update) */
  install(filePath: string): Promise<void>
  restart(): void
  /** open an address outside the app (system browser, another app) */
  openURL(url: string): void
}

export const UNAVAILABLE: BridgeFailure = { errMsg: 'unavailable' }

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export const browserBridge: Bridge = {
  available: { pay: false, share: false, install: false, restart: false },
  platform: () => 'web',
  version: () => ServerConfig.version,
  pay: () => Promise.reject(UNAVAILABLE),
  share: () => Promise.reject(UNAVAILABLE),
  install: () => Promise.reject(UNAVAILABLE),
  restart: () => globalThis.location?.reload(),
  openURL(url) {
    // only web addresses leave the app; the opener gets no handle on us
    if (isHttp(url)) globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
}

let current: Bridge = browserBridge

export function installBridge(next: Bridge): Bridge {
  const prev = current
  current = next
  return prev
}

/** The bridge in use; always read through this, never kept. */
export function bridge(): Bridge {
  return current
}
