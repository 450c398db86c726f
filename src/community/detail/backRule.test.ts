/*
 * Runs backSteps on a route name, the entry before and the post's id '5', and checks for 2 only
 * where the editor was entered from that post's own page; the other rows each break one condition
 * and expect 1.
 */
import { describe, expect, it } from 'vitest'
import { backSteps } from './backRule'

describe('the back chevron of a post page', () => {
  it.each([
    ['entered from the editor, the entry before this post', 'publish', { name: 'blogDetail', blogId: '5' }, 2],
    ['entered from the editor, the entry before another post', 'publish', { name: 'blogDetail', blogId: '6' }, 1],
    ['entered from the editor, the entry before the landing page', 'publish', { name: 'blogList', blogId: null }, 1],
    ['entered from the editor, no entry before', 'publish', null, 1],
    ['entered from the feed, the entry before this post', 'blogList', { name: 'blogDetail', blogId: '5' }, 1],
    ['entered from nowhere (a link)', undefined, null, 1]
  ])('%s: back %s', (_name, from, before, steps) => {
    expect(backSteps(from, before, '5')).toBe(steps)
  })

  // Both ids are null here and would compare equal, so only the explicit null check in backSteps
  // keeps the answer at 1.
  it('a page without an id never goes back two', () => {
    expect(backSteps('publish', { name: 'blogDetail', blogId: null }, null)).toBe(1)
  })
})
