// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { recordRequests } from '../../../tests/requests'
import type { ExamQuestion } from '../exam/question'
import { usePractice } from './practice'

vi.mock('@/shell/widgets/loading', () => import('../../../tests/plainLoading'))
const notices = vi.hoisted(() => [] as string[])
vi.mock('@/shell/widgets/notify', () => ({ notify: ({ message }: { message: string }) => notices.push(message) }))

const ids = { lesson: 1, unit: 2, knode: 3 }

describe('the practice prepares its fill-in questions', () => {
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
  const three = (): ExamQuestion[] =>
    [1, 2, 3].map((n) => ({ id: 70 + n, q_type: 1, question: `第${n}题`, options: ['甲', '乙'], answer: [], note: '' }) as ExamQuestion)

  function practice() {
    server.use(http.post('*/z8/exam/questions/knode_answer/', () => HttpResponse.json({ code: 0, msg: '' })))
    const submitted = vi.fn()
    const p = usePractice(ids, submitted)
    p.prepare(three())
    return { p, submitted, heard: recordRequests() }
  }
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
    await vi.waitFor(() => expect(saved(heard)).toHaveLength(3))
    expect(saved(heard)).toEqual([
      [71, '<p>一</p>'],
      [72, '<p>二</p>'],
      [71, '<p>一</p>']
    ])
  })

  it('back on the first question stays on it', () => {
    const { p } = practice()
    p.setNote('<p>一</p>')
    p.prev()
    expect([p.state.position, p.state.note]).toEqual([0, '<p>一</p>'])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 1, msg: '请先完成学习' }), '请先完成学习'],
    ['failed', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), null]
  ])('a practice done before whose latest result is %s stays on the content view', async (_, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(http.get('*/z8/exam/questions/knode_newest_results/', answer))
    notices.length = 0
    const { p } = practice()
    await p.show(true)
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
    await p.show(true)
    expect([p.state.open, p.state.resultMode, p.state.result]).toEqual([true, true, { score: 80, correct: 4, incorrect: 1 }])
  })
})
