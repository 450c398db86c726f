import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { setCssVar } from 'quasar'
import { appConfig } from '@/shell/config'
import { logFailure } from '@/shell/http/log'
import { apiRefreshToken } from './refreshApi'
import { localStore } from './storage'
import { accountConfigDefaults, DEFAULT_BRAND_COLOR } from './userConfig'
import type { accountUser, user, user_config, UserProfile, userStats } from './types'
import { isUserRecord, userAnswer } from './userShape'

export function signedOutUser(): user {
  return { pk: '', username: '' }
}

// A stored record that is not a well-formed user (an old page's text, a hand-edited value) counts as absent.
function storedUser(): user {
  const stored = localStore.json<unknown>('user')
  return isUserRecord(stored) ? userAnswer(stored) : signedOutUser()
}

/** The toolkit's brand colour "primary". */
export function setBrandColor(color: string): void {
  try {
    setCssVar('primary', color)
  } catch (err) {
    logFailure(err, 'brand')
  }
}

/** The signed-in user's token and record (mirrored in local storage) and counters. */
export const useAccountStore = defineStore('account', () => {
  const token = ref<string>(localStore.text('token') ?? '')
  const userRecord = ref<user>(storedUser())
  // A sign-in always stores both; a token without its user (a wiped or half-written storage, an older build)
  // would be signed in as no one: the device starts signed out, and the stray token goes.
  if (token.value !== '' && userRecord.value.pk === '') {
    token.value = ''
    localStore.remove('token')
  }
  const userStats = ref<userStats>({})
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let refreshDue = 0
  // Whether this page's sign-in reached local storage (not while the storage refuses writes): only then does
  // a token gone from there tell of a sign-out in another tab.
  let kept = !!token.value

  const isLoggedIn = computed(() => token.value !== '')

  const account = computed<accountUser>(() => {
    const out: accountUser = { ...userRecord.value, isLoggedIn: isLoggedIn.value }
    const profile = userRecord.value.profile
    if (isLoggedIn.value && profile) {
      out.communityLicenseAgreed = profile.community_agreements_signed
      out.following = [...(profile.following ?? [])]
      out.followers = [...(profile.followers ?? [])]
    }
    return out
  })

  const communityLicenseAgreed = computed(() => isLoggedIn.value && userRecord.value.profile?.community_agreements_signed === true)

  const userConfig = computed<user_config>(() => userRecord.value.profile?.config ?? accountConfigDefaults())

  // mutations
  function auth_success(payload: { token?: string; user?: user }): void {
    if (payload.token) token.value = payload.token
    if (payload.user) userRecord.value = payload.user
  }
  function commitLogout(): void {
    token.value = ''
    userRecord.value = signedOutUser()
    // the counters belong to the user who signed out
    userStats.value = {}
  }
  function update_profile(next: user): void {
    userRecord.value = next
  }
  function update_user_profile(profile: UserProfile): void {
    userRecord.value = { ...userRecord.value, profile }
  }

  // actions
  // The timer counts the time the page runs, and on a phone it stands still while the device sleeps: a
  // refresh due in an hour could come hours after the wall clock (by which the server reckons the token's
  // life) says it is due. Meanwhile the page listens for its visibility changing (it comes back into view as
  // the device wakes), and a refresh whose time has come by the wall clock runs then.
  function startRefreshToken(): void {
    stopRefreshToken()
    const wait = appConfig.refreshTokenInterval
    refreshDue = Date.now() + wait
    refreshTimer = setTimeout(refreshNow, wait)
    document.addEventListener('visibilitychange', refreshIfDue)
  }

  function refreshNow(): void {
    stopRefreshToken()
    void refreshToken()
  }

  function refreshIfDue(): void {
    if (Date.now() >= refreshDue) refreshNow()
  }

  function stopRefreshToken(): void {
    clearTimeout(refreshTimer)
    document.removeEventListener('visibilitychange', refreshIfDue)
  }

  /**
   * Whether local storage still holds this page's sign-in (or the same user's, renewed in another tab).
   * Another tab of the app shares the storage: after it signed out or signed in as someone else, what this
   * page writes there would land on that tab's session (and on this device's next start).
   */
  function holdsStorage(): boolean {
    const stored = localStore.text('token') ?? ''
    // or a token the other tab renewed, or a new sign-in there, for the same user: still this user's session
    return stored === token.value || signedInAs(storedUser().pk)
  }

  // The stored user record that the storage kept when it refused this page's last save of it (full): while it
  // is still the one stored, the page's own record is the newer. Undefined once a save was kept: a record
  // another tab stores then is newer, whatever it holds.
  let userBefore: string | null | undefined

  function mirror(key: string, value: unknown): void {
    if (!holdsStorage()) return
    const kept = localStore.set(key, value)
    if (key === 'user') userBefore = kept ? undefined : localStore.text(key)
  }

  async function refreshToken(): Promise<void> {
    // this page's own token: the stored one may be another tab's by now (renewed there, or another user's)
    const sent = token.value
    // nothing to renew here; or the device was signed out in another tab, and this page's sign-in is not
    // kept alive behind it
    if (!sent || (kept && !localStore.has('token'))) return
    try {
      const answer = await apiRefreshToken({ token: sent })
      // a sign-out (or another sign-in) while the request ran wins over its answer
      if (token.value !== sent) return
      if (typeof answer?.token !== 'string' || answer.token === '') throw new Error('refresh answer without a token')
      mirror('token', answer.token)
      // a user record in the answer replaces the state's only when it is well formed
      auth_success({ token: answer.token, user: isUserRecord(answer.user) ? userAnswer(answer.user) : undefined })
      startRefreshToken()
    } catch (err) {
      logFailure(err, 'token refresh')
    }
  }

  /**
   * A check taken before a request whose answer belongs to the signed-in user: later it tells whether that
   * user is still the one signed in (false after a sign-out, or another user's sign-in, meanwhile).
   */
  function sameUserCheck(): () => boolean {
    const pk = userRecord.value.pk
    return () => signedInAs(pk)
  }

  /** Whether the user `pk` is the one signed in here. */
  function signedInAs(pk: unknown): boolean {
    return isLoggedIn.value && String(userRecord.value.pk) === String(pk)
  }

  /**
   * Stores a user record; one that is not well formed is refused with a `MalformedAnswer` and nothing changes.
   * Only the signed-in user's own record is stored: one answered after a sign-out here (and perhaps another
   * user's sign-in) would put the last user back into the state and onto the device.
   */
  function updateProfile(next: user): void {
    const record = userAnswer(next)
    if (!signedInAs(record.pk)) return
    mirror('user', record)
    update_profile(record)
  }

  /** A profile for the signed-in user; signed out there is none to change. */
  function updateUserProfile(profile: UserProfile): void {
    if (!isLoggedIn.value) return
    const stored = localStore.json<user>('user') ?? userRecord.value
    mirror('user', { ...stored, profile })
    update_user_profile(profile)
  }

  function updateUserStats(stats: userStats): void {
    mirror('stats', stats)
    userStats.value = stats
  }

  function login(payload: { token: string; user: user }): void {
    // checked before anything is stored: a malformed sign-in answer leaves the user signed out
    const record = userAnswer(payload.user)
    if (!payload.token) throw new Error('sign-in without a token')
    localStore.set('token', payload.token)
    kept = localStore.has('token')
    localStore.set('user', record)
    // The chart-tag cache may be another user's: the one another tab signed in while this page was signed out.
    localStore.remove('categories2')
    setBrandColor(record.profile?.config?.ccolor || DEFAULT_BRAND_COLOR)
    auth_success({ token: payload.token, user: record })
    startRefreshToken()
  }

  function logout(): void {
    // Asked before the state lets go of this page's sign-in: another user's, made in another tab since, stays.
    // The chart-tag cache "categories2" belongs to the signed-out user: the next user on this device must not see it.
    if (holdsStorage()) ['token', 'user', 'stats', 'categories2'].forEach(localStore.remove)
    commitLogout()
    setBrandColor(DEFAULT_BRAND_COLOR)
    stopRefreshToken()
  }

  return {
    token,
    userStats,
    isLoggedIn,
    user: account,
    authenticated_user: userRecord,
    communityLicenseAgreed,
    user_config: userConfig,
    auth_success,
    update_profile,
    update_user_profile,
    login,
    logout,
    startRefreshToken,
    stopRefreshToken,
    refreshToken,
    updateProfile,
    updateUserProfile,
    updateUserStats,
    sameUserCheck,
    signedInAs,
    holdsStorage,
    /**
     * Whether the stored user record may be newer than the page's own: local storage holds this page's
     * sign-in, and did not refuse the page's last save of the record (full).
     */
    storedUserCurrent: () => holdsStorage() && localStore.text('user') !== userBefore
  }
})

export type AccountStore = ReturnType<typeof useAccountStore>
