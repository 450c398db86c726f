// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { blogs, lessonAnswers, lessonQuestions, lessons } from '../../../mocks/db'
import { recordRequests } from '../../../tests/requests'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { menuEntryAgain } from '../../../tests/screens'
import * as notifyModule from '@/shell/widgets/notify'
import { byTest, lessonRouter, signInAs, texts } from '../pages.fixtures'
import Evaluation from './Evaluation.vue'
import QuestionComment from './QuestionComment.vue'
import { pasteEvent } from '../../../tests/paste'
import UnitQuestions from './UnitQuestions.vue'
import UnitQuestionsResult from './UnitQuestionsResult.vue'
import ViewAnswer from './ViewAnswer.vue'
import { resultButtons } from './result'
import { firstTab } from './evaluations'
import { rootEvents } from '@/shell/rootEvents'
import { hasUnsent } from '@/shell/composables/unsentText'
import { httpBoot } from '@/shell/http/boot'
import type { QuestionEvaluation } from './types'

// jsdom has no `execCommand`, and `vi.spyOn` can only wrap a function that exists, so the paste
// test below needs this stub. `??=` leaves a real one in place.
document.execCommand ??= () => false
// jsdom does not lay pages out and has no ResizeObserver; a class whose methods do nothing lets
// components construct one and call it without throwing.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

/**
 * Looked up on each call by the course's name, so the tests do not depend on its id or on its
 * place in the seeded list.
 */
const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/**
 * `n` counts from 0, so `unit(1)` is the course's second unit. The keys are the prop names of the
 * screens, which lets the tests spread the result straight into `props`.
 */
const unit = (n: number) => ({ lesson_id: basics().id, unit_id: basics().units[n]!.id })
/**
 * `n` picks among several elements with the same test name. The flush lets the promises started by
 * the click settle, so the caller can check the page right after awaiting this.
 */
const click = async (test: string, n = 0) => {
  byTest(test)[n]!.click()
  await flushPromises()
}

