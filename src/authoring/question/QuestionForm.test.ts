/*
 * Mounts the question form in a host that holds its state through `useQuestionForm`, and checks
 * how typing, ticking and saving change the record. State goes down as props, `save` is passed as
 * a function, and the visible flag, the saved record and the wish to clear come back as events.
 * The form edits the record it is given, so tests can read the object they handed in. The later
 * tests unmount the form when a session ends and open another: what was written must come back in
 * the form it belongs to, and there one time.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { setTokenHeaders } from '@/shell/http'
import { recordRequests } from '../../../tests/requests'
import { endedElsewhere, one, all, tap, STAFF_USER } from '../../../tests/cms'
import { bodyText, flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { useAccountStore } from '@/shell/store'
import { fill, inputOf, stubEditingDom } from '../../../tests/screens'
import { useQuestionForm } from './questionForm'
import QuestionForm from './QuestionForm.vue'
import type { ExamQuestion } from './bank'

stubEditingDom()
beforeEach(() => {
  localStorage.setItem('token', 'demo-token-1')
  setTokenHeaders('demo-token-1')
})

/**
 * The button may be switched off by its attribute or by its class, so either counts.
 */
const confirmOff = () => one('qf-confirm')!.hasAttribute('disabled') || one('qf-confirm')!.classList.contains('disabled')
const tickBox = (at: number) => all('qf-tick')[at]!

/** A host page of the form: a new question of a kind, or its own record handed in. */
async function host(start: { kind?: 1 | 3 | 5; record?: ExamQuestion }) {
  // Set in setup during the mount; the helpers below read it only afterwards.
  let form!: ReturnType<typeof useQuestionForm>
  const saved = vi.fn()
  const cleared = vi.fn()
  const Host = defineComponent({
    setup() {
      form = useQuestionForm(() => 'bank')
      // The record goes in as it is, not as a copy, so a test's own object shows the edits.
      if (start.record) form.editExisting(start.record)
      else form.addQuestion(start.kind ?? 1)
      // The refs are read inside the render function, so a change to any of them draws the form
      // again with new props.
      return () =>
        h(QuestionForm, {
          question: form.question.value,
          showQuestionEdit: form.showQuestionEdit.value,
          editQuestionType: form.editQuestionType.value,
          save: form.save,
          'onUpdate:showQuestionEdit': (v: boolean) => (form.showQuestionEdit.value = v),
          onSaved: saved,
          // The form only asks for clearing; the host, which owns the record, drops it. The spy
          // tells that the request came.
          onClear: () => {
            cleared()
            form.clearQuestion()
          }
        })
    }
  })
  const mounted = await mountWithApp(Host)
  onTestFinished(() => mounted.wrapper.unmount())
  // Read anew on each call, and meant for while a form is open: after a clear the value is null
  // despite the cast.
  const record = () => form.question.value as ExamQuestion
  return { ...mounted, form, record, saved, cleared, question: form.question as Ref<ExamQuestion | null> }
}

async function typeOptions(texts: string[]) {
  // Fills one option after the other and looks it up afresh each time. Options beyond the given
  // texts keep what they had, so two texts leave the last two of a new question blank.
  for (const [i, text] of texts.entries()) await fill(all('qf-option-text')[i]!, text)
}

