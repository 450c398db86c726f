// What an open editor holds when the session ends while it is open: a refusal of another of the page's
// requests, or a sign-out in another tab of the app, signs the user out and opens the sign-in page, and the
// editor is left without a save of its own to keep the text. It is kept as a refused save of the editor keeps
// it (the tab's unsent-text store, for the user who typed it) and taken back by the same editor once that user
// has signed in again and returned.
import { onScopeDispose } from 'vue'
import { rootEvents } from '@/shell/rootEvents'
import { keepUnsent } from './unsentText'

/**
 * While the calling component lives, keeps `value()` under the editor name `key()` when the session ends.
 * `value` answers undefined (or `key` an empty name) while there is nothing to keep: what was kept for the
 * editor before stays then.
 */
export function keepOnSessionEnd(key: () => string | null | undefined, value: () => unknown): void {
  keepEachOnSessionEnd(() => [[key(), value()]])
}

/**
 * As `keepOnSessionEnd`, for a host of several editors: each `[name, value]` that `entries()` answers is
 * kept under its own editor name.
 */
export function keepEachOnSessionEnd(entries: () => Iterable<[string | null | undefined, unknown]>): void {
  const keep = (pk: number | string): void => {
    for (const [name, kept] of entries()) if (name && kept !== undefined) keepUnsent(name, kept, pk)
  }
  rootEvents.on('sessionEnding', keep)
  onScopeDispose(() => rootEvents.off('sessionEnding', keep))
}

/**
 * Where a dialog composer keeps what is typed in it when the session ends while it stands: the editor name
 * its opener keeps a refused send under, and `shape`, which makes the typed value the value that send keeps
 * (the typed value itself when absent). The opener passes it to the composer, which gives it to
 * `keepTypedOnSessionEnd`.
 */
export interface KeptAs<T> {
  key: string
  shape?: (typed: T) => unknown
}

/**
 * For a dialog composer opened with `keptAs`: while it stands, what `typed()` answers is kept under
 * `keptAs.key`, in the opener's shape, when the session ends. `typed` answers undefined while the composer
 * holds what it opened with or nothing but blanks: nothing is kept then, and what its opener keeps stays.
 */
export function keepTypedOnSessionEnd<T>(keptAs: KeptAs<T> | undefined, typed: () => T | undefined): void {
  if (!keptAs?.key) return
  const { key, shape } = keptAs
  keepOnSessionEnd(
    () => key,
    () => {
      const value = typed()
      return value === undefined || !shape ? value : shape(value)
    }
  )
}
