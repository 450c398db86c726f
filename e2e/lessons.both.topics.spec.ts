// The discussion of a knode through the demo: the learner writes a topic (a formatted paste arrives as
// plain text), edits it, replies to it, likes another's topic, edits and deletes the reply in the replies
// sheet, and deletes the topic with a reason.
import type { Locator, Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openAs } from './lessons.helpers'

/**
 * Returns the study screen with the discussion tab of the first unit's second knode open. The wait
 * for exactly two topics makes sure the list has been drawn and fixes the count that callers build
 * on: one topic written makes 3, deleting it brings 2 back.
 */
async function openDiscussion(page: Page): Promise<Locator> {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: /讨论/ }).click()
  await expect(screen.getByTestId('topic')).toHaveCount(2)
  return screen
}

/** Writes into the open inline composer and publishes. */
async function publish(page: Page, text: string): Promise<void> {
  // The composer is looked up on the whole page, so it serves a new topic, an edit, a reply and
  // the replies sheet alike; in return, just one may be open at a time, as the focus check below
  // fails on two matches.
  const composer = page.getByTestId('content-edit')
  // The keys below go to whatever has the focus, so typing before the editor has it would lose the
  // text.
  await expect(composer.locator('.q-editor__content')).toBeFocused()
  // Selecting everything lets the typed text replace the old one when editing; in an empty
  // composer it changes nothing.
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type(text)
  await composer.getByTestId('content-edit-ok').click()
  // Waiting for the composer to go keeps a following call from finding this one still closing.
  await expect(composer).toHaveCount(0)
}

async function menuItem(page: Page, topic: Locator, item: string): Promise<void> {
  await topic.getByTestId('topic-menu').click()
  // The open menu is searched from the page, since Quasar draws menus at the end of the body and
  // not inside the topic. An item may match by role or by class, and `first()` keeps several
  // matches from failing the click.
  await page
    .getByRole('menuitem', { name: item })
    .or(page.locator('.q-menu .q-item', { hasText: item }))
    .first()
    .click()
}

