import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { closeNetwork, resetHarness, takeMissingPages, watchMissingPages } from './index'
import { loadSanitizer } from '@/kit/sanitizer'
import { submitTiming } from '@/kit/submit'

// the app loads its HTML sanitiser with the first rich text; tests have it at hand
beforeAll(async () => {
  await loadSanitizer()
})

beforeEach(() => {
  // a test's taps on one button are a member's separate taps; the double-tap tests ask for the hold
  submitTiming.holdMs = 0
  watchMissingPages()
  closeNetwork()
})

// a web view's page comes from the test, never the network: every frame opens on an empty page
interface FrameWindow {
  Response: typeof Response
}
const dom = (globalThis as { happyDOM?: { settings: { enableIframePageLoading: boolean; fetch: { interceptor: unknown } } } }).happyDOM
if (dom) {
  dom.settings.enableIframePageLoading = true
  dom.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ window }: { window: FrameWindow }) =>
      new window.Response('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } }),
  }
}

afterEach(() => {
  resetHarness()
  // a page address the page table lacks is a fault unless the test took it
  const missing = takeMissingPages({ stop: true })
  if (missing.length) throw new Error(`opened an address outside the page table: ${missing.join(', ')}`)
})

// the kit measures some of its widgets again up to 300 ms after they were drawn;
// those timers must fire while the test DOM still stands
afterAll(() => new Promise((done) => setTimeout(done, 350)))
