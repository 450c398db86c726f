/*
 * Signs a demo user in through localStorage, has the in-page demo worker serve generated
 * questions, then taps through them and prints the median and slowest step. The worker's handlers
 * are registered before the hash moves to the question page, so that page's requests meet them,
 * and a hash change keeps the document they live in. The times are printed, not asserted: a step
 * over the goal does not fail the run.
 */
import { test, expect, type Page } from '@playwright/test'
import type { BenchDemo } from './longTasks'

// Stepping through a unit test of 100 questions: the main-thread time from a tap on "下一题" to the next
// question laid out in the page, between two performance marks, for each of 20 steps. Goal: each within
// one frame (16 ms).
const QUESTIONS = 100
const STEPS = 20

async function openBigTest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', is_staff: false, profile: { nickname: '林木' } }))
  })
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate((count) => {
    const demo = (window as unknown as { __demo: BenchDemo }).__demo
    const questions = Array.from({ length: count }, (_, n) => {
      // The kinds repeat in fours, so 20 steps land on 5 questions of each; 1 and 4 carry choices,
      // 3 has blanks in its text.
      const kind = [1, 4, 3, 5][n % 4]!
      return {
        id: 10_000 + n,
        question: kind === 3 ? `第${n + 1}题：甲为__________木，乙为__________木。` : `第${n + 1}题：日主为甲，见庚为何？`,
        q_type: kind,
        answers: kind === 1 || kind === 4 ? ['比肩', '七杀', '正官', '偏印'] : [],
        answer: null,
        note: ''
      }
    })
    demo.worker.use(
      demo.http.get!('/z8/exam/questions/unit_questions/', () => demo.HttpResponse.json({ code: 0, msg: '', data: questions })),
      demo.http.post!('/z8/exam/questions/unit_answer/', () => demo.HttpResponse.json({ code: 0, msg: '' }))
    )
  }, QUESTIONS)
}

test(`unit test of ${QUESTIONS} questions: one step`, async ({ page }) => {
  await openBigTest(page)
  await page.evaluate(() => (location.hash = '#/lesson/unitQuestions?lesson_id=1&unit_id=2'))
  await page.getByTestId('unit-test-start').click()
  await expect(page.getByTestId('unit-test-counter')).toHaveText(`1/${QUESTIONS}`)
  const steps: number[] = []
  for (let n = 0; n < STEPS; n++) {
    await expect(page.locator('.q-loading')).toHaveCount(0)
    steps.push(
      await page.evaluate(async (at) => {
        const counter = document.querySelector('[data-test="unit-test-counter"]')!
        // The observer is in place before the click, so the change the click causes cannot be
        // missed.
        const stepped = new Promise<void>((done) => {
          const seen = new MutationObserver(() => {
            // `at` counts from 0 and the counter from 1: step 0 leaves 1/100 and is done when the
            // text starts with 2.
            if (!counter.textContent?.startsWith(String(at + 2))) return
            // Reading a layout value forces the layout now, inside the measure.
            void document.body.offsetHeight
            performance.mark(`step-${at}-done`)
            seen.disconnect()
            done()
          })
          seen.observe(document.querySelector('[data-test="unit-questions"]')!, { childList: true, subtree: true, characterData: true })
        })
        performance.mark(`step-${at}`)
        document.querySelector<HTMLElement>('[data-test="unit-test-next"]')!.click()
        await stepped
        return performance.measure(`step-${at}`, `step-${at}`, `step-${at}-done`).duration
      }, n)
    )
  }
  const sorted = [...steps].sort((a, b) => a - b)
  console.log(
    `unit test, ${QUESTIONS} questions: a step ${sorted[Math.floor(STEPS / 2)]!.toFixed(1)} ms median, ` +
      `${sorted[STEPS - 1]!.toFixed(1)} ms at most over ${STEPS} steps (goal: each ≤ 16 ms)`
  )
})
