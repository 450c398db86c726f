/*
 * Mounts the question editor under its own address against the mock server and works it through
 * data-test hooks, then checks the requests sent, the toasts, the address and what the form holds.
 * A test usually takes a collection from draft, starts recording requests, opens the editor, fills
 * it and taps save. The mounted wrapper, the toast mock and the picked chart id are module state,
 * reset around each test. The mock server's records are live objects: tests change them to set up
 * a case and read them to see a save arrive. A test that opens the editor twice must unmount the
 * first one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { QEditor } from 'quasar'
import type { VueWrapper } from '@vue/test-utils'
import { charts } from '../../../mocks/db'
import { server } from '../../../mocks/node'
import { riddleQuestions, type DbRiddleCollection } from '../../../mocks/handlers/practice'
import { flushPromises } from '../../../tests/mountWithApp'
import { openPracticeScreen, seeded, signInAs } from '../../../tests/practice'
import { recordRequests } from '../../../tests/requests'
import { endedWhileOnItsWay, signedOutBy } from '../../../tests/stalled'
import { el, inputOf, stubEditingDom } from '../../../tests/screens'
import { rootEvents } from '@/shell/rootEvents'
import EditQuestion from './EditQuestion.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the function has to be created through
 * vi.hoisted to exist when the factory runs.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))
/**
 * An object and not a bare number: the dialog mock reads picked.id when a chart is picked, so the
 * value set in beforeEach reaches it.
 */
const picked = vi.hoisted(() => ({ id: 0 }))
vi.mock('@/shell/widgets/dialog', () => ({
  Dialog: {
    // Nothing is drawn. onOk calls back at once with the picked id, and onDismiss also runs its
    // callback at once, so one tap on the chart row both picks a chart and closes the picker.
    create: () => ({
      onOk(ok: (row: { id: number }) => void) {
        ok({ id: picked.id })
        return { onDismiss: (gone: () => void) => gone() }
      }
    })
  }
}))

stubEditingDom()
/**
 * Messages in the order they were raised. Comparing the whole array also proves that no other
 * toast came up.
 */
const toasts = () => notify.mock.calls.map(([o]) => (o as { message: string }).message)
let wrapper: VueWrapper | null = null

// The mock lives as long as the module, so without mockClear the toasts of earlier tests would
// appear in the exact comparisons. The chart must belong to user 2, who is signed in here, and
// have a birth time.
beforeEach(() => {
  notify.mockClear()
  signInAs(2)
  picked.id = charts.find((c) => c.owner === 2 && c.record.birth_time)!.id
})
// The helpers search the whole document, so nodes left in the body by one test could be found by
// the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Gives a collection in state '1', in which saves are accepted. The refused-save test sets the
 * state to '2' afterwards to get the server's refusal.
 */
function draft(shape: 'one chart' | 'per question' = 'one chart'): DbRiddleCollection {
  const c = shape === 'one chart' ? seeded(2, '1') : seeded(2, '3', 'per question')
  c.state = '1'
  return c
}
/**
 * Returns the server's own record, not a copy: changing it before open changes what the editor
 * loads, and a PATCH shows up in it. Take a structuredClone to compare before and after.
 */
const firstOf = (c: DbRiddleCollection) => riddleQuestions.find((q) => q.collection === c.id)!

/**
 * q_title=T and from=riddle are fixed here, which is why the addresses expected later carry
 * title=T and from=riddle. The wrapper is kept for afterEach, and a second open overwrites it, so
 * unmount before opening again. The flush lets the loading requests finish.
 */
async function open(query: string) {
  const mounted = await openPracticeScreen(EditQuestion, `/riddle/editQuestion?q_title=T&from=riddle&${query}`)
  wrapper = mounted.wrapper as VueWrapper
  await flushPromises()
  return mounted
}

/**
 * Matches by the start of the name and returns document order, so index 0 is the first option row.
 */
const all = (prefix: string) => [...document.querySelectorAll<HTMLElement>(`[data-test^="${prefix}"]`)]
const has = (test: string) => document.querySelector(`[data-test="${test}"]`) !== null
/**
 * Throws when the element is missing, so a control that has vanished fails the test. It flushes
 * after the click, so two taps in a row are not a quick double tap.
 */
