#!/usr/bin/env node
// Benchmarks: the library figures under Vitest's bench runner (*.bench.ts), then the browser figures in
// Chromium against a demo build (bench/*.bench.spec.ts). Each prints its own figure; none fails on a slow one.
import { spawnSync } from 'node:child_process'

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vitest', 'bench', '--run'])
run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { VITE_PLATFORM_FAKES: '1' })
run('npx', ['playwright', 'test', '-c', 'playwright.bench.config.ts'])
