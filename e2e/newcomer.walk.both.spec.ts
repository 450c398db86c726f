// A brand-new account's first hour: signed up by a code, with no charts, coins, posts, courses, follows or
// invitees and an empty profile. Every screen it reaches says plainly that it is empty (in the screens' own
// words), is never blank, stops every spinner and shows no undefined, null, NaN or Invalid Date; then its
// first chart, tag, follow and recharge each show up on the screen that listed nothing, without a reload.
import type { Page } from '@playwright/test'
import { test, expect, reviewShot } from './fixtures'
import { openApp, signUpByCode } from './shell.helpers'
import { addTag, saveFromHome } from './library.helpers'

const NEWCOMER = '13900000456'

/** Where the account is asked for: its number stands for `$pk`. */
const address = (path: string, pk: number) => path.replace('$pk', String(pk))

// route → what the empty screen says (or, for a screen with no empty text, what it shows of nothing)
const EMPTY_SCREENS: Array<[string, string]> = [
  ['/app/list?tab=self', '未分类'],
  ['/app/list?tab=share&mode=my', '暂无共享信息'],
  ['/app/categories', '添加标签'],
  ['/app/birthday', '下面七天没有朋友要过生日，恭喜你，不用买礼物，省钱啦~'],
  ['/app/msg', '暂时没有消息'],
  ['/app/settings', NEWCOMER],
  ['/app/search', '搜索结果'],
  ['/account/wallet', '我的澜贝'],
  ['/account/withdrawals', '仅展示最近90天的提现记录'],
  ['/account/pay-history', '购买记录'],
  ['/account/referralsList', '您还没有成功邀请到任何易友，加油哦!'],
  ['/community/blogList?mode=follow', '没有更多了~'],
  ['/community/homepage?author=$pk', '暂无文章'],
  ['/community/followers?user_id=$pk', '暂无粉丝'],
  ['/community/following?user_id=$pk', '暂无关注'],
  ['/community/complainList', '没有更多了~'],
  ['/case/collectCaseList', '暂无征集信息'],
  ['/riddle/riddleList?mode=PARTICIPATED', '暂无信息'],
  ['/riddle/riddleList?mode=PUBLISH', '暂无信息'],
  ['/riddle/competitionList?mode=PARTICIPATED', '暂无信息'],
  ['/riddle/forecastList', '暂无测算信息'],
  ['/riddle/myGrades', '您当前平均分已超过0%的命理师'],
  ['/riddle/universalLeaderboard', '您没有参加比赛，因此没有排名。下次来参赛吧。'],
  ['/lesson/myLessonList', '暂无数据']
]

/** What a broken value looks like on screen. */
const BROKEN = /undefined|null|NaN|Invalid Date|Infinity/

/**
 * A wait for the page's requests to end: it resolves once none has been open for half a second. A screen
 * may say it is empty before its first answer arrives, so it is judged only then.
 */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0
  let changed = Date.now()
  const started = () => {
    open++
    changed = Date.now()
  }
  const ended = () => {
    open--
    changed = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return () => expect.poll(() => open <= 0 && Date.now() - changed > 500, { message: 'the network stays busy' }).toBe(true)
}

/** The screen's text once it has settled: its answers in, no spinner left, the expected text there. */
async function settledText(page: Page, quiet: () => Promise<void>, expected: string): Promise<string> {
  await quiet()
  await expect(page.locator('#q-app')).toContainText(expected)
  await expect
    .poll(() => page.locator('.q-spinner:visible, .q-loading:visible, .q-inner-loading:visible').count(), { message: 'a spinner stays' })
    .toBe(0)
  return page.locator('#q-app').innerText()
}

async function signedUp(page: Page): Promise<number> {
  await openApp(page, '/app/login')
  return signUpByCode(page, NEWCOMER)
}

