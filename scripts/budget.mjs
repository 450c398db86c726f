#!/usr/bin/env node
// The size budget, a step of `npm test`: builds production and the floor app, weighs in Chromium the JS and
// CSS that the home screen loads and what opening a chart from there adds (gzip, as the browser receives
// them), and fails when a figure passes its budget in bench/budgets.json (KB gzip). Lower a budget when a
// change brings its figure down; raise one only with a reason in the commit.
//
// Weighed in the browser rather than from Vite's manifest: what a route costs is what the page actually
// asks for (the entry's preloads, the lazy chunks its screens import on the way, their style sheets), which
// the manifest would have to predict by following each route component's import graph.
//
//   node scripts/budget.mjs [--files] [--report <file.json>]
//     --files    lists each screen's files with their weight
//     --report   also writes the checks as JSON (`npm test` counts them)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { measureWeights, serveProduction, weightReport } from '../bench/harness.mjs'

const args = process.argv.slice(2)
const reportFile = args.includes('--report') ? args[args.indexOf('--report') + 1] : null
const budgets = JSON.parse(readFileSync(new URL('../bench/budgets.json', import.meta.url), 'utf8'))

const site = await serveProduction({ compress: false })
let report
try {
  report = weightReport(await measureWeights(site), budgets, { files: args.includes('--files') })
} finally {
  await site.close()
}

console.log(report.lines.join('\n'))
if (reportFile) {
  mkdirSync(dirname(reportFile), { recursive: true })
  const failed = report.checks.filter((c) => !c.passed).length
  writeFileSync(reportFile, `${JSON.stringify({ passed: report.checks.length - failed, failed, checks: report.checks }, null, 2)}\n`)
}
if (report.breaches.length) {
  console.log(`\nover budget (KB gzip, bench/budgets.json):\n  ${report.breaches.join('\n  ')}`)
  console.log('Bring the weight down (node scripts/budget.mjs --files lists what each screen loads), or raise the budget with a reason.')
  process.exit(1)
}
console.log('within budget')
