// A part of a screen whose code loads when it is first wanted (a dialog, a sheet, an editor opened by a
// tap) and does not arrive. It cannot be had again without loading the page anew, which would lose what the
// screen holds; so the failure is written down, and when the page's own address does not answer either (the
// network is gone) the user is told so, where the tap did nothing before. The next tap tries again.
// Every such part goes through here: those the host loads itself through `loadPart`, and those Vue loads
// (`defineAsyncComponent`) through the app's error hook.
import { logFailure } from '@/shell/http/log'
import { notify } from '@/shell/widgets/notify'
import { stillWanted } from '@/shell/composables/deferred'
import { usePrevRoute } from './routeState'

export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试'

/** Whether `err` is code (a module or its style sheet) that could not be fetched. */
export function isLazyLoadFailure(err: unknown): boolean {
  const message = err instanceof Error ? err.message : ''
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(message)
}

/** Whether the page's own address answers now. */
export async function pageReachable(): Promise<boolean> {
  if (navigator.onLine === false) return false
  try {
    const answer = await fetch(window.location.pathname, { method: 'HEAD', cache: 'no-store' })
    return answer.ok
  } catch {
    return false
  }
}

let asking = false

/**
 * Handles a part whose code could not be fetched: writes it down under `what`, and tells the user the
 * network failed when the page does not answer. While one check is on its way, a further failure is only
 * written down, so that a burst of them brings one notice.
 */
export function partUnfetched(err: unknown, what: string, reachable: () => Promise<boolean> = pageReachable): void {
  logFailure(err, what)
  if (!isLazyLoadFailure(err) || asking) return
  asking = true
  void reachable()
    .catch(() => false)
    .then((answers) => {
      asking = false
      if (!answers) notify({ message: NETWORK_FAILED_TEXT, type: 'error', position: 'center' })
    })
}

/**
 * A check taken on a screen: later it tells whether that screen is still the one shown. Every navigation
 * that ends records the route it left, so a route left other than the one recorded now means the user has
 * gone elsewhere (the layouts make a screen anew for every address).
 */
function sameScreen(): () => boolean {
  const left = usePrevRoute().value
  return () => usePrevRoute().value === left
}

/**
 * Loads a part's code: the module, or null when it did not arrive (handled as `partUnfetched` says), and
 * when the screen it was asked for has been left while it came: a dialog opened then would stand over the
 * screen the user went to, on behalf of one that is gone. So for an `overlay` (unless told otherwise) once
 * the user has opened another overlay or asked for another part meanwhile (`stillWanted`).
 */
export async function loadPart<M>(load: () => Promise<M>, what: string, overlay = true): Promise<M | null> {
  // every navigation that ends turns the user away from an overlay too (see stillWanted)
  const wanted = overlay ? stillWanted() : sameScreen()
  try {
    const part = await load()
    return wanted() ? part : null
  } catch (err) {
    partUnfetched(err, what)
    return null
  }
}
