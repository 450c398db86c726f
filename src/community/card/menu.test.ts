/*
 * Checks `menuItems` by laying a viewer, a post state and a follow flag over a base set of facts
 * and comparing the labels that come out. The table joins the labels into one string, so a
 * missing, extra or misplaced item fails the row. A second group covers the following and featured
 * flags, which the table leaves off, and looks for a single label.
 */
import { describe, expect, it } from 'vitest'
import { menuItems, type MenuFacts } from './menu'

const base: MenuFacts = {
  own: false,
  staff: false,
  showFollow: true,
  following: false,
  is_violated: false,
  is_deleted: false,
  is_private: false,
  is_featured: false
}
/**
 * `other` and `signed out` add the same empty facts, because `MenuFacts` has no field for being
 * signed in.
 */
const VIEWERS: Record<string, Partial<MenuFacts>> = {
  own: { own: true },
  other: {},
  staff: { staff: true },
  'signed out': {}
}
const STATES: Record<string, Partial<MenuFacts>> = {
  plain: {},
  violated: { is_violated: true },
  deleted: { is_deleted: true },
  private: { is_private: true }
}

// viewer × showFollow × state → the labels, in order
const TABLE: Array<[string, boolean, string, string]> = [
  ['own', true, 'plain', '分享 修改 设为私密 删除'],
  ['own', true, 'violated', '分享 修改 删除'],
  ['own', true, 'deleted', '分享 修改 删除'],
  ['own', true, 'private', '分享 修改 取消私密 删除'],
  ['own', false, 'plain', '分享 修改 设为私密 删除'],
  ['own', false, 'private', '分享 修改 取消私密 删除'],
  ['other', true, 'plain', '关注 分享 举报'],
  ['other', true, 'violated', '关注 分享 举报'],
  ['other', true, 'deleted', '关注 分享 举报'],
  ['other', true, 'private', '关注 分享 举报'],
  ['other', false, 'plain', '分享 举报'],
  ['other', false, 'violated', '分享 举报'],
  ['staff', true, 'plain', '关注 分享 举报 推荐'],
  ['staff', true, 'violated', '关注 分享 举报 推荐'],
  ['staff', false, 'deleted', '分享 举报 推荐'],
  ['signed out', true, 'plain', '关注 分享 举报'],
  ['signed out', false, 'plain', '分享 举报'],
  ['signed out', true, 'private', '关注 分享 举报']
]

describe('the card menu', () => {
  it.each(TABLE)('%s, showFollow %s, %s post: %s', (viewer, showFollow, state, labels) => {
    // `showFollow` is spread last so the row's value replaces the base's true.
    const items = menuItems({ ...base, ...VIEWERS[viewer], ...STATES[state], showFollow })
    expect(items.map((i) => i.label).join(' ')).toBe(labels)
  })

  it.each([
    ['following', { following: true }, '取消关注'],
    ['a featured post, staff', { staff: true, is_featured: true }, '取消推荐'],
    ['own staff post', { own: true, staff: true }, '推荐']
  ])('labels follow the state: %s', (_name, facts, label) => {
    // `toContain` on an array compares whole labels, so "取消推荐" would not pass for "推荐".
    expect(menuItems({ ...base, ...facts }).map((i) => i.label)).toContain(label)
  })
})
