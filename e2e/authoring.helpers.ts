import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** The staff member of the seed. */
export const STAFF = 1

const SEED_USERS: Record<number, object> = {
  1: { pk: 1, username: '13800000001', first_name: '衡澜助理', is_staff: true, profile: { nickname: '衡澜助理', avatar: '' } },
  2: { pk: 2, username: '13800000002', first_name: '林木', is_staff: false, profile: { nickname: '林木', avatar: '' } },
  5: { pk: 5, username: '13800000005', first_name: '青禾', is_staff: false, profile: { nickname: '青禾', avatar: '' } }
}

/** Opens an address signed in as a seed user (the staff member unless told), with the user record in place. */
async function openAs(page: Page, path: string, pk: number): Promise<void> {
  // the user record as the sign-in left it
  await page.addInitScript((user) => {
    if (!sessionStorage.getItem('__seeded')) localStorage.setItem('user', JSON.stringify(user))
  }, SEED_USERS[pk] ?? {})
  await openApp(page, path, { signedInAs: pk })
}

/** Opens an address of the authoring area signed in as a seed user (the staff member unless told). */
export async function openCms(page: Page, path = '/cms', pk = STAFF): Promise<void> {
  await openAs(page, path, pk)
  await page.getByTestId('cms-layout').or(page.getByTestId('login-username')).first().waitFor()
}

/** Opens the question builder signed in as a seed user (the staff member unless told). */
export async function openBuilder(page: Page, pk = STAFF): Promise<void> {
  await openAs(page, '/app/question-builder', pk)
  await page.getByTestId('question-builder').waitFor()
}

/** The names in the tag page's fields, in order. */
export function tagNames(page: Page): Promise<string[]> {
  return page.getByTestId('cms-tag-name').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value))
}
