// One tab, two people: a chart the first one saved comes back from the server only after the next one has
// signed in and opened the library.
import { test, expect, reviewShot } from './fixtures'
import { openApp, passwordSignIn, signOut, type DemoHandle } from './shell.helpers'

type Held = { __demo: DemoHandle; __heldSave?: () => void }

test("a chart the last user saved, answered after the next user signed in, stays out of the next user's library", async ({ page }) => {
  await openApp(page)
  await passwordSignIn(page, '13800000002')
  // the save goes out and waits on the way; the server takes it when it is let through
  await page.evaluate(() => {
    const w = window as unknown as Held
    w.__demo.worker.use(w.__demo.http.post!('*/z8/z8/paipan/', () => new Promise<undefined>((go) => (w.__heldSave = () => go(undefined)))))
  })
  await page.getByTestId('entry-name').fill('林月')
  const save = page.getByTestId('entry-save')
  if ((await save.getAttribute('aria-checked')) !== 'true') await save.click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new/)
  await page.waitForFunction(() => typeof (window as unknown as Held).__heldSave === 'function')
  await page.goBack()
  await expect(page).toHaveURL(/#\/app\/paipan$/)

  await signOut(page)
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  await page.getByTestId('tab-list').click()
  await expect(page.getByTestId('own-row').first()).toBeVisible()
  const rows = await page.getByTestId('own-row').count()
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/z8/z8/paipan/'))
  await page.evaluate(() => (window as unknown as Held).__heldSave?.())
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
