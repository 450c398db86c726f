// The hand-off at the end of every sign-in: the store takes token and user, then the user goes on to the
// first-profile page (new accounts) or back to the page that asked for sign-in. Each step replaces the
// current history entry.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import { shellApi } from '@/shell/api'
import { logFailure } from '@/shell/http'
import { useAccountStore } from '@/shell/store'
import { navigationOf } from '@/shell/router/routeState'
import type { SignInResult } from '@/shell/store/types'
import { safeRedirect } from '@/shell/router/dataLink'
import { returnTo } from '../returnTo'

/**
 * What the sign-in pages are opened with: the page that asked (`redirect`) and, when a refused request ended
 * a session there, the user whose it was (`redirectFor`).
 */
export type SignInReturn = {
  redirect?: unknown
  redirectFor?: unknown
}

/** `here` tells whether the sign-in page is still shown: one the user has left moves them nowhere. */
export async function handOff(
  router: Router,
  answer: SignInResult,
  back: SignInReturn,
  isNewUser: boolean,
  here: () => boolean = () => true
): Promise<void> {
  const account = useAccountStore()
  account.login({ token: answer.token, user: answer.user })
  // The page of a session a refusal ended is that user's: someone else signing in next starts afresh.
  const owner = back.redirectFor
  const theirs = owner === undefined || owner === '' || String(owner) === String(account.authenticated_user.pk)
  // The counters behind the unread dot, the message badge and the home banner are the new user's: the main
  // layout reads them when it is made, and a sign-in page inside it leaves it standing with the last ones.
  // Asked once the new token is in the request headers (the root component puts it there as the state settles).
  const same = account.sameUserCheck()
  void nextTick(() =>
    shellApi.userInfo().then((stats) => {
      if (same()) account.updateUserStats(stats)
    }, logFailure)
  )
  if (!here()) return
  const target = theirs ? safeRedirect(back.redirect) : ''
  if (isNewUser && router.hasRoute('set_profile')) {
    await navigationOf(router).replace({ name: 'set_profile', params: { redirect: target, is_new_user: true } })
  } else if (target) {
    // back to the page that asked, with the sign-in page gone from the history
    await returnTo(router, target)
  } else {
    await router.replace('/')
  }
}
