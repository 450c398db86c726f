// What an editor of a whole form (a paper, a question, a chart-reading request, a course and its parts)
// keeps when its save is refused because the session ended: the response hook signs the user out and opens
// the sign-in page, and the form waits in the tab's unsent-text store for the user who wrote it, to be put
// back when that user comes back to the same editor.
import { keepAfterSessionEnd, saveFailedQuietly, takeUnsent } from './unsentText'
import { useAccountStore } from '@/shell/store'

/** The form kept under `key` for the signed-in user, taken once; null when none is or it is not one. */
export function takeKeptForm<T>(key: string, isForm: (value: unknown) => value is T): T | null {
  const kept = takeUnsent<unknown>(key)
  return isForm(kept) ? kept : null
}

/** The failure handler of a save, with what to do when the server answers it without taking it. */
export interface SaveKeeper {
  (err: unknown): void
  /**
   * The save was answered as not taken (a refusal code): the form is kept for its writer when the writer's
   * session ended while it was on its way (the sign-in page has taken the editor away). True when so.
   */
  untaken(): boolean
}

/**
 * The failure handler of a save of `written` (call it when the save starts: by the time a refusal for the
 * sign-in arrives the user has been signed out): it logs the failure and keeps `written` under `key` for its
 * writer when the refusal ended the session. Other failures show nothing more than the response hook did.
 * A function is asked for the form when the refusal comes: a save that waits (for uploads to fill the form)
 * keeps what the form holds by then, not what it held at the tap.
 */
export function keepOnSignInRefusal(key: string, written: unknown, context: string): SaveKeeper {
  const writer = useAccountStore().authenticated_user.pk
  const unsent = () => ({ key, value: typeof written === 'function' ? (written as () => unknown)() : written, pk: writer })
  return Object.assign((err: unknown) => saveFailedQuietly(err, unsent(), context), { untaken: () => keepAfterSessionEnd(unsent()) })
}

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null'

const isKind = (value: unknown, kind: Kind): boolean =>
  kind === 'array'
    ? Array.isArray(value)
    : kind === 'null'
      ? value === null
      : kind === 'object'
        ? typeof value === 'object' && value !== null
        : typeof value === kind

/**
 * The guard of a kept form whose fields are `kinds`' (each of the kind named, or of one of those listed),
 * for `takeKeptForm`: what another page or version kept under the same name is no such form.
 */
export function formOf<T>(kinds: { readonly [K in keyof T]-?: Kind | readonly Kind[] }): (value: unknown) => value is T {
  return (value: unknown): value is T => {
    if (typeof value !== 'object' || value === null) return false
    const fields = value as Record<string, unknown>
    return Object.entries<Kind | readonly Kind[]>(kinds).every(([name, kind]) =>
      (typeof kind === 'string' ? [kind] : kind).some((k) => isKind(fields[name], k))
    )
  }
}
