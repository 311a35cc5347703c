import { isWebAddress } from '@/platform/web'
import type { VersionReply } from '@/common/update'

/** What the download page does with the package addresses. */
export type PackageChoice =
  /** no package for this platform: say so, then back to sign-in */
  | { kind: 'none'; message: string }
  /** show the address in the web view; on iOS also offer to copy it */
  | { kind: 'show'; url: string; copy: boolean }
  /** an address the web view may not open */
  | { kind: 'refused' }

const NO_PACKAGE = ['', '/', '#']

export function choosePackage(data: VersionReply, platform: 'android' | 'ios' | 'web'): PackageChoice {
  const ios = platform === 'ios'
  const raw = ios ? data.IOS_url : data.Android_url
  const url = typeof raw === 'string' ? raw : ''
  if (NO_PACKAGE.includes(url)) return { kind: 'none', message: ios ? '当前网站未开发苹果APP！' : '当前网站未开发安卓APP！' }
  if (!isWebAddress(url)) return { kind: 'refused' }
  return { kind: 'show', url, copy: ios }
}
