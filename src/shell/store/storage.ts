// Local storage as the app keeps it: texts stay plain texts ("token"), everything else is JSON ("user",
// flags, caches). Nothing here throws: a storage the browser refuses (private browsing, a locked-down web
// view, a damaged store, none at all) reads as empty, and what it refuses to keep is not kept.
import { logFailure } from '@/shell/http/log'

/** The raw text under `key`, or null. */
function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key)
  } catch {
    return null
  }
}

export const localStore = {
  text: read,
  /** The value under `key` read as JSON, or null when absent or unreadable. */
  json<T = unknown>(key: string): T | null {
    try {
      return JSON.parse(read(key) ?? 'null') as T | null
    } catch {
      return null
    }
  },
  /** Stores a text as it is and anything else as JSON; false when the storage refused it (full, blocked). */
  set(key: string, value: unknown): boolean {
    try {
      window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
      return true
    } catch (err) {
      logFailure(err, 'storage')
      return false
    }
  },
  has: (key: string): boolean => read(key) != null,
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key)
    } catch {
      // nothing the page can reach to remove
    }
  }
}

/** The user number of a user record kept as text (under "user"); undefined for none or an unreadable one. */
export function ownerOf(stored: string | null): unknown {
  try {
    return (JSON.parse(stored ?? 'null') as { pk?: unknown } | null)?.pk
  } catch {
    return undefined
  }
}
