// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { lessonAnswers, lessonQuestions, lessonResults, lessons } from '../../../mocks/db'
import { recordRequests } from '../../../tests/requests'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import * as notifyModule from '@/shell/widgets/notify'
import { byTest, signInAs, texts } from '../pages.fixtures'
import { madePlayers } from '../video/fakePlayer.fixtures'
import { pasteEvent } from '../../../tests/paste'
import LessonStudy from './LessonStudy.vue'

// The factory imports the fixture itself because Vitest moves this call above the imports. The
// fake players it makes can be followed through madePlayers.
vi.mock('../video/videoEngine', async () => ({ loadPlayer: (await import('../video/fakePlayer.fixtures')).fakeLoadPlayer }))

// jsdom may lack execCommand, and vi.spyOn needs an existing function to wrap. The paste test
// below depends on this.
document.execCommand ??= () => false

// An inert replacement where the environment has no ResizeObserver; it reports no sizes.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver

const basics = () => lessons.find((l) => l.name === '子平八字入门精讲')!
/**
 * Turns zero-based places in the course into the three ids the screen takes: at(0, 1) is the first
 * unit's second knode.
 */
const at = (unit: number, knode: number) => {
  const u = basics().units[unit]!
  return { lesson_id: basics().id, unit_id: u.id, knode_id: u.knodes[knode]!.id }
}
/**
 * Clicks the first element with that test name and waits for the redraw; it throws if there is
 * none.
 */
const click = async (test: string) => {
  byTest(test)[0]!.click()
  await flushPromises()
}
const counter = () => texts('practice-counter')[0]

