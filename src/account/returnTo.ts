import type { Router } from 'vue-router'
import { atFirstEntry } from '@/shell/router/back'
import { safeRedirect } from '@/shell/router/dataLink'

/** How long a step back may take before the page is replaced anyway. */
const BACK_WAIT_MS = 400

/**
 * Back to the page that asked for sign-in: steps back one history entry (when there is one), then replaces
 * the entry it lands on with `redirect` (or "/" when it is not an in-app path), so the sign-in pages leave
 * the history. The replace waits for the step back to land, so the two cannot overtake each other.
 */
export function returnTo(router: Router, redirect: unknown): Promise<void> {
  const target = safeRedirect(redirect) || '/'
  const replace = () => router.replace(target).then(() => undefined)
  if (atFirstEntry(router)) return replace()
  return new Promise((resolve) => {
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      stop()
      clearTimeout(timer)
      void replace().finally(() => resolve())
    }
    const stop = router.afterEach(() => finish())
    const timer = setTimeout(finish, BACK_WAIT_MS)
    router.back()
  })
}
