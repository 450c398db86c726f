// A long session in the demo build: each loop repeats one round trip of a user (open a chart and go back,
// switch the chart's tabs and the library's, the tools sheet and its grade picker, a post and back, the editor
// and back, a lesson and back, a lesson's study sheet, the tab bar...) and prints, after a garbage collection,
// the heap in use, the DOM nodes, the documents and the event listeners every few rounds. Figures that keep
// climbing round after round point at something kept per visit. With CENSUS=1 it also lists the kinds of the
// page's own objects that grew from the eleventh round to the last. A measurement: it fails on no figure, and
// is not part of `npm test`.
//
// Build without the platform fakes (they record every call they take, which grows by design):
//   npx vite build --mode demo --outDir dist-heap
//   [ROUNDS=30] [EVERY=10] [CENSUS=1] node bench/heapLoop.mjs [dist-heap] [port] [loop names...]
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs'
import { SIGNED_IN, seedStorage } from './harness.mjs'

const [dist = 'dist-heap', port = '4175', ...only] = process.argv.slice(2)
const origin = `http://127.0.0.1:${port}`
// The bench's user has agreed to the community's terms already (the feed would ask on every opening).
const user = JSON.parse(SIGNED_IN.user)
const STORAGE = { ...SIGNED_IN, user: JSON.stringify({ ...user, profile: { ...user.profile, community_agreements_signed: true } }) }
const ROUNDS = Number(process.env.ROUNDS ?? 30)
const EVERY = Number(process.env.EVERY ?? 10)

async function startPreview() {
  const args = ['preview', '--mode', 'demo', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock', '--outDir', dist]
  const child = spawn('node_modules/.bin/vite', args, { stdio: ['ignore', 'ignore', 'inherit'] })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin)).ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('preview did not start')
}

async function figures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  return { heapMB: +(m.JSHeapUsedSize / 2 ** 20).toFixed(2), nodes: m.Nodes, docs: m.Documents, listeners: m.JSEventListeners }
}

/** Live objects by constructor name (counts and self bytes), from a heap snapshot taken after a collection. */
async function census(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [t, n, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out = new Map()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + t]]
    // the page's own objects; the browser's (native) include what the inspector itself records
    const name = snap.strings[snap.nodes[i + n]]
    if (type === 'hidden' || type === 'code' || (type === 'native' && !name.startsWith('Detached'))) continue
    const key = `${type}:${name}`.slice(0, 80)
    const row = out.get(key) ?? { count: 0, bytes: 0 }
    row.count++
    row.bytes += snap.nodes[i + size]
    out.set(key, row)
  }
  return out
}

/** The kinds of object that grew most between two censuses. */
function grown(before, after, most = 15) {
  return [...after]
    .map(([key, row]) => ({ key, count: row.count - (before.get(key)?.count ?? 0), bytes: row.bytes - (before.get(key)?.bytes ?? 0) }))
    .filter((r) => r.count > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, most)
}

const tid = (page, id) => page.locator(`[data-test="${id}"]`)

/** Goes to a hash and waits for a test id. */
async function go(page, hash, ready) {
  await page.evaluate((h) => (location.hash = h), hash)
  await tid(page, ready).first().waitFor({ state: 'visible', timeout: 15_000 })
}

async function back(page, ready) {
  await page.evaluate(() => history.back())
  await tid(page, ready).first().waitFor({ state: 'visible', timeout: 15_000 })
}

const settle = (page, ms = 150) => page.waitForTimeout(ms)

/** The community's reminder of an unfinished profile, answered once. */
async function passGates(page) {
  for (const label of ['再等等']) {
    const button = page.getByRole('button', { name: label })
    try {
      await button.first().click({ timeout: 1_500 })
      await settle(page, 400)
    } catch {
      // not shown this time
    }
  }
}

/** From one screen to another and back by the history, each given as [hash, test id it shows]. */
async function roundTrip(page, [fromHash, fromReady], [toHash, toReady]) {
  await go(page, fromHash, fromReady)
  return async () => {
    await go(page, toHash, toReady)
    await settle(page)
    await back(page, fromReady)
    await settle(page)
  }
}

