import { test, expect, openAt } from './fixtures'

const ALL_BLOCKS = ['SEARCH', 'IMAGE_ADS', 'GRAPHIC_NAV', 'NOTICE', 'HORZ_BLANK', 'TEXT', 'RUBIK_CUBE', 'GOODS_LIST', 'FLOAT_BTN', 'COUPON', 'RICH_TEXT']

test('the home page draws the shop decoration and a goods tap opens the goods page', async ({ page, app, errors }, info) => {
  await openAt(page, app)
  const home = page.locator('.orv-page.is-top')
  await expect(home).toHaveAttribute('data-page', 'pages/main/index')
  await expect(home.locator('.home-nav')).toHaveText('Orvenna 茶舍')
  await expect(home.locator('.home-nav')).toHaveCSS('background-color', 'rgb(79, 125, 90)')

  const cards = home.locator('[data-block="GOODS_LIST"] .goods-card--tile')
  await expect(cards.first()).toBeVisible()
  // the blocks after the first screen are drawn when the page is idle
  const drawn = () => home.locator('[data-block]').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('data-block')))].sort())
  await expect.poll(drawn).toEqual([...ALL_BLOCKS].sort())
  await expect(home.locator('.uni-carousel__item')).toHaveCount(10)
  await expect(home.locator('.decor-notice')).toContainText('最新公告')
  // every goods block got its own goods
  await expect(home.locator('[data-block="GOODS_LIST"] .goods-card--row')).toHaveCount(3)
  await expect(cards).toHaveCount(4)
  // nobody signed in: the once-per-sign-in pop-up stays closed
  await expect(page.locator('.decorated-pop')).toHaveCount(0)
  await page.screenshot({ path: info.outputPath('home-375.png') })

  const first = cards.first()
  const name = await first.locator('.goods-card__name').textContent()
  expect(name).toBeTruthy()
  await first.tap()
  await expect(page.locator('.orv-page.is-top')).toHaveAttribute('data-page', 'qmb_shop/details')
  await expect(page).toHaveURL(/#\/qmb_shop\/details\?id=\d+$/)
  expect(errors).toEqual([])
})

test('a cube picture opens a decorated sub-page with its own blocks', async ({ page, app, errors }) => {
  await openAt(page, app)
  const home = page.locator('.orv-page.is-top')
  await home.locator('[data-block="RUBIK_CUBE"] .cube-pic').first().waitFor()
  // the carousel's first poster leads to the spring sub-page
  await home.locator('[data-block="IMAGE_ADS"] .decor-ads__poster').first().tap()
  const sub = page.locator('.orv-page.is-top')
  await expect(sub).toHaveAttribute('data-page', 'pages/main/else_index')
  await expect(sub.locator('.orv-nav__title')).toHaveText('春茶节')
  await expect(sub.locator('[data-block="GOODS_LIST"] .goods-card--row').first()).toBeVisible()
  await expect(sub.locator('.decor-notice__item').first()).toContainText('满 299')
  expect(errors).toEqual([])
})
