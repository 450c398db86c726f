import { Loading } from 'quasar'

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
