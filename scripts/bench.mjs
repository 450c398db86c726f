#!/usr/bin/env node
// Benchmarks: the library figures under Vitest's bench runner (*.bench.ts), then the browser figures in
// Chromium against a demo build (bench/*.bench.spec.ts), then the production build as a phone meets it: the
// weight of the home screen and of the chart route beside the floor app's and their budgets, and Lighthouse's
// mobile score and LCP of both screens, served with compression by bench/serve.mjs with the server double's
// recorded answers. Each prints its own figures; none fails on a slow one. E2E_PORT and E2E_DIST pick the
// demo build's port and folder, as for the e2e flows.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { SCREENS, measureWeights, serveProduction, weightReport } from '../bench/harness.mjs'
import { lighthouseMedian } from '../bench/lighthouse.mjs'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vitest', 'bench', '--run'])
run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', process.env.E2E_DIST ?? 'dist'], {
  VITE_PLATFORM_FAKES: '1'
})
run('npx', ['playwright', 'test', '-c', 'playwright.bench.config.ts'])

const budgets = JSON.parse(readFileSync(new URL('../bench/budgets.json', import.meta.url), 'utf8'))
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`

const site = await serveProduction({ compress: true })
try {
  console.log('\nproduction build, as the browser loads it:')
  console.log(weightReport(await measureWeights(site), budgets).lines.join('\n'))

  console.log('\nLighthouse mobile (simulated throttling, 4× CPU), median of three runs; goals: home ≥ 95, chart ≥ 90:')
  for (const [name, screen] of Object.entries(SCREENS)) {
    const lh = await lighthouseMedian(`${site.origin}/${screen.hash}`, { runs: 3, chromiumArgs: site.chromiumArgs })
    console.log(`  ${name.padEnd(6)} ${screen.hash.padEnd(16)} score ${lh.score}, LCP ${seconds(lh.lcp)}`)
    console.log(`         runs: scores ${lh.scores.join(', ')}; LCP ${lh.lcps.map(seconds).join(', ')}; largest paint: ${lh.lcpElement}`)
  }
  if (site.missed.size)
    console.log(`requests without a recorded answer (run node bench/record-answers.mjs): ${[...site.missed].join(', ')}`)
} finally {
  await site.close()
}
