// What the size budget (scripts/budget.mjs), the bench (scripts/bench.mjs) and the answer recorder share:
// the builds into a temporary folder and their local server, Chromium, the screens measured and the
// signed-in user they are measured as, and the weight of the JavaScript and CSS that the browser loads for
// each screen.
import { spawn } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, selectors } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'
import { loadAnswers, serve } from './serve.mjs'

/** The screens measured: the home screen, and a stored chart of the signed-in user's library. */
export const SCREENS = {
  home: { hash: '#/app/paipan', ready: 'entry-submit' },
  chart: { hash: '#/app/detail/3', ready: 'col-日柱' }
}

/**
 * A returning user as the server double seeds them (user 2, 林木, who owns chart 3), with the privacy terms
 * agreed: what a page's local storage holds before the app starts.
 */
export const SIGNED_IN = {
  agreePrivacy: 'true',
  token: 'demo-token-2',
  user: JSON.stringify({
    pk: 2,
    username: '13800000002',
    first_name: '林木',
    is_staff: false,
    profile: { nickname: '林木', config: { r2l: false, showSS: true, detailPan: true, panColor: true, xusui: 1, ccolor: '#2c6e91' } }
  })
}

/** Puts `SIGNED_IN` into local storage; runs in the page, before its scripts, so it is self-contained. */
export function seedStorage(entries) {
  try {
    for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
  } catch {
    // a document without storage (about:blank)
  }
}

/** A fresh temporary folder, and a way to remove it. */
export async function tempFolder(name) {
  const path = await mkdtemp(join(tmpdir(), `henglan-${name}-`))
  return { path, remove: () => rm(path, { recursive: true, force: true }) }
}

