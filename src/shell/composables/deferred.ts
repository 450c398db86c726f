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

/** While the app's first screen is on its way (`holdForFirstScreen`): settles once it is there. */
let firstScreen: Promise<void> | null = null

/**
 * Work put off until after a paint waits for the first screen as well, until `shown` settles: a screen
 * opened first whose code is still on its way (a deep link to the chart screen) gets the network and the
 * main thread before what the app loads ahead for later.
 */
export function holdForFirstScreen(shown: Promise<unknown>): void {
  const there = () => {
    if (firstScreen === waiting) firstScreen = null
  }
  const waiting: Promise<void> = shown.then(there, there)
  firstScreen = waiting
}

/**
 * Runs `work` when the browser is idle after it has painted what the page shows now, and, while the app
 * starts, after the first screen has been drawn and painted.
 */
export function idleAfterPaint(work: () => void): void {
  const later = () => setTimeout(() => whenIdle(work), 0)
  requestAnimationFrame(() => {
    if (firstScreen) void firstScreen.then(() => requestAnimationFrame(later))
    else later()
  })
}
