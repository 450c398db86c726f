/*
 * Drives the wallet handlers through the client's own `walletApi` and compares its answers with
 * the mock db's arrays. `setTokenHeaders` picks the user for the calls that follow, so it has to
 * come before them. The payment tests register a made-up product first, since the handler sells
 * only what its registry knows; the withdrawal tests need none. The last test moves the clock to
 * see how seeded and filed rows are dated after a restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { errorStatus, setTokenHeaders } from '@/shell/http'
import { walletApi } from '@/account/wallet/api'
import { coinTransactions, resetDb, restoreDb, snapshotDb, wallets, withdrawals } from '../db'
import { centsFor, registerCoinProduct } from './wallet'

/**
 * A user without a wallet row counts as having 0 coins, as in the handlers.
 */
const coins = (user: number) => wallets.find((w) => w.user === user)?.ecoin_balance ?? 0
const debits = (user: number, desc: string) => coinTransactions.filter((t) => t.user === user && t.desc === desc)

// A tip of 30 coins on a record that user 3 wrote: its author may not tip it.
let unregister: (() => void) | null = null
// The registry outlives a single test, so the product is taken back here, and the real clock
// returns even when a test fails midway. Calling `unregister` again later is harmless: it deletes
// only the lookup it registered.
afterEach(() => {
  unregister?.()
  vi.useRealTimers()
})
function registerTip(): void {
  // The handler turns ids into text before the lookup, so a product asked for as 7 arrives as '7'.
  unregister = registerCoinProduct('reward', (id, buyer) =>
    id === '7' ? { price: 30, desc: '打赏', refusal: buyer.pk === 3 ? '不能打赏自己' : undefined } : null
  )
}

