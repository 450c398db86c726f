/*
 * Checks that only full-width digits and outer blanks are changed; inner blanks, signs and points
 * stay for the caller to judge.
 */
import { describe, expect, it } from 'vitest'
import { codeInMessage, typedDigits } from './digits'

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

describe('a code in a pasted message', () => {
  // Runs of digits are taken whole, so seven digits do not yield a six-digit code, and the 15 of
  // "15分钟" is passed over by its length.
  it.each([
    ['123456', '123456'],
    [' １２３４５６\n', '123456'],
    ['验证码：123456', '123456'],
    ['【衡澜】您的验证码是１２３４５６，15分钟内有效。', '123456'],
    ['12345', null],
    ['1234567', null],
    ['验证码 123456 或 654321', null],
    ['没有数字', null],
    ['', null]
  ])('"%s" holds the code %s', (text, code) => {
    expect(codeInMessage(text, 6)).toBe(code)
  })
})
