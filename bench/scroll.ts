import type { Page } from '@playwright/test'

/** From the top to the end and back, a viewport at a time, two frames each (three viewports back). */
export async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const step = window.innerHeight
    const end = () => document.documentElement.scrollHeight - window.innerHeight
    for (let y = 0; y <= end(); y += step) {
      window.scrollTo({ top: y, behavior: 'instant' })
      await frame()
      await frame()
    }
    for (let y = end(); y >= 0; y -= step * 3) {
      window.scrollTo({ top: y, behavior: 'instant' })
      await frame()
      await frame()
    }
  })
}
