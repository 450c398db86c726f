import type { Page } from '@playwright/test'

/**
 * Opens a page of the demo build with the privacy terms agreed, signed in as seed user 2 unless told
 * otherwise; `panColor` sets the stored display setting.
 */
export async function openReference(page: Page, path: string, options: { signedIn?: boolean; panColor?: boolean } = {}) {
  const { signedIn = true, panColor = true } = options
  await page.addInitScript(
    ({ signedIn, panColor }) => {
      if (sessionStorage.getItem('w3-seeded')) return
      sessionStorage.setItem('w3-seeded', '1')
      localStorage.setItem('agreePrivacy', 'true')
      const profile = { nickname: '林木', nayin_note: {}, leixiang: {}, config: { panColor, xusui: 1, showSS: true, detailPan: true } }
      if (signedIn) localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem(
        'user',
        JSON.stringify(signedIn ? { pk: 2, username: '13800000002', first_name: '林木', profile } : { pk: '', username: '', profile })
      )
    },
    { signedIn, panColor }
  )
  await page.goto(`./#${path}`)
  await page.waitForSelector('#q-app > *')
}

/** Types into the note sheet's editor, replacing what it holds. */
export async function typeNote(page: Page, text: string) {
  const editor = page.locator('[data-test="bottom-dialog"] .q-editor__content')
  await editor.click()
  await page.keyboard.press('Control+A')
  await page.keyboard.press('Delete')
  await page.keyboard.type(text)
}
