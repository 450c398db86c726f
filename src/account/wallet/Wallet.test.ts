/*
 * Mounts the wallet page against mocked transaction pages and checks what it draws and what it
 * asks the server for. Each test first sets the answers, then opens the wallet, which loads the
 * first page by itself; later pages come when the test makes the scroller emit its load event. The
 * scroller's disable prop shows whether the page still expects more. Request counts are compared
 * as well, because a list that looks right could still be asking for pages past its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { recordRequests, targets } from '../../../tests/requests'
import { flushPromises, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import { setPlatform } from '@/shell/platform'
import { createFakePlatform, type FakeOptions } from '@/shell/platform/fake'
import type { CoinTransactionPage } from './types'
import Wallet from './Wallet.vue'
import { RECHARGE_CALLBACK_KEY } from './recharge'

const Blank = { render: () => null }
const routes = [
  { path: '/account/recharge', name: 'recharge', component: Blank },
  { path: '/account/withdraw', name: 'withdraw', component: Blank },
  ...testRoutes
]

const row = (desc: string, amount: number) => ({ desc, amount, created_at: '2026-01-05T02:00:00Z' })

/** The transaction pages by number (the first is asked for without one). */
function pagesAre(pages: Record<number, CoinTransactionPage | 'fail'>): void {
  server.use(
    http.get('/z8/ecoin/transactions/', ({ request }) => {
      const page = pages[Number(new URL(request.url).searchParams.get('page') ?? 1)]
      // A page number the table lacks answers 500 just like 'fail', so asking one page too many
      // shows up as a failure and not as an empty page.
      return page === 'fail' || !page ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(page)
    })
  )
}

