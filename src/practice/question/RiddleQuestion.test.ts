// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { stubEditingDom } from '../../../tests/screens'
import { signInAs } from '../../../tests/practice'
import { rootEvents } from '@/shell/rootEvents'
import type { RiddleQuestionRecord } from '../types'
import { pasteEvent } from '../../../tests/paste'
import RiddleQuestion from './RiddleQuestion.vue'

beforeAll(stubEditingDom)
// The helpers below search the whole document, and the tests leave their cards mounted, so a card
// left over from an earlier test would be found first.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A multiple choice question whose `correct_answer` holds zero-based option indexes: [1, 3] means
 * B and D. It has no chart and no stored answer unless a test passes them in `more`.
 */
const question = (more: Partial<RiddleQuestionRecord> = {}): RiddleQuestionRecord => ({
  id: 41,
  question: '命主哪几年有婚恋变动？',
  q_type: 4,
  q_type_str: '多选题',
  answers: ['2012年', '2015年', '2018年', '2021年'],
  correct_answer: [1, 3],
  tags: [2],
  tag_names: ['婚姻'],
  z8: '',
  z8_note: '',
  is_featured: false,
  number_of_comments: 3,
  answer: null,
  ...more
})

/**
 * Searches the document rather than the wrapper, because a dialog is rendered outside the
 * component's own element.
 */
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Null means the element is absent, while an empty string means it is there without text; the
 * short answer tests rely on the difference.
 */
