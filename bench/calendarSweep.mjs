// The perpetual calendar's month grids of every year from 1900 to 2100 against tyme4ts, day by day: the
// lunar date, the day pillar and the solar term of each day (the unit test runs every fifth year and the
// years of the terms that fall within minutes of midnight). A check too long for the unit suite; it is not
// part of `npm test`.
//
//   node bench/calendarSweep.mjs
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['vitest', 'run', 'src/chart/lib/baziLib.test.ts', '-t', 'fills every day of the month', '--maxWorkers', '2'], {
  stdio: 'inherit',
  env: { ...process.env, CALENDAR_SWEEP: 'full' }
})
process.exit(r.status ?? 1)
