import { test, expect } from '@playwright/test'
import { scrollThrough } from './scroll'
import { longTaskSummary, longTasksBetween, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// The whole ranking of a paper with 1,000 rows: the time from the server's reply to its first rows in the
// page (the goal is under 100 ms), the long tasks while it opened, and those while it was scrolled through
// and back (the goal is none over 50 ms), at full speed and at 4× CPU slowdown. A measurement: it fails on
// no figure.

const TOTAL = 1000

test.describe.configure({ timeout: 300_000 })

for (const rate of [1, 4]) {
  test(`a ranking of ${TOTAL} rows at ${rate}× CPU`, async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('token', 'demo-token-3')
      localStorage.setItem(
        'user',
        JSON.stringify({ pk: 3, username: 'xiaoyu@henglan.cn', profile: { nickname: '小雨', ref_code: 'HL0003' } })
      )
      localStorage.setItem('agreePrivacy', 'true')
    })
    await recordLongTasks(page)
    await page.goto('./#/app/paipan')
    await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
    await expect(page.getByTestId('entry-submit')).toBeVisible()
    await page.evaluate((total) => {
      const w = window as unknown as { __demo: BenchDemo; __replied: number; __drawn: number }
      const rows = Array.from({ length: total }, (_, i) => ({
        ranking: 1 + Math.floor(i / 2) * 2,
        author: { id: 1000 + i, avatar: '', nickname: `答题者${i + 1}` },
        score: 100 - Math.floor((i * 100) / total)
      }))
      const { worker, http, HttpResponse } = w.__demo
      worker.use(
        http.get!('*/z8/riddle/collections/:id/rankings/', () => {
          w.__replied = performance.now()
          return HttpResponse.json({ data: { rankings: rows, my_ranking: rows[40], my_answer_is_anonymous: false } })
        })
      )
      // the moment the first rows are in the page
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-test=rankings-all] [data-test=ranking-row]')) {
          w.__drawn = performance.now()
          observer.disconnect()
        }
      }).observe(document.body, { childList: true, subtree: true })
    }, TOTAL)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })

    const phase = async (name: string, run: () => Promise<void>) => {
      await page.evaluate(restartLongTasks, name)
      await run()
      await page.evaluate((mark) => performance.mark(mark), `${name}-end`)
      return (await longTasksBetween(page, name, `${name}-end`)).tasks
    }
    const opening = await phase('open', async () => {
      await page.evaluate(() => (location.hash = '#/riddle/rankings?riddleId=1'))
      await expect(page.locator('[data-test=rankings-all] [data-test=ranking-row]').first()).toBeVisible()
    })
    const rendered = await page.evaluate(() => {
      const w = window as unknown as { __replied: number; __drawn: number }
      return w.__drawn - w.__replied
    })
    const scrolling = await phase('scroll', () => scrollThrough(page))
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`paper ranking, ${TOTAL} rows at ${rate}× CPU, ${elements} DOM elements:`)
    console.log(`  from the reply to the first rows: ${rendered.toFixed(0)} ms (goal: under 100 ms)`)
    console.log(`  opening: ${longTaskSummary(opening)}`)
    console.log(`  scrolling through and back: ${longTaskSummary(scrolling)}`)
  })
}
