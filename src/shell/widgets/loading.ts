import type { QLoadingShowOptions } from 'quasar'
import { logFailure } from '@/shell/http/log'
import { loadPlugins, pluginNow } from './lazyPlugins'

// The one global loading overlay. Shows are not counted: one hide ends it, whoever showed it. It covers the
// screen that showed it: a screen left while its request is still out (back, on a connection that stalls)
// takes the overlay with it, and that request's end later leaves alone what the next screen shows.

// An overlay asked for before the plugin's code is in: shown when it arrives, unless hidden by then.
let pending: QLoadingShowOptions | null = null
// An overlay is up (or on its way) since the last hide.
let up = false
// Screens left since the page loaded (`screenLeft`): a show from before the last one is no longer up.
let screensLeft = 0

/**
 * Shows the full-screen spinner that blocks input. A text argument is shown under the spinner as plain
 * text (lesson and practice pages pass one); any other argument is ignored. Returns the overlay's end for
 * the screen shown now: that hides it, unless the screen has been left meanwhile (the overlay went with it,
 * and what covers the next screen stays). `withLoading` brackets a request with it; code whose end it cannot
 * bracket calls that end itself.
 */
export function showLoading(message?: unknown): () => void {
  const shownOn = screensLeft
  const options: QLoadingShowOptions = { delay: 0, message: typeof message === 'string' ? message : '', html: false }
  up = true
  const overlay = pluginNow('Loading')
  if (overlay) overlay.show(options)
  else {
    // the first show asks for the code; a later one before it arrives only changes what is shown then
    if (!pending)
      loadPlugins().then(
        () => {
          if (pending) pluginNow('Loading')?.show(pending)
          pending = null
        },
        (err: unknown) => logFailure(err, 'loading overlay')
      )
    pending = options
  }
  return () => {
    if (shownOn === screensLeft) hideLoading()
  }
}

/** Hides the overlay; does nothing when it is not shown. */
export function hideLoading(): void {
  up = false
  pending = null
  pluginNow('Loading')?.hide()
}

/** The screen under the overlay has gone: the overlay goes too. */
export function screenLeft(): void {
  screensLeft++
  if (up) hideLoading()
}

/**
 * Runs `work` under the overlay and hides it when `work` has settled, unless its screen was left meanwhile
 * (the overlay went with it). A failure goes to `failed` (the failure logger unless told otherwise) before
 * the overlay goes, and the result is then undefined.
 */
export async function withLoading<T>(work: () => Promise<T> | T, failed: (err: unknown) => void = logFailure): Promise<T | undefined> {
  const uncover = showLoading()
  try {
    return await work()
  } catch (err) {
    // the result is then undefined
    failed(err)
  } finally {
    uncover()
  }
}
