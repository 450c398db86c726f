import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// Browser benchmarks: each file under bench/ measures one figure in Chromium against the demo build and
// prints it. They are measurements, not tests: none of them fails on a slow figure.
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: /.*\.bench\.spec\.ts/,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  projects: [{ name: 'chromium', use: { ...base.use, viewport: { width: 390, height: 844 } } }]
})
