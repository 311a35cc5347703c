import { test, expect, openAt, signIn } from './fixtures'

test('from the mine tab a member walks the team and a kind of dividend records', async ({ page, app, errors }) => {
  await signIn(page, app)
  await openAt(page, app, 'pages/main/member/mIndex')
  const top = () => page.locator('.orv-page.is-top')

  await top().locator('.mine-box.is-team').tap()
  await expect(top()).toHaveAttribute('data-page', 'pages/main/member/serve/group')
  await expect(top().locator('.figure-row__item').first()).toHaveText(/23\s*全部客户/)
  await expect(top().locator('.van-tab__panel').nth(0).locator('.team-list__row')).toHaveCount(10)
  await top().locator('.van-tab', { hasText: '我的间推' }).tap()
  const indirect = top().locator('.van-tab__panel').nth(2)
  await expect(indirect.locator('.team-list__row').first()).toContainText('注册时间:')
  // the indirect list has 15 members: its second page comes at the bottom
  await top().locator('.orv-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(indirect.locator('.team-list__row')).toHaveCount(15)

  await top().getByRole('button', { name: '返回' }).tap()
  await expect(top()).toHaveAttribute('data-page', 'pages/main/member/mIndex')
  await top().locator('.mine-box.is-earn').tap()
  await expect(top()).toHaveAttribute('data-page', 'user/serve/popularize_center')
  await top().locator('.earning-entries__row', { hasText: '共享收益' }).tap()
  await expect(top()).toHaveAttribute('data-page', 'user/serve/popularize_detail')
  await top().locator('.earning-entries__row', { hasText: '直推分红' }).tap()
  await expect(top()).toHaveAttribute('data-page', 'user/serve/dividend')
  await expect(top().locator('.orv-nav')).toContainText('直推分红')
  const rows = top().locator('.record-row')
  await expect(rows).toHaveCount(10)
  await rows.first().locator('.record-row__main').tap()
  await expect(rows.first().locator('.record-row__details')).toBeVisible()
  await expect(rows.first().locator('.record-row__line').first()).toContainText('￥')
  expect(errors).toEqual([])
})
