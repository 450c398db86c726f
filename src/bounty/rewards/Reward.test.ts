/*
 * Mounts the tip button in the app against the mock server and plays a tip through the page: the
 * button, the amount dialog, then the coin payment. The results are read where they end up: the
 * requests sent, the messages raised, the wallets of the mock database and the `rewarded` field of
 * the record. A test takes its record first and then mounts the button, which also signs the
 * reader in. The coin checks count from the seeded balances, 1280 for user 2 and 50 for user 3, so
 * they need untouched wallets at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { wallets } from '../../../mocks/db'
import { call } from '../../../mocks/testing'
import { SEEDED_PAID } from '../../../mocks/handlers/bounty'
import { posted, recordRequests } from '../../../tests/requests'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import { pluginNow } from '@/shell/widgets/lazyPlugins'
import Reward from './Reward.vue'
import type { TipRecord } from './types'

const PRESETS = [2, 5, 10, 20, 50]
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Flushing promises does not wait for timers, so a short real delay stands between two flushes:
 * work that finishes on a timer gets its turn, and the second flush handles what it set off.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * With `times` above 1 the clicks follow each other without an await, so the second arrives before
 * the page has re-rendered. That is how a hasty double press is imitated; settling between the
 * clicks would let the dialog close first.
 */
async function tap(test: string, index = 0, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) all(test)[index]!.click()
  await settle()
}
const coins = (pk: number) => wallets.find((w) => w.user === pk)?.ecoin_balance ?? 0

let toasts: Array<{ message: string; position: string; type: string }> = []

/**
 * The session lives in local storage and in the request headers, and both must name the same user.
 * `mountButton` calls this before it mounts the app.
 */
function signIn(pk: number): void {
  localStorage.setItem('token', `demo-token-${pk}`)
  localStorage.setItem('user', JSON.stringify({ pk, username: `user${pk}`, profile: {} }))
  setTokenHeaders(`demo-token-${pk}`)
}

/** 小雨's answer to the finished question, as 林木 reads it. */
async function answerByXiaoyu(): Promise<TipRecord> {
  const { data } = await call('GET', `/z8/blogs/${SEEDED_PAID.finished}/`, undefined, 'demo-token-2')
  return (data.comments.data as Array<TipRecord & { author: { id: number } }>).find((a) => a.author.id === 3)!
}

/**
 * Pass `pk` null to stay signed out, and `presets` null to mount before the amounts are known. The
 * reactive record is returned so that a test can see the tip's id written to it, and the same
 * write updates the button. Messages are caught at Quasar's Notify plugin and collected in
 * `toasts` instead of being displayed; the error type is recognised by the class name.
 */
async function mountButton(item: TipRecord, presets: number[] | null = PRESETS, pk: number | null = 2) {
  if (pk !== null) signIn(pk)
  const record = reactive(item)
  await mountWithApp({ render: () => h(Reward, { item: record, reward_amount_list: presets }) })
  vi.spyOn(pluginNow('Notify')!, 'create').mockImplementation((o) => {
    const options = o as { message: string; position: string; classes: string }
    toasts.push({ message: options.message, position: options.position, type: /--error/.test(options.classes) ? 'error' : 'info' })
    return () => undefined
  })
  return record
}

afterEach(() => {
  document.body.innerHTML = ''
  toasts = []
  vi.restoreAllMocks()
})

