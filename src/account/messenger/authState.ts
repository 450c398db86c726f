// The state of a browser authorisation: our application's name and a one-time nonce kept in this tab. The
// landing pages act only on a state whose nonce this tab issued, so a link crafted elsewhere signs no one
// in and binds nothing; the server is sent the plain name.
import { tabStore } from '@/shell/store/tabStorage'
import { appConfig } from '@/shell/config'

const KEY = 'wxAuthNonce'
const NONCE = /^[0-9a-f]{32}$/

function newNonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The state for a new authorisation under `name`; it replaces any earlier one of this tab. Null when the tab
 * cannot keep the nonce (its storage refuses writes): the landing page could never act on that state.
 */
export function issueState(name: string): string | null {
  const nonce = newNonce()
  tabStore.set(KEY, nonce)
  return tabStore.get(KEY) === nonce ? `${name}_${nonce}` : null
}

/** The application name of a returned state whose nonce this tab issued (used up by this call), else null. */
export function takeState(state: string | null | undefined): string | null {
  if (!state) return null
  const cut = state.lastIndexOf('_')
  const name = state.slice(0, cut)
  const nonce = state.slice(cut + 1)
  const kept = tabStore.get(KEY)
  if (cut <= 0 || !NONCE.test(nonce) || kept !== nonce) return null
  tabStore.remove(KEY)
  return [appConfig.wxOfficialName, appConfig.wxWebName].includes(name) ? name : null
}
