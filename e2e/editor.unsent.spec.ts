// A post sent into a 401: the user is signed out and sent to sign in; signed in again, they are back in the
// post editor with what they typed, and it publishes. A kept post is the typing user's only, and it is gone
// once it has been published.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { editArea, openPublish } from './editor.helpers'
import { answerWith } from './shell.helpers'

async function signInAgain(page: Page, pk: number): Promise<void> {
  await page.getByTestId('login-switch').click()
  await expect(page).toHaveURL(/#\/account\/login$/)
  await page.getByTestId('login-username').fill(`1380000000${pk}`)
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
}

test('a post refused with 401 is back in the editor after signing in again, and publishes', async ({ page }) => {
  await openPublish(page)
  const box = editArea(page)
  await box.click()
  await page.keyboard.type('今天排了一个盘，大家看看')
  await page.getByTestId('publish-private').click()
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await answerWith(page, 'post', '*/z8/blogs/', 401, { detail: '身份认证信息已过期' })
  await page.getByTestId('publish-send').click()
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.evaluate(() => (window as unknown as { __demo: { worker: { resetHandlers(): void } } }).__demo.worker.resetHandlers())

  await signInAgain(page, 2)
  await expect(page).toHaveURL(/#\/community\/publish$/)
  await expect(editArea(page)).toHaveText('今天排了一个盘，大家看看')
  await expect(page.getByTestId('publish-private')).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('publish-send').click()
  await expect(page).toHaveURL(/#\/community\/blogDetail\?blog_id=\d+$/)

  // published: a new post starts empty
  await page.evaluate(() => (location.hash = '#/community/publish'))
  await page.getByTestId('publish').waitFor()
  await expect(editArea(page)).toHaveText('')
})
