import { test, expect } from '@playwright/test'
import { gzipSync } from 'node:zlib'

// From pressing "排盘" to the first painted frame that shows the chart's pillars (the mark "chart-painted"
// that the chart screen sets), with the server double answering at once; and the JavaScript that the chart
// route loads on its first visit, in gzip bytes. A measurement: it fails on no figure.
test('press 排盘 to the painted chart', async ({ page, browser }) => {
  await page.addInitScript(() => localStorage.setItem('agreePrivacy', 'true'))

  // The chart route's own scripts: those fetched on pressing "排盘" when the home screen does not
  // fetch them ahead (its idle prefetch is switched off on this page).
  const counter = await browser.newPage({ baseURL: test.info().project.use.baseURL })
  await counter.addInitScript(() => {
    localStorage.setItem('agreePrivacy', 'true')
    ;(window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0
  })
  const scripts = new Map<string, number>()
  let counting = false
  counter.on('response', async (res) => {
    if (!counting || res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    if (body) scripts.set(new URL(res.url()).pathname, gzipSync(body).length)
  })
  await counter.goto('./#/app/paipan')
  await expect(counter.getByTestId('entry-submit')).toBeVisible()
  await counter.waitForTimeout(500)
  counting = true
  await counter.getByTestId('entry-submit').click()
  await expect(counter.getByTestId('col-日柱')).toBeVisible()
  await counter.waitForTimeout(500)
  counting = false
  await counter.close()

  const runs: number[] = []
  for (let k = 0; k < 12; k++) {
    await page.goto('./#/app/paipan')
    await expect(page.getByTestId('entry-submit')).toBeVisible()
    await page.evaluate(() => {
      performance.clearMarks()
      document.addEventListener('click', () => performance.mark('press'), { capture: true, once: true })
    })
    await page.getByTestId('entry-submit').click()
    await expect(page.getByTestId('col-日柱')).toBeVisible()
    const ms = await page.evaluate(async () => {
      for (let i = 0; i < 200 && performance.getEntriesByName('chart-painted').length === 0; i++) {
        await new Promise((r) => setTimeout(r, 10))
      }
      const press = performance.getEntriesByName('press')[0]
      const painted = performance.getEntriesByName('chart-painted')[0]
      return press && painted ? painted.startTime - press.startTime : NaN
    })
    runs.push(ms)
  }
  const cold = runs[0]!
  const warm = runs.slice(1).sort((a, b) => a - b)
  const median = warm[Math.floor(warm.length / 2)]!
  const bytes = [...scripts.values()].reduce((a, b) => a + b, 0)
  console.log(
    `chart paint: first visit ${cold.toFixed(1)} ms, later visits median ${median.toFixed(1)} ms (min ${warm[0]!.toFixed(1)}, max ${warm[warm.length - 1]!.toFixed(1)}); target < 150 ms`
  )
  console.log(`chart route JavaScript: ${scripts.size} files, ${bytes} bytes gzip`)
  for (const [path, size] of scripts) console.log(`  ${path} ${size}`)
})
