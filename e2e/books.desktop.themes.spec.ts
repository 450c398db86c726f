/*
 * Opens one chapter and applies the four reading themes in turn through the settings sheet,
 * comparing computed background colours with the THEMES table. The box is checked on every
 * project, the header only on the one named phone.
 */
import { test, expect } from './fixtures'
import { openApp } from './shell.helpers'

const THEMES = [
  { rmode: 'rmode1', bg: 'rgb(255, 255, 255)' },
  { rmode: 'rmode2', bg: 'rgb(0, 0, 0)' },
  { rmode: 'rmode3', bg: 'rgb(245, 245, 220)' },
  { rmode: 'rmode4', bg: 'rgb(197, 231, 206)' }
]

test('each reading theme colours the box, and on a phone the whole page with its top bar', async ({ page }, info) => {
  const phone = info.project.name === 'phone'
  await openApp(page, '/app/article/00000000-0000-4000-8000-000000000002')
  await expect(page.getByTestId('reader-title')).not.toBeEmpty()
  for (const t of THEMES) {
    await page.getByTestId('reader-settings').click()
    await page.getByTestId(`rc-theme-${t.rmode}`).click()
    // Closing with cancel must leave the tapped theme in place, as the colours are read
    // afterwards.
    await page.getByTestId('rc-cancel').click()
    await expect(page.getByTestId('reader-customizer')).toHaveCount(0)
    await expect(page.getByTestId('reader-box')).toHaveCSS('background-color', t.bg)
    if (phone) await expect(page.getByTestId('header')).toHaveCSS('background-color', t.bg)
    await page.screenshot({ path: `/tmp/r4-shots/${info.project.name}-${t.rmode}.png` })
  }
})
