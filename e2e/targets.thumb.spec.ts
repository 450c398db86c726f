import { test, expect } from './fixtures'
import { measureTargets } from './targets.helpers'

// Tap targets a thumb must be able to hit on the narrow phones: each is at least 24 × 24 px, or far enough
// from every other target that a 24 px circle around it reaches none, and a tap at its centre reaches it.

const WIDTHS = [320, 360, 390]

interface Case {
  screen: string
  address: string
  /** signed in as this user of the seed (2: a learner, 1: staff) */
  pk?: number
  /** the data-test of the targets measured */
  targets: string[]
}

const CASES: Case[] = [
  { screen: 'the entry form', address: '/app/paipan', targets: ['entry-sex-m', 'entry-sex-f'] },
  { screen: 'the sign-up form', address: '/account/register', targets: ['login-agree', 'open-license', 'open-privacy'] },
  { screen: 'the course page', address: '/lesson/lessonDetails?id=1', targets: ['knode-name', 'knode-practice'] },
  { screen: 'the chart', address: '/app/detail/3', pk: 2, targets: ['pd-wx-toggle', 'pd-siling'] },
  { screen: 'the luck strip', address: '/app/detail/3', pk: 2, targets: ['luck-title'] },
  { screen: 'the question builder', address: '/app/question-builder', pk: 1, targets: ['builder-tick', 'builder-option-delete'] },
  { screen: 'the reader', address: '/app/article/00000000-0000-4000-8000-000000000002', targets: ['reader-settings', 'reader-menu'] }
]

for (const c of CASES) {
  test(`${c.screen}: ${c.targets.join(', ')} take a thumb at ${WIDTHS.join(', ')} px`, async ({ page }) => {
    if (c.pk) {
      await page.addInitScript((pk) => {
        localStorage.setItem('token', `demo-token-${pk}`)
        localStorage.setItem('user', JSON.stringify({ pk, username: `1380000000${pk}`, is_staff: pk === 1 }))
      }, c.pk)
    }
    await page.goto(`./#${c.address}`)
    await expect(page.getByTestId(c.targets[0] ?? '').first()).toBeVisible()
    // the loading overlay of the screen's reads takes every tap until it has gone: a screen may read more
    // than once as it opens (the builder reads its questions and its tags, each under the overlay), so wait for
    // the reads to end
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.q-loading')).toHaveCount(0)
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
