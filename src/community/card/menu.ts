// The items of a post card's menu (⋮), in their order, for the viewer and the post.

export type MenuAction = 'follow' | 'share' | 'edit' | 'private' | 'delete' | 'report' | 'featured'

export interface MenuItem {
  action: MenuAction
  label: string
}

export interface MenuFacts {
  /** The post is the signed-in user's own. */
  own: boolean
  /** The signed-in user is staff. */
  staff: boolean
  /** The host shows the follow item (the feeds do, the homepage does not). */
  showFollow: boolean
  /** The signed-in user follows the author. */
  following: boolean
  is_violated: boolean
  is_deleted: boolean
  is_private: boolean
  is_featured: boolean
}

export function menuItems(f: MenuFacts): MenuItem[] {
  const items: MenuItem[] = []
  if (!f.own && f.showFollow) items.push({ action: 'follow', label: f.following ? '取消关注' : '关注' })
  items.push({ action: 'share', label: '分享' })
  if (f.own) items.push({ action: 'edit', label: '修改' })
  if (f.own && !f.is_violated && !f.is_deleted) items.push({ action: 'private', label: f.is_private ? '取消私密' : '设为私密' })
  if (f.own) items.push({ action: 'delete', label: '删除' })
  else items.push({ action: 'report', label: '举报' })
  if (f.staff) items.push({ action: 'featured', label: f.is_featured ? '取消推荐' : '推荐' })
  return items
}
