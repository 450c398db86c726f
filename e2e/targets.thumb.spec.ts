import { test, expect } from './fixtures'
import { measureTargets } from './targets.helpers'

// Tap targets a thumb must be able to hit on the narrow phones: each is at least 24 × 24 px, or far enough
// from every other target that a 24 px circle around it reaches none, and a tap at its centre reaches it.

const WIDTHS = [320, 360, 390]

interface Case {
  screen: string
  address: string
  /** signed in as the learner */
  signedIn?: boolean
  /** the data-test of the targets measured */
  targets: string[]
}

const CASES: Case[] = [
  { screen: 'the entry form', address: '/app/paipan', targets: ['entry-sex-m', 'entry-sex-f'] },
  { screen: 'the sign-up form', address: '/account/register', targets: ['login-agree', 'open-license', 'open-privacy'] },
  { screen: 'the course page', address: '/lesson/lessonDetails?id=1', targets: ['knode-name', 'knode-practice'] },
  { screen: 'the chart', address: '/app/detail/3', signedIn: true, targets: ['pd-wx-toggle', 'pd-siling'] },
  { screen: 'the reader', address: '/app/article/00000000-0000-4000-8000-000000000002', targets: ['reader-settings', 'reader-menu'] }
]

for (const c of CASES) {
  test(`${c.screen}: ${c.targets.join(', ')} take a thumb at ${WIDTHS.join(', ')} px`, async ({ page }) => {
    if (c.signedIn) {
      await page.addInitScript(() => {
        localStorage.setItem('token', 'demo-token-2')
        localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', is_staff: false }))
      })
    }
    await page.goto(`./#${c.address}`)
    await expect(page.getByTestId(c.targets[0] ?? '').first()).toBeVisible()
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 720 })
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      const measured = (await measureTargets(page)).filter((t) => c.targets.includes(t.test))
      expect([...new Set(measured.map((t) => t.test))].sort(), `${width} px`).toEqual([...c.targets].sort())
      for (const t of measured) {
        expect({ width, what: t.what, crowded: t.crowded, covered: t.covered }).toEqual({ width, what: t.what, crowded: '', covered: '' })
      }
    }
  })
}
