import { test, expect, type Page } from '@playwright/test'
import { scrollThrough } from './scroll'
import { longTaskSummary, longTasksBetween, recordLongTasks, restartLongTasks, type BenchDemo } from './longTasks'

// The notes of one question with 1,000 entries, 20 a page: the reader pages to the end, then scrolls through
// the whole list and back, at full speed and at 4× CPU slowdown. Printed: the long tasks of each phase (the
// goal is none over 50 ms) and the DOM elements with every entry loaded. A measurement: it fails on no figure.
//
// The double answers the notes of the question with its seeded entries, repeated with fresh ids and with a
// long note on every third one, so that the 120-character fold shows too.

const TOTAL = 1000
const PAGE = 20
const HEADERS = { Authorization: 'JWT demo-token-2' }

/** 小雨's finished paper and its first question, as 林木 reads them. */
async function seedNotes(page: Page): Promise<{ paper: number }> {
  return page.evaluate(
    async ({ total, size, headers }) => {
      const list = await (await fetch('/z8/riddle/collections/?page=1&type=2&category=1', { headers })).json()
      const paper = (list.data as Array<{ id: number; created_by: number; state: string }>).find(
        (c) => c.created_by === 3 && c.state === '9'
      )!
      const detail = await (await fetch(`/z8/riddle/collections/${paper.id}/`, { headers })).json()
      const question = detail.questions[0].id as number
      const seeded = (await (await fetch(`/z8/riddle/questions/${question}/notes/?page=1`, { headers })).json()).data as Array<
        Record<string, unknown> & { linked_object: Record<string, unknown> }
      >
      const long = `<p>${'大运流年与原局的作用关系决定了命主各阶段的起伏。'.repeat(8)}</p>`
      const rows = Array.from({ length: total }, (_, i) => {
        const row = seeded[i % seeded.length]!
        return {
          ...row,
          id: 200000 + i,
          author: { id: 900 + i, nickname: `读者${i}`, avatar: '' },
          linked_object: { ...row.linked_object, post_note: i % 3 === 0 ? long : row.linked_object.post_note }
        }
      })
      const w = window as unknown as { __demo: BenchDemo; __pagesServed: number }
      w.__pagesServed = 0
      const { worker, http, HttpResponse } = w.__demo
      worker.use(
        http.get!(`*/z8/riddle/questions/${question}/notes/`, ({ request }) => {
          const url = new URL(request.url)
          const p = Number(url.searchParams.get('page') ?? 1)
          url.searchParams.set('page', String(p + 1))
          w.__pagesServed = Math.max(w.__pagesServed, p)
          return HttpResponse.json({
            data: rows.slice((p - 1) * size, p * size),
            next: p * size < total ? url.href : null,
            post_note_created: true
          })
        })
      )
      return { paper: paper.id }
    },
    { total: TOTAL, size: PAGE, headers: HEADERS }
  )
}

test.describe.configure({ timeout: 900_000 })

for (const rate of [1, 4]) {
  test(`the notes of a question, ${TOTAL} entries scrolled through at ${rate}× CPU`, async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('token', 'demo-token-2')
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', ref_code: 'HL0002' } }))
      localStorage.setItem('agreePrivacy', 'true')
    })
    await recordLongTasks(page)
    await page.goto('./#/app/paipan')
    await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
    await expect(page.getByTestId('entry-submit')).toBeVisible()
    const { paper } = await seedNotes(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })

    const phase = async (name: string, run: () => Promise<void>) => {
      await page.evaluate(restartLongTasks, name)
      await run()
      await page.evaluate((mark) => performance.mark(mark), `${name}-end`)
      return (await longTasksBetween(page, name, `${name}-end`)).tasks
    }
    const opening = await phase('open', async () => {
      await page.evaluate((id) => (location.hash = `#/riddle/comments?riddleId=${id}&questionIndex=0`), paper)
      // at 4× CPU the demo's double alone takes a few seconds to answer the first page
      await expect(page.getByTestId('riddle-comment').first()).toBeVisible({ timeout: 30_000 })
    })
    const paging = await phase('page', async () => {
      for (let tries = 0; tries < 600; tries++) {
        if ((await page.evaluate(() => (window as unknown as { __pagesServed: number }).__pagesServed)) >= TOTAL / PAGE) return
        await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }))
        await page.waitForTimeout(60)
      }
      throw new Error('the notes never ended')
    })
    const scrolling = await phase('scroll', () => scrollThrough(page))
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`notes of a question, ${TOTAL} entries at ${rate}× CPU, ${elements} DOM elements with every entry loaded:`)
    console.log(`  opening: ${longTaskSummary(opening)}`)
    console.log(`  paging to the end: ${longTaskSummary(paging)}`)
    console.log(`  scrolling through and back: ${longTaskSummary(scrolling)}`)
  })
}
