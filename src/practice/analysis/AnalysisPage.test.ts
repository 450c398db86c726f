/*
 * Drives the mounted analysis page through clicks and reads the result from the document, the
 * route state, the recorded requests and local storage. The cases follow one visit: who sees the
 * correct answers, how unsent answers survive a trip to the notes, what a submit posts, and where
 * leaving leads. Each test signs a user in, opens the page on a query string and waits for it to
 * settle before looking. Local storage outlives an unmount within a test, so closing and reopening
 * the page is how the draft cases tell stored answers from those held in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { riddleQuestions } from '../../../mocks/handlers/practice'
import { holdAnswer, recordRequests } from '../../../tests/requests'
import { card, openPracticeScreen, seeded, settled, signInAs, allByTest as all, hasTest as has } from '../../../tests/practice'
import { stubEditingDom } from '../../../tests/screens'
import { routeStateOf } from '@/shell/router/routeState'
import { RIDDLE_ANSWER_KEY, readRiddleAnswer, writeRiddleAnswer } from '../riddleAnswer'
import AnalysisPage from './AnalysisPage.vue'

stubEditingDom()

// A draft written before a page opens is written with a store of the test's own, for the user signed in
// then, not with the one the last test's page left
beforeEach(() => setActivePinia(createPinia()))
/**
 * Holds the way to remove the page opened last. `open` overwrites it, so a test that opens twice
 * has to unmount the first page itself; afterEach reaches just the latest one.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
})

/** 林木's closed paper with one chart: 小雨 took it with notes. */
const closedOneChart = () => seeded(2, '9').id
/** 林木's closed paper of three charts, which 云舟 neither took nor wrote. */
const closedThree = () => seeded(2, '9', 'per question').id
/**
 * The ids keep the order of the mock's question list, which the submit test relies on when it
 * pairs them with the answers by position.
 */
const questionIds = (paper: number) => riddleQuestions.filter((q) => q.collection === paper).map((q) => q.id)

/**
 * Returns after the page's first requests have had time to settle, so a test can read the screen
 * at once. Server overrides, the sign-in and a stored draft must all be in place before this call.
 */
async function open(query: string) {
  const mounted = await openPracticeScreen(AnalysisPage, `/riddle/analysis${query}`)
  unmount = () => mounted.wrapper.unmount()
  await settled()
  return mounted
}

/**
 * One text per question that shows a chosen answer. A question with nothing chosen adds no line,
 * so the list can be shorter than the paper.
 */
const chosenLines = () => all('riddle-chosen-line').map((el) => el.textContent?.trim())
/**
 * Takes a full CSS selector and searches the whole document, so a page left over from an earlier
 * `open` could be hit first. It throws when nothing matches, because a skipped click would let the
 * checks for absent elements pass.
 */
async function tap(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await settled()
}
/**
 * Both numbers count from 0: `option(0, 1)` picks the second option of the first question, which
 * the page then shows as B.
 */
const option = (question: number, i: number) => tap(`[data-test="analysis-question-${question}"] [data-test="riddle-option-${i}"]`)

describe('analysis: the reviewer and the late practicer', () => {
  it.each([
    { who: 'the user who took it', pk: 3, chosen: ['你的答案：B', '你的答案：B,D'], notes: 2 },
    { who: 'its author', pk: 2, chosen: [], notes: 0 }
  ])('$who sees every correct answer, no toggle and no submit', async ({ pk, chosen, notes }) => {
    signInAs(pk)
    // The paper has three comment counters but two correct lines, so a question can open its notes
    // without showing a correct line. The author sees the same correct lines as the taker, but no
    // chosen lines and no post notes, having no answers of their own here.
    await open(`?riddleId=${closedOneChart()}`)
    expect(has('analysis-toggle')).toBe(false)
    expect(has('analysis-submit')).toBe(false)
    expect(all('riddle-correct-line').map((el) => el.textContent?.trim())).toEqual(['正确答案：B', '正确答案：B,D'])
    expect(chosenLines()).toEqual(chosen)
    expect(all('analysis-post-note')).toHaveLength(notes)
    expect(all('riddle-question-comments')).toHaveLength(3)
    expect(has('paper-chart-comments')).toBe(true)
  })

  it.each<[string, () => Response, number]>([
    ['the server’s price', () => HttpResponse.json({ glance_user_amount: 80 }), 80],
    ['50 when the price cannot be read', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), 50]
  ])('the notes of a question and of the paper open with %s of an unlock', async (_what, answer, price) => {
    // Registered before the page opens, so this reply is met whenever the page asks for the price.
    // With the 500 reply the notes still open, at 50.
    server.use(http.get('/z8/riddle/collections/glance_config/', answer))
    signInAs(3)
    const { router } = await open(`?riddleId=${closedOneChart()}`)
    await tap('[data-test="analysis-question-1"] [data-test="riddle-question-comments"]')
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ question_index: 1, glance_user_amount: price })
    // The first page has to go before the second opens, or the next selector would search both.
    unmount!()
    const again = await open(`?riddleId=${closedOneChart()}`)
    await tap('[data-test="paper-chart-comments"]')
    // -1 stands for the paper as a whole, while a question's counter passes its position from 0,
    // as the 1 above does.
    expect(routeStateOf(again.router.currentRoute.value)).toMatchObject({ question_index: -1, glance_user_amount: price })
  })

  it('a late practicer shows and hides the answers, and still answers while they are shown', async () => {
    signInAs(4)
    await open(`?riddleId=${closedThree()}`)
    // The button is looked up once and its text read again after the click, so the test also
    // expects the toggle to stay the same element while its label changes.
    const toggle = all('analysis-toggle')[0]!
    expect(toggle.textContent?.trim()).toBe('显示答案')
    expect(has('riddle-correct-line')).toBe(false)
    expect(has('riddle-question-comments')).toBe(false)
    expect(has('analysis-submit')).toBe(true)
    toggle.click()
    await settled()
    expect(toggle.textContent?.trim()).toBe('隐藏答案')
    expect(all('riddle-correct-line').map((el) => el.textContent?.trim())).toEqual(['正确答案：C', '正确答案：C', '正确答案：A'])
    expect(all('riddle-question-comments')).toHaveLength(3)
    // Picking an option with the answers shown must still register: the second option of the first
    // question comes out as B, although the correct line says C.
    await option(0, 1)
    expect(chosenLines()).toEqual(['你的答案：B'])
  })

  it('on a paper still running the toggle marks nothing: the server sends no correct answer yet', async () => {
    signInAs(4)
    await open(`?riddleId=${seeded(2, '4', 'per question').id}`)
    await tap('[data-test="analysis-toggle"]')
    // The three questions are checked first, so the two absences below can't pass merely because
    // the paper failed to render.
    expect(all('riddle-question')).toHaveLength(3)
    expect(has('riddle-option-check')).toBe(false)
    expect(has('riddle-question-comments')).toBe(false)
  })
})

