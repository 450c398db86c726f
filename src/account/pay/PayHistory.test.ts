/*
 * Checks the payment history screen: how many rows it puts in the page for a short or a long list,
 * what the first row reads, and that a row links to its order. Each test hands its own list to
 * `open`, which registers the answer and signs in before mounting, because the page loads the list
 * as it opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { signInAs2 } from '../../../tests/screens'
import PayHistory from './PayHistory.vue'
import type { PaymentRecord } from './types'

/**
 * The detail route only has to exist for the router to arrive there, so its component draws
 * nothing.
 */
const Blank = { render: () => null }
const routes = [{ path: '/account/pay-detail', name: 'pay-detail', component: Blank }, ...testRoutes]

/**
 * The number is padded to ten digits, so payment 1 is `P0000000001`; `fields` replaces any
 * default.
 */
const payment = (n: number, fields: Partial<PaymentRecord> = {}): PaymentRecord => ({
  order_number: `P${String(n).padStart(10, '0')}`,
  desc: `购买${n}`,
  created_at: '2026-03-04T05:06:00Z',
  paid_at: '2026-03-04T05:07:00Z',
  currency: 'CNY',
  amount: '6.00',
  ecoin_amount: 0,
  ecoin_discount_amount: 0,
  payment_method: 'wechat',
  status: 1,
  product_info: { content_object: { type: 'ecoin', name: '' } },
  ...fields
})

async function open(list: PaymentRecord[]) {
  server.use(http.get('*/z8/payments/', () => HttpResponse.json(list)))
  signInAs2()
  const mounted = await mountWithApp(PayHistory, { path: '/account/pay-history', routes })
  await flushPromises()
  return mounted
}

describe('the payment history', () => {
  // `shown` holds the least and the most rows allowed: 500 payments may give 1 to 40 rows, as the
  // exact number is left open.
  it.each([
    { what: 'none', count: 0, shown: [0, 0] },
    { what: 'two', count: 2, shown: [2, 2] },
    { what: 'hundreds: only those near the window', count: 500, shown: [1, 40] }
  ])('$what: the rows in the page, the first on top', async ({ count, shown }) => {
    const { wrapper } = await open(Array.from({ length: count }, (_, i) => payment(i + 1)))
    const rows = wrapper.findAll('[data-test=pay-history-row]')
    expect(rows.length).toBeGreaterThanOrEqual(shown[0]!)
    expect(rows.length).toBeLessThanOrEqual(shown[1]!)
    if (count) expect(rows[0]!.text()).toBe('2026年03月04日购买1CNY 6.00')
  })

  it('a row is a link to its order, which a tap opens', async () => {
    // The second payment has a coin amount and no currency, yet its link takes the same form.
    const { wrapper, router } = await open([payment(1), payment(2, { ecoin_amount: 60, currency: '' })])
    expect(wrapper.findAll('[data-test=pay-history-row]').map((r) => r.attributes('href'))).toEqual([
      '/account/pay-detail?orderNumber=P0000000001',
      '/account/pay-detail?orderNumber=P0000000002'
    ])
    await wrapper.findAll('[data-test=pay-history-row]')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/pay-detail?orderNumber=P0000000002')
  })
})
