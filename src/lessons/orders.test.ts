/*
 * Pins both the page orderRoute picks and what travels with it: the order object for states 1 and
 * 2, only its id for the others.
 */
import { describe, expect, it } from 'vitest'
import { orderRoute } from './orders'
import type { ExamOrder } from './types'

/**
 * The id and order number differ, so a query built from the wrong one fails against '42'.
 */
const order = (state: number | string): ExamOrder => ({ id: 42, state, order_number: 'E202700000042' })

describe('where a course order leads', () => {
  it.each([
    [1, true, 'lessonEcoinPay'],
    ['1', true, 'lessonEcoinPay'],
    [1, false, 'lessonPay'],
    ['1', false, 'lessonPay'],
    [2, true, 'lessonPayStatus'],
    ['2', false, 'lessonPayStatus']
  ])('state %j, sold for coins %s: %s with the order in memory', (state, coins, name) => {
    const made = order(state)
    expect(orderRoute(made, coins)).toEqual({ name, params: { item: made } })
  })

  // An empty state matches neither known one, and coins make no difference here.
  it.each([
    [3, true],
    [3, false],
    ['', false],
    [0, true]
  ])('state %j, sold for coins %s: the result page by the order id, which asks the server', (state, coins) => {
    expect(orderRoute(order(state), coins)).toEqual({ name: 'lessonPayStatus', query: { orderNumber: '42' } })
  })
})
