/*
 * Drives the four-step collection editor as a user would: title and description, the applicant,
 * the questions, then scope, amount and bounty. Helpers walk to a given step with valid input, so
 * each test begins where its subject is. Saving is checked by the recorded requests and the mock's
 * stored collections, with a POST for a new collection and a PATCH for a loaded one. Later tests
 * cover which collections may be edited, the confirmation for submitted ones, and what input
 * survives when a session ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { QEditor } from 'quasar'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../mocks/node'
import { caseCollections } from '../../../mocks/handlers/cases'
import { flushPromises } from '../../../tests/mountWithApp'
import { holdAnswer, recordRequests } from '../../../tests/requests'
import { useAccountStore } from '@/shell/store'
import { endedWhileOnItsWay } from '../../../tests/stalled'
import { fill, inputOf, stubEditingDom } from '../../../tests/screens'
import { pasteEvent } from '../../../tests/paste'
import { rootEvents } from '@/shell/rootEvents'
import { DOUBLE_TAP_MS } from '@/shell/widgets/doubleTap'
import { openCaseScreen, signInAs } from './cases.fixtures'
import EditCase from './EditCase.vue'

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants are
 * initialised.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('@/shell/widgets/notify', () => ({ notify }))

// Runs once as the file loads, so the stubs are there before the first rich-text editor is
// mounted.
stubEditingDom()

afterEach(() => {
  notify.mockReset()
  document.body.innerHTML = ''
})

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const ID18 = '110101199001011234'
/**
 * Seeded collections are found by title, so the tests do not depend on their ids. An unknown title
 * throws here.
 */
const idOf = (title: string) => caseCollections.find((c) => c.title === title)!.id

/**
 * Holds the wrapper of the latest editor() call. typeIntro and the unmount test rely on it, so
 * editor() has to run before them.
 */
let screen: VueWrapper
async function editor(query = '') {
  // Everything opened through this helper is seen by user 2; tests about other users open the
  // screen themselves.
  signInAs(2)
  const mounted = await openCaseScreen(EditCase, `/case/editCase${query}`)
  screen = mounted.wrapper as VueWrapper
  await flushPromises()
  return mounted
}

const next = () => el('edit-case-next') as HTMLButtonElement
const disabled = () => next().disabled || next().classList.contains('disabled')
async function tap(test: string) {
  el(test)!.click()
  await flushPromises()
}
async function typeIntro(html: string) {
  // The description is entered by emitting the editor component's own update event, in place of
  // typing into its editable area.
  screen.findComponent(QEditor).vm.$emit('update:modelValue', html)
  await flushPromises()
}
/** The field's message once its rules have run (they run a moment after a change). */
async function fieldMessage(test: string): Promise<string> {
  await new Promise((done) => setTimeout(done, 10))
  await flushPromises()
  // Yields '' when no message is shown, so tests can compare with an empty string.
  return el(test)!.closest('.q-field')!.querySelector('.q-field__messages')?.textContent?.trim() ?? ''
}

/** Stands on step 2 with the applicant's name and phone filled in. */
async function applicantStep() {
  await editor()
  // The identity number is left blank, because the tests that use this helper enter it themselves.
  await toStep(2)
  await fill(el('edit-case-realname')!, '林木')
  await fill(el('edit-case-mobile')!, '13800000002')
}

/** Fills the steps before `step` (2 to 4) with good input and stands on it. */
async function toStep(step: number) {
  // Expects a freshly opened editor on step 1 and returns as soon as the wanted step is reached,
  // leaving that step's own fields untouched.
  await fill(el('edit-case-title')!, '八字与婚期')
  await typeIntro('<p>研究婚期</p>')
  await tap('edit-case-next')
  if (step === 2) return
  await fill(el('edit-case-realname')!, '林木')
  await fill(el('edit-case-idcard')!, ID18)
  await fill(el('edit-case-mobile')!, '13800000002')
  await tap('edit-case-next')
  if (step === 3) return
  await fill(el('edit-case-question-0')!, '何年结婚？')
  await tap('edit-case-next')
}
const toStep4 = () => toStep(4)
/** A new collection filled in to step 4, ready for its save. */
async function toSave() {
  await toStep4()
  await tap('edit-case-scope')
  await tap('edit-case-scope-all')
  await fill(el('edit-case-amount')!, '10')
  await fill(el('edit-case-reward')!, '20')
}

