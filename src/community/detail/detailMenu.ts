// The items of a post page's menu (⋮), in their order, for the viewer and the post.
import { biLock, biUnlock } from '@quasar/extras/bootstrap-icons'

export type DetailAction = 'edit' | 'delete' | 'private' | 'share' | 'blockUser' | 'blockPost' | 'report' | 'manage'

export interface DetailMenuItem {
  action: DetailAction
  label: string
  /** The private item's lock: open while the post is private (the item makes it public), else closed. */
  icon?: string
}

export interface DetailMenuFacts {
  /** The post is the signed-in user's own. */
  own: boolean
  /** The signed-in user is staff. */
  staff: boolean
  is_violated: boolean
  is_deleted: boolean
  is_private: boolean
}

export function detailMenuItems(f: DetailMenuFacts): DetailMenuItem[] {
  const items: DetailMenuItem[] = []
  if (f.own) {
    items.push({ action: 'edit', label: '修改' }, { action: 'delete', label: '删除' })
    if (!f.is_violated && !f.is_deleted)
      items.push(
        f.is_private ? { action: 'private', label: '取消私密', icon: biUnlock } : { action: 'private', label: '设为私密', icon: biLock }
      )
  }
  items.push({ action: 'share', label: '分享' })
  if (!f.own) {
    items.push({ action: 'blockUser', label: '屏蔽用户' }, { action: 'blockPost', label: '屏蔽帖子' }, { action: 'report', label: '举报' })
  }
  if (f.staff) items.push({ action: 'manage', label: '管理' })
  return items
}
