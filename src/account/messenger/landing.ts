// What a landing page acts on: the app plugin's code handed over in memory, or a code in the address whose
// state carries this tab's nonce. Anything else is not acted on.
import { queryValue, useRouteState } from '@/shell/router'
import { useRoute } from 'vue-router'
import { takeState } from './authState'

export interface LandingCode {
  code: string
  state: string
}

export function useLandingCode(): LandingCode | null {
  const held = useRouteState<{ pluginCode: string; pluginState: string }>()
  if (typeof held.pluginCode === 'string' && held.pluginCode) return { code: held.pluginCode, state: held.pluginState ?? '' }
  const route = useRoute()
  const code = queryValue(route.query.code)
  if (!code) return null
  const state = takeState(queryValue(route.query.state))
  return state ? { code, state } : null
}

/**
 * The page's query (`search`) without the messenger's `code` and `state`, when its code is `routeCode` (the one
 * the route was handed): "" when nothing else is left. Null for a code from anywhere else.
 */
function searchWithoutCode(routeCode: string | null, search: string): string | null {
  const page = new URLSearchParams(search)
  if (routeCode === null || page.get('code') !== routeCode) return null
  page.delete('code')
  page.delete('state')
  const query = page.toString()
  return query ? `?${query}` : ''
}

/**
 * The page address without the messenger's `code` and `state`, opened at "/", when they are where the code of
 * the route came from: the home page hands a code in the page address to the sign-in route, and a code this
 * tab cannot use (used already, refused, or another tab's) would go back to the home page and be handed over
 * again, without end, as the address keeps it while the page lives. Null for a code from anywhere else.
 */
export function addressWithoutCode(routeCode: string | null, address: Pick<Location, 'pathname' | 'search'>): string | null {
  const search = searchWithoutCode(routeCode, address.search)
  return search === null ? null : `${address.pathname}${search}#/`
}

/**
 * Once `code` has been exchanged (signed in, sent on to the bind form, refused or failed), the page address
 * stops carrying it and its `state`, where the home page found them: the entry is rewritten in place, with
 * the rest of the address as it is, so that the one-time code is neither kept in the history nor in a
 * bookmark or a shared link. Nothing is loaded and the router's state stays.
 */
export function forgetUsedCode(code: string): void {
  const { pathname, search, hash } = window.location
  const rest = searchWithoutCode(code, search)
  if (rest !== null) window.history.replaceState(window.history.state, '', `${pathname}${rest}${hash}`)
}
