// Converter over every day 1901–2099, and the server double's reckoning of a full chart record.
// `npm run bench` prints vitest's table; the lines "µs per call" are printed once per task.
import { afterAll, bench, describe } from 'vitest'
import { solarToLunar } from './lunarCalendar'
import { reckonChart } from '../../../mocks/reckon/chart'

const DAYS: [number, number, number][] = []
for (let t = Date.UTC(1901, 0, 1); t <= Date.UTC(2099, 11, 31); t += 86400000) {
  const d = new Date(t)
  DAYS.push([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()])
}

/**
 * Sex alternates with k, and the slice keeps the ISO text down to the minute, so entry 0 is born
 * at 1931-01-01T00:00:00Z.
 */
const ENTRIES = Array.from({ length: 64 }, (_, k) => {
  const d = new Date(Date.UTC(1931, 0, 1) + k * 987654321 * 1000)
  return {
    sex: k % 2 ? 'm' : 'f',
    birth_time: d.toISOString().slice(0, 16) + ':00Z',
    use_calc: 'gongli',
    hour_accurate: true,
    lifa: 0,
    place: null
  }
})

const timing: Record<string, { calls: number; ms: number }> = {}
/**
 * Totals add up over all runs of a task, since both bench callbacks go through here; a run that
 * throws adds nothing.
 */
function timed(name: string, calls: number, fn: () => void) {
  const t0 = performance.now()
  fn()
  const e = (timing[name] ??= { calls: 0, ms: 0 })
  e.calls += calls
  e.ms += performance.now() - t0
}

afterAll(() => {
  for (const [name, { calls, ms }] of Object.entries(timing)) {
    // Milliseconds become microseconds before the division: 500 ms over 72684 calls prints 6.88.
    console.log(`${name}: ${((ms * 1000) / calls).toFixed(2)} µs per call (${calls} calls)`)
  }
})

describe('chart arithmetic', () => {
  bench(
    'solarToLunar, every day 1901–2099',
    () => {
      // One run sweeps the whole list, so it counts as DAYS.length calls and the mean is per date.
      timed('solarToLunar', DAYS.length, () => {
        for (const [y, m, d] of DAYS) solarToLunar(y, m, d)
      })
    },
    { iterations: 5, warmupIterations: 1 }
  )

  // Declared outside the callback so that successive runs move on through the 64 entries; the 65th
  // starts again at entry 0.
  let k = 0
  bench(
    'reckon a full chart record',
    () => {
      timed('full chart record', 1, () => {
        reckonChart(ENTRIES[k++ % ENTRIES.length], { id: 1, created_by: null })
      })
    },
    { iterations: 500, warmupIterations: 20 }
  )
})
