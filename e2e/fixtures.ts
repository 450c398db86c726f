import { test as base, expect, type Page } from '@playwright/test'

// Every page fails its test on a page error or a console error, and may reach nothing but the preview server.
export const test = base.extend<{ page: Page }>({
  page: async ({ page, baseURL }, use) => {
    const problems: string[] = []
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console.error: ${msg.text()}`)
    })
    const origin = new URL(baseURL ?? 'http://127.0.0.1:4173/').origin
    await page.route('**/*', (route) => {
      const url = route.request().url()
      if (url.startsWith(origin) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue()
      return route.abort()
    })
    await use(page)
    expect(problems, problems.join('\n')).toEqual([])
  }
})

export { expect }
