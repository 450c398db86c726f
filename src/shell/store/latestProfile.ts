// The signed-in user's profile as the device holds it now. Every tab of the app signed in as the same user
// stores its profile saves under "user" in local storage, while a page's state keeps the record as it was
// when the page started (or last saved): a write that sends a whole member of the profile (the display
// configuration, the notes) starts from this one, so that it does not send back a copy older than what
// another tab has saved meanwhile. A stored record that a full storage kept when it refused this page's
// later save is older than the page's own, which is the latest then.
import { useAccountStore } from './account'
import { localStore } from './storage'
import type { UserProfile } from './types'
import { isUserRecord, userAnswer } from './userShape'

/** The profile of the device's stored user record when that is this page's user's; the page's own otherwise. */
export function latestProfile(): UserProfile | undefined {
  const account = useAccountStore()
  const own = account.authenticated_user
  const stored = localStore.json<unknown>('user')
  if (account.isLoggedIn && account.storedUserCurrent() && isUserRecord(stored) && String(stored.pk) === String(own.pk)) {
    // read through the record's shape: a member of the wrong type reads as absent
    return userAnswer(stored).profile ?? undefined
  }
  return own.profile ?? undefined
}
