/*
 * Opens one answerer's paper as different viewers and checks which notes are locked, how an unlock
 * is paid for, and how the page is left. The usual path is to sign in, open with a paper id and an
 * answerer id, tap the unlock and confirm on the pay sheet. The recorded requests show what went
 * to the server, and the mock wallet shows what was charged. Server overrides and balances are set
 * before the tap that depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { walletOf } from '../../../mocks/handlers/wallet'
import { bodyText, flushPromises } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { card, openPracticeScreen, seeded, settled, signInAs, allByTest as all, hasTest as has } from '../../../tests/practice'
import { stubEditingDom } from '../../../tests/screens'
import { rootEvents } from '@/shell/rootEvents'
import { routeStateOf } from '@/shell/router/routeState'
import AnalysisUser from './AnalysisUser.vue'

stubEditingDom()

let unmount: (() => void) | null = null
// Clears the page even when a test fails halfway, so its elements don't answer the next test's
// lookups.
afterEach(() => {
  unmount?.()
  unmount = null
})

const XIAOYU = 3
const YUNZHOU = 4
const QINGHE = 5
/** 林木's closed paper: 小雨 ranked 1 with two notes, 云舟 ranked 3 with one, 青禾 ranked 1 anonymously without notes. */
const closed = () => seeded(2, '9').id

async function open(query: string) {
  const mounted = await openPracticeScreen(AnalysisUser, `/riddle/analysisUser${query}`)
  unmount = () => mounted.wrapper.unmount()
  await settled()
  return mounted
}

/**
 * Reads the first match with all whitespace removed, so expected strings here contain no spaces.
 * It gives null when nothing matches, which keeps an absent element apart from an empty one.
 */
const text = (test: string) => all(test)[0]?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Takes a bare test id, not a CSS selector, and clicks the first match. A test that needs two
 * clicks in a row without a wait calls `click()` itself.
 */
async function tap(test: string): Promise<void> {
  const el = all(test)[0]
  if (!el) throw new Error(`no ${test}`)
  el.click()
  await settled()
}

