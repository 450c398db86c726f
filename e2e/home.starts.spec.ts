// Each start of the app reads the home screen's promoted messages and tool list again, once, on the home
// screen's first showing; the stored lists are shown meanwhile.
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'

test('every start reads the promoted messages and the tools once, also the second and third', async ({ page }) => {
  const asked = { promotions: 0, tools: 0 }
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/z8/promotions/')) asked.promotions++
    if (path.endsWith('/api/get_home_icons/')) asked.tools++
  })
  await openApp(page, '/app/paipan', { signedInAs: 2 })
  for (let start = 1; start <= 3; start++) {
    if (start > 1) await page.reload()
    await expect(page.getByTestId('home-hot-title').first()).toBeVisible()
    await expect(page.getByTestId('home-tool').first()).toBeVisible()
    await expect.poll(() => asked).toEqual({ promotions: start, tools: start })
    // and no second read comes later in the same start
    await page.waitForTimeout(1000)
    expect(asked).toEqual({ promotions: start, tools: start })
  }
})