async function tap(test: string): Promise<void> {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await flushPromises()
}
/**
 * Setting value from code fires no event. The input event is what carries the text into the
 * component's model.
 */
async function type(test: string, value: string): Promise<void> {
  const input = inputOf(el(test))
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const optionValues = () => all('question-answer-').map((e) => inputOf(e).value)
const ticked = () => all('question-tick-').map((e) => e.getAttribute('aria-checked') === 'true')
/**
 * Fills rows from index 0 one after the other. It adds no rows, so more texts than rows would fail
 * on the missing one.
 */
async function fillOptions(...texts: string[]): Promise<void> {
  for (const [i, t] of texts.entries()) await type(`question-answer-${i}`, t)
}
/**
 * Loading sends GET requests, which are dropped here so that an empty list means nothing was
 * saved.
 */
const saves = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'POST' || r.method === 'PATCH')

describe('the question editor', () => {
  it('a new question shows four empty options, and the plus button refuses while one is empty', async () => {
    await open(`riddleId=${draft().id}`)
    expect(document.querySelector('[data-test="header-title"]')!.textContent).toBe('添加问题')
    expect(optionValues()).toEqual(['', '', '', ''])
    await tap('question-add-option')
    expect(toasts()).toEqual(['还有选项存在空值，请补全后再添加'])
    await fillOptions('甲', '乙', '丙', '丁')
    // Each new row is filled before the next tap, since an empty one would be refused. Option n
    // sits at index n - 1: the first pass adds option 5 at index 4, the last adds option 10 at
    // index 9.
    for (let n = 5; n <= 10; n++) {
      await tap('question-add-option')
      await type(`question-answer-${n - 1}`, `选项${n}`)
    }
    expect(optionValues()).toHaveLength(10)
    await tap('question-add-option')
    // The first toast is still in the list. Only one more was added, so the six taps between
    // raised none.
    expect(toasts()).toEqual(['还有选项存在空值，请补全后再添加', '最多只能添加10个选项'])
  })

  it('with A to D and C, D ticked, deleting B leaves three options with B and C ticked; the only option leaves an empty one', async () => {
    await open(`riddleId=${draft().id}`)
    await fillOptions('A', 'B', 'C', 'D')
    await tap('question-tick-2')
    await tap('question-tick-3')
    // Ticks belong to positions, so removing index 1 has to move them: 2 and 3 become 1 and 2, and
    // C and D stay ticked.
    await tap('question-delete-1')
    expect(optionValues()).toEqual(['A', 'C', 'D'])
    expect(ticked()).toEqual([false, true, true])
    // Index 0 is used throughout because the remaining rows move up. The third pass deletes the
    // last option, which leaves one empty row and not an empty list.
    for (let i = 0; i < 3; i++) await tap('question-delete-0')
    expect(optionValues()).toEqual([''])
  })

  // The kind follows the number of ticks left at save time: one gives 1, two give 4. Correct
  // answers are row indexes in the order they were ticked, so ticking 2 and then 0 sends [2, 0]
  // unsorted. Unticking or deleting a ticked row brings 4 back to 1.
  it.each<[string, string[], number | string, number[]]>([
    ['one tick', ['question-tick-0'], 1, [0]],
    ['two ticks', ['question-tick-2', 'question-tick-0'], 4, [2, 0]],
    ['two ticks, then one unticked', ['question-tick-0', 'question-tick-2', 'question-tick-2'], 1, [0]],
    ['two ticks, then one of them deleted', ['question-tick-0', 'question-tick-2', 'question-delete-2'], 1, [0]]
  ])('the kind after %s', async (_what, steps, q_type, correct) => {
    const sent = recordRequests()
    await open(`riddleId=${draft().id}`)
    await type('question-text', '命主的日主强弱如何？')
    await fillOptions('身强', '身弱', '从强', '从弱')
    for (const step of steps) await tap(step)
    await tap('question-save')
    // The array is compared whole, so this also proves a single save. objectContaining leaves the
    // other fields open.
    expect(saves(sent).map((r) => r.body)).toEqual([expect.objectContaining({ q_type, correct_answer: correct })])
  })

  // Steps are functions so that they run after the editor is mounted. Each case breaks more than
  // one rule or leaves the text blank, and the single expected toast shows which message wins: the
  // options before the blank text, the ticks even with no text, the facts before the missing
  // chart.
  it.each<[string, string, Array<() => Promise<void>>, string]>([
    [
      'an empty text and an empty option, one other ticked',
      'false',
      [() => type('question-answer-0', '甲'), () => tap('question-tick-0')],
      '还有选项没有输入内容'
    ],
    [
      'every option ticked',
      'false',
      [() => fillOptions('甲', '乙', '丙', '丁'), ...[0, 1, 2, 3].map((i) => () => tap(`question-tick-${i}`))],
      '不允许所有选项都为正确答案'
    ],
    [
      'a chart per question, neither chart nor facts',
      'true',
      [() => type('question-text', '题'), () => fillOptions('甲', '乙', '丙', '丁'), () => tap('question-tick-0')],
      '请输入命主实际情况'
    ]
  ])('the checks: %s', async (_what, more8z, steps, message) => {
    const sent = recordRequests()
    await open(`riddleId=${draft().id}&isMore8z=${more8z}`)
    for (const step of steps) await step()
    await tap('question-save')
    expect(toasts()).toEqual([message])
    expect(saves(sent)).toEqual([])
  })

  it('opened with isMore8z "false" it shows neither chart row nor facts and does not ask for them', async () => {
    const c = draft()
    const sent = recordRequests()
    // Query values are strings, and the string 'false' is truthy, so the editor has to compare the
    // text. Used as a bare condition it would show the chart row and ask for the facts.
    const { router } = await open(`riddleId=${c.id}&isMore8z=false`)
    expect(has('question-chart-row')).toBe(false)
    expect(has('question-facts-editor')).toBe(false)
    await type('question-text', '题')
    await fillOptions('甲', '乙', '丙', '丁')
    await tap('question-tick-1')
    await tap('question-save')
    expect(saves(sent)).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe(`/riddle/questionList?title=T&riddleId=${c.id}&from=riddle`)
  })

  it('a chart per question: the picked chart and the facts go with the question', async () => {
    const c = draft('per question')
    const sent = recordRequests()
    await open(`riddleId=${c.id}&isMore8z=true`)
    await tap('question-chart-row')
    // the picker sheet's code loads with that first tap
    await vi.dynamicImportSettled()
    // Once the picker's code is there, the pick still starts the loading of the chart, which needs
    // another flush before it shows.
    await flushPromises()
    expect(has('question-chart')).toBe(true)
    await type('question-text', '题')
    await fillOptions('甲', '乙', '丙', '丁')
    await tap('question-tick-1')
    // The event is emitted on the component directly, which gives the model its HTML without
    // editing the content by hand.
    wrapper!.findComponent(QEditor).vm.$emit('update:modelValue', '<p>命主2015年结婚。</p>')
    await flushPromises()
    await tap('question-save')
    expect(saves(sent)[0]!.body).toMatchObject({ z8: picked.id, z8_note: '<p>命主2015年结婚。</p>', collection: c.id })
  })

  it('a short answer goes with no options as "3", even with an empty text', async () => {
    const c = draft()
    const sent = recordRequests()
    await open(`riddleId=${c.id}`)
    await tap('question-tag-3')
    await tap('question-kind-saq')
    expect(has('question-saq-text')).toBe(true)
    // The form still holds the four empty option rows of a new question. None of them is sent: the
    // expected body has empty answers and correct_answer.
    await tap('question-save')
    // toEqual fixes the whole body. Here q_type is the string '3', while questions with options
    // send a number, and a missing chart goes as an empty string.
    expect(saves(sent).map((r) => r.body)).toEqual([
      { question: '', answers: [], tags: [3], z8_note: '', correct_answer: [], collection: c.id, z8: '', q_type: '3' }
    ])
  })

  it('a tag chip tapped twice leaves the tags as they were', async () => {
    const sent = recordRequests()
    await open(`riddleId=${draft().id}`)
    await tap('question-tag-2')
    await tap('question-tag-2')
    // A short answer can be saved without filling options, which keeps this test to the tags.
    await tap('question-kind-saq')
    await tap('question-save')
    expect(saves(sent)[0]!.body).toMatchObject({ tags: [] })
  })

  it('a stored short answer opens on "问答题"; "选择题" shows no option rows until some are added', async () => {
    const c = draft()
    const q = firstOf(c)
    // Written to the server's record before opening, so the editor reads a short answer with no
    // options.
    Object.assign(q, { q_type: '3', answers: [], correct_answer: [] })
    const sent = recordRequests()
    await open(`riddleId=${c.id}&questionId=${q.id}`)
    expect(document.querySelector('[data-test="header-title"]')!.textContent).toBe('编辑问题')
    expect(has('question-saq-text')).toBe(true)
    await tap('question-kind-select')
    expect(optionValues()).toEqual([])
    await tap('question-save')
    // No ticks out of no rows counts as every option ticked, so an empty option list is refused
    // with this message.
    expect(toasts()).toEqual(['不允许所有选项都为正确答案'])
    expect(saves(sent)).toEqual([])
    for (const text of ['甲', '乙']) {
      await tap('question-add-option')
      // The row just added is the last one, so its index is the new length minus 1: 0 for the
      // first text, 1 for the second.
      await type(`question-answer-${optionValues().length - 1}`, text)
    }
    await tap('question-tick-1')
    await tap('question-save')
    expect(saves(sent).map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /z8/riddle/questions/${q.id}/`])
    expect(saves(sent)[0]!.body).toMatchObject({ id: q.id, q_type: 1, answers: ['甲', '乙'], correct_answer: [1] })
    expect(q).toMatchObject({ q_type: 1, correct_answer: [1] })
  })

  it('a stored question loads its chart and its facts through the sanitizer', async () => {
    const c = draft('per question')
    const q = firstOf(c)
    q.z8_note = '<p onclick="alert(1)">命主本科毕业。</p><script>alert(2)</script>'
    await open(`riddleId=${c.id}&isMore8z=true&questionId=${q.id}`)
    expect(has('question-chart')).toBe(true)
    // Read from the editor's model and not from the page, since the model is what a later save
    // would send.
    const note = String(wrapper!.findComponent(QEditor).props('modelValue'))
    expect(note).toContain('命主本科毕业。')
    expect(note).not.toMatch(/onclick|script/)
  })

  it.each<[string, 'new' | 'stored', number]>([
    ['a new question refused with 401', 'new', 401],
    ['a new question refused with 403', 'new', 403],
    ['a stored question refused with 401', 'stored', 401]
  ])('%s: what was written is in the form again when the same user comes back to it, once', async (_what, which, status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    // Both methods are refused, so the same setup serves new and stored questions.
    server.use(http.post('*/z8/riddle/questions/', refuse), http.patch('*/z8/riddle/questions/:id/', refuse))
    const c = draft()
    const query = which === 'new' ? `riddleId=${c.id}` : `riddleId=${c.id}&questionId=${firstOf(c).id}`
    await open(query)
    await type('question-text', '日主强弱如何？')
    await fillOptions('身强', '身弱', '从强', '从弱')
    // A stored question already has its ticks. Whichever the case, the state is read from the page
    // next and compared after the return.
    if (which === 'new') await tap('question-tick-1')
    const ticks = ticked()
    const sent = recordRequests()
    await tap('question-save')
    // The second argument is printed on failure: if a form check stopped the save, its toast says
    // which.
    expect(saves(sent), toasts().join()).toHaveLength(1)
    // the sign-in page takes the editor's place; the same user comes back to it
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    expect(inputOf(el('question-text')).value).toBe('日主强弱如何？')
    expect(optionValues()).toEqual(['身强', '身弱', '从强', '从弱'])
    expect(ticked()).toEqual(ticks)
    // taken once: the next opening shows the question as it is
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    expect(inputOf(el('question-text')).value).not.toBe('日主强弱如何？')
  })

  // The last column says whether the text should be back. Only a save that went through drops it;
  // a refusal of either sort keeps it.
  it.each([
    ['stored', undefined, false],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, true],
    ['refused by the server', { body: { code: 2, msg: '题目重复', data: null }, status: 200 }, true]
  ])('a new question on its way when the session ends elsewhere, then %s, is in the form again unless stored', async (_, answer, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const query = `riddleId=${draft().id}`
    const first = await open(query)
    await type('question-text', '日主强弱如何？')
    await fillOptions('身强', '身弱', '从强', '从弱')
    await tap('question-tick-1')
    // The unmount is passed inside a function, so it belongs to the ending of the session and does
    // not run while these arguments are built.
    await endedWhileOnItsWay(
      'post',
      '*/z8/riddle/questions/',
      answer,
      2,
      () => tap('question-save'),
      signedOutBy(first.pinia, () => wrapper!.unmount())
    )
    document.body.innerHTML = ''
    // The session has ended, so the user has to be signed in again, with the same id 2, before the
    // kept text can return.
    signInAs(2)
    await open(query)
    expect(inputOf(el('question-text')).value === '日主强弱如何？').toBe(back)
  })

  // The typed flag is both the setup and the expectation: text is kept and restored exactly when
  // something was changed.
  it.each<[string, 'new' | 'stored', boolean]>([
    ['a new question written', 'new', true],
    ['a stored question changed', 'stored', true],
    ['a new question left blank', 'new', false],
    ['a stored question left as read', 'stored', false]
  ])('%s when the session ends elsewhere is in the form again when the same user comes back to it', async (_what, which, typed) => {
    const c = draft()
    const query = which === 'new' ? `riddleId=${c.id}` : `riddleId=${c.id}&questionId=${firstOf(c).id}`
    await open(query)
    if (typed) await type('question-text', '日主强弱如何？')
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // a form as it was filled keeps nothing (what was kept for it before would stay)
    expect(Object.keys(sessionStorage).some((k) => k.includes('editRiddleQuestion'))).toBe(typed)
    wrapper!.unmount()
    document.body.innerHTML = ''
    await open(query)
    expect(inputOf(el('question-text')).value === '日主强弱如何？').toBe(typed)
  })

  it('a refused save shows its message and keeps the form; two quick taps send once', async () => {
    const c = draft()
    c.state = '2'
    const sent = recordRequests()
    const { router } = await open(`riddleId=${c.id}`)
    await type('question-text', '题')
    await fillOptions('甲', '乙', '丙', '丁')
    await tap('question-tick-1')
    // The button is looked up once and clicked twice without a flush between, so the second click
    // comes before the first request is answered. tap would wait and hide the case.
    const save = document.querySelector<HTMLElement>('[data-test="question-save"]')!
    save.click()
    save.click()
    await flushPromises()
    expect(saves(sent)).toHaveLength(1)
    expect(toasts()).toEqual(['当前状态不能修改，请先切换至编辑状态'])
    expect(router.currentRoute.value.name).toBe('editQuestion')
    expect(optionValues()).toEqual(['甲', '乙', '丙', '丁'])
  })

  it.each([
    ['gone (404)', () => HttpResponse.json({ detail: '未找到。' }, { status: 404 })],
    ['a server failure (500)', () => HttpResponse.json({ detail: 'error' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()]
  ])('a stored question whose read fails (%s) cannot be saved over; opened again it comes and saves', async (_, answer) => {
    const c = draft()
    const q = firstOf(c)
    // q is changed in place by a save, so it has to be compared with a copy taken beforehand.
    const stored = structuredClone(q)
    const sent = recordRequests()
    // With once, only the first read fails. The second opening gets the normal answer.
    server.use(http.get('*/z8/riddle/questions/:id/', answer, { once: true }))
    await open(`riddleId=${c.id}&questionId=${q.id}`)
    expect(el('question-save').hasAttribute('disabled')).toBe(true)
    // a short answer sends the form without any check: the blank one would have replaced the stored question
    await tap('question-kind-saq')
    await tap('question-save')
    expect(saves(sent)).toEqual([])
    expect(q).toEqual(stored)
    wrapper?.unmount()
    await open(`riddleId=${c.id}&questionId=${q.id}`)
    expect(inputOf(el('question-text')).value).toBe(stored.question)
    expect(el('question-save').hasAttribute('disabled')).toBe(false)
    await tap('question-save')
    // The recorder has run since before the first opening, so a single PATCH here also confirms
    // that the failed opening sent nothing.
    expect(saves(sent).map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /z8/riddle/questions/${q.id}/`])
  })

  it('back replaces the page with the question list', async () => {
    const c = draft()
    const { router } = await open(`riddleId=${c.id}`)
    await tap('header-back')
    expect(router.currentRoute.value.fullPath).toBe(`/riddle/questionList?title=T&riddleId=${c.id}&from=riddle`)
  })
})
