import { test, expect, type Page } from '@playwright/test'
import type { BenchDemo } from './longTasks'

// The course home of a course of 30 units of 10 knodes each: the main-thread time from the course's answer
// read by the page to its first units in the page (checking the answer, rendering, style and layout), the
// longest of the frames that draw the remaining units (from the frame's start to its units laid out), and of
// one fold of a unit from the tap to the laid-out page, each between two performance marks. Goal: each
// within one frame (16 ms).
const UNITS = 30
const KNODES = 10

async function openBigCourse(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // each animation frame's callbacks note when they began, so that a frame's work can be timed to its end
    const frame = window.requestAnimationFrame.bind(window)
    window.requestAnimationFrame = (work) =>
      frame((time) => {
        ;(window as unknown as { __frameStart: number }).__frameStart = performance.now()
        work(time)
      })
    localStorage.setItem('agreePrivacy', 'true')
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', is_staff: false, profile: { nickname: '林木' } }))
    // marks the course's answer read by the page, so that the figure starts where the page's own work does
    const send = window.fetch.bind(window)
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await send(...args)
      if (!String(args[0]).includes('/z8/exam/lessons/1/')) return res
      const read = res.text.bind(res)
      res.text = async () => {
        const body = await read()
        performance.mark('course-arrived')
        return body
      }
      return res
    }
  })
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  // the first screen is in place, so the router follows the address from here on
  await expect(page.getByTestId('settings-hub')).toBeVisible()
  await page.evaluate(
    ({ units, knodes }) => {
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
      const course = {
        id: 1,
        name: '子平八字入门精讲',
        header_img_url: '',
        desc: '<p>从天干地支讲起。</p>',
        price: '199.00',
        original_price: '299.00',
        ecoin_price: 1990,
        original_ecoin_price: 2990,
        pay_with_ecoin: false,
        is_registered: true,
        number_of_learnt: 1203,
        author_id: 6,
        author_name: '周明远',
        author_avatar_url: '',
        author_intro: '',
        author_review_score: 4.5,
        live_room_url: '',
        commitment_signed: true,
        order_number: '1',
        learning_progress: { percentage: 10, resume_from: { unit: { id: 1 }, knode: { id: 1001, name: '第1讲' } } },
        units: Array.from({ length: units }, (_, u) => ({
          id: u + 1,
          name: `第${u + 1}单元：格局与用神`,
          desc: '<p>以日主为中心看十神，再由十神看六亲。</p>',
          viewable: u < 3,
          has_question: true,
          pass_score: 60,
          exam_score: u < 2 ? 80 : null,
          learning_progress: { percentage: u < 2 ? 100 : 0, exam_is_passed: u < 2, exam_taken: u < 2 },
          material_summary: { num_video_medias: 3, num_cases: 2, num_other_medias: 1, num_question_sets: 1 },
          knodes: Array.from({ length: knodes }, (_, k) => ({
            id: (u + 1) * 1000 + k + 1,
            name: `第${k + 1}讲`,
            is_free: k === 0,
            has_question: k % 2 === 0
          }))
        }))
      }
      demo.worker.use(demo.http.get!('/z8/exam/lessons/:id/', () => demo.HttpResponse.json(course)))
    },
    { units: UNITS, knodes: KNODES }
  )
}

interface Opening {
  /** From the answer read to the first units laid out. */
  first: number
  /** Units in the first render. */
  firstUnits: number
  /** Each later frame that drew units, from its start to its units laid out. */
  frames: number[]
}

/**
 * Watches the syllabus come in: marks `course-rendered` when its first units are laid out, then times each
 * frame that adds units until all `units` are in.
 */
function syllabusRendered(page: Page): Promise<Omit<Opening, 'first'>> {
  return page.evaluate(
    (units) =>
      new Promise<Omit<Opening, 'first'>>((done) => {
        let drawn = 0
        let firstUnits = 0
        const frames: number[] = []
        const seen = new MutationObserver(() => {
          const count = document.querySelectorAll('[data-test="unit"]').length
          if (count === drawn) return
          void document.body.offsetHeight
          if (drawn === 0) {
            performance.mark('course-rendered')
            firstUnits = count
          } else frames.push(performance.now() - (window as unknown as { __frameStart: number }).__frameStart)
          drawn = count
          if (count < units) return
          seen.disconnect()
          done({ firstUnits, frames })
        })
        seen.observe(document.body, { childList: true, subtree: true })
      }),
    UNITS
  )
}

/** Opens the course home: the time from the course's answer to its first units, and the frames after. */
async function openHome(page: Page): Promise<Opening> {
  const rendered = syllabusRendered(page)
  await page.evaluate(() => (location.hash = '#/lesson/userLessonDetails?id=1'))
  const { firstUnits, frames } = await rendered
  await expect(page.getByTestId('unit')).toHaveCount(UNITS)
  const first = await page.evaluate(() => performance.measure('first', 'course-arrived', 'course-rendered').duration)
  return { first, firstUnits, frames }
}

const opening = (o: Opening) =>
  `first render ${o.first.toFixed(1)} ms (${o.firstUnits} units), ` +
  (o.frames.length ? `the rest in ${o.frames.length} frames of at most ${Math.max(...o.frames).toFixed(1)} ms` : 'nothing after')

test(`course home of ${UNITS} units × ${KNODES} knodes: first render and one fold`, async ({ page }) => {
  await openBigCourse(page)
  const cold = await openHome(page)
  await page.evaluate(() => (location.hash = '#/app/settings'))
  await expect(page.getByTestId('unit')).toHaveCount(0)
  const warm = await openHome(page)
  const fold = await page.evaluate(async () => {
    const head = document.querySelectorAll<HTMLElement>('[data-test="unit-head"]')[1]!
    const folded = new Promise<void>((done) => {
      const seen = new MutationObserver(() => {
        void document.body.offsetHeight
        performance.mark('fold-done')
        seen.disconnect()
        done()
      })
      seen.observe(document.querySelector('[data-test="syllabus"]')!, { childList: true, subtree: true })
    })
    performance.mark('fold-tap')
    head.click()
    await folded
    return performance.measure('fold', 'fold-tap', 'fold-done').duration
  })
  console.log(
    `course home, ${UNITS} units × ${KNODES} knodes, from the answer read: at the first opening ${opening(cold)}; ` +
      `at the next ${opening(warm)}; one fold ${fold.toFixed(1)} ms (goal: each ≤ 16 ms)`
  )
})
