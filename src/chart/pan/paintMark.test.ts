/*
 * Rounds of markPainted and a wait run one after another, and the performance timeline is then
 * read to see which marks are left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { afterPaint, markPainted, PAINT_MARK } from './paintMark'

afterEach(() => {
  performance.clearMarks()
})

async function painted(): Promise<void> {
  await afterPaint()
  // The mark is set in a callback on markPainted's own wait. One more task lets it run, so
  // `pending` is false again and the next markPainted is not ignored.
  await new Promise((r) => setTimeout(r))
}

describe('the mark of a painted chart', () => {
  it.each([1, 3, 25])('the timeline holds one mark after %i charts', async (charts) => {
    for (let i = 0; i < charts; i++) {
      markPainted()
      await painted()
    }
    expect(performance.getEntriesByName(PAINT_MARK)).toHaveLength(1)
  })

  it('leaves the marks of other names alone', async () => {
    performance.mark('press')
    markPainted()
    await painted()
    markPainted()
    await painted()
    expect(performance.getEntriesByName('press')).toHaveLength(1)
  })

  it('the mark kept is the latest chart’s', async () => {
    markPainted()
    await painted()
    const first = performance.getEntriesByName(PAINT_MARK)[0]!.startTime
    // The comparison below is strict, so time must pass between the two marks.
    await new Promise((r) => setTimeout(r, 5))
    markPainted()
    await painted()
    expect(performance.getEntriesByName(PAINT_MARK)[0]!.startTime).toBeGreaterThan(first)
  })
})
