// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { rootEvents } from '@/shell/rootEvents'
import { hasUnsent } from '@/shell/composables/unsentText'
import { createStore } from '@/shell/store'
import { server } from '~mocks/node'
import { recordRequests } from '../../../tests/requests'
import type { ExamQuestion } from '../exam/question'
import { usePractice } from './practice'

vi.mock('@/shell/widgets/loading', () => import('../../../tests/plainLoading'))
/**
 * `vi.mock` factories are moved above the imports, so the list they use is created through
 * `vi.hoisted` to exist by then. The tests of this file share the one list.
 */
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))

const ids = { lesson: 1, unit: 2, knode: 3 }

// the practice is made on a screen of the app, with its store
beforeEach(() => void setActivePinia(createStore()))

describe('the practice prepares its fill-in questions', () => {
  // The number of empty answers follows the correct answers when there are some, even if the text
  // disagrees: one correct answer with two runs gives one blank. Only a missing or empty list
  // falls back to the text, where a whole run of underscores counts as one blank, so two runs give
  // two.
  it.each([
    ['three correct answers, no runs in the text', '甲', ['a', 'b', 'c'], ['', '', '']],
    ['three correct answers, two runs in the text', '甲__________乙__________', ['a', 'b', 'c'], ['', '', '']],
    ['one correct answer, two runs in the text', '甲__________乙__________', ['a'], ['']],
    ['no list of correct answers: by the runs in the text', '甲__________乙__________', undefined, ['', '']],
    ['an empty list: by the runs in the text', '甲__________', [], ['']]
  ])('%s', (_, question, correct_answer, empty) => {
    const practice = usePractice(ids, () => {})
    practice.prepare([{ id: 9, q_type: 3, question, correct_answer } as ExamQuestion])
    expect(practice.questions()[0]?.answer).toEqual(empty)
  })
})

describe('moving through the practice', () => {
  // Builds new objects on each call, with ids 71 to 73, so nothing written to one practice's
  // questions carries over through the list itself.
  const three = (): ExamQuestion[] =>
    [1, 2, 3].map((n) => ({ id: 70 + n, q_type: 1, question: `第${n}题`, options: ['甲', '乙'], answer: [], note: '' }) as ExamQuestion)

  // The save handler is in place before the practice can move, and requests are recorded from here
  // on; a test that needs another answer adds its own handler for that other path.
  function practice() {
    server.use(http.post('*/z8/exam/questions/knode_answer/', () => HttpResponse.json({ code: 0, msg: '' })))
    const submitted = vi.fn()
    const p = usePractice(ids, submitted)
    p.prepare(three())
    return { p, submitted, heard: recordRequests() }
  }
  // Reduces the recorded saves to question id and note, in the order they were sent.
  const saved = (heard: ReturnType<typeof recordRequests>) =>
    heard
      .filter((r) => r.path.endsWith('/knode_answer/'))
      .map((r) => [(r.body as { question: number }).question, (r.body as { note: string }).note])

  it('forward and back: each move keeps the note on its question, saves the question left and shows the note of the one reached', async () => {
    const { p, heard } = practice()
    p.setNote('<p>一</p>')
    p.next()
    expect([p.state.position, p.state.note]).toEqual([1, ''])
    p.setNote('<p>二</p>')
    p.prev()
    expect([p.state.position, p.state.note]).toEqual([0, '<p>一</p>'])
    p.next()
    expect(p.state.note).toBe('<p>二</p>')
    // The moves are not awaited, so the saves are waited for here. Three moves give three saves:
    // 71 on leaving the first question, 72 on going back, and 71 again with its unchanged note.
    await vi.waitFor(() => expect(saved(heard)).toHaveLength(3))
    expect(saved(heard)).toEqual([
      [71, '<p>一</p>'],
      [72, '<p>二</p>'],
      [71, '<p>一</p>']
    ])
  })

  // Position 0 is the lower bound, and a move that leads nowhere must not clear the note on show.
  it('back on the first question stays on it', () => {
    const { p } = practice()
    p.setNote('<p>一</p>')
    p.prev()
    expect([p.state.position, p.state.note]).toEqual([0, '<p>一</p>'])
  })

  // A refusal arrives as a normal answer with `code` 1, and its `msg` is shown to the learner; a
  // status 500 raises no notice. Both leave the practice closed with no result.
  it.each([
    ['refused', () => HttpResponse.json({ code: 1, msg: '请先完成学习' }), '请先完成学习'],
    ['failed', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), null]
  ])('a practice done before whose latest result is %s stays on the content view', async (_, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.get('*/z8/exam/questions/knode_newest_results/', answer))
    // Emptied in place, because the mocked `notify` holds this same array and earlier tests may
    // have added to it.
    notices.length = 0
    const { p } = practice()
    await p.showExerciseQuestions(true)
    expect([p.state.open, p.state.resultMode, p.state.result]).toEqual([false, false, null])
    expect(notices).toEqual(message ? [message] : [])
  })

  it('a practice done before opens on its latest result', async () => {
    server.use(
      http.get('*/z8/exam/questions/knode_newest_results/', () =>
        HttpResponse.json({ code: 0, msg: '', data: { score: 80, correct: 4, incorrect: 1 } })
      )
    )
    const { p } = practice()
    await p.showExerciseQuestions(true)
    expect([p.state.open, p.state.resultMode, p.state.result]).toEqual([true, true, { score: 80, correct: 4, incorrect: 1 }])
  })
})

