import { expect, type Locator, type Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** The seed users the practice flows use: their sign-in records as the app keeps them. */
const SEED_USERS: Record<number, { username: string; is_staff: boolean; profile: { nickname: string; ref_code: string } }> = {
  1: { username: '13800000001', is_staff: true, profile: { nickname: '衡澜助理', ref_code: 'HL0001' } },
  2: { username: '13800000002', is_staff: false, profile: { nickname: '林木', ref_code: 'HL0002' } },
  3: { username: 'xiaoyu@henglan.cn', is_staff: false, profile: { nickname: '小雨', ref_code: 'HL0003' } }
}

/** Opens the app at `path`, signed in as a seed user (as a sign-in leaves it) or signed out. */
export async function openPractice(page: Page, path: string, pk?: number): Promise<void> {
  if (pk !== undefined)
    await page.addInitScript(
      ({ pk, user }) => {
        if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify({ pk, ...user }))
      },
      { pk, user: SEED_USERS[pk]! }
    )
  await openApp(page, path, pk === undefined ? {} : { signedInAs: pk })
}

/** The cards of the list, and the one whose text holds `part`. */
export const cards = (page: Page) => page.locator('[data-test^="riddle-card-"]:has(> [data-test="riddle-card-body"])')
export const cardWith = (page: Page, part: string): Locator => cards(page).filter({ hasText: part }).first()

/** The labels of the tabs shown. */
export const tabLabels = (page: Page) => page.locator('[data-test^="riddle-tab-"]').allTextContents()

/** Moves a seeded paper on as staff and the server's clock would: "approve", "open" or "finish". */
export async function movePaper(page: Page, id: number, step: 'approve' | 'open' | 'finish'): Promise<void> {
  const kept = () => page.evaluate(() => localStorage.getItem('demo-server'))
  const before = await kept()
  const status = await page.evaluate(
    async ({ id, step }) => (await fetch(`/__double/riddle/collections/${id}/${step}/`, { method: 'POST' })).status,
    {
      id,
      step
    }
  )
  expect(status).toBe(200)
  // the demo keeps its data in the page's storage once the answer is out: a reload before that would lose the step
  await expect.poll(kept).not.toBe(before)
}

/** The buttons of a bar (or a row of buttons) sit at the same distance from both of its ends. */
export async function expectEvenBar(bar: Locator): Promise<void> {
  const gaps = await bar.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const buttons = Array.from(el.querySelectorAll(':scope > .q-btn'), (b) => b.getBoundingClientRect())
    return { left: buttons[0]!.left - box.left, right: box.right - buttons[buttons.length - 1]!.right }
  })
  expect(gaps.left).toBeCloseTo(gaps.right, 0)
}

/** The id of 小雨's finished paper, which 林木 and 云舟 answered, read from the list as 林木. */
export async function yuFinishedPaper(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const headers = { Authorization: `JWT ${localStorage.getItem('token')}` }
    const answer = await (await fetch('/z8/riddle/collections/?page=1&type=2&category=1', { headers })).json()
    const found = (answer.data as Array<{ id: number; created_by: number; state: string }>).find(
      (c) => c.created_by === 3 && c.state === '9'
    )
    return found?.id ?? 0
  })
}
