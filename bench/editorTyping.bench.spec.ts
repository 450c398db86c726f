import { test, expect } from '@playwright/test'
import { KEYS_PER_PLACE, measureTyping, pictures, signInOnce } from './typing'

// Typing into the post editor holding a long post: 5,000 characters of text with twenty saved charts put in
// through the chart tool and nine uploaded pictures in the grid; the caret in the middle of the text and at
// its end, unthrottled and at 4× CPU slowdown (the figures: bench/typing.ts). A measurement: it fails on no
// figure. The goal is under 16 ms.

const SEGMENT = 250
const CHARTS = 20

test('typing into a post of 5,000 characters with nine pictures and twenty charts', async ({ page }) => {
  test.setTimeout(180_000)
  await signInOnce(page, 'demo-token-2', { pk: 2, username: '13800000002', profile: { nickname: '林木', config: null } })
  await page.goto('./#/community/publish')
  const box = page.getByTestId('rich-text-box')
  await expect(box).toBeFocused()
  const tools = page.getByTestId('editor-tools').first()

  await tools.getByTestId('tool-picture-input').setInputFiles(await pictures(page))
  await expect(page.locator('[data-test="picture-slot"][data-state="uploaded"]')).toHaveCount(9)

  const words = '天干地支五行生克十神格局大运流年'
  for (let c = 0; c < CHARTS; c++) {
    const text = Array.from({ length: SEGMENT }, (_, i) => words[(c * SEGMENT + i) % words.length]).join('')
    await page.keyboard.insertText(text)
    await tools.getByTestId('tool-chart').click()
    const sheet = page.getByTestId('sel-bazi')
    await sheet
      .getByTestId('show-pan')
      .nth(c % 5)
      .click()
    await expect(sheet).toHaveCount(0)
    await expect(box.locator('span[data-id]')).toHaveCount(c + 1)
  }
  const length = await box.evaluate((el) => el.textContent?.length ?? 0)
  expect(length).toBeGreaterThan(CHARTS * SEGMENT)

  const lines = await measureTyping(page)
  console.log(
    `editor typing (${KEYS_PER_PLACE} keys each; text ${length} characters, ${CHARTS} charts, 9 pictures; goal < 16 ms):\n${lines.join('\n')}`
  )
  await expect(box).toContainText('abcdefghij')
})
