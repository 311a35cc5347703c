import { afterEach, beforeAll, beforeEach } from 'vitest'
import { resetHarness, takeMissingPages, watchMissingPages } from './index'
import { loadSanitizer } from '@/kit/sanitizer'

// the app loads its HTML sanitiser with the first rich text; tests have it at hand
beforeAll(async () => {
  await loadSanitizer()
})

beforeEach(() => {
  watchMissingPages()
})

afterEach(() => {
  resetHarness()
  // a page address the page table lacks is a fault unless the test took it
  const missing = takeMissingPages({ stop: true })
  if (missing.length) throw new Error(`opened an address outside the page table: ${missing.join(', ')}`)
})
