import type { Locator } from '@playwright/test'
import { expect, reviewShot, test } from './fixtures'
import { openSignedIn } from './community.helpers'
import { pixelsOf } from './pixels.helpers'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'

// The browser darkens the pages that do not say which colour schemes they are drawn for, as Android's web
// views do when the phone is set to dark: the text turns light while the top bar's picture stays light.
test.use({
  colorScheme: 'dark',
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--enable-features=WebContentsForceDark'] }
})

/** The luminance (0 black … 1 white) of the darkest pixel drawn inside `box`. */
async function darkestPixel(box: Locator): Promise<number> {
  const data = await pixelsOf(box.page(), await box.screenshot({ animations: 'disabled' }))
  let darkest = 1
  for (let i = 0; i < data.length; i += 4)
    darkest = Math.min(darkest, (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255)
  return darkest
}

for (const [screen, path, titleId, title] of [
  ['the chart screen', '/app/detail/3', 'pd-title', '林木'],
  ['the books', '/app/articles', 'header-title', '书籍']
]) {
  test(`under the system dark mode the top bar of ${screen} keeps its dark title on its light picture`, async ({ page }) => {
    await openSignedIn(page, path!, 2)
    const shown = page.getByTestId(titleId!)
    await expect(shown).toHaveText(title!)
    await reviewShot(page, `forced-dark-${title}`)
    expect(await darkestPixel(shown)).toBeLessThan(0.45)
  })
}
