// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, makeTestRouter } from '../../../tests/mountWithApp'
import { otherTabSaved, signInMember, useMounts } from '../../../tests/community'
import { answerTakenIn, bodies, recordAnswers, recordRequests } from '../../../tests/requests'
import { setTokenHeaders } from '@/shell/http'
import { installRouteState, navigationOf, routeStateOf } from '@/shell/router/routeState'
import CommunityTest from './CommunityTest.vue'
import TestQuestions from './TestQuestions.vue'
import TestResult from './TestResult.vue'
import type { QualQuestion, QualResult } from './types'

const { mount } = useMounts()

/**
 * Draws nothing, because the tests mount the page they examine themselves and only read which
 * route the router has arrived at.
 */
const Blank = { render: () => null }
/**
 * Only the names of these routes matter to the tests. The catch-all at the end takes whatever path
 * the named ones do not, so every navigation finds a match.
 */
const routes = ['communityTest', 'testQuestions', 'testResult', 'blogList', 'paipan']
  .map((name) => ({ path: `/community/${name}`, name, component: Blank }))
  .concat([{ path: '/:rest(.*)*', name: 'any', component: Blank }])

/**
 * Level 2 differs from the level 1 the signed-in members start with, so a stored level can be told
 * from the old one. With 15 right of 20 the result page has 5 wrong answers to show.
 */
const RESULT: QualResult = { level: 2, score: 75, correct: 15, total: 20, num_users: 8, rank: 1 }

/**
 * The result page gets its result through the route state, so that has to be installed before the
 * first navigation that carries one.
 */
function testRouter() {
  const router = makeTestRouter(routes)
  installRouteState(router)
  return router
}

/** The stepper over `questions`, its POST answered by `answers` in turn (the last one again after them). */
async function stepper(questions: QualQuestion[], ...answers: Array<() => Response>) {
  server.use(http.get('/z8/exam/questions/qual_questions/', () => HttpResponse.json(questions)))
  let n = 0
  // The index stops at the last answer: with two answers, the first, second and third POST get
  // numbers 0, 1 and 1. At least one answer has to be passed, or there is nothing to call.
  server.use(http.post('/z8/exam/questions/qual_results/', () => answers[Math.min(n++, answers.length - 1)]!()))
  const router = testRouter()
  const m = await mount(TestQuestions, { router, path: '/community/testQuestions' })
  // The questions arrive asynchronously; without this wait a caller would look for options that
  // are not drawn yet.
  await flushPromises()
  return m
}

/**
 * The id becomes the key in the answer sheet, so questions of one test need different ids. The
 * number in the text tells which question is on screen.
 */
const q = (id: number, q_type: number, answers = ['甲', '乙', '丙', '丁']): QualQuestion => ({
  id,
  q_type,
  question: `<p>题${id}</p>`,
  answers
})
/**
 * A function and not a ready response, because the body of a response can be read only once and
 * each POST needs its own. Only the status 201 makes `submit` return a result.
 */
const created = () => HttpResponse.json(RESULT, { status: 201 })

type Wrapper = Awaited<ReturnType<typeof stepper>>['wrapper']
const next = (wrapper: Wrapper) => wrapper.find('[data-test="test-next"]')
/**
 * Waits after the click so that the next look at the page sees the redrawn state. What depends on
 * the server's answer is awaited separately with `vi.waitFor`.
 */
