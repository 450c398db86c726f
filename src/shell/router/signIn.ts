import { computed, type ComputedRef } from 'vue'
import { rootEvents } from '@/shell/rootEvents'
import { useAccountStore } from '@/shell/store'

/**
 * For a screen that only works for a signed-in user, whichever way it was opened (a tool, a link, its
 * address, a reload): signed out, it raises the sign-in reminder, the dialog the home screen's tools show,
 * as the screen is made. The screen then sends nothing that needs the account and shows `SignInPrompt`
 * in place of what it would have loaded. `remind: false` only reads the state.
 */
export function useSignInRequired(options: { remind?: boolean } = {}): ComputedRef<boolean> {
  const account = useAccountStore()
  if (options.remind !== false && !account.isLoggedIn) rootEvents.emit('showLoginReminder', true)
  return computed(() => account.isLoggedIn)
}
