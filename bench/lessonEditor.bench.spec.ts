import { test, expect } from '@playwright/test'
import { KEYS_PER_PLACE, measureTyping, signInOnce } from './typing'

// The lesson editor on the desktop: typing into the description of the seeded course, with its units
// listed below (the figures: bench/typing.ts), unthrottled and at 4× CPU slowdown. A measurement: it
// fails on no figure. The goal is one frame, under 16 ms, per keystroke.

test.use({ viewport: { width: 1280, height: 800 } })

test('typing into the lesson description', async ({ page }) => {
  test.setTimeout(180_000)
  await signInOnce(page, 'demo-token-1', { pk: 1, username: '13800000001', is_staff: true, profile: { nickname: '衡澜助理' } })
  await page.goto('./#/cms/editLesson?id=1')
  await expect(page.getByTestId('unit-row')).toHaveCount(3)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  const lines = await measureTyping(page, '[data-test="desc-editor"]')
  console.log(`lesson description typing (${KEYS_PER_PLACE} keys each; goal < 16 ms):\n${lines.join('\n')}`)
  await expect(page.getByTestId('desc-editor')).toContainText('abcdefghij')
})
