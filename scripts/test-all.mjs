#!/usr/bin/env node
// Runs every check in order and ends with one line "N passed, N failed" read from the runners' JSON reports.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

function readJson(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

const vitestCounts = () => {
  const report = readJson('reports/vitest.json')
  return report && { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
}

// Each budget is one check.
const budgetCounts = () => {
  const report = readJson('reports/budget.json')
  return report && { passed: report.passed ?? 0, failed: report.failed ?? 0 }
}

const playwrightCounts = () => {
  const report = readJson('reports/playwright.json')
  if (!report?.stats) return null
  // A flow that failed once and passed on its retry counts as passed, and is named here.
  const flaky = []
  const walk = (suite) => {
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) if (t.status === 'flaky') flaky.push(`${t.projectName}: ${entry.file} › ${entry.title}`)
    }
    for (const child of suite.suites ?? []) walk(child)
  }
  for (const suite of report.suites ?? []) walk(suite)
  if (flaky.length) console.log(`passed on retry (flaky):\n  ${flaky.join('\n  ')}`)
  return { passed: (report.stats.expected ?? 0) + (report.stats.flaky ?? 0), failed: report.stats.unexpected ?? 0 }
}

const steps = [
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'unit', cmd: 'npm', args: ['run', '--silent', 'test:unit'], counts: vitestCounts },
  // The production build's weight against bench/budgets.json.
  { name: 'budget', cmd: 'node', args: ['scripts/budget.mjs', '--report', 'reports/budget.json'], counts: budgetCounts },
  // The e2e flows drive the demo build with the fake platform ports, so a test can play a phone or the
  // messenger's browser; without a test's choice the fakes behave as a desktop browser.
  { name: 'demo build', cmd: 'npm', args: ['run', '--silent', 'build:demo'], env: { VITE_PLATFORM_FAKES: '1' }, needed: true },
  { name: 'e2e', cmd: 'npm', args: ['run', '--silent', 'test:e2e'], counts: playwrightCounts }
]

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

let passed = 0
let failed = 0
const failedSteps = []
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`)
  const run = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1', ...step.env } })
  const counts = step.counts?.() ?? { passed: 0, failed: 0 }
  passed += counts.passed
  failed += counts.failed
  if (run.status !== 0) {
    console.log(`${step.name} failed (exit ${run.status})`)
    failedSteps.push(step.name)
    // A step that failed without a failing test (a lint error, type errors, a broken build) is a failure too.
    if (counts.failed === 0) failed++
    if (step.needed) break // the steps after it run on its output
  }
}

if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0)
