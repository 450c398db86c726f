// A question before a delete, open when the user goes back: it leaves with its page instead of standing over
// the page gone back to, where its 确认 would act for a page no longer shown. Nothing is deleted.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openSignedIn } from './community.helpers'

const ASKS: Array<{
  name: string
  user: number
  path: string
  question: string
  ask: (page: Page) => Promise<void>
  kept: (page: Page) => Promise<void>
}> = [
  {
    name: 'a chart tag',
    user: 2,
    path: '/app/categories',
    question: '确认删除这个标签？标签下的八字所关联的标签会被置空。',
    ask: async (page) => {
      await page.getByTestId('tag-row-3').getByTestId('tag-name').click()
      await page.getByTestId('tag-row-3').getByTestId('tag-delete').click()
    },
    kept: (page) => expect(page.getByTestId('tag-row-3')).toBeVisible()
  },
  {
    name: 'a tag of the question bank',
    user: 1,
    path: '/cms/tagList?tagType=8',
    question: '确认删除这个标签？',
    ask: (page) => page.getByTestId('cms-tag-delete').first().click(),
    kept: (page) => expect(page.getByTestId('cms-tag-name')).toHaveCount(2)
  }
]

for (const asked of ASKS) {
  test(`back while deleting ${asked.name} is asked about: the question goes with its page, and nothing is deleted`, async ({ page }) => {
    await openSignedIn(page, '/app/paipan', asked.user)
    await page.evaluate((path) => (location.hash = `#${path}`), asked.path)
    const opened = page.url()
    await asked.ask(page)
    const question = page.getByText(asked.question)
    await expect(question).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/app\/paipan$/)
    await expect(page.getByTestId('entry-submit')).toBeVisible()
    await expect(question).toHaveCount(0)

    await page.goForward()
    await expect(page).toHaveURL(opened)
    await asked.kept(page)
    await expect(question).toHaveCount(0)
  })
}
