import { mkdirSync, writeFileSync } from 'node:fs'
import { test } from '@playwright/test'
import { ROLES, leafRoutes, roleContext } from './routes.helpers'
import { faults, measureTargets } from './targets.helpers'

// Every route opened as a guest, a learner and a staff member on phones 320, 360 and 390 px wide, and its
// tap targets measured as the screen first stands: those under 24 × 24 whose 24 px circle reaches another
// target, those under 44 × 44 within 8 px of another, and those a tap at the centre does not reach. A survey,
// not a verdict: it writes reports/targets-<role>-<n>.json and prints a table, and runs when E2E_TARGETS is
// set (E2E_CRAWL_ROUTES=name,name walks only those routes).
//
//   E2E_TARGETS=1 npx playwright test e2e/targets.walk.spec.ts --project phone

test.skip(!process.env.E2E_TARGETS, 'the tap target walk runs when E2E_TARGETS is set')
test.describe.configure({ mode: 'parallel' })

const SLICES = 3
const WIDTHS = [320, 360, 390]

type Row = Record<'route' | 'what' | 'size' | 'crowded' | 'near' | 'covered', string> & { width: number; gap: number }

/** One line per kind of target and fault on a route (its words left out), with the widths it shows at. */
function summary(rows: Row[]): Array<Record<string, string | number>> {
  const lines = new Map<string, Record<string, string | number>>()
  for (const r of rows) {
    const fault = r.covered ? `covered by ${r.covered}` : r.crowded ? `<24, reaches ${r.crowded}` : `<44, ${r.gap} px from ${r.near}`
    const key = `${r.route} ${r.what.replace(/ ".*$/, '')} ${fault.replace(/ ".*$/, '').replace(/[\d.]+ px/, '')}`
    const line = lines.get(key)
    if (line) {
      line.count = Number(line.count) + 1
      if (!String(line.widths).includes(String(r.width))) line.widths = `${line.widths},${r.width}`
    } else
      lines.set(key, {
        route: r.route,
        widths: String(r.width),
        what: r.what.slice(0, 60),
        size: r.size,
        fault: fault.slice(0, 80),
        count: 1
      })
  }
  return Array.from(lines.values())
}

for (const [role, pk] of Object.entries(ROLES)) {
  for (let slice = 0; slice < SLICES; slice++) {
    test(`tap targets of every route: ${role} ${slice + 1}/${SLICES}`, async ({ browser, baseURL }) => {
      test.setTimeout(900_000)
      const only = process.env.E2E_CRAWL_ROUTES?.split(',')
      const routes = (await leafRoutes(browser, baseURL ?? ''))
        .filter((r) => !only || only.includes(r.name))
        .filter((_, i) => i % SLICES === slice)
      const rows: Row[] = []
      for (const { name, address } of routes) {
        const context = await roleContext(browser, baseURL ?? '', pk, { width: WIDTHS[0] ?? 320, height: 700 }, 2)
        context.setDefaultTimeout(20_000)
        const page = await context.newPage()
        try {
          await page.goto(`./#${address}`)
          await page.waitForSelector('#q-app > *')
          await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
          for (const width of WIDTHS) {
            await page.setViewportSize({ width, height: Math.round(width * 2.1) })
            await page.waitForTimeout(400)
            for (const t of faults(await measureTargets(page))) {
              rows.push({
                route: name,
                width,
                what: t.what,
                size: `${t.width}×${t.height}`,
                crowded: t.crowded,
                near: t.near,
                gap: t.gap,
                covered: t.covered
              })
            }
          }
        } catch (err) {
          rows.push({
            route: name,
            width: 0,
            what: `walk failed: ${String(err).slice(0, 200)}`,
            size: '',
            crowded: '',
            near: '',
            gap: -1,
            covered: ''
          })
        }
        await context.close()
      }
      mkdirSync('reports', { recursive: true })
      writeFileSync(`reports/targets-${role}-${slice + 1}.json`, JSON.stringify(rows, null, 1))
      console.table(summary(rows))
    })
  }
}