describe('the wallet double', () => {
  it('pages the transactions by month, newest first, the next page as its number', async () => {
    setTokenHeaders('demo-token-2')
    const pages = [await walletApi.transactions()]
    // `next` is the number of the following month's page, and null on the last one ends the loop.
    while (pages[pages.length - 1]!.next !== null) pages.push(await walletApi.transactions(pages[pages.length - 1]!.next!))
    expect(pages.map((p) => p.current)).toHaveLength(3)
    expect(pages.every((p) => /^\d{6}$/.test(p.current))).toBe(true)
    // Six-digit year and month keys sort as text in time order, so newest first is the reversed
    // sort. The spread keeps `sort` from touching the array under test.
    expect([...pages.map((p) => p.current)].sort().reverse()).toEqual(pages.map((p) => p.current))
    expect(pages.flatMap((p) => p.results)).toHaveLength(coinTransactions.filter((t) => t.user === 2).length)
    expect(pages[0]!.results.length).toBeGreaterThanOrEqual(24)
  })

  it('pays a product once: the same product again answers the same order without a second debit', async () => {
    registerTip()
    setTokenHeaders('demo-token-2')
    const before = coins(2)
    const first = await walletApi.pay({ product: { name: 'reward', id: 7 } })
    // The id is text here and a number above; both must lead to the same order.
    const again = await walletApi.pay({ product: { name: 'reward', id: '7' } })
    expect(first.order.status).toBe(1)
    expect(again.order).toEqual(first.order)
    expect(coins(2)).toBe(before - 30)
    // The one-minute window keeps an older debit with the same text out of the count.
    expect(debits(2, '打赏').filter((t) => t.amount === -30 && Date.now() - Date.parse(t.created_at) < 60_000)).toHaveLength(1)
  })

  it.each([
    ['a short balance', 'demo-token-1', { name: 'reward', id: 7 }, '余额不足'],
    ['an unknown product', 'demo-token-2', { name: 'reward', id: 8 }, '商品不存在'],
    ['an unknown kind', 'demo-token-2', { name: 'lottery', id: 7 }, '商品不存在'],
    ['no id', 'demo-token-2', { name: 'reward' }, '商品不存在'],
    ['a buyer who may not buy it', 'demo-token-3', { name: 'reward', id: 7 }, '不能打赏自己']
  ])('refuses %s with status 0 and its reason, debiting nothing', async (_, token, product, msg) => {
    registerTip()
    // Balances are copied out as numbers because the handler changes wallet rows in place; kept
    // references would show the new values on both sides. Comparing the whole list also shows that
    // a refusal adds no wallet.
    const before = wallets.map((w) => [w.user, w.ecoin_balance])
    const count = coinTransactions.length
    setTokenHeaders(token)
    // The cast lets bodies through that the client's types would reject, such as one without an
    // id.
    const answer = await walletApi.pay({ product } as never)
    expect(answer).toEqual({ order: { order_number: '', status: 0 }, msg })
    expect([wallets.map((w) => [w.user, w.ecoin_balance]), coinTransactions.length]).toEqual([before, count])
  })

  it("pays from the wallet of the token's user; another user's order is not theirs", async () => {
    registerTip()
    setTokenHeaders('demo-token-2')
    await walletApi.pay({ product: { name: 'reward', id: 7 } })
    // User 2 starts with 1280 coins, and 1280 - 30 = 1250.
    expect([coins(1), coins(2), coins(3)]).toEqual([0, 1250, 50])
    // User 1 gets a wallet of 40 coins. Had the handler found user 2's order for the same product,
    // nothing would be debited; 40 - 30 = 10 shows a separate payment.
    wallets.push({ ...wallets[0]!, user: 1, ecoin_balance: 40 })
    setTokenHeaders('demo-token-1')
    const other = await walletApi.pay({ product: { name: 'reward', id: 7 } })
    expect(other.order.status).toBe(1)
    expect([coins(1), coins(2)]).toEqual([10, 1250])
  })

  // Apart from the fault it names, each body is valid, so the message can come from that check
  // alone. 1281 is one coin over the balance of 1280.
  it.each([
    ['an amount below 1', { amount: 0, withdraw_method: 2, withdraw_account: 'a@b.cn' }, '提现数量至少为1澜贝'],
    ['a part of a coin', { amount: 1.5, withdraw_method: 2, withdraw_account: 'a@b.cn' }, '提现数量至少为1澜贝'],
    ['more than the balance', { amount: 1281, withdraw_method: 2, withdraw_account: 'a@b.cn' }, '提现数量超过了可提现的澜贝'],
    ['an empty account', { amount: 10, withdraw_method: 1, withdraw_account: ' ' }, '请填写到账账户'],
    ['an unknown method', { amount: 10, withdraw_method: 3, withdraw_account: 'a@b.cn' }, '不支持的到账方式']
  ])('refuses a withdrawal of %s with a 201, a code and its message', async (_, body, msg) => {
    setTokenHeaders('demo-token-2')
    const count = withdrawals.length
    const answer = await walletApi.withdraw(body as never)
    expect(answer.status).toBe(201)
    expect(answer.data.code).not.toBe(0)
    expect(answer.data.msg).toBe(msg)
    expect([coins(2), withdrawals.length]).toEqual([1280, count])
  })

  it('files a withdrawal: the coins are held as a transaction and the request is under review', async () => {
    setTokenHeaders('demo-token-2')
    // The whole balance may go, since only an amount above it is refused. `total_value` is in
    // cents: 1280 coins make 10240, 8 a coin.
    const answer = await walletApi.withdraw({ amount: 1280, withdraw_method: 1, withdraw_account: '13800000002' })
    expect(answer).toEqual({ status: 201, data: expect.objectContaining({ code: 0 }) })
    expect(coins(2)).toBe(0)
    const [latest] = await walletApi.withdrawals()
    expect(latest).toMatchObject({ state: 1, state_str: '审核中', withdraw_method: 1, amount: 1280, total_value: 10240, currency: '元' })
    expect((await walletApi.transactions()).results[0]).toMatchObject({ desc: '提现', amount: -1280 })
    expect(await walletApi.recentWithdrawalMethod()).toMatchObject({ withdraw_method: 1, withdraw_account: '13800000002' })
  })

  it("lists only the user's own requests of the last 90 days, one in each state", async () => {
    setTokenHeaders('demo-token-2')
    const list = await walletApi.withdrawals()
    // Five requests are stored and four listed: the fifth is older than 90 days.
    expect(withdrawals.filter((w) => w.user === 2)).toHaveLength(5)
    expect(list.map((r) => r.state)).toEqual([1, 2, 3, 11])
    setTokenHeaders('demo-token-3')
    expect(await walletApi.withdrawals()).toEqual([])
    expect(await walletApi.recentWithdrawalMethod()).toMatchObject({ withdraw_method: null, withdraw_account: '' })
  })

  it('answers 401 everywhere signed out', async () => {
    setTokenHeaders('')
    const calls = [
      walletApi.wallet(),
      walletApi.transactions(),
      walletApi.pay({ product: { name: 'reward', id: 7 } }),
      walletApi.recentWithdrawalMethod(),
      walletApi.withdraw({ amount: 1, withdraw_method: 2, withdraw_account: 'a' }),
      walletApi.withdrawals()
    ]
    // `catch` turns the rejection into a value for `errorStatus`; a call that succeeded would fail
    // the comparison too.
    for (const call of calls) expect(errorStatus(await call.catch((e: unknown) => e))).toBe(401)
  })

  // The rate's digits are read as a whole number and divided at the end: 10 × 8 × 100 / 100 = 80,
  // and 3 × 75 × 100 / 1000 = 22.5, cut to 22. A rate without decimals divides by 1.
  it.each([
    [10, '0.08', 80],
    [3, '0.075', 22],
    [1, '1', 100]
  ])('%i coins at %s are %i cents', (n, rate, cents) => {
    expect(centsFor(n, rate)).toBe(cents)
  })
  it('keeps the seed the same from one start to the next; put back, seeded rows are dated afresh and filed ones keep their date', async () => {
    setTokenHeaders('demo-token-2')
    await walletApi.withdraw({ amount: 10, withdraw_method: 2, withdraw_account: 'a@b.cn' })
    const filed = withdrawals[withdrawals.length - 1]!.created_at
    // Taken before the reset, so it holds the filed request along with the seeded rows.
    const kept = snapshotDb()
    resetDb()
    const seed = snapshotDb()
    // Only `Date` is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 40 * 24 * 3600_000)
    resetDb()
    // The snapshot of a fresh seed must not depend on the day it was made, though the clock now
    // stands 40 days later.
    expect(snapshotDb()).toBe(seed)
    expect(restoreDb(kept)).toBe(true)
    expect(withdrawals[withdrawals.length - 1]!.created_at).toBe(filed)
    const dayOld = withdrawals.find((w) => w.amount === 100)!
    // Exact equality works because the faked clock stands still between the restore and this line.
    expect(Date.now() - Date.parse(dayOld.created_at)).toBe(24 * 3600_000)
    // the request filed 40 days before now sits between the seeded ones
    expect((await walletApi.withdrawals()).map((r) => r.state)).toEqual([1, 2, 3, 1, 11])
  })
})
