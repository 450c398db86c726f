// The community's write gates, report dialog and member card on the harness page, as a post card holds
// them: the agreement read to its end and signed, the profile prompt, the muted dialog, a report and the card.
import { test, expect, reviewShot } from './fixtures'
import type { Page } from '@playwright/test'
import { bundleCommunityHarness } from './community.harness'

/**
 * Filled once by the hook below and then only read: `open` serves this same bundled page to each
 * test, so it must not run before the hook has finished.
 */
let html = ''
test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit to 120 seconds, since the
  // bundling runs here and not in a test.
  test.setTimeout(120_000)
  html = await bundleCommunityHarness()
})

/**
 * Keyed by the user's pk, each profile stops the reply at a different gate. 3 has not signed, so
 * the agreement comes first; 2 has signed but has no avatar, so the profile prompt appears; 4 has
 * signed and has an avatar, so `is_violated` alone brings the muted dialog.
 */
const PROFILES: Record<number, Record<string, unknown>> = {
  2: { nickname: '林木', avatar_s3_fn: '', community_agreements_signed: true },
  3: { nickname: '小雨', avatar_s3_fn: '', community_agreements_signed: false },
  4: { nickname: '云舟', avatar_s3_fn: 'avatar/4.png', community_agreements_signed: true, is_violated: true }
}

