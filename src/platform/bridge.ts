/**
 * What only a phone app shell can do: hand a payment to the WeChat Pay or
 * Alipay app, share to WeChat, and the runtime's own version, dialogs,
 * downloads, install and restart. A native shell installs its bridge with
 * `installBridge`; in a plain browser every capability it lacks fails with
 * "unavailable" and the page takes its failure path.
 */
import { ServerConfig } from '@/common/config'
import { isWebAddress } from './web'
import { hideLoading, modal, showLoading } from './feedback'
import { net } from './net'
import { phonePlatform } from './phone'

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

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** where the shell keeps the downloaded file */
  filePath: string
}

/** The runtime's waiting dialog: its title can change while it is up. */
export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface Bridge {
  /** which capabilities this shell really has */
  readonly available: { pay: boolean; share: boolean; install: boolean; restart: boolean; scan: boolean }
  platform(): 'android' | 'ios' | 'web'
  /** the app's own version, as the shell reports it */
  version(): string
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
  share(o: ShareOptions): Promise<void>
  /** the runtime's confirm dialog with a single button; resolves however it is closed */
  confirm(o: { title: string; content: string; confirmText: string }): Promise<void>
  showWaiting(title: string): WaitingDialog
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>
  /** whether a downloaded update file is an authentic, signed update of this app */
  verifyUpdate(filePath: string): Promise<boolean>
  /** install a downloaded package (full app or hot update) */
  install(filePath: string, options?: { force?: boolean }): Promise<void>
  restart(): void
  /** open an address outside the app (system browser, another app) */
  openURL(url: string): void
  /** start another app on the phone by its launch address (a payment app's scanner); rejects when the shell cannot */
  openApp(url: string): Promise<void>
  /** open the app's own page of the phone's settings (permissions such as the album) */
  openAppSettings(): Promise<void>
  /** the phone's code scanner: the text of the QR or bar code scanned; rejects when cancelled or when the shell has none */
  scanCode(): Promise<string>
}

export const UNAVAILABLE: BridgeFailure = { errMsg: 'unavailable' }

export const browserBridge: Bridge = {
  available: { pay: false, share: false, install: false, restart: false, scan: false },
  // the phone the browser runs on, so a package for it can be offered
  platform: phonePlatform,
  version: () => ServerConfig.version,
  pay: () => Promise.reject(UNAVAILABLE),
  share: () => Promise.reject(UNAVAILABLE),
  async confirm(o) {
    await modal({ title: o.title, content: o.content, showCancel: false, confirmText: o.confirmText })
  },
  showWaiting(title) {
    let open = true
    showLoading({ title, mask: true })
    return {
      setTitle(t) {
        if (open) showLoading({ title: t, mask: true })
      },
      close() {
        if (open) hideLoading()
        open = false
      },
    }
  },
  async download(url, onProgress) {
    const r = await net.download({ url, onProgress })
    return { statusCode: r.statusCode, filePath: r.tempFilePath }
  },
  // a browser runs nothing it downloads
  verifyUpdate: () => Promise.resolve(false),
  install: () => Promise.reject(UNAVAILABLE),
  restart: () => globalThis.location?.reload(),
  openURL(url) {
    // only web addresses leave the app; the opener gets no handle on us
    if (isWebAddress(url)) globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
  // a page cannot start an app by its own scheme and learn whether it did
  openApp: () => Promise.reject(UNAVAILABLE),
  // a browser has no settings page of its own for the app
  openAppSettings: () => Promise.reject(UNAVAILABLE),
  // nor a code scanner
  scanCode: () => Promise.reject(UNAVAILABLE),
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
