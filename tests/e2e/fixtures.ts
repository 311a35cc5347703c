/**
 * Each test file gets its own stand-in server on a free port, serving the
 * built app (dist/) at /h5/. `app` is the address to open; `errors` collects
 * uncaught errors and console errors of the page.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startServer, type StandIn } from '../../server/index'
import { db } from '../../server/db'

export const DEMO = { account: '13800138000', password: 'tea123456' }
/** a second member, for what takes two (a team of two) */
export const DEMO2 = { account: '13600136000', password: 'tea123456' }

type Fixtures = { app: string; errors: string[] }
type WorkerFixtures = { server: StandIn }

export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const s = await startServer({ port: 0, appDir: 'dist', testRoutes: true })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ server }, use) => {
    // each test starts on the shop as seeded: what an earlier test bought or moved is gone
    db.reset()
    await use(`${server.url}/h5/`)
  },
  errors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    await use(errors)
  },
})

/** Open the app at a page address ("qmb_shop/details?id=1") and wait for the top page. */
export async function openAt(page: Page, app: string, address = ''): Promise<void> {
  await page.goto(address ? `${app}#/${address}` : app)
  await page.locator('.orv-page.is-top').waitFor()
}

/** Sign in through the API and keep the token where the app reads it; the token is returned for calls of the test's own. */
export async function signIn(page: Page, app: string, who: { account: string; password: string } = DEMO): Promise<string> {
  const res = await page.request.post(new URL('../api/login', app).toString(), { data: { account: who.account, password: who.password } })
  const body = (await res.json()) as { data?: { token?: string } }
  const token = body.data?.token
  if (!token) throw new Error('sign-in refused by the stand-in server')
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  return token
}

/**
 * A member looks at what a tap opened, or at what a button said, before tapping
 * at the same place again: longer than the two halves of a double tap (which
 * the app takes as one: the second tap on what just opened is dropped, and a
 * guarded button stays locked for a moment after its run).
 */
export async function memberPause(page: Page): Promise<void> {
  await page.waitForTimeout(550)
}

/**
 * A sideways swipe with one finger across the element, right to left, as a
 * phone sends it: the finger lands on what has been drawn (a few frames after
 * the element appeared, so a widget's own first positioning is done, as no
 * hand is quicker), then moves in small steps a frame apart, then lifts.
 */
export async function swipeLeft(page: Page, target: Locator, o: { nearBottom?: boolean } = {}): Promise<void> {
  await target.evaluate(
    () => new Promise<void>((done) => {
      let frames = 6
      const tick = () => (--frames > 0 ? requestAnimationFrame(tick) : done())
      requestAnimationFrame(tick)
    }),
  )
  const box = (await target.boundingBox())!
  const view = page.viewportSize()!
  // a point of the element inside the screen, however far the page is scrolled
  const top = Math.max(box.y, 0)
  const bottom = Math.min(box.y + box.height, view.height)
  const y = Math.round(o.nearBottom ? bottom - 40 : (top + bottom) / 2)
  const from = Math.round(box.x + box.width - 20)
  const to = Math.round(box.x + 40)
  const cdp = await page.context().newCDPSession(page)
  try {
    const at = (x: number) => [{ x, y, radiusX: 8, radiusY: 8, force: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
    const steps = 12
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(16)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(Math.round(from + ((to - from) * i) / steps)) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

export { expect }