// A long agreement, stored as a device keeps it after its first fetch, with markup that must stay inert.
const LONG_AGREEMENT = {
  slug: 'community_agreement',
  title: '社区公约',
  text:
    Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}条：友善交流，尊重他人，不发布违法违规内容，不泄露他人隐私。</p>`).join('') +
    '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script><a href="javascript:window.__xss=1">链接</a>'
}

/**
 * The shape the harness's fetch wrapper records: `path` is the pathname without its query, and
 * `body` is null for a GET and the request's text otherwise.
 */
type Sent = { method: string; path: string; body: string | null }
/** What the page has asked the double so far. */
const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: Sent[] }).__sent)

/**
 * `storedAgreement: true` stores the long agreement, an object is stored as given, and leaving it
 * out stores nothing, so the page has to ask the server for the text.
 */
async function open(page: Page, pk: number, options: { storedAgreement?: boolean | typeof LONG_AGREEMENT } = {}) {
  // Registered before `goto`, because the harness reads the token from localStorage while it
  // loads. The function runs in the browser and cannot see this file's constants, so the profile
  // and the agreement are passed in as its argument.
  await page.addInitScript(
    ({ pk, profile, stored }) => {
      localStorage.setItem('token', `demo-token-${pk}`)
      localStorage.setItem('user', JSON.stringify({ pk, username: `user${pk}`, profile }))
      if (stored) localStorage.setItem('community_agreement', JSON.stringify(stored))
      // An `alert` called by injected markup leaves its trace in `__xss` too, instead of opening a
      // native dialog.
      window.alert = () => ((window as unknown as { __xss: unknown }).__xss = 'alert')
    },
    {
      pk,
      profile: PROFILES[pk],
      stored: typeof options.storedAgreement === 'object' ? options.storedAgreement : options.storedAgreement ? LONG_AGREEMENT : null
    }
  )
  await page.route('**/community-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: html }))
  await page.goto('./community-harness.html')
  // The harness mounts only after its router has reached this address, so seeing it here means the
  // buttons are ready to click.
  await expect(page.getByTestId('harness-route')).toHaveText('/community/blogList')
}

test('the agreement: read to the end, agreed once; then the profile prompt, whose "去完善" opens the profile', async ({ page }) => {
  await open(page, 3, { storedAgreement: true })
  await page.getByTestId('harness-reply').click()
  const dialog = page.getByTestId('community-license')
  await expect(dialog.getByTestId('community-license-title')).toHaveText('社区公约')
  const agree = dialog.getByTestId('community-license-agree')
  await expect(agree).toBeDisabled()
  await reviewShot(page, 'agreement-start')
  // The browser clamps the scroll to the furthest possible position, so passing the full
  // `scrollHeight` lands exactly at the end.
  await dialog.getByTestId('community-license-text').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(agree).toBeEnabled()
  await reviewShot(page, 'agreement-end')
  await agree.dblclick()
  await expect(dialog).toHaveCount(0)
  // the stored article was read without a request; the double tap signed once
  expect((await sent(page)).map((r) => r.path)).toEqual(['/z8/blogs/sign_community_agreements/'])
  // Still undefined only if neither the image's `onerror` nor the script ran; the `javascript:`
  // link is not clicked here.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()

  // User 3 has now signed but still has an empty avatar, so the same button moves on to the next
  // gate.
  await page.getByTestId('harness-reply').click()
  await expect(page.getByText('您的个人信息还不完善')).toBeVisible()
  await expect(page.getByTestId('profile-prompt-text')).toContainText('上传头像、更换昵称 和 撰写个人介绍')
  await reviewShot(page, 'profile-prompt')
  await page.getByRole('button', { name: '去完善' }).click()
  await expect(page.getByTestId('harness-route')).toHaveText('/account/profile')
  await expect(page.getByText('您的个人信息还不完善')).toHaveCount(0)
  // Neither of the two replies got through: the harness raises this counter only when the gates
  // let the action pass.
  await expect(page.getByTestId('harness-went')).toHaveText('0')
})

test("the agreement's own headings are drawn at the size of the article dialog's, not the toolkit's display sizes", async ({ page }) => {
  const text = `<h1>总则</h1><h3>社区公约</h3><p>友善交流，尊重他人。</p>`
  await open(page, 3, { storedAgreement: { ...LONG_AGREEMENT, text } })
  await page.getByTestId('harness-reply').click()
  const area = page.getByTestId('community-license-text')
  await expect(area.locator('h3')).toHaveText('社区公约')
  const sizes = await area.evaluate((el) =>
    ['h1', 'h3', 'p'].map((tag) => {
      const style = getComputedStyle(el.querySelector(tag)!)
      return [tag, style.fontSize, style.fontWeight]
    })
  )
  expect(sizes).toEqual([
    ['h1', '17px', '700'],
    ['h3', '17px', '700'],
    ['p', '14px', '400']
  ])
  await reviewShot(page, 'agreement-headings')
})

test('on a 320 px phone the profile prompt fits the window: its text is not cut at either side', async ({ page }) => {
  // Set before the page opens, so the dialog is laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 })
  await open(page, 2)
  await page.getByTestId('harness-reply').click()
  const text = page.getByTestId('profile-prompt-text')
  await expect(text).toBeVisible()
  // measured once the dialog has finished growing in
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const card = (await page.getByTestId('show-message').boundingBox())!
  const box = (await text.boundingBox())!
  expect(card.x).toBeGreaterThanOrEqual(0)
  expect(card.x + card.width).toBeLessThanOrEqual(320)
  expect(box.x).toBeGreaterThanOrEqual(card.x)
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
  await reviewShot(page, 'profile-prompt-320')
})

test('a short agreement from the server can be agreed at once; "不同意" and a tap beside it close it', async ({ page }) => {
  await open(page, 3)
  await page.getByTestId('harness-reply').click()
  const dialog = page.getByTestId('community-license')
  await expect(dialog.getByTestId('community-license-agree')).toBeEnabled()
  await dialog.getByTestId('community-license-refuse').click()
  // A dialog layer still fading out would lie over the reply button and catch the next click.
  await expect(page.locator('.q-dialog')).toHaveCount(0)
  await page.getByTestId('harness-reply').click()
  await expect(dialog).toBeVisible()
  // Ten pixels in from the left and bottom edges, which hits the backdrop and not the dialog's
  // card.
  await page.mouse.click(10, page.viewportSize()!.height - 10)
  // gone once the dialog's layer has left the page, not only its card
  await expect(page.locator('.q-dialog')).toHaveCount(0)
  // Opens a third time: neither way of closing counted as signing.
  await page.getByTestId('harness-reply').click()
  await expect(dialog).toBeVisible()
})

test('the muted dialog: "去看看" opens the messages', async ({ page }) => {
  await open(page, 4)
  await page.getByTestId('harness-reply').click()
  await expect(page.getByTestId('show-message-title')).toHaveText('您已被禁言')
  await reviewShot(page, 'muted')
  await page.getByRole('button', { name: '去看看' }).click()
  await expect(page.getByTestId('harness-route')).toHaveText('/app/msg')
})

test('a report sent with "其他" and a text, then the member card', async ({ page }) => {
  await open(page, 2)
  await page.getByTestId('harness-report').click()
  const sheet = page.getByTestId('complaint')
  await expect(sheet.getByTestId('complaint-reason')).toHaveCount(5)
  const submit = sheet.getByTestId('complaint-submit')
  await expect(submit).toBeDisabled()
  await sheet.getByTestId('complaint-other').click()
  // Choosing "其他" is not enough by itself; the button waits for a text.
  await expect(submit).toBeDisabled()
  await sheet.getByTestId('complaint-text').fill('冒充他人发帖')
  await reviewShot(page, 'report')
  await submit.click()
  await expect(page.getByText('已举报')).toBeVisible()
  // The 1 in the path is the post id the harness hands to the report dialog. Comparing the whole
  // list below also proves that the report was sent once.
  const reports = (await sent(page)).filter((r) => r.path === '/z8/blogs/1/complain/')
  expect(reports.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ reason: '冒充他人发帖' }])
  await expect(sheet).toHaveCount(0)

  await page.getByTestId('harness-badge').click()
  const card = page.getByTestId('user-card')
  await expect(card.getByTestId('user-card-name')).toHaveText('衡澜助理')
  // The score of 92 and the 12 posts come from the fixed member in the harness, not from a server
  // answer.
  await expect(card.getByTestId('user-card-score')).toHaveText('测试分数：92分')
  await expect(card.getByTestId('user-card-posts')).toHaveText('社区发帖：12')
  // the default avatar, drawn
  await expect.poll(() => card.getByTestId('user-card-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await reviewShot(page, 'member-card')
})