describe('analysisUser: the answerer’s notes', () => {
  // The lock follows the viewer as well as the answerer: the same two notes are locked for another
  // user but open to the answerer and the author. The last row has no notes at all and still shows
  // the unlock bar.
  it.each([
    { who: 'another user, of the top answerer', pk: YUNZHOU, answerer: XIAOYU, name: '小雨', notes: 2, locked: true },
    { who: 'the answerer, of their own paper', pk: XIAOYU, answerer: XIAOYU, name: '小雨', notes: 2, locked: false },
    { who: 'the author', pk: 2, answerer: XIAOYU, name: '小雨', notes: 2, locked: false },
    { who: 'another user, of the third', pk: XIAOYU, answerer: YUNZHOU, name: '云舟', notes: 1, locked: true },
    { who: 'another user, of an anonymous answerer', pk: XIAOYU, answerer: QINGHE, name: '匿名', notes: 0, locked: true }
  ])('$who: notes locked $locked', async ({ pk, answerer, name, notes, locked }) => {
    signInAs(pk)
    await open(`?riddleId=${closed()}&user_id=${answerer}`)
    expect(text('analysis-user-answerer')).toBe(`答题人：${name}`)
    expect(all('analysis-user-note')).toHaveLength(notes)
    // A locked page offers "more" on each note, so the count equals the notes; an open page offers
    // none.
    expect(all('analysis-user-note-more')).toHaveLength(locked ? notes : 0)
    expect(has('analysis-user-unlock-bar')).toBe(locked && pk !== 2)
    for (const length of all('analysis-user-note-length')) expect(length.textContent).toMatch(/^全文\d+字$/)
  })

  it('the unlock: one glance at the first note, one payment at the price, then the notes whole and "支付成功"', async () => {
    signInAs(YUNZHOU)
    // Set before the payment, since the mock takes the price from this wallet: 120 less 50 leaves
    // the 70 checked below.
    walletOf(YUNZHOU).ecoin_balance = 120
    const heard = recordRequests()
    await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    // The query carries the answerer's id as text, hence the conversion before comparing.
    const firstNote = heard.find((r) => r.method === 'GET' && r.query.answer_created_by_id === String(XIAOYU))
    expect(firstNote).toBeDefined()
    await tap('analysis-user-unlock')
    expect(text('ecoin-pay-price')).toBe('50澜贝')
    expect(text('analysis-user-pay-tips')).toBe('解锁后将可查看本试卷内所有小雨的答题思路及解析。')
    all('ecoin-pay-ok')[0]!.click()
    // A second click straight after the first, with no wait between. The `?.` allows for a pay
    // button that has already gone, and the list of POSTs below shows that one payment was made.
    all('ecoin-pay-ok')[0]?.click()
    await settled()
    const posted = heard.filter((r) => r.method === 'POST')
    // The order matters: the glance is created first and the payment follows it, each exactly
    // once.
    expect(posted.map((r) => r.path)).toEqual(['/z8/glances/', '/z8/ecoin/pay/'])
    expect(posted[0]!.body).toEqual({ blog: expect.any(Number) })
    expect(walletOf(YUNZHOU).ecoin_balance).toBe(70)
    // The success message may come up after the page has settled, so it is polled for instead of
    // read once.
    await vi.waitFor(() => expect(bodyText()).toContain('支付成功'))
    expect(has('analysis-user-unlock-bar')).toBe(false)
    expect(has('analysis-user-note-more')).toBe(false)
    expect(all('analysis-user-note')).toHaveLength(2)
  })

  it.each<[string, () => Response, string]>([
    ['the server’s price', () => HttpResponse.json({ glance_user_amount: 80 }), '80澜贝'],
    ['no price named', () => HttpResponse.json({}), '50澜贝'],
    ['a price that is no number', () => HttpResponse.json({ glance_user_amount: '80' }), '50澜贝'],
    ['a price that cannot be read', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), '50澜贝']
  ])('the pay sheet of an unlock asks %s', async (_what, answer, price) => {
    // Only a numeric amount is taken. The text '80' is not converted, so the sheet falls back to
    // 50, as it does for an empty reply or a failed one.
    server.use(http.get('/z8/riddle/collections/glance_config/', answer))
    signInAs(YUNZHOU)
    await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    await tap('analysis-user-unlock')
    expect(text('ecoin-pay-price')).toBe(price)
  })

  it('a payment not made shows nothing and leaves the notes locked', async () => {
    signInAs(YUNZHOU)
    let answered = () => {}
    // Resolves once the payment request reaches the handler. Without waiting for it, the checks
    // below could pass before a payment was even tried; if no request comes, the test runs into
    // its time limit.
    const paid = new Promise<void>((done) => (answered = done))
    server.use(
      http.post('/z8/ecoin/pay/', () => {
        answered()
        return HttpResponse.json({ order: { order_number: '', status: 0 }, msg: '余额不足' })
      })
    )
    // 120 covers the price of 50, so the payment fails solely through the handler's status 0,
    // which arrives in an ordinary successful response.
    walletOf(YUNZHOU).ecoin_balance = 120
    await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    await tap('analysis-user-unlock')
    await tap('ecoin-pay-ok')
    await paid
    await settled()
    expect(bodyText()).not.toContain('余额不足')
    expect(has('analysis-user-unlock-bar')).toBe(true)
    expect(all('analysis-user-note-more')).toHaveLength(2)
  })

  it('an answerer whose only note is on the third question: the unlock posts that note', async () => {
    signInAs(XIAOYU)
    // Questions 801 to 803 are all answered, but just the last one carries a note and a blog post.
    // An unlock that looked no further than the first question would find nothing to post.
    const questions = [1, 2, 3].map((i) => ({
      id: 800 + i,
      question: `第${i}题`,
      q_type: 1,
      q_type_str: '单选题',
      answers: ['甲', '乙'],
      correct_answer: [0],
      z8: '',
      answer: { answer: [0], ...(i === 3 ? { note: '<p>思路</p>', note_length: 2, note_mode: 'brief', blogpost: 733 } : {}) }
    }))
    server.use(
      http.get('/z8/riddle/collections/80/', () =>
        HttpResponse.json(card(80, { state: '9', z8: '', questions, ranking: 1, answer_author: { id: 7, nickname: '青禾', avatar: '' } }))
      ),
      http.post('/z8/glances/', () => HttpResponse.json({ code: 0, msg: '', data: { id: 61 } }, { status: 201 }))
    )
    const heard = recordRequests()
    await open('?riddleId=80&user_id=7')
    await tap('analysis-user-unlock')
    // One POST is expected because the pay sheet has been opened but not confirmed: the glance
    // goes out on the unlock tap, the payment on the sheet's button.
    expect(heard.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ blog: 733 }])
  })

  it('with no notes the unlock says so and asks nothing', async () => {
    signInAs(XIAOYU)
    const heard = recordRequests()
    await open(`?riddleId=${closed()}&user_id=${QINGHE}`)
    // The anonymous answerer is shown with the default picture.
    expect(all('analysis-user-avatar')[0]?.getAttribute('src')).toBe('/icons/default-avatar.png')
    await tap('analysis-user-unlock')
    await vi.waitFor(() => expect(bodyText()).toContain('没有答题思路，无需解锁'))
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a guest is asked to sign in', async () => {
    const reminders = vi.fn()
    // `rootEvents` is shared beyond this page, so the listener is taken off again at the end of
    // the test.
    rootEvents.on('showLoginReminder', reminders)
    const heard = recordRequests()
    // Nobody signs in here, so the paper is served directly with rank 2, a rank whose notes are
    // locked to other viewers.
    server.use(
      http.get(`/z8/riddle/collections/${closed()}/`, () =>
        HttpResponse.json(card(closed(), { state: '9', ranking: 2, answer_author: { id: 3, nickname: '小雨', avatar: '' } }))
      )
    )
    await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    await tap('analysis-user-unlock')
    expect(reminders).toHaveBeenCalledWith(true)
    expect(heard.filter((r) => r.method === 'POST')).toEqual([])
    rootEvents.off('showLoginReminder', reminders)
  })
})

