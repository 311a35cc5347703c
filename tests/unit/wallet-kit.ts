/** What the wallet pages' tests share: reading the page, tapping, scrolling to the bottom. */
import { QUIET_PAGE, mountApp, open, type HarnessApp, type Script } from '../harness'
import { emitScroll } from '@/platform/host/host'

export const msgs = (app: HarnessApp) => app.toasts.map((t) => t.title)
export const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
export const all = (app: HarnessApp, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]

/** A button anywhere in the app (pop-ups sit outside the page) whose text is exactly `label`. */
export function button(app: HarnessApp, label: string): HTMLButtonElement {
  const b = [...app.root.querySelectorAll<HTMLButtonElement>('button')].find((e) => e.textContent?.trim() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}

export async function tap(app: HarnessApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}

export async function bottom(app: HarnessApp): Promise<void> {
  emitScroll(app.top()!, 'reachBottom')
  await app.flush()
}

/** A page opened over a quiet page, signed in, so that going back has somewhere to go. */
export async function openOver(url: string, script: Script, storage: Record<string, unknown> = {}): Promise<HarnessApp> {
  const app = await mountApp(QUIET_PAGE, script, { storage: { token: 't', ...storage } })
  await open(url)
  await app.flush()
  return app
}
