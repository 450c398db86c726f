import { computed } from 'vue'
import { appConfig } from '@/shell/config'
import { platform } from '@/shell/platform'
import { useAccountStore } from '@/shell/store'
import { logFailure, logNote } from '@/shell/http/log'

/** Opens the app's page in the phone's app market through the native plugin; the result goes to the console. */
export function goAppDetail(brand: string): void {
  platform()
    .native.goAppDetail(brand)
    .then(
      (result) => logNote('goAppDetail', JSON.stringify(result) ?? ''),
      (err: unknown) => logFailure(err, 'goAppDetail')
    )
}

/**
 * The store's page for rating the app: the app market through the native plugin on Android, the store's
 * write-review link on iOS; nothing in a browser or on another system.
 */
export function openStoreRating(): void {
  const { native } = platform()
  if (!native.isNative()) return
  if (native.os() === 'android') goAppDetail('')
  else if (native.os() === 'ios') native.openStoreReview(appConfig.storeReviewUrl)
}

/** The link to the app market, and the account getter `user`. */
export function useNativeMixin() {
  const account = useAccountStore()
  return { goAppDetail, user: computed(() => account.user) }
}
