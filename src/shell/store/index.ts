/*
 * Gathers the store modules behind one import and builds the Pinia instance they live in.
 */
import { createPinia, type Pinia } from 'pinia'
import { useAccountStore } from './account'
import { useAppStore } from './app'

export { useAccountStore, setBrandColor, signedOutUser, type AccountStore } from './account'
export { useAppStore } from './app'
export { type PushTokenBody } from './authApi'
export { patchProfile } from './profileApi'
export { localStore, ownerOf } from './storage'
export { accountConfigDefaults, mixinConfigDefaults, prefPageConfigBase } from './userConfig'
export type { user, user_config, UserProfile } from './types'

/** The Pinia instance with the stores `account` (restored from local storage) and `app`. */
export function createStore(): Pinia {
  const pinia = createPinia()
  // Called for its effect: the first call on an instance runs the account setup, so a stored
  // sign-in is restored before anything asks for it.
  useAccountStore(pinia)
  useAppStore(pinia)
  return pinia
}
