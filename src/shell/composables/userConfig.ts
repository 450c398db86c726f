// The display configuration of the signed-in user, as the screens read it.
import { mixinConfigDefaults, useAccountStore, type user_config } from '@/shell/store'

/** The display configuration as it reads now, without storing anything. */
export function readUserConfig(): user_config {
  const config = useAccountStore().authenticated_user.profile?.config
  if (!config) return mixinConfigDefaults()
  return { ...config, panColor: 'panColor' in config ? config.panColor : true, xusui: 'xusui' in config ? config.xusui : 1 }
}

/**
 * The display configuration: the stored one (given `panColor` true and `xusui` 1 when it lacks them, kept
 * in the store and local storage only), or the default set when signed out or nothing is stored.
 */
export function getUserConfig(): user_config {
  const account = useAccountStore()
  const profile = account.authenticated_user.profile
  if (!profile?.config) return mixinConfigDefaults()
  let config = profile.config
  if (!('panColor' in config)) {
    config = { ...config, panColor: true }
    account.updateUserProfile({ ...profile, config })
  }
  if (!('xusui' in config)) {
    config = { ...config, xusui: 1 }
    account.updateUserProfile({ ...profile, config })
  }
  return config
}
