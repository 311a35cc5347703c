import { afterEach, beforeAll } from 'vitest'
import { resetHarness } from './index'
import { loadSanitizer } from '@/kit/sanitizer'

// the app loads its HTML sanitiser with the first rich text; tests have it at hand
beforeAll(async () => {
  await loadSanitizer()
})

afterEach(() => {
  resetHarness()
})
