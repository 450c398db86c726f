// Things dragged onto the post editor from outside the browser, dropped as the browser drops them: a picture
// beside the box or on it is refused by the page, so the browser does not leave the app for the file and the
// text stays; text dropped into the box goes in where it is dropped; once the editor is left, the page no
// longer refuses drops.
import { writeFile } from 'node:fs/promises'
import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { editArea, openPublish } from './editor.helpers'

type DragData = { items: Array<{ mimeType: string; data: string }>; files?: string[]; dragOperationsMask: number }

/** Drags `data` in from outside to the point (x, y) and drops it there, as the browser does with a real drag. */
async function dropAt(cdp: CDPSession, x: number, y: number, data: DragData): Promise<void> {
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) await cdp.send('Input.dispatchDragEvent', { type, x, y, data })
}

/** From now on, notes for each drag over the window whether the page refused it, and with which effect. */
async function watchDrags(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __drags: string[] }).__drags = seen
    window.addEventListener('dragover', (e) => seen.push(`${e.defaultPrevented}:${e.dataTransfer?.dropEffect}`))
  })
}
const drags = (page: Page) => page.evaluate(() => (window as unknown as { __drags: string[] }).__drags.splice(0))

test('a picture dropped on the post editor page leaves the page and the typed text in place', async ({ page }) => {
  const picture = test.info().outputPath('dropped.png')
  await writeFile(picture, Buffer.from('89504e470d0a1a0a', 'hex'))
  const file: DragData = { items: [], files: [picture], dragOperationsMask: 1 }
  await openPublish(page)
  const box = editArea(page)
  await box.click()
  await page.keyboard.type('今天排了一个盘')
  await watchDrags(page)
  const cdp = await page.context().newCDPSession(page)
  const area = (await box.boundingBox())!
  const viewport = page.viewportSize()!

  // beside the box, and on it: refused, the pointer showing that nothing happens
  await dropAt(cdp, viewport.width / 2, viewport.height - 40, file)
  await dropAt(cdp, area.x + 20, area.y + 10, file)
  expect(await drags(page)).toEqual(['true:none', 'true:none', 'true:none', 'true:none'])
  await expect(page).toHaveURL(/#\/community\/publish$/)
  await expect(box).toHaveText('今天排了一个盘')
  await expect(box.locator('img')).toHaveCount(0)

  // text from another application goes into the box
  await dropAt(cdp, area.x + area.width - 10, area.y + 10, { items: [{ mimeType: 'text/plain', data: '好' }], dragOperationsMask: 1 })
  await expect(box).toContainText('好')
  expect(await drags(page)).toEqual(['false:copy', 'false:copy'])

  // the editor left, drops are the browser's again
  await page.evaluate(() => (location.hash = '#/app/paipan'))
  await page.getByTestId('home-tool').first().waitFor()
  await expect(page.getByTestId('publish')).toHaveCount(0)
  await watchDrags(page)
  await dropAt(cdp, viewport.width / 2, viewport.height / 2, file)
  expect(await drags(page)).toEqual(['false:copy', 'false:copy'])
})
