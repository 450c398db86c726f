// A connection that stalls: a request that does not answer keeps its screen under the loading overlay, and the
// way back leads to a screen the user can use, also once the stalled answer comes in after all.
import { test, expect } from './fixtures'
import { answerStalled, openApp, stall } from './shell.helpers'
import { readFirstChapter } from './books.helpers'

const CHAPTER = '*/z8/articles/:id/'

test('a chapter whose request stalls: back on the book page, the overlay has gone and the chapters open again', async ({ page }) => {
  await openApp(page, '/app/articles?page=1')
  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  await expect(page.getByTestId('books-chapter').first()).toHaveText('论日主')
  await stall(page, CHAPTER)
  await page.getByTestId('books-chapter').first().click()
  await expect(page.locator('.q-loading')).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('books-chapter').first()).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/offline-stalled-back.png' })

  // the answer comes in late, on the book page: nothing changes there
  await answerStalled(page, CHAPTER)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await page.getByTestId('books-chapter').first().click()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
})

test('the next chapter stalls: back on the chapter before, the overlay has gone and the next one opens again', async ({ page }) => {
  await readFirstChapter(page)
  await stall(page, CHAPTER)
  await page.getByTestId('reader-next').click()
  await expect(page.locator('.q-loading')).toBeVisible()

  // the chapter before is the same screen at another address: it is usable again
  await page.goBack()
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
  await expect(page.locator('.q-loading')).toHaveCount(0)

  await answerStalled(page, CHAPTER)
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toHaveText('论月令 戊辰己未庚申辛酉')
})

test('the payment result left while its check stalls: the chapter opened next stays covered while its own request is out, also once the check answers', async ({
  page
}) => {
  const CHECK = '*/z8/pay/:order/'
  await openApp(page, '/app/articles?page=1', { signedInAs: 2 })
  await page.getByTestId('book-cover-open').filter({ hasText: '渊源集说' }).click()
  await expect(page.getByTestId('books-chapter').first()).toHaveText('论日主')
  await stall(page, CHECK)
  await page.evaluate(() => (location.hash = '#/account/pay-status?orderNumber=P0000000001'))
  await expect(page.locator('.q-loading')).toContainText('确认支付状态...')

  await page.goBack()
  await expect(page.getByTestId('books-chapter').first()).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await stall(page, CHAPTER)
  await page.getByTestId('books-chapter').first().click()
  await expect(page.locator('.q-loading')).toBeVisible()

  // the check's answer comes in while the chapter is still on its way: the chapter's overlay stays
  const checked = page.waitForResponse(/\/z8\/pay\/P0000000001\/$/)
  await answerStalled(page, CHECK)
  await checked
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  // up, and not on its way out (a hidden overlay fades before it goes)
  expect(await page.locator('.q-loading').getAttribute('class')).not.toMatch(/leave/)
  await page.screenshot({ path: '/tmp/overlay-stalled-chapter.png' })

  await answerStalled(page, CHAPTER)
  await expect(page.getByTestId('reader-title')).toHaveText('论日主')
  await expect(page.locator('.q-loading')).toHaveCount(0)
})
