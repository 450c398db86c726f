/*
 * Mounts the answering page with a test router and mocked HTTP answers, then checks the DOM, the
 * route and the recorded requests. `question` and `paper` build the data, `serve` answers requests
 * with it, and `open` joins them to the router and the mount. Tests sign in before they open the
 * page, except the guest test, which depends on nobody being signed in. The page is read through
 * `document`, so one left mounted would be found by the next test's selectors; `unmount` carries
 * the clean-up to the hook below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { bodyText, flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { recordRequests } from '../../../tests/requests'
import { card, practiceRoutes, signInAs } from '../../../tests/practice'
import { rootEvents } from '@/shell/rootEvents'
import { installRouteState, routeStateOf } from '@/shell/router/routeState'
import { navigationOf } from '@/shell/router'
import { mountWithApp } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import type { RiddleAnswerRecord, RiddleCollection } from '../types'
import { pasteEvent } from '../../../tests/paste'
import AnswerPage from './AnswerPage.vue'

/**
 * Used in the mocked paths, the paper and the page's query alike; they have to agree or the page's
 * requests miss the handlers.
 */
const ID = 90

stubEditingDom()

let unmount: (() => void) | null = null
afterEach(() => {
  // Null when a test failed before its mount. Clearing it afterwards keeps the same page from
  // being unmounted twice.
  unmount?.()
  unmount = null
})

/**
 * Ids follow the index: index 0 is question 900, titled 第1题, and index 1 is 901, which is what the
 * expected request paths rely on.
 */
function question(i: number, answer: RiddleAnswerRecord | null, q_type: number | string = 1) {
  return {
    id: 900 + i,
    collection: ID,
    question: `第${i + 1}题`,
    q_type,
    q_type_str: '单选题',
    answers: ['甲', '乙', '丙'],
    correct_answer: [],
    tags: [],
    tag_names: [],
    z8: '',
    answer
  }
}

/** A paper of `n` questions, the first `answered` of them answered with [1] and a note. */
function paper(n: number, answered: number, more: Record<string, unknown> = {}, q_type: number | string = 1): RiddleCollection {
  // Only index 1 is private. `paper(5, 2)` stores answers for 900 and 901, the second with 思路2 and
  // private, and leaves 902 to 904 null.
  const questions = Array.from({ length: n }, (_, i) =>
    question(i, i < answered ? { answer: [1], note: `<p>思路${i + 1}</p>`, is_private: i === 1 } : null, q_type)
  )
  // `more` is spread last, so a test can override any field, such as `category` or
  // `planned_finish_time`.
  return card(ID, { z8: '', questions, number_of_questions: n, ...more })
}

/**
 * The answer handler echoes the body under `data`, the shape `riddleApi.answer` reads. A test that
 * needs another reply calls `server.use` again after `open`, because the handler added last is
 * matched first.
 */
function serve(c: RiddleCollection) {
  server.use(
    http.get(`/z8/riddle/collections/${ID}/`, () => HttpResponse.json(c)),
    http.post('/z8/riddle/questions/:id/answer/', async ({ request }) => HttpResponse.json({ data: await request.json() })),
    http.post(`/z8/riddle/collections/${ID}/answer_config/`, () => HttpResponse.json({ code: 0, msg: '', data: null }))
  )
}

async function open(c: RiddleCollection, showAnswer = false) {
  serve(c)
  const router = makeTestRouter(practiceRoutes)
  installRouteState(router)
  // Review mode travels as a param and is not part of the address, so the path given to the mount
  // cannot carry it; this navigation has to come first.
  if (showAnswer) await navigationOf(router).push({ name: 'answer', query: { id: String(ID) }, params: { showAnswer: true } })
  const mounted = await mountWithApp(AnswerPage, { router, path: `/riddle/answer?id=${ID}` })
  unmount = () => mounted.wrapper.unmount()
  // Lets the paper's request be answered, so tests start from the loaded page.
  await flushPromises()
  return mounted
}

/**
 * Whitespace is stripped so that layout between the figures does not matter; undefined when the
 * page has no counter.
 */
