/*
 * Checks the height rules as plain functions of numbers, without mounting an editor.
 */
import { describe, expect, it } from 'vitest'
import { commentMaxHeight, pictureRows, publishBodyHeight, publishHeight } from './heights'

describe('the post editor heights', () => {
  const S = 844
  // From 844, four pictures take two rows of 115 and leave 499. At 500 visible the keyboard rule
  // applies: the grid hides, so the count no longer matters and 385 is left.
  it.each([
    // pictures, visible, ios → max height, grid
    [0, S, false, S - 115, true],
    [1, S, false, S - 115 - 115, true],
    [4, S, false, S - 115 - 230, true],
    [7, S, false, S - 115 - 345, true],
    [7, S, true, S - 145 - 345, true],
    [4, 500, false, 500 - 115, false],
    [4, 500, true, 500 - 145, false]
  ])('%i pictures, visible %i, iOS %s → %i, grid %s', (pictures, visible, ios, maxHeight, gridShown) => {
    expect(publishHeight(S, visible, pictures, ios)).toEqual({ maxHeight, gridShown })
  })

  it('rows and the body', () => {
    // The counts sit on both sides of each step: three pictures fill one row, the fourth begins
    // another.
    expect([0, 1, 3, 4, 6, 7, 9].map(pictureRows)).toEqual([0, 1, 1, 2, 2, 3, 3])
    expect([publishBodyHeight(S, false), publishBodyHeight(S, true)]).toEqual([S - 95, S - 125])
  })
})

describe('the comment sheet heights', () => {
  it('450 without pictures, then 350, 250 and 150 by count', () => {
    expect([0, 1, 3, 4, 6, 7, 9].map(commentMaxHeight)).toEqual([450, 350, 350, 250, 250, 150, 150])
  })
})
