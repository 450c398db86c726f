// Entries that many "more" menus (MoreMenu.vue) offer, in the order they show them.

/** "编辑" then "删除": one's own entry, note or memo. */
export const EDIT_DELETE = [
  { key: 'edit', label: '编辑' },
  { key: 'delete', label: '删除' }
] as const

/** "回复" alone. */
export const REPLY = [{ key: 'reply', label: '回复' }] as const
