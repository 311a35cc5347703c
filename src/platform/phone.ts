export type PhonePlatform = 'android' | 'ios' | 'web'

/** The phone the browser runs on, from its user agent. */
export function phonePlatform(): PhonePlatform {
  const ua = globalThis.navigator?.userAgent ?? ''
  return /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
}