describe('the collection editor', () => {
  it('a new collection: "发布征集", step 1 of 4, the main button enabled once title and description are in', async () => {
    await editor()
    expect(el('header-title')!.textContent).toBe('发布征集')
    // Only the current step's circle is lit on opening.
    expect([1, 2, 3, 4].map((n) => el(`edit-case-step-${n}`)!.classList.contains('edit-case__circle--on'))).toEqual([
      true,
      false,
      false,
      false
    ])
    expect(disabled()).toBe(true)
    await fill(el('edit-case-title')!, '八字与婚期')
    // The title alone is not enough; the button waits for the description as well.
    expect(disabled()).toBe(true)
    await typeIntro('<p>研究婚期</p>')
    expect(disabled()).toBe(false)
    expect(el('edit-case-prev')).toBeNull()
  })

  it.each<[string, string, string, boolean]>([
    ['17 characters', ID18.slice(0, 17), '请输入18位的身份证号', true],
    ['18 characters', ID18, '', false],
    ['an empty field', '', '', true]
  ])('an identity number of %s: message %j, "下一步" disabled: %s', async (_what, idcard, message, off) => {
    await applicantStep()
    // Typing something else first makes sure the field really changes. Without it the row with an
    // empty value would fill an empty field with nothing, and its rules might not run.
    await fill(el('edit-case-idcard')!, 'x')
    await fill(el('edit-case-idcard')!, idcard)
    // A short number and an empty field both block the button, but only the short one shows a
    // message.
    expect(await fieldMessage('edit-case-idcard')).toBe(message)
    expect(disabled()).toBe(off)
    expect(inputOf(el('edit-case-idcard')!).maxLength).toBe(18)
  })

  // The last column tells who handles the paste. The field takes over text that holds an identity
  // number and strips its blanks: "110101 19900101 1234" has 20 characters and would lose its end
  // to the limit of 18. Other text is left to the browser.
  it.each<[string, string, string, boolean]>([
    ['in groups', '110101 19900101 1234', ID18, false],
    ['with blanks around it', `  ${ID18} `, ID18, false],
    ['other text', '林木', '', true]
  ])('an identity number pasted %s goes in whole, without its blanks', async (_what, pasted, held, browsers) => {
    await applicantStep()
    const event = pasteEvent(pasted)
    inputOf(el('edit-case-idcard')!).dispatchEvent(event)
    await flushPromises()
    // the browser pastes only what the field does not read itself (and cuts it at 18 characters)
    expect(event.defaultPrevented).toBe(!browsers)
    // The third row stays empty because a synthetic paste event inserts nothing by itself; in a
    // browser the default action would.
    expect(inputOf(el('edit-case-idcard')!).value).toBe(held)
    expect(await fieldMessage('edit-case-idcard')).toBe('')
    expect(disabled()).toBe(browsers)
  })

  it('an identity number pasted over a selection takes its place', async () => {
    await editor()
    await toStep(2)
    await fill(el('edit-case-idcard')!, '123')
    const input = inputOf(el('edit-case-idcard')!)
    // Selects all of "123", so the pasted number has to replace it and not join it. The number
    // ends in X, which is kept.
    input.setSelectionRange(0, 3)
    input.dispatchEvent(pasteEvent('110101 19900101 123X'))
    await flushPromises()
    expect(input.value).toBe('11010119900101123X')
  })

  // Each rare character or emoji takes two UTF-16 units, so ten of them have a length of 20. A
  // limit of ten units would keep five; the rows expect ten characters. Nine emoji and two letters
  // make eleven, so the last letter goes.
  it.each([
    ['ten rare characters, all kept', '𠀾'.repeat(10), '𠀾'.repeat(10)],
    ['eleven, the last left out', '𠀾'.repeat(11), '𠀾'.repeat(10)],
    ['nine emoji and two letters', `${'😀'.repeat(9)}林木`, `${'😀'.repeat(9)}林`]
  ])("the applicant's name counts characters (a rare one or an emoji is one): %s", async (_what, typed, kept) => {
    await editor()
    await toStep(2)
    await fill(el('edit-case-realname')!, typed)
    expect(inputOf(el('edit-case-realname')!).value).toBe(kept)
  })

  it("the applicant's name and phone take what the browser keeps for the user; the identity number is neither autofilled nor corrected", async () => {
    await editor()
    await toStep(2)
    // The attributes are read from the native input, where the browser looks for them, and not
    // from the surrounding component.
    const attrs = (test: string, names: string[]) => names.map((n) => inputOf(el(test)!).getAttribute(n))
    expect(attrs('edit-case-realname', ['autocomplete'])).toEqual(['name'])
    expect(attrs('edit-case-mobile', ['type', 'autocomplete'])).toEqual(['tel', 'tel'])
    expect(attrs('edit-case-idcard', ['autocomplete', 'autocorrect', 'spellcheck'])).toEqual(['off', 'off', 'false'])
  })

  it('questions: "添加问题" adds one only while none is empty; deleting the only one with text empties the first', async () => {
    await editor()
    await toStep(3)
    // The delete buttons share the prefix of the question fields and are filtered out, or each
    // would count as a question.
    const questions = () => document.querySelectorAll('[data-test^="edit-case-question-"]:not([data-test*="delete"])').length
    // The only question is still empty, so this tap adds nothing.
    await tap('edit-case-add-question')
    expect(questions()).toBe(1)
    expect(disabled()).toBe(true)
    await fill(el('edit-case-question-0')!, '何年结婚？')
    expect(disabled()).toBe(false)
    await tap('edit-case-add-question')
    // The first of these two taps adds a second question. That one is empty, so the second tap is
    // ignored and the count stays at 2.
    await tap('edit-case-add-question')
    expect(questions()).toBe(2)
    // An empty question offers no delete button.
    expect(el('edit-case-question-delete-1')).toBeNull()
    // Removing the filled question leaves the empty one, which moves up to index 0 and blocks the
    // step again.
    await tap('edit-case-question-delete-0')
    expect(questions()).toBe(1)
    expect(inputOf(el('edit-case-question-0')!).value).toBe('')
    expect(disabled()).toBe(true)
  })

  it('step 4: free ↔ paid empties the bounty; 10 × 20 needs 200; "-5", "2.5" and 0 keep "完成并预览" off', async () => {
    await editor()
    await toStep4()
    expect(next().textContent).toContain('完成并预览')
    await tap('edit-case-scope')
    await tap('edit-case-scope-all')
    expect(el('edit-case-scope')!.textContent).toContain('全部用户')
    await fill(el('edit-case-amount')!, '10')
    // While the bounty is blank it counts as 0, so 10 cases need no deposit yet.
    expect(el('edit-case-deposit')!.textContent!.replace(/\s/g, '')).toBe('需0澜贝押金')
    await fill(el('edit-case-reward')!, '20')
    expect(el('edit-case-deposit')!.textContent!.replace(/\s/g, '')).toBe('需200澜贝押金')
    expect(disabled()).toBe(false)
    // A value that is not a whole number above 0 blocks the button and also counts as 0 in the
    // deposit, so 10 × 2.5 never shows as 25.
    for (const bad of ['-5', '2.5', '0']) {
      await fill(el('edit-case-reward')!, bad)
      expect(disabled()).toBe(true)
      expect(el('edit-case-deposit')!.textContent!.replace(/\s/g, '')).toBe('需0澜贝押金')
    }
    await fill(el('edit-case-reward')!, '-5')
    expect(await fieldMessage('edit-case-reward')).toBe('请输入大于0的整数')
    // The wrong value stays in the field as typed; it is reported and not corrected.
    expect(inputOf(el('edit-case-reward')!).value).toBe('-5')
    await fill(el('edit-case-reward')!, '20')
    await tap('edit-case-free')
    expect(el('edit-case-reward')).toBeNull()
    expect(el('edit-case-deposit')).toBeNull()
    expect(disabled()).toBe(false)
    await tap('edit-case-paid')
    // The 20 entered before the switch to free is gone, so a bounty must be typed again before the
    // step is complete.
    expect(inputOf(el('edit-case-reward')!).value).toBe('')
    expect(disabled()).toBe(true)
    await fill(el('edit-case-amount')!, '2.5')
    expect(await fieldMessage('edit-case-amount')).toBe('请输入大于0的整数')
  })

  it('saving a new free collection: empty questions dropped, the exact body posted, then the preview of its id', async () => {
    const heard = recordRequests()
    const { router } = await editor()
    await toStep4()
    await tap('edit-case-prev')
    // Adds an empty question beside the filled one. It does not hold up step 3, and the posted
    // body below must not contain it.
    await tap('edit-case-add-question')
    await tap('edit-case-next')
    await tap('edit-case-scope')
    await tap('edit-case-scope-all')
    await fill(el('edit-case-amount')!, '10')
    await tap('edit-case-free')
    await tap('edit-case-next')
    // The move to the preview follows the answer to the POST, so it is waited for.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('preview'))
    const sent = heard.filter((r) => r.method === 'POST')
    // The whole body is compared, so an extra or missing field fails too. Here scope "all" is sent
    // as 1, a free collection has a reward of 0, the amount goes as a number, and new questions
    // carry no id.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        '/z8/case/collections/',
        {
          title: '八字与婚期',
          intro: '<p>研究婚期</p>',
          participant_scope: 1,
          case_reward: 0,
          cases_amount: 10,
          author_realname: '林木',
          author_idcard: ID18,
          author_mobile: '13800000002',
          questions: [{ question: '何年结婚？' }]
        }
      ]
    ])
    // The mock appends new collections, so the last one is the one just made. Its id reaches the
    // preview as a string in the query.
    const made = caseCollections.at(-1)!
    expect(router.currentRoute.value.query).toEqual({ id: String(made.id) })
    expect(made).toMatchObject({ state: '1', created_by: 2, title: '八字与婚期' })
  })

  it.each([
    ['a stored collection', { code: 0, msg: '', data: { id: 99 } }],
    ['a refusal', { code: 1, msg: '请补充说明', data: null }]
  ])('an editor left while its save is out: %s moves nothing', async (_what, answer) => {
    // The answer is held back until release() is called, which leaves room to close the editor
    // while the request is still out.
    const release = holdAnswer('post', '/z8/case/collections/', () => HttpResponse.json(answer))
    const { router } = await editor()
    await toStep4()
    await tap('edit-case-scope')
    await tap('edit-case-scope-all')
    await fill(el('edit-case-amount')!, '10')
    await tap('edit-case-free')
    await tap('edit-case-next')
    screen.unmount()
    // The spies are set after the unmount and before the release, so they catch only navigation
    // caused by the late answer.
    const moved = [vi.spyOn(router, 'push'), vi.spyOn(router, 'replace')]
    release()
    await flushPromises()
    for (const spy of moved) expect(spy).not.toHaveBeenCalled()
    // The refusal's text is withheld as well: a closed editor must not show a toast over another
    // screen.
    expect(notify).not.toHaveBeenCalled()
  })

  it('a save refused with a code shows its text and keeps the input, less the empty questions, on step 4', async () => {
    server.use(http.post('/z8/case/collections/', () => HttpResponse.json({ code: 1, msg: '请补充说明', data: null })))
    const { router } = await editor()
    await toStep4()
    await tap('edit-case-scope')
    await tap('edit-case-scope-all')
    await fill(el('edit-case-amount')!, '10')
    await fill(el('edit-case-reward')!, '20')
    await tap('edit-case-next')
    // The refusal comes with HTTP 200, so it is the code in the body that keeps the editor from
    // moving on.
    expect(notify).toHaveBeenCalledWith({ message: '请补充说明', type: 'error', position: 'center' })
    expect(router.currentRoute.value.name).toBe('editCase')
    expect(el('edit-case-panel-4')).not.toBeNull()
    expect(inputOf(el('edit-case-reward')!).value).toBe('20')
    // Stepping back finds the single question still there.
    await tap('edit-case-prev')
    expect(document.querySelectorAll('[data-test^="edit-case-question-"]:not([data-test*="delete"])')).toHaveLength(1)
  })

  it('a draft opens without confirmation, paid by its bounty, with one empty question after its own', async () => {
    const heard = recordRequests()
    await editor(`?id=${idOf('婚姻宫与婚期研究')}`)
    expect(el('header-title')!.textContent).toBe('编辑征集')
    expect(el('edit-case-confirm')).toBeNull()
    // One GET and nothing else shows that a draft is opened without the edit call that a submitted
    // collection needs.
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /z8/case/collections/${idOf('婚姻宫与婚期研究')}/`])
    expect(inputOf(el('edit-case-title')!).value).toBe('婚姻宫与婚期研究')
    await tap('edit-case-next')
    expect(inputOf(el('edit-case-idcard')!).value).toBe('110101199001011234')
    await tap('edit-case-next')
    // The draft has two stored questions; index 2 is the empty one added for further input. A
    // missing field would read as null and not as ''.
    expect([0, 1, 2].map((i) => (el(`edit-case-question-${i}`) ? inputOf(el(`edit-case-question-${i}`)!).value : null))).toEqual([
      '命主的婚姻状况如何？',
      '何年结婚或离婚？',
      ''
    ])
    await tap('edit-case-next')
    // The stored bounty sets the editor to paid by itself, and the deposit is worked out without
    // any input.
    expect(el('edit-case-deposit')!.textContent!.replace(/\s/g, '')).toBe('需150澜贝押金')
  })

  it('a loaded description enters the rich-text editor only as the sanitizer leaves it', async () => {
    const row = caseCollections.find((c) => c.title === '婚姻宫与婚期研究')!
    // The handler attribute is put into the stored record, so it arrives by the same way as real
    // loaded text.
    row.intro = '<p>研究婚期<img src=x onerror="alert(1)"></p>'
    await editor(`?id=${row.id}`)
    const shown = screen.findComponent(QEditor)
    // The harmless text has to survive, or an editor left empty would pass too. The attribute is
    // then looked for both in the value handed to the editor and in what it rendered.
    expect(shown.props('modelValue')).toContain('研究婚期')
    expect(shown.props('modelValue')).not.toContain('onerror')
    expect(shown.find('[contenteditable]').html()).not.toContain('onerror')
  })

  it('a refused collection shows its refusal on every step, and its save is a PATCH with the loaded ids', async () => {
    const heard = recordRequests()
    const id = idOf('官杀混杂的事业表现')
    const { router } = await editor(`?id=${id}`)
    for (let step = 1; step <= 4; step++) {
      expect(el('edit-case-refusal')!.textContent).toContain('审核没有通过')
      expect(el('edit-case-refusal')!.textContent).toContain('请说明研究结果的发表方式。')
      // Three taps lead from step 1 to step 4 with the loaded values alone. The tap after the loop
      // is on the last step and saves.
      if (step < 4) await tap('edit-case-next')
    }
    await tap('edit-case-next')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('preview'))
    const patch = heard.find((r) => r.method === 'PATCH')!
    expect(patch.path).toBe(`/z8/case/collections/${id}/`)
    const questionIds = caseCollections.find((c) => c.id === id)!.questions.map((q) => q.id)
    // The stored question keeps its id so that it can be matched on the server, and the empty one
    // after it is dropped as in a new collection.
    expect((patch.body as { questions: unknown }).questions).toEqual([{ id: questionIds[0], question: '命主的事业起伏如何？' }])
  })

  it('a submitted collection asks first: "确定" sends the edit call and says so', async () => {
    const heard = recordRequests()
    const id = idOf('子女星与子女数量')
    await editor(`?id=${id}`)
    expect(el('show-message-title')!.textContent).toBe('编辑征集信息')
    expect(el('show-message-text')!.textContent).toBe('编辑征集信息将重新进入排队序列。确认编辑？')
    el('show-message-ok')!.click()
    // The second click comes before the first call is answered. Only one edit request may go out.
    el('show-message-ok')!.click()
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith({ message: '已切换至编辑状态', position: 'center' }))
    expect(heard.filter((r) => r.path.endsWith('/edit/')).map((r) => r.method)).toEqual(['GET'])
    // The mock has moved the collection from submitted back to draft state '1', in which it
    // accepts writes.
    expect(caseCollections.find((c) => c.id === id)!.state).toBe('1')
    await vi.waitFor(() => expect(el('show-message')).toBeNull())
  })

  it('"取消" of the confirmation goes to the list; an edit call that fails leaves it open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.get('/z8/case/collections/:id/edit/', () => HttpResponse.json({}, { status: 500 })))
    const { router } = await editor(`?id=${idOf('子女星与子女数量')}`)
    // With the edit call answering 500 the question stays open and no success toast appears, so
    // the user can try again or cancel.
    await tap('show-message-ok')
    expect(el('show-message')).not.toBeNull()
    expect(notify).not.toHaveBeenCalled()
    await tap('show-message-cancel')
    expect(router.currentRoute.value.name).toBe('caseList')
  })

  it('a tap outside the confirmation only closes it; a later save sends the PATCH all the same', async () => {
    const heard = recordRequests()
    const id = idOf('子女星与子女数量')
    const { router } = await editor(`?id=${id}`)
    // a tap on the backdrop, once the confirmation has stood long enough not to be taken for a double tap
    await new Promise((done) => setTimeout(done, DOUBLE_TAP_MS + 50))
    // Quasar's backdrop is pressed with the main button through mousedown.
    document.querySelector('.q-dialog__backdrop')!.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    await vi.waitFor(() => expect(el('show-message')).toBeNull())
    expect(router.currentRoute.value.name).toBe('editCase')
    // Closing the question is not a confirmation: no edit call went out, so the collection is
    // still in its submitted state.
    expect(heard.some((r) => r.path.endsWith('/edit/'))).toBe(false)
    await tap('edit-case-next')
    await fill(el('edit-case-realname')!, '林木')
    await tap('edit-case-next')
    await tap('edit-case-next')
    await tap('edit-case-scope')
    await tap('edit-case-scope-all')
    await tap('edit-case-next')
    await flushPromises()
    // The editor does not hold the save back by itself; the request goes out and the server
    // decides.
    expect(heard.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([`/z8/case/collections/${id}/`])
    // the double keeps a submitted collection out of writes: its text is shown
    expect(notify).toHaveBeenCalledWith({ message: '当前状态不能修改，请先切换至编辑状态', type: 'error', position: 'center' })
  })

  it('a save refused by a sign-out keeps the input for the same user, never the applicant’s own fields', async () => {
    // Only the save is answered with 401, so the whole form can be filled in before the session
    // turns out to have expired.
    server.use(http.post('/z8/case/collections/', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const first = await editor()
    await toSave()
    await tap('edit-case-next')
    // Copying the storage into a plain object puts all its keys and values into one string,
    // whatever key the draft is kept under.
    const kept = JSON.stringify({ ...sessionStorage })
    expect(kept).toContain('八字与婚期')
    // The identity number, phone and name must not be written to the browser's storage, although
    // the rest of the form is.
    for (const own of [ID18, '13800000002', '林木']) expect(kept).not.toContain(own)
    expect(JSON.stringify({ ...localStorage })).not.toContain(ID18)
    first.wrapper.unmount()
    document.body.innerHTML = ''
    // A new editor for the same user takes up the kept input.
    await editor()
    expect(inputOf(el('edit-case-title')!).value).toBe('八字与婚期')
    await tap('edit-case-next')
    // The title came back, but the applicant's number has to be entered again, since it was never
    // kept.
    expect(inputOf(el('edit-case-idcard')!).value).toBe('')
  })

  // The last column is the title expected in the next editor. After a stored save it is empty,
  // since restoring it would invite submitting the same collection twice; after either refusal it
  // is back.
  it.each([
    ['stored', { body: { code: 0, msg: '', data: null }, status: 200 }, ''],
    ['refused for the sign-in', { body: { detail: 'expired' }, status: 401 }, '八字与婚期'],
    ['refused by the server', { body: { code: 1, msg: '标题重复', data: null }, status: 200 }, '八字与婚期']
  ])(
    'a new collection on its way when the session ends elsewhere, then %s, is back in the next editor unless stored',
    async (_, answer, back) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const first = await editor()
      await toSave()
      // The save is started by the first callback and the session ends through the second while
      // the request is under way; the 2 is the signed-in user's id.
      await endedWhileOnItsWay(
        'post',
        '/z8/case/collections/',
        answer,
        2,
        () => tap('edit-case-next'),
        // the session's end signs the collector out as the sign-in page takes the editor away
        () => {
          // The editor is unmounted before the logout, so its teardown still runs with the user
          // signed in.
          first.wrapper.unmount()
          useAccountStore(first.pinia).logout()
        }
      )
      document.body.innerHTML = ''
      await editor()
      expect(inputOf(el('edit-case-title')!).value).toBe(back)
    }
  )

  it.each([
    ['a title', '八字与婚期'],
    ['nothing', '']
  ])('%s typed when the session ends elsewhere (another request refused, another tab) is back in the next editor', async (_, typed) => {
    const first = await editor()
    // The second row leaves the form untouched.
    if (typed) await fill(el('edit-case-title')!, typed)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    // An untouched form leaves no entry behind, so storage mentions editCase only when something
    // was typed.
    expect(JSON.stringify({ ...sessionStorage }).includes('editCase')).toBe(typed !== '')
    first.wrapper.unmount()
    document.body.innerHTML = ''
    await editor()
    expect(inputOf(el('edit-case-title')!).value).toBe(typed)
  })

  it.each<[string, number, string]>([
    ["another user's collecting collection", 2, '八字与职业选择的关系研究'],
    ["another user's finished collection", 3, '财星与理财习惯'],
    ["a staff member on another user's paused collection", 1, '驿马星与迁居']
  ])('%s gives way to its description page: no form, no confirmation, no edit call', async (_what, pk, title) => {
    const heard = recordRequests()
    // Signs in the user of the row and opens the screen directly, since editor() would switch to
    // user 2.
    signInAs(pk)
    const { router } = await openCaseScreen(EditCase, `/case/editCase?id=${idOf(title)}`)
    await flushPromises()
    // Being staff does not help: user 1 is sent to the description page just as another collector
    // is.
    expect([router.currentRoute.value.name, router.currentRoute.value.query]).toEqual(['explain', { id: String(idOf(title)) }])
    expect(el('show-message')).toBeNull()
    // The collection has to be loaded once to learn whose it is; nothing follows that request.
    expect(heard.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /z8/case/collections/${idOf(title)}/`])
  })

  it('signed out, it asks for a sign-in and loads nothing', async () => {
    const reminders = vi.fn()
    // The listener is registered before the screen opens, because the reminder is raised while it
    // opens.
    rootEvents.on('showLoginReminder', reminders)
    const heard = recordRequests()
    await openCaseScreen(EditCase, '/case/editCase?id=7')
    expect(reminders).toHaveBeenCalledWith(true)
    // The address does carry an id, so the empty list shows that the sign-in check comes before
    // the load.
    expect(heard).toEqual([])
    expect(el('sign-in-prompt')).not.toBeNull()
  })

  it('the back chevron replaces the screen with the list from any step', async () => {
    const { router } = await editor()
    await toStep(2)
    // The spy still lets the call through. Checking `replace` matters because a push would leave
    // the editor in the history.
    const replace = vi.spyOn(router, 'replace')
    await tap('header-back')
    expect(replace).toHaveBeenCalledWith({ name: 'caseList' })
  })
})