describe('the choice form', () => {
  // Ticks are positions, so deleting an option drops its own tick and moves higher ones down by
  // one: with 1 and 3 ticked, deleting 1 leaves 3 as 2. Lower ticks and the order stay. The last
  // option is replaced by an empty one, so there is one to type in.
  it.each([
    ['deleting B of four with B and D ticked', ['甲', '乙', '丙', '丁'], [1, 3], 1, { answers: ['甲', '丙', '丁'], ticks: [2] }],
    ['deleting the only option', ['甲'], [], 0, { answers: [''], ticks: [] }],
    ['deleting A with C then A ticked', ['甲', '乙', '丙'], [2, 0], 0, { answers: ['乙', '丙'], ticks: [1] }]
  ])('%s', async (_, texts, ticked, at, after) => {
    // The arrays are copied because the form edits the record in place and would otherwise change
    // the test table.
    const { record } = await host({ record: { question: '题', q_type: 1, answers: [...texts], correct_answer: [...ticked] } })
    await tap(all('qf-option-delete')[at])
    expect(record().answers).toEqual(after.answers)
    expect(record().correct_answer).toEqual(after.ticks)
    expect(all('qf-option')).toHaveLength(after.answers.length)
  })

  // The check for blanks comes before the limit: ten options with an empty one get the message
  // about the blank, not the one about ten.
  it.each([
    ['ten options', Array.from({ length: 10 }, (_, i) => `选项${i}`), '最多只能添加10个选项'],
    ['an empty one among ten', ['', ...Array.from({ length: 9 }, (_, i) => `选项${i}`)], '还有选项存在空值，请补全后再添加'],
    ['an empty one among four', ['甲', '', '丙', '丁'], '还有选项存在空值，请补全后再添加']
  ])('"+ 选项" with %s shows its refusal and adds nothing', async (_, texts, message) => {
    const { record } = await host({ record: { question: '题', q_type: 1, answers: [...texts], correct_answer: [] } })
    await tap(one('qf-add-option'))
    await vi.waitFor(() => expect(bodyText()).toContain(message))
    expect(record().answers).toHaveLength(texts.length)
  })

  it('ticks are kept in tick order and set the kind; no tick disables the confirm button', async () => {
    const { record } = await host({ kind: 1 })
    await fill(one('qf-question')!, '日干为甲，哪些是财？')
    await typeOptions(['戊', '己', '庚', '辛'])
    expect(confirmOff()).toBe(true)
    await tap(tickBox(2))
    await tap(tickBox(0))
    // Position 2 was ticked first, so it stays first. Two ticks make the kind 4; one tick or none
    // makes it 1, and without a tick the question cannot be confirmed.
    expect(record().correct_answer).toEqual([2, 0])
    expect(record().q_type).toBe(4)
    await tap(tickBox(2))
    expect(record().correct_answer).toEqual([0])
    expect(record().q_type).toBe(1)
    expect(confirmOff()).toBe(false)
    await tap(tickBox(0))
    expect(record().correct_answer).toEqual([])
    expect(record().q_type).toBe(1)
    expect(confirmOff()).toBe(true)
  })

  it('four empty options, a text and one tick go out as they are, by POST under the overlay, to the host’s hook', async () => {
    const heard = recordRequests()
    const { saved } = await host({ kind: 1 })
    await fill(one('qf-question')!, '题目')
    await tap(tickBox(1))
    expect(one('qf-confirm')!.textContent).toContain('确认新增')
    await tap(one('qf-confirm'))
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce())
    const post = heard.filter((r) => r.method === 'POST')
    // Blank options are neither refused nor stripped. Stripping them would shift positions, and
    // the tick on 1 would point at nothing.
    expect(post.map((r) => [r.path, r.body])).toEqual([
      ['/z8/exam/questions/', { question: '题目', answers: ['', '', '', ''], tags: [], correct_answer: [1], q_type: 1, ref: '' }]
    ])
    // The hook gets the server's record, which has an id, and not the one that was typed.
    expect(saved.mock.calls[0]![0]).toMatchObject({ id: expect.any(Number), question: '题目' })
  })

  it('a double tap on the confirm button saves once', async () => {
    const heard = recordRequests()
    await host({ kind: 5 })
    await fill(one('qf-question')!, '简述')
    // Two plain clicks with no await between them, so the second comes before the page could
    // redraw with the button switched off.
    one('qf-confirm')!.click()
    one('qf-confirm')!.click()
    await flushPromises()
    await vi.waitFor(() => expect(heard.filter((r) => r.method === 'POST')).toHaveLength(1))
  })
})

