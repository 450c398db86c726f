/*
 * Opens the unit editor on a made-up unit, sends it real mouse input through Playwright and prints
 * how long the page takes to finish the frame after an event. Both tests follow one path: openUnit
 * replaces the unit's answer in the page, startTiming puts listeners there, the loop sends input
 * and waits a frame after each step, and figures reads the times back. The times live on the
 * page's window, so a reload between startTiming and figures would lose them.
 */
import { test, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import type { BenchDemo } from './longTasks'
import { signInOnce } from './typing'

// The unit editor on the desktop with a unit of 100 knowledge nodes and 100 test questions: dragging a node
// row by its handle (each pointer move, a "dragover" once the drag has begun, timed to the end of its frame)
// and paging the test list (each page button's click timed to the end of its frame), unthrottled and at 4×
// CPU slowdown. A measurement: it fails on no figure. The goal is one frame, under 16 ms, per event.

test.use({ viewport: { width: 1280, height: 800 } })

const UNIT = 501
const NODES = 100
/**
 * The paging test relies on this being 100: it clicks buttons 1 to 10 by number and expects ten
 * questions on the first page.
 */
const QUESTIONS = 100

async function openUnit(page: Page): Promise<void> {
  // This comes before the first goto because an init script runs only in documents loaded after it
  // is added.
  await signInOnce(page, 'demo-token-5', { pk: 5, username: '13800000005', profile: { nickname: '青禾', config: null } })
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate(
    ({ id, nodes, questions }) => {
      // This callback runs in the browser and can't see the file's constants, so the id and the
      // counts are passed in as an argument.
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
      const summary = { num_video_medias: 1, num_cases: 2, num_other_medias: 3, num_question_sets: 1, num_questions: 5 }
      const knodes = Array.from({ length: nodes }, (_, i) => ({
        id: 1000 + i,
        name: `知识点 ${i + 1}：十神与六亲`,
        is_free: i % 7 === 0,
        material_summary: summary,
        medias: [],
        cases: [],
        questions: []
      }))
      // Every third question, from the first on, is a fill-in, which makes 34 of them and 66
      // choices in 100. The correct answer is text in the first kind and a number in the second.
      const test = Array.from({ length: questions }, (_, i) =>
        i % 3 === 0
          ? {
              id: 5000 + i,
              question: `第${i + 1}题：甲木生于寅月，月令为__________`,
              q_type: 3,
              q_type_str: '填空题',
              correct_answer: ['建禄'],
              ref: '月令为建禄。'
            }
          : {
              id: 5000 + i,
              question: `第${i + 1}题：日干为甲，下列哪一项是其正财？`,
              q_type: 1,
              q_type_str: '单选题',
              answers: ['戊土', '己土', '庚金', '辛金'],
              correct_answer: [1],
              ref: ''
            }
      )
      const unit = {
        id,
        name: '百节单元',
        desc: '<p>一百个知识点。</p>',
        tag: [],
        tags: [],
        knode: knodes.map((k) => k.id),
        knodes,
        question: test.map((q) => q.id),
        questions: test,
        pass_score: 60
      }
      // Has to be in place before the editor's route asks for the unit. The goto below changes
      // only the hash, so the document and this handler stay.
      demo.worker.use(demo.http.get!(`*/cms/exam/unit/${id}/`, () => demo.HttpResponse.json(unit)))
    },
    { id: UNIT, nodes: NODES, questions: QUESTIONS }
  )
  await page.goto(`./#/cms/editUnit?id=${UNIT}`)
  // Only the answer made above carries this name, so the wait also shows that the editor loaded
  // it.
  await expect(page.getByTestId('unit-name')).toHaveValue('百节单元')
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Installs the timer: each event of the kinds named is timed from its start to the end of its frame. */
async function startTiming(page: Page, kinds: string[]): Promise<void> {
  await page.evaluate((kinds) => {
    const w = window as unknown as { __moves: number[] }
    w.__moves = []
    const after = new MessageChannel()
    // One start time is shared by all events, so an event must reach the end of its frame before
    // the next begins; the loops wait on frame for that.
    let started = 0
    after.port1.onmessage = () => w.__moves.push(performance.now() - started)
    const timed = () => {
      started = performance.now()
      requestAnimationFrame(() => after.port2.postMessage(null))
    }
    // Capturing on the document starts the clock before the row's or button's own handlers, so
    // their work is counted.
    for (const kind of kinds) document.addEventListener(kind, timed, { capture: true })
  }, kinds)
}

/**
 * Needs at least one recorded event, since an empty list has no median to format. An even count
 * takes the upper middle value: of 10 times, the sixth smallest.
 */
async function figures(page: Page, rate: number): Promise<string> {
  const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves)
  const sorted = [...moves].sort((a, b) => a - b)
  return (
    `  ${rate === 1 ? 'unthrottled' : '4× CPU slowdown'}: ${moves.length} events, to the end of the frame median ` +
    `${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`
  )
}

const frame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))

test(`dragging a node row through a unit of ${NODES}`, async ({ page }) => {
  test.setTimeout(180_000)
  await openUnit(page)
  await page.getByTestId('unit-step-2').click()
  await expect(page.getByTestId('unit-knode-name')).toHaveCount(NODES)
  const cdp = await page.context().newCDPSession(page)
  const lines: string[] = []
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await startTiming(page, ['mousemove', 'dragover'])
    // Measured again for each rate, as the drag before may have moved the rows.
    const from = (await page.getByTestId('unit-knode-handle').first().boundingBox())!
    const x = from.x + from.width / 2
    await page.mouse.move(x, from.y + from.height / 2)
    await page.mouse.down()
    for (let step = 1; step <= 40; step++) {
      // Offsets count from the starting point, so 40 steps of 12 px end 480 px below it.
      await page.mouse.move(x, from.y + from.height / 2 + step * 12)
      await frame(page)
    }
    await page.mouse.up()
    lines.push(await figures(page, rate))
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  console.log(`unit knode drag (${NODES} rows; goal < 16 ms):\n${lines.join('\n')}`)
})

test(`paging a test of ${QUESTIONS} questions`, async ({ page }) => {
  test.setTimeout(180_000)
  await openUnit(page)
  await page.getByTestId('unit-step-3').click()
  await expect(page.getByTestId('unit-question-title')).toHaveCount(10)
  const cdp = await page.context().newCDPSession(page)
  const lines: string[] = []
  const pager = page.getByTestId('unit-question-pages')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await startTiming(page, ['click'])
    // Page 1 is already showing, so it comes last: each click changes the page, and the next rate
    // starts from page 1 again.
    for (const n of [2, 3, 4, 5, 6, 7, 8, 9, 10, 1]) {
      // Without the exact match, "1" would also find the button "10".
      await pager.getByRole('button', { name: String(n), exact: true }).click()
      // The first question of page n, such as 21 for page 3, shows that the new page has been
      // drawn.
      await expect(page.getByTestId(`unit-question-${(n - 1) * 10 + 1}`)).toBeVisible()
      await frame(page)
    }
    lines.push(await figures(page, rate))
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  console.log(`unit test paging (${QUESTIONS} questions, 10 a page; goal < 16 ms):\n${lines.join('\n')}`)
})
