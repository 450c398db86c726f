// Two tabs of the app share the device's storage: a sign-out in one is the device's, and what one tab's user
// does must not land on the sign-in the other tab made since.
import { test, expect, reviewShot } from './fixtures'
import { openApp, passwordSignIn, signInAgain, signOut } from './shell.helpers'

test('a sign-out in one tab signs the other tab of the same user out; a sign-in as someone else there leaves it as it is', async ({
  page,
  context
}) => {
  await openApp(page)
  await passwordSignIn(page, '13800000002')
  const other = await context.newPage()
  await other.goto(page.url())
  await other.waitForSelector('#q-app > *')
  await other.getByTestId('tab-settings').click()
  await expect(other.getByTestId('hub-name')).toHaveText('林木')

  // this tab signs out: the device is signed out, and so is the other tab, which offers to sign in again
  await signOut(page)
  await expect(other).toHaveURL(/#\/app\/login$/)
  await reviewShot(other, 'tabs-signed-out-elsewhere')
  await signInAgain(other, /#\/app\/settings$/)
  await expect(other.getByTestId('hub-name')).toHaveText('林木')

  // this tab signs in as 小雨; the other tab, 林木's again, opens the settings, which read 林木's record again
  await passwordSignIn(page, 'xiaoyu@henglan.cn')
  const reread = other.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/users/2/'))
  await other.getByTestId('tab-paipan').click()
  await other.getByTestId('tab-settings').click()
  await reread
  await expect(other).toHaveURL(/#\/app\/settings$/)
  await expect(other.getByTestId('hub-name')).toHaveText('林木')

  // 小雨 comes back to the app: it is hers
  await page.reload()
  await page.getByTestId('tab-settings').click()
  await expect(page.getByTestId('hub-name')).toHaveText('小雨')
  await other.close()
})

test("a tab signed out while the other signed in signs in as someone else: the other user's tags are not shown", async ({
  page,
  context
}) => {
  await openApp(page)
  const other = await context.newPage()
  await other.goto(page.url())
  await other.waitForSelector('#q-app > *')

  // the other tab signs in as 林木 and opens his library, which keeps his tags on the device
  await passwordSignIn(other, '13800000002')
  await other.goto('./#/app/list?l=1')
  await expect(other.getByTestId('tag-chips').getByText('家人')).toBeVisible()

  // this tab, still signed out, signs in as the staff user
  await passwordSignIn(page, '13800000001')
  await page.goto('./#/app/list?l=1')
  const chips = page.getByTestId('tag-chips')
  await expect(chips.getByText('研究')).toBeVisible()
  await expect(chips.getByText('家人')).toHaveCount(0)
  await reviewShot(page, 'tabs-second-user-chips')
  await other.close()
})