describe('an existing question', () => {
  it('is edited in place and saved by PATCH; a refused save keeps the form and calls no hook', async () => {
    // The kind is a string here and the choice form must still open, since a listed record may
    // carry it that way.
    const listed: ExamQuestion = { id: 3, question: '原题', q_type: '1', answers: ['甲', '乙'], correct_answer: [0], ref: '', tags: [7] }
    server.use(http.patch('/z8/exam/questions/3/', () => HttpResponse.json({ question: ['不能为空'] }, { status: 400 })))
    const heard = recordRequests()
    const { saved } = await host({ record: listed })
    await fill(one('qf-question')!, '改过的题')
    // The listed object itself has changed before any save, so a refusal does not bring the old
    // text back.
    expect(listed.question).toBe('改过的题')
    expect(one('qf-confirm')!.textContent).toContain('确认修改')
    await tap(one('qf-confirm'))
    await vi.waitFor(() => expect(heard.some((r) => r.method === 'PATCH')).toBe(true))
    // The id and the tags go out along with the new text.
    expect(heard.find((r) => r.method === 'PATCH')!.body).toMatchObject({ id: 3, tags: [7], question: '改过的题' })
    expect(saved).not.toHaveBeenCalled()
    expect(one('question-form')).not.toBeNull()
  })

  // Each digit of a choice's stored answer is a position, so "20" becomes [2, 0]: two ticks among
  // three options. A fill-in's stored answer loses its markup and becomes a list of one, "土".
  it.each([
    ['the digits of a choice', { q_type: 4, answers: ['<p>甲</p>', '<p>乙</p>', '<p>丙</p>'], correct_answer: '20' }, [2, 0], 3],
    ['the standard answer of a fill-in', { q_type: 3, correct_answer: '<p>土</p>', answer_verbose: '<p>土</p>' }, ['土'], 1]
  ])('a builder question opens with %s turned into the form’s list', async (_, fields, list, rows) => {
    const record: ExamQuestion = { id: 9, question: '题__________', ...fields }
    await host({ record })
    expect(record.correct_answer).toEqual(list)
    expect(all(Number(fields.q_type) === 3 ? 'qf-answer' : 'qf-option')).toHaveLength(rows)
    if (Number(fields.q_type) === 3) expect(inputOf(all('qf-answer')[0]!).value).toBe('土')
  })

  it('stored HTML enters the editors sanitized', async () => {
    const record: ExamQuestion = {
      id: 4,
      question: '<img src=x onerror="alert(1)">题',
      q_type: 3,
      correct_answer: ['a'],
      ref: '<script>x()</script>析'
    }
    await host({ record })
    // The record is checked, not the screen: sanitising rewrites the object being edited, so a
    // later save sends the sanitised text.
    expect(record.question).not.toContain('onerror')
    expect(record.ref).not.toContain('<script')
  })

  it('of kind 2 shows no form', async () => {
    await host({ record: { id: 5, question: '子午相冲', q_type: 2, answers: ['对', '错'], correct_answer: '0' } })
    expect(one('question-form')).toBeNull()
  })
})

describe('"取消"', () => {
  it('hides the form and has the host drop the record', async () => {
    const { cleared, question, form } = await host({ kind: 3 })
    await tap(one('qf-cancel'))
    expect(cleared).toHaveBeenCalledOnce()
    // Two separate results: the flag hides the form, and the record becomes null so that it is not
    // left over for the next opening.
    expect(form.showQuestionEdit.value).toBe(false)
    expect(question.value).toBeNull()
  })
})

describe('the fill-in form', () => {
  it('Enter writes no line break into a fill-in answer, which a learner must match', async () => {
    await host({ record: { question: '甲__________', q_type: 3, correct_answer: ['一'], tags: [], ref: '' } })
    const enter = (el: HTMLElement, init: KeyboardEventInit = {}) => {
      // A scripted key press inserts no text, so the test looks at whether the default action was
      // stopped. The event has to be cancelable, or `preventDefault` would have no effect.
      const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true, ...init })
      inputOf(el).dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(enter(all('qf-answer')[0]!)).toBe(true)
    // During a composition Enter belongs to the input method, so it must be let through.
    expect(enter(all('qf-answer')[0]!, { isComposing: true })).toBe(false)
    expect(inputOf(all('qf-answer')[0]!).getAttribute('enterkeyhint')).toBe('done')
  })

  it('answers can be deleted, the confirm stays off while one is empty', async () => {
    const record: ExamQuestion = { question: '甲__________乙__________', q_type: 3, correct_answer: ['一', ''], tags: [], ref: '' }
    await host({ record })
    expect(all('qf-answer').map((a) => inputOf(a).placeholder)).toEqual(['答案1', '答案2'])
    expect(confirmOff()).toBe(true)
    await fill(all('qf-answer')[1]!, '二')
    expect(confirmOff()).toBe(false)
    await tap(all('qf-answer-delete')[0])
    expect(record.correct_answer).toEqual(['二'])
    // Deleting an answer leaves the question's text alone: both blanks are still there although
    // one answer remains.
    expect(record.question).toContain('__________乙__________')
  })
})

