/*
 * Tables of cases for the display rules of the order pages, called as plain functions with nothing
 * mounted. A row holds the inputs and then the expected result, and the test title is filled from
 * the same values, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import type { ExamOrder } from '../types'
import { orderAmounts, orderName, productPictureWidth, wholeCoins } from './rules'

/**
 * The 27 characters doubled make 54, so names of up to 54 characters can be cut from it.
 */
const course = (n: number) => '子平八字入门精讲滴天髓精读命理案例实战十神详解格局用神'.repeat(2).slice(0, n)

describe('the order pages’ rules', () => {
  // The 1280 px rows reach the 700 px cap: a phone gets 700 / 12 * 5 - 16, a desktop 175 - 16 =
  // 159.
  it.each([
    [390, false, (390 / 12) * 5 - 16],
    [390, true, (390 / 12) * 3 - 16],
    [1280, false, (700 / 12) * 5 - 16],
    [1280, true, 700 / 4 - 16]
  ])('a window %i px wide, on a desktop %s: the picture is %d px wide', (width, desktop, picture) => {
    expect(productPictureWidth(width, desktop)).toBeCloseTo(picture, 9)
  })

  // 18 and 19 stand on either side of the cut: the dots come only once something is left out.
  it.each([
    [18, false, course(18)],
    [19, false, `${course(18)}...`],
    [30, false, `${course(18)}...`],
    [30, true, course(30)]
  ])('a name of %i characters, whole %s', (length, whole, shown) => {
    expect(orderName(course(length), whole)).toBe(shown)
  })

  const order = (ecoin_price: number | string, ecoin_amount: number | string): Pick<ExamOrder, 'product' | 'ecoin_amount'> => ({
    product: { id: 1, name: '', header_img_url: '', price: '', original_price: '', ecoin_price, original_ecoin_price: ecoin_price },
    ecoin_amount
  })

  // Equal price and payment still give a line, "-0"; 239.5 coins give a bare "-".
  it.each([
    [300, 240, { total: '300', discount: '-60', paid: '240' }],
    [300, 300, { total: '300', discount: '-0', paid: '300' }],
    ['300', '240', { total: '300', discount: '-60', paid: '240' }],
    ['300.00', '240', { total: '300.00', discount: '-60', paid: '240' }],
    // the coins are whole or they are not reckoned with
    ['300', '239.5', { total: '300', discount: '-', paid: '239.5' }]
  ])('an order of %j coins paid with %j: its amount lines', (price, paid, lines) => {
    expect(orderAmounts(order(price, paid))).toEqual(lines)
  })

  // Zero is an amount and must stay apart from null.
  it.each([
    ['300', 300],
    [300, 300],
    ['300.00', 300],
    ['0', 0],
    ['2.5', null],
    ['-3', null],
    ['', null],
    [undefined, null]
  ])('whole coins of %j: %j', (value, coins) => {
    expect(wholeCoins(value)).toBe(coins)
  })
})