// Restoring the mocks matters most for performance.now, which one test freezes. The player list is
// emptied because tests compare it as a whole.
afterEach(() => {
  madePlayers.length = 0
  vi.restoreAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the practice of a knode', () => {
  it('opens at once with goQuestion after the last saved answer, and closing it closes the screen', async () => {
    signInAs(2)
    const props = at(0, 1)
    const [first] = lessonQuestions.filter((q) => q.knode === props.knode_id)
    // The saved answer must exist before the mount. With question 1 of 3 answered, the practice
    // opens on 2/3.
    lessonAnswers.push({ user: 2, question: first!.id, answer: [1], note: '<p>木</p>' })
    const { wrapper } = await mountWithApp(LessonStudy, { props: { ...props, goQuestion: true } })
    await flushPromises()
    expect(counter()).toBe('2/3')
    expect(texts('practice-title')).toEqual(['天干的阴阳五行'])
    // With goQuestion the practice was the way in, so closing it closes the screen. Opened from
    // the button instead, as in a later test, it leads back to the content.
    await click('practice-close')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('the second tap of a double tap on "练习一下" does not move on; a later one does', async () => {
    signInAs(2)
    await mountWithApp(LessonStudy, { props: at(0, 1) })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.q-btn')].find((b) => b.textContent?.trim() === '练习一下')!.click()
    await flushPromises()
    // Recording starts once the practice is open, so the count below covers just what the taps
    // send.
    const heard = recordRequests()
    const tap = async (detail: number) => {
      // The detail of a click event is its click count: 2 marks the second click of a double
      // click.
      byTest('practice-next')[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
      await flushPromises()
    }
    await tap(2)
    expect([counter(), heard.length]).toEqual(['1/3', 0])
    // The argument is worked out while the spy still calls the real clock, so time then stands one
    // second later. The next tap has the same detail of 2 and does move on: elapsed time decides
    // too, not the click count alone.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000)
    await tap(2)
    expect(counter()).toBe('2/3')
  })

  it('saves on each move, submits on the last, shows the score and practises again with the answers kept', async () => {
    signInAs(2)
    const props = at(0, 1)
    const { wrapper } = await mountWithApp(LessonStudy, { props })
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.q-btn')].find((b) => b.textContent?.trim() === '练习一下')!.click()
    await flushPromises()
    expect(byTest('practice-prev')).toHaveLength(0)
    const heard = recordRequests()
    // One option is chosen on question 1 and the other two questions are left empty. A move is
    // allowed without an answer and still saves.
    byTest('question-option')[1]!.click()
    await click('practice-next')
    expect(counter()).toBe('2/3')
    await click('practice-next')
    expect(texts('practice-next')).toEqual(['提交'])
    await click('practice-next')
    // Order matters here: two moves save one answer request apiece, the third tap submits the
    // results, and the knode is marked complete after that. The last question sends no separate
    // answer request.
    expect(heard.map((r) => r.path)).toEqual([
      '/z8/exam/questions/knode_answer/',
      '/z8/exam/questions/knode_answer/',
      '/z8/exam/questions/knode_results/',
      `/z8/exam/knodes/${props.knode_id}/complete/`
    ])
    // 33 is one right answer of three, 100 / 3 rounded.
    expect(texts('practice-score')).toEqual(['33'])
    await click('practice-view-answer')
    expect(wrapper.emitted('go_view')).toEqual([[{ knode_id: props.knode_id, unit_uuid: props.unit_id, is_passed: true }]])
    // closed and opened again: still the result, until 重新练习
    await click('practice-close')
    expect(byTest('practice')).toHaveLength(0)
    ;[...document.querySelectorAll<HTMLElement>('.q-btn')].find((b) => b.textContent?.trim() === '练习一下')!.click()
    await flushPromises()
    expect(byTest('practice-result')).toHaveLength(1)
    await click('practice-retry')
    expect(counter()).toBe('1/3')
    // Going back to 1/3 must not clear the choice made before the submit.
    expect(byTest('question-option')[1]!.className).toContain('--chosen')
  })

  it('a refused submit shows its message and keeps the answers', async () => {
    signInAs(2)
    // The refusal is an ordinary HTTP response whose body has code 1, not a failed status, so the
    // screen has to look at the code.
    server.use(http.post('/z8/exam/questions/knode_results/', () => HttpResponse.json({ code: 1, msg: '提交太频繁' })))
    const notified = vi.spyOn(notifyModule, 'notify')
    const props = at(0, 2)
    await mountWithApp(LessonStudy, { props: { ...props, goQuestion: true } })
    await flushPromises()
    // Three taps on next: two moves, then the submit that is refused. The practice stays at 3/3
    // with no result, so the user can submit again.
    byTest('question-option')[1]!.click()
    await click('practice-next')
    await click('practice-next')
    await click('practice-next')
    expect(notified).toHaveBeenCalledWith(expect.objectContaining({ message: '提交太频繁', type: 'error', position: 'center' }))
    expect(byTest('practice-result')).toHaveLength(0)
    expect(counter()).toBe('3/3')
  })

  it("the practice takes the players away and the content view makes them anew; a guest's note field is disabled", async () => {
    const props = at(0, 0)
    // Nobody signs in here, which makes the user a guest. The added question makes sure this knode
    // has something to practise.
    lessonQuestions.push({
      id: 500,
      question: '导读题',
      q_type: 1,
      answers: ['甲', '乙'],
      correct_answer: [0],
      note: '',
      ref: '',
      knode: props.knode_id,
      unit: null
    })
    await mountWithApp(LessonStudy, { props })
    await vi.waitFor(() => expect(madePlayers.map((p) => p.disposed)).toEqual([false]))
    ;[...document.querySelectorAll<HTMLElement>('.q-btn')].find((b) => b.textContent?.trim() === '练习一下')!.click()
    await flushPromises()
    // The disposed flags tell the story: [false] is one live player, [true] the same one disposed
    // by the practice, and [true, false] a second player made on return rather than the old one
    // revived.
    expect(madePlayers.map((p) => p.disposed)).toEqual([true])
    expect(document.querySelector('[data-test="practice-note"]')!.closest('.q-editor')!.className).toContain('disabled')
    await click('practice-close')
    await vi.waitFor(() => expect(madePlayers.map((p) => p.disposed)).toEqual([true, false]))
  })

  it.each([
    ['the essay answer', 'essay-editor'],
    ['the reasoning', 'practice-note']
  ])('takes a web page pasted into %s as its plain text: no markup, styles or pictures of the page', async (_, test) => {
    signInAs(2)
    const props = at(0, 0)
    // The pushed question has type 5 and no options, and its practice draws both fields under
    // test: the essay editor and the reasoning.
    lessonQuestions.push({
      id: 501,
      question: '论述题',
      q_type: 5,
      answers: [],
      correct_answer: [],
      note: '',
      ref: '',
      knode: props.knode_id,
      unit: null
    })
    await mountWithApp(LessonStudy, { props })
    ;[...document.querySelectorAll<HTMLElement>('.q-btn')].find((b) => b.textContent?.trim() === '练习一下')!.click()
    await flushPromises()
    // The spy goes on just before the paste, so calls made while the editors were set up are not
    // recorded.
    const inserted = vi.spyOn(document, 'execCommand')
    // The event carries the plain text and an HTML form of it with a style and a remote picture;
    // the picture would be fetched if the markup were inserted.
    const event = pasteEvent('伤官见官', '<b style="color:red">伤官见官</b><img src="https://tracker.example/p.gif">')
    document.querySelector(`[data-test="${test}"]`)!.dispatchEvent(event)
    // Unless the default is prevented, the browser would insert the HTML itself besides the text.
    expect(event.defaultPrevented).toBe(true)
    expect(inserted).toHaveBeenCalledWith('insertText', false, '伤官见官')
    inserted.mockRestore()
  })

  it('shows the latest result first for a knode practised before', async () => {
    signInAs(2)
    const props = at(0, 2)
    // A stored result from before the mount: 2 right of 3 gives 67. It wins over goQuestion, so
    // the screen opens on the score instead of the first question.
    lessonResults.push({
      id: 99,
      user: 2,
      lesson: props.lesson_id,
      unit: props.unit_id,
      knode: props.knode_id,
      score: 67,
      correct: 2,
      incorrect: 1,
      total: 3,
      is_passed: true,
      pass_score: 0
    })
    await mountWithApp(LessonStudy, { props: { ...props, goQuestion: true } })
    await flushPromises()
    expect(texts('practice-score')).toEqual(['67'])
    expect(texts('practice-result')[0]).toContain('答对题数 2')
  })
})
