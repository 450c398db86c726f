import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { ROLES, leafRoutes, roleContext } from './routes.helpers'

// Every route of the route table opened cold at its address (a new tab), the network left to fall quiet,
// then reloaded, then left by the screen's own back arrow (or the browser's), as a guest, a learner and a
// staff member on a phone. A long walk (several minutes): it runs only when E2E_CRAWL is set, and writes what
// it met to reports/crawl-<role>-<n>.json besides failing; E2E_SHOTS=1 keeps a picture of each screen, and
// E2E_CRAWL_ROUTES=name,name walks only those routes.
//
//   E2E_CRAWL=1 npx playwright test e2e/crawl.routes.spec.ts --project phone

test.skip(!process.env.E2E_CRAWL, 'the route walk runs when E2E_CRAWL is set')
test.describe.configure({ mode: 'parallel' })

const SLICES = 4

interface Look {
  hash: string
  signedIn: boolean
  tab: string
  title: string
  text: string
  pictures: number
  busy: string[]
}

/** What the screen shows once the network is quiet. */
async function look(page: Page, note: (what: string) => void): Promise<Look> {
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => note('the network did not fall quiet in 15 s'))
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const first = await seen(page)
  if (!first.busy.length) return first
  // an overlay on its way out fades for a moment: only one still there two seconds on counts
  await page.waitForTimeout(2_000)
  return seen(page)
}

async function seen(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const main = document.querySelector('.q-page-container') ?? document.querySelector('#q-app')
    const busy: string[] = []
    for (const el of Array.from(document.querySelectorAll('.q-loading, .q-inner-loading, .q-spinner'))) {
      if (shown(el)) busy.push((el.getAttribute('class') ?? '').split(' ')[0] ?? 'spinner')
    }
    if ((document.body.innerText ?? '').includes('努力加载数据中')) busy.push('努力加载数据中...')
    const tab = Array.from(document.querySelectorAll('.q-tab--active, .q-btn-toggle .q-btn--active'))
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .join('|')
    const title = Array.from(document.querySelectorAll('.q-toolbar__title, header h1'))
      .filter(shown)
      .map((el) => (el as HTMLElement).innerText.trim())
      .join('|')
    return {
      hash: location.hash,
      signedIn: !!localStorage.getItem('token'),
      tab,
      title,
      text: ((main as HTMLElement | null)?.innerText ?? '').trim().slice(0, 400),
      pictures: main ? Array.from(main.querySelectorAll('img, svg, canvas, video')).filter(shown).length : 0,
      busy
    }
  })
}

for (const [role, pk] of Object.entries(ROLES)) {
  for (let slice = 0; slice < SLICES; slice++) {
    test(`every route opened cold, reloaded and left: ${role} ${slice + 1}/${SLICES}`, async ({ browser, baseURL }) => {
      test.setTimeout(900_000)
      const only = process.env.E2E_CRAWL_ROUTES?.split(',')
      const routes = (await leafRoutes(browser, baseURL ?? ''))
        .filter((r) => !only || only.includes(r.name))
        .filter((_, i) => i % SLICES === slice)
      const found: Array<{ route: string; address: string; step: string; what: string }> = []
      const seen: string[] = []
      for (const { name, address } of routes) {
        const context = await roleContext(browser, baseURL ?? '', pk, { width: 390, height: 844 })
        context.setDefaultTimeout(20_000)
        const page = await context.newPage()
        let step = 'open'
        const failedApi = new Set<string>()
        const note = (what: string) => found.push({ route: name, address, step, what })
        page.on('pageerror', (err) => note(`pageerror: ${err.message}`))
        page.on('response', (res) => {
          const kind = res.request().resourceType()
          if (res.status() >= 400 && (kind === 'xhr' || kind === 'fetch')) failedApi.add(res.url())
        })
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return
          if (msg.text().startsWith('Failed to load resource') && failedApi.has(msg.location().url)) return
          note(`console.error: ${msg.text().slice(0, 300)}`)
        })
        const judge = (l: Look) => {
          if (l.busy.length) note(`still busy after the network fell quiet: ${l.busy.join(', ')}`)
          if (!l.text && !l.pictures) note(`blank main area at ${l.hash}`)
        }
        try {
          await page.goto(`./#${address}`)
          await page.waitForSelector('#q-app > *')
          const first = await look(page, note)
          judge(first)
          if (process.env.E2E_SHOTS) await page.screenshot({ path: test.info().outputPath(`${role}-${name}.png`) })
          step = 'reload'
          await page.reload()
          await page.waitForSelector('#q-app > *')
          const again = await look(page, note)
          judge(again)
          if (again.hash !== first.hash) note(`reload went from ${first.hash} to ${again.hash}`)
          if (again.signedIn !== first.signedIn) note(`reload changed the sign-in: ${first.signedIn} → ${again.signedIn}`)
          if (again.tab !== first.tab) note(`reload changed the tab: "${first.tab}" → "${again.tab}"`)
          if (again.title !== first.title) note(`reload changed the title: "${first.title}" → "${again.title}"`)
          if (!!first.text !== !!again.text) note(`reload changed the text: "${first.text.slice(0, 60)}" → "${again.text.slice(0, 60)}"`)
          step = 'leave'
          const back = page.locator('[data-test=header-back]:visible, [data-test=community-header-back]:visible').first()
          // a dialog over the screen (the sign-in reminder) may cover the arrow: then the browser's back
          const arrow =
            (await back.count()) > 0 &&
            (await back.click({ timeout: 5_000 }).then(
              () => true,
              () => false
            ))
          if (!arrow) await page.goBack()
          // the next screen's requests start after the route change: let them begin before waiting for quiet
          await page.waitForTimeout(500)
          const left = await look(page, note).catch(() => null)
          if (left && left.hash) judge(left)
          seen.push(`${name} ${first.hash} → ${left?.hash ?? '(left the app)'} [${first.title}]`)
        } catch (err) {
          note(`crawl step failed: ${String(err).slice(0, 300)}`)
        }
        await context.close()
      }
      mkdirSync('reports', { recursive: true })
      writeFileSync(`reports/crawl-${role}-${slice + 1}.json`, JSON.stringify({ role, routes: routes.length, seen, found }, null, 1))
      expect(found, found.map((f) => `${f.route} (${f.address}) ${f.step}: ${f.what}`).join('\n')).toEqual([])
    })
  }
}
