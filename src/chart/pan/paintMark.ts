// A performance mark on the first frame that shows a chart's pillars ("chart-painted"), and a way to wait
// for that frame before doing work that the first frame does not need.
import { nextTick } from 'vue'

export const PAINT_MARK = 'chart-painted'

let pending = false

/** Resolves in the task after the next painted frame, once the pending view changes are in the page. */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return nextTick()
  return new Promise(
    (resolve) =>
      // The frame whose rendering began here has been painted when the timeout's task runs.
      void nextTick(() => requestAnimationFrame(() => setTimeout(resolve)))
  )
}

/**
 * Marks the next painted frame once the record's views are in the page. The page's timeline keeps every mark
 * until it is cleared, so each chart's mark takes the place of the one before: a session that opens charts
 * for hours holds one.
 */
export function markPainted(): void {
  if (pending || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  pending = true
  void afterPaint().then(() => {
    pending = false
    performance.clearMarks(PAINT_MARK)
    performance.mark(PAINT_MARK)
  })
}
