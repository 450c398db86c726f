// The button bars at the foot of the study screen, its practice, the unit test and the unit test's result:
// each spans its dialog's column exactly, its buttons as far from its left edge as from its right.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { openAs } from './lessons.helpers'

const OPENINGS: Array<{ dialog: string; open: (page: Page) => Promise<void> }> = [
  { dialog: 'lesson-study', open: (page) => page.getByTestId('unit').first().getByTestId('knode').nth(1).click() },
  { dialog: 'practice', open: (page) => page.getByTestId('unit').first().getByTestId('knode-practice').first().click() },
  {
    dialog: 'unit-questions',
    open: async (page) => {
      await page.getByTestId('unit').nth(1).getByTestId('unit-test').click()
      await page.getByTestId('unit-questions').getByTestId('unit-test-start').click()
    }
  },
  { dialog: 'unit-result', open: (page) => page.getByTestId('unit').first().getByTestId('unit-test').click() }
]

const box = async (l: Locator) => (await l.boundingBox()) ?? { x: NaN, y: NaN, width: NaN, height: NaN }

for (const { dialog, open } of OPENINGS) {
  test(`${dialog}: the bar at its foot lines up with the column, its buttons centred in it`, async ({ page }) => {
    await openAs(page, '/lesson/userLessonDetails?id=1', 2, '林木')
    await open(page)
    const column = page.getByTestId(dialog)
    const bar = column.getByTestId('dialog-bar')
    await expect(bar.locator('.q-btn').first()).toBeVisible()
    const buttons = bar.locator('.q-btn')
    // the dialog may still be sliding in: the figures are read until they hold
    await expect
      .poll(async () => {
        const [c, b, first, last] = await Promise.all([box(column), box(bar), box(buttons.first()), box(buttons.last())])
        return {
          left: Math.round(b.x - c.x),
          right: Math.round(c.x + c.width - (b.x + b.width)),
          inset: Math.round(first.x - b.x - (b.x + b.width - (last.x + last.width)))
        }
      })
      .toEqual({ left: 0, right: 0, inset: 0 })
  })
}
