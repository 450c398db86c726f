// Sharing a chart to the public library from the chart screen's tools.
import { ref } from 'vue'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import type { bazi, baziListRow } from '../types'
import { getShareRequests, postShareRequest } from './panApi'
import { singleFlight } from '@/shell/composables/singleFlight'
import { saveFailed } from '@/shell/composables/unsentText'

export const shareStates = { NEW: 1, APPROVED: 2, REJECTED: 11 } as const

/** Characters of the longest public memo text, markup included. */
export function longestMemo(record: Pick<bazi, 'memos'> | null | undefined): number {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. The
  // leading 0 keeps Math.max from giving -Infinity when there are no memos.
  return Math.max(0, ...(record?.memos ?? []).map((m) => [...(m.public_text ?? '')].length))
}

/**
 * The chart comes through a getter, so each call works on the one current at that moment.
 */
export function useShare(getBazi: () => bazi | null, onDuplicates: (rows: baziListRow[]) => void) {
  const baziShareState = ref<number | ''>('')
  const showImproveInformationDialog = ref(false)

  async function readShareState() {
    const b = getBazi()
    if (!b) return
    await withLoading(async () => {
      const list = await getShareRequests(b.id)
      // Only the first listed request counts; an empty list leaves the state as it was.
      if (Array.isArray(list) && list[0]) baziShareState.value = list[0].state
    })
  }

  const share = singleFlight(async () => {
    const b = getBazi()
    if (!b) return
    // Tested before the sharing state, so a shared chart with short memos still opens the prompt.
    if (!b.memos?.length || longestMemo(b) < 20) {
      showImproveInformationDialog.value = true
      return
    }
    // Only NEW blocks a further request; after REJECTED another one can be posted.
    if (b.is_shared || baziShareState.value === shareStates.NEW) return
    await withLoading(async () => {
      const answer = await postShareRequest(b.id)
      if (answer.code === 0) {
        baziShareState.value = (answer.data as { state: number }).state
        notify({ message: '成功共享', position: 'center' })
      } else if (answer.code === -2) {
        // The state is left alone here, so share() can be called again.
        onDuplicates(answer.data as baziListRow[])
      }
    }, saveFailed)
  })

  return { baziShareState, showImproveInformationDialog, readShareState, share }
}
