import { execSync } from 'node:child_process'

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return ''
  }
}
