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