// Several tests mount without unmounting and query the whole document, so the body is emptied
// here; otherwise elements of an earlier test would be counted in the next one. Spies and local
// storage are reset for the same reason.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the unit test', () => {
  // Stores answers of user 2 for the questions at the positions `at` within the unit. Each one
  // chooses option 0 and gets a note numbered from 0, so the fifth question carries "思路4".
  const answer = (unitId: number, at: number[]) =>
    lessonQuestions
      .filter((q) => q.unit === unitId)
      .forEach((q, n) => at.includes(n) && lessonAnswers.push({ user: 2, question: q.id, answer: [0], note: `思路${n}` }))

  // The test reopens after the last answered question, not at the first gap: with 1 and 3 answered
  // it stands at 4, although 2 is still open. With all five answered there is no next one, so it
  // stays at 5 and shows that question's own note.
  it.each([
    ['1 and 2 of 5 answered: at 3, an empty note', [0, 1], false, '3/5', ''],
    ['1 and 3: at 4', [0, 2], false, '4/5', ''],
    ['all 5: at 5 with its note', [0, 1, 2, 3, 4], false, '5/5', '思路4']
  ])('resumes: %s', async (_, answered, retry, position, note) => {
    signInAs(2)
    answer(unit(1).unit_id, answered)
    await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60, answerTheQuestionAgain: retry } })
    await flushPromises()
    // A resumed test skips the introduction, which the retry cases below have to click through
    // first.
    expect(byTest('unit-test-intro')).toHaveLength(0)
    expect(texts('unit-test-counter')).toEqual([position])
    expect(document.querySelector('.q-editor__content')!.textContent).toBe(note)
  })

  it('a stored note enters the reasoning editor sanitized', async () => {
    signInAs(2)
    const [q] = lessonQuestions.filter((row) => row.unit === unit(1).unit_id)
    // The stored note mixes wanted text with an event handler attribute, so the case can tell that
    // the text survives while the handler is gone from the editor's markup.
    lessonAnswers.push({ user: 2, question: q!.id, answer: [1], note: '<p>想法<img src="x" onerror="alert(1)"></p>' })
    await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60, answerTheQuestionAgain: true } })
    await flushPromises()
    // `answerTheQuestionAgain` opens the introduction, so the editor is reached only after the
    // start button.
    await click('unit-test-start')
    const editor = document.querySelector('.q-editor__content')!
    expect(editor.textContent).toBe('想法')
    expect(editor.innerHTML).not.toContain('onerror')
  })

  it('takes a web page pasted into the reasoning as its plain text: no markup, styles or pictures of the page', async () => {
    signInAs(2)
    await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60, answerTheQuestionAgain: true } })
    await flushPromises()
    await click('unit-test-start')
    // The spy is set after the start click, so it is in place just for the paste event that
    // follows.
    const inserted = vi.spyOn(document, 'execCommand')
    const event = pasteEvent('财多身弱', '<b style="color:red">财多身弱</b><img src="https://tracker.example/p.gif">')
    document.querySelector('[data-test="unit-test-note"]')!.dispatchEvent(event)
    // The default has to be prevented, or the browser would insert the clipboard's HTML next to
    // the plain text that the handler inserts itself.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '财多身弱')
    inserted.mockRestore()
  })

  // The same two saved answers that would resume the test at 3/5 do not move a retry: it begins at
  // question 1.
  it('a retry starts at the introduction, then question 1 with its answer', async () => {
    signInAs(2)
    answer(unit(1).unit_id, [0, 1])
    await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60, answerTheQuestionAgain: true } })
    await flushPromises()
    expect(texts('intro-title')).toEqual(['十神与六亲测试'])
    // The 60 in the text is the `pass_score` prop, not a value read from the server.
    expect(texts('intro-condition')).toEqual(['通过60%或以上系统将判定您通过测试，通过测试后自动解锁下个单元'])
    await click('unit-test-start')
    expect(texts('unit-test-counter')).toEqual(['1/5'])
    // The saved answer of question 1 is [0], so its first option comes up already chosen on a
    // retry.
    expect(byTest('question-option')[0]!.className).toContain('--chosen')
  })

  it('a unit without questions cannot be started', async () => {
    signInAs(2)
    // The override answers with a well-formed empty list, so this is a unit that has no questions
    // rather than a load that failed.
    server.use(http.get('/z8/exam/questions/unit_questions/', () => HttpResponse.json({ code: 0, msg: '', data: [] })))
    await mountWithApp(UnitQuestions, { props: { ...unit(0), name: '天干地支', pass_score: 0 } })
    await flushPromises()
    // With a pass mark of 0 the introduction asks only for taking part and names no percentage.
    expect(texts('intro-pass')).toEqual(['参与答题'])
    expect(byTest('unit-test-start')[0]!.hasAttribute('disabled')).toBe(true)
  })

  // The two rows differ in where the message comes from: a refusal answered with 200 brings its
  // own `msg`, while a 500 has none and falls back to the screen's general text.
  it.each([
    [
      'a refusal answered 200',
      () => HttpResponse.json({ code: 1, msg: '通过上单元测试后方可解锁本单元' }),
      '通过上单元测试后方可解锁本单元'
    ],
    ['a failure', () => HttpResponse.json({}, { status: 500 }), '提交失败，请稍后再试']
  ])('%s on submit: a notice, no set_unit, the answers stay', async (_, reply, message) => {
    signInAs(2)
    // With all five answered the test opens on the last question, where the next button is the
    // submit.
    answer(unit(1).unit_id, [0, 1, 2, 3, 4])
    server.use(http.post('/z8/exam/questions/unit_results/', reply))
    const notified = vi.spyOn(notifyModule, 'notify')
    const { wrapper } = await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
    await flushPromises()
    await click('unit-test-next')
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message, type: 'error', position: 'center' }))
    // `set_unit` is raised on a submit that brought a result, so a refused one must leave it out;
    // the counter below shows that the learner is still on the last question and can try again.
    expect(wrapper.emitted('set_unit')).toBeUndefined()
    expect(texts('unit-test-counter')).toEqual(['5/5'])
  })

  // the test's replies count by their `data`, whatever `code` says or whether it is there
  const withData = (data: unknown): Array<[string, Record<string, unknown>]> => [
    ['without a code', { data }],
    ['with the code 1', { code: 1, msg: '', data }],
    ['with the code 0', { code: 0, msg: '', data }],
    ['with the code as the text "0"', { code: '0', msg: '', data }]
  ]

  // The one question already has an answer, so the resume rule would go past it; the counter stops
  // at 1/1. A code of 1 beside a list must not turn the reply into a refusal.
  it.each(withData([{ id: 9001, question: '日主为何？', q_type: 1, answers: ['甲', '乙'], answer: [0], note: '' }]))(
    'a question list %s is the test',
    async (_, body) => {
      signInAs(2)
      server.use(http.get('/z8/exam/questions/unit_questions/', () => HttpResponse.json(body)))
      const notified = vi.spyOn(notifyModule, 'notify')
      await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
      await flushPromises()
      expect(texts('unit-test-counter')).toEqual(['1/1'])
      expect(notified).not.toHaveBeenCalled()
    }
  )

  // The result decides here, not the code: all four replies carry the same `data`, and each has to
  // count as a submitted test.
  it.each(withData({ score: 80, correct: 4, incorrect: 1, is_passed: true, pass_score: 60, total: 5 }))(
    'a submit answered with a result %s raises set_unit',
    async (_, body) => {
      signInAs(2)
      answer(unit(1).unit_id, [0, 1, 2, 3, 4])
      server.use(http.post('/z8/exam/questions/unit_results/', () => HttpResponse.json(body)))
      const notified = vi.spyOn(notifyModule, 'notify')
      const { wrapper } = await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
      await flushPromises()
      await click('unit-test-next')
      // `emitted` gives one entry per event, each a list of its arguments, so this also checks
      // that the event was raised exactly once, with the unit's id.
      expect(wrapper.emitted('set_unit')).toEqual([[unit(1).unit_id]])
      expect(notified).not.toHaveBeenCalled()
    }
  )

  // `optionalList` leaves a null `data` absent instead of making it an empty list. That difference
  // matters: an empty list would look like a unit without questions, and the server's message
  // would be lost.
  it('a question list refused with a null data shows the refusal', async () => {
    signInAs(2)
    server.use(http.get('/z8/exam/questions/unit_questions/', () => HttpResponse.json({ code: 1, msg: '请先报名本课程', data: null })))
    const notified = vi.spyOn(notifyModule, 'notify')
    await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
    await flushPromises()
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message: '请先报名本课程', type: 'error' }))
  })

  // `underOverlay` reports a sign-in refusal as already told, and the screen is expected to add no
  // second notice on top of it.
  it('a submit refused for the sign-in leaves the notice to the sign-in page', async () => {
    signInAs(2)
    answer(unit(1).unit_id, [0, 1, 2, 3, 4])
    server.use(http.post('/z8/exam/questions/unit_results/', () => HttpResponse.json({}, { status: 401 })))
    const notified = vi.spyOn(notifyModule, 'notify')
    const { wrapper } = await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
    await flushPromises()
    await click('unit-test-next')
    expect(notified).not.toHaveBeenCalled()
    expect(wrapper.emitted('set_unit')).toBeUndefined()
  })

  // Both ways off the last question are covered: going back posts to `unit_answer`, and submitting
  // posts to `unit_results`. The note typed just before must survive whichever of them is refused.
  it.each([
    ['a move back whose save', 'unit-test-prev', '/z8/exam/questions/unit_answer/'],
    ['the submit', 'unit-test-next', '/z8/exam/questions/unit_results/']
  ])('%s is refused for the sign-in: the same test opened again by the learner has the note written, once', async (_what, button, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs(2)
    answer(unit(1).unit_id, [0, 1, 2, 3, 4])
    // `once` limits the refusal to the first request, so anything sent after the test is opened
    // again reaches the ordinary handler.
    server.use(http.post(path, () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), { once: true }))
    const props = { ...unit(1), name: '十神与六亲', pass_score: 60 }
    const first = await mountWithApp(UnitQuestions, { props })
    await flushPromises()
    // A function rather than a constant, because each mount brings a new editor element and an
    // earlier one would be stale.
    const field = () => document.querySelector<HTMLElement>('.q-editor__content')!
    field().innerHTML = '<p>改过的思路</p>'
    // Setting `innerHTML` from a script fires no event; without this `input` event the editor
    // would not learn of the new text.
    field().dispatchEvent(new Event('input'))
    await flushPromises()
    await click(button)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    const again = await mountWithApp(UnitQuestions, { props })
    await flushPromises()
    // The kept note wins over the stored "思路4", and the test stands at the same question as before
    // the refusal.
    expect([texts('unit-test-counter'), field().innerHTML]).toEqual([['5/5'], '<p>改过的思路</p>'])
    again.wrapper.unmount()
    document.body.innerHTML = ''
    await mountWithApp(UnitQuestions, { props })
    await flushPromises()
    // The third opening shows the stored note again: the kept text is handed back once and then
    // used up, so it cannot cover a newer stored note for ever.
    expect([texts('unit-test-counter'), field().textContent]).toEqual([['5/5'], '思路4'])
  })

  // The second row guards the opposite case: when nothing was typed, nothing may be kept, and the
  // test comes back as the server has it.
  it.each([
    ['a note typed', '<p>改过的思路</p>', true, '<p>改过的思路</p>'],
    ['nothing changed', null, false, '思路4']
  ])(
    'the session ending elsewhere with %s: the same test opened again by the learner has the test as it stood',
    async (_what, typed, kept, back) => {
      signInAs(2)
      answer(unit(1).unit_id, [0, 1, 2, 3, 4])
      const props = { ...unit(1), name: '十神与六亲', pass_score: 60 }
      const first = await mountWithApp(UnitQuestions, { props })
      await flushPromises()
      const field = () => document.querySelector<HTMLElement>('.q-editor__content')!
      if (typed !== null) {
        field().innerHTML = typed
        field().dispatchEvent(new Event('input'))
        await flushPromises()
      }
      // what the response hook tells open editors before it signs the user out
      rootEvents.emit('sessionEnding', 2)
      first.wrapper.unmount()
      document.body.innerHTML = ''
      // Asked before the test is mounted again, since opening it uses up the kept text. The key
      // names both the lesson and the unit, and the 2 is the user it belongs to.
      expect(hasUnsent(`unitTest:${String(props.lesson_id)}:${String(props.unit_id)}`, 2)).toBe(kept)
      await mountWithApp(UnitQuestions, { props })
      await flushPromises()
      // The editor may hold the stored note bare or wrapped in a paragraph, so the pattern strips
      // that wrapping from "思路4" alone; a typed note is compared with its markup.
      expect([texts('unit-test-counter'), field().innerHTML.replace(/^<p>(思路4)<\/p>$/, '$1')]).toEqual([['5/5'], back])
    }
  )

  it('saves each move, submits on the last question once, and raises set_unit', async () => {
    signInAs(2)
    // Three saved answers open the test at 4/5, so one move leads to the last question.
    answer(unit(1).unit_id, [0, 1, 2])
    const { wrapper } = await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
    await flushPromises()
    // Recording starts after the load, so the list below can be compared as a whole with the
    // requests of the two steps.
    const heard = recordRequests()
    await click('unit-test-next')
    expect(texts('unit-test-next')).toEqual(['提交'])
    // The two clicks come in the same tick, with no flush between them, so the second one arrives
    // while the first submit is still under way.
    byTest('unit-test-next')[0]!.click()
    byTest('unit-test-next')[0]!.click()
    await flushPromises()
    // There is one save, for leaving question 4, and one submit. Question 5 gets no save of its
    // own, because its answer travels with the submit.
    expect(heard.map((r) => r.path)).toEqual(['/z8/exam/questions/unit_answer/', '/z8/exam/questions/unit_results/'])
    expect(wrapper.emitted('set_unit')).toEqual([[unit(1).unit_id]])
  })
})

