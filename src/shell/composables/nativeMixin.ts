import { computed } from 'vue'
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

/** The link to the app market, and the account getter `user`. */
export function useNativeMixin() {
  const account = useAccountStore()
  return { goAppDetail, user: computed(() => account.user) }
}
