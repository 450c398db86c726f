import { test, expect } from '@playwright/test'
import { KEYS_PER_PLACE, measureTyping, pictures, signInOnce } from './typing'

// Typing into the paid question editor holding a long question: 5,000 characters of text in twenty
// paragraphs and nine uploaded pictures in the grid; the caret in the middle of the text and at its end,
// unthrottled and at 4× CPU slowdown (the figures: bench/typing.ts). A measurement: it fails on no figure.
// The goal is one frame, under 16 ms, from the key to the painted frame.

const PARAGRAPHS = 20
const PARAGRAPH = 250

test('typing into a paid question of 5,000 characters with nine pictures', async ({ page }) => {
  test.setTimeout(180_000)
  await signInOnce(page, 'demo-token-2', { pk: 2, username: '13800000002', profile: { nickname: '林木', config: null } })
  await page.goto('./#/community/editPaid')
  const box = page.getByTestId('rich-text-box')
  await expect(box).toBeFocused()

  await page
    .getByTestId('editor-tools')
    .first()
    .getByTestId('tool-picture-input')
    .setInputFiles(await pictures(page))
  await expect(page.locator('[data-test="picture-slot"][data-state="uploaded"]')).toHaveCount(9)

  const words = '十神中枭神夺食具体指什么情形伤官见官为祸百端应如何化解'
  await box.focus()
  for (let p = 0; p < PARAGRAPHS; p++) {
    if (p > 0) await page.keyboard.press('Enter')
    await page.keyboard.insertText(Array.from({ length: PARAGRAPH }, (_, i) => words[(p * PARAGRAPH + i) % words.length]).join(''))
  }
  const length = await box.evaluate((el) => el.textContent?.length ?? 0)
  expect(length).toBe(PARAGRAPHS * PARAGRAPH)
  await expect(page.getByTestId('edit-paid-send')).toBeEnabled()

  const lines = await measureTyping(page)
  console.log(
    `paid question typing (${KEYS_PER_PLACE} keys each; text ${length} characters, 9 pictures; goal < 16 ms):\n${lines.join('\n')}`
  )
  await expect(box).toContainText('abcdefghij')
})
