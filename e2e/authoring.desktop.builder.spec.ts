// The question builder on a wide screen: a tag added, a question written with a chart chip, and the chip's
// mark in the list opening the chart card.
import { test, expect, reviewShot } from './fixtures'
import { openBuilder } from './authoring.helpers'

// The chart goes through three forms here: a row in the chart sheet, a chip in the editor, and a
// mark in the saved question that opens the card.
test('a tag added, a question with a chart chip written, its mark opening the chart card', async ({ page }) => {
  await openBuilder(page)
  const list = page.getByTestId('builder-list')
  await expect(list.getByTestId('builder-item')).toHaveCount(10)
  await expect(page.getByTestId('builder-counter')).toHaveText('共36条/第1页')
  await reviewShot(page, 'builder')

  // a tag of eleven characters warns and is still added
  await page.getByTestId('builder-add-tag').click()
  const dialog = page.getByTestId('builder-tag-dialog')
  await dialog.getByTestId('builder-tag-name').fill('十一个字的标签名称长了')
  await expect(dialog).toContainText('最长不可以超过10个字符')
  await reviewShot(page, 'builder-tag-dialog')
  await dialog.getByTestId('builder-tag-confirm').click()
  await expect(dialog).toHaveCount(0)
  const tags = page.getByTestId('builder-tags')
  // The new tag is reached by way of the "more" control, so the tags are unfolded before it is
  // clicked.
  await tags.getByTestId('tags2show-more').click()
  await tags.getByTestId('tags2show-tag').filter({ hasText: '十一个字的标签名称长了' }).click()

  // the question: its text with a chart chip of the staff member's female chart
  const form = page.getByTestId('builder-form')
  const question = form.getByTestId('builder-question')
  // Keyboard input goes to whatever has the focus, so the click must come before the typing.
  await question.locator('[contenteditable]').click()
  await page.keyboard.type('下列命造日主为？')
  await question.getByTestId('z8-editor-chart').click()
  const sheet = page.getByTestId('sel-bazi')
  await sheet.getByTestId('show-pan').filter({ hasText: '四柱坤造' }).first().click()
  await expect(sheet).toHaveCount(0)
  const chip = question.locator('span[data-id]')
  await expect(chip).toHaveText('坤: 庚申 己丑 庚子 丙子')
  // The chip holds the same four pillars twice: as text, with 坤 in front and spaces between, and
  // as its id, joined by hyphens and without the prefix.
  await expect(chip).toHaveAttribute('id', '庚申-己丑-庚子-丙子')

  await form.getByTestId('builder-score-3').click()
  const options = form.getByTestId('builder-option-text')
  await options.nth(0).locator('[contenteditable]').fill('庚金')
  await form.getByTestId('builder-add-option').click()
  await options.nth(1).locator('[contenteditable]').fill('己土')
  // Option 0 is ticked as the right answer, which is why the first option in the list must later
  // carry the "right" class.
  await form.getByTestId('builder-tick').nth(0).click()
  await form.getByTestId('builder-note').locator('[contenteditable]').fill('日柱天干为庚。')
  await reviewShot(page, 'builder-form')
  await form.getByTestId('builder-save').click()
  await expect(page.getByText('编辑成功')).toBeVisible()

  // the new question heads the list; its mark opens the card of the saved chart
  const first = list.getByTestId('builder-item').first()
  await expect(first).toContainText('下列命造日主为？')
  await expect(first.getByTestId('builder-item-option').first()).toHaveClass(/builder-item__option--right/)
  // In the list the chart is found by data-z8, while the chip in the editor was found by data-id.
  await first.locator('span[data-z8]').first().click()
  const card = page.getByTestId('chart-card-popup')
  await expect(card).toBeVisible()
  await expect(card).toContainText('简盘')
  await expect(card).toContainText('庚')
  // The picture is taken only once no loading sign is left, so that it shows the finished card.
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, 'builder-chart-card')
  await card.getByTestId('chart-card-close').click()
  await expect(card).toHaveCount(0)
})

// Both texts are posted straight to the server, so the layout is tested apart from the dialog and
// the form.
test('a long tag name and a long unbroken word stay inside the left half', async ({ page }) => {
  await openBuilder(page)
  await page.evaluate(async () => {
    const headers = { Authorization: 'JWT demo-token-1', 'Content-Type': 'application/json' }
    // The 37 letters repeated four times give 148 with no place to break, so the text overflows
    // unless the styles force it to wrap or cut it.
    const word = 'Averyveryverylongwordwithoutanyspaces'.repeat(4)
    // Seven characters repeated eight times make a name of 56, far over the 10 the tag dialog
    // warns about.
    await fetch('/z8/exam/question_tags/', { method: 'POST', headers, body: JSON.stringify({ name: '很长的标签名字'.repeat(8) }) })
    const body = { question: `<p>${word}</p>`, q_type: 1, answers: [word, 'b'], answer_choices: [0], correct_answer: '0' }
    await fetch('/z8/exam/questions/', {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...body, note: '<p>n</p>', score: '3', tags: [1] })
    })
  })
  // The page loaded its tags and questions before the posts, so it has to load again to show them.
  await page.reload()
  const list = page.getByTestId('builder-list')
  await expect(list.getByTestId('builder-item').first()).toContainText('Averyvery')
  await page.getByTestId('builder-filter').getByText('更多').click()
  const longTag = page.getByTestId('builder-filter').getByTestId('tags2show-tag').filter({ hasText: '很长的标签名字' })
  await expect(longTag).toBeVisible()
  // the name is cut inside its chip, not drawn past its border
  expect(await longTag.evaluate((chip) => chip.scrollWidth <= chip.clientWidth + 1)).toBe(true)
  const item = page.getByTestId('builder-item').first()
  // A scrollWidth above the clientWidth means that content sticks out sideways. The value is read
  // once, without retrying, so the checks for the item's text and the tag's visibility must come
  // first.
  expect(await item.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true)
  await reviewShot(page, 'builder-long-texts')
})
