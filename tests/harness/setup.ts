import { afterEach } from 'vitest'
import { resetHarness } from './index'

afterEach(() => {
  resetHarness()
})
