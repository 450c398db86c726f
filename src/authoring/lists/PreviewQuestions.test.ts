/*
 * Mounts the question preview with a single question and compares the text of its rendered lines,
 * in order, with the lines the row expects. The rows vary the question type, the shape of the
 * correct answer and the markup, and one helper does the mounting and reading for all of them.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import type { ExamQuestion } from '@/lessons/exam/question'
import PreviewQuestions from './PreviewQuestions.vue'

async function shown(q: ExamQuestion): Promise<string[]> {
  const { wrapper } = await mountWithApp(PreviewQuestions, { props: { questions: [q], page: 1 } })
  // Direct children become one string apiece, so an extra or missing part fails the comparison as
  // surely as a wrong one.
  const lines = wrapper.findAll('[data-test="preview-question-1"] > *').map((n) => n.text())
  wrapper.unmount()
  return lines
}

describe('a question in a preview', () => {
  // Numeric correct answers count the options from zero: [1] picks 1990年 and prints B. Text such
  // as 丙火 prints no letter, even where it equals an option.
  it.each<[string, ExamQuestion, string[]]>([
    [
      'a choice keeps the digits of its options',
      { id: 1, question: '命主生于哪一年？', q_type: 1, q_type_str: '单选题', answers: ['1988年', '1990年'], correct_answer: [1] },
      ['1.命主生于哪一年？（单选题）', 'A.1988年', 'B.1990年', '正确答案：B']
    ],
    [
      'an essay without a note answers "无"',
      { id: 2, question: '简述用印', q_type: 5, q_type_str: '问答题', note: '' },
      ['1.简述用印（问答题）', '参考答案：无']
    ],
    [
      'a text-shaped correct answer is read without failing',
      {
        id: 3,
        question: '<p>日主为？</p>',
        q_type: 1,
        q_type_str: '单选题',
        answers: ['<p>甲木</p>', '<p>丙火</p>'],
        correct_answer: '丙火'
      },
      ['1.日主为？（单选题）', 'A.甲木', 'B.丙火', '正确答案：']
    ],
    [
      'a fill-in joins its answers, and the analysis is plain text',
      { id: 4, question: '月令为__________', q_type: 3, q_type_str: '填空题', correct_answer: ['建禄', '身旺'], ref: '<b>见</b>《子平》' },
      ['1.月令为__________（填空题）', '正确答案：建禄、身旺', '题目解析：见《子平》']
    ],
    [
      'a yes/no question has no answer part',
      { id: 5, question: '子午相冲。', q_type: 2, q_type_str: '判断题', answers: ['对', '错'] },
      ['1.子午相冲。（判断题）']
    ]
  ])('%s', async (_, q, lines) => {
    expect(await shown(q)).toEqual(lines)
  })
})