/** A Vite build with only the settings given: none of the caller's own VITE_* settings leak in. */
function viteBuild(args, settings = {}) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
      stdio: 'inherit',
      env: { ...env, ...settings }
    })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build ${args.join(' ')} exited with ${code}`))))
  })
}

/** The production build, talking to the API at `apiHost` (as the server runs it: no platform fakes, no analytics). */
const buildApp = (outDir, apiHost) => viteBuild(['--outDir', outDir], { VITE_API_HOST: apiHost })

/** The demo build, whose server double gives the answers to record. */
export const buildDemo = (outDir) => viteBuild(['--mode', 'demo', '--outDir', outDir])

/** The floor app (bench/floor/): one Quasar button, built with the client's Vite settings. */
const buildFloor = (outDir) => viteBuild(['--config', 'bench/floor/vite.config.mjs', '--outDir', outDir])

/**
 * Chromium as the e2e flows start it (Playwright turns its sandbox off itself), with their test id
 * attribute, and the extra command-line `args`.
 */
export function launchChromium(args = []) {
  selectors.setTestIdAttribute('data-test')
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...args]
  })
}

/** A phone's page context, as the e2e flows' phone. */
const phoneContext = (browser) =>
  browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/**
 * Requests leave the page only for the `origins` (the local server, under its own name and the API's);
 * every other address is refused and every other realtime channel opens and stays quiet, so a measurement
 * never leaves the machine.
 */
async function confine(context, origins) {
  const allowed = (url) => origins.includes(url.origin.replace(/^ws/, 'http'))
  await context.routeWebSocket(
    (url) => !allowed(url),
    () => {}
  )
  await context.route(
    (url) => !allowed(url),
    (route) => route.abort('blockedbyclient')
  )
}

const kb = (bytes) => Math.round(bytes / 102.4) / 10

/**
 * Watches a page's network: `quiet()` waits until no request has been in flight for half a second. With
 * `weigh`, each script and style sheet received (each path once) is counted, by gzip size, into the phase
 * that `start()` began last.
 */
export function watchNetwork(page, { weigh = false } = {}) {
  const inFlight = new Set()
  const seen = new Set()
  const pending = []
  let phase = null
  let lastChange = Date.now()
  const settle = (request) => {
    inFlight.delete(request)
    lastChange = Date.now()
  }
  page.on('request', (request) => {
    inFlight.add(request)
    lastChange = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  page.on('response', (res) => {
    const type = res.request().resourceType()
    const path = new URL(res.url()).pathname
    if (!weigh || !phase || (type !== 'script' && type !== 'stylesheet') || seen.has(path)) return
    seen.add(path)
    const into = phase
    pending.push(
      res.body().then((body) => {
        into.files.push({ path, kind: type === 'script' ? 'js' : 'css', bytes: gzipSync(body).length })
      })
    )
  })
  return {
    start() {
      phase = { files: [] }
      return phase
    },
    async quiet(ms = 500) {
      while (inFlight.size > 0 || Date.now() - lastChange < ms) await new Promise((r) => setTimeout(r, 50))
      await Promise.all(pending)
    }
  }
}

/**
 * Opens `hash` of the app (a navigation, or with `inPage` a change of the address's hash), waits for the
 * screen's `ready` element and then for the network to fall quiet. `why()` explains a screen that never came.
 */
export async function openScreen(page, network, screen, { url, inPage = false, why = () => '' }) {
  if (inPage) await page.evaluate((hash) => (location.hash = hash), screen.hash)
  else await page.goto(new URL(screen.hash, url).href)
  try {
    await page.getByTestId(screen.ready).first().waitFor({ state: 'visible', timeout: 20_000 })
  } catch {
    throw new Error(`${screen.hash || url}: [data-test="${screen.ready}"] did not appear within 20 s${why()}`)
  }
  await network.quiet()
}

/**
 * A phone context signed in as `SIGNED_IN`, confined to the `origins`. With `holdIdle`, the work a page
 * asks to run when idle (the home screen's prefetch of the chart page) is dropped until `releaseIdle(page)`.
 */
export async function appContext(browser, { origins, holdIdle = false }) {
  const context = await phoneContext(browser)
  await context.addInitScript(seedStorage, SIGNED_IN)
  if (holdIdle) {
    await context.addInitScript(() => {
      const native = window.requestIdleCallback?.bind(window)
      window.__idleHeld = true
      if (native) window.requestIdleCallback = (work, options) => (window.__idleHeld ? 0 : native(work, options))
    })
  }
  await confine(context, origins)
  return context
}

/** Lets idle work run again on a page of a `holdIdle` context (what was asked for meanwhile stays dropped). */
const releaseIdle = (page) => page.evaluate(() => (window.__idleHeld = false))

/**
 * The API host of the production builds measured. The same name in every build keeps the figures
 * byte-for-byte the same from run to run, whatever port the local server gets; the browser maps the name
 * to that server (`chromiumArgs`).
 */
const API_HOST = 'http://api.bench.test'

/**
 * The production build talking to `API_HOST` and the floor app beside it ("/floor/"), served on a free
 * loopback port with the recorded answers: `{ origin, origins, chromiumArgs, missed, close }`. `origins` are
 * the page's and the API's; `chromiumArgs` make a Chromium send the API's requests to the server.
 */
export async function serveProduction({ compress }) {
  const builds = await tempFolder('production')
  try {
    const app = join(builds.path, 'app')
    const floor = join(builds.path, 'floor')
    await Promise.all([buildApp(app, API_HOST), buildFloor(floor)])
    const server = await serve({ roots: { '/': app, '/floor/': floor }, answers: await loadAnswers(), compress })
    const port = new URL(server.origin).port
    return {
      ...server,
      origins: [server.origin, API_HOST],
      chromiumArgs: [`--host-resolver-rules=MAP ${new URL(API_HOST).hostname} 127.0.0.1:${port}`],
      close: async () => {
        await server.close()
        await builds.remove()
      }
    }
  } catch (err) {
    await builds.remove()
    throw err
  }
}

/** The first visit's mark of a painted chart, set by the chart screen. */
const PAINT_MARK = 'chart-painted'

/**
 * What the browser loads from `site` (as `serveProduction` gives it), in gzip bytes: the floor app at
 * "/floor/", the home screen of the app, and what opening the chart screen from there adds, with the part of
 * that which arrived after the chart was painted. Measured in Chromium from the responses (the entry script,
 * what it preloads and imports, the style sheets and the lazy chunks each screen asks for), each file counted
 * once, so a figure is what the route costs on a first visit. The home screen's idle prefetch of the chart
 * page is dropped, so that code counts where it is needed; the chart screen's own idle work runs.
 */
export async function measureWeights(site) {
  const browser = await launchChromium(site.chromiumArgs)
  const errors = []
  const why = () =>
    [
      errors.length ? `\npage errors: ${errors.join('; ')}` : '',
      site.missed.size ? `\nrequests without a recorded answer: ${[...site.missed].join(', ')}` : ''
    ].join('')
  const phases = {}
  try {
    const floor = await phoneContext(browser)
    await confine(floor, site.origins)
    const floorPage = await floor.newPage()
    const floorNetwork = watchNetwork(floorPage, { weigh: true })
    phases.floor = floorNetwork.start()
    await openScreen(floorPage, floorNetwork, { hash: '', ready: 'floor-button' }, { url: `${site.origin}/floor/`, why })
    await floor.close()

    const context = await appContext(browser, { origins: site.origins, holdIdle: true })
    const page = await context.newPage()
    page.on('pageerror', (err) => errors.push(err.message))
    const network = watchNetwork(page, { weigh: true })
    phases.home = network.start()
    await openScreen(page, network, SCREENS.home, { url: `${site.origin}/`, why })
    phases.chart = network.start()
    await releaseIdle(page)
    await openScreen(page, network, SCREENS.chart, { url: `${site.origin}/`, inPage: true, why })
    const late = await page.evaluate((mark) => {
      const painted = performance.getEntriesByName(mark)[0]
      if (!painted) return null
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd > painted.startTime)
        .map((entry) => new URL(entry.name).pathname)
    }, PAINT_MARK)
    phases.chartAfterPaint = late && { files: phases.chart.files.filter((f) => late.includes(f.path)) }
    await context.close()
  } finally {
    await browser.close()
  }
  const total = (phase, kind) => kb(phase.files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.bytes, 0))
  const figures = { missed: [...site.missed], errors }
  for (const [name, phase] of Object.entries(phases)) {
    figures[name] = phase && {
      js: total(phase, 'js'),
      css: total(phase, 'css'),
      files: phase.files.map((f) => ({ ...f, kb: kb(f.bytes) }))
    }
  }
  return figures
}

/** The goals the budgets are heading for: the home screen's JS at most twice the floor app's; a chart adds at most 100 KB. */
const goals = (figures) => ({ homeJs: 2 * figures.floor.js, chartAdds: 100 })

/**
 * The figures beside their budgets (KB gzip, from bench/budgets.json) and goals: `checks` (one per budget),
 * the lines to print, and the budgets exceeded. With `files`, each screen's files are listed too.
 */
export function weightReport(figures, budgets, { files = false } = {}) {
  const goal = goals(figures)
  const chartAdds = kb((figures.chart.js + figures.chart.css) * 1024)
  const rows = [
    ['home screen JS', figures.home.js, budgets.home.js, `≤ ${goal.homeJs.toFixed(1)} (twice the floor app's)`],
    ['home screen CSS', figures.home.css, budgets.home.css, ''],
    ['chart route adds JS', figures.chart.js, budgets.chart.js, `JS + CSS ≤ ${goal.chartAdds} (now ${chartAdds})`],
    ['chart route adds CSS', figures.chart.css, budgets.chart.css, '']
  ]
  const checks = rows.map(([name, measured, budget]) => ({ name, measured, budget, passed: measured <= budget }))
  const breaches = checks.filter((c) => !c.passed).map((c) => `${c.name}: ${c.measured} KB gzip, over its budget of ${c.budget} KB`)
  const pad = (v, n) => String(v).padStart(n)
  const after = figures.chartAfterPaint
  const lines = [
    `${'KB gzip'.padEnd(22)}${pad('measured', 9)}${pad('budget', 8)}   goal`,
    ...rows.map(
      ([name, measured, budget, aim]) => `${name.padEnd(22)}${pad(measured, 9)}${pad(budget, 8)}${measured > budget ? ' ✗' : '  '} ${aim}`
    ),
    `floor app (one Quasar button): JS ${figures.floor.js}, CSS ${figures.floor.css}; the home screen's JS is ${(figures.home.js / figures.floor.js).toFixed(2)} × the floor's`,
    after
      ? `of what the chart route adds, loaded after the chart was painted: JS ${after.js}, CSS ${after.css}`
      : `the chart screen set no "${PAINT_MARK}" mark: what it loads after painting is not known`
  ]
  if (files) {
    for (const screen of ['floor', 'home', 'chart']) {
      const late = new Set(after?.files.map((f) => f.path))
      lines.push(
        `${screen}:`,
        ...figures[screen].files.map((f) => `  ${f.path.split('/').pop()} ${f.kb}${late.has(f.path) ? ' (after paint)' : ''}`)
      )
    }
  }
  if (figures.missed.length) {
    lines.push(`requests without a recorded answer (run node bench/record-answers.mjs): ${figures.missed.join(', ')}`)
  }
  if (figures.errors.length) lines.push(`page errors: ${figures.errors.join('; ')}`)
  return { checks, lines, breaches }
}
