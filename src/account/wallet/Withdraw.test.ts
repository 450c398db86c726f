/*
 * Mounts the withdrawal form and the withdrawal records against mocked answers and checks what is
 * shown, what is posted and what survives a sign-out. Most form tests first set the method and
 * account of the last request, then open the page, type, tap and compare the posted bodies, the
 * notices and the route. The tests about an ended session open the page a second time, after the
 * first one is unmounted, to see whether the typed request comes back. What was typed must return
 * once, and not at all when the request was filed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { answerTakenIn, holdAnswer, posted, recordAnswers, recordRequests } from '../../../tests/requests'
import { flushPromises, mountWithApp, testRoutes } from '../../../tests/mountWithApp'
import { endedWhileOnItsWay, signedOutBy } from '../../../tests/stalled'
import { setTokenHeaders } from '@/shell/http'
import { rootEvents } from '@/shell/rootEvents'
import * as notifyModule from '@/shell/widgets/notify'
import Withdraw from './Withdraw.vue'
import Withdrawals from './Withdrawals.vue'

const Blank = { render: () => null }
const routes = [{ path: '/account/withdrawals', name: 'withdrawals', component: Blank }, ...testRoutes]
/**
 * Searches the whole document, because the choices and the OK button of the method sheet are
 * looked up outside the mounted wrapper.
 */
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)

/**
 * Runs on each opening of the form, so a second opening within a test is the same user signed in
 * again after the session was ended.
 */
function signIn(): void {
  localStorage.setItem('token', 'demo-token-2')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002' }))
  setTokenHeaders('demo-token-2')
}

/** The user's last request went to this method and account. */
function recentIs(withdraw_method: number | null, withdraw_account: string): void {
  // Takes precedence over the default mock answers. The description carries an image with an
  // inline handler, which the test of the rules text expects to be gone from the page.
  server.use(
    http.get('/z8/ecoin/withdrawals/get_recent_withdrawal_method/', () =>
      HttpResponse.json({ withdraw_method, withdraw_account, description: '<p>审核后<b>到账</b></p><img src=x onerror="alert(1)">' })
    )
  )
}

/**
 * Replaced on each opening of the form, so the tests read the calls of the current spy. It looks
 * the calls up when it is called, not when it is set.
 */
let notices: () => unknown[] = () => []

