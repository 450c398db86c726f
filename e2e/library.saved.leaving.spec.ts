// A chart saved from the home form while the user has already gone back to the library still comes first there.
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'
import { typeKeys } from './chart.helpers'

type Demo = { worker: { use(h: unknown): void }; http: Record<string, (p: string, r: () => unknown) => unknown> }
/**
 * The function that lets the held save go is put on the window, since a function can't be handed
 * back out of `page.evaluate`; a later call into the same document finds it there.
 */
type Gate = { __release?: () => void }

test('a chart whose save answers after the user went back to the library comes first in it', async ({ page }) => {
  await openApp(page, '/app/list?l=1', { signedInAs: 2 })
  await expect(page.getByTestId('own-row')).toHaveCount(20)
  await page.getByTestId('tab-paipan').click()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.getByTestId('entry-name').fill('离开后存')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '200102030405')
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-save').click()
  // the save waits until released, then the double stores the chart as usual
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: Demo }).__demo
    const held = new Promise<void>((done) => ((window as unknown as Gate).__release = done))
    // A handler added with `use` is asked before those already set up. Once released it resolves
    // to undefined, which counts as no answer, so the request falls through to the usual handler.
    // It has to be in place before the form is submitted.
    demo.worker.use(demo.http.post!('*/z8/z8/paipan/', () => held.then(() => undefined)))
  })
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail/)
  await page.goBack()
  await expect(page.getByTestId('entry-form')).toBeVisible()
  await page.getByTestId('tab-list').click()
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
  // Still the 20 rows from before, as the save is unanswered. The new chart can only come in after
  // the release below.
  await expect(page.getByTestId('own-row')).toHaveCount(20)
  await page.evaluate(() => (window as unknown as Gate).__release!())
  await expect(page.getByTestId('own-row').first()).toContainText('离开后存')
  // Exactly one row: the late answer must not add the chart twice.
  await expect(page.getByTestId('own-row').filter({ hasText: '离开后存' })).toHaveCount(1)
  await expect(page).toHaveURL(/#\/app\/list\?l=1$/)
})
