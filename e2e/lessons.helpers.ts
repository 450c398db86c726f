import { expect, type Page } from '@playwright/test'
import { reviewShot } from './fixtures'
import { openApp } from './shell.helpers'

/** Opens the app at `path` signed in as a seed user with their record (6 is the teacher of the seeded courses). */
export async function openAs(page: Page, path: string, pk: number, nickname: string): Promise<void> {
  await page.addInitScript(
    ({ pk, nickname }) => {
      if (sessionStorage.getItem('__user')) return
      sessionStorage.setItem('__user', '1')
      localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, is_staff: pk === 1, profile: { nickname } }))
    },
    { pk, nickname }
  )
  await openApp(page, path, { signedInAs: pk })
}

/** The sign-in page by verification code, filled for a seed user and sent. */
export async function signInByCode(page: Page, username: string): Promise<void> {
  await expect(page).toHaveURL(/#\/app\/login$/)
  await page.getByTestId('login-username').fill(username)
  await page.getByTestId('login-vcode').fill('123456')
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-submit').click()
}

/** Writes a text into the open text composer and sends it. */
export async function compose(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('content-creator')
  await expect(sheet.getByTestId('content-creator-ok')).toBeDisabled()
  await sheet.locator('.q-editor__content').click()
  await page.keyboard.type(text)
  await expect(sheet.getByTestId('content-creator-ok')).toBeEnabled()
}

/** A review picture once the loading overlay has gone. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await reviewShot(page, name)
}
