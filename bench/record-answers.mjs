#!/usr/bin/env node
// Records the server double's answers that the measured screens ask for into bench/answers/, one file per
// method and path: the demo build is opened in Chromium as the signed-in user of the measurements, on the
// home screen, then the chart screen reached from it and opened afresh. Run it again when the screens ask
// for something new (the budget and the bench name any request that found no answer).
//
//   node bench/record-answers.mjs
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { format, resolveConfig } from 'prettier'
import { SCREENS, appContext, buildDemo, launchChromium, openScreen, tempFolder, watchNetwork } from './harness.mjs'
import { serve } from './serve.mjs'

const ANSWERS = fileURLToPath(new URL('./answers/', import.meta.url))

const build = await tempFolder('demo')
const recorded = new Map()
try {
  await buildDemo(build.path)
  const server = await serve({ roots: { '/': build.path }, compress: false })
  const browser = await launchChromium()
  try {
    const context = await appContext(browser, { origins: [server.origin] })
    const page = await context.newPage()
    page.on('response', async (res) => {
      const request = res.request()
      const url = new URL(res.url())
      if (!['fetch', 'xhr'].includes(request.resourceType()) || url.origin !== server.origin) return
      const key = `${request.method()} ${url.pathname}`
      if (!recorded.has(key))
        recorded.set(key, { method: request.method(), path: url.pathname, status: res.status(), body: await res.json() })
    })
    const network = watchNetwork(page)
    await openScreen(page, network, SCREENS.home, { url: `${server.origin}/` })
    await openScreen(page, network, SCREENS.chart, { url: `${server.origin}/`, inPage: true })
    await openScreen(page, network, SCREENS.chart, { url: `${server.origin}/` })
  } finally {
    await browser.close()
    await server.close()
  }
} finally {
  await build.remove()
}

await mkdir(ANSWERS, { recursive: true })
for (const name of (await readdir(ANSWERS)).filter((n) => n.endsWith('.json'))) await rm(`${ANSWERS}${name}`)
const style = await resolveConfig(`${ANSWERS}answer.json`)
for (const answer of recorded.values()) {
  const name = `${answer.method}${answer.path.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '')}.json`
  await writeFile(`${ANSWERS}${name}`, await format(JSON.stringify(answer, null, 2), { ...style, parser: 'json' }))
  console.log(`${answer.method} ${answer.path} ${answer.status} → bench/answers/${name}`)
}