describe('the tip button', () => {
  it('signed out: the sign-in reminder, no dialog and no request', async () => {
    const heard = recordRequests()
    const reminded = vi.fn()
    rootEvents.on('showLoginReminder', reminded)
    await mountButton(await answerByXiaoyu(), PRESETS, null)
    // Drops the requests made while fetching the answer and mounting, so the empty list at the end
    // speaks of the tap alone.
    heard.length = 0
    await tap('reward')
    expect(reminded).toHaveBeenCalledWith(true)
    expect(q('show-rewards')).toBeNull()
    expect(heard).toEqual([])
  })

  it('a record that arrives tipped reads 已打赏 and opens nothing', async () => {
    await mountButton({ id: 5, rewarded: 17 })
    expect(q('reward-label')?.textContent).toBe('已打赏')
    expect(q('reward')?.querySelector('img')?.getAttribute('src')).toMatch(/lanbei_yidashang\.png$/)
    await tap('reward')
    expect(q('show-rewards')).toBeNull()
  })

  // The starting amount is read once, when the flow is made, and is 0 without presets. As 0 is
  // below the minimum of 1, the confirmation returns before it closes the dialog or calls the
  // server.
  it('made before the presets arrive, it starts at 0: "打赏 0 澜贝" sends nothing and keeps the dialog', async () => {
    const heard = recordRequests()
    await mountButton(await answerByXiaoyu(), null)
    expect(q('reward-label')?.textContent).toBe('打赏')
    await tap('reward')
    expect(q('show-rewards-ok')?.textContent?.trim()).toBe('打赏 0 澜贝')
    await tap('show-rewards-ok')
    expect(q('show-rewards')).not.toBeNull()
    expect(posted(heard)).toEqual([])
  })

  it('the whole tip against the double: one tip and one payment however often pressed, the coins moved, 打赏成功, then 已打赏', async () => {
    const item = await mountButton(await answerByXiaoyu())
    const heard = recordRequests()
    await tap('reward')
    expect(q('show-rewards-ok')?.textContent?.trim()).toBe('打赏 2 澜贝')
    await tap('show-rewards-preset', 3)
    await tap('show-rewards-ok', 0, 2)
    expect(q('ecoin-pay-price')?.textContent).toBe('20澜贝')
    await tap('ecoin-pay-ok', 0, 2)
    // The order is fixed by the data: the payment names the tip by the id that the first request
    // returned. Index 3 of the presets is 20, the price sent.
    expect(posted(heard)).toEqual([
      { path: '/z8/rewards/', body: { blog: item.id, ecoin_price: 20 } },
      { path: '/z8/ecoin/pay/', body: { product: { name: 'reward', id: expect.any(Number) } } }
    ])
    expect(toasts).toEqual([{ message: '打赏成功', position: 'center', type: 'info' }])
    expect(coins(2)).toBe(1280 - 20)
    expect(coins(3)).toBe(50 + 20)
    expect(q('reward-label')?.textContent).toBe('已打赏')
    expect(item.rewarded).toEqual(expect.any(Number))
    // Fetches the answer again, to show that the id on the local record is the one the server
    // keeps.
    expect((await answerByXiaoyu()).rewarded).toBe(item.rewarded)
    await tap('reward')
    expect(posted(heard)).toHaveLength(2)
  })

  it.each([
    [
      'the tip is refused: its message as a centred error',
      () => server.use(http.post('/z8/rewards/', () => HttpResponse.json({ code: 2, msg: '不能打赏自己', data: null }))),
      [{ message: '不能打赏自己', position: 'center', type: 'error' }]
    ],
    [
      'the payment is not made: no message',
      () => server.use(http.post('/z8/ecoin/pay/', () => HttpResponse.json({ order: { order_number: '', status: 0 }, msg: '订单已关闭' }))),
      []
    ]
  ])('%s, and the record stays untipped', async (_, refuse, shown) => {
    const item = await mountButton(await answerByXiaoyu())
    refuse()
    await tap('reward')
    await tap('show-rewards-ok')
    // A refused tip ends before any payment is opened, so the pay button exists only in the second
    // case.
    if (q('ecoin-pay-ok')) await tap('ecoin-pay-ok')
    expect(toasts).toEqual(shown)
    expect(q('reward-label')?.textContent).toBe('打赏')
    expect(item.rewarded).toBe(false)
    expect(coins(2)).toBe(1280)
  })
})
