// Work put off until it is needed or until the page has time for it.
import { computed, type Ref } from 'vue'

/**
 * True from the first time `shown` is true, for a dialog whose code loads when it is first shown: once
 * rendered it stays, so that it closes with its transition and opens again at once.
 */
export function shownOnce(shown: Ref<boolean>): Readonly<Ref<boolean>> {
  let once = false
  return computed(() => (once ||= shown.value))
}

/** Runs `work` when the browser is next idle (a moment later where it cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work())
  else setTimeout(work, 200)
}

/** Runs `work` when the browser is idle after it has painted what the page shows now. */
export function idleAfterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(work), 0))
}
