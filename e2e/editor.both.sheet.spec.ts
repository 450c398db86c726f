// The comment sheet opened through the dialog service on the harness page: its height and expand icon,
// the hint line, pictures (one failed, one held back by a late upload), an emoji and one "发表".
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleEditorHarness } from './editor.harness'
import { drawnPicture, editArea, openEditorHarness, slotIds, undecodablePicture } from './editor.helpers'

let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  html = await bundleEditorHarness()
})

type Answer = { ok?: { text: string; images: number[] }; hidden?: true }
const TIP = '回答越详细，获得旁听机率会越高'

const open = (page: Page, props: Record<string, unknown> = {}) =>
  page.evaluate((props) => (window as unknown as { openComment(p: unknown): Promise<Answer> }).openComment(props), props)
const oks = (page: Page) => page.evaluate(() => (window as unknown as { __oks: unknown[] }).__oks.length)
const boxHeight = async (page: Page) => Math.round((await editArea(page.getByTestId('comment-creator')).boundingBox())!.height)

test('the sheet grows and shrinks with its pictures, holds "发表" for an upload and answers once', async ({ page }) => {
  await openEditorHarness(page, html)
  const answer = open(page, { tipText: TIP })
  const sheet = page.getByTestId('comment-creator')
  const box = editArea(sheet)
  const send = sheet.getByTestId('comment-send')
  await expect(sheet.getByTestId('comment-tip')).toHaveText(TIP)
  await expect(send).toBeDisabled()
  expect(await boxHeight(page)).toBe(170)

  // the expand icon: the opening maximum, then back
  await sheet.getByTestId('comment-expand').click()
  await expect.poll(() => boxHeight(page)).toBe(500)
  await sheet.getByTestId('comment-expand').click()
  await expect.poll(() => boxHeight(page)).toBe(170)

  // a picture lowers the maximum; a file that cannot be read fails and blocks nothing
  const input = sheet.getByTestId('tool-picture-input')
  await input.setInputFiles([await drawnPicture(page, 'image/png', 'red.png', '#c0392b'), undecodablePicture()])
  const slots = sheet.getByTestId('picture-slot')
  await expect(slots.nth(0)).toHaveAttribute('data-state', 'uploaded')
  await expect(slots.nth(1)).toHaveAttribute('data-state', 'failed')
  await sheet.getByTestId('comment-expand').click()
  await expect.poll(() => boxHeight(page)).toBe(350)
  await sheet.getByTestId('comment-expand').click()

  await box.click()
  await page.keyboard.type('我的看法')
  await sheet.getByTestId('tool-emoji').click()
  await expect(page.getByTestId('emoji-item')).toHaveCount(76)
  await reviewShot(page, 'sheet-emoji-picker')
  await page.getByTestId('emoji-item').first().click()
  await expect(page.getByTestId('emoji-picker')).toHaveCount(0)
  await expect(box.locator('img')).toHaveAttribute('src', '/image/Expression_1@2x.png')

  await reviewShot(page, 'sheet-pictures')

  // a late upload: "发表" shows the notice at the bottom, a close button the centred one; nothing changes
  await page.evaluate(() => (window as unknown as { holdUploads(): void }).holdUploads())
  await input.setInputFiles([await drawnPicture(page, 'image/jpeg', 'blue.jpg', '#2e86c1')])
  await expect(slots.nth(2)).toHaveAttribute('data-state', 'pending')
  await send.click()
  await expect(page.locator('.q-notifications__list--bottom').getByText('有图片仍在上传，请稍候...')).toBeVisible()
  await slots.nth(1).getByTestId('picture-remove').click()
  await expect(page.locator('.q-notifications__list--center').getByText('有图片仍在上传，请稍候...')).toBeVisible()
  await expect(slots).toHaveCount(3)
  await page.evaluate(() => (window as unknown as { releaseUploads(): void }).releaseUploads())
  await expect(slots.nth(2)).toHaveAttribute('data-state', 'uploaded')

  // the failed picture shows nothing of its own and is never sent
  const ids = await slotIds(page)
  expect(ids).toHaveLength(2)
  await send.dblclick()
  expect(await answer).toEqual({
    ok: {
      text: '我的看法 <img src="/image/Expression_1@2x.png" style="height: 20px; width: 20px;">',
      images: ids,
      // the pictures' addresses, so that a kept draft shows them again
      imageList: ids.map((id) => expect.stringMatching(new RegExp(`/z8/media/${id}/$`)))
    }
  })
  await expect(sheet).toHaveCount(0)
  expect(await oks(page)).toBe(1)
})

test('the hint line closes until the next opening; a tap outside closes the sheet without an answer', async ({ page }) => {
  await openEditorHarness(page, html)
  let answer = open(page, { tipText: TIP })
  const sheet = page.getByTestId('comment-creator')
  await sheet.getByTestId('comment-tip-close').click()
  await expect(sheet.getByTestId('comment-tip')).toHaveCount(0)
  await page.mouse.click(20, 20)
  expect(await answer).toEqual({ hidden: true })
  await expect(sheet).toHaveCount(0)

  answer = open(page, { tipText: TIP })
  await expect(sheet.getByTestId('comment-tip')).toHaveText(TIP)
  await reviewShot(page, 'sheet-hint')
  await page.keyboard.press('Escape')
  expect(await answer).toEqual({ hidden: true })
  expect(await oks(page)).toBe(0)
})
