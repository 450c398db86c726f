import type { Page } from '@playwright/test'
import { openApp } from './shell.helpers'

/** Opens a path signed in as seed user 2, with the user record (code, inviter flags) stored as a sign-in leaves it. */
export async function openAsUser2(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__user2')) return
    sessionStorage.setItem('__user2', '1')
    const profile = { nickname: '林木', ref_code: 'HL0002', referred_by_nickname: '', can_input_ref_code: true, config: null }
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', first_name: '林木', profile }))
  })
  await openApp(page, path, { signedInAs: 2 })
}
