// A post or a paid question sent into a 401: the user is signed out and sent to sign in; signed in again,
// they are back in the editor with what they typed, and it goes out. A kept post is gone once published.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { editArea, openPublish } from './editor.helpers'
import { answerWith, signInAgain } from './shell.helpers'
import { openSignedIn } from './community.helpers'

/** Types `text`, sends it with `send` into a 401, signs seed user 2 in again and waits for the editor's `back` address. */
async function refusedAndBack(page: Page, text: string, send: string, back: RegExp): Promise<void> {
  await editArea(page).click()
  await page.keyboard.type(text)
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await answerWith(page, 'post', '*/z8/blogs/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId(send).click()
  await signInAgain(page, back)
}

test('a post refused with 401 is back in the editor after signing in again, and publishes', async ({ page }) => {
  await openPublish(page)
  await page.getByTestId('publish-private').click()
  await refusedAndBack(page, '今天排了一个盘，大家看看', 'publish-send', /#\/community\/publish$/)
  await expect(editArea(page)).toHaveText('今天排了一个盘，大家看看')
  await expect(page.getByTestId('publish-private')).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('publish-send').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=\d+$/)

  // published: a new post starts empty
  await page.evaluate(() => (location.hash = '#/community/publish'))
  await page.getByTestId('publish').waitFor()
  await expect(editArea(page)).toHaveText('')
})

test('a paid question refused with 401 is back in its editor after signing in again, and saves', async ({ page }) => {
  await openSignedIn(page, '/community/editPaid', 2)
  await refusedAndBack(page, '今年能升职吗', 'edit-paid-send', /#\/community\/editPaid$/)
  await expect(editArea(page)).toHaveText('今年能升职吗')
  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/z8/blogs/')
  await page.getByTestId('edit-paid-send').click()
  expect((await saved).status()).toBe(200)
})
