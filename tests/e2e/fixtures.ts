/**
 * Each test file gets its own stand-in server on a free port, serving the
 * built app (dist/) at /h5/. `app` is the address to open; `errors` collects
 * uncaught errors and console errors of the page.
 */
import { test as base, expect, type Page } from '@playwright/test'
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

export { expect }
