/*
 * Checks how the chapter reader takes on its themes, and what browser history does to layers
 * opened over a page. The theme test walks one chapter through the THEMES table. The other two
 * sign in as user 2, open that reader's own book from the shelf and move with Back and Forward: a
 * chart popup is gone for good once its page is left, while the edit and add sheets hide and
 * return with theirs.
 */
import { test, expect, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

const THEMES = [
  { rmode: 'rmode1', bg: 'rgb(255, 255, 255)' },
  { rmode: 'rmode2', bg: 'rgb(0, 0, 0)' },
  { rmode: 'rmode3', bg: 'rgb(245, 245, 220)' },
  { rmode: 'rmode4', bg: 'rgb(197, 231, 206)' }
]

test('each reading theme colours the box, and on a phone the whole page with its top bar', async ({ page }, info) => {
  // The project's name decides whether the top bar is checked too; on other projects only the box
  // has to change colour.
  const phone = info.project.name === 'phone'
  await openApp(page, '/app/article/00000000-0000-4000-8000-000000000002')
  await expect(page.getByTestId('reader-title')).not.toBeEmpty()
  for (const t of THEMES) {
    await page.getByTestId('reader-settings').click()
    await page.getByTestId(`rc-theme-${t.rmode}`).click()
    // The sheet is closed with cancel, not OK, and the colour is checked afterwards, so a theme
    // has to hold from the tap alone.
    await page.getByTestId('rc-cancel').click()
    await expect(page.getByTestId('reader-customizer')).toHaveCount(0)
    await expect(page.getByTestId('reader-box')).toHaveCSS('background-color', t.bg)
    if (phone) await expect(page.getByTestId('header')).toHaveCSS('background-color', t.bg)
    await reviewShot(page, `${t.rmode}`)
  }
})

test('the chart popup and the edit sheet stay with their page when another page is shown', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every load, so the guard keeps a user record that the app has
    // stored in the meantime from being overwritten.
    if (!localStorage.getItem('user')) {
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '读者', config: {} } }))
    }
  })
  await openApp(page, '/app/articles?page=1', { signedInAs: 2 })
  await page.getByTestId('book-cover-open').filter({ hasText: '我的读书笔记' }).click()
  await page.getByTestId('books-chapter').first().click()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记一')
  await page.getByTestId('reader-body').locator('[data-z8]').first().click()
  const popup = page.getByTestId('reader-chart-popup')
  await expect(popup.getByTestId('four-pillar-row')).toBeVisible()
  // The card lies over the top of the screen, over this short chapter's links too: Back leaves the page.
  await page.goBack()
  await expect(page.getByTestId('books-chapter').first()).toBeVisible()
  // A count of zero means removed from the document, not just hidden. The same check after
  // goForward makes sure that returning does not reopen the popup.
  await expect(popup).toHaveCount(0)
  await page.goForward()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记一')
  await expect(popup).toHaveCount(0)

  await page.getByTestId('reader-menu').click()
  await page.getByTestId('reader-edit').click()
  await expect(page.getByTestId('reader-edit-title')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('books-chapter').first()).toBeVisible()
  await expect(page.getByTestId('reader-edit-title')).toHaveCount(0)
  await page.goForward()
  // Unlike the popup, the edit sheet must be open again after Forward without another tap on the
  // menu.
  await expect(page.getByTestId('reader-edit-title')).toBeVisible()
})

test('the add sheet of a book page hides with its page and comes back with it', async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('user')) {
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '读者', config: {} } }))
    }
  })
  await openApp(page, '/app/articles?page=1', { signedInAs: 2 })
  await page.getByTestId('book-cover-open').filter({ hasText: '我的读书笔记' }).click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记一'])
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-add-article').click()
  // Typed but never submitted, so the value found after Back and Forward can only come from the
  // sheet's kept state.
  await page.getByTestId('books-add-title').fill('半截')
  await page.goBack()
  await expect(page.getByTestId('books-tab-all')).toBeVisible()
  // The sheet must leave the document along with its page, or it would lie over the shelf.
  await expect(page.getByTestId('books-add-title')).toHaveCount(0)
  await page.goForward()
  await expect(page.getByTestId('books-add-title')).toHaveValue('半截')
})