describe('analysis: the draft', () => {
  it('answers and the toggle come back after the notes; without the notes they are lost', async () => {
    signInAs(4)
    const paper = closedThree()
    const { router } = await open(`?riddleId=${paper}`)
    await option(0, 1)
    await option(1, 3)
    await tap('[data-test="analysis-toggle"]')
    // Leaving for the notes is the step that stores the draft; the taps before it change the
    // page's memory. The stored draft holds the toggle as well, which is why the reopened page
    // starts with its answers shown.
    await tap('[data-test="analysis-question-1"] [data-test="riddle-question-comments"]')
    expect(router.currentRoute.value.name).toBe('comments')
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({ question_index: 1, glance_user_amount: 50, riddle_data: { id: paper } })
    unmount!()

    await open(`?riddleId=${paper}`)
    expect(chosenLines()).toEqual(['你的答案：B', '你的答案：D'])
    expect(all('analysis-toggle')[0]!.textContent?.trim()).toBe('隐藏答案')
    // a change after coming back is part of the same draft
    await option(2, 0)
    await tap('[data-test="analysis-question-0"] [data-test="riddle-question-comments"]')
    // The restored answers [1] and [3] and the new pick [0] end up in one draft: a change made
    // after coming back must join the earlier entries, not replace them.
    expect(readRiddleAnswer(paper)?.questions.map((q) => q.answer)).toEqual([[1], [3], [0]])
    unmount!()

    // With the stored draft removed, the pick made next lives in the page alone. Unmounting
    // without opening the notes loses it, so the last opening shows no chosen line.
    localStorage.removeItem(RIDDLE_ANSWER_KEY)
    await open(`?riddleId=${paper}`)
    await option(0, 2)
    unmount!()
    await open(`?riddleId=${paper}`)
    expect(chosenLines()).toEqual([])
  })

  it('answers a user left on the device do not come back for the next user who signs in', async () => {
    signInAs(4)
    const paper = closedThree()
    await open(`?riddleId=${paper}`)
    await option(0, 1)
    await tap('[data-test="analysis-toggle"]')
    await tap('[data-test="analysis-question-0"] [data-test="riddle-question-comments"]')
    unmount!()

    // The second user doesn't open the notes, so nothing of theirs is stored over the first draft.
    // When the first user signs in again the answer returns, which shows that the draft was
    // withheld from the other user and not deleted.
    signInAs(6)
    await open(`?riddleId=${paper}`)
    expect(chosenLines()).toEqual([])
    expect(all('analysis-toggle')[0]!.textContent?.trim()).toBe('显示答案')
    unmount!()

    signInAs(4)
    await open(`?riddleId=${paper}`)
    expect(chosenLines()).toEqual(['你的答案：B'])
  })

  it.each([
    ['another paper’s draft', () => writeRiddleAnswer({ id: 999, isShowAnswer: true, questions: [{ id: 1, answer: [2] }] })],
    ['text that is no JSON', () => localStorage.setItem(RIDDLE_ANSWER_KEY, '{broken')],
    ['a draft of the wrong shape', () => localStorage.setItem(RIDDLE_ANSWER_KEY, JSON.stringify({ id: 'x', questions: 'all' }))]
  ])('%s counts as empty and stays as it was until the notes open', async (_what, keep) => {
    signInAs(4)
    // Runs after the sign-in because `writeRiddleAnswer` stores a draft for the signed-in user;
    // the other two rows put raw text under the key directly.
    keep()
    const before = localStorage.getItem(RIDDLE_ANSWER_KEY)
    await open(`?riddleId=${closedThree()}`)
    expect(chosenLines()).toEqual([])
    expect(all('analysis-toggle')[0]!.textContent?.trim()).toBe('显示答案')
    await option(0, 1)
    // Compares the raw stored text, so neither the failed restore nor the option just picked may
    // have rewritten it.
    expect(localStorage.getItem(RIDDLE_ANSWER_KEY)).toBe(before)
  })
})

