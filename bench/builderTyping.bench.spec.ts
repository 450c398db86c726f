import { test, expect } from '@playwright/test'
import { KEYS_PER_PLACE, measureTyping, signInOnce } from './typing'

// Typing into the question builder's question field with five rich-text fields open (the question, three
// options and the annotation) beside a page of ten listed questions; the caret in the middle of the text
// and at its end, unthrottled and at 4× CPU slowdown (the figures: bench/typing.ts). A measurement: it
// fails on no figure. The goal is one frame, under 16 ms, from the key to the painted frame.

test('typing into the builder with five editors open', async ({ page }) => {
  test.setTimeout(180_000)
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInOnce(page, 'demo-token-1', {
    pk: 1,
    username: '13800000001',
    is_staff: true,
    profile: { nickname: '衡澜助理', config: null }
  })
  await page.goto('./#/app/question-builder')
  await expect(page.getByTestId('builder-item')).toHaveCount(10)
  const form = page.getByTestId('builder-form')
  for (const [i, text] of ['甲木', '乙木', '丙火'].entries()) {
    if (i > 0) await form.getByTestId('builder-add-option').click()
    await form.getByTestId('builder-option-text').nth(i).locator('[contenteditable]').fill(text)
  }
  await form.getByTestId('builder-note').locator('[contenteditable]').fill('日主之五行。')
  await expect(form.locator('.q-editor__content')).toHaveCount(5)

  const box = form.getByTestId('builder-question').locator('[contenteditable]')
  await box.click()
  await page.keyboard.insertText('下列命造日主的五行属性为何？请结合月令与通根情况判断其旺衰并说明理由。'.repeat(4))
  const lines = await measureTyping(page, '[data-test="builder-question"] [contenteditable]')
  console.log(`builder typing (${KEYS_PER_PLACE} keys each, five editors open; goal < 16 ms):\n${lines.join('\n')}`)
  await expect(box).toContainText('abcdefghij')
})
