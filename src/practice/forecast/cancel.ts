// Cancelling a waiting request, from the list and from the preview: the confirmation "取消申请", then one
// GET per "确定". `confirm` resolves true once the server has cancelled it (and the notice has shown).
import { reactive } from 'vue'
import { singleFlight } from '@/shell/composables/singleFlight'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { forecastApi } from './api'
import { CANCEL_DONE, type CollectionRequest } from './forecast'

export function useRequestCancel() {
  /** The confirmation's state: open, for which request. */
  const asking = reactive<{ show: boolean; request: CollectionRequest | null }>({ show: false, request: null })

  function ask(r: CollectionRequest): void {
    asking.request = r
    asking.show = true
  }

  function close(): void {
    asking.show = false
  }

  /** "确定": true when cancelled; a refusal shows its `msg`. The host decides whether to close. */
  const confirm = singleFlight(async (): Promise<boolean> => {
    const r = asking.request
    if (!r) return false
    const answer = await withLoading(() => forecastApi.cancel(r.id))
    if (!answer) return false
    if (answer.code !== 0) {
      notify({ message: answer.msg, type: 'error', position: 'center' })
      return false
    }
    notify({ message: CANCEL_DONE, position: 'center' })
    return true
  })

  return { asking, ask, close, confirm }
}
