// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { byTest, reminders, signInAs, texts } from '../pages.fixtures'
import QuestionCard from './QuestionCard.vue'
import type { ExamQuestion } from './question'

/**
 * `correct_answer` holds positions from 0, here out of order on purpose: [2, 1] stands for C and
 * B, and tests below expect the letters sorted.
 */
const choice = (fields: Partial<ExamQuestion> = {}): ExamQuestion => ({
  id: 1,
  question: '日主为甲，见庚为何？',
  q_type: 4,
  answers: ['比肩', '七杀', '正官', '偏印'],
  correct_answer: [2, 1],
  ...fields
})

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

async function card(props: Record<string, unknown>) {
  const mounted = await mountWithApp(QuestionCard, { props: props as never })
  await flushPromises()
  return mounted
}
/**
 * `n` counts from 0, so 1 is option B. The click throws if the card drew no such option, so a
 * missing option can't pass as a tap without effect.
 */
const tapOption = async (n: number) => {
  byTest('question-option')[n]!.click()
  await flushPromises()
}

describe('option taps', () => {
  // Nobody is signed in here, and the reminder comes in all three modes, also in review and
  // grading.
  it.each([
    ['answer mode', { allow_answering: true }],
    ['review', { show_answers: true }],
    ['grading', { grading: true }]
  ])('a guest is reminded to sign in in %s and the answer stays', async (_, flags) => {
    const heard = reminders()
    const answer: number[] = []
    await card({ item: choice(), currentAnswer: answer, ...flags })
    await tapOption(1)
    expect(heard.count).toBe(1)
    expect(answer).toEqual([])
  })

  // The user is signed in, so it is the flags that stop the tap. The first row sets both flags and
  // shows that `show_answers` wins over `allow_answering`.
  it.each([
    ['with the correct answers shown', { show_answers: true, allow_answering: true }],
    ['without allow_answering', {}]
  ])('a tap changes nothing %s', async (_, flags) => {
    signInAs(2)
    const answer: number[] = [3]
    const { wrapper } = await card({ item: choice(), currentAnswer: answer, ...flags })
    await tapOption(1)
    expect(answer).toEqual([3])
    expect(wrapper.emitted('changeSelected')).toBeUndefined()
  })

  it('B then A gives [0, 1]; tapping A again takes it out; a single choice takes two', async () => {
    signInAs(2)
    // The card changes this very array, so the test reads its own variable. The taps take it from
    // [] to [1], to [0, 1] in ascending order, and back to [1], with one event per tap. Kind 1
    // doesn't replace the earlier choice.
    const answer: number[] = []
    const { wrapper } = await card({ item: choice({ q_type: 1 }), currentAnswer: answer, allow_answering: true })
    await tapOption(1)
    await tapOption(0)
    expect(answer).toEqual([0, 1])
    await tapOption(0)
    expect(answer).toEqual([1])
    expect(wrapper.emitted('changeSelected')).toHaveLength(3)
  })
})

