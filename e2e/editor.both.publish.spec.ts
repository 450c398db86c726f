// The post editor opened by its address in the demo: typing, an emoji and a saved chart put in at the caret
// once their dialogs have closed, a paste from a web page arriving as plain text, a PNG, a JPEG and a file
// no browser can decode, and the post as the double keeps it. Phones have the tool row, desktops the toolbar.
import { test, expect, reviewShot, requestsReported } from './fixtures'
import {
  copyFromWebPage,
  drawnPicture,
  editArea,
  fromDouble,
  openPublish,
  publishTools,
  slotIds,
  undecodablePicture
} from './editor.helpers'

type StoredPost = { id: number; text: string; image_ids: number[]; is_private: boolean }
type StoredChart = { p4: string; sex: string }

test('a post written with every tool is kept by the double as sent, its pictures in their order', async ({ page }) => {
  const desktop = test.info().project.name === 'desktop'
  const scripts: string[] = []
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
  await openPublish(page)
  const box = editArea(page)
  const tools = publishTools(page, desktop)
  const send = page.getByTestId('publish-send')
  // the emoji picker's code comes with its first opening
  expect(scripts.filter((s) => s.includes('EmojiPicker'))).toEqual([])
  await expect(box).toBeFocused()
  await expect(send).toBeDisabled()
  // phones have no toolbar, desktops no tool row
  await expect(page.locator('.q-editor__toolbar')).toHaveCount(desktop ? 1 : 0)
  await expect(page.getByTestId('publish-tool-row')).toHaveCount(desktop ? 0 : 1)

  await page.keyboard.type('今天排了一个盘')
  await expect(send).toBeEnabled()
  await page.keyboard.press('ArrowLeft')

  // The picker takes the focus; the emoji still lands where the caret was, and typing goes on behind it.
  await tools.getByTestId('tool-emoji').click()
  const picker = page.getByTestId('emoji-picker')
  await expect(picker.getByTestId('emoji-item')).toHaveCount(76)
  expect(scripts.filter((s) => s.includes('EmojiPicker'))).toHaveLength(1)
  await reviewShot(page, 'emoji-picker')
  await picker.getByTestId('emoji-item').nth(2).click()
  await expect(picker).toHaveCount(0)
  await page.keyboard.type('好')
  await expect
    .poll(() => box.innerHTML())
    .toBe('今天排了一个&nbsp;<img src="/image/Expression_3@2x.png" style="height: 20px; width: 20px;">&nbsp;好盘')

  // Cancelling the picker changes nothing.
  await tools.getByTestId('tool-emoji').click()
  await picker.getByTestId('emoji-cancel').click()
  await expect(picker).toHaveCount(0)

  // A saved chart at the start of the text, through the chart picker.
  await page.keyboard.press('Home')
  await tools.getByTestId('tool-chart').click()
  const sheet = page.getByTestId('sel-bazi')
  await sheet.getByTestId('show-pan').first().click()
  await expect(sheet).toHaveCount(0)
  await page.keyboard.type('看')
  const chart = box.locator('span[data-id]')
  await expect(chart).toHaveCount(1)
  const chartId = Number(await chart.getAttribute('data-id'))
  const { body: saved } = await fromDouble<StoredChart>(page, `/z8/z8/${chartId}/`)
  const pillars = saved.p4.match(/../g)!
  await expect(chart).toHaveAttribute('id', pillars.join('-'))
  await expect(chart).toHaveAttribute('contenteditable', 'false')
  await expect(chart).toHaveText(`${saved.sex === 'f' ? '坤' : '乾'}: ${pillars.join(' ')}`)
  expect(await box.innerText()).toMatch(/^\s*[乾坤]: .+\s+看今天排了一个/)

  // A copy from a web page: only its plain text comes in, at the end.
  await page.keyboard.press('End')
  await copyFromWebPage(page, '<b>粗体</b><a href="https://example.com">链接</a><img src="x" onerror="window.__xss=1">', '粗体链接')
  await page.keyboard.press('ControlOrMeta+V')
  await expect(box).toContainText('好盘粗体链接')
  await expect(box.locator('b, a, img[src="x"]')).toHaveCount(0)

  // Markup dragged in from another page comes in as its plain text too.
  await box.evaluate((el) => {
    const data = new DataTransfer()
    data.setData('text/html', '<i>斜体</i><img src="y" onerror="window.__xss=2">')
    data.setData('text/plain', '斜体')
    const end = el.getBoundingClientRect()
    el.dispatchEvent(
      new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true, clientX: end.right - 2, clientY: end.bottom - 2 })
    )
  })
  await expect(box).toContainText('好盘粗体链接斜体')
  await expect(box.locator('i, img[src="y"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()

  // A PNG, a file that cannot be decoded and a JPEG: the middle one fails, blocks nothing and can go.
  await tools
    .getByTestId('tool-picture-input')
    .setInputFiles([
      await drawnPicture(page, 'image/png', 'red.png', '#c0392b'),
      undecodablePicture(),
      await drawnPicture(page, 'image/jpeg', 'blue.jpg', '#2e86c1')
    ])
  const slots = page.getByTestId('picture-slot')
  await expect(slots).toHaveCount(3)
  await expect(page.locator('[data-test="picture-slot"][data-state="pending"]')).toHaveCount(0)
  expect(await slots.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-state')))).toEqual(['uploaded', 'failed', 'uploaded'])
  await expect(slots.nth(1).getByTestId('picture-failed')).toBeVisible()
  await reviewShot(page, 'editor-pictures')
  await slots.nth(1).getByTestId('picture-remove').click()
  await expect(slots).toHaveCount(2)
  const ids = await slotIds(page)
  // the double keeps each picture: the PNG first, then the JPEG
  const kinds = await Promise.all(ids.map((id) => fromDouble(page, `/z8/media/${id}/`).then((a) => a.type)))
  expect(kinds).toEqual(['image/png', 'image/jpeg'])

  await page.getByTestId('publish-private').click()
  const posts: string[] = []
  page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/z8/blogs/' && posts.push(r.url()))
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/z8/blogs/')
  await send.dblclick()
  const answer = (await (await answered).json()) as { code: number; data: { id: number } }
  expect(answer.code).toBe(0)
  await requestsReported(page)
  expect(posts).toHaveLength(1)
  await expect(page.locator('.q-loading')).toHaveCount(0)

  const { body: post } = await fromDouble<StoredPost>(page, `/z8/blogs/${answer.data.id}/`)
  expect(post.image_ids).toEqual(ids)
  expect(post.is_private).toBe(true)
  // the editor's text with every non-breaking space made plain and the ends trimmed
  const span =
    `<span class="text-primary text-center inline no-traditional" contenteditable="false" id="${pillars.join('-')}" data-id="${chartId}">` +
    `${saved.sex === 'f' ? '坤' : '乾'}: ${pillars.join(' ')}</span>`
  const emoji = '<img src="/image/Expression_3@2x.png" style="height: 20px; width: 20px;">'
  expect(post.text).not.toContain('&nbsp;')
  expect(post.text.startsWith(span)).toBe(true)
  expect(post.text.slice(span.length)).toMatch(/^ +看/)
  expect(post.text.slice(span.length).trimStart()).toBe(`看今天排了一个 ${emoji} 好盘粗体链接斜体`)
})

test('nine pictures fill the editor: the tool is off, a tenth is refused with its notice', async ({ page }) => {
  const desktop = test.info().project.name === 'desktop'
  await openPublish(page)
  const tools = publishTools(page, desktop)
  const picture = await drawnPicture(page, 'image/jpeg', 'p.jpg', '#27ae60')
  await tools.getByTestId('tool-picture-input').setInputFiles(Array.from({ length: 10 }, (_, i) => ({ ...picture, name: `p${i}.jpg` })))
  await expect(page.getByText('最多只能添加9张图片')).toBeVisible()
  await expect(page.getByTestId('picture-slot')).toHaveCount(9)
  await expect(page.locator('[data-test="picture-slot"][data-state="uploaded"]')).toHaveCount(9)
  await expect(tools.getByTestId('tool-picture-input')).toBeDisabled()
  await reviewShot(page, 'editor-nine-pictures')
})

test('a double tap on the emoji tool opens one picker, and its emoji goes in once', async ({ page }) => {
  const desktop = test.info().project.name === 'desktop'
  await openPublish(page)
  const box = editArea(page)
  await page.keyboard.type('今天')
  await publishTools(page, desktop).getByTestId('tool-emoji').dblclick()
  const picker = page.getByTestId('emoji-picker')
  await expect(picker.getByTestId('emoji-item')).toHaveCount(76)
  await page.waitForTimeout(500)
  await expect(picker).toHaveCount(1)
  await reviewShot(page, 'emoji-picker-double-tap')
  await picker.getByTestId('emoji-item').first().click()
  await expect(picker).toHaveCount(0)
  await expect(box.locator('img')).toHaveCount(1)
})

test('blanks typed, a blank line, or a text typed and erased keep 发布 disabled; a character enables it', async ({ page }) => {
  await openPublish(page)
  const box = editArea(page)
  const send = page.getByTestId('publish-send')
  await box.click()
  await page.keyboard.type('   ')
  await page.keyboard.press('Enter')
  await page.keyboard.type(' ')
  await expect(box).toHaveText(/^\s+$/)
  await expect(send).toBeDisabled()
  await page.keyboard.type('好')
  await expect(send).toBeEnabled()
  for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace')
  await expect(box).toHaveText('')
  await expect(send).toBeDisabled()
  await reviewShot(page, 'publish-blank')
})
