import { expect, type Page } from '@playwright/test'
import { openApp } from './shell.helpers'
import { bundleTextModules } from './xss.bundle'
import { qrModules, readQrModules, type QrPlace } from './qr.helpers'

/** Signs in as 林木 (seed user 2) on the password page and waits for the home screen. */
export async function signInAsLinmu(page: Page): Promise<void> {
  await signInWith(page, '13800000002')
}

/** Signs out, if signed in, and signs in again on the password page as the seed user of that name. */
export async function signInWith(page: Page, username: string): Promise<void> {
  if (page.url().startsWith('http')) {
    await page.evaluate(() => ['token', 'user'].forEach((key) => localStorage.removeItem(key)))
    await page.goto('./#/account/login')
    await page.reload()
  } else {
    await openApp(page, '/account/login')
  }
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
}

/** The signed-in user's coins, as the wallet reports them. */
export async function coinBalance(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const res = await fetch('/z8/wallet/', { headers: { Authorization: `JWT ${localStorage.getItem('token')}` } })
    const [wallet] = (await res.json()) as Array<{ ecoin_balance: number }>
    return wallet!.ecoin_balance
  })
}

/** The files the page saved from bytes, with their bytes. */
export async function savedBlobs(page: Page): Promise<Array<{ fileName: string; type: string; bytes: number[] }>> {
  return page.evaluate(() =>
    Promise.all(
      (window as unknown as BlobRecords).__platform.download.blobs.map(async ({ blob, fileName }) => ({
        fileName,
        type: blob.type,
        bytes: Array.from(new Uint8Array(await blob.arrayBuffer()))
      }))
    )
  )
}

interface BlobRecords {
  __platform: { download: { blobs: Array<{ blob: Blob; fileName: string }> } }
}

/** What the demo's fake platform recorded (see src/shell/platform/fake.ts). */
interface FakeRecords {
  __platform: {
    elementImage: { drawn: Array<{ el: HTMLElement; options?: { scale?: number } }> }
    download: { saved: Array<{ dataUrl: string; fileName: string }> }
  }
}

export const savedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeRecords).__platform.download.saved.map((s) => s.fileName))

export const drawnScales = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeRecords).__platform.elementImage.drawn.map((d) => d.options?.scale))

// The demo's fake element-to-image port made to draw for real (the browser's port), keeping the boxes of the
// poster and of its QR code as they were laid out, so that the app's own picture can be read back.
const harnessCode = `
import { browserElementImage } from '@/shell/platform/elementImage'

let last = null

export function drawForReal() {
  const port = window.__platform.elementImage
  const real = browserElementImage()
  port.toPng = async (el, options) => {
    port.drawn.push({ el, options })
    const qr = el.querySelector('[data-test="case-poster-qr"]')
    const root = el.getBoundingClientRect()
    const box = qr.getBoundingClientRect()
    const place = { x: box.left - root.left, y: box.top - root.top, width: box.width, height: box.height, of: root.width }
    const png = await real.toPng(el, options)
    last = { png, place, link: qr.getAttribute('data-link') }
    return png
  }
}

export async function readLast() {
  const picture = new Image()
  picture.src = last.png
  await picture.decode()
  return { ...last, width: picture.naturalWidth }
}
`

declare global {
  interface Window {
    casePosterHarness: {
      drawForReal: () => void
      readLast: () => Promise<{ png: string; place: QrPlace; link: string; width: number }>
    }
  }
}

/** From now on the posters of the page are drawn by the browser's own element-to-image port. */
export async function drawPostersForReal(page: Page): Promise<void> {
  const bundle = await bundleTextModules(harnessCode, 'casePosterHarness')
  await page.addScriptTag({ content: bundle })
  await page.evaluate(() => window.casePosterHarness.drawForReal())
}

/** The last poster's picture read back: the link its QR code was made of, the picture's width, the modules that differ. */
export async function readLastPoster(page: Page) {
  const { png, place, link, width } = await page.evaluate(() => window.casePosterHarness.readLast())
  const expected = qrModules(link)
  const read = await readQrModules(page, png, place, expected.length)
  const wrong = expected.flat().filter((dark, i) => dark !== read.flat()[i]).length
  return { link, width, size: expected.length, wrong }
}
