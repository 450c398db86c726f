import { expect, type Page } from '@playwright/test'
import { openApp } from './shell.helpers'
import { bundleTextModules } from './xss.bundle'
import { QR_CHECK_CODE } from './poster.helpers'

/** Signs in as 林木 (seed user 2) on the password page and waits for the home screen. */
export async function signInAsLinmu(page: Page): Promise<void> {
  await openApp(page, '/account/login')
  await page.getByTestId('login-username').fill('13800000002')
  await page.getByTestId('login-password').fill('hl123456')
  await page.getByTestId('login-submit').click()
  await expect(page).toHaveURL(/#\/app\/paipan$/)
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
import QRCode from 'qrcode'
import { browserElementImage } from '@/shell/platform/elementImage'
${QR_CHECK_CODE}

let last = null

export function drawForReal() {
  const port = window.__platform.elementImage
  const real = browserElementImage()
  port.toPng = async (el, options) => {
    port.drawn.push({ el, options })
    const qr = el.querySelector('[data-test="case-poster-qr"]')
    const boxes = { root: el.getBoundingClientRect(), qr: qr.getBoundingClientRect(), link: qr.getAttribute('data-link') }
    const png = await real.toPng(el, options)
    last = { ...boxes, png }
    return png
  }
}

export async function readLast() {
  const check = await qrModulesWrong(last.png, last.root, last.qr, last.link)
  return { link: last.link, width: (await loadPicture(last.png)).naturalWidth, ...check }
}
`

declare global {
  interface Window {
    casePosterHarness: {
      drawForReal: () => void
      readLast: () => Promise<{ link: string; width: number; size: number; wrong: number }>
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
export function readLastPoster(page: Page) {
  return page.evaluate(() => window.casePosterHarness.readLast())
}
