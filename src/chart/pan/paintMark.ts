// A performance mark on the first frame that shows a chart's pillars ("chart-painted").
import { nextTick } from 'vue'

export const PAINT_MARK = 'chart-painted'

let pending = false

/** Marks the next painted frame once the record's views are in the page. */
export function markPainted(): void {
  if (pending || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  pending = true
  void nextTick(() =>
    requestAnimationFrame(() =>
      // The frame whose rendering began here has been painted when this task runs.
      setTimeout(() => {
        pending = false
        performance.mark(PAINT_MARK)
      })
    )
  )
}
