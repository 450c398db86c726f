import type { Locator, Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** The seeded users' records as the device keeps them after signing in. */
export const SEEDED_USERS: Record<number, { username: string; is_staff: boolean; profile: Record<string, unknown> }> = {
  1: {
    username: '13800000001',
    is_staff: true,
    profile: { nickname: '衡澜助理', avatar_s3_fn: 'avatar/1.png', community_agreements_signed: true, qualification: 3, following: [] }
  },
  2: {
    username: '13800000002',
    is_staff: false,
    profile: { nickname: '林木', avatar_s3_fn: '', community_agreements_signed: true, qualification: 1, following: [1] }
  }
}

/** Opens the app at `path` signed in as a seeded user whose record the device already holds. */
export async function openSignedIn(page: Page, path: string, pk: number, profile?: Record<string, unknown>): Promise<void> {
  const seeded = SEEDED_USERS[pk]
  const user = {
    pk,
    username: seeded?.username ?? `u${pk}`,
    is_staff: seeded?.is_staff ?? false,
    profile: profile ?? seeded?.profile ?? {}
  }
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('__user-seeded')) return
    sessionStorage.setItem('__user-seeded', '1')
    localStorage.setItem('user', JSON.stringify(u))
  }, user)
  await openApp(page, path, { signedInAs: pk })
}

/** A press held with the mouse on `target`, then let go. */
export async function hold(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 12)
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
}

/** From the community tab's feed, the first post of a member other than 衡澜助理 (one the user may report). */
export async function othersPost(page: Page): Promise<Locator> {
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('top-community').click()
  return page
    .locator('.brief')
    .filter({ has: page.getByTestId('brief-name').filter({ hasNotText: '衡澜助理' }) })
    .first()
}
