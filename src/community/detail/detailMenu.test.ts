/*
 * Passes viewer and post facts to detailMenuItems and compares what comes back. The first table
 * reduces the items to labels, so it fixes both which items appear and their order; the second
 * looks at whole items to check the lock icon.
 */
import { describe, expect, it } from 'vitest'
import { biLock, biUnlock } from '@quasar/extras/bootstrap-icons'
import { detailMenuItems, type DetailMenuFacts } from './detailMenu'

/**
 * An unrestricted post that rows spread in; a flag written after the spread, such as is_private:
 * true, overrides it.
 */
const post = { is_violated: false, is_deleted: false, is_private: false }
const labels = (f: DetailMenuFacts) => detailMenuItems(f).map((item) => item.label)

describe("the post page's menu", () => {
  it.each([
    ['own', { own: true, staff: false, ...post }, ['修改', '删除', '设为私密', '分享']],
    ['own, private', { own: true, staff: false, ...post, is_private: true }, ['修改', '删除', '取消私密', '分享']],
    ['own, refused', { own: true, staff: false, ...post, is_violated: true }, ['修改', '删除', '分享']],
    ['own, deleted', { own: true, staff: false, ...post, is_deleted: true }, ['修改', '删除', '分享']],
    ['another user', { own: false, staff: false, ...post }, ['分享', '屏蔽用户', '屏蔽帖子', '举报']],
    ['staff on another post', { own: false, staff: true, ...post }, ['分享', '屏蔽用户', '屏蔽帖子', '举报', '管理']],
    ['staff on their own', { own: true, staff: true, ...post }, ['修改', '删除', '设为私密', '分享', '管理']]
  ])('%s', (_name, facts, expected) => {
    expect(labels(facts)).toEqual(expected)
  })

  it.each([
    ['public: the closed lock beside "设为私密"', false, '设为私密', biLock],
    ['private: the open lock beside "取消私密"', true, '取消私密', biUnlock]
  ])('the private item, %s; no other item has an icon', (_name, is_private, label, icon) => {
    // Own and staff together give a menu with edit, share and manage items too, so the filter
    // below would expose an icon on any of those.
    const items = detailMenuItems({ own: true, staff: true, ...post, is_private })
    expect(items.filter((item) => item.icon !== undefined)).toEqual([{ action: 'private', label, icon }])
  })
})
