import { test, expect } from './fixtures'
import { openAsUser2 } from './messenger.helpers'

interface Fake {
  __platform: {
    download: { saved: Array<{ fileName: string }> }
    elementImage: { drawn: Array<{ el: HTMLElement }> }
  }
}

test("a desktop saves the poster of the slide shown, with that slide's link", async ({ page }) => {
  await openAsUser2(page, '/account/referralsList')
  await page.getByTestId('referrals-invite').click()
  await expect(page.getByTestId('poster-slide-0')).toBeVisible()
  await page.locator('.q-carousel__navigation-icon').nth(1).click()
  await expect(page.getByTestId('posters-save')).toBeVisible()
  await page.getByTestId('posters-save').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Fake).__platform.download.saved.map((s) => s.fileName)))
    .toEqual(['衡澜海报'])
  const drawnLink = await page.evaluate(() =>
    (window as unknown as Fake).__platform.elementImage.drawn[0]?.el
      .querySelector('[data-test=poster-export-qr]')
      ?.getAttribute('data-link')
  )
  expect(drawnLink).toBe('?ref=HL0002&ref_id=12')
})