describe('analysis: 提交试卷', () => {
  it('posts every answer array in one request, empty ones included, then shows the unranked score card', async () => {
    signInAs(4)
    const paper = closedThree()
    const heard = recordRequests()
    const { router } = await open(`?riddleId=${paper}`)
    await option(0, 2)
    // Two clicks with no wait between them, where `tap` would settle after the first. The second
    // lands while the first request is still out, and the single body expected below proves that
    // it sends nothing.
    document.querySelector<HTMLElement>('[data-test="analysis-submit"]')!.click()
    document.querySelector<HTMLElement>('[data-test="analysis-submit"]')!.click()
    await settled()
    const sent = heard.filter((r) => r.path.endsWith('/qual_results/'))
    const [q1, q2, q3] = questionIds(paper)
    // The ids become text keys in the JSON body. Only the first question was answered, with its
    // third option, and the other two still go out as empty arrays.
    expect(sent.map((r) => r.body)).toEqual([{ [q1!]: [2], [q2!]: [], [q3!]: [] }])
    expect(router.currentRoute.value.name).toBe('showStateInfo')
    // The pick [2] is C, the first question's correct answer. The two blank questions count as
    // incorrect, so one right out of three gives the score 33, and the ranking is null because the
    // paper is closed.
    expect(routeStateOf(router.currentRoute.value)).toMatchObject({
      title: '答题结果',
      message: '感谢您的参与',
      message_info: '活动时间已结束，故本次答题不计入排名，感谢您的参与～',
      showShareButton: true,
      showInfo: true,
      riddleData: { id: paper, result: { score: 33, correct: 1, incorrect: 2, ranking: null } }
    })
  })

  it('an answer that arrives after the page was left goes nowhere; a refused one leaves the page as it was', async () => {
    signInAs(4)
    const paper = closedThree()
    // The reply is held until `release()` is called, which lets the page be left while its submit
    // is still waiting.
    const release = holdAnswer('post', `/z8/riddle/collections/${paper}/qual_results/`, () =>
      HttpResponse.json({ data: { score: 0, comment: '', correct: 0, incorrect: 3, ranking: null } })
    )
    const { router } = await open(`?riddleId=${paper}`)
    await tap('[data-test="analysis-submit"]')
    unmount!()
    // The page is already gone, so this keeps afterEach from unmounting it a second time if the
    // test stops before the next `open`.
    unmount = null
    const moves: string[] = []
    // Added after the page was left, so it records just the moves made from here on. The `void`
    // drops the number `push` returns, since a guard's return value would be read by the router.
    router.beforeEach((to) => void moves.push(to.fullPath))
    release()
    await settled()
    expect(moves).toEqual([])

    // Handlers added later are tried first, so this refusal takes over from the held reply for the
    // second visit.
    server.use(
      http.post(`/z8/riddle/collections/${paper}/qual_results/`, () => HttpResponse.json({ detail: '答案尚未披露' }, { status: 400 }))
    )
    const again = await open(`?riddleId=${paper}`)
    await tap('[data-test="analysis-submit"]')
    expect(again.router.currentRoute.value.name).toBe('analysis')
    expect(has('analysis-submit')).toBe(true)
  })
})

describe('analysis: opening and leaving', () => {
  it.each(['', '?riddleId=abc', '?riddleId=0'])('with the query "%s" the practice list replaces it, asking nothing', async (query) => {
    const heard = recordRequests()
    const { router } = await open(query)
    expect(router.currentRoute.value.fullPath).toBe('/riddle/riddleList?mode=ALL')
    // Requests outside the riddle API may still be made; the claim is that no paper is asked for
    // when the id is absent, not a number, or 0.
    expect(heard.filter((r) => r.path.startsWith('/z8/riddle/'))).toEqual([])
  })

  it.each([
    ['a practice paper', '1', '/riddle/riddleList?mode=ALL'],
    ['a competition', '2', '/riddle/competitionList?mode=ALL']
  ])('the chevron of %s leads to %s', async (_what, category, to) => {
    signInAs(4)
    const paper = closedThree()
    // The same paper id is served with a different category each time, so the category alone
    // decides which list the chevron leads to.
    server.use(http.get(`/z8/riddle/collections/${paper}/`, () => HttpResponse.json(card(paper, { category, state: '9' }))))
    const { router } = await open(`?riddleId=${paper}`)
    await tap('[data-test="header-back"]')
    expect(router.currentRoute.value.fullPath).toBe(to)
  })
})