describe('a save refused because the session ended', () => {
  // Adds a stored user to the token set for the whole file, as these tests are about the same
  // person coming back.
  beforeEach(() => localStorage.setItem('user', JSON.stringify(STAFF_USER)))
  // A function, so each opening gets a fresh object. With a shared one, edits made in place would
  // still be there at the next opening and pass for restored text.
  const stored = (): ExamQuestion => ({ id: 9, question: '存着的题', q_type: 1, answers: ['甲', '乙'], correct_answer: [0] })
  type Opening = { kind?: 1 | 3 | 5; record?: () => ExamQuestion }
  const NEW: Opening = { kind: 1 }
  const STORED: Opening = { record: stored }
  // What is compared is the question's text and the options' texts; ticks are not part of it.
  const shown = () => [inputOf(one('qf-question')!).value, all('qf-option-text').map((o) => inputOf(o).value)]
  // How each form looks when opened with nothing kept for it.
  const asIt: Record<string, unknown[]> = { NEW: ['', ['', '', '', '']], STORED: ['存着的题', ['甲', '乙']] }
  const open = (o: Opening) => host({ kind: o.kind, record: o.record?.() })

  // Each row names the form that is refused, the form opened next, and what that one and then the
  // first form again must show. In the last row the stored question opens with its own text, and
  // the new one's text waits until a new form is opened. In the others it comes back at once and
  // is used up by the third opening.
  it.each<[string, number, Opening, Opening, 'written' | 'NEW' | 'STORED', 'written' | 'NEW' | 'STORED']>([
    ['a new choice question refused with 401, a new one opened', 401, NEW, NEW, 'written', 'NEW'],
    ['a new choice question refused with 403, a new one opened', 403, NEW, NEW, 'written', 'NEW'],
    ['a stored question refused with 401, it opened again', 401, STORED, STORED, 'written', 'STORED'],
    ['a new choice question refused with 401, a stored one opened', 401, NEW, STORED, 'STORED', 'written']
  ])('%s: the form has what was written in its own form only, once', async (_what, status, first, then, thenShows, afterShows) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refuse = () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status })
    // Both methods are refused because a new question is saved by POST and a stored one by PATCH.
    server.use(http.post('/z8/exam/questions/', refuse), http.patch('/z8/exam/questions/:id/', refuse))
    const refused = await open(first)
    await fill(one('qf-question')!, '日主强弱如何？')
    await typeOptions(['身强', '身弱'])
    await tap(tickBox(1))
    const written = shown()
    await tap(one('qf-confirm'))
    expect(refused.saved).not.toHaveBeenCalled()
    const seen = (which: 'written' | 'NEW' | 'STORED') => (which === 'written' ? written : asIt[which])
    // the sign-in page takes the form's place; the same user comes back to it, then to the first form again
    refused.wrapper.unmount()
    document.body.innerHTML = ''
    const again = await open(then)
    expect(shown()).toEqual(seen(thenShows))
    again.wrapper.unmount()
    document.body.innerHTML = ''
    await open(first)
    expect(shown()).toEqual(seen(afterShows))
  })

  it.each<[string, { body: object; status: number } | undefined, boolean]>([
    ['stored', undefined, false],
    ['refused for the sign-in', { body: { detail: '身份认证信息未提供。' }, status: 401 }, true],
    ['failed on the server', { body: { detail: 'oops' }, status: 500 }, true]
  ])(
    'a new question on its way when the session ends elsewhere, then %s, is in the next new form unless stored',
    async (_, answer, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await open(NEW)
      await fill(one('qf-question')!, '日主强弱如何？')
      await typeOptions(['身强', '身弱'])
      await tap(tickBox(1))
      const written = shown()
      // the session's end signs the writer out here as the sign-in page takes the form away
      await endedWhileOnItsWay(
        'post',
        '/z8/exam/questions/',
        answer,
        STAFF_USER.pk,
        () => tap(one('qf-confirm')),
        () => {
          first.wrapper.unmount()
          // The store is taken from the first mount's own pinia, so the logout reaches the app
          // that was just left.
          useAccountStore(first.pinia).logout()
        }
      )
      // Holds even when the server stored the question: its form was gone before the answer came,
      // so no host is told.
      expect(first.saved).not.toHaveBeenCalled()
      document.body.innerHTML = ''
      // Puts the token and the user back after the logout, so that the next form is opened by the
      // same person.
      localStorage.setItem('token', 'demo-token-1')
      localStorage.setItem('user', JSON.stringify(STAFF_USER))
      await open(NEW)
      // A stored question must not come back, or it could be sent twice; in the other two cases
      // the text would otherwise be lost.
      expect(shown()).toEqual(back ? written : asIt.NEW)
    }
  )

  // The flag says whether anything is typed and is also the expected first result: a changed form
  // is kept, while one left as opened is not, be it blank or filled from a record.
  it.each<[string, Opening, boolean]>([
    ['a new choice question written', NEW, true],
    ['a stored question changed', STORED, true],
    ['a new choice question left blank', NEW, false],
    ['a stored question left as it was', STORED, false]
  ])('%s when the session ends elsewhere is in its form opened again, as a refused save leaves it', async (_what, o, typed) => {
    const first = await open(o)
    if (typed) {
      await fill(one('qf-question')!, '日主强弱如何？')
      await typeOptions(['身强', '身弱'])
    }
    // Taken in both cases: for an untouched form it is simply the opening state, which a new
    // opening must show again.
    const written = shown()
    // a form as it was opened keeps nothing (what was kept for it before would stay)
    expect(await endedElsewhere(first, 'question:bank', () => open(o), shown)).toEqual([typed, written])
  })
})