const counter = () => document.querySelector('[data-test="answer-counter"]')?.textContent?.replace(/\s/g, '')
const button = (name: string) => document.querySelector<HTMLButtonElement>(`[data-test="answer-${name}"]`)
const has = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null

describe('answer', () => {
  it('takes a web page pasted into the note as its plain text: no markup, styles or pictures of the page', async () => {
    const inserted = vi.spyOn(document, 'execCommand')
    signInAs(3)
    await open(paper(1, 0))
    // The two clipboard forms differ, so the check below can tell which one was inserted.
    const event = pasteEvent('身弱用印', '<b style="color:red">身弱用印</b><img src="https://tracker.example/p.gif">')
    document.querySelector('.q-editor__content')!.dispatchEvent(event)
    // Without the prevented default, a browser would also insert the HTML form itself.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '身弱用印')
    inserted.mockRestore()
  })

  // With 2 of 5 answered the page opens at the first question without an answer, index 2, shown as
  // 3/5. The review row has all three answered yet starts at 1. The anonymity box belongs to
  // question 1, and the competition row shows it missing even there.
  it.each([
    { name: 'one question', c: paper(1, 0), showAnswer: false, counter: '1/1', label: '提交', prev: false, box: true },
    { name: '2 of 5 answered', c: paper(5, 2), showAnswer: false, counter: '3/5', label: '下一题', prev: true, box: false },
    { name: 'review of a finished paper', c: paper(3, 3), showAnswer: true, counter: '1/3', label: '下一题', prev: false, box: true },
    {
      name: 'a competition',
      c: paper(2, 0, { category: '2' }),
      showAnswer: false,
      counter: '1/2',
      label: '下一题',
      prev: false,
      box: false
    }
  ])('$name opens at $counter', async ({ c, showAnswer, ...want }) => {
    signInAs(3)
    await open(c, showAnswer)
    expect(counter()).toBe(want.counter)
    expect(button('next')?.textContent).toContain(want.label)
    expect(button('prev') !== null).toBe(want.prev)
    expect(has('anonymity-box')).toBe(want.box)
  })

  it('2 of 5 answered: an empty answer keeps the button off; 上一题 shows the second stored answer', async () => {
    signInAs(3)
    await open(paper(5, 2))
    expect(button('next')?.disabled).toBe(true)
    button('prev')!.click()
    await flushPromises()
    expect(counter()).toBe('2/5')
    // Stored answers are option indexes counted from 0, so [1] marks the second option, 乙.
    expect(document.querySelector('[data-test="riddle-option-1"]')?.className).toContain('chosen')
    expect(bodyText()).toContain('思路2')
    expect(document.querySelector('[data-test="answer-private"]')?.getAttribute('aria-checked')).toBe('true')
    expect(button('next')?.disabled).toBe(false)
    // the bar keeps the value it had at question 3
    expect(document.querySelector('[data-test="answer-progress"]')?.getAttribute('aria-valuenow')).toBe('0.4')
  })

  it.each([
    { way: 'the review of a finished paper', c: paper(3, 3), showAnswer: true },
    { way: '上一题', c: paper(5, 2), showAnswer: false }
  ])('a stored note reached by $way enters the editor only as the sanitizer leaves it', async ({ c, showAnswer }) => {
    // Changed before `open`, because the handler serialises this same object when the request
    // arrives.
    for (const q of c.questions) if (q.answer) q.answer.note = '<p>思路<img src=x onerror="alert(1)"></p>'
    signInAs(3)
    const { wrapper } = await open(c, showAnswer)
    // Outside review the paper opens at question 3, which has no note; one step back reaches the
    // stored one.
    if (!showAnswer) {
      button('prev')!.click()
      await flushPromises()
    }
    const editor = wrapper.find('[data-test="answer-note"]')
    expect(editor.text()).toContain('思路')
    expect(editor.html()).not.toContain('onerror')
  })

  // 09:00 UTC is the same calendar day from UTC-9 to UTC+14, which keeps the expected date steady
  // across time zones. With null, the text is the collection's `finish_condition_str`.
  it.each([
    { planned: '2027-02-13T09:00:00Z', text: '2027/02/13' },
    { planned: null, text: '发布72小时后' }
  ])('every question answered opens the thanks page naming $text', async ({ planned, text }) => {
    signInAs(3)
    // Both questions are answered and review mode is off, so loading alone leads to the thanks
    // page, with no tap.
    const { router } = await open(paper(2, 2, { planned_finish_time: planned }))
    expect(router.currentRoute.value.name).toBe('showStateInfo')
    const state = routeStateOf(router.currentRoute.value)
    expect(state).toMatchObject({ title: '成功提交', message: '感谢您的参与', showShareButton: true, showInfo: true })
    expect(state.message_info).toContain(`我们将在${text}`)
    expect(state.message_info).toMatch(/披露正确答案，请您关注进度$/)
  })

  it("every question answered: the thanks page takes the answer page's place in the history", async () => {
    signInAs(3)
    serve(paper(2, 2))
    const router = makeTestRouter(practiceRoutes)
    installRouteState(router)
    // Set up by hand instead of through `open`, since the list has to be in the history before the
    // answer page. Were the thanks page pushed rather than put in its place, going back would land
    // on the answer page.
    await router.push('/riddle/riddleList?mode=ALL')
    await router.push(`/riddle/answer?id=${ID}`)
    const mounted = await mountWithApp(AnswerPage, { router, path: `/riddle/answer?id=${ID}` })
    unmount = () => mounted.wrapper.unmount()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('showStateInfo')
    router.back()
    // `router.back()` returns nothing to await, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=ALL'))
  })

  it('下一题 sends the answer, note and privacy once per tap and moves on with a fresh answer', async () => {
    signInAs(3)
    await open(paper(3, 0))
    const heard = recordRequests()
    document.querySelector<HTMLElement>('[data-test="riddle-option-2"]')!.click()
    await flushPromises()
    button('next')!.click()
    // The second tap comes before any flush, while the first request is still out; a single POST
    // must result.
    button('next')!.click()
    await flushPromises()
    const posts = heard.filter((r) => r.method === 'POST')
    expect(posts.map((r) => [r.path, r.body])).toEqual([['/z8/riddle/questions/900/answer/', { answer: [2], note: '', is_private: false }]])
    expect(counter()).toBe('2/3')
    // Question 2 starts from an empty answer, so the choice made on question 1 must not keep the
    // button on.
    expect(button('next')?.disabled).toBe(true)
  })

  it('a refused answer keeps the page on the question', async () => {
    signInAs(3)
    await open(paper(2, 0))
    // Registered after `open`, so it takes precedence over the echoing handler from `serve`.
    server.use(http.post('/z8/riddle/questions/:id/answer/', () => HttpResponse.json({ msg: '答题已结束' }, { status: 400 })))
    document.querySelector<HTMLElement>('[data-test="riddle-option-0"]')!.click()
    await flushPromises()
    button('next')!.click()
    await flushPromises()
    expect(counter()).toBe('1/2')
  })

  // Covers two HTTP failures and a failed connection. The counter then reads 1/0: the first
  // position of a paper with zero questions.
  it.each([
    ['a server failure', () => HttpResponse.json({ detail: 'boom' }, { status: 500 })],
    ['a paper that is gone', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })],
    ['no answer', () => HttpResponse.error()]
  ])('a paper that cannot be read (%s) shows the counter 1/0, no question and the main button off', async (_what, answer) => {
    signInAs(3)
    server.use(http.get(`/z8/riddle/collections/${ID}/`, answer))
    const router = makeTestRouter(practiceRoutes)
    installRouteState(router)
    const mounted = await mountWithApp(AnswerPage, { router, path: `/riddle/answer?id=${ID}` })
    unmount = () => mounted.wrapper.unmount()
    await flushPromises()
    expect(counter()).toBe('1/0')
    expect(has('riddle-question')).toBe(false)
    expect(has('reasoning')).toBe(false)
    expect(button('next')?.disabled).toBe(true)
    expect(has('answer-prev')).toBe(false)
  })

  it('a guest reads the paper; the box raises the reminder and stays unticked; the editor and 不公开 are off', async () => {
    const reminders: unknown[] = []
    // Listening starts before the page opens, so a reminder raised during loading would also show
    // up and break the expected single entry.
    rootEvents.on('showLoginReminder', (v) => reminders.push(v))
    await open(paper(2, 0))
    document.querySelector<HTMLElement>('[data-test="anonymity-box"] .q-checkbox')!.click()
    await flushPromises()
    expect(reminders).toEqual([true])
    expect(document.querySelector('[data-test="anonymity-box"] .q-checkbox')?.getAttribute('aria-checked')).toBe('false')
    expect(document.querySelector('[data-test="answer-note"]')?.className).toContain('disabled')
    expect(document.querySelector('[data-test="answer-private"]')?.className).toContain('disabled')
  })

  it('anonymous answering hides 不公开', async () => {
    signInAs(3)
    await open(paper(2, 0, { answer_is_anonymous: true }))
    expect(has('answer-private')).toBe(false)
  })

  it('匿名提交 ticked hides 不公开 on every question, and each answer goes with the privacy it had', async () => {
    signInAs(3)
    // in review mode the paper opens at question 1 with its box; the second stored answer is private
    await open(paper(3, 2), true)
    const heard = recordRequests()
    expect(has('answer-private')).toBe(true)
    document.querySelector<HTMLElement>('[data-test="anonymity-box"] .q-checkbox')!.click()
    await flushPromises()
    expect(has('answer-private')).toBe(false)
    button('next')!.click()
    await flushPromises()
    expect(counter()).toBe('2/3')
    expect(has('answer-private')).toBe(false)
    // Question 3 has no stored answer, so the test stops there and two answers are sent in all.
    button('next')!.click()
    await flushPromises()
    expect(counter()).toBe('3/3')
    expect(has('answer-private')).toBe(false)
    // Ticking the box may post to `answer_config/` as well; matching the ending `/answer/` leaves
    // that out. The expected true for 901 shows that hiding 不公开 does not reset the stored privacy.
    const answers = heard.filter((r) => r.path.endsWith('/answer/')).map((r) => [r.path, (r.body as { is_private: boolean }).is_private])
    expect(answers).toEqual([
      ['/z8/riddle/questions/900/answer/', false],
      ['/z8/riddle/questions/901/answer/', true]
    ])
  })

  it('a short answer enables the button once typed in, and keeps it enabled when the text is deleted again', async () => {
    signInAs(3)
    await open(paper(1, 0, {}, '3'))
    expect(button('next')?.disabled).toBe(true)
    // Scoped to the question, because the note has an editor with the same class.
    const box = document.querySelector<HTMLElement>('[data-test="riddle-question"] .q-editor__content')!
    box.innerHTML = 'x'
    // Setting `innerHTML` fires no event, so the input event is dispatched by hand.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(button('next')?.disabled).toBe(false)
    box.innerHTML = ''
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    // The box is as empty as at the start, when the button was off; having been typed in makes the
    // difference.
    expect(button('next')?.disabled).toBe(false)
  })

  it('tick then untick, answered in reverse order: the server ends with the last value', async () => {
    signInAs(3)
    await open(paper(2, 0))
    const stored: boolean[] = []
    const release: Array<() => void> = []
    server.use(
      http.post(`/z8/riddle/collections/${ID}/answer_config/`, async ({ request }) => {
        const { is_anonymous } = (await request.json()) as { is_anonymous: boolean }
        // the first request is held until the second would have been answered
        await new Promise<void>((resolve) => (stored.length === 0 && release.length === 0 ? release.push(resolve) : resolve()))
        stored.push(is_anonymous)
        return HttpResponse.json({ code: 0, msg: '', data: null })
      })
    )
    const box = document.querySelector<HTMLElement>('[data-test="anonymity-box"] .q-checkbox')!
    box.click()
    await flushPromises()
    box.click()
    await flushPromises()
    // Gives a second request sent too early the time to be stored before the first is released.
    await new Promise((r) => setTimeout(r, 20))
    release.shift()?.()
    await vi.waitFor(() => expect(stored).toHaveLength(2))
    await flushPromises()
    expect(stored).toEqual([true, false])
  })
})
