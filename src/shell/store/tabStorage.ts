// Temporary storage, kept for the tab until it closes, in the toolkit's SessionStorage encoding. The tab's
// storage may refuse a write (full, or private browsing) or hold a value it cannot decode (written by
// another build): a refused copy is not kept, an undecodable one counts as absent, and the caller carries on.
import { SessionStorage } from 'quasar'
import { logFailure } from '@/shell/http/log'

export const tabStore = {
  /** The value under `key`, or null when absent or unreadable. */
  get(key: string): unknown {
    try {
      return SessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key: string, value: unknown): void {
    try {
      SessionStorage.set(key, value)
    } catch (err) {
      logFailure(err, 'tab storage')
    }
  },
  remove(key: string): void {
    try {
      SessionStorage.remove(key)
    } catch (err) {
      logFailure(err, 'tab storage')
    }
  }
}
