/*
 * Checks that a block hides a book only from lists read before it, and only for its user.
 */
import { describe, expect, it } from 'vitest'
import { blockedSince, blocksMade, forgetBlocked, markBlocked } from './blockedBooks'

describe('books blocked during the run', () => {
  it('leave the lists read before the block, by user, until a book is let through again', () => {
    const before = blocksMade()
    markBlocked(2, 'b1')
    const after = blocksMade()
    expect(blockedSince(2, 'b1', before)).toBe(true)
    expect(blockedSince(2, 'b1', after)).toBe(false)
    expect(blockedSince(3, 'b1', before)).toBe(false)
    expect(blockedSince(2, 'b2', before)).toBe(false)
    // Clears the marks but not the count; a missing mark reads as 0, never above `before`.
    forgetBlocked()
    expect(blockedSince(2, 'b1', before)).toBe(false)
  })
})
