// A stored text carrying the shell's filter-evasion fixtures, opened for editing in the post editor and in
// the comment sheet on the harness page: nothing in it runs (no dialog, no script, no handler), the chart
// insert and the emoji stay, and what goes back to the server is as inert.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleEditorHarness } from './editor.harness'
import { editArea, openEditorHarness, slotIds } from './editor.helpers'

let html = ''
test.beforeAll(async () => {
  test.setTimeout(120_000)
  html = await bundleEditorHarness()
})

type Harness = {
  xssFixtures: { html: string }[]
  inertProblems(selector: string): string[]
  inertTextProblems(html: string): string[]
  editPost(params: Record<string, unknown>): Promise<void>
  openComment(props: Record<string, unknown>): Promise<{ ok?: { text: string; images: number[] } }>
  __sent: { method: string; path: string; body: string | null }[]
  __xss?: unknown
}

const CHART =
  '<span class="text-primary text-center inline no-traditional" contenteditable="false" id="甲子-乙丑-丙寅-丁卯" data-id="3">乾: 甲子 乙丑 丙寅 丁卯</span>'
const EMOJI = '<img src="/image/Expression_5@2x.png" style="height: 20px; width: 20px;">'

/** Two pictures and a post of seed user 2 in the double, made as the editor would. */
async function storedPost(page: Page): Promise<{ id: number; urls: string[]; ids: number[] }> {
  return page.evaluate(async () => {
    const auth = { Authorization: 'JWT demo-token-2' }
    const urls: string[] = []
    const ids: number[] = []
    for (const colour of ['#8e44ad', '#f39c12']) {
      const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 })
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, 320, 240)
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'))
      const form = new FormData()
      form.append('images', blob, 'p.png')
      const answer = await (await fetch('/z8/upload-image/', { method: 'POST', headers: auth, body: form })).json()
      urls.push(answer.images[0].url)
      ids.push(answer.images[0].id)
    }
    const form = new FormData()
    form.append('text', '旧的帖子')
    form.append('images', ids.join(','))
    form.append('is_private', 'false')
    const post = await (await fetch('/z8/blogs/', { method: 'POST', headers: auth, body: form })).json()
    return { id: post.data.id as number, urls, ids }
  })
}

/** The stored text: a chart insert and an emoji, then every fixture (some leave an element open to the end). */
const storedText = (page: Page) =>
  page.evaluate(
    ({ chart, emoji }) =>
      `&nbsp; ${chart} &nbsp;&nbsp;&nbsp;${emoji}\n` + (window as unknown as Harness).xssFixtures.map((f) => f.html).join('\n'),
    { chart: CHART, emoji: EMOJI }
  )

/** Hovers, focuses and clicks everything in the box, lets every picture load or fail, and waits two frames. */
async function poke(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (selector) => {
    const root = document.querySelector(selector)!
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const type of ['mouseover', 'mouseenter', 'pointerdown', 'mousedown']) el.dispatchEvent(new MouseEvent(type, { bubbles: true }))
      for (const type of ['focus', 'focusin']) el.dispatchEvent(new FocusEvent(type, { bubbles: true }))
      if (el instanceof HTMLElement) {
        el.focus()
        el.click()
      }
    }
    const pictures = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete)
    await Promise.all(pictures.map((img) => new Promise((done) => ['load', 'error'].forEach((type) => img.addEventListener(type, done)))))
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, selector)
}

async function expectNothingRan(page: Page, box: string): Promise<void> {
  expect(dialogs).toEqual([])
  expect(await page.evaluate(() => (window as unknown as Harness).__xss)).toBeUndefined()
  expect(await page.evaluate((box) => (window as unknown as Harness).inertProblems(box), box)).toEqual([])
}

// the dialogs the page opened (alert and its kin are also trapped in the page)
let dialogs: string[] = []
test.beforeEach(async ({ page }) => {
  dialogs = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type())
    void dialog.dismiss()
  })
  await openEditorHarness(page, html)
})

test('the post editor opened on a stored text runs nothing of it and sends it back inert, with its pictures', async ({ page }) => {
  const post = await storedPost(page)
  const text = await storedText(page)
  await page.evaluate(
    ({ text, post }) =>
      (window as unknown as Harness).editPost({ text, id: post.id, imageList: post.urls, imageIdList: post.ids, is_private: false }),
    { text, post }
  )
  const box = editArea(page)
  await expect(box.locator('span[data-id="3"]')).toHaveAttribute('id', '甲子-乙丑-丙寅-丁卯')
  await expect(box.locator('img[src="/image/Expression_5@2x.png"]')).toHaveCount(1)
  await poke(page, '[data-test="publish"] [data-test="rich-text-box"]')
  await expectNothingRan(page, '[data-test="publish"] [data-test="rich-text-box"]')
  expect(await slotIds(page)).toEqual(post.ids)

  // published unchanged: the same pictures in the same order, a text as inert as the box
  await page.getByTestId('publish-send').click()
  await expect(page.getByTestId('harness-route')).toHaveText(`/community/blogDetail?blog_id=${post.id}`)
  const sent = (await page.evaluate(() => (window as unknown as Harness).__sent)).filter((r) => r.method === 'PATCH')
  expect(sent.map((r) => r.path)).toEqual([`/z8/blogs/${post.id}/`])
  expect(sent[0]!.body).toContain(`name="images"\r\n\r\n${post.ids.join(',')}\r\n`)
  const stored = await page.evaluate(async (id) => (await (await fetch(`/z8/blogs/${id}/`)).json()).text as string, post.id)
  expect(stored).toContain(CHART)
  // the sanitizer writes the emoji's style again, without its last ";"
  expect(stored).toContain(EMOJI.replace(';">', '">'))
  expect(await page.evaluate((t) => (window as unknown as Harness).inertTextProblems(t), stored)).toEqual([])
  expect(await page.evaluate(() => (window as unknown as Harness).__xss)).toBeUndefined()
})

test('the comment sheet opened on a stored text runs nothing of it and answers it inert', async ({ page }) => {
  const post = await storedPost(page)
  const text = await storedText(page)
  const answer = page.evaluate(
    ({ text, post }) => (window as unknown as Harness).openComment({ text, imageList: post.urls, imageIdList: post.ids }),
    { text, post }
  )
  const sheet = page.getByTestId('comment-creator')
  await expect(editArea(sheet).locator('span[data-id="3"]')).toHaveAttribute('id', '甲子-乙丑-丙寅-丁卯')
  await poke(page, '[data-test="comment-creator"] [data-test="rich-text-box"]')
  await expectNothingRan(page, '[data-test="comment-creator"] [data-test="rich-text-box"]')
  await sheet.getByTestId('comment-send').click()
  const { ok } = await answer
  expect(ok!.images).toEqual(post.ids)
  expect(ok!.text).toContain(CHART)
  expect(await page.evaluate((t) => (window as unknown as Harness).inertTextProblems(t), ok!.text)).toEqual([])
  expect(await page.evaluate(() => (window as unknown as Harness).__xss)).toBeUndefined()
})
