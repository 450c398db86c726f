import { test, expect } from '@playwright/test'
import { longTasksBetween, longTaskSummary, openRecorded, restartLongTasks, type BenchDemo } from './longTasks'

// Lists that the server sends whole (they have no pages), grown long: the time from the address change to
// the first rows painted, the long tasks (over 50 ms) on the way and the worst of them, without and with the
// CPU slowed four times, and how many rows stood in the page. The demo double answers inside the page, so
// the first tasks hold its work too. A measurement: it fails on no figure.

interface Case {
  name: string
  hash: string
  /** The request answered with `rows`, as the double's handlers name it. */
  path: string
  /** A row of the list in the page. */
  row: string
  /** The rows, made in the page. */
  rows: () => unknown[]
}

const CASES: Case[] = [
  {
    name: 'payment history of 500 payments',
    hash: '#/account/pay-history',
    path: '*/z8/payments/',
    row: '[data-test=pay-history-row]',
    rows: () =>
      Array.from({ length: 500 }, (_, i) => ({
        order_number: `P${String(1_000_000 + i).padStart(10, '0')}`,
        desc: i % 3 ? '购买澜贝' : '购买课程',
        created_at: new Date(Date.UTC(2026, 11, 31) - i * 86_400_000).toISOString(),
        paid_at: new Date(Date.UTC(2026, 11, 31) - i * 86_400_000).toISOString(),
        currency: 'CNY',
        amount: '6.00',
        ecoin_amount: 60,
        ecoin_discount_amount: 0,
        payment_method: 'wechat',
        status: 1
      }))
  },
  {
    name: 'birthday reminder of 200 charts',
    hash: '#/app/birthday',
    path: '*/z8/z8/birthday/',
    row: '[data-test^=birthday-row-]',
    rows: () =>
      Array.from({ length: 200 }, (_, i) => ({
        id: 5000 + i,
        name: `朋友${i + 1}`,
        sex: i % 2 ? 'm' : 'f',
        birth_time: `19${70 + (i % 30)}-01-0${1 + (i % 7)}T04:00:00Z`,
        z8: { p4: '庚午辛巳壬辰癸卯' }
      }))
  },
  {
    name: 'case collections, 300 of them',
    hash: '#/case/caseList',
    path: '*/z8/case/collections/',
    row: '.case-card',
    rows: () =>
      Array.from({ length: 300 }, (_, i) => ({
        id: 9000 + i,
        title: `第${i + 1}期研究案例征集：财星与事业`,
        intro: '征集一个财星透干、事业有成的八字',
        state: i % 5 ? 'APPROVED' : 'DRAFT',
        state_str: i % 5 ? '征集中' : '草稿',
        reject_reason: '',
        created_by: i % 4 ? 100 + i : 2,
        created_by_username: `研究者${i}`,
        author: { id: i % 4 ? 100 + i : 2, nickname: `研究者${i}`, avatar: '' },
        participant_scope: null,
        case_reward: i % 3 ? 0 : 50,
        cases_amount: 3,
        number_of_users: i,
        number_of_my_cases: 0,
        questions: [{ id: 1, question: '此人何年发财？' }]
      }))
  }
]

for (const c of CASES) {
  for (const slowdown of [1, 4]) {
    test(`${c.name} opened, CPU ×${slowdown}`, async ({ page }) => {
      test.setTimeout(120_000)
      await openRecorded(page, '#/app/paipan')
      await page.evaluate(
        ({ path, rows }) => {
          const demo = (window as unknown as { __demo: BenchDemo }).__demo
          const list = (0, eval)(`(${rows})`)() as unknown[]
          demo.worker.use(demo.http.get!(path, () => demo.HttpResponse.json(list)))
        },
        { path: c.path, rows: c.rows.toString() }
      )
      if (slowdown > 1) {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
      }
      // the screen's code is fetched once before the measured opening, as a second visit finds it
      await page.evaluate((hash) => (location.hash = hash), c.hash)
      await expect(page.locator(c.row).first()).toBeVisible({ timeout: 60_000 })
      await page.evaluate(() => (location.hash = '#/app/paipan'))
      await expect(page.locator(c.row)).toHaveCount(0)

      await page.evaluate(restartLongTasks, 'list-open')
      await page.evaluate(
        async ({ hash, row }) => {
          const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
          location.hash = hash
          while (!document.querySelector(row)) await frame()
          // the frame after the one that drew them: they are on the screen
          await frame()
          performance.mark('list-painted')
        },
        { hash: c.hash, row: c.row }
      )
      const { tasks, ms } = await longTasksBetween(page, 'list-open', 'list-painted')
      const rows = await page.locator(c.row).count()
      console.log(
        `${c.name} at CPU ×${slowdown}: first rows painted after ${ms.toFixed(0)} ms, ${rows} rows in the page; ` +
          // those that began before the mark belong to the screen before
          longTaskSummary(tasks.filter((t) => t.start >= 0))
      )
    })
  }
}
