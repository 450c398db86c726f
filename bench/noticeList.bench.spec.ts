import { test, expect, type Page } from '@playwright/test'
import { longTasksBetween, longTaskSummary, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// The system notices, which the server sends whole (the list has no pages), grown to 1,000: the time from
// the address change to the first cards painted, then from a tap on a notice to its text, and from the
// header's close icon to the list again; the long tasks (over 50 ms) of each and the worst of them, without
// and with the CPU slowed four times, and how many cards stood in the page. A measurement: it fails on no
// figure.
const NOTICES = 1000

async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
  })
  await recordLongTasks(page)
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate((count) => {
    const demo = (window as unknown as { __demo: BenchDemo }).__demo
    const rows = Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      title: `系统消息第${i + 1}期：衡澜八字新功能上线`,
      text: `<p>亲爱的用户，<b>衡澜</b>第${i + 1}期更新已经上线。本期带来了新的排盘设置、&nbsp;案例征集与课程优惠，欢迎体验并提出宝贵意见。</p><p>衡澜团队</p>`,
      is_read: i % 3 === 0,
      created_at: new Date(Date.UTC(2026, 11, 31) - i * 86_400_000).toISOString(),
      readers_count: 100 + i,
      img: ''
    }))
    demo.worker.use(demo.http.get!('*/z8/promotions/', () => demo.HttpResponse.json(rows)))
  }, NOTICES)
}

const frames = () => `const frame = () => new Promise((r) => requestAnimationFrame(() => r()));`

/** From `act` to the frame after `selector` stands in the page. */
async function timed(page: Page, name: string, act: string, selector: string) {
  await page.evaluate(restartLongTasks, name)
  await page.evaluate(
    `(async () => { ${frames()} ${act}; while (!document.querySelector('${selector}')) await frame(); await frame(); performance.mark('${name}-end') })()`
  )
  const { tasks, ms } = await longTasksBetween(page, name, `${name}-end`)
  // those that began before the mark belong to the screen before
  return { tasks: tasks.filter((t) => t.start >= 0), ms }
}

for (const slowdown of [1, 4]) {
  test(`${NOTICES} system notices opened, read and left, CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(180_000)
    await openApp(page)
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    // the page's code is fetched once before the measured opening, as a second visit finds it
    await page.evaluate(() => (location.hash = '#/app/notification'))
    await expect(page.getByTestId('notice-card').first()).toBeVisible({ timeout: 60_000 })
    await page.evaluate(() => (location.hash = '#/app/settings'))
    await expect(page.getByTestId('notice-card')).toHaveCount(0)

    const open = await timed(page, 'notices-open', `location.hash = '#/app/notification'`, '[data-test=notice-card]')
    const cards = await page.getByTestId('notice-card').count()
    await page.waitForTimeout(1500)
    const read = await timed(page, 'notice-read', `document.querySelector('[data-test=notice-card]').click()`, '[data-test=notice-detail]')
    await page.waitForTimeout(500)
    const back = await timed(page, 'notice-back', `document.querySelector('[data-test=inbox-close]').click()`, '[data-test=notice-card]')
    console.log(
      `${NOTICES} notices at CPU ×${slowdown}: ${cards} cards in the page\n` +
        `  opened: first cards painted after ${open.ms.toFixed(0)} ms; ${longTaskSummary(open.tasks)}\n` +
        `  a notice read: its text painted after ${read.ms.toFixed(0)} ms; ${longTaskSummary(read.tasks)}\n` +
        `  back to the list: painted after ${back.ms.toFixed(0)} ms; ${longTaskSummary(back.tasks)}`
    )
  })
}
