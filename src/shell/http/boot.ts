// The response hook: what a failure means the same on every screen. It acts, then hands the failure on
// to the caller unchanged; it never retries and never turns a failure into a success.
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { logEvent } from '@/shell/analytics'
import { rootEvents } from '@/shell/rootEvents'
import { ownerOf, useAccountStore } from '@/shell/store'
import { navigationOf, routeStateOf } from '@/shell/router/routeState'
import { notify } from '@/shell/widgets/notify'
import { HttpError } from './client'
import { httpClient, RefusedRequest } from './index'
import { errorSummary, logFailure } from './log'

export const TOO_FAST_ALERT = '您浏览较快，系统怀疑您是机器人。请稍慢些。'

/** How long after the too-fast alert closes another 429 counts as part of the same burst. */
export const TOO_FAST_BURST_MS = 1000
let tooFastUntil = 0

export interface HookContext {
  store: Pinia
  router: Router
}

/**
 * The refused request went out in another session than the one held now: before this sign-in (without a
 * token, or with another one), or in a session that has ended since (the first of several refusals at once
 * ended it and opened the sign-in page). Its refusal must not end this session, nor that one again: ended
 * twice, the sign-in page would get a way back that belongs to no one, for whoever signs in next.
 */
function sentInAnotherSession(err: HttpError, token: string): boolean {
  const sent = err.config?.headers.get('Authorization') ?? ''
  return err.config !== undefined && sent !== (token && `JWT ${token}`)
}

/** Ends this page's session: signed out, on the sign-in page, with the way back for the same user. */
function endSession({ store, router }: HookContext): void {
  const account = useAccountStore(store)
  const here = router.currentRoute.value
  const onSignIn = here.meta.signIn === true
  // the page goes back to this user only (`redirectFor`): another who signs in next starts afresh. A
  // sign-in page hands on the way back it was opened with (its own path would lead back to signing in)
  // and gives way to the one opened, so that the history holds one sign-in page to leave.
  const back = onSignIn ? routeStateOf(here) : { redirect: here.fullPath, redirectFor: account.authenticated_user.pk }
  if (account.isLoggedIn) rootEvents.emit('sessionEnding', account.authenticated_user.pk)
  account.logout()
  void navigationOf(router)[onSignIn ? 'replace' : 'push']({ name: 'login', params: back })
}

/**
 * Another tab of the app took this user's sign-in off the device (its 退出登录, or a refusal of the session
 * there): the sign-out is the device's, so this page's session ends too, and a phone or computer left signed
 * out has no tab still signed in behind. A sign-out of another user there leaves this page as it is.
 */
function signedOutElsewhere(e: StorageEvent, store: Pinia): boolean {
  if (e.key !== 'user' || e.newValue !== null || e.storageArea !== localStorage) return false
  const pk = ownerOf(e.oldValue)
  return pk !== undefined && useAccountStore(store).signedInAs(pk)
}

/** Acts on one failure as the hook does (exported for tests). */
function handleFailure(err: unknown, { store, router }: HookContext): void {
  if (err instanceof RefusedRequest) {
    logFailure(err)
    return
  }
  if (!(err instanceof HttpError)) return
  const res = err.response
  if (!res) {
    // message and code only: the error's config holds the token headers
    logEvent('server_unreachable', errorSummary(err))
    return
  }
  const data = res.data as { status?: unknown; msg?: unknown } | null | undefined
  switch (res.status) {
    case 400:
      logFailure(err)
      break
    case 401:
    case 403: {
      if (sentInAnotherSession(err, useAccountStore(store).token)) break
      endSession({ store, router })
      break
    }
    case 404:
      if (data && typeof data === 'object' && data.status === 'forbidden') {
        notify({ message: typeof data.msg === 'string' ? data.msg : '', type: 'info', position: 'center', timeout: 2000 })
      }
      break
    case 429:
      // A burst refused together (a screen's requests in parallel) gets one alert: the answers that arrive
      // while it is up (it holds the page) or just after it closes belong to the one it showed.
      if (Date.now() < tooFastUntil) break
      window.alert(TOO_FAST_ALERT)
      tooFastUntil = Date.now() + TOO_FAST_BURST_MS
      break
  }
}

let installed: number | null = null
let onStorage: ((e: StorageEvent) => void) | null = null

/** The boot step that installs the response hook (and follows sign-outs in other tabs) before the app is mounted. */
export function httpBoot(ctx: HookContext): void {
  tooFastUntil = 0
  if (installed !== null) httpClient.interceptors.response.eject(installed)
  if (onStorage) window.removeEventListener('storage', onStorage)
  onStorage = (e) => {
    if (signedOutElsewhere(e, ctx.store)) endSession(ctx)
  }
  window.addEventListener('storage', onStorage)
  installed = httpClient.interceptors.response.use(undefined, (err: unknown) => {
    handleFailure(err, ctx)
    return Promise.reject(err)
  })
}
