/*
 * Opens the rating prompt by emitting `showRate` on the running app, then checks what the user
 * sees and what is sent. The event makes the app ask /api/rate-status/, so a test that needs
 * another answer sets it after openApp and before the event. The prompt is the `show-message`
 * dialog; a 429 answer brings a native browser alert in its place.
 */
import { test, expect, reviewShot, requestsReported } from './fixtures'
import { answerWith, emitRootEvent, openApp, type DemoHandle } from './shell.helpers'

test('"不满意" with a text sends the feedback and thanks the user', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await emitRootEvent(page, 'showRate', true)
  const dialog = page.getByTestId('show-message')
  await expect(dialog.getByText('喜欢衡澜吗？')).toBeVisible()
  await expect(dialog.getByText('您的评价对我们至关重要～')).toBeVisible()
  const submit = page.getByTestId('rate-submit')
  await expect(submit).toBeDisabled()
  await page.getByTestId('rate-unlike').click()
  // The choice alone is not enough here: this answer also needs a text, whereas "满意" can be
  // submitted without one.
  await expect(submit).toBeDisabled()
  await page.getByPlaceholder('您觉得哪里不满意？我们会根据您的意见进行改进').fill('希望多一些教程')
  await reviewShot(page, 'rate-unlike')
  // Waiting starts before the click, as the request may be gone by the time the click returns.
  const posted = page.waitForRequest((r) => r.url().endsWith('/z8/feedback/') && r.method() === 'POST')
  await submit.click()
  expect((await posted).postDataJSON()).toEqual({ content: '希望多一些教程' })
  await expect(page.getByText('感谢您的反馈')).toBeVisible()
  await expect(dialog).toBeHidden()
})

test('"满意" shows the thanks with the promotion, and "确定" closes it back in its opening state', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await answerWith(page, 'get', '/api/rate-status/', 200, { show: true, promotion: '截图发给助理可领取7天会员' })
  await emitRootEvent(page, 'showRate', true)
  await page.getByTestId('rate-like').click()
  await page.getByTestId('rate-submit').click()
  const dialog = page.getByTestId('show-message')
  await expect(dialog.getByText('感谢您的认可')).toBeVisible()
  await expect(dialog.getByText('截图发给助理可领取7天会员')).toBeVisible()
  await expect(page.getByTestId('rate-not-prompting')).toBeHidden()
  await reviewShot(page, 'rate-thanks')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // Opened a second time, since the dialog must not keep the choice or the thanks from before.
  await emitRootEvent(page, 'showRate', true)
  await expect(dialog.getByText('喜欢衡澜吗？')).toBeVisible()
  await expect(page.getByTestId('rate-submit')).toHaveText('提交')
})

test('"30天内不再提示" keeps the next prompt silent', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await emitRootEvent(page, 'showRate', true)
  await page.getByTestId('rate-not-prompting').click()
  await page.getByTestId('rate-close').click()
  await expect(page.getByTestId('show-message')).toBeHidden()
  // Watched only from here on, so the request of the first prompt does not count.
  let asked = false
  page.on('request', (r) => {
    if (r.url().endsWith('/api/rate-status/')) asked = true
  })
  await emitRootEvent(page, 'showRate', true)
  // Without this wait the flag could be read before a request was reported, and the check would
  // pass for nothing.
  await requestsReported(page)
  expect(asked).toBe(false)
  await expect(page.getByTestId('show-message')).toBeHidden()
})

test('a 429 answer shows the too-fast alert', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await answerWith(page, 'get', '/api/rate-status/', 429, { detail: 'Request was throttled.' })
  // An open alert holds up the page, and Playwright leaves it open once a test listens for
  // dialogs, hence the accept below.
  const dialog = page.waitForEvent('dialog')
  await emitRootEvent(page, 'showRate', true)
  const alert = await dialog
  expect(alert.type()).toBe('alert')
  expect(alert.message()).toBe('您浏览较快，系统怀疑您是机器人。请稍慢些。')
  await alert.accept()
  await expect(page.getByTestId('show-message')).toBeHidden()
})

test('requests refused with 429 together show the too-fast alert once', async ({ page }) => {
  await openApp(page, '/app/paipan')
  await answerWith(page, 'get', '/api/rate-status/', 429, { detail: 'Request was throttled.' })
  const alerts: string[] = []
  page.on('dialog', async (dialog) => {
    alerts.push(dialog.message())
    // the user reads it while the other answers arrive
    await new Promise((done) => setTimeout(done, 300))
    await dialog.accept()
  })
  let refused = 0
  page.on('response', (res) => void (res.url().endsWith('/api/rate-status/') && res.status() === 429 && refused++))
  // All three events go out in one call, so the requests overlap instead of waiting for a round
  // trip each.
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    for (let i = 0; i < 3; i++) demo.emit('showRate', true)
  })
  await expect.poll(() => refused).toBe(3)
  // Twice the 300 ms an alert stays open: a second one, held back until the first closes, would be
  // in the list by then.
  await page.waitForTimeout(600)
  expect(alerts).toEqual(['您浏览较快，系统怀疑您是机器人。请稍慢些。'])
})