async function tap(wrapper: Wrapper, test: string) {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * Reads the value handed to the progress bar, a fraction from 0 to 1, and not the width it is
 * drawn with.
 */
const progress = (wrapper: Wrapper) => wrapper.findComponent({ name: 'QLinearProgress' }).props('value') as number

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the stepper', () => {
  // Walks a two-question test up to its second question: five options on a multiple choice
  // question first, then a yes/no question.
  it('shows the counter, the question with "（多选）", the options lettered by position, the progress; the button waits for a choice', async () => {
    signInMember(2, { qualification: 1 })
    const { wrapper } = await stepper([q(1, 4, ['甲', '乙', '丙', '丁', '戊']), q(2, 2, ['正确', '错误'])], created)
    expect(wrapper.find('[data-test="test-counter"]').text()).toBe('1/2')
    expect(wrapper.find('[data-test="test-question"]').text()).toBe('题1（多选）')
    // The letter's index is capped at 3, so the fifth option, at position 4, is lettered "D." like
    // the fourth.
    expect(wrapper.findAll('.test-questions__letter').map((l) => l.text())).toEqual(['A.', 'B.', 'C.', 'D.', 'D.'])
    // A disabled button carries the attribute with an empty value and an enabled one lacks it, so
    // being defined is what counts here.
    expect(next(wrapper).attributes('disabled')).toBeDefined()
    expect(progress(wrapper)).toBe(0)
    await tap(wrapper, 'test-option-4')
    await tap(wrapper, 'test-option-1')
    // The options are found in page order, so 1 comes before 4 although 4 was tapped first. The
    // order of the taps shows only in the sheet.
    expect(wrapper.findAll('.test-questions__option--on').map((o) => o.attributes('data-test'))).toEqual(['test-option-1', 'test-option-4'])
    // A second tap on a chosen option of a multiple choice question takes it out again and leaves
    // option 1 chosen.
    await tap(wrapper, 'test-option-4')
    expect(wrapper.findAll('.test-questions__option--on')).toHaveLength(1)
    expect(next(wrapper).text()).toBe('下一题')
    await tap(wrapper, 'test-next')
    expect(wrapper.find('[data-test="test-counter"]').text()).toBe('2/2')
    // One of two questions is answered, so the progress is 1 / 2, and the label changes because
    // the question now shown is the last.
    expect([next(wrapper).text(), progress(wrapper)]).toEqual(['提交', 0.5])
    // Moving on empties the selection, so the button has to wait for a choice once more.
    expect(next(wrapper).attributes('disabled')).toBeDefined()
  })

  it('question and options are shown sanitised, markup in them never runs, chart strings become marks', async () => {
    signInMember(2, { qualification: 1 })
    // The question mixes a chart string, an image with an event handler and template braces; the
    // option holds a script element.
    const evil = {
      ...q(1, 1),
      question: '<p>乾造 庚申 己丑 庚子 丙子<img src=x onerror="window.__ran=1">{{ 1+1 }}</p>',
      answers: ['<b>庚</b><script>window.__ran=1</script>']
    }
    const { wrapper } = await stepper([evil], created)
    // Looks for the handler only: the image itself may stay in the text.
    expect(wrapper.find('[data-test="test-question"] img[onerror]').exists()).toBe(false)
    // The braces come out as typed, which shows that the question's text is inserted as content
    // and not compiled as a template; otherwise "2" would stand here.
    expect(wrapper.find('[data-test="test-question"]').text()).toContain('{{ 1+1 }}')
    expect(wrapper.find('[data-test="test-question"] [data-z8]').exists()).toBe(true)
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('a test of one question: "下一题", and the first press sends the sheet; 201 stores the level and opens the result with it', async () => {
    signInMember(2, { nickname: '林木', qualification: 1, following: [1] })
    const heard = recordRequests()
    const { wrapper, router, account } = await stepper([q(7, 2, ['正确', '错误'])], created)
    await tap(wrapper, 'test-option-1')
    // The label changes only when a step arrives at the last question. With one question the step
    // goes from 0 to 1 while the last position is 0, so the label stays as it began.
    expect(next(wrapper).text()).toBe('下一题')
    await tap(wrapper, 'test-next')
    // The route changes only after the POST is answered, which can take longer than the wait
    // inside `tap`.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
    // A yes/no question is recorded by position, so the second option of question 7 is sent as the
    // number 1.
    expect(bodies(heard, 'POST')).toEqual([{ 7: 1 }])
    // The whole result goes along in the route state, which is where the result page takes it
    // from.
    expect(routeStateOf(router.currentRoute.value)).toEqual({ stats: RESULT })
    // Only the qualification goes from 1 to 2; the nickname and the followed users have to survive
    // the update.
    expect(account.authenticated_user.profile).toMatchObject({ nickname: '林木', qualification: 2, following: [1] })
    // The level has to be in the stored user too, or a reload would bring back the old one.
    expect(JSON.parse(localStorage.getItem('user') ?? '{}').profile.qualification).toBe(2)
  })

  // Local storage is shared between tabs, so the record there may be newer than the page's own, or
  // belong to somebody else.
  it.each(['the same user', 'another user'] as const)(
    'a level stored after %s saved in another tab keeps what that tab stored, and the page has the level',
    async (other) => {
      signInMember(2, { nickname: '林木', qualification: 1 })
      const { wrapper, router, account } = await stepper([q(7, 2, ['正确', '错误'])], created)
      // Saved after the page is mounted, so that the page still holds its earlier record while the
      // storage holds the other tab's.
      const stored = otherTabSaved(other, 2, { nickname: '林木', qualification: 1 }) as { profile: object }
      await tap(wrapper, 'test-option-1')
      await tap(wrapper, 'test-next')
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
      expect(account.authenticated_user.profile?.qualification).toBe(RESULT.level)
      // For the same user the other tab's record stays and only its level is replaced. For another
      // user the record must not change at all, as the level belongs to the one who took the test.
      const kept = other === 'the same user' ? { ...stored, profile: { ...stored.profile, qualification: RESULT.level } } : stored
      expect(JSON.parse(localStorage.getItem('user')!)).toEqual(kept)
    }
  )

  it("the result takes the finished test's place: back from it is the introduction", async () => {
    signInMember(2, { qualification: 1 })
    server.use(http.get('/z8/exam/questions/qual_questions/', () => HttpResponse.json([q(1, 1)])))
    server.use(http.post('/z8/exam/questions/qual_results/', created))
    const router = testRouter()
    // Builds a history of introduction, then questions, so that going back from the result has a
    // known place to land.
    await router.push('/community/communityTest')
    await router.push('/community/testQuestions')
    const { wrapper } = await mount(TestQuestions, { router, path: '/community/testQuestions' })
    await flushPromises()
    await tap(wrapper, 'test-option-0')
    await tap(wrapper, 'test-next')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
    // Had the result been added after the questions instead of taking their place, this step would
    // return to the finished test.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('communityTest'))
  })

  it('a user without a profile still reaches the result; nothing is stored', async () => {
    // The token and the user are stored by hand here to get a user record that has no profile.
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u2' }))
    setTokenHeaders('demo-token-2')
    const { wrapper, router, account } = await stepper([q(1, 1)], created)
    await tap(wrapper, 'test-option-0')
    await tap(wrapper, 'test-next')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
    // A missing profile and a null one both pass; what must not appear is a profile made up just
    // to hold the level.
    expect(account.authenticated_user.profile ?? null).toBeNull()
  })

  // The fill-in question comes second, so an ordinary question has to be answered first to reach
  // it.
  it('a fill-in question has no option to choose: its button stays off', async () => {
    signInMember(2, { qualification: 1 })
    const heard = recordRequests()
    const { wrapper } = await stepper([q(1, 1), q(3, 3, [])], created)
    await tap(wrapper, 'test-option-2')
    await tap(wrapper, 'test-next')
    expect(wrapper.findAll('.test-questions__option')).toHaveLength(0)
    // The empty string is the value of the present `disabled` attribute. The progress stays at 1 /
    // 2 because the second question cannot be completed.
    expect([next(wrapper).text(), next(wrapper).attributes('disabled'), progress(wrapper)]).toEqual(['提交', '', 0.5])
    expect(bodies(heard, 'POST')).toEqual([])
  })

  it('a failed submission, then a second press sending the sheet again', async () => {
    signInMember(2, { qualification: 1 })
    const heard = recordRequests()
    // The first POST fails with a 500 and the second gets the 201.
    const { wrapper, router } = await stepper([q(1, 1), q(2, 4)], () => HttpResponse.json({ detail: 'x' }, { status: 500 }), created)
    await tap(wrapper, 'test-option-2')
    await tap(wrapper, 'test-next')
    // Option 3 before option 0 on a multiple choice question gives "30" in the first sheet: the
    // digits follow the taps, not the positions.
    await tap(wrapper, 'test-option-3')
    await tap(wrapper, 'test-option-0')
    await tap(wrapper, 'test-next')
    await vi.waitFor(() => expect(bodies(heard, 'POST')).toHaveLength(1))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('testQuestions')
    // After the failure the bar stays full and the label stays, but the selection is empty, so the
    // last question has to be answered again before sending.
    expect([next(wrapper).text(), progress(wrapper), wrapper.findAll('.test-questions__option--on').length]).toEqual(['提交', 1, 0])
    expect(wrapper.find('[data-test="test-counter"]').text()).toBe('2/2')
    await tap(wrapper, 'test-option-1')
    await tap(wrapper, 'test-next')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
    // Both sheets keep the first question's answer. The second question's entry is overwritten,
    // and is the string '1' because multiple choice answers are joined digits.
    expect(bodies(heard, 'POST')).toEqual([
      { 1: 2, 2: '30' },
      { 1: 2, 2: '1' }
    ])
  })

  it('"提交" is off while the sheet is sent: a second press sends nothing', async () => {
    signInMember(2, { qualification: 1 })
    const heard = recordRequests()
    let release = () => {}
    // The promise runs its function at once, so `release` is the real resolver before the handler
    // can need it.
    const held = new Promise<void>((r) => (release = r))
    const { wrapper, router } = await stepper([q(1, 1)], () => HttpResponse.json(RESULT, { status: 201 }))
    // A handler added later is asked first, so this one takes the POST over from the one `stepper`
    // installed and holds the answer back.
    server.use(
      http.post('/z8/exam/questions/qual_results/', async () => {
        await held
        return HttpResponse.json(RESULT, { status: 201 })
      })
    )
    await tap(wrapper, 'test-option-0')
    await next(wrapper).trigger('click')
    // Sending has emptied the selection, which alone would turn the button off. Choosing again
    // removes that reason, so what still disables it is the sheet being under way.
    await tap(wrapper, 'test-option-0')
    await next(wrapper).trigger('click')
    expect(next(wrapper).attributes('disabled')).toBeDefined()
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('testResult'))
    expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  it('any other success status does nothing', async () => {
    signInMember(2, { qualification: 1 })
    // The body is a complete result, so it is the status 200 alone that makes `submit` return
    // null.
    const { wrapper, router, account } = await stepper([q(1, 1)], () => HttpResponse.json(RESULT, { status: 200 }))
    const answers = recordAnswers()
    await tap(wrapper, 'test-option-0')
    await tap(wrapper, 'test-next')
    // Nothing on the page changes in this case, so the test waits for the answer itself; checking
    // earlier would pass before the answer had any chance to act.
    await answerTakenIn(answers, 'POST /z8/exam/questions/qual_results/')
    expect(router.currentRoute.value.name).toBe('testQuestions')
    expect(account.authenticated_user.profile?.qualification).toBe(1)
  })

  it('an answer after the page is left opens nothing, and the level is still stored', async () => {
    signInMember(2, { qualification: 1 })
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const { wrapper, router, account } = await stepper([q(1, 1)], created)
    server.use(
      http.post('/z8/exam/questions/qual_results/', async () => {
        await held
        return HttpResponse.json(RESULT, { status: 201 })
      })
    )
    // Set after mounting, so only a push made from here on is counted.
    const push = vi.spyOn(router, 'push')
    const answers = recordAnswers()
    await tap(wrapper, 'test-option-0')
    await next(wrapper).trigger('click')
    // The page has to go before the answer is released; the other way round this would be an
    // ordinary submission.
    wrapper.unmount()
    release()
    await answerTakenIn(answers, 'POST /z8/exam/questions/qual_results/')
    // The level is stored for the user whether or not the page is still there, while opening the
    // result depends on the page.
    expect([push.mock.calls, account.authenticated_user.profile?.qualification]).toEqual([[], RESULT.level])
  })
})

describe('the introduction and the result', () => {
  it('"开始测试" opens the questions', async () => {
    const router = testRouter()
    const { wrapper } = await mount(CommunityTest, { router, path: '/community/communityTest' })
    expect(wrapper.text()).toContain('此评测包含20道易学相关知识的选择题。')
    await wrapper.find('[data-test="test-start"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('testQuestions')
  })

  // The percentage is rank / users * 100, rounded: 1 of 8 is 12.5 and gives 13, 7 of 200 gives 4.
  // For 23 of 40 the floating-point product falls just below 57.5, so it rounds down to 57.
  it.each([
    ['rank 1 of 8', { ...RESULT, rank: 1, num_users: 8 }, '13%'],
    ['rank 23 of 40', { ...RESULT, rank: 23, num_users: 40 }, '57%'],
    ['rank 7 of 200', { ...RESULT, rank: 7, num_users: 200 }, '4%']
  ])('%s: the badge, the score, right and wrong, the users and the percentage %s', async (_name, stats, percent) => {
    const router = testRouter()
    // the result travels with the navigation
    await navigationOf(router).push({ name: 'testResult', params: { stats } })
    const { wrapper } = await mount(TestResult, { router, path: '/community/testResult' })
    expect(wrapper.find('[data-test="result-badge"]').attributes('src')).toMatch(/img_level-2@2x\.png$/)
    expect(wrapper.find('[data-test="result-score"]').text()).toBe('75分')
    expect(wrapper.find('[data-test="result-right"]').text()).toBe('答对题数 15')
    // The server sends no count of wrong answers; it is the total less the right ones, 20 - 15.
    expect(wrapper.find('[data-test="result-wrong"]').text()).toBe('答错题数 5')
    expect(wrapper.find('[data-test="result-rank"]').text()).toContain(`共有${stats.num_users}位用户答题，`)
    expect(wrapper.find('[data-test="result-percent"]').text()).toBe(percent)
    await wrapper.find('[data-test="header-back"]').trigger('click')
    await flushPromises()
    // The header's back button goes to a fixed place, the discovery list, and not to the previous
    // history entry, which here would be another page.
    expect(router.currentRoute.value.fullPath).toBe('/community/blogList?mode=discovery')
    // The page is mounted on its own and not through the route, so its buttons still work after
    // the first one has navigated away.
    await wrapper.find('[data-test="result-home"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('paipan')
  })

  // The string is no record with the result's fields, so it counts as no result, just like a
  // missing one.
  it.each([
    ['no result (after a reload)', undefined],
    ['something that is no result', 'NaN']
  ])('with %s the page gives way to the introduction', async (_name, stats) => {
    const router = testRouter()
    // Gives the history an entry before the result page, which the step back at the end has to
    // reach.
    await router.push('/community/blogList')
    await navigationOf(router).push({ name: 'testResult', params: stats === undefined ? {} : { stats } })
    const { wrapper } = await mount(TestResult, { router, path: '/community/testResult' })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('communityTest')
    expect(wrapper.text()).not.toContain('NaN')
    // The introduction takes the result page's place in the history. If it were added behind it,
    // going back would open the empty result page and lead straight to the introduction again.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('blogList')
  })
})
