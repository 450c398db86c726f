// A connection that stalls: a request that does not answer keeps its screen under the loading overlay, and the
// way back leads to a screen the user can use, also once the stalled answer comes in after all.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, type DemoHandle } from './shell.helpers'
import { readFirstChapter } from './books.helpers'

type Stalled = { __demo: DemoHandle; answerStalled?: () => void }

/** The double's records under `path` wait until told, then get its usual answer. */
async function stall(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    const w = window as unknown as Stalled
    w.__demo.worker.use(w.__demo.http.get!(path, () => new Promise<undefined>((answer) => (w.answerStalled = () => answer(undefined)))))
  }, path)
}

/** The stalled answer comes in, and the double answers as usual again. */
async function answerStalled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Stalled
    w.__demo.worker.resetHandlers()
    w.answerStalled?.()
  })
}

test('a chapter whose request stalls: back on the book page, the overlay has gone and the chapters open again', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  await expect(page.getByTestId('books-chapter').first()).toHaveText('论日主')
  await stall(page, '*/z8/articles/:id/')
  await page.getByTestId('books-chapter').first().click()
  await expect(page.locator('.q-loading')).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('books-chapter').first()).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/offline-stalled-back.png' })

  // the answer comes in late, on the book page: nothing changes there
  await answerStalled(page)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.getByTestId('books-chapter').first().click()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
})

test('the next chapter stalls: back on the chapter before, the overlay has gone and the next one opens again', async ({ page }) => {
  await readFirstChapter(page)
  await stall(page, '*/z8/articles/:id/')
  await page.getByTestId('reader-next').click()
  await expect(page.locator('.q-loading')).toBeVisible()

  // the chapter before is the same screen at another address: it is usable again
  await page.goBack()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
  await expect(page.locator('.q-loading')).toHaveCount(0)

  await answerStalled(page)
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toHaveText('论月令 戊辰己未庚申辛酉')
})
