import { readFileSync } from 'node:fs'
import { test, expect, openAt } from './fixtures'
import { PAGE_LIST } from '../../src/common/pages'
import { LOGIN_PAGE } from '../../src/common/session'

test('starts on the home tab and the tab bar switches tabs', async ({ page, app, errors }) => {
  await openAt(page, app)
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/index')
  const tabs = page.locator('.orv-tabbar__item')
  await expect(tabs).toHaveText(['首页', '分类', '购物车', '会员专区', '我的'])
  await tabs.nth(1).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/qmb_shop/category/index')
  await expect(page).toHaveURL(/#\/pages\/qmb_shop\/category\/index$/)
  await tabs.nth(4).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/member/mIndex')
  await expect(tabs.nth(4)).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(122, 126, 131)')
  expect(errors).toEqual([])
})

test('a deep link opens that page alone, with a home button', async ({ page, app, errors }) => {
  await openAt(page, app, 'qmb_shop/details?id=1')
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/details')
  await expect(page.locator('.orv-tabbar')).toHaveCount(0)
  await top.locator('.orv-nav').getByRole('button', { name: '首页' }).tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/index')
  expect(errors).toEqual([])
})

test('the browser back button goes back', async ({ page, app }) => {
  await openAt(page, app, 'pages/main/login/agreement')
  // a link to another page of the app, as an address
  await page.evaluate(() => {
    location.hash = '#/qmb_shop/goods?keyword=tea'
  })
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/goods')
  await page.goBack()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/login/agreement')
  await expect(page).toHaveURL(/#\/pages\/main\/login\/agreement$/)
})

test("the app's own back takes the browser history with it", async ({ page, app }) => {
  await openAt(page, app, 'pages/main/login/agreement')
  await page.evaluate(() => {
    location.hash = '#/qmb_shop/goods?keyword=tea'
  })
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/goods')
  await page.evaluate(() => {
    location.hash = '#/qmb_shop/rating/rating?id=1'
  })
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/rating/rating')
  // the navigation bar's back closes the page; the address follows
  await page.locator('.orv-page.is-top .orv-nav__btn').tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/goods')
  await expect(page).toHaveURL(/#\/qmb_shop\/goods\?keyword=tea$/)
  // one press of the browser's back is one page back, with no stale entry in between
  await page.goBack()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/login/agreement')
  await expect(page).toHaveURL(/#\/pages\/main\/login\/agreement$/)
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(4)
})

test('a page whose chunk fails to arrive says so, and its retry loads it', async ({ page, app, errors }) => {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
  const chunk = manifest['src/qmb_shop/rating/rating.vue'].file
  let offline = true
  await page.route(`**/${chunk}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  await openAt(page, app)
  await page.evaluate(() => {
    location.hash = '#/qmb_shop/rating/rating?id=1'
  })
  const top = page.locator('.orv-page.is-top')
  await expect(top).toHaveAttribute('data-page', 'qmb_shop/rating/rating')
  await expect(top.getByRole('alert')).toContainText('页面加载失败')
  await expect(top).not.toContainText('此页面尚未建成')
  await expect.poll(() => errors.some((e) => e.includes('page "qmb_shop/rating/rating" failed to load'))).toBe(true)

  offline = false
  await top.getByRole('button', { name: '重新加载' }).tap()
  await expect(top.locator('.reviews__item').first()).toBeVisible()
  await expect(top.getByRole('alert')).toHaveCount(0)
  // the page stack is still there
  await page.goBack()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'pages/main/index')
})

// the smoke test: every page of the page table, in six groups that run side by side
const GROUPS = 6
for (let g = 0; g < GROUPS; g++) {
  const paths = PAGE_LIST.filter((_p, i) => i % GROUPS === g)
  test(`every page opens without an error (group ${g + 1} of ${GROUPS})`, async ({ page, app, errors }) => {
    test.setTimeout(90000)
    for (const path of paths) {
      // a page that needs the session may hand over to sign-in, as a signed-out visitor would see
      const shown = new RegExp(`^(${path}|${LOGIN_PAGE})$`)
      // each page from a fresh document: a hash typed over the last page would race its dialogs' history entries
      await page.goto('about:blank')
      await page.goto(`${app}#/${path}`)
      // the address has opened its page (and written its entry) before the reload
      await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', shown)
      // a reload the page's own start-up interrupts (it rewrites the history entry) is tried once more
      await page.reload().catch(() => page.reload())
      await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', shown)
      await page.waitForTimeout(200)
      expect(errors, path).toEqual([])
    }
  })
}
