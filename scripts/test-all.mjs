#!/usr/bin/env node
// Runs every check in order and ends with one line "N passed, N failed" read from the runners' JSON reports.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['unit', 'npm', ['run', '--silent', 'test:unit']],
  // The e2e flows drive the demo build with the fake platform ports, so a test can play a phone or the
  // messenger's browser; without a test's choice the fakes behave as a desktop browser.
  ['demo build', 'npm', ['run', '--silent', 'build:demo'], { VITE_PLATFORM_FAKES: '1' }],
  ['e2e', 'npm', ['run', '--silent', 'test:e2e']]
]

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

let failedSteps = 0
for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n=== ${name} ===`)
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1', ...extraEnv } })
  if (run.status !== 0) {
    failedSteps++
    console.log(`${name} failed (exit ${run.status})`)
    if (name === 'demo build') break // e2e runs against the demo build
  }
}

function readJson(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
const vitest = readJson('reports/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
}
const pw = readJson('reports/playwright.json')
if (pw?.stats) {
  passed += pw.stats.expected ?? 0
  // A flow that failed once and passed on its retry counts as passed, and is named here.
  passed += pw.stats.flaky ?? 0
  failed += pw.stats.unexpected ?? 0
  const flaky = []
  const walk = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) if (t.status === 'flaky') flaky.push(`${t.projectName}: ${entry.file} › ${entry.title}`)
    }
    for (const child of suite.suites ?? []) walk(child)
  }
  for (const suite of pw.suites ?? []) walk(suite)
  if (flaky.length) console.log(`passed on retry (flaky):\n  ${flaky.join('\n  ')}`)
}
// A step that failed without a failing test (type errors, a broken build) still counts as a failure.
if (failedSteps > 0 && failed === 0) failed = failedSteps
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failedSteps > 0 ? 1 : 0)
