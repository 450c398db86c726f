// The app on a device whose storage takes no writes (private browsing, a full storage): local and session
// storage both throw QuotaExceededError on every write. The main road still works within the page. The demo's
// server double keeps its own data under "demo-server"; that key is let through, as it is test rig.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { passwordSignIn } from './shell.helpers'
import { pillarsOf, shownPillars, typeKeys } from './chart.helpers'
import { editArea } from './editor.helpers'
import { SEEDED_USERS } from './community.helpers'

/**
 * Opens the app at a hash route with storage already filled and then closed to writes. The init
 * script runs before the page's own scripts on every document load, so a reload would seed the
 * same values again. Entries in kept are spread last and can override agreePrivacy.
 */
async function openWithStorageRefusingWrites(page: Page, path: string, kept: Record<string, string> = {}): Promise<void> {
  // what the device kept before its storage filled up
  await page.addInitScript((kept) => {
    // The native method is held before it is replaced: the seeding below and the demo-server
    // exception both write through it.
    const setItem = Storage.prototype.setItem
    for (const [key, value] of Object.entries({ agreePrivacy: 'true', ...kept })) setItem.call(localStorage, key, value)
    // Replacing the method on the prototype covers localStorage and sessionStorage together. Reads
    // and removals still work, so the app can find old values that it cannot overwrite.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'demo-server') return setItem.call(this, key, value)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  }, kept)
  await page.goto(`./#${path}`)
  await page.waitForSelector('#q-app > *')
}

test('a birth time entered on the home screen is charted, unsaved, on the chart screen', async ({ page }) => {
  await openWithStorageRefusingWrites(page, '/app/paipan')
  await page.getByTestId('time-line').click()
  await typeKeys(page, '199005121430')
  await page.getByTestId('time-confirm').click()
  await page.getByTestId('entry-submit').click()
  await expect(page).toHaveURL(/#\/app\/detail\/new\?/)
  // The typed digits read 1990-05-12 14:30; only the hour, 14, goes into the expected pillars.
  expect(await shownPillars(page)).toEqual(await pillarsOf(1990, 5, 12, 14))
})

test('a password sign-in holds for the page: the personal centre shows the user, the library their charts', async ({ page }) => {
  await openWithStorageRefusingWrites(page, '/app/paipan')
  await passwordSignIn(page, '13800000002')
  // The hash changes the screen within the same document, so whatever the page holds in memory
  // survives; a reload would start again from a storage that took no writes.
  await page.evaluate(() => (location.hash = '#/app/settings'))
  await expect(page.locator('body')).toContainText('林木')
  await page.evaluate(() => (location.hash = '#/app/list?l=1'))
  await expect(page.getByPlaceholder(/共\d+命例/)).toBeVisible()
})

test('a top-up from the pay sheet leads back to the question being asked, not to an older way back left in the storage', async ({
  page
}) => {
  const user = { pk: 2, username: '13800000002', profile: { ...SEEDED_USERS[2]!.profile, avatar_s3_fn: 'avatar/2.png' } }
  // The token and user are seeded because they cannot be written later. The old recharge_callback
  // stays readable throughout, as any attempt to replace it through setItem throws, so a return
  // that trusted storage would go to id=1.
  await openWithStorageRefusingWrites(page, '/app/paipan', {
    token: 'demo-token-2',
    user: JSON.stringify(user),
    // the way back of a top-up made long ago, never used
    recharge_callback: JSON.stringify({ url: '/community/editPaid?id=1', finish_button_name: '回到旧的问题' })
  })
  await page.getByTestId('tab-blogList').click()
  await page.getByTestId('blog-add').click()
  await page.getByTestId('paid-type-knowledge').click()
  // Waiting for the initial 100 keeps a default that arrives late from overwriting the 1500 filled
  // in next.
  await expect(page.getByTestId('amount-field')).toHaveValue('100')
  await page.getByTestId('amount-field').fill('1500')
  await page.getByTestId('amount-agree').click()
  await page.getByTestId('amount-next').click()
  await editArea(page).click()
  await page.keyboard.type('伤官见官为祸百端，应如何化解？')
  const created = page.waitForResponse((r) => r.url().endsWith('/z8/blogs/') && r.request().method() === 'POST')
  await page.getByTestId('edit-paid-send').click()
  // The id comes from the server's answer to the POST, so the final address check follows the
  // question just created.
  const id = ((await (await created).json()) as { data: { id: number } }).data.id
  await page.getByTestId('ecoin-pay').getByTestId('ecoin-pay-recharge').click()
  await page.getByTestId('show-message-ok').click()
  await expect(page).toHaveURL(/#\/account\/recharge$/)
  await page.getByTestId('recharge-pack-300').click()
  await page.getByTestId('recharge-agree').click()
  await page.getByTestId('recharge-confirm').click()
  await page.getByTestId('recharge-pay').click()
  // The pay step opens a second tab, which is closed unused; the flow goes on in the first tab
  // with the recharge-paid button.
  const popup = page.context().waitForEvent('page')
  await page.getByTestId('recharge-mweb').click()
  await (await popup).close()
  await page.getByTestId('recharge-paid').click()
  const back = page.getByTestId('pay-status-return')
  // This label differs from the seeded 回到旧的问题, so it shows which way back was used.
  await expect(back).toHaveText('回到付费问题编辑页面')
  await page.screenshot({ path: '/tmp/storage-paystatus.png' })
  await back.click()
  // The question mark is escaped to match literally, and $ stops an id of 12 from matching 121.
  await expect(page).toHaveURL(new RegExp(`#/community/editPaid\\?id=${id}$`))
  await expect(editArea(page)).toContainText('伤官见官为祸百端')
})
