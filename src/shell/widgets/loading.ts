import { Loading } from 'quasar'

// The one global loading overlay. Shows are not counted: one hide ends it, whoever showed it.

/** Shows the full-screen spinner that blocks input; any argument is ignored. */
export function showLoading(..._ignored: unknown[]): void {
  Loading.show({ delay: 0 })
}

/** Hides the overlay; does nothing when it is not shown. */
export function hideLoading(): void {
  Loading.hide()
}
