import { describe, expect, it } from 'vitest'
import type { ExamQuestion } from '../exam/question'
import { usePractice } from './practice'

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