async function openWithdraw() {
  // The spy replaces nothing: notify still runs, and the first argument of each call is kept for
  // the checks.
  const spy = vi.spyOn(notifyModule, 'notify')
  notices = () => spy.mock.calls.map((c) => c[0])
  signIn()
  const mounted = await mountWithApp(Withdraw, { path: '/account/withdraw', routes })
  await flushPromises()
  const { wrapper } = mounted
  // Matches both an input inside the marked element and a marked input. It searches anew on each
  // call, because the account field comes and goes as the saved account gives way to it.
  const field = (test: string) => wrapper.find<HTMLInputElement>(`[data-test="${test}"] input, input[data-test="${test}"]`)
  const type = async (test: string, value: string) => {
    await field(test).setValue(value)
    await flushPromises()
  }
  // A disabled button can carry the attribute with an empty value, so the test is for a missing
  // attribute and not for an empty one.
  const goDisabled = () => wrapper.get('[data-test="withdraw-go"]').attributes('disabled') !== undefined
  /** The amount shown, and the account field's text (false while the saved account shows instead). */
  const shown = () => [
    field('withdraw-amount').element.value,
    field('withdraw-account').exists() && field('withdraw-account').element.value
  ]
  return { ...mounted, field, type, goDisabled, shown }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the withdrawal page', () => {
  it('提现记录 is a link to the records, which a tap opens', async () => {
    const { wrapper, router } = await openWithdraw()
    const records = wrapper.get('[data-test="withdraw-records"]')
    expect(records.attributes('href')).toBe('/account/withdrawals')
    await records.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/withdrawals')
  })

  // The limit is checked on the amount as typed and the fraction is cut off only for sending: 10.9
  // sends 10, while 1280.5 is refused against a balance of 1280 although its whole part would fit.
  // The error depends on the amount alone, as the last row shows: 1281 is reported even without an
  // account.
  it.each([
    // typed, account, may file, error shown, coins sent
    ['', '13800000002', false, false, null],
    ['0.5', '13800000002', true, false, 0],
    ['1', '13800000002', true, false, 1],
    ['10.9', '13800000002', true, false, 10],
    ['1280', '13800000002', true, false, 1280],
    ['1281', '13800000002', false, true, null],
    ['1280.5', '13800000002', false, true, null],
    ['10', '', false, false, null],
    ['1281', '', false, true, null]
  ])('amount "%s", account "%s": may file %s, error %s, sends %s', async (typed, account, canFile, error, sent) => {
    recentIs(null, '')
    const heard = recordRequests()
    const { wrapper, type, goDisabled } = await openWithdraw()
    expect(wrapper.get('[data-test="withdraw-balance"]').text()).toBe('当前澜贝数：1280')
    await type('withdraw-account', account)
    await type('withdraw-amount', typed)
    expect(goDisabled()).toBe(!canFile)
    expect(wrapper.text().includes('输入澜贝数超过了可提现数量')).toBe(error)
    // The tap is made even when the button is disabled, so the rows with null also prove that
    // nothing is posted then.
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    const filed = posted(heard).filter((r) => r.path === '/z8/ecoin/withdrawals/')
    // The last request named no method, and the form then files with method 2, which is 支付宝.
    expect(filed).toEqual(
      sent === null ? [] : [{ path: '/z8/ecoin/withdrawals/', body: { amount: sent, withdraw_method: 2, withdraw_account: account } }]
    )
  })

  it('opens with the method of the last request: WeChat, its note and the saved account; 更改 brings the field back', async () => {
    recentIs(1, '13900000009')
    const { wrapper, field } = await openWithdraw()
    expect(wrapper.get('[data-test="withdraw-method-name"]').text()).toBe('微信')
    // The closing 更改 is the text of the button beside the saved account and not part of the
    // account.
    expect(wrapper.get('[data-test="withdraw-saved"]').text()).toBe('微信：13900000009更改')
    expect(wrapper.get('[data-test="withdraw-wechat-note"]').text()).toBe(
      '*在微信「钱包」-「支付设置」中设定为「允许通过手机向我转账」才可使用微信到账方式'
    )
    // the rules are the server's HTML, through the sanitiser
    expect(wrapper.get('[data-test="withdraw-rules"]').text()).toBe('审核后到账')
    // The text check above could not reveal an attribute left on an element, so the markup is
    // searched as well.
    expect(wrapper.get('[data-test="withdraw-rules"]').html()).not.toContain('onerror')
    await wrapper.get('[data-test="withdraw-change"]').trigger('click')
    // The field opens filled with the saved account, so the user can correct it instead of typing
    // it again.
    expect(field('withdraw-account').element.value).toBe('13900000009')
    expect(field('withdraw-account').attributes('placeholder')).toBe('请输入绑定微信手机号')
  })

  // The boolean says whether the saved account still stands in place of the field. The first row's
  // placeholder is not compared, since no field is shown then.
  it.each([
    ['the same method changes nothing', '支付宝', true, '请输入支付宝账户或者绑定手机号'],
    ['the other method shows the field with the old text', '微信', false, '请输入绑定微信手机号']
  ])('the method sheet: %s', async (_, choice, saved, placeholder) => {
    recentIs(2, 'lin@henglan.cn')
    const { wrapper, field } = await openWithdraw()
    expect(wrapper.find('[data-test="withdraw-saved"]').exists()).toBe(true)
    await wrapper.get('[data-test="withdraw-method"]').trigger('click')
    await flushPromises()
    q(`withdraw-method-${choice}`)!.click()
    await flushPromises()
    q('withdraw-methods-ok')!.click()
    // Taps OK again without waiting for the sheet to close; the second tap must not alter the
    // outcome of the first.
    q('withdraw-methods-ok')!.click()
    await flushPromises()
    expect(wrapper.get('[data-test="withdraw-method-name"]').text()).toBe(choice)
    expect(wrapper.find('[data-test="withdraw-saved"]').exists()).toBe(saved)
    if (!saved) {
      expect(field('withdraw-account').element.value).toBe('lin@henglan.cn')
      expect(field('withdraw-account').attributes('placeholder')).toBe(placeholder)
    }
  })

  // The second address has 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters, so a shorter limit on
  // the field fails this row.
  it.each([
    ['a long company e-mail address', 'lin.mu.finance.department@hangzhou-example-trading-company.com.cn'],
    ['the longest e-mail address', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`]
  ])('the whole receiving account fits the field and is filed: %s', async (_what, account) => {
    recentIs(null, '')
    const heard = recordRequests()
    const { wrapper, field, type } = await openWithdraw()
    // the browser cuts what is typed or pasted at the field's limit
    expect(field('withdraw-account').element.maxLength).toBeGreaterThanOrEqual(account.length)
    // Setting the value from a script is not cut at the field's limit, so this step alone would
    // pass with a limit that is too short. That is why the limit has its own check above.
    await type('withdraw-account', account)
    await type('withdraw-amount', '10')
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    expect(posted(heard).find((r) => r.path === '/z8/ecoin/withdrawals/')?.body).toMatchObject({ withdraw_account: account })
  })

  it('the receiving account is typed as it is: no capital first letter or correction; a WeChat phone number gets the phone keypad', async () => {
    recentIs(2, 'lin@henglan.cn')
    const { wrapper, field } = await openWithdraw()
    await wrapper.get('[data-test="withdraw-change"]').trigger('click')
    // Reads the attributes afresh on each call, because the keypad changes with the method while
    // the other three stay the same.
    const attrs = () => ['inputmode', 'autocapitalize', 'autocorrect', 'spellcheck'].map((a) => field('withdraw-account').attributes(a))
    expect(attrs()).toEqual(['email', 'off', 'off', 'false'])
    await wrapper.get('[data-test="withdraw-method"]').trigger('click')
    await flushPromises()
    q('withdraw-method-微信')!.click()
    await flushPromises()
    q('withdraw-methods-ok')!.click()
    await flushPromises()
    expect(attrs()).toEqual(['tel', 'off', 'off', 'false'])
  })

  it('全部 puts in the balance, 折合 follows at the withdrawal rate; filing says so and opens the records, once per tap', async () => {
    recentIs(null, '')
    const heard = recordRequests()
    const { wrapper, router, type } = await openWithdraw()
    // An empty amount counts as zero here and still shows the rate.
    expect(wrapper.get('[data-test="withdraw-worth"]').text()).toBe('折合0.00元 （1澜贝 = 0.08元）')
    await wrapper.get('[data-test="withdraw-all"]').trigger('click')
    await flushPromises()
    // The whole balance at the withdrawal rate: 1280 × 0.08 = 102.40.
    expect(wrapper.get('[data-test="withdraw-worth"]').text()).toBe('折合102.40元 （1澜贝 = 0.08元）')
    await type('withdraw-account', '13800000002')
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    // This second tap does not wait for the first request to be dealt with, so the page itself has
    // to keep it from filing twice.
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    expect(posted(heard).filter((r) => r.path === '/z8/ecoin/withdrawals/')).toHaveLength(1)
    expect(notices()).toEqual([{ message: '提现申请已提交，请等待审核', position: 'center' }])
    expect(router.currentRoute.value.name).toBe('withdrawals')
  })

  it("a refusal shows the server's message and keeps the amount and the account", async () => {
    recentIs(null, '')
    // The refusal comes with a success status, 201, and only its code of 7 tells it apart from a
    // filed request. The page must judge by the code, or it would announce success and open the
    // records.
    server.use(http.post('/z8/ecoin/withdrawals/', () => HttpResponse.json({ code: 7, msg: '今日提现次数已用完' }, { status: 201 })))
    const { wrapper, router, field, type } = await openWithdraw()
    await type('withdraw-account', 'lin@henglan.cn')
    await type('withdraw-amount', '12')
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    expect(notices()).toEqual([{ message: '今日提现次数已用完', type: 'error', position: 'center' }])
    expect([field('withdraw-amount').element.value, field('withdraw-account').element.value]).toEqual(['12', 'lin@henglan.cn'])
    expect(router.currentRoute.value.path).toBe('/account/withdraw')
  })

  // Only 401 and 403 hold the typed request over to the next opening. After a 500 it stays in the
  // open form and is gone once the page is left.
  it.each([
    // status, kept for the return
    [401, true],
    [403, true],
    [500, false]
  ])('a request answered %s keeps the method, account and amount (for the return after a sign-out: %s)', async (status, kept) => {
    // The saved account differs from the one typed below, so the later check can tell a restored
    // entry from the saved account.
    recentIs(2, '13800000002')
    server.use(http.post('/z8/ecoin/withdrawals/', () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })))
    const first = await openWithdraw()
    await first.wrapper.get('[data-test="withdraw-change"]').trigger('click')
    await first.type('withdraw-account', 'lin@henglan.cn')
    await first.type('withdraw-amount', '12')
    await first.wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    // For none of the three statuses does the page raise a notice through notify.
    expect(notices()).toEqual([])
    expect(first.router.currentRoute.value.name).not.toBe('withdrawals')
    if (!kept) {
      expect([first.field('withdraw-amount').element.value, first.field('withdraw-account').element.value]).toEqual([
        '12',
        'lin@henglan.cn'
      ])
    }
    first.wrapper.unmount()
    document.body.innerHTML = ''

    // the same user, signed in again, comes back to the page: the typed request is there once
    const again = await openWithdraw()
    // The false in the second case means that the saved account is shown again in place of the
    // field.
    expect(again.shown()).toEqual(kept ? ['12', 'lin@henglan.cn'] : ['', false])
    again.wrapper.unmount()
    document.body.innerHTML = ''
    // The second opening has used up what was held, so a third one starts clean: no amount, and
    // the saved account instead of the field.
    const third = await openWithdraw()
    expect([third.field('withdraw-amount').element.value, third.field('withdraw-account').exists()]).toEqual(['', false])
  })

  // In the second row the account was never touched, yet the page returns with the field open and
  // the saved account in it. With nothing typed there is nothing to restore, and the page opens in
  // its usual state.
  it.each([
    // typed: account, amount; back after the sign-in
    ['an amount and an account', 'lin@henglan.cn', '12', ['12', 'lin@henglan.cn']],
    ['an amount', '', '12', ['12', '13800000002']],
    ['nothing', '', '', ['', false]]
  ])(
    '%s typed when the session ends elsewhere (another request refused, another tab) is back after the sign-in',
    async (_, typedAccount, typedAmount, back) => {
      recentIs(2, '13800000002')
      const first = await openWithdraw()
      if (typedAccount) {
        await first.wrapper.get('[data-test="withdraw-change"]').trigger('click')
        await first.type('withdraw-account', typedAccount)
      }
      if (typedAmount) await first.type('withdraw-amount', typedAmount)
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      // The page goes only after the event, since the typed text has to be taken while the form
      // still holds it.
      first.wrapper.unmount()
      document.body.innerHTML = ''
      const again = await openWithdraw()
      expect(again.shown()).toEqual(back)
    }
  )

  // The first and the last answer share the status 201 and differ in their code: 0 means filed, 1
  // refused. A filed request must not come back, or the user could send the same withdrawal twice;
  // both refusals give the entry back.
  it.each([
    ['filed', { code: 0, msg: '' }, 201, ['', false]],
    ['refused for the sign-in', { detail: '身份认证信息未提供。' }, 401, ['12', 'lin@henglan.cn']],
    ['refused by the server', { code: 1, msg: '余额不足' }, 201, ['12', 'lin@henglan.cn']]
  ])(
    'a request on its way when the session ends elsewhere, then %s, is back after the sign-in unless filed',
    async (_, body, status, back) => {
      recentIs(2, '13800000002')
      const first = await openWithdraw()
      await first.wrapper.get('[data-test="withdraw-change"]').trigger('click')
      await first.type('withdraw-account', 'lin@henglan.cn')
      await first.type('withdraw-amount', '12')
      const send = () => first.wrapper.get('[data-test="withdraw-go"]').trigger('click')
      // The answer's body and status come from the table row. Sending and signing out are passed
      // as functions, and the sign-out also unmounts the page, so the answer meets a form that is
      // gone.
      await endedWhileOnItsWay(
        'post',
        '/z8/ecoin/withdrawals/',
        { body, status },
        2,
        send,
        signedOutBy(first.pinia, () => first.wrapper.unmount())
      )
      document.body.innerHTML = ''
      const again = await openWithdraw()
      expect(again.shown()).toEqual(back)
    }
  )

  it('an answer that arrives after the user left changes nothing', async () => {
    recentIs(null, '')
    // Gets the real resolver only once the handler has the request, which is why the tap is
    // flushed before the page is unmounted and the answer let go.
    let answer: () => void = () => undefined
    server.use(
      http.post('/z8/ecoin/withdrawals/', async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ code: 0, msg: '' }, { status: 201 })
      })
    )
    // Recording starts before the request is sent, so that the wait near the end can find its
    // answer.
    const answered = recordAnswers()
    const { wrapper, router, type } = await openWithdraw()
    await type('withdraw-account', 'lin@henglan.cn')
    await type('withdraw-amount', '12')
    await wrapper.get('[data-test="withdraw-go"]').trigger('click')
    await flushPromises()
    // the screen goes (the router forgets its place with the app)
    wrapper.unmount()
    // Collects moves from here on, so the navigation that opened the page does not count.
    const moves: string[] = []
    router.afterEach((to) => void moves.push(to.fullPath))
    answer()
    // Without this wait the two checks below would pass simply because the answer had not arrived
    // yet.
    await answerTakenIn(answered, 'POST /z8/ecoin/withdrawals/')
    expect(moves).toEqual([])
    expect(notices()).toEqual([])
  })
})

describe('the withdrawal records', () => {
  it('shows each request with its state, method, coins and money, grey once paid out, and the 90-day note', async () => {
    signIn()
    server.use(
      http.get('/z8/ecoin/withdrawals/', () =>
        HttpResponse.json([
          {
            state: 1,
            state_str: '审核中',
            withdraw_method: 1,
            amount: 25,
            total_value: 250,
            currency: '元',
            created_at: '2026-01-05T02:00:00Z'
          },
          {
            state: 3,
            state_str: '已到账',
            withdraw_method: 2,
            amount: 25,
            total_value: 200,
            currency: '元',
            created_at: '2026-01-04T02:00:00Z'
          },
          {
            state: 11,
            state_str: '已驳回',
            withdraw_method: 2,
            amount: 26,
            total_value: 205,
            currency: '元',
            created_at: '2026-01-03T02:00:00Z'
          },
          { state: 1, state_str: '审核中', withdraw_method: 2, amount: 'x', total_value: 1, currency: '元', created_at: '' }
        ])
      )
    )
    // The mock sends four records, but the last has the text 'x' as its amount. It is left out,
    // and three rows remain.
    const { wrapper } = await mountWithApp(Withdrawals, { path: '/account/withdrawals' })
    await flushPromises()
    const rows = wrapper.findAll('[data-test="withdrawal"]')
    // The total counts hundredths of the currency unit: 250 becomes 2.5, 200 becomes 2 and 205
    // becomes 2.05, without padding zeros.
    expect(rows.map((r) => r.get('[data-test="withdrawal-money"]').text())).toEqual(['折合2.5元', '折合2元', '折合2.05元'])
    // Only the paid-out record, state 3, is grey; the one under review and the rejected one share
    // the other colour.
    expect(rows.map((r) => r.get('[data-test="withdrawal-state"]').attributes('style'))).toEqual([
      'color: #FF6C58;',
      'color: #666666;',
      'color: #FF6C58;'
    ])
    // Coins are shown with a minus sign, as they leave the balance, though the server sends 25 as
    // a positive number.
    expect(rows[0]!.text()).toMatch(/^审核中微信提现2026\/01\/05 \d\d:00-25澜贝/)
    expect(rows[1]!.text()).toContain('支付宝提现')
    expect(wrapper.get('[data-test="withdrawals-note"]').text()).toBe('仅展示最近90天的提现记录')
  })

  it('the note waits under the list for the list, instead of standing at the top while the list is on its way', async () => {
    signIn()
    // Keeps the list's answer back until release is called, so the page can be looked at while it
    // is still waiting.
    const release = holdAnswer('get', '/z8/ecoin/withdrawals/', () =>
      HttpResponse.json([
        { state: 1, state_str: '审核中', withdraw_method: 1, amount: 25, total_value: 250, currency: '元', created_at: '' }
      ])
    )
    const answers = recordAnswers()
    const { wrapper } = await mountWithApp(Withdrawals, { path: '/account/withdrawals' })
    await flushPromises()
    // The flush has let the page settle, so the note is missing because the list is pending and
    // not because nothing was drawn yet.
    expect(wrapper.find('[data-test="withdrawals-note"]').exists()).toBe(false)
    release()
    await answerTakenIn(answers, 'GET /z8/ecoin/withdrawals/')
    expect(wrapper.findAll('[data-test="withdrawal"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="withdrawals-note"]').text()).toBe('仅展示最近90天的提现记录')
  })

  it('a failed list shows only the note', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    // A failure ends the waiting just as an answer does: the note must appear, or the page would
    // stay blank.
    server.use(http.get('/z8/ecoin/withdrawals/', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await mountWithApp(Withdrawals, { path: '/account/withdrawals' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="withdrawal"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="withdrawals-note"]').text()).toBe('仅展示最近90天的提现记录')
  })
})