describe('analysisUser: opening, scrolling and leaving', () => {
  it.each([
    ['an answerer id that is no id', '&user_id=abc', undefined],
    ['no answerer', '', undefined],
    ['an answerer', '&user_id=3', '3']
  ])('%s: the paper is asked with answer_created_by_id %s', async (_what, extra, sent) => {
    signInAs(YUNZHOU)
    const heard = recordRequests()
    await open(`?riddleId=${closed()}${extra}`)
    const asked = heard.filter((r) => r.path === `/z8/riddle/collections/${closed()}/`)
    // Comparing the whole list also proves that the paper is asked for once. `undefined` means the
    // parameter is left out, so "abc" never reaches the server.
    expect(asked.map((r) => r.query.answer_created_by_id)).toEqual([sent])
  })

  it.each(['', '?riddleId=x1&user_id=3'])('without a paper id ("%s") the practice list replaces it', async (query) => {
    const { router } = await open(query)
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=ALL')
  })

  it('from 35 px down the answerer row goes and the chart is pinned', async () => {
    signInAs(YUNZHOU)
    await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    // Setting the property raises no event, so the scroll is dispatched by hand. `configurable`
    // lets the next call define the value again.
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
    }
    // 34 and 35 are the two sides of the threshold: at 34 the answerer row is still there, at 35
    // it is gone and the chart is pinned.
    scrollTo(34)
    await flushPromises()
    expect(has('analysis-user-answerer')).toBe(true)
    expect(all('paper-chart')[0]!.className).not.toContain('pinned')
    scrollTo(35)
    await flushPromises()
    expect(has('analysis-user-answerer')).toBe(false)
    expect(all('paper-chart')[0]!.className).toContain('paper-chart--pinned')
    // The window is shared with the tests that follow, so the position goes back to the top.
    scrollTo(0)
  })

  it('a comment counter replaces the page with the notes, naming the answerer', async () => {
    signInAs(YUNZHOU)
    const { router } = await open(`?riddleId=${closed()}&user_id=${XIAOYU}`)
    await tap('riddle-question-comments')
    expect(router.currentRoute.value.name).toBe('comments')
    // The first counter belongs to question 0, and the answerer is passed on as the text '3', not
    // as a number.
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ question_index: 0, fromUser: '3', riddle_data: { id: closed() } })
  })
})
