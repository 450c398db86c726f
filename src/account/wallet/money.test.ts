/*
 * Tables of inputs and expected results pin down the wallet's pure functions: how amounts, cents,
 * rates and month keys are written, how typed text becomes a number, and how transaction pages
 * turn into groups and then lines. Nothing is mounted or requested, so a case is just a call and a
 * comparison. The last block feeds typed text, a balance and an account to the withdrawal rules.
 */
import { describe, expect, it } from 'vitest'
import {
  amountColour,
  amountText,
  centsText,
  coversPrice,
  exchangeText,
  fixedDecimals,
  monthHeading,
  typedAmount,
  wholeCoins
} from './money'
import { transactionGroups, transactionLines } from './transactions'
import { TOO_MANY, methodName, withdrawalForm } from './withdrawal'

describe('how the wallet writes coins and money', () => {
  it.each([
    ['202601', '2026年01月'],
    ['199912', '1999年12月'],
    ['2026', '2026'],
    ['2026011', '2026011'],
    ['', ''],
    ['本月记录', '本月记录']
  ])('the page key "%s" is headed "%s"', (current, heading) => {
    expect(monthHeading(current)).toBe(heading)
  })

  it.each([
    [30, '+30', '#ff6c58'],
    [0, '0', '#2c916e'],
    [-30, '-30', '#2c916e']
  ])('an amount of %i is written "%s" in %s', (amount, text, colour) => {
    expect([amountText(amount), amountColour(amount)]).toEqual([text, colour])
  })

  // The remainder is padded to two digits before one trailing zero is dropped: 205 leaves "05" and
  // gives "2.05", 250 leaves "50" and gives "2.5".
  it.each([
    [250, '2.5'],
    [200, '2'],
    [205, '2.05'],
    [5, '0.05'],
    [0, '0'],
    [123456789, '1234567.89'],
    [-250, '-2.5']
  ])('%i cents are "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // A rate that is no number counts as 0, so "x" gives "0.00" and not NaN.
  it.each([
    [12, '0.08', '0.96'],
    [3, '0.1', '0.30'],
    [0, '0.1', '0.00'],
    [1280, '0.08', '102.40'],
    // rounded on the exact product: 1.005 and 0.225 are where a float rounded by toFixed goes wrong
    [1005, '0.001', '1.01'],
    [3, '0.075', '0.23'],
    [7, 'x', '0.00']
  ])('%i coins at %s are worth "%s"', (coins, rate, text) => {
    expect(exchangeText(coins, rate)).toBe(text)
  })

  // 9.995 keeps the digits "999", the next digit 5 carries them to "1000", and the point two
  // places from the end gives "10.00". -0.001 rounds to zero and drops its minus sign. JavaScript
  // prints 1e21 and 5e-7 with an exponent, which must be spelled out before digits are cut.
  it.each([
    [1.005, 2, '1.01'],
    [0.994, 2, '0.99'],
    [9.995, 2, '10.00'],
    [1e-7, 2, '0.00'],
    [-1.005, 2, '-1.01'],
    [-0.001, 2, '0.00'],
    [2.5, 0, '3'],
    [1e21, 2, '1000000000000000000000.00'],
    [5e-7, 6, '0.000001'],
    [Number.NaN, 2, '0'],
    [Number.POSITIVE_INFINITY, 2, '0']
  ])('%d with %i decimals is "%s"', (n, places, text) => {
    expect(fixedDecimals(n, places)).toBe(text)
  })

  // The balance is rounded down and the price up: 100.9 counts as 100 and misses 101, and 100.5
  // asks for 101.
  it.each([
    [99, 100, false],
    [100, 100, true],
    [101, 100, true],
    [100, 100.5, false],
    [100.9, 101, false],
    [0, 0, true],
    // a price that cannot be read is never covered; a balance that cannot be read is none
    [1000, Number.NaN, false],
    [1000, Number.POSITIVE_INFINITY, false],
    [Number.NaN, 1, false],
    [Number.POSITIVE_INFINITY, 1, false]
  ])('a balance of %d covers a price of %d: %s', (balance, price, covers) => {
    expect(coversPrice(balance, price)).toBe(covers)
  })
})

describe('a typed amount', () => {
  // The whole part is cut towards zero: "-3.5" gives -3, where rounding down would give -4.
  it.each([
    ['10.9', 10.9, 10],
    [' 25 ', 25, 25],
    [12.5, 12.5, 12],
    ['', 0, 0],
    ['   ', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    ['abc', 0, 0],
    ['-3.5', -3.5, -3],
    [Number.NaN, 0, 0]
  ])('%j reads as %d, %d whole coins', (typed, amount, coins) => {
    expect(typedAmount(typed)).toBe(amount)
    expect(wholeCoins(typed)).toBe(coins)
  })
})

describe('transaction pages as groups', () => {
  const row = (amount: number) => ({ desc: '打赏', amount, created_at: '2026-01-05T02:00:00Z' })

  // The empty page announces page 4 yet comes back with null, so an empty page stops the paging.
  it.each([
    [
      'a page with rows is one group that leads on',
      { current: '202601', results: [row(5)], next: 2 },
      [{ current: '202601', list: [row(5)] }],
      2
    ],
    ['the last page ends the list', { current: '202512', results: [row(-5)], next: null }, [{ current: '202512', list: [row(-5)] }], null],
    ['an empty page is no group and ends the list', { current: '202511', results: [], next: 4 }, [], null]
  ])('%s', (_, page, groups, next) => {
    expect(transactionGroups(page)).toEqual({ results: groups, next })
  })

  // Folding goes by the group's position, not its month: with 1 folded the 7 disappears, while the
  // first group of the same month keeps its rows.
  it.each([
    ['every group open', [], ['202601', 5, -3, '202601', 7, '202512', -1]],
    ['the second group folded', [1], ['202601', 5, -3, '202601', '202512', -1]]
  ])('lines of the groups, %s: each heading and its rows, every line by a key of its own', (_, folded, shown) => {
    // two pages of the same month stay two groups
    const groups = [
      { current: '202601', list: [row(5), row(-3)] },
      { current: '202601', list: [row(7)] },
      { current: '202512', list: [row(-1)] }
    ]
    const lines = transactionLines(groups, new Set(folded))
    expect(lines.map((l) => (l.kind === 'head' ? l.current : l.row.amount))).toEqual(shown)
    // A key made from the month alone would fail here, since "202601" heads two groups.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length)
  })
})

describe('the withdrawal form', () => {
  // balance 20; the whole part of the typed amount is what is sent, the amount as typed is what the rules look at
  it.each([
    ['', '', 0, false, false],
    ['', '13800000002', 0, false, false],
    ['0.5', '13800000002', 0, false, true],
    ['1', '', 1, false, false],
    ['1', '13800000002', 1, false, true],
    ['10.9', '13800000002', 10, false, true],
    ['20', '13800000002', 20, false, true],
    ['20.5', '13800000002', 20, true, false],
    ['20', '  ', 20, false, false],
    ['21', '13800000002', 21, true, false],
    ['21', '', 21, true, false],
    ['-3', '13800000002', -3, false, false]
  ])('amount "%s" and account "%s": %i coins, too many %s, may file %s', (typed, account, amount, tooMany, canFile) => {
    // 20.5 against 20 is too many although its whole part would fit. Too many is reported without
    // an account as well; filing needs one that is not blank.
    expect(withdrawalForm(typed, 20, account)).toEqual({ amount, tooMany, canFile })
  })

  it('names the methods as the server numbers them', () => {
    expect([methodName(1), methodName(2), methodName(null), methodName('1')]).toEqual(['微信', '支付宝', '支付宝', '支付宝'])
    expect(TOO_MANY).toBe('输入澜贝数超过了可提现数量')
  })
})