describe('a practice write refused because the session ended', () => {
  const three = (): ExamQuestion[] =>
    [1, 2, 3].map((n) => ({ id: 70 + n, q_type: 1, question: `第${n}题`, options: ['甲', '乙'], answer: [], note: '' }) as ExamQuestion)

  // In the first case question 71 is answered and the save of the move to position 1 is refused,
  // so the practice resumes at 1. In the second all three are answered and the last `next` leads
  // to the submit; with no question after it, the practice resumes on the last one, position 2.
  it.each<[string, string, number, number]>([
    // what is refused, then how many questions were written before it and where the practice resumes
    ['the save of a move', '*/z8/exam/questions/knode_answer/', 1, 1],
    ['the submit', '*/z8/exam/questions/knode_results/', 3, 2]
  ])(
    '%s: the same knode’s practice made again for the learner has the answers and notes written, once',
    async (_what, path, written, resumed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
      setActivePinia(createStore())
      // the refusal first: it answers once, before the accepting answer of every other save
      server.use(
        http.post(path, () => HttpResponse.json({ detail: '身份认证信息未提供。' }, { status: 401 }), { once: true }),
        http.post('*/z8/exam/questions/knode_answer/', () => HttpResponse.json({ code: 0, msg: '' }))
      )
      const heard = recordRequests()
      const first = usePractice(ids, () => {})
      first.prepare(three())
      // Answers as many questions as the case asks for; with 3, the final `next` is called on the
      // last question.
      for (const at of [0, 1, 2].slice(0, written)) {
        first.questions()[at]!.answer = [1]
        first.setNote(`<p>第${at + 1}题的思路</p>`)
        first.next()
      }
      // `slice(1)` drops the leading `*` of the handler pattern, which a recorded path does not
      // have.
      await vi.waitFor(() => expect(heard.some((r) => r.path.endsWith(path.slice(1)))).toBe(true))
      // A request is heard before its answer has been dealt with, so a short real wait lets the
      // 401 take effect before the practice is made again.
      await new Promise((r) => setTimeout(r, 20))
      // the screen is made again after the sign-in: the practice resumes after what was written
      const again = usePractice(ids, () => {})
      // The new list has empty notes, so the notes found below can only come from what was kept at
      // the refusal.
      again.prepare(three())
      expect([again.state.position, again.questions().map((q) => q.note)]).toEqual([
        resumed,
        [0, 1, 2].map((at) => (at < written ? `<p>第${at + 1}题的思路</p>` : ''))
      ])
      // A third practice shows that the kept answers are handed over once: the second has taken
      // them, and this one starts with empty notes.
      const after = usePractice(ids, () => {})
      after.prepare(three())
      expect(after.questions().map((q) => q.note)).toEqual(['', '', ''])
      localStorage.removeItem('user')
    }
  )
})

describe('a practice open when the session ends elsewhere', () => {
  const three = (): ExamQuestion[] =>
    [1, 2, 3].map((n) => ({ id: 70 + n, q_type: 1, question: `第${n}题`, options: ['甲', '乙'], answer: [], note: '' }) as ExamQuestion)

  // `write` is null for the untouched practice, which must leave nothing behind: `kept` is then
  // false and the notes stay empty.
  it.each<[string, ((p: ReturnType<typeof usePractice>) => void) | null, boolean, string[]]>([
    [
      'an answer picked and a note typed',
      (p) => {
        p.questions()[0]!.answer = [1]
        p.setNote('<p>第1题的思路</p>')
      },
      true,
      ['<p>第1题的思路</p>', '', '']
    ],
    ['nothing changed', null, false, ['', '', '']]
  ])('%s: the same knode’s practice made again for the learner has the practice as it stood', (_what, write, kept, notes) => {
    // The `pk` 2 is the user id that `sessionEnding` and `hasUnsent` are given below; what is kept
    // belongs to that user.
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木' } }))
    setActivePinia(createStore())
    // the study screen that hosts it
    const screen = effectScope()
    // Running the composable in a scope ties its effects to it, so `stop` can end them as leaving
    // the screen would. The event is raised first, while the practice is still alive.
    const first = screen.run(() => usePractice(ids, () => {}))!
    first.prepare(three())
    write?.(first)
    // what the response hook tells open editors before it signs the user out
    rootEvents.emit('sessionEnding', 2)
    screen.stop()
    // The key joins lesson 1, unit 2 and knode 3 from `ids`. It is looked up before the practice
    // is made again, since preparing that one takes over what was kept.
    expect(hasUnsent(`knodePractice:1:2:3`, 2)).toBe(kept)
    const again = usePractice(ids, () => {})
    again.prepare(three())
    expect(again.questions().map((q) => q.note)).toEqual(notes)
    localStorage.removeItem('user')
  })
})