describe('the unit result', () => {
  const ids = { lesson: 1, unit: 2 }
  // The table below reads only the labels and runs no button, so its cases can share these three
  // mocks.
  const on = { close: vi.fn(), repeat: vi.fn(), next: vi.fn() }
  // The third row has a first knode but no next unit: `knode` is 6 and `unit` is undefined, so the
  // result ends like the last unit. The fourth row has both, yet a fail is checked first and gives
  // another try alone.
  it.each([
    ['passed with a next unit', { is_passed: true, first_knode: { id: 6 }, next_unit: { id: 3 } }, ['再次尝试', '下一单元']],
    ['passed after the last unit', { is_passed: true }, ['完成学习']],
    ['passed, a first knode without its unit', { is_passed: true, first_knode: { id: 6 } }, ['完成学习']],
    ['failed', { is_passed: false, first_knode: { id: 6 }, next_unit: { id: 3 } }, ['再次尝试']]
  ])('%s', (_, fields, labels) => {
    const result = { score: 50, correct: 1, incorrect: 1, total: 2, pass_score: 60, ...fields }
    expect(resultButtons(result, ids, on).map((b) => b.label)).toEqual(labels)
  })

  // The two payloads point at different units: the retry carries the current unit, 2, and the next
  // step carries unit 3 with its first knode, 6. Both keep to lesson 1.
  it('"下一单元" leads to the next unit\'s first knode; "再次尝试" carries the pass mark', () => {
    const next = vi.fn()
    const repeat = vi.fn()
    const buttons = resultButtons(
      { score: 80, correct: 4, incorrect: 1, total: 5, pass_score: 60, is_passed: true, first_knode: { id: 6 }, next_unit: { id: 3 } },
      ids,
      { close: vi.fn(), repeat, next }
    )
    buttons.forEach((b) => b.run())
    expect(repeat).toHaveBeenCalledWith({ unit_id: 2, pass_score: 60 })
    expect(next).toHaveBeenCalledWith({ type: 'test2knode', unit_uuid: 3, lesson_uuid: 1, knode_uuid: 6 })
  })

  // The three rows are the three ways a load can bring no result: a reply without `data`, an error
  // status, and a connection that fails before any reply.
  it.each([
    ['refused', () => HttpResponse.json({ code: 1, msg: '暂无成绩' })],
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('a load %s leaves the default result: not passed, 0, a pass mark of 0 and another try', async (_, reply) => {
    signInAs(2)
    server.use(http.get('/z8/exam/questions/unit_newest_results/', reply))
    const notified = vi.spyOn(notifyModule, 'notify')
    const { wrapper } = await mountWithApp(UnitQuestionsResult, { props: unit(1) })
    await flushPromises()
    expect(byTest('unit-result-picture')[0]!.getAttribute('src')).toBe('/icons/icon_paymentfailure@2x.png')
    expect(texts('unit-result-score')).toEqual(['0分'])
    expect(texts('unit-result-message')).toEqual(['未通过测试，正确率需超过0%方可通过，通过测试后自动解锁下一单元'])
    expect(texts('unit-result-view')).toEqual(['查看详情'])
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-test=dialog-bar] .q-btn')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['再次尝试'])
    buttons[0]!.click()
    // The pass mark handed on is the default 0, as none was loaded; the retry still names the
    // right unit, because that id comes from the props.
    expect(wrapper.emitted('repeat')).toEqual([[{ unit_id: unit(1).unit_id, pass_score: 0 }]])
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', position: 'center' }))
  })

  // `is_passed` chooses the picture, the wording and the link text together. The pass mark appears
  // only in the message of a fail, here as 60%.
  it.each([
    [
      'failed at a pass mark of 60',
      { is_passed: false, score: 40, pass_score: 60 },
      '/icons/icon_paymentfailure@2x.png',
      '40分',
      '未通过测试，正确率需超过60%方可通过，通过测试后自动解锁下一单元',
      '查看详情'
    ],
    [
      'passed',
      { is_passed: true, score: 80, pass_score: 60, first_knode: { id: 6 }, next_unit: { id: 3 } },
      '/icons/icon_paymentsuccessful@2x.png',
      '荣获80分',
      '恭喜您完成测试，已解锁下一单元',
      '查看题目和解析'
    ]
  ])('a result %s: its picture, score line, message and link', async (_, fields, picture, score, message, link) => {
    signInAs(2)
    // The counts of right and wrong answers are the same in both rows, so the two checks at the
    // end hold for a pass and a fail alike.
    const data = { correct: 2, incorrect: 3, total: 5, ...fields }
    server.use(http.get('/z8/exam/questions/unit_newest_results/', () => HttpResponse.json({ code: 0, msg: '', data })))
    await mountWithApp(UnitQuestionsResult, { props: unit(1) })
    await flushPromises()
    expect(byTest('unit-result-picture')[0]!.getAttribute('src')).toBe(picture)
    expect(texts('unit-result-score')).toEqual([score])
    expect(texts('unit-result-message')).toEqual([message])
    expect(texts('unit-result-view')).toEqual([link])
    expect(bodyText()).toContain('答对题数 2')
    expect(bodyText()).toContain('答错题数 3')
  })

  // A reply that carries a result is shown whatever its code is, the same rule as for the question
  // list and the submit.
  it.each([
    ['the code as the text "0"', '0'],
    ['another code', 1],
    ['no code at all', undefined]
  ])('a passed result answered with %s is shown as passed, without a notice', async (_, code) => {
    signInAs(2)
    const data = { correct: 4, incorrect: 1, total: 5, is_passed: true, score: 80, pass_score: 60 }
    // JSON leaves out a key whose value is undefined, so the third row really sends a reply
    // without a `code`.
    server.use(http.get('/z8/exam/questions/unit_newest_results/', () => HttpResponse.json({ code, msg: '', data })))
    const notified = vi.spyOn(notifyModule, 'notify')
    await mountWithApp(UnitQuestionsResult, { props: unit(1) })
    await flushPromises()
    expect(texts('unit-result-score')).toEqual(['荣获80分'])
    expect(texts('unit-result-message')).toEqual(['恭喜您完成测试，已解锁下一单元'])
    expect(notified).not.toHaveBeenCalled()
  })

  // Both statuses are treated as the sign-in's own matter here, unlike the 500 above, which does
  // bring a notice.
  it.each([401, 403])('a load refused with %i for the sign-in shows no notice of its own', async (status) => {
    signInAs(2)
    server.use(http.get('/z8/exam/questions/unit_newest_results/', () => HttpResponse.json({}, { status })))
    const notified = vi.spyOn(notifyModule, 'notify')
    await mountWithApp(UnitQuestionsResult, { props: unit(1) })
    await flushPromises()
    expect(notified).not.toHaveBeenCalled()
  })

  // No handler is overridden, so the result comes from the seeded data of the course's first unit.
  // The event passes `is_passed` along with the unit; the answer review takes such a flag to
  // decide how much it reveals.
  it('shows the seeded pass with its link', async () => {
    signInAs(2)
    const { wrapper } = await mountWithApp(UnitQuestionsResult, { props: unit(0) })
    await flushPromises()
    expect(texts('unit-result-score')).toEqual(['荣获80分'])
    await click('unit-result-view')
    expect(wrapper.emitted('go_view')).toEqual([[{ unit_uuid: unit(0).unit_id, is_passed: true }]])
  })
})

describe('a test request whose failure the response hook has told', () => {
  // The two replies take different routes through the response hook: a 429 ends in a browser
  // alert, and a 404 with the status "forbidden" in a notice with the server's own `msg`.
  const throttled = () => HttpResponse.json({ detail: 'Request was throttled.' }, { status: 429 })
  const forbidden = () => HttpResponse.json({ status: 'forbidden', msg: '本单元暂未开放' }, { status: 404 })
  // Answers every question of the unit first, so that the screen opens on the last one and a
  // single click submits.
  const submit = async () => {
    lessonQuestions
      .filter((q) => q.unit === unit(1).unit_id)
      .forEach((q) => lessonAnswers.push({ user: 2, question: q.id, answer: [0], note: '' }))
    const { wrapper, pinia, router } = await mountWithApp(UnitQuestions, { props: { ...unit(1), name: '十神与六亲', pass_score: 60 } })
    // `httpBoot` needs the store and router of the mounted app, so it can only run after the
    // mount. It comes before the flush and the click, so the hook is set up when the submit is
    // answered.
    httpBoot({ store: pinia, router })
    await flushPromises()
    await click('unit-test-next')
    return wrapper
  }
  // No click is needed here, because the screen loads its result on its own when it is mounted.
  const result = async () => {
    const mounted = await mountWithApp(UnitQuestionsResult, { props: unit(1) })
    httpBoot({ store: mounted.pinia, router: mounted.router })
    await flushPromises()
    return mounted.wrapper
  }

  // In each row the notices and alerts add up to one. A screen that added its own notice would
  // show up as an extra entry in `notices`. `as const` keeps 'post' and 'get' as literal types,
  // which `http[method]` needs.
  it.each([
    ['a submit', '429', 'post', '/z8/exam/questions/unit_results/', throttled, submit, [], 1],
    ['a submit', '404 "forbidden"', 'post', '/z8/exam/questions/unit_results/', forbidden, submit, ['本单元暂未开放'], 0],
    ['a result load', '429', 'get', '/z8/exam/questions/unit_newest_results/', throttled, result, [], 1],
    ['a result load', '404 "forbidden"', 'get', '/z8/exam/questions/unit_newest_results/', forbidden, result, ['本单元暂未开放'], 0]
  ] as const)('%s answered %s is told once, by the response hook', async (_what, _status, method, path, reply, open, notices, alerts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // jsdom does not implement `alert`, so it is replaced as well as counted.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    signInAs(2)
    server.use(http[method](path, reply))
    const notified = vi.spyOn(notifyModule, 'notify')
    const wrapper = await open()
    expect(notified.mock.calls.map(([n]) => n.message)).toEqual(notices)
    expect(alert).toHaveBeenCalledTimes(alerts)
    expect(wrapper.emitted('set_unit')).toBeUndefined()
  })
})

describe('the evaluation tabs', () => {
  // The flags have an order: the comment tab wins whenever it is shown, the analysis comes next,
  // and the note is what remains without either.
  it.each([
    [{}, 'note'],
    [{ show_answers: true }, 'ref'],
    [{ show_answers: true, show_comment: true }, 'comment'],
    [{ show_comment: true }, 'comment']
  ])('%o opens on %s', (flags, tab) => {
    expect(firstTab(flags)).toBe(tab)
  })

  // User 2 is the learner whom `tabs` signs in, so `by` decides whether a reply is the user's own;
  // any other id stands for the teacher.
  const reply = (id: number, by: number, text: string): QuestionEvaluation => ({
    id,
    author: { id: by, avatar: '', nickname: by === 2 ? '林木' : '周明远', title: by === 2 ? '' : '老师' },
    text,
    created_at: '2027-01-02T03:04:00Z',
    comments: []
  })

  // `show_comment` makes the evaluation tab the first one open, so the tests can look for replies
  // without switching tabs. `show_answers` is left out, which keeps the analysis tab away.
  async function tabs(evaluation: QuestionEvaluation[]) {
    signInAs(2)
    await mountWithApp(Evaluation, { props: { item: { ref: '', note: '', evaluation }, lesson_id: 1, show_comment: true } })
    await flushPromises()
  }

  // One evaluation and two replies carry three addresses: a script, a path and a data address
  // behind a leading space. Only the path may be drawn, and the space must not hide the scheme
  // after it.
  it('an avatar address that is not http(s) or a path draws no picture, on the evaluation or in the reply sheet', async () => {
    const by = (avatar: string, id: number) => ({ ...reply(id, 6, '加油'), author: { ...reply(id, 6, '').author, avatar } })
    const evaluation = { ...by('javascript:alert(1)', 900), comments: [by('/media/a.png', 901), by(' data:text/html,x', 902)] }
    await tabs([evaluation])
    await click('evaluation-replies')
    // The attribute is read instead of the `src` property, which would turn "/media/a.png" into an
    // absolute address. The app's own icons are then filtered out.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    expect(sources.filter((src) => !src.startsWith('/icons/'))).toEqual(['/media/a.png'])
  })

  it('no evaluations read "无消息"; without show_answers there are two tabs', async () => {
    await tabs([])
    expect(texts('no-evaluation')).toEqual(['无消息'])
    expect(document.querySelectorAll('.q-tab')).toHaveLength(2)
  })

  it('two replies and "查看全部"; a deletion in the sheet leaves two and the count follows', async () => {
    // With three replies the tab shows two lines and a link to all of them; one deletion brings
    // the number down to what the tab can show.
    const evaluation = { ...reply(900, 6, '<p>不错</p>'), comments: [reply(901, 2, '谢谢'), reply(902, 6, '加油'), reply(903, 2, '明白')] }
    const row = blogs.at(-1)!
    // The deletion goes through the discussion records, so reply 903 needs a record with the same
    // id, made by user 2, for the mock server to delete.
    blogs.push({ ...row, id: 903, created_by: 2, comment_to: 900, is_deleted: false })
    await tabs([evaluation])
    expect(texts('reply-line')).toHaveLength(2)
    expect(texts('replies-all')).toEqual(['查看全部3条回复'])
    await click('evaluation-replies')
    expect(texts('reply-sheet-count')).toEqual(['3条回复'])
    // Three replies but two menus: the user may change only 901 and 903, not the teacher's 902.
    // Index 1 below is therefore 903.
    expect(byTest('reply-menu')).toHaveLength(2)
    await click('reply-menu', 1)
    await click('reply-delete')
    expect(bodyText()).toContain('确认删除这条回复？')
    ;(document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(texts('reply-sheet-count')).toEqual(['2条回复'])
    // The link disappears because the two replies left fit in the tab. The count of lines stays at
    // two, as 902 moves up to fill the preview.
    expect(texts('replies-all')).toEqual([])
    expect(texts('reply-line')).toHaveLength(2)
  })

  // A stored reply goes in front of the older ones. A refusal adds no line and shows the server's
  // message, so a reply is listed only when the server sent its record back.
  it.each([
    [
      'a record with an id goes first',
      { code: 0, msg: '', data: { id: 950, author: { id: 2, avatar: '', nickname: '林木', title: '' }, text: '新回复', created_at: '' } },
      ['林木：新回复', '周明远：加油'],
      null
    ],
    ['a refusal without a record shows its message', { code: 1, msg: '点评已关闭' }, ['周明远：加油'], '点评已关闭']
  ])('a reply: %s', async (_, answer, lines, message) => {
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json(answer)))
    const notified = vi.spyOn(notifyModule, 'notify')
    await tabs([{ ...reply(900, 6, '<p>不错</p>'), comments: [reply(902, 6, '加油')] }])
    await click('evaluation-menu')
    await click('evaluation-reply')
    // the composer's code loads with its first opening
    const editor = await vi.waitFor(() => {
      const field = document.querySelector<HTMLElement>('[data-test="content-creator"] .q-editor__content')
      // Throwing is what makes `waitFor` try again; returning null would count as success and end
      // the wait too early.
      if (!field) throw new Error('the composer is not open yet')
      return field
    })
    editor.innerHTML = '新回复'
    editor.dispatchEvent(new Event('input'))
    await flushPromises()
    await click('content-creator-ok')
    // Whitespace is removed because the line's layout can put some between the name and the text.
    expect(texts('reply-line').map((t) => t.replace(/\s/g, ''))).toEqual(lines)
    if (message) expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message, position: 'center' }))
  })

  /** The open composer's field, once its code has loaded. */
  const composerField = () =>
    vi.waitFor(() => {
      const field = document.querySelector<HTMLElement>('[data-test="content-creator"] .q-editor__content')
      if (!field) throw new Error('the composer is not open yet')
      return field
    })
  // Opens a menu that has been used before. The opening click and the lookup are passed as
  // functions, so the lookup reads the page when it is called and not when this line runs.
  async function pickAgain(menu: string, entry: string): Promise<void> {
    ;(
      await menuEntryAgain(
        () => click(menu),
        () => byTest(entry)[0]
      )
    ).click()
    await flushPromises()
  }
  // Replaces the whole text of the open composer and sends it. The flush before the click lets the
  // composer take in the input event, or it could send the former text.
  async function writeAndSend(text: string): Promise<void> {
    const field = await composerField()
    field.innerHTML = text
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    await click('content-creator-ok')
  }

  // Each failure is a function, so every request gets a new response; the body of a `Response` can
  // be read only once.
  const unsentCases: Array<[string, () => Response]> = [
    ['refused with a code', () => HttpResponse.json({ code: 1, msg: '点评已关闭' })],
    ['failed by the server', () => HttpResponse.json({}, { status: 500 })],
    ['not answered', () => HttpResponse.error()]
  ]

  it.each(unsentCases)('a reply %s comes back in the composer and goes out on the next try', async (_, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard = recordRequests()
    const stored = { id: 950, author: { id: 2, avatar: '', nickname: '林木', title: '' }, text: '<p>再问</p>', created_at: '' }
    // the later handler is asked first: the first POST does not go through, the second is stored
    server.use(http.post('/z8/exam/question_evaluation/', () => HttpResponse.json({ code: 0, msg: '', data: stored })))
    server.use(http.post('/z8/exam/question_evaluation/', failure, { once: true }))
    await tabs([{ ...reply(900, 6, '<p>不错</p>'), comments: [reply(902, 6, '加油')] }])
    await click('evaluation-menu')
    await click('evaluation-reply')
    await writeAndSend('再问')
    // Waits until the first POST has been heard, since the checks after it concern what the page
    // does with the failure and would prove nothing before the request went out.
    await vi.waitFor(() => expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1))
    await flushPromises()
    // The one line is the older reply, so the failed text was not added to the thread.
    expect(texts('reply-line')).toHaveLength(1)
    await pickAgain('evaluation-menu', 'evaluation-reply')
    expect((await composerField()).textContent).toBe('再问')
    // Sent without typing anything, which shows that the text given back is real content of the
    // composer and not just displayed.
    await click('content-creator-ok')
    expect(texts('reply-line').map((t) => t.replace(/\s/g, ''))).toEqual(['林木：再问', '周明远：加油'])
    const sent = heard.filter((r) => r.method === 'POST').map((r) => (r.body as { text: string }).text)
    expect(sent).toHaveLength(2)
    // `toContain`, because the editor may wrap the text in markup before it is sent.
    expect(sent[1]).toContain('再问')
  })

  it.each(unsentCases)('an edit %s comes back in the composer in place of the reply as stored', async (_, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // No `once` here: every PATCH fails, so the stored text stays as it was to the end of the
    // test.
    server.use(http.patch('/z8/exam/question_evaluation/:id/', failure))
    await tabs([{ ...reply(900, 6, '<p>不错</p>'), comments: [reply(901, 2, '谢谢')] }])
    await click('evaluation-replies')
    await click('reply-menu')
    await click('reply-edit')
    expect((await composerField()).textContent).toBe('谢谢')
    await writeAndSend('谢谢老师')
    // The thread goes on showing the stored text, while the composer opened again shows the
    // unsaved one. The two must differ, or the user would take the edit for saved.
    expect(texts('reply-line').map((t) => t.replace(/\s/g, ''))).toEqual(['林木：谢谢'])
    await pickAgain('reply-menu', 'reply-edit')
    expect((await composerField()).textContent).toBe('谢谢老师')
  })

  // Replies and edits keep their text in the same way, and a server error is kept like a sign-in
  // refusal; the last row shows that leaving the tabs does not lose it either.
  it.each<[string, 'reply' | 'edit', number]>([
    ['a reply refused with 401', 'reply', 401],
    ['a reply refused with 403', 'reply', 403],
    ['an edit refused with 401', 'edit', 401],
    ['an edit failed by the server', 'edit', 500]
  ])('%s waits in the tab: the tabs opened again (after the sign-in) give it back in the same composer', async (_, write, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    server.use(http.post('/z8/exam/question_evaluation/', refuse), http.patch('/z8/exam/question_evaluation/:id/', refuse))
    // A function, so the second opening gets fresh objects. The typed text is not among them, so
    // it can only come back from where it was kept.
    const thread = () => [{ ...reply(900, 6, '<p>不错</p>'), comments: [reply(901, 2, '谢谢')] }]
    // Edits are reached through the reply sheet and its menu, new replies through the evaluation's
    // own menu, so the same steps have to be chosen again on the second visit.
    const open = async () => {
      if (write === 'reply') {
        await click('evaluation-menu')
        await click('evaluation-reply')
      } else {
        await click('evaluation-replies')
        await click('reply-menu')
        await click('reply-edit')
      }
    }
    await tabs(thread())
    await open()
    await writeAndSend('我想再问一句')
    await flushPromises()
    // the sign-in page takes the place of the tabs; the same user comes back to them
    document.body.innerHTML = ''
    await tabs(thread())
    await open()
    expect((await composerField()).textContent).toBe('我想再问一句')
  })

  // Only a 204 counts as deleted. A plain 200 may carry a refusal or nothing at all, and taking
  // either for success would hide a reply that still exists.
  it.each([
    ['204 takes it away', () => new HttpResponse(null, { status: 204 }), '2条回复', []],
    ['200 with a refusal leaves it', () => HttpResponse.json({ code: 1, msg: '无权操作' }), '3条回复', ['查看全部3条回复']],
    ['200 without a body leaves it', () => new HttpResponse(null, { status: 200 }), '3条回复', ['查看全部3条回复']],
    ['a 400 refusal leaves it', () => HttpResponse.json({ detail: '无权操作' }, { status: 400 }), '3条回复', ['查看全部3条回复']]
  ])('a reply deletion answered %s, with the sheet’s count and the box', async (_, answer, count, all) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.delete('/z8/blogs/:id/', answer))
    await tabs([{ ...reply(900, 6, '<p>不错</p>'), comments: [reply(901, 2, '谢谢'), reply(902, 6, '加油'), reply(903, 2, '明白')] }])
    await click('evaluation-replies')
    // The second menu belongs to reply 903, the user's second own reply; 902 is the teacher's and
    // has none.
    await click('reply-menu', 1)
    await click('reply-delete')
    ;(document.querySelector('[data-test="confirm-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(texts('reply-sheet-count')).toEqual([count])
    expect(texts('replies-all')).toEqual(all)
  })
})