describe('display', () => {
  it('titles the question with its kind and letters the options', async () => {
    await card({ item: choice(), currentAnswer: [] })
    expect(texts('question-title')).toEqual(['日主为甲，见庚为何？（多选）'])
    expect(texts('question-option')).toEqual(['A.比肩', 'B.七杀', 'C.正官', 'D.偏印'])
  })

  it('a review marks the learner choice and the correct ones, and names the correct letters ascending', async () => {
    await card({ item: choice({ correct_answer: [2, 1] }), currentAnswer: [0], show_answers: true })
    const options = byTest('question-option')
    // One mark is read per option: A was chosen but is wrong, B and C are correct though not
    // chosen, and D has none. The check icon follows the correct ones, not the learner's choice.
    expect(options.map((o) => o.className.match(/--(chosen|correct)/)?.[1] ?? '')).toEqual(['chosen', 'correct', 'correct', ''])
    expect(options.map((o) => o.querySelector('[data-test="option-check"]') !== null)).toEqual([false, true, true, false])
    expect(texts('verdict')).toEqual(['回答错误正确答案：B,C'])
  })

  // Grading tells that [0] is wrong but ticks no option, so the answer isn't given away. In the
  // second row [1, 2] is compared with [2, 1] as a set, and both correct options get their check.
  it.each([
    ['grading: the verdict without the correct answer', { grading: true }, [0], '回答错误', 0],
    ['choices in another order than the teacher ticked them are right', { show_answers: true }, [1, 2], '回答正确', 2]
  ])('%s', async (_, flags, answer, line, checks) => {
    await card({ item: choice(), currentAnswer: answer, ...flags })
    expect(texts('verdict')).toEqual([line])
    expect(byTest('option-check')).toHaveLength(checks)
  })

  it('fill-in: one input per blank in answer mode, typing writes the list; the texts joined in review', async () => {
    const item: ExamQuestion = { id: 2, question: '甲__________，乙__________', q_type: 3, correct_answer: ['阳木', '阴木'] }
    const answer = ['', '']
    const { wrapper } = await card({ item, currentAnswer: answer, allow_answering: true })
    // The test mark may sit on the field itself or on an element around it, so both are resolved
    // to the field.
    const inputs = byTest('blank-input').map(
      (el) => (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLInputElement
    )
    expect(inputs.map((i) => i.placeholder)).toEqual(['答案1', '答案2'])
    inputs[1]!.value = '阴木'
    // Setting `value` from a script fires no event, so the card would not hear of the text without
    // this one.
    inputs[1]!.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(answer).toEqual(['', '阴木'])
    // The same card turns to review. The empty first blank still takes its place in the joined
    // text, which is why it starts with the separator.
    await wrapper.setProps({ show_answers: true } as never)
    expect(texts('blank-answers')).toEqual(['、阴木'])
    expect(texts('verdict')).toEqual(['回答错误正确答案：阳木、阴木'])
  })

  it("fill-in: the keyboard's key writes no line break into a blank; it goes on to the next blank, and after the last closes the keyboard", async () => {
    const item: ExamQuestion = { id: 2, question: '甲__________，乙__________', q_type: 3, correct_answer: ['阳木', '阴木'] }
    const answer = ['阳木', '']
    await card({ item, currentAnswer: answer, allow_answering: true })
    const inputs = byTest('blank-input').map(
      (el) => (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLTextAreaElement
    )
    expect(inputs.map((i) => i.getAttribute('enterkeyhint'))).toEqual(['next', 'done'])
    inputs[0]!.focus()
    // Returns whether the card cancelled the key. A dispatched event inserts no text by itself, so
    // the cancelled default is what shows that no line break would be written; `cancelable` is
    // needed for that.
    const enter = (el: Element, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true, ...init })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(enter(inputs[0]!)).toBe(true)
    expect(document.activeElement).toBe(inputs[1])
    // A held key repeats: the repeat is cancelled as well but doesn't move on, or one long press
    // would run through the last blank and close the keyboard.
    expect(enter(inputs[1]!, { repeat: true })).toBe(true)
    expect(document.activeElement).toBe(inputs[1])
    expect(enter(inputs[1]!)).toBe(true)
    expect(document.activeElement).not.toBe(inputs[1])
    // the Enter that picks an input method's candidate is the input method's
    expect(enter(inputs[0]!, { isComposing: true })).toBe(false)
    expect(answer).toEqual(['阳木', ''])
  })

  it.each([
    ['a bank record shows the reference answer', {}, ['参考答案：要看月令']],
    ['a learner read keeps its note, the reasoning, from that label', { note_is_reasoning: true }, []]
  ])('essay review: %s', async (_, flags, lines) => {
    // The reference answer of an essay is its `note`. With `note_is_reasoning` the same field
    // holds the learner's own text and must not appear under that label. An essay has no verdict
    // either way.
    const item: ExamQuestion = { id: 3, question: '何为格局？', q_type: 5, note: '<p>要看月令</p>' }
    await card({ item, currentAnswer: [''], show_answers: true, ...flags })
    expect(texts('essay-answer')).toEqual(['无作答'])
    expect(texts('reference-answer')).toEqual(lines)
    expect(byTest('verdict')).toHaveLength(0)
  })

  it('an essay typed in the editor goes into the list; a new item refreshes the editor', async () => {
    // jsdom has no `execCommand`, which Quasar's editor calls, so a stub that does nothing takes
    // its place.
    document.execCommand ??= () => false
    signInAs(2)
    // The saved HTML carries an inline handler, to check that the editor shows the text without
    // it.
    const answer = ['<p>旧<img src=x onerror="alert(1)"></p>']
    const { wrapper } = await card({ item: { id: 4, question: '论', q_type: 5 }, currentAnswer: answer, allow_answering: true })
    const editor = document.querySelector('.q-editor__content') as HTMLElement
    expect(editor.innerHTML).not.toContain('onerror')
    editor.innerHTML = '<p>新</p>'
    editor.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(answer).toEqual(['<p>新</p>'])
    expect(wrapper.emitted('changeInput')).toHaveLength(1)
    // The editor element stays the same across items, so without a refresh the essay just typed
    // would stand under the next question.
    await wrapper.setProps({ item: { id: 5, question: '又论', q_type: 5 }, currentAnswer: [''] } as never)
    expect(editor.innerHTML).toBe('')
  })

  it('the statistics view shows the correct fill-in texts and no verdict', async () => {
    const item: ExamQuestion = { id: 2, question: '甲__________', q_type: 3, correct_answer: ['阳木'] }
    // The learner's text equals the correct one, yet no verdict may appear: `hide_answer_info`
    // drops it and leaves the correct texts.
    await card({ item, currentAnswer: ['阳木'], show_answers: true, hide_answer_info: true })
    expect(byTest('verdict')).toHaveLength(0)
    expect(document.body.textContent).toContain('正确答案：阳木')
  })
})