test('every screen a new account reaches says it is empty, settles and shows no broken value', async ({ page }, info) => {
  test.setTimeout(120_000)
  const pk = await signedUp(page)
  const quiet = quietNetwork(page)
  for (const [path, expected] of EMPTY_SCREENS) {
    await test.step(path, async () => {
      await page.evaluate((to) => (location.hash = `#${to}`), address(path, pk))
      const text = await settledText(page, quiet, expected)
      expect(text.trim(), `${path} is blank`).not.toBe('')
      expect(text.match(BROKEN), `${path} shows a broken value`).toBeNull()
      await reviewShot(page, `empty${path.replace(/[^a-zA-Z0-9]+/g, '-')}-${info.project.name}`)
    })
  }
  // the library's own list: the count line reads 0 and no row stands under the chips
  await page.evaluate(() => (location.hash = '#/app/list?tab=self'))
  await expect(page.getByTestId('list-search')).toHaveAttribute('placeholder', /^共0命例/)
  await expect(page.getByTestId('own-row')).toHaveCount(0)
})

test('the first chart, tag and follow show up where nothing was listed, without a reload', async ({ page }) => {
  const pk = await signedUp(page)
  await page.evaluate(() => (location.hash = '#/app/paipan'))
  const welcome = page.getByTestId('welcome-close')
  await expect(welcome.or(page.getByTestId('entry-submit')).first()).toBeVisible()
  if (await welcome.isVisible()) await welcome.click()

  await page.getByTestId('tab-list').click()
  await expect(page.getByTestId('chip-all')).toBeVisible()
  await expect(page.getByTestId('own-row')).toHaveCount(0)
  await page.getByTestId('tab-paipan').click()
  await saveFromHome(page)
  await expect(page.getByTestId('own-row')).toHaveCount(1)

  await addTag(page, '同事')
  await expect(page.getByTestId('tag-chips')).toContainText('同事')

  await page.evaluate(() => (location.hash = '#/community/homepage?author=2'))
  await page.getByTestId('follow').click()
  await expect(page.getByTestId('follow')).toContainText('已关注')
  await page.evaluate((me) => (location.hash = `#/community/following?user_id=${me}`), pk)
  await expect(page.getByTestId('user-row-2')).toContainText('林木')
  await page.evaluate(() => (location.hash = '#/community/blogList?mode=follow'))
  await expect(page.getByTestId('blog-list').locator('[data-test^=brief-]').first()).toContainText('林木')
})

test('the first recharge: the empty wallet shows the coins and one credit, the records one payment', async ({ page }, info) => {
  const phone = info.project.name === 'phone'
  await page.addInitScript((mobile) => ((window as { __platformFake?: object }).__platformFake = { mobile }), phone)
  await signedUp(page)
  await page.evaluate(() => (location.hash = '#/account/wallet'))
  await expect(page.getByTestId('wallet-balance')).toHaveText('0')
  await expect(page.getByTestId('wallet-row')).toHaveCount(0)
  await page.getByTestId('wallet-recharge').click()
  await expect(page.getByTestId('recharge-balance')).toHaveText('可用余额：0澜贝')
  await page.getByTestId('recharge-pack-60').click()
  await page.getByTestId('recharge-agree').click()
  await page.getByTestId('recharge-confirm').click()
  const settled = page.waitForResponse((r) => /\/z8\/pay\/P\d+\/settle\/$/.test(r.url()))
  await page.getByTestId('recharge-pay').click()
  if (phone) {
    const popup = page.context().waitForEvent('page')
    await page.getByTestId('recharge-mweb').click()
    await (await popup).close()
  }
  await settled
  await page.getByTestId('recharge-paid').click()
  await expect(page.getByTestId('pay-status-success')).toContainText('充值成功')

  await page.evaluate(() => (location.hash = '#/account/wallet'))
  await expect(page.getByTestId('wallet-balance')).toHaveText('60')
  await expect(page.getByTestId('wallet-amount').filter({ hasText: '+60' })).toHaveCount(1)
  await page.evaluate(() => (location.hash = '#/account/pay-history'))
  await expect(page.getByTestId('pay-history-row')).toHaveCount(1)
  await expect(page.getByTestId('pay-history-row')).toContainText('充值60澜贝')
})
