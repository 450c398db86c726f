/*
 * Drives a reader's own collection in the browser, from adding a chapter to deleting it, and
 * checks that pages kept in the history agree with the change. A stored user is put in place
 * before the app starts, then each test opens the same collection signed in as user 2 and adds a
 * second chapter through the dialog. The first test follows the owner's edits from the reader to
 * the kept contents. The second deletes a chapter that older history entries still point to, then
 * walks back through them. Both delete by a mouse drag, which needs the row settled before it is
 * measured.
 */
import { test, expect, rendered, reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

/**
 * Both tests expect to find 笔记一 here although both delete it, so the collection must start afresh
 * for each test.
 */
const COLLECTION = '00000000-0000-4000-8000-00000000005a'

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document ahead of the app's own scripts, so the app finds the
  // user at its first read of localStorage.
  await page.addInitScript(() => {
    // The guard keeps a user already stored, so a reload does not undo what the app has written
    // since.
    if (!localStorage.getItem('user')) {
      localStorage.setItem(
        'user',
        JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '读者', config: { panColor: true } } })
      )
    }
  })
})

test('the owner adds a chapter to a collection, edits it in the reader, finds the new title in the kept contents, and deletes it by swiping', async ({
  page
}) => {
  await openApp(page, `/app/articles?collection=${COLLECTION}`, { signedInAs: 2 })
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记一'])
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-add-article').click()
  await page.getByTestId('books-add-title').fill('笔记二')
  await page.locator('.q-dialog .q-editor__content').fill('读书所记：甲子 乙丑 丙寅 丁卯')
  await reviewShot(page, 'add-sheet')
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记二', '笔记一'])

  await page.getByTestId('books-chapter').first().click()
  // The four pairs typed into the text, 甲子 乙丑 丙寅 丁卯, must come out as exactly one chart mark.
  await expect(page.getByTestId('reader-body').locator('[data-z8]')).toHaveCount(1)
  await page.getByTestId('reader-menu').click()
  await page.getByTestId('reader-edit').click()
  await expect(page.getByTestId('reader-box')).toBeHidden()
  await page.getByTestId('reader-edit-title').fill('笔记二（改）')
  await reviewShot(page, 'edit-sheet')
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记二（改）')

  await page.getByTestId('reader-toc').click()
  const row = page.getByTestId('books-chapter').filter({ hasText: '笔记一' })
  // the reader has gone and the kept book page is drawn before the swipe measures its row
  await expect(page.getByTestId('reader-body')).toBeHidden()
  await expect(row).toBeVisible()
  // the kept book page shows the chapter as retitled
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记二（改）', '笔记一'])
  await rendered(page)
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // justifies the assertion here.
  const box = (await row.boundingBox())!
  // The drag starts 20 px inside the right edge and ends 40 px from the left one at the same
  // height: a row at x 0 and 360 px wide is dragged from 340 to 40.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // Eight steps send intermediate move events, so the swipe is seen as a movement and not as one
  // jump.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await expect(page.getByText('确认删除《笔记一》?')).toBeVisible()
  await reviewShot(page, 'delete')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('books-chapter').filter({ hasText: '笔记一' })).toHaveCount(0)
})

test("a chapter deleted on its book page: back to the reader kept for it shows no chapter, and the next chapter's link back to it is gone", async ({
  page
}) => {
  await openApp(page, `/app/articles?collection=${COLLECTION}`, { signedInAs: 2 })
  await page.getByTestId('books-menu').click()
  await page.getByTestId('books-add-article').click()
  await page.getByTestId('books-add-title').fill('笔记二')
  await page.locator('.q-dialog .q-editor__content').fill('读书所记')
  await page.getByText('保存', { exact: true }).click()
  await expect(page.getByTestId('books-chapter')).toHaveText(['笔记二', '笔记一'])
  // 笔记一, then 笔记二 by its link, then the contents from there (a new entry)
  await page.getByTestId('books-chapter').filter({ hasText: '笔记一' }).click()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记一')
  // The next link leads from 笔记一 to 笔记二, the reverse of the contents, where the newer chapter
  // stands first.
  await page.getByTestId('reader-next').click()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记二')
  await expect(page.getByTestId('reader-prev')).toBeVisible()
  await page.getByTestId('reader-toc').click()
  const row = page.getByTestId('books-chapter').filter({ hasText: '笔记一' })
  await expect(page.getByTestId('reader-body')).toBeHidden()
  await expect(row).toBeVisible()
  await rendered(page)
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  await page.getByRole('button', { name: '确认' }).click()
  // The locator is looked up again at each try, so it counts the rows left after the deletion.
  await expect(row).toHaveCount(0)

  await page.goBack()
  await expect(page.getByTestId('reader-title')).toHaveText('笔记二')
  // This page was left while its link back was showing; the link has to go although the chapter
  // open here was not itself deleted.
  await expect(page.getByTestId('reader-prev')).toHaveCount(0)
  await page.goBack()
  // The reader itself must be up before the checks that follow, since a check for missing text
  // would also pass on a page not drawn yet.
  await expect(page.getByTestId('reader-box')).toBeVisible()
  await expect(page.getByTestId('reader-body')).not.toContainText('辛亥 庚子 己丑 戊辰')
  await expect(page.getByTestId('reader-title')).not.toContainText('笔记一')
  await expect(page.getByTestId('reader-next')).toHaveCount(0)
  await expect(page.getByTestId('reader-toc')).toBeVisible()
})
