/*
 * Checks the tip amount rules against a maximum of 200: reading the free field, accepting an
 * amount and showing it on the button.
 */
import { describe, expect, it } from 'vitest'
import { isTipAmount, shownAmount, typedAmount } from './amount'

describe('the free amount field', () => {
  // Text that is no whole number comes back exactly as typed, blanks and full-width digits
  // included, while accepted text is rewritten from its number, so "007" shows 7. The very long
  // number loses precision, which the cap at 200 makes harmless.
  it.each([
    ['20', 20, '20'],
    ['500', 200, '200'],
    ['200', 200, '200'],
    ['007', 7, '7'],
    ['0', 0, '0'],
    ['99999999999999999999999', 200, '200'],
    ['', '', ''],
    ['1.5', '', '1.5'],
    ['-3', '', '-3'],
    ['1e3', '', '1e3'],
    [' 5', 5, '5'],
    ['５', 5, '5'],
    ['１２０', 120, '120'],
    ['５００', 200, '200'],
    ['\u3000５０ ', 50, '50'],
    ['1 5', '', '1 5'],
    ['１.５', '', '１.５'],
    [' ', '', ' ']
  ])('"%s" stands for %j and shows "%s" (maximum 200)', (text, amount, shown) => {
    expect(typedAmount(text, 200)).toEqual({ amount, text: shown })
  })
})

describe('a tip amount', () => {
  it.each([
    [1, true],
    [200, true],
    [57, true],
    [0, false],
    [201, false],
    [-3, false],
    [1.5, false],
    ['', false],
    ['20', false],
    [Number.NaN, false],
    [null, false]
  ])('%j: %s (maximum 200)', (amount, ok) => {
    expect(isTipAmount(amount, 200)).toBe(ok)
  })

  it.each([
    [20, 20],
    [0, 0],
    ['', 0],
    [Number.NaN, 0]
  ])('%j reads %i on the button', (amount, shown) => {
    expect(shownAmount(amount)).toBe(shown)
  })
})