describe('one evaluated answer by its address', () => {
  // The address names both a unit and a knode, and `type` chooses which of them is sent; the other
  // must not appear in the query. The ids are texts because they are taken from the address.
  it.each([
    ['unit', '&type=unit', { lesson: '1', unit: '1', view_answer: 'yes' }],
    ['a practice', '&type=knode', { lesson: '1', knode: '2', view_answer: 'yes' }]
  ])('asks for the %s question', async (_, type, query) => {
    signInAs(2)
    const heard = recordRequests()
    const router = lessonRouter('questionComment', QuestionComment)
    router.addRoute({ path: '/lesson/questionComment', name: 'questionComment', component: QuestionComment })
    const first = lessonQuestions.find((q) => q.unit === 1)!
    await mountWithApp(QuestionComment, { router, path: `/lesson/questionComment?lesson_id=1&unit_id=1&knode_id=2&id=${first.id}${type}` })
    await flushPromises()
    expect(heard.map((r) => [r.path, r.query])).toEqual([[`/z8/exam/questions/${first.id}/`, query]])
  })

  // The id in the second address decodes to "../x", which would point the request at another path,
  // so it has to be turned down before anything is sent.
  it('shows the card with its verdict and opens on "老师点评"; an id that is no id asks nothing', async () => {
    signInAs(2)
    const first = lessonQuestions.find((q) => q.unit === 1)!
    const router = lessonRouter('questionComment', QuestionComment)
    router.addRoute({ path: '/lesson/questionComment', name: 'questionComment', component: QuestionComment })
    await mountWithApp(QuestionComment, { router, path: `/lesson/questionComment?lesson_id=1&unit_id=1&id=${first.id}&type=unit` })
    await flushPromises()
    expect(texts('verdict')).toEqual(['回答正确'])
    expect(texts('evaluation-item')[0]).toContain('思路正确')
    document.body.innerHTML = ''
    // Recording starts after the first card is done, so an empty list speaks for the second
    // address alone.
    const heard = recordRequests()
    await mountWithApp(QuestionComment, { router, path: '/lesson/questionComment?lesson_id=1&unit_id=1&id=..%2Fx&type=unit' })
    await flushPromises()
    expect(heard).toEqual([])
  })

  // The learner's answer equals the correct one, so a card that is drawn at all reads "回答正确" and a
  // missing verdict means that no question was taken.
  const answered = {
    id: 77,
    question: '甲木生于寅月为何格？',
    q_type: 1,
    answers: ['建禄格', '羊刃格'],
    correct_answer: [0],
    answer: [0],
    note: '',
    ref: '',
    evaluation: []
  }
  // The first three rows differ only in the code and all show the question. The last has no
  // `data`, and that alone brings up the failed state.
  it.each([
    ['code 0 with the question', { code: 0, msg: '', data: answered }, ['回答正确'], false],
    ['the question without a code', { data: answered }, ['回答正确'], false],
    ['another code with the question', { code: 1, msg: '', data: answered }, ['回答正确'], false],
    ['a code without the question', { code: 1, msg: '题目不存在' }, [], true]
  ])('takes the data of the answer whatever its code: %s', async (_, body, verdicts, failed) => {
    signInAs(2)
    server.use(http.get('/z8/exam/questions/:id/', () => HttpResponse.json(body)))
    const router = lessonRouter('questionComment', QuestionComment)
    router.addRoute({ path: '/lesson/questionComment', name: 'questionComment', component: QuestionComment })
    await mountWithApp(QuestionComment, { router, path: '/lesson/questionComment?lesson_id=1&unit_id=1&id=77&type=unit' })
    await flushPromises()
    expect(texts('verdict')).toEqual(verdicts)
    expect(byTest('load-failed')).toHaveLength(failed ? 1 : 0)
  })
})

