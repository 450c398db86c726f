/*
 * Checks how many rows are drawn as a list fills and frames pass, with the default first screenful
 * and step of 20. Only the frame calls are faked, so the test decides when a frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { drawnInFrames } from './drawnInFrames'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('drawnInFrames', () => {
  /** The count after each step: the list's rows come, then frames pass one by one, then a row is added. */
  it.each([
    { what: 'a short list: all at once', rows: 5, counts: [5, 5, 5, 6] },
    { what: 'a screenful: all at once', rows: 20, counts: [20, 20, 20, 21] },
    { what: 'a long list: a screenful, then a step a frame', rows: 50, counts: [20, 40, 50, 51] },
    { what: 'no rows: none, and an added one at once', rows: 0, counts: [0, 0, 0, 1] }
  ])('$what', async ({ rows, counts }) => {
    // Starts empty, like a list still loading, so the rows arrive as a change the watcher sees.
    const total = ref(0)
    const scope = effectScope()
    const drawn = scope.run(() => drawnInFrames(total))!
    total.value = rows
    await nextTick()
    const seen = [drawn.value]
    for (let k = 0; k < 2; k++) {
      // Just over one frame. With 50 rows the count goes 20, 40, then 60 capped to 50; the added
      // row then shows at once as 51.
      await vi.advanceTimersByTimeAsync(17)
      seen.push(drawn.value)
    }
    total.value++
    await nextTick()
    seen.push(drawn.value)
    expect(seen).toEqual(counts)
    scope.stop()
  })
})