async function openWallet(platform: FakeOptions = {}) {
  // Platform, stored session and token header have to be in place before the mount, because
  // opening the page already sends requests.
  setPlatform(createFakePlatform(platform))
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setTokenHeaders('demo-token-2')
  const mounted = await mountWithApp(Wallet, { path: '/account/wallet', routes })
  // Gives the first page time to arrive; several tests read the headings and rows directly after
  // opening.
  await flushPromises()
  const scroller = mounted.wrapper.findComponent({ name: 'QInfiniteScroll' })
  /** The scroller asks for more, as it does at the end of the list. */
  const scroll = async () => {
    // The index is 1 on each call and the done callback does nothing, so the page asked for has to
    // come from the last answer's next and not from the scroller's own count.
    scroller.vm.$emit('load', 1, () => undefined)
    await flushPromises()
  }
  const headings = () => mounted.wrapper.findAll('[data-test="wallet-group"] .q-item__label').map((l) => l.text())
  return { ...mounted, scroller, scroll, headings }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the wallet', () => {
  it('shows the balance and a group per page, also for two pages of one month, until the last page', async () => {
    // Pages 1 and 2 share the month 202601 and must stay two groups with the same heading. A
    // period without a month, 2025, is shown as it is. The null in page 3 ends the list.
    pagesAre({
      1: { current: '202601', results: [row('每日签到', 5), row('打赏', -30)], next: 2 },
      2: { current: '202601', results: [row('付费查看', 0)], next: 3 },
      3: { current: '2025', results: [row('充值', 30)], next: null }
    })
    const heard = recordRequests()
    const { wrapper, scroller, scroll, headings } = await openWallet()
    expect(wrapper.get('[data-test="wallet-balance"]').text()).toBe('1280')
    expect(headings()).toEqual(['2026年01月'])
    await scroll()
    await scroll()
    // Waits instead of checking at once, since a new group can be drawn later than its answer
    // arrives.
    await vi.waitFor(() => expect(headings()).toEqual(['2026年01月', '2026年01月', '2025']))
    // the last group's rows are drawn a step after its heading
    await vi.waitFor(() =>
      expect(wrapper.findAll('[data-test="wallet-amount"]').map((a) => [a.text(), a.attributes('style')])).toEqual([
        ['+5', 'color: #ff6c58;'],
        ['-30', 'color: #2c916e;'],
        ['0', 'color: #2c916e;'],
        ['+30', 'color: #ff6c58;']
      ])
    )
    // The hour stays open in the pattern, so the check does not fix how 02:00 UTC reads in the
    // time zone of the test run.
    expect(wrapper.get('[data-test="wallet-row"]').text()).toMatch(/^每日签到2026\/01\/05 \d\d:00\+5$/)
    expect(scroller.props('disable')).toBe(true)
    // Emitting the event by hand reaches the load handler even though the scroller is disabled.
    // The handler itself must therefore refuse, and the list of three requests below shows that it
    // does.
    await scroll()
    const pagesAsked = targets(heard).filter((t) => t.startsWith('/z8/ecoin/transactions/'))
    expect(pagesAsked).toEqual(['/z8/ecoin/transactions/', '/z8/ecoin/transactions/?page=2', '/z8/ecoin/transactions/?page=3'])
  })

  it('a heading folds its transactions away and opens them again', async () => {
    pagesAre({ 1: { current: '202601', results: [row('每日签到', 5), row('打赏', -30)], next: null } })
    const { wrapper } = await openWallet()
    const amounts = () => wrapper.findAll('[data-test="wallet-amount"]').map((a) => a.text())
    expect(amounts()).toEqual(['+5', '-30'])
    await wrapper.get('[data-test="wallet-group"]').trigger('click')
    await flushPromises()
    expect(amounts()).toEqual([])
    expect(wrapper.get('[data-test="wallet-group"]').attributes('aria-expanded')).toBe('false')
    await wrapper.get('[data-test="wallet-group"]').trigger('click')
    // Unfolding is awaited with retries because the rows may be drawn some steps after the click.
    await vi.waitFor(() => expect(amounts()).toEqual(['+5', '-30']))
  })

  it('a month of hundreds of transactions puts only those near the window in the page', async () => {
    // The descriptions are numbered so that the last check can tell that the drawn slice starts at
    // the top of the list.
    const many = Array.from({ length: 500 }, (_, i) => row(`打赏${i + 1}`, -1))
    pagesAre({ 1: { current: '202601', results: many, next: null } })
    const { wrapper } = await openWallet()
    const shown = wrapper.findAll('[data-test="wallet-row"]')
    expect(shown.length).toBeGreaterThan(0)
    // An upper bound and not an exact count: how many of the 500 rows are drawn may vary, but it
    // must stay far below the whole month.
    expect(shown.length).toBeLessThanOrEqual(40)
    expect(shown[0]!.get('.wallet-row__desc').text()).toBe('打赏1')
  })

  // The number closing each row is how many groups remain on the page. Both empty pages still name
  // a next page, so an empty result has to stop the scroller whatever next says.
  it.each<[string, Record<number, CoinTransactionPage | 'fail'>, number]>([
    ['an empty first page', { 1: { current: '202601', results: [], next: 2 } }, 0],
    ['a failed first page', { 1: 'fail' }, 0],
    [
      'an empty second page',
      { 1: { current: '202601', results: [row('打赏', -3)], next: 2 }, 2: { current: '202512', results: [], next: 3 } },
      1
    ],
    ['a failed second page', { 1: { current: '202601', results: [row('打赏', -3)], next: 2 }, 2: 'fail' }, 1]
  ])('%s stops the scroller for good', async (_, pages, groups) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    pagesAre(pages)
    const heard = recordRequests()
    const { wrapper, scroller, scroll } = await openWallet()
    // With no groups expected, the first page has already ended the list on opening. With one, the
    // second page must be asked for before it can come back empty or fail.
    if (groups) await scroll()
    expect(scroller.props('disable')).toBe(true)
    // Counts requests to all paths, so one more scroll may not start a single request of whatever
    // kind.
    const asked = targets(heard).length
    await scroll()
    expect(targets(heard)).toHaveLength(asked)
    expect(wrapper.findAll('[data-test="wallet-group"]')).toHaveLength(groups)
    expect(wrapper.find('[data-test="wallet-card"]').exists()).toBe(true)
  })

  it('keeps the scroller stopped until the first page has answered', async () => {
    // Does nothing until the handler below has received the request and put its resolver here.
    // Calling it before the wallet has opened would leave the answer hanging.
    let answer: () => void = () => undefined
    server.use(
      http.get('/z8/ecoin/transactions/', async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ current: '202601', results: [row('打赏', -3)], next: 2 })
      })
    )
    const { scroller } = await openWallet()
    expect(scroller.props('disable')).toBe(true)
    answer()
    // The answer names a next page, 2, which is why the scroller is released here and does not
    // stay stopped.
    await vi.waitFor(() => expect(scroller.props('disable')).toBe(false))
  })

  it.each([
    [{}, true],
    [{ os: 'android' } as const, true],
    [{ os: 'ios' } as const, false]
  ])('on %o it offers 提现: %s', async (platform, shown) => {
    const { wrapper, router } = await openWallet(platform)
    expect(wrapper.find('[data-test="wallet-withdraw"]').exists()).toBe(shown)
    // On iOS the button must be missing altogether, so there is nothing to tap and the test ends
    // here.
    if (!shown) return
    await wrapper.get('[data-test="wallet-withdraw"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('withdraw')
  })

  it('充值 opens recharge without a way back', async () => {
    // Plants a stored way back as if recharge had been opened from another page; the tap on 充值 has
    // to remove it, not just leave it unused.
    localStorage.setItem(RECHARGE_CALLBACK_KEY, '{"url":"/community/paid","finish_button_name":""}')
    const { wrapper, router } = await openWallet()
    await wrapper.get('[data-test="wallet-recharge"]').trigger('click')
    await flushPromises()
    expect(localStorage.getItem(RECHARGE_CALLBACK_KEY)).toBeNull()
    expect(router.currentRoute.value.name).toBe('recharge')
  })
})
