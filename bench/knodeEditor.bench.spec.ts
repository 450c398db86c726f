import { test, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import type { BenchDemo } from './longTasks'
import { KEYS_PER_PLACE, measureTyping, signInOnce } from './typing'

// The knowledge-node editor on the desktop: typing into the introduction of step 1 holding 5,000
// characters (the figures: bench/typing.ts), and dragging a material through a list of 50, each pointer
// move (a "dragover" once the drag has begun) timed to the end of its frame, unthrottled and at 4× CPU
// slowdown. A measurement: it fails on no figure. The goal is one frame, under 16 ms, per event.

test.use({ viewport: { width: 1280, height: 800 } })

const KNODE = 101
const MATERIALS = 50

async function openKnode(page: Page): Promise<void> {
  await signInOnce(page, 'demo-token-5', { pk: 5, username: '13800000005', profile: { nickname: '青禾', config: null } })
  await page.goto('./#/app/paipan')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  // the knode, with 50 materials and 5,000 characters of introduction
  await page.evaluate(
    ({ id, materials }) => {
      const demo = (window as unknown as { __demo: BenchDemo }).__demo
      const cover = `${location.origin}/z8/exam-media/1/`
      const material = (mid: number, name: string, media_type: number) => ({
        id: mid,
        name,
        content: 2,
        thumb: 1,
        tag: [],
        tags: [{ id: 4, name: '讲义' }],
        desc: '<p>十神的生克关系。</p>',
        media_type,
        thumb_url: cover,
        content_url: cover,
        content_type: 'application/pdf'
      })
      const medias = [
        material(4999, '十神入门.mp4', 2),
        ...Array.from({ length: materials }, (_, i) => material(5000 + i, `讲义 ${i + 1}`, 3))
      ]
      const text = '十神中枭神夺食具体指什么情形伤官见官为祸百端应如何化解'
      const desc = Array.from(
        { length: 20 },
        (_, p) => `<p>${Array.from({ length: 250 }, (_, i) => text[(p * 250 + i) % text.length]).join('')}</p>`
      ).join('')
      const knode = {
        id,
        name: '十神的由来',
        tag: [],
        desc,
        article_text: '',
        medias,
        media: medias.map((m) => m.id),
        case: [],
        cases: [],
        question: [],
        questions: []
      }
      demo.worker.use(demo.http.get!(`*/cms/exam/knode/${id}/`, () => demo.HttpResponse.json(knode)))
    },
    { id: KNODE, materials: MATERIALS }
  )
  await page.goto(`./#/cms/editKnode?id=${KNODE}`)
  await expect(page.getByTestId('knode-video-name')).toBeVisible()
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Drags the first material's handle down the list, timing each pointer move to the end of its frame. */
async function measureDrag(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const lines: string[] = []
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.evaluate(() => {
      const w = window as unknown as { __moves: number[] }
      w.__moves = []
      const after = new MessageChannel()
      let started = 0
      after.port1.onmessage = () => w.__moves.push(performance.now() - started)
      // the list drags natively: once the drag has begun, the pointer's moves arrive as "dragover"
      const timed = () => {
        started = performance.now()
        requestAnimationFrame(() => after.port2.postMessage(null))
      }
      document.addEventListener('mousemove', timed, { capture: true })
      document.addEventListener('dragover', timed, { capture: true })
    })
    const from = (await page.getByTestId('media-handle').first().boundingBox())!
    const x = from.x + from.width / 2
    await page.mouse.move(x, from.y + from.height / 2)
    await page.mouse.down()
    for (let step = 1; step <= 60; step++) {
      await page.mouse.move(x, from.y + from.height / 2 + step * 12)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    }
    await page.mouse.up()
    const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves)
    const sorted = [...moves].sort((a, b) => a - b)
    lines.push(
      `  ${rate === 1 ? 'unthrottled' : '4× CPU slowdown'}: ${moves.length} moves, to the end of the frame median ` +
        `${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`
    )
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return lines
}

test('typing into the step-1 introduction of 5,000 characters', async ({ page }) => {
  test.setTimeout(180_000)
  await openKnode(page)
  const lines = await measureTyping(page, '[data-test="knode-desc"] .q-editor__content')
  console.log(`knode introduction typing (${KEYS_PER_PLACE} keys each; goal < 16 ms):\n${lines.join('\n')}`)
  await expect(page.getByTestId('knode-desc')).toContainText('abcdefghij')
})

test('dragging a material through a list of 50', async ({ page }) => {
  test.setTimeout(180_000)
  await openKnode(page)
  await page.getByTestId('knode-step-3').click()
  await expect(page.getByTestId('media-row-name')).toHaveCount(MATERIALS)
  const lines = await measureDrag(page)
  console.log(`knode materials drag (${MATERIALS} rows; goal < 16 ms):\n${lines.join('\n')}`)
})
