// Local storage as the app keeps it: texts stay plain texts ("token"), everything else is JSON ("user",
// flags, caches). Reads never throw; an unreadable value counts as absent.
import { logFailure } from '@/shell/http/log'

function store(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    return null
  }
}

export const localStore = {
  /** The raw text under `key`, or null. */
  text(key: string): string | null {
    return store()?.getItem(key) ?? null
  },
  /** The value under `key` read as JSON, or null when absent or unreadable. */
  json<T = unknown>(key: string): T | null {
    const raw = store()?.getItem(key)
    if (raw === null || raw === undefined) return null
    try {
      return JSON.parse(raw) as T
    } catch {
      return null
    }
  },
  /** Stores a text as it is and anything else as JSON. */
  set(key: string, value: unknown): void {
    try {
      store()?.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    } catch (err) {
      logFailure(err, 'storage')
    }
  },
  has(key: string): boolean {
    return store()?.getItem(key) != null
  },
  remove(key: string): void {
    store()?.removeItem(key)
  }
}
