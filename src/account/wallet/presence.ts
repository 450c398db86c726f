import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Whether the screen that called this is still shown: false once it has gone. An answer that arrives after
 * the user left changes nothing on a screen that asks this first.
 */
export function usePresence(): () => boolean {
  let here = true
  if (getCurrentScope()) onScopeDispose(() => (here = false))
  return () => here
}