const text = (test: string) => q(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * The correct line comes before the chosen one, and a line that is not rendered is dropped, so an
 * empty array means neither shows.
 */
const lines = () => ['riddle-correct-line', 'riddle-chosen-line'].map(text).filter((t) => t !== null)
/**
 * Reads the tone from the option's class modifier: `riddle-question__option--chosen` gives
 * "chosen".
 */
const tone = (i: number) => /riddle-question__option--(\w+)/.exec(q(`riddle-option-${i}`)!.className)?.[1]
const LETTER = { A: 0, B: 1, C: 2, D: 3 } as const

/**
 * Signing in comes before the mount, so the card is signed in from its first render. An `item`
 * among the props replaces the default question.
 */
async function card(props: Record<string, unknown>, signedIn = true) {
  if (signedIn) signInAs(3)
  return mountWithApp(RiddleQuestion, { props: { item: question(), ...props } })
}

async function tap(...letters: Array<keyof typeof LETTER>) {
  for (const l of letters) {
    q(`riddle-option-${LETTER[l]}`)!.click()
    // Lets the card render after each click, so that the next tap acts on the updated choice.
    await nextTick()
  }
}

describe('the question card', () => {
  // In the first row D gives [3], A gives [0, 3], and the second D takes 3 out again, leaving [0].
  // The second row shows that the array is kept in option order, not in tap order.
  it.each<[string, Partial<RiddleQuestionRecord>, Array<keyof typeof LETTER>, number[], string]>([
    ['D, A, D on a multiple choice leaves [0]', {}, ['D', 'A', 'D'], [0], '你的答案：A'],
    ['C then A leaves [0, 2], read A,C', {}, ['C', 'A'], [0, 2], '你的答案：A,C'],
    [
      'a single choice takes a second option too',
      { q_type: 1, q_type_str: '单选题', correct_answer: [1] },
      ['B', 'D'],
      [1, 3],
      '你的答案：B,D'
    ]
  ])('%s', async (_what, more, taps, after, line) => {
    const currentAnswer: number[] = []
    const { wrapper } = await card({ item: question(more), currentAnswer, allow_answering: true })
    await tap(...taps)
    // the host's own array, changed in place
    expect(currentAnswer).toEqual(after)
    expect(lines()).toEqual([line])
    for (const i of after) expect(tone(i)).toBe('chosen')
    // One event for each tap, including the one that removes an option: D, A, D emits three.
    expect(wrapper.emitted('changeSelected')).toHaveLength(taps.length)
  })

  // A signed-out tap brings the login reminder whether or not answering is allowed; a signed-in
  // tap on a card that takes no answers is silent.
  it.each<[string, Record<string, unknown>, boolean, number[]]>([
    ['signed out, answering allowed', { allow_answering: true }, false, []],
    ['signed out, answering not allowed', {}, false, []],
    ['signed in, answering not allowed', {}, true, []]
  ])('a tap %s changes nothing', async (_what, props, signedIn, after) => {
    const reminder = vi.fn()
    rootEvents.on('showLoginReminder', reminder)
    const currentAnswer: number[] = []
    const { wrapper } = await card({ currentAnswer, ...props }, signedIn)
    await tap('B')
    expect(currentAnswer).toEqual(after)
    // Exactly one reminder, with the argument true, or none at all when signed in.
    expect(reminder.mock.calls).toEqual(signedIn ? [] : [[true]])
    expect(wrapper.emitted('changeSelected')).toBeUndefined()
    // `rootEvents` is shared by the whole module, so a handler left on would go on receiving
    // events from later tests.
    rootEvents.off('showLoginReminder', reminder)
  })

  // With B and D correct and A and B chosen, A is "chosen" without a check, B "chosen" with one, C
  // plain, and D "correct" with a check. In the last row D is both chosen and correct, yet gets no
  // check because the answers are hidden.
  it.each<[string, Record<string, unknown>, Array<string | undefined>, number[], string[]]>([
    [
      'answers shown: chosen and correct → chosen with a check; correct not chosen → teal with a check',
      { show_answers: true, currentAnswer: [0, 1] },
      ['chosen', 'chosen', 'plain', 'correct'],
      [1, 3],
      ['正确答案：B,D', '你的答案：A,B']
    ],
    [
      'answers shown, nothing chosen: only the correct line',
      { show_answers: true, currentAnswer: [] },
      ['plain', 'correct', 'plain', 'correct'],
      [1, 3],
      ['正确答案：B,D']
    ],
    ['answers hidden, nothing chosen: the line is empty', { currentAnswer: [] }, ['plain', 'plain', 'plain', 'plain'], [], []],
    [
      'answers hidden, chosen: no check marks, the chosen line',
      { currentAnswer: [3] },
      ['plain', 'plain', 'plain', 'chosen'],
      [],
      ['你的答案：D']
    ]
  ])('%s', async (_what, props, tones, checked, line) => {
    await card(props)
    expect([0, 1, 2, 3].map(tone)).toEqual(tones)
    // Collects the indexes of the options with a check mark, separately from the tones, since a
    // "chosen" option may or may not have one.
    const checks = [0, 1, 2, 3].filter((i) => q(`riddle-option-${i}`)!.querySelector('[data-test="riddle-option-check"]'))
    expect(checks).toEqual(checked)
    expect(lines()).toEqual(line)
  })

  // Index 0 has to count as given: a plain truthiness test on `index` would drop the number from
  // the first question.
  it.each<[string, Record<string, unknown>, Partial<RiddleQuestionRecord>, string]>([
    ['index 0 gives "1."', { index: 0 }, {}, '1.命主哪几年有婚恋变动？（多选题）'],
    ['index 8 gives "9."', { index: 8 }, {}, '9.命主哪几年有婚恋变动？（多选题）'],
    ['no index, no number', {}, {}, '命主哪几年有婚恋变动？（多选题）']
  ])('the title: %s', async (_what, props, more, title) => {
    await card({ ...props, item: question(more) })
    expect(text('riddle-question-text')).toBe(title)
  })

  // A question without tags still shows one chip, "其他".
  it.each([
    [
      ['婚姻', '事业'],
      ['婚姻', '事业']
    ],
    [[], ['其他']]
  ])('tags %j show the chips %j', async (tag_names, chips) => {
    await card({ item: question({ tag_names }) })
    expect([...q('riddle-question-tags')!.querySelectorAll('.q-chip')].map((c) => c.textContent?.trim())).toEqual(chips)
  })

  // Ten options reach the letter J, beyond the four that the other tests use.
  it('letters: the options read "A." to "J." before their texts', async () => {
    const answers = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']
    await card({ item: question({ answers }) })
    expect(text('riddle-option-0')).toBe('A.甲')
    expect(text('riddle-option-9')).toBe('J.癸')
  })

  it('the comment counter shows with show_comments and emits goComments', async () => {
    const { wrapper } = await card({ show_comments: true })
    expect(text('riddle-question-comments')).toBe('3')
    q('riddle-question-comments')!.click()
    expect(wrapper.emitted('goComments')).toHaveLength(1)
  })
})

describe('the question card, short answers', () => {
  // The type is the string '3' here, while the default question has the number 4. There are no
  // options and no correct indexes, so the card has only the text answer to show.
  const saq = (more: Partial<RiddleQuestionRecord> = {}) =>
    question({ q_type: '3', q_type_str: '简答题', answers: [], correct_answer: [], ...more })

  // In the first row '' means that the text element is present but empty. Null in the other rows
  // skips that check, as the editor is shown there instead.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['answers shown, no text: nothing below the title', { show_answers: true }, false, ''],
    ['answers hidden on a read-only page: the editor', {}, true, null],
    ['answers hidden while answering: the editor', { allow_answering: true, currentAnswer: [] }, true, null]
  ])('%s', async (_what, props, editor, shown) => {
    await card({ item: saq(), ...props })
    expect(!!q('riddle-saq-editor')).toBe(editor)
    if (shown !== null) expect(text('riddle-saq-text')).toBe(shown)
    if (editor) expect(q('riddle-saq-editor')!.getAttribute('aria-placeholder')).toBe('请输入答案')
  })

  it('takes a web page pasted into the answer as its plain text: no markup, styles or pictures of the page', async () => {
    // `spyOn` needs an existing method, and jsdom has no `execCommand` of its own, so one has to
    // be in place before this line.
    const inserted = vi.spyOn(document, 'execCommand')
    await card({ item: saq(), allow_answering: true, currentAnswer: [] })
    const event = pasteEvent('餐饮', '<b style="color:red">餐饮</b><img src="https://tracker.example/p.gif">')
    q('riddle-saq-editor')!.dispatchEvent(event)
    // The browser's own paste has to be cancelled, or it would insert the page's markup beside the
    // plain text.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '餐饮')
    inserted.mockRestore()
  })

  it('answers shown: the stored text through the sanitizer, its markup as text', async () => {
    // Holds both an event handler attribute and a script element. The expected outcome is the
    // paragraph's text alone, with neither of them left in the element.
    const stored = '<p>餐饮<img src=x onerror="window.__hit=1"></p><script>window.__hit=2</script>'
    await card({ item: saq({ answer: { answer: [stored] } }), show_answers: true })
    expect(q('riddle-saq-text')!.innerHTML).not.toMatch(/onerror|script/)
    expect(text('riddle-saq-text')).toBe('餐饮')
  })

  it('the editor starts from the page’s array, else the stored answer, sanitized; typing writes element 0 and emits changeInput', async () => {
    const stored = '<p>旧答案<img src=x onerror="alert(1)"></p>'
    // Empty at first, so the editor falls back to the stored answer; once typing has filled
    // element 0, the array takes precedence.
    const currentAnswer: string[] = []
    const { wrapper } = await card({ item: saq({ answer: { answer: [stored] } }), currentAnswer })
    // the editor's own field carries the test id
    const content = q('riddle-saq-editor')!
    expect(content.innerHTML).toContain('旧答案')
    expect(content.innerHTML).not.toContain('onerror')
    // Setting the markup alone fires nothing; the `input` event dispatched next is what tells the
    // editor that its content has changed.
    content.innerHTML = '<p>新答案</p>'
    content.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(currentAnswer).toEqual(['<p>新答案</p>'])
    expect(wrapper.emitted('changeInput')).toHaveLength(1)
    // typing on replaces element 0: the array keeps one text
    content.innerHTML = '<p>新答案二</p>'
    content.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(currentAnswer).toEqual(['<p>新答案二</p>'])
    expect(wrapper.emitted('changeInput')).toHaveLength(2)
    // the page's array comes first when the card is made anew
    document.body.innerHTML = ''
    // The same array goes into a new card together with the old stored answer. Showing the latest
    // text proves that an answer in progress survives the card being made again.
    await card({ item: saq({ answer: { answer: [stored] } }), currentAnswer })
    expect(q('riddle-saq-editor')!.innerHTML).toContain('新答案二')
  })

  it('share mode (a poster): the question and an empty editor, never the viewer’s own stored answer', async () => {
    // The stored answer is passed on purpose: outside share mode it would fill the editor, as the
    // test above shows, and so end up in the picture.
    await card({ item: saq({ answer: { answer: ['<p>我的答案：金融</p>'] } }), shareMode: true })
    expect(text('riddle-question-text')).toContain('命主哪几年有婚恋变动？')
    expect(q('riddle-saq-editor')!.textContent).toBe('')
    expect(document.body.innerHTML).not.toContain('我的答案：金融')
  })
})

