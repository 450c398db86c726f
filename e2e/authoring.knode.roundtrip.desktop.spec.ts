// A stored knode opened in its editor and saved through its four steps without a change keeps what it
// holds: its name, texts, tags, video, cases, materials and practice questions, in their order.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openCms } from './authoring.helpers'

const KEYS = ['name', 'desc', 'article_text', 'tag', 'media', 'case', 'question']

async function read(page: Page, id: number): Promise<Record<string, unknown>> {
  const knode = await page.evaluate(async (id) => {
    const token = localStorage.getItem('token')
    return (await (await fetch(`/cms/exam/knode/${id}/`, { headers: { Authorization: `JWT ${token}` } })).json()) as Record<string, unknown>
  }, id)
  return Object.fromEntries(KEYS.map((k) => [k, knode[k]]))
}

test('a stored knode saved through its four steps untouched stays as it was', async ({ page }) => {
  await openCms(page, '/cms/editKnode?id=101')
  await expect(page.getByTestId('knode-video-name')).toHaveText('十神入门.mp4')
  const before = await read(page, 101)
  for (const step of ['knode-step-cases', 'knode-step-medias', 'knode-step-questions']) {
    await page.getByTestId('knode-next').click()
    await expect(page.getByTestId(step)).toBeVisible()
  }
  await page.getByTestId('knode-next').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect(await read(page, 101)).toEqual(before)
})
