import { describe, expect, it } from 'vitest'
import { typedDigits } from './digits'

describe('typed digits', () => {
  it.each([
    ['120', '120'],
    ['１２０', '120'],
    ['０９', '09'],
    [' 50 ', '50'],
    ['\u3000５０\u3000', '50'],
    ['1２3', '123'],
    ['12 3', '12 3'],
    ['1.5', '1.5'],
    ['-3', '-3'],
    ['¥100', '¥100'],
    ['', '']
  ])('"%s" reads "%s"', (text, digits) => {
    expect(typedDigits(text)).toBe(digits)
  })
})
