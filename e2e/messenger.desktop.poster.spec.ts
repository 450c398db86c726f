import { readFileSync, writeFileSync } from 'node:fs'
import { test, expect, reviewShot } from './fixtures'
import { openAsUser2 } from './messenger.helpers'
import { noteQrPlace, notedQrPlace, qrModules, readQrModules } from './qr.helpers'

interface Fake {
  __platformFake?: unknown
  __platform: {
    download: { saved: Array<{ fileName: string }> }
  }
}

test("a desktop saves the poster of the slide shown: the downloaded picture's QR code reads back as that slide's link", async ({
  page
}) => {
  // pictures drawn and files saved for real
  await page.addInitScript(() => ((window as unknown as Fake).__platformFake = { pictures: true }))
  await openAsUser2(page, '/account/referralsList')
  // the desktop's invitation picture over the main colour
  await expect(page.getByTestId('referrals-head')).toHaveCSS('background-image', /\/img\/invite-bg-desktop\.svg/)
  await reviewShot(page, 'referrals-desktop', { fullPage: true })
  await page.getByTestId('referrals-invite').click()
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  await page.locator('.q-carousel__navigation-icon').nth(1).click()
  await expect(page.getByTestId('poster-slide-1')).toBeVisible()
  await expect(page.getByTestId('poster-export-qr')).toHaveAttribute('data-link', '?ref=HL0002&ref_id=12')
  await reviewShot(page, 'posters-desktop')

  // Note where the QR code lies in the poster at the moment it is drawn.
  await noteQrPlace(page, 'poster-export-qr')
  const download = page.waitForEvent('download')
  await page.getByTestId('posters-save').click()
  const file = await download
  // the browser adds the picture's extension to the name the page gives
  expect(file.suggestedFilename()).toBe('衡澜海报.png')
  expect(await page.evaluate(() => (window as unknown as Fake).__platform.download.saved.map((s) => s.fileName))).toEqual(['衡澜海报'])

  const saved = readFileSync(await file.path())
  // the saved picture itself, for review
  if (process.env.E2E_SHOTS) writeFileSync(test.info().outputPath('poster-saved.png'), saved)
  const png = `data:image/png;base64,${saved.toString('base64')}`
  const place = await notedQrPlace(page)
  // the second template is 1080 pixels wide: the QR code is 88 · 1080 / 375 pixels wide
  expect(place.of).toBe(1080)
  expect(place.width).toBeCloseTo(88 * 2.88, 1)
  const link = '?ref=HL0002&ref_id=12'
  const expected = qrModules(link)
  expect(await readQrModules(page, png, place, expected.length)).toEqual(expected)
})
