// The ticks of a countdown reckoned from the clocks rather than counted. A throttled tab fires its interval
// late and a sleeping phone not at all, so a count of ticks falls behind the time that has passed. Each
// tick reads the elapsed time instead: the larger of the monotonic clock's (`performance.now()`, which a
// clock set back cannot move) and the wall clock's (on most systems the monotonic clock and the timers
// stand still while the device sleeps, and only the wall clock knows that the night has passed), never
// fewer than the ticks that have fired.
//
//   const elapsed = elapsedTicks(1000)
//   setInterval(() => (left.value = Math.max(0, total - elapsed())), 1000)

/** A counter whose every call is one tick; it answers the whole ticks of `tickMs` elapsed since it was made. */
export function elapsedTicks(tickMs: number): () => number {
  const since = performance.now()
  const sinceWall = Date.now()
  let ticks = 0
  return () => {
    ticks++
    return Math.max(ticks, Math.floor((performance.now() - since) / tickMs), Math.floor((Date.now() - sinceWall) / tickMs))
  }
}