describe('the answer review', () => {
  // Builds review replies from the seeded questions of the second unit, with no answer given to
  // any of them. Unanswered questions are listed and judged too.
  const reviewRecords = () =>
    lessonQuestions
      .filter((q) => q.unit === unit(1).unit_id)
      .map((q) => ({ id: q.id, question: q.question, q_type: q.q_type, answers: q.answers, correct_answer: q.correct_answer, answer: [] }))

  it.each([
    ['code 0', 0],
    ['the code as the text "0"', '0'],
    ['another code', 1],
    ['no code at all', undefined]
  ])('questions answered with %s are listed', async (_, code) => {
    signInAs(2)
    const list = reviewRecords()
    // The undefined code of the last row drops out of the JSON, as in the result cases above.
    server.use(http.get('/z8/exam/questions/unit_questions/', () => HttpResponse.json({ code, msg: '', data: list })))
    await mountWithApp(ViewAnswer, { props: { ...unit(1), unit_exam_is_passed: false } })
    await flushPromises()
    expect(byTest('reviewed-question')).toHaveLength(list.length)
  })

  it.each([
    ['a failed test: verdicts without the correct answers or the analysis', false, false],
    ['a passed test: the correct answers and the analysis', true, true]
  ])('%s', async (_, passed, revealed) => {
    signInAs(2)
    const list = reviewRecords()
    // Single choice, fill-in and multiple choice get a verdict; for yes/no and essay
    // `answerIsCorrect` gives null, so no verdict line is expected for them.
    const judged = list.filter((q) => [1, 3, 4].includes(q.q_type)).length
    server.use(http.get('/z8/exam/questions/unit_questions/', () => HttpResponse.json({ code: 0, msg: '', data: list })))
    await mountWithApp(ViewAnswer, { props: { ...unit(1), unit_exam_is_passed: passed } })
    await flushPromises()
    expect(texts('verdict')).toHaveLength(judged)
    // Passing the test is what unlocks the correct answers: the verdicts appear either way, but
    // the line with the correct answer and the analysis are held back after a fail, so that a
    // retry still means something.
    expect(texts('verdict').every((line) => line.includes('正确答案：'))).toBe(revealed)
    expect(bodyText().includes('题目解析')).toBe(revealed)
  })
})
