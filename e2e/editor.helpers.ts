import type { Locator, Page } from '@playwright/test'
import { signInAs } from './chart.helpers'

/** A picture file for the file picker. */
export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Opens the post editor by its address, signed in as a seed user. */
export async function openPublish(page: Page, pk = 2): Promise<void> {
  await signInAs(page, pk)
  await page.goto('./#/community/publish')
  await page.getByTestId('publish').waitFor()
}

/** The editable area of the rich-text box inside `scope` (the toolkit's editor puts the test id on it). */
export function editArea(scope: Page | Locator): Locator {
  return scope.getByTestId('rich-text-box')
}

/** A picture drawn in the page, encoded as `type` (a real PNG or JPEG the browser can decode). */
export async function drawnPicture(page: Page, type: 'image/png' | 'image/jpeg', name: string, colour: string): Promise<PickedFile> {
  const base64 = await page.evaluate(
    ({ type, colour }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 1600
      canvas.height = 1200
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, 1600, 1200)
      ctx.fillStyle = '#ffffff'
      ctx.beginPath()
      ctx.arc(800, 600, 400, 0, Math.PI * 2)
      ctx.fill()
      return canvas.toDataURL(type, 0.9).split(',')[1]!
    },
    { type, colour }
  )
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') }
}

/** A file that says it is a PNG picture but that no browser can decode. */
export function undecodablePicture(name = 'broken.png'): PickedFile {
  return { name, mimeType: 'image/png', buffer: Buffer.from('this is not a picture at all, only text') }
}

/** The editor's tools: the bottom row on a phone, the editor's toolbar on a desktop. */
export function publishTools(page: Page, desktop: boolean): Locator {
  return desktop
    ? page.locator('.q-editor__toolbar').getByTestId('editor-tools')
    : page.getByTestId('publish-tool-row').getByTestId('editor-tools')
}

/** Puts HTML and its plain text on the clipboard, as a copy from a web page does. */
export async function copyFromWebPage(page: Page, html: string, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(
    ({ html, text }) =>
      navigator.clipboard.write([
        new ClipboardItem({ 'text/html': new Blob([html], { type: 'text/html' }), 'text/plain': new Blob([text], { type: 'text/plain' }) })
      ]),
    { html, text }
  )
}

/** The picture ids of the grid, in its order, read from the addresses the double gave. */
export async function slotIds(scope: Page | Locator): Promise<number[]> {
  const sources = await scope
    .getByTestId('picture-slot')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
  return sources.map((src) => Number(/\/z8\/media\/(\d+)\/$/.exec(src)?.[1] ?? NaN))
}

/** What the double answers for GET `path`, asked as seed user `pk`. */
export function fromDouble<T>(page: Page, path: string, pk = 2): Promise<{ status: number; type: string; body: T }> {
  return page.evaluate(
    async ({ path, pk }) => {
      const answer = await fetch(path, { headers: { Authorization: `JWT demo-token-${pk}` } })
      const type = answer.headers.get('Content-Type') ?? ''
      return { status: answer.status, type, body: type.includes('json') ? await answer.json() : null }
    },
    { path, pk }
  )
}

/** The editor harness page (see editor.harness.ts), signed in as seed user `pk`; alert and its kin are trapped. */
export async function openEditorHarness(page: Page, html: string, pk = 2): Promise<void> {
  await page.addInitScript((pk) => {
    localStorage.setItem('token', `demo-token-${pk}`)
    localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, profile: { nickname: '林木', config: null } }))
    const w = window as unknown as { __xss?: string[] } & Record<string, unknown>
    for (const name of ['alert', 'confirm', 'prompt', 'print']) w[name] = () => (w.__xss ??= []).push(name)
  }, pk)
  await page.route('**/editor-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  // the page's pictures load past its fetch: the double in the page serves them all the same
  await page.route('**/z8/media/*/', async (route) => {
    const { type, base64 } = await page.evaluate(async (url) => {
      const answer = await fetch(url)
      const bytes = new Uint8Array(await answer.arrayBuffer())
      let binary = ''
      for (const byte of bytes) binary += String.fromCharCode(byte)
      return { type: answer.headers.get('Content-Type') ?? '', base64: btoa(binary) }
    }, route.request().url())
    await route.fulfill({ contentType: type, body: Buffer.from(base64, 'base64') })
  })
  await page.goto('./editor-harness.html')
  await page.waitForFunction(() => 'openComment' in window)
}
