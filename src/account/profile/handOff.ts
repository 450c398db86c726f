import type { Router } from 'vue-router'

/** How long a step back may take before the page is replaced anyway (no earlier entry to return to). */
const BACK_WAIT_MS = 400

/**
 * Steps back one history entry, then replaces the entry it lands on with `path`: the page that opened the
 * sign-in is replaced by the target and the first-profile page leaves the history. The replace waits for
 * the step back to land, so the two cannot overtake each other.
 */
export function stepBackThenReplace(router: Router, path: string): Promise<void> {
  return new Promise((resolve) => {
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      stop()
      clearTimeout(timer)
      void router.replace(path).finally(() => resolve())
    }
    const stop = router.afterEach(() => finish())
    const timer = setTimeout(finish, BACK_WAIT_MS)
    router.back()
  })
}
