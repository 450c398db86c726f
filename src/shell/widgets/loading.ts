import { Loading } from 'quasar'
import { logFailure } from '@/shell/http/log'

// The one global loading overlay. Shows are not counted: one hide ends it, whoever showed it.

/**
 * Shows the full-screen spinner that blocks input. A text argument is shown under the spinner as plain
 * text (lesson and practice pages pass one); any other argument is ignored.
 */
export function showLoading(message?: unknown): void {
  Loading.show(typeof message === 'string' && message !== '' ? { delay: 0, message, html: false } : { delay: 0, message: '' })
}

/** Hides the overlay; does nothing when it is not shown. */
export function hideLoading(): void {
  Loading.hide()
}

/**
 * Runs `work` under the overlay and hides it when `work` has settled. A failure goes to `failed` (the
 * failure logger unless told otherwise) before the overlay goes, and the result is then undefined.
 */
export async function withLoading<T>(work: () => Promise<T> | T, failed: (err: unknown) => void = logFailure): Promise<T | undefined> {
  showLoading()
  try {
    return await work()
  } catch (err) {
    failed(err)
    return undefined
  } finally {
    hideLoading()
  }
}
