// The element colour classes that outside markup may carry are drawn on a screen opened before any chart
// screen: their sheet is part of the start-up styles, not of the screens that colour pillars.
import { test, expect, reviewShot } from './fixtures'
import { signInAs } from './chart.helpers'
import type { DemoHandle } from './shell.helpers'

test('a knowledge test question coloured by element classes shows its colours when no chart screen was opened', async ({ page }) => {
  await signInAs(page, 2)
  await page.goto('./#/app/settings')
  await page.waitForFunction(() => 'worker' in ((window as { __demo?: object }).__demo ?? {}))
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const question = {
      id: 1,
      q_type: 1,
      question: '<p>日主<span class="text-fire">丙</span>生于<span class="text-water">子</span>月</p>',
      answers: ['身强', '身弱']
    }
    demo.worker.use(demo.http.get!('/z8/exam/questions/qual_questions/', () => demo.HttpResponse.json([question])))
    location.hash = '#/community/testQuestions'
  })
  const text = page.getByTestId('test-question')
  await expect(text).toContainText('日主丙生于子月')
  const colours = await text.evaluate((e) => ['.text-fire', '.text-water'].map((s) => getComputedStyle(e.querySelector(s)!).color))
  expect(colours).toEqual(['rgb(255, 108, 88)', 'rgb(58, 126, 241)'])
  await reviewShot(page, 'test-question-colours')
})
