// Taking a paper back to editing from the edit confirmation: one request per tap; on the server's 200 the
// page's paper is a draft again, the toast says so and the confirmation closes; otherwise it stays open.
import { ref } from 'vue'
import { singleFlight } from '@/shell/composables/singleFlight'
import { withLoading } from '@/shell/widgets/loading'
import { notify } from '@/shell/widgets/notify'
import { riddleApi } from '../api'

export function useReopen(riddleId: () => unknown, reopened: () => void) {
  const showEditDialog = ref(false)
  const confirm = singleFlight(async () => {
    const done = await withLoading(() => riddleApi.edit(riddleId() as string))
    if (done !== true) return
    notify({ message: '已切换至编辑状态', position: 'center' })
    showEditDialog.value = false
    reopened()
  })
  return { showEditDialog, confirm }
}
