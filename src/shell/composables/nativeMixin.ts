import { computed } from 'vue'
import { platform } from '@/shell/platform'
import { useAccountStore } from '@/shell/store'

/** Opens the app's page in the phone's app market through the native plugin; the result goes to the console. */
export function goAppDetail(brand: string): void {
  platform()
    .native.goAppDetail(brand)
    .then(
      (result) => console.log('[goAppDetail]', result),
      (err: unknown) => console.warn('[goAppDetail]', err instanceof Error ? err.message : String(err))
    )
}

/** The link to the app market, and the account getter `user`. */
export function useNativeMixin() {
  const account = useAccountStore()
  return { goAppDetail, user: computed(() => account.user) }
}
