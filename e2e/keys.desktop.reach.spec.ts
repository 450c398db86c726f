// A desktop user with the keyboard only, on what a text or a list offers to tap: the chart strings of a text,
// the course catalogue's cards, a post's quoted post, a read-only field that opens a picker,
// and the picker's wheels.
import { test, expect } from './fixtures'
import { openApp, pageListenersReady, tabTo } from './shell.helpers'

test("a chapter's chart string is reached with Tab and opens the chart card on Enter", async ({ page }) => {
  await openApp(page, '/app/article/00000000-0000-4000-8000-000000000002', { signedInAs: 2 })
  await pageListenersReady(page)
  const mark = page.getByTestId('reader-body').locator('span[data-z8]').first()
  await expect(mark).toBeVisible()
  await tabTo(page, '', { selector: '[data-test="reader-body"] span[data-z8]' })
  // The selector given to tabTo fits any marked chart string in the text; this check makes sure
  // that the one reached is the first.
  await expect(mark).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('reader-chart-popup')).toBeVisible()
  await page.screenshot({ path: '/tmp/keyboard-reader-mark.png' })
  // the card takes the focus; its close icon is among its first stops, and closing gives the focus back
  await page.waitForFunction(() => document.activeElement?.closest('.q-dialog') != null)
  await tabTo(page, 'reader-chart-close', { max: 4 })
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('reader-chart-popup')).toBeHidden()
  await expect(mark).toBeFocused()
})

test("the course catalogue: a course's card is reached with Tab and opens the course on Enter", async ({ page }) => {
  await openApp(page, '/lesson/lessonList', { signedInAs: 2 })
  await pageListenersReady(page)
  const first = page.getByTestId('lesson-card').first()
  await expect(first).toBeVisible()
  await tabTo(page, 'lesson-card')
  await expect(first).toBeFocused()
  await page.screenshot({ path: '/tmp/keyboard-lesson-card.png' })
  await page.keyboard.press('Enter')
  // The alternation accepts two pages, `lessonDetails` and `userLessonDetails`, followed by a
  // numeric id.
  await expect(page).toHaveURL(/#\/lesson\/(?:userL|l)essonDetails\?id=\d+$/)
})

test("a reply's page: the quoted post is reached with Tab and opens its own page on Enter", async ({ page }) => {
  await openApp(page, '/community/blogDetail?blog_id=4', { signedInAs: 2 })
  await pageListenersReady(page)
  await expect(page.getByTestId('detail-quote')).toBeVisible()
  await tabTo(page, 'detail-quote')
  await page.screenshot({ path: '/tmp/keyboard-detail-quote.png' })
  await page.keyboard.press('Enter')
  // Post 4 quotes post 1. The closing `$` matters: without it an id such as 10 would pass too.
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=1$/)
})

test("a case's provision form: the birth place field opens the place picker on Enter, whose wheels turn by the arrows", async ({
  page
}) => {
  await openApp(page, '/case/provideCase?id=1', { signedInAs: 3 })
  await pageListenersReady(page)
  await expect(page.getByTestId('provide-place')).toBeVisible()
  await tabTo(page, 'provide-place')
  await page.keyboard.press('Enter')
  const sheet = page.getByTestId('place-selector')
  await expect(sheet).toBeVisible()
  // the wheels turn by the arrows: the second province, then 确认
  await page.waitForFunction(() => document.activeElement?.closest('.q-dialog') != null)
  await tabTo(page, 'wheel-1', { max: 6 })
  const province = sheet.getByTestId('wheel-1')
  // The text before any turning is kept, so that the move can be shown to change the value itself
  // and not only the position.
  const first = await province.getAttribute('aria-valuetext')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  // Two steps down and one up end on index 1, counted from 0: 0 + 1 + 1 - 1 = 1. Both directions
  // are tried on the way.
  await page.keyboard.press('ArrowUp')
  await expect(province).toHaveAttribute('aria-valuenow', '1')
  const second = await province.getAttribute('aria-valuetext')
  expect(second).not.toBe(first)
  // The row marked as selected must show the same text as the one announced for the wheel. The `!`
  // is there because getAttribute may return null by its type.
  await expect(sheet.locator('[data-test="wheel-1"] [aria-selected="true"]')).toHaveText(second!)
  await page.screenshot({ path: '/tmp/keyboard-provide-place.png' })
  // back before the wheels, the bar's 确认
  await page.keyboard.press('Shift+Tab')
  // Two steps back from `wheel-1` reach 确认, so exactly one stop lies between them.
  await page.keyboard.press('Shift+Tab')
  await expect(sheet.getByTestId('place-confirm')).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  // The expected value is built from the province just chosen and is anchored only at the start,
  // as further parts of the place may follow it.
  await expect(page.getByTestId('provide-place')).toHaveValue(new RegExp(`^中国${second}`))
})

test("the home screen's entry form: the birth place field opens the place sheet on Enter", async ({ page }) => {
  // Opened at the root address and without signing in, so the entry form has to offer its place
  // field to guests as well.
  await openApp(page, '/')
  await pageListenersReady(page)
  await expect(page.getByTestId('entry-place')).toBeVisible()
  await tabTo(page, 'entry-place')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('place-selector')).toBeVisible()
  await page.screenshot({ path: '/tmp/keyboard-entry-place.png' })
})
