// The server calls of the knowledge test, their answers checked here.
import * as v from 'valibot'
import { httpAnswer, httpGet } from '@/shell/http'
import { answerAs, checked, listField, listOf, numOr, record, str } from '@/shell/http/answerShape'
import { positiveId } from '../shapes'
import type { QualAnswerSheet, QualQuestion, QualResult } from './types'

const questionShape = record({ id: positiveId, question: str, q_type: numOr(0), answers: listField(v.string()) })
const resultShape = record({
  level: numOr(0),
  score: numOr(0),
  correct: numOr(0),
  total: numOr(0),
  num_users: numOr(0),
  rank: numOr(0)
})

export const knowledgeTestApi = {
  /** The questions the server picked for this sitting, in their order. */
  questions(): Promise<QualQuestion[]> {
    return httpGet('/z8/exam/questions/qual_questions/').then(checked<QualQuestion[]>(listOf(questionShape), 'test questions'))
  },
  /** Sends the sheet; the result comes only with a 201, any other success answers null. */
  async submit(sheet: QualAnswerSheet): Promise<QualResult | null> {
    const res = await httpAnswer('post', '/z8/exam/questions/qual_results/', sheet)
    return res.status === 201 ? answerAs<QualResult>(resultShape, res.data, 'test result') : null
  }
}

/** A result handed over in memory, when it is one. */
export function asResult(value: unknown): QualResult | null {
  const out = v.safeParse(resultShape, value)
  return out.success ? (out.output as QualResult) : null
}
