import { test, expect, type Page } from '@playwright/test'
import { longTasksBetween, longTaskSummary, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// A follower list of 1,000 people, which the server sends whole (the list has no pages): the time from the
// address change to the first rows painted, the long tasks (over 50 ms) on the way and the worst of them,
// without and with the CPU slowed four times, and how many rows stood in the page. Target: the first rows
// painted within 100 ms. A measurement: it fails on no figure.
const PEOPLE = 1000

async function openApp(page: Page): Promise<void> {
  const user = { pk: 2, username: '13800000002', profile: { nickname: '林木', following: [3, 5, 7] } }
  await page.addInitScript((u) => {
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify(u))
  }, user)
  await recordLongTasks(page)
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate((people) => {
    const demo = (window as unknown as { __demo: BenchDemo }).__demo
    const rows = Array.from({ length: people }, (_, i) => ({
      id: 1000 + i,
      nickname: i % 7 ? `命理爱好者${i}` : '',
      avatar: '',
      qualification: i % 4
    }))
    demo.worker.use(demo.http.get!('*/z8/social-users/1/followers/', () => demo.HttpResponse.json(rows)))
  }, PEOPLE)
}

/** From the address change to the frame after the first rows stand. */
async function openList(page: Page): Promise<void> {
  await page.evaluate(restartLongTasks, 'followers-open')
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    location.hash = '#/community/followers?user_id=1'
    while (!document.querySelector('.user-row')) await frame()
    // the frame after the one that drew them: they are on the screen
    await frame()
    performance.mark('followers-painted')
  })
}

for (const slowdown of [1, 4]) {
  test(`a follower list of ${PEOPLE} people opened, CPU ×${slowdown}`, async ({ page }) => {
    test.setTimeout(120_000)
    await openApp(page)
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    // the list's code is fetched once before the measured opening, as a second visit finds it
    await page.evaluate(() => (location.hash = '#/community/followers?user_id=1'))
    await expect(page.locator('.user-row').first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/app/settings'))
    await expect(page.locator('.user-row')).toHaveCount(0)

    await openList(page)
    const { tasks, ms } = await longTasksBetween(page, 'followers-open', 'followers-painted')
    const rows = await page.locator('.user-row').count()
    // when the list's answer had come, after the address change
    const answered = await page.evaluate(() => {
      const open = performance.getEntriesByName('followers-open')[0]!.startTime
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/followers/'))
      const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined
      return last ? last.responseEnd - open : NaN
    })
    console.log(
      `follower list of ${PEOPLE} at CPU ×${slowdown}: first rows painted after ${ms.toFixed(0)} ms (target under 100; the ` +
        `list's answer in after ${answered.toFixed(0)} ms), ` +
        `${rows} rows in the page; ${longTaskSummary(tasks)}`
    )
  })
}
