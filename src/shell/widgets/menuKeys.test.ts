/*
 * Runs menuKeyStep over a table of key, focused entry, entry count and expected entry: wrapping at
 * both ends, starting from no entry (-1), an empty menu, and keys that give null.
 */
import { describe, expect, it } from 'vitest'
import { menuKeyStep } from './menuKeys'

describe('the keys of a pop-up menu', () => {
  it.each([
    ['ArrowDown', -1, 3, 0],
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['End', -1, 1, 0],
    ['ArrowDown', -1, 0, null],
    ['Enter', 1, 3, null],
    ['Tab', 1, 3, null],
    ['ArrowLeft', 1, 3, null]
  ])('%s from entry %i of %i moves to %s', (key, at, count, next) => {
    expect(menuKeyStep(key, at, count)).toBe(next)
  })
})