describe('the question card, its chart', () => {
  // A non-empty `z8` gives the question a chart of its own; the default question has an empty one.
  const withChart = (more: Partial<RiddleQuestionRecord> = {}) => question({ z8: 1, ...more })

  it('the facts open in a sheet without a backdrop and close only by "关闭"; empty facts read "暂无实际情况"', async () => {
    await card({ item: withChart({ z8_note: '<p>命主2015年结婚。<img src=x onerror="alert(1)"></p>' }) })
    q('riddle-question-facts')!.click()
    await flushPromises()
    expect(text('riddle-facts')).toContain('命主实际情况')
    expect(text('riddle-facts-text')).toBe('命主2015年结婚。')
    expect(q('riddle-facts-text')!.innerHTML).not.toContain('onerror')
    expect(document.querySelector('.q-dialog__backdrop')).toBeNull()
    q('riddle-facts-close')!.click()
    await flushPromises()
    // The sheet may stay in the document while it closes, so its removal is waited for rather than
    // checked at once.
    await vi.waitFor(() => expect(q('riddle-facts')).toBeNull())
    // Removes the first card, so that the next click reaches the facts link of the card without
    // facts.
    document.body.innerHTML = ''
    await card({ item: withChart({ z8_note: '' }) })
    q('riddle-question-facts')!.click()
    await flushPromises()
    expect(text('riddle-facts-empty')).toBe('暂无实际情况')
  })

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['by default: the link and the top row', {}, true, true],
    ['hideShowZ8Note: no link', { hideShowZ8Note: true }, false, true],
    ['share mode: neither the link nor the top row', { shareMode: true }, false, false]
  ])('%s', async (_what, props, link, topRow) => {
    await card({ item: withChart(), ...props })
    // The chart itself stays in all three cases; the props only take away the link or the top row
    // around it.
    expect(!!q('riddle-question-chart')).toBe(true)
    expect(!!q('riddle-question-facts')).toBe(link)
    expect(!!q('riddle-question-chart')!.querySelector('.spd-top')).toBe(topRow)
  })

  it('a question without a chart of its own shows none', async () => {
    await card({})
    expect(q('riddle-question-chart')).toBeNull()
  })

  it.each([
    ['with a chart', 1],
    ['without a chart', '']
  ])('isTop pins the chart and starts the card 268 px lower, %s', async (_what, z8) => {
    // The card gets its top class with or without a chart, so the content starts at the same
    // height either way; the chart's own class is checked only where there is a chart.
    await card({ item: question({ z8 }), isTop: true })
    expect(q('riddle-question')!.className).toContain('riddle-question--top')
    if (z8) expect(q('riddle-question-chart')!.className).toContain('riddle-question__chart--top')
    // Pinning must not draw the card a second time.
    expect(all('riddle-question')).toHaveLength(1)
  })
})
