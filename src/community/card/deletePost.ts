// The host's side of a card's "删除": asked once more, then sent under the loading overlay; on 204 the post
// leaves the host's list at once and the host hears of it. One request per post; nothing happens once the host has gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { singleFlight } from '@/shell/composables/singleFlight'
import { confirmed } from '@/shell/widgets/dialog'
import { withLoading } from '@/shell/widgets/loading'
import { deleteFromList } from '../rules'
import type { blog } from '../types'

export const DELETE_POST = '确认删除这篇文章？'

/** The toolkit's question before a delete, titled "衡澜" with "确认" and "取消"; true when confirmed. */
export function askToDelete(message: string): Promise<boolean> {
  return confirmed({
    title: '衡澜',
    message,
    ok: { label: '确认', flat: true },
    cancel: { label: '取消', flat: true },
    persistent: true
  })
}

/** `deleted` runs once the post has left the list (the host's counts follow), never after the host has gone. */
export function usePostDelete(rows: () => Array<Pick<blog, 'id'>>, deleted: () => void = () => undefined) {
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return singleFlight(
    async (post: Pick<blog, 'id'>) => {
      const ok = await askToDelete(DELETE_POST)
      if (!ok || gone) return
      if ((await withLoading(() => deleteFromList(rows(), post.id))) && !gone) deleted()
    },
    { key: (post) => post.id }
  )
}
