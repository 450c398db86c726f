// Loads of one thing that may overlap (a quick change of page or filter, a second tap on refresh): only the
// answer to the latest request is taken, and none once the screen has gone. Made outside a screen (a module's
// own loads), it takes the latest answer for as long as the page runs.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useLatestLoad() {
  let asked = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  /** Runs `load`; `take` gets its answer only when no later load was asked for meanwhile. */
  return async function latest<T>(load: () => Promise<T>, take: (answer: T) => void): Promise<void> {
    const mine = ++asked
    const answer = await load()
    if (mine === asked && !gone) take(answer)
  }
}
