/*
 * Drives the practice list's tip flow from amount to payment, with mock handlers standing in for
 * the reward and coin-payment endpoints. Each test creates the flow in the setup of a small host
 * component and keeps a reference to it, then acts on it as the dialogs would: tap, set an amount,
 * confirm, pay. The results are read from the dialog state, the bodies posted to the server and
 * the records' `rewarded` values.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { signInAs } from '../../../tests/practice'
import type { Tip } from '@/bounty/rewards/useTip'
import { collectionTipFlow, type TipRecord } from './tipFlow'

/** The flow as the list makes it: before its presets have arrived. */
async function flowWith(presets: ReturnType<typeof ref<number[]>>) {
  let flow: Tip | null = null
  const Host = defineComponent({
    setup() {
      // Made inside `setup` so that the watcher on the presets belongs to the host and stops when
      // the wrapper is unmounted.
      flow = collectionTipFlow(() => ({ id: 707, rewarded: null }), presets as never, ref(200))
      return () => h('div')
    }
  })
  const { wrapper } = await mountWithApp(Host)
  // `setup` has run by the time the mount resolves, so `flow` is set here.
  return { flow: flow!, wrapper }
}

describe('the practice list’s tip flow', () => {
  it('starts at 0, and the first preset becomes the chosen amount once the presets arrive', async () => {
    const presets = ref<number[]>([])
    const { flow, wrapper } = await flowWith(presets)
    expect(flow.dialog.value.amount).toBe(0)
    presets.value = [6, 16, 66]
    // The watcher runs after the change, not during it, so the amount is still 0 until the pending
    // work is flushed.
    await flushPromises()
    expect(flow.dialog.value.amount).toBe(6)
    expect(flow.dialog.value.config).toEqual([6, 16, 66])
    wrapper.unmount()
  })

  it('an amount chosen afterwards stays', async () => {
    // The presets are there from the start, so their first entry never changes and the watcher has
    // no reason to overwrite the 5 chosen below.
    const presets = ref<number[]>([2, 5])
    const { flow, wrapper } = await flowWith(presets)
    await flushPromises()
    flow.setAmount(5)
    await flushPromises()
    expect(flow.dialog.value.amount).toBe(5)
    wrapper.unmount()
  })

  // The limit is inclusive: 100 of 100 is tipped, 150 of 100 is not, and 300 of 500 shows that the
  // given maximum counts.
  it.each([
    // the list's highest amount (the server's), the amount typed, whether a tip is made
    [500, 300, true],
    [500, 500, true],
    [100, 150, false],
    [100, 100, true]
  ])('with the highest amount %i, %i is tipped: %s', async (max, amount, made) => {
    signInAs(2)
    const tips: unknown[] = []
    server.use(
      http.post('/z8/rewards/', async ({ request }) => {
        // Recorded before the reply, so a tip counts as made once its request arrives, whatever
        // the answer says.
        tips.push(((await request.json()) as { ecoin_price: unknown }).ecoin_price)
        return HttpResponse.json({ code: 1, msg: '' })
      })
    )
    let flow: Tip | null = null
    const Host = defineComponent({
      setup() {
        flow = collectionTipFlow(() => ({ id: 707, rewarded: null }), ref([6]), ref(max))
        return () => h('div')
      }
    })
    const { wrapper } = await mountWithApp(Host)
    await flow!.tap()
    expect(flow!.dialog.value.max_reward_amount).toBe(max)
    flow!.setAmount(amount)
    await flow!.confirm()
    await flushPromises()
    expect(tips).toEqual(made ? [amount] : [])
    wrapper.unmount()
  })

  it('one card tipped, the next card of the list still opens the amount dialog, and each is paid once', async () => {
    signInAs(2)
    let tipSeq = 800
    const tips: unknown[] = []
    const paid: unknown[] = []
    server.use(
      http.post('/z8/rewards/', async ({ request }) => {
        tips.push(((await request.json()) as { blog: unknown }).blog)
        // The first tip gets id 801, the next 802, and so on; the payments and the `rewarded`
        // values below are checked against these ids.
        return HttpResponse.json({ code: 0, msg: '', data: { id: ++tipSeq } }, { status: 201 })
      }),
      http.post('/z8/ecoin/pay/', async ({ request }) => {
        paid.push(((await request.json()) as { product: unknown }).product)
        return HttpResponse.json({ order: { order_number: `EC${tipSeq}`, status: 1 }, msg: '' })
      })
    )
    const cards: TipRecord[] = [
      { id: 701, rewarded: null },
      { id: 702, rewarded: null },
      { id: 703, rewarded: null }
    ]
    // The ref wraps the chosen record in a reactive proxy, but writes pass through to the plain
    // object, so `cards` itself shows the new `rewarded` values at the end.
    const selected = ref<TipRecord>(cards[0]!)
    let flow: Tip | null = null
    const Host = defineComponent({
      setup() {
        flow = collectionTipFlow(() => selected.value, ref([6, 16]), ref(200))
        return () => h('div')
      }
    })
    const { wrapper } = await mountWithApp(Host)
    const tipOn = async (card: TipRecord) => {
      selected.value = card
      await flow!.tap()
      const opened = flow!.dialog.value.show
      if (!opened) return false
      // Not awaited yet: the tip still has to be paid, and `pay.confirm()` below does that. The
      // promise is awaited once the payment is confirmed.
      const confirmed = flow!.confirm()
      await flushPromises()
      await flow!.pay.confirm()
      await confirmed
      return true
    }
    // The awaits in the array run one after another. The third entry taps the first card again,
    // which now has `rewarded` 801, so no dialog opens; the fourth shows that this refusal does
    // not block the next card.
    expect([await tipOn(cards[0]!), await tipOn(cards[1]!), await tipOn(cards[0]!), await tipOn(cards[2]!)]).toEqual([
      true,
      true,
      false,
      true
    ])
    expect(tips).toEqual([701, 702, 703])
    // Ids 801 to 803 once each, in order: the repeated tap neither made a tip nor paid for one.
    expect(paid).toEqual([801, 802, 803].map((id) => ({ name: 'reward', id })))
    expect(cards.map((c) => c.rewarded)).toEqual([801, 802, 803])
    wrapper.unmount()
  })
})