test('a topic and a reply written, edited and deleted; a formatted paste arrives as plain text; a like', async ({ page }) => {
  const screen = await openDiscussion(page)
  await expect(screen.getByRole('tab', { name: '讨论·2' })).toBeVisible()

  await screen.getByTestId('topic-new').click()
  const field = page.getByTestId('content-edit').locator('.q-editor__content')
  await expect(field).toBeFocused()
  // A synthetic paste offers both forms of the clipboard with different words, so the text that
  // arrives tells which form was taken. If the HTML were inserted, its broken image would run
  // `onerror` and set `__pasted`.
  await field.evaluate((el) => {
    const data = new DataTransfer()
    data.setData('text/html', '<b style="color:red">庚金</b><img src=x onerror="window.__pasted=1">')
    data.setData('text/plain', '庚金与辛金怎样区分？')
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  })
  await expect(field).toHaveText('庚金与辛金怎样区分？')
  expect(await field.innerHTML()).not.toMatch(/<b|<img/)
  await reviewShot(page, 'topics-composer')
  await page.getByTestId('content-edit').getByTestId('content-edit-ok').click()
  // A locator is resolved anew at each use, so `mine` means whichever topic is on top at that
  // moment: the new one until it is deleted.
  const mine = screen.getByTestId('topic').first()
  await expect(mine.getByTestId('topic-text')).toHaveText('庚金与辛金怎样区分？')
  await expect(screen.getByRole('tab', { name: '讨论·3' })).toBeVisible()

  await menuItem(page, mine, '编辑')
  await publish(page, '庚金与辛金有何不同？')
  await expect(mine.getByTestId('topic-text')).toHaveText('庚金与辛金有何不同？')

  await menuItem(page, mine, '回复')
  await publish(page, '我来补充一点')
  // Given a list, `toHaveText` also checks the number of matches: exactly one answer, led by its
  // writer's name.
  await expect(mine.getByTestId('topic-answer')).toHaveText(['林木：我来补充一点'])

  const other = screen.getByTestId('topic').filter({ hasText: '丙火和丁火' })
  await other.getByTestId('topic-like').click()
  // Just the end of the text is compared, whatever stands before the count.
  await expect(other.getByTestId('topic-likes')).toHaveText(/1$/)
  await reviewShot(page, 'topics-list')

  await mine.getByTestId('topic-answers').click()
  const sheet = page.getByTestId('topic-replies')
  await expect(sheet.getByTestId('topic-replies-title')).toHaveText('1条回复')
  await sheet.getByTestId('reply-menu').click()
  await page.locator('.q-menu .q-item', { hasText: '编辑' }).click()
  await publish(page, '补充：庚为阳金')
  await expect(sheet.getByTestId('reply-text')).toHaveText('补充：庚为阳金')
  await reviewShot(page, 'topics-replies')
  await sheet.getByTestId('reply-menu').click()
  await page.locator('.q-menu .q-item', { hasText: '删除' }).click()
  await expect(page.getByText('确认删除这条回复？')).toBeVisible()
  await page.getByTestId('confirm-ok').click()
  await expect(sheet.getByTestId('reply')).toHaveCount(0)
  await expect(sheet.getByTestId('topic-replies-title')).toHaveText('0条回复')
  await sheet.getByTestId('topic-replies-close').click()
  // With its last reply gone, the topic no longer shows the entry that opened the sheet.
  await expect(mine.getByTestId('topic-answers')).toHaveCount(0)

  await menuItem(page, mine, '删除')
  const deletion = page.getByTestId('topic-deletion')
  await deletion.getByTestId('topic-deletion-reason').fill('重复提问')
  await reviewShot(page, 'topics-deletion')
  await deletion.getByTestId('topic-deletion-submit').click()
  await expect(page.getByText('确认删除这条评论？')).toBeVisible()
  await page.getByTestId('confirm-ok').click()
  await expect(deletion).toBeHidden()
  await expect(screen.getByTestId('topic')).toHaveCount(2)
  await expect(screen.getByRole('tab', { name: '讨论·2' })).toBeVisible()
  // Read last, so that the pasted image's handler would have had the whole test, through composer,
  // list and edit, in which to run.
  expect(await page.evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined()
})

test('the topic list and the replies sheet load their next pages as their ends come near', async ({ page }) => {
  // One entry for each GET of the topic list: its `page` parameter, or null where the address has
  // none, as with the first page.
  const pages: Array<string | null> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/z8/exam/topics/' && r.method() === 'GET') pages.push(url.searchParams.get('page'))
  })
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  // ten more topics on the second knode, through the double
  await page.evaluate(async () => {
    // Each post is awaited before the next, so the topics are made in order; with the two already
    // there they make 12.
    for (let n = 0; n < 10; n++)
      await fetch('/z8/exam/topics/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({ knode: 2, text: `<p>第${n}个问题</p>` })
      })
    // and ten more replies to 林木's topic
    const list = await (await fetch('/z8/exam/topics/?knode=2&page=2', { headers: { Authorization: 'JWT demo-token-2' } })).json()
    // The ten newer topics have pushed this one onto page 2, which is why that page is asked for
    // above.
    const topic = list.results.find((t: { text: string }) => t.text.includes('甲木为阳'))
    for (let n = 0; n < 10; n++)
      await fetch('/z8/exam/topic_answers/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'JWT demo-token-2' },
        body: JSON.stringify({ comment_to: topic.blogpost, text: `<p>第${n}条回复</p>` })
      })
  })
  // The set-up's own request for page 2 was recorded too; emptied here, the list holds just what
  // the screen asks for.
  pages.length = 0
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: '讨论·12' }).click()
  await expect(screen.getByTestId('topic').first()).toBeVisible()
  const oldest = screen.getByTestId('topic').filter({ hasText: '甲木为阳' })
  // A page that arrives makes the list longer, so one scroll may stop short of the new end. The
  // short time-out inside gives up quickly and lets the next round scroll again.
  await expect(async () => {
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(oldest).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(screen.getByTestId('topics-more')).toHaveCount(0)
  // Each page is asked for once and in order, although the scrolling above may repeat.
  expect(pages).toEqual([null, '2'])

  await oldest.getByTestId('topic-answers').click()
  const sheet = page.getByTestId('topic-replies')
  await expect(sheet.getByTestId('topic-replies-title')).toHaveText('13条回复')
  // The reply sought is among the three there before the ten were added, and is reached by
  // scrolling to the end.
  const first = sheet.getByTestId('reply-text').filter({ hasText: '阳干主动' })
  await expect(async () => {
    await sheet.locator('.topic-replies__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(first).toBeVisible({ timeout: 500 })
  }).toPass()
})

test('an own reply being edited in the replies sheet keeps what was typed when its row is scrolled out of the sheet and back', async ({
  page
}) => {
  await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
  // thirty replies to 林木's topic on the second knode, through the double: the newest is the one edited
  await page.evaluate(async () => {
    const auth = { Authorization: 'JWT demo-token-2' }
    const list = await (await fetch('/z8/exam/topics/?knode=2', { headers: auth })).json()
    const topic = list.results.find((t: { text: string }) => t.text.includes('甲木为阳'))
    // The last one posted, n = 29, gets the text to look for; being the newest, it stands first in
    // the sheet. With the three replies already there the title counts 33.
    for (let n = 0; n < 30; n++)
      await fetch('/z8/exam/topic_answers/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...auth },
        body: JSON.stringify({ comment_to: topic.blogpost, text: n === 29 ? '<p>要改的回复</p>' : `<p>第${n}条回复</p>` })
      })
  })
  await page.getByTestId('unit').first().getByTestId('knode').nth(1).click()
  const screen = page.getByTestId('lesson-study')
  await screen.getByRole('tab', { name: /讨论/ }).click()
  await screen.getByTestId('topic').filter({ hasText: '甲木为阳' }).getByTestId('topic-answers').click()
  const sheet = page.getByTestId('topic-replies')
  await expect(sheet.getByTestId('topic-replies-title')).toHaveText('33条回复')
  const edited = sheet.getByTestId('reply').first()
  await expect(edited.getByTestId('reply-text')).toHaveText('要改的回复')
  await edited.getByTestId('reply-menu').click()
  await page.locator('.q-menu .q-item', { hasText: '编辑' }).click()
  const composer = sheet.getByTestId('content-edit')
  await expect(composer.locator('.q-editor__content')).toBeFocused()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type('改了一半的回复')

  // down to the oldest reply: the edited row leaves the sheet's page
  const scroller = sheet.locator('.topic-replies__scroll')
  const oldest = sheet.getByTestId('reply-text').filter({ hasText: '阳干主动' })
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(oldest).toBeVisible({ timeout: 500 })
  }).toPass()
  // The composer must really have left the DOM; otherwise the text found later would prove nothing
  // about its being kept outside the row.
  await expect(composer).toHaveCount(0)
  // and back up: the row drawn again has the edit open with the text typed
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(composer.locator('.q-editor__content')).toHaveText('改了一半的回复')
  await reviewShot(page, 'topics-reply-edit-redrawn')
  await composer.getByTestId('content-edit-ok').click()
  await expect(composer).toHaveCount(0)
  await expect(sheet.getByTestId('reply-text').first()).toHaveText('改了一半的回复')
})

test('a topic with a long address breaks its lines inside the screen instead of being cut', async ({ page }) => {
  const screen = await openDiscussion(page)
  await screen.getByTestId('topic-new').click()
  // The run of 120 letters has no space or hyphen to break at, so it overflows unless the style
  // allows breaks inside a word.
  await publish(page, `请看 https://example.com/${'a'.repeat(120)} 这里`)
  const text = screen.getByTestId('topic-text').first()
  await expect(text).toContainText('这里')
  // Content wider than its box makes `scrollWidth` exceed `clientWidth`, even where the overflow
  // is hidden from view. The next check does the same for the whole page.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
})