const LOOPS = {
  chartOpen: (page) => roundTrip(page, ['#/app/list?l=1', 'z8-list'], ['#/app/detail/3', 'col-日柱']),
  async chartTabs(page) {
    await go(page, '#/app/detail/3', 'col-日柱')
    return async () => {
      for (const i of [0, 1, 2, 3, 2]) {
        const tab = tid(page, `bp-tab-${i}`)
        if (await tab.count()) await tab.first().click()
        await settle(page, 100)
      }
    }
  },
  async chartSheets(page) {
    await go(page, '#/app/detail/3', 'col-日柱')
    return async () => {
      // the tools sheet stays open beside the chart once opened; the grade picker opens over it and closes
      if (!(await tid(page, 'tools-sheet').isVisible())) await tid(page, 'bp-fab').click()
      await tid(page, 'tool-grade').click()
      await tid(page, 'grade-picker').waitFor()
      await settle(page)
      await tid(page, 'grade-cancel').click()
      await tid(page, 'grade-picker').waitFor({ state: 'hidden' })
      await settle(page)
    }
  },
  async libraryTabs(page) {
    await go(page, '#/app/list?l=1', 'z8-list')
    return async () => {
      await tid(page, 'tab-share').first().click()
      await settle(page)
      await tid(page, 'tab-self').first().click()
      await settle(page)
    }
  },
  async feedPost(page) {
    await go(page, '#/community/blogList?mode=discovery', 'blog-list')
    await passGates(page)
    return async () => {
      await passGates(page)
      await tid(page, 'post-text').first().waitFor({ timeout: 15_000 })
      await tid(page, 'post-text').first().click()
      await page.waitForURL(/blogDetail/)
      await settle(page, 400)
      await back(page, 'blog-list')
      await settle(page)
    }
  },
  publish: (page) => roundTrip(page, ['#/community/blogList?mode=discovery', 'blog-list'], ['#/community/publish', 'publish']),
  async study(page) {
    await go(page, '#/lesson/userLessonDetails?id=1', 'unit')
    return async () => {
      await tid(page, 'unit').first().locator('[data-test="knode"]').nth(1).click()
      const screen = tid(page, 'lesson-study')
      await screen.locator('[data-test="close-row"]').waitFor()
      await settle(page, 400)
      await screen.getByRole('button', { name: '关闭' }).first().click()
      await screen.waitFor({ state: 'hidden' })
      await settle(page)
    }
  },
  async lessons(page) {
    await go(page, '#/lesson/lessonList', 'lesson-list')
    return async () => {
      await tid(page, 'lesson-card').first().click()
      await page.waitForURL((u) => !u.hash.includes('lessonList'))
      await settle(page, 400)
      await back(page, 'lesson-list')
      await settle(page)
    }
  },
  books: (page) => roundTrip(page, ['#/app/articles?page=1', 'tab-articles'], ['#/app/manual', 'tab-articles']),
  async tabBar(page) {
    await go(page, '#/community/blogList', 'blog-list')
    await passGates(page)
    await go(page, '#/app/paipan', 'entry-submit')
    return async () => {
      for (const t of ['list', 'blogList', 'articles', 'settings', 'paipan']) {
        await tid(page, `tab-${t}`).first().click()
        await settle(page, 250)
        if (t === 'blogList') await passGates(page)
      }
    }
  }
}

const server = await startPreview()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  for (const [name, setup] of Object.entries(LOOPS)) {
    if (only.length && !only.includes(name)) continue
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    await context.addInitScript(seedStorage, STORAGE)
    const page = await context.newPage()
    page.on('pageerror', (e) => console.log(`  pageerror: ${e.message}`))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${origin}/#/app/paipan`)
    await tid(page, 'entry-submit').waitFor({ timeout: 30_000 })
    try {
      const round = await setup(page)
      await round()
      const rows = [{ round: 1, ...(await figures(cdp)) }]
      let before = null
      for (let i = 2; i <= ROUNDS + 1; i++) {
        await round()
        if ((i - 1) % EVERY === 0) rows.push({ round: i, ...(await figures(cdp)) })
        // with CENSUS set, what the rounds after the first ten added, by kind of object
        if (process.env.CENSUS && i === 11) before = await census(cdp)
      }
      console.log(name)
      console.table(rows)
      if (before) console.table(grown(before, await census(cdp)))
    } catch (err) {
      await page.screenshot({ path: `/tmp/heap-${name}.png` })
      console.log(`${name}: stopped: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`)
    }
    await context.close()
  }
} finally {
  await browser.close()
  server.kill()
}
