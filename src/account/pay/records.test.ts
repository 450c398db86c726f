/*
 * Checks how a payment record becomes a title, a paid text and an ordered list of label and value
 * rows. One base record, a recharge paid in money, is spread into the variants: a course paid in
 * coins, a course paid in money, and records without a discount row. Order matters here, as the
 * rows are compared by position.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, paidText, recordTitle } from './records'
import type { PaymentRecord } from './types'

/**
 * `ecoin_amount` 0 is what makes this a payment in money, and the empty `product_info` is what
 * makes it no course.
 */
const base: PaymentRecord = {
  order_number: 'P0000000007',
  desc: '充值600澜贝',
  created_at: '2026-01-05T01:00:00Z',
  paid_at: '2026-01-05T01:02:00Z',
  currency: 'CNY',
  amount: '58.00',
  ecoin_amount: 0,
  ecoin_discount_amount: 2,
  payment_method: '微信支付',
  status: 1,
  product_info: {}
}

describe('payment records', () => {
  it('a money payment with a discount: price, paid, discount in money', () => {
    expect(recordTitle(base)).toBe('充值600澜贝')
    expect(paidText(base)).toBe('CNY 58.00')
    // The paid time is written in local time, so the expected hour is worked out from the same
    // instant instead of being fixed.
    expect(detailRows(base).map(([k, v]) => `${k}:${v}`)).toEqual([
      '订单号:P0000000007',
      '价格:CNY 58.00',
      '支付金额:CNY 58.00',
      '折扣:-CNY 2',
      '支付方式:微信支付',
      '支付状态:支付成功',
      `支付时间:${new Date('2026-01-05T01:02:00Z').getFullYear()}年01月05日 ${String(new Date('2026-01-05T01:02:00Z').getHours()).padStart(2, '0')}点02分`
    ])
  })

  it('a course paid in coins: the course name, its coin price, the coins paid, a discount in coins', () => {
    // With 90 coins paid the record counts as paid in coins, so the money price row drops out even
    // though `amount` is still 58.00. The 100, 90 and 10 are read from separate fields; none is
    // calculated from the others.
    const course: PaymentRecord = {
      ...base,
      desc: '课程',
      ecoin_amount: 90,
      ecoin_discount_amount: 10,
      payment_method: '澜贝',
      status: 2,
      paid_at: '',
      product_info: { content_object: { type: 'lesson', name: '子平入门' }, ecoin_price: 100 }
    }
    expect(recordTitle(course)).toBe('子平入门')
    expect(paidText(course)).toBe('90澜贝')
    expect(detailRows(course).slice(1)).toEqual([
      ['价格', '100澜贝'],
      ['支付金额', '90澜贝'],
      ['折扣', '-10澜贝'],
      ['支付方式', '澜贝'],
      ['支付状态', '退款'],
      ['支付时间', '']
    ])
  })
})

describe('the rows a record leaves out', () => {
  it.each([
    ['no discount', { ecoin_discount_amount: 0 }, '支付状态:支付成功'],
    ['a discount below 0', { ecoin_discount_amount: -5 }, '支付状态:支付成功'],
    ['a status the list does not name', { ecoin_discount_amount: 0, status: 9 }, '支付状态:']
  ] as const)('%s: no discount row', (_, over, status) => {
    const rows = detailRows({ ...base, ...over }).map(([k, v]) => `${k}:${v}`)
    expect(rows.slice(0, 4)).toEqual(['订单号:P0000000007', '价格:CNY 58.00', '支付金额:CNY 58.00', '支付方式:微信支付'])
    // Index 4 holds the status only because the discount row is absent; with one, the payment
    // method would stand here. Status 9 keeps its row, with an empty value.
    expect(rows[4]).toBe(status)
  })

  it('a course paid in money shows both prices and the money paid', () => {
    const course: PaymentRecord = { ...base, product_info: { content_object: { type: 'lesson', name: '子平入门' }, ecoin_price: 100 } }
    // The two price rows come from independent conditions, paid in money and being a course, and
    // this record meets both. The slice stops before the base record's discount row.
    expect(detailRows(course).slice(1, 4)).toEqual([
      ['价格', 'CNY 58.00'],
      ['价格', '100澜贝'],
      ['支付金额', 'CNY 58.00']
    ])
  })
})
