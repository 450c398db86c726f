// One tab, two people: a chart the first one saved comes back from the server only after the next one has
// signed in and opened the library.
import { test, expect, reviewShot } from './fixtures'
import { answerStalled, openApp, passwordSignIn, signOut, stall, stalledAnswerWaits } from './shell.helpers'

const SAVE = '*/z8/z8/paipan/'

test("a chart the last user saved, answered after the next user signed in, stays out of the next user's library", async ({ page }) => {
  await openApp(page)
  await passwordSignIn(page, '13800000002')
  // the save goes out and waits on the way; the server takes it when it is let through
  await stall(page, SAVE, 'post')
  await page.getByTestId('entry-name').fill('林月')
  const save = page.getByTestId('entry-save')
  if ((await save.getAttribute('aria-checked')) !== 'true') await save.click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new/)
  await stalledAnswerWaits(page, SAVE)
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)

  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  await page.getByTestId('tab-list').click()
  await expect(page.getByTestId('own-row').first()).toBeVisible()
  const rows = await page.getByTestId('own-row').count()
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/z8/z8/paipan/'))
  await answerStalled(page, SAVE)
  await stored
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(page.getByTestId('own-row')).toHaveCount(rows)
  await expect(page.getByText('林月')).toHaveCount(0)
  await reviewShot(page, 'next-user-library-after-late-save')

  // the first user, back, finds the chart in the library
  await signOut(page)
  await passwordSignIn(page, '13800000002')
  await page.getByTestId('tab-list').click()
  await expect(page.getByTestId('own-row').getByText('林月')).toBeVisible()
})

test("a tag the last user renamed, answered after the next user signed in, leaves the next user's library with its own tags", async ({
  page
}) => {
  const RENAME = '*/z8/category2/2/'
  await openApp(page, '/app/categories', { signedInAs: 2 })
  await stall(page, RENAME, 'patch')
  const row = page.getByTestId('tag-row-2')
  await row.locator('input').fill('好友')
  await row.getByTestId('tag-save').click()
  await stalledAnswerWaits(page, RENAME)
  await page.evaluate(() => (location.hash = '#/app/paipan'))

  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  const renamed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/z8/category2/2/'))
  await answerStalled(page, RENAME)
  await renamed
  await page.getByTestId('tab-list').click()
  const chips = page.getByTestId('tag-chips')
  await expect(chips.getByText('未分类')).toBeVisible()
  for (const theirs of ['家人', '好友', '名人']) await expect(chips.getByText(theirs)).toHaveCount(0)
  await expect(page.getByText('更新成功')).toHaveCount(0)
})
