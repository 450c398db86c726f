import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { openApp } from './shell.helpers'

/**
 * The id of the seeded paid question whose text holds `part`, as the community's question list gives it to
 * the page's user (an asker's draft is in the asker's list alone).
 */
export async function paidQuestionId(page: Page, part: string): Promise<number> {
  const id = await page.evaluate(async (part) => {
    const token = localStorage.getItem('token')
    const answer = await fetch('/z8/blogs/?mode=paid&comment_to__isnull=true', token ? { headers: { Authorization: `JWT ${token}` } } : {})
    const list = (await answer.json()) as { results: Array<{ id: number; text: string }> }
    return list.results.find((row) => row.text.includes(part))?.id ?? 0
  }, part)
  expect(id, `a paid question with "${part}"`).toBeGreaterThan(0)
  return id
}

/** Opens the app as seed user `pk` (or signed out) on the page of the paid question whose text holds `part`. */
export async function openPaidQuestion(page: Page, part: string, pk?: number): Promise<number> {
  // signed in as a sign-in leaves it: the token and the user's record (the page refreshes the record)
  if (pk !== undefined)
    await page.addInitScript((pk) => {
      if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ pk, username: `user${pk}`, profile: {} }))
    }, pk)
  await openApp(page, '/app/paipan', pk === undefined ? {} : { signedInAs: pk })
  const id = await paidQuestionId(page, part)
  await page.evaluate((id) => (location.hash = `#/community/paidDetail?blog_id=${id}`), id)
  await expect(page.getByTestId('paid-card')).toBeVisible()
  // the price stands once the question has come
  await expect(page.getByTestId('paid-coins')).toBeVisible()
  return id
}

/** Picks an item of the question's menu in the top bar. */
export async function paidMenu(page: Page, item: 'edit' | 'delete' | 'reject' | 'report'): Promise<void> {
  await page.getByTestId('paid-menu').click()
  await page.getByTestId(`paid-menu-${item}`).click()
}
