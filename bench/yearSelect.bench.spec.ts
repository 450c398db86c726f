import { test, expect } from '@playwright/test'

// Selecting another year on a chart with every strip shown (luck row, years, months, days and hours):
// the time from the tap to the laid-out page, measured with performance marks around the change.
test('select another year with all strips shown', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('agreePrivacy', 'true')
  })
  await page.goto('./#/app/detail/3')
  await expect(page.getByTestId('luck-row')).toBeVisible()
  await page.getByTestId('dy-cell').nth(3).click()
  await page.getByTestId('ln-cell').nth(1).click()
  await page.getByTestId('month-cell').nth(2).click()
  await page.getByTestId('day-cell').nth(3).click()
  await page.getByTestId('hour-cell').nth(4).click()
  await expect(page.getByTestId('col-流时')).toBeVisible()

  const figures = await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const out: number[] = []
    for (let k = 0; k < 20; k++) {
      // Show every strip again: a month, a day and an hour of the selected year.
      for (const [kind, at] of [
        ['month-cell', 2],
        ['day-cell', 3],
        ['hour-cell', 4]
      ] as const) {
        await frame()
        document.querySelectorAll<HTMLElement>(`[data-test="${kind}"]`)[at]?.click()
      }
      await frame()
      await frame()
      if (!document.querySelector('[data-test="hour-row"]')) throw new Error('the hour strip is not shown')
      const cells = document.querySelectorAll<HTMLElement>('[data-test="ln-cell"]')
      const target = cells[k % 2 === 0 ? 5 : 6]
      if (!target) throw new Error('no year cell')
      performance.mark('year-select-start')
      target.click()
      // The tap queues the view's patch as a microtask; these continuations run after it. Reading a
      // layout value then makes the browser lay the page out, so the figure is patch plus style and layout.
      await Promise.resolve()
      await Promise.resolve()
      void document.body.offsetHeight
      performance.mark('year-select-end')
      const m = performance.measure('year-select', 'year-select-start', 'year-select-end')
      if (!target.isConnected || !target.classList.contains('strip-hi')) throw new Error('the change was not drawn inside the measure')
      out.push(m.duration)
    }
    return out
  })
  const sorted = [...figures].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]!
  const worst = sorted[sorted.length - 1]!
  console.log(
    `year select re-render: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms over ${figures.length} changes (budget 16 ms)`
  )
  // The last change took effect: the year strip shows its year and the month strip its months.
  await expect(page.getByTestId('ln-cell').nth(6)).toHaveClass(/strip-hi/)
  await expect(page.getByTestId('month-row')).toBeVisible()
})
