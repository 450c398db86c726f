// The question bank's server calls: pages of the bank with their filters, the saves and deletes, the
// builder's active switch, and the builder's question tags. Writes come back with their status, since a
// write counts only on its own status (201 created, 200 saved, 204 deleted).
import * as v from 'valibot'
import { apiPath, followNext, httpAnswer, httpGet, isOnApiHost, type StatusAnswer } from '@/shell/http'
import { checked, flag, listOf, numOr, pageOf, record, rowWithId, str, text } from '@/shell/http/answerShape'
import type { ExamQuestion } from './bank'

/** A tag of the builder's questions. */
export interface QuestionTag {
  id: number
  name: string
}

/** One page of the bank. */
export interface BankPage {
  results: ExamQuestion[]
  count: number
  page_size: number
  next: string | null
  previous: string | null
}

const kind = v.fallback(v.union([v.number(), v.string()]), 0)
const question = v.pipe(
  rowWithId({ question: str, q_type: kind, q_type_str: text, can_edit: flag, can_delete: flag, in_use: flag }),
  v.transform((q) => q as unknown as ExamQuestion)
)
const address = v.fallback(v.nullable(v.string()), null)
const bankPage = v.pipe(
  record({ results: listOf(question), count: numOr(0), page_size: numOr(10), next: address, previous: address }),
  v.transform((p) => p as unknown as BankPage)
)
const tag = rowWithId({ name: str })
const tagPage = pageOf(tag)

const readPage = checked<BankPage>(bankPage, 'question bank')
const readTags = (data: unknown): QuestionTag[] =>
  Array.isArray(data)
    ? checked<QuestionTag[]>(listOf(tag), 'question tags')(data)
    : checked<{ results: QuestionTag[] }>(tagPage, 'question tags')(data).results

/** The record of a write's answer, when it is one. */
export const savedQuestion = checked<ExamQuestion>(question, 'saved question')
export const addedQuestionTag = checked<QuestionTag>(tag, 'added question tag')

export const bankApi = {
  /** A page of the bank; the query values go as parameters. */
  page: (query: Record<string, string | number>): Promise<BankPage> => httpGet('/z8/exam/questions/', query).then(readPage),
  /** The neighbouring page an answer named, on the API host only. */
  follow: (address: string): Promise<BankPage> =>
    isOnApiHost(address) ? followNext<unknown>(address).then(readPage) : Promise.reject(new Error('a page off the API host')),
  /** A new question counts on 201 (or 200), an edited one on 200: the whole record goes. */
  save: (q: ExamQuestion): Promise<StatusAnswer<unknown>> =>
    q.id != null ? httpAnswer('patch', apiPath`/z8/exam/questions/${q.id}/`, q) : httpAnswer('post', '/z8/exam/questions/', q),
  /** The builder's switch: counts on 200. */
  setActive: (id: unknown, is_active: boolean): Promise<StatusAnswer<unknown>> =>
    httpAnswer('patch', apiPath`/z8/exam/questions/${id as number}/`, { is_active }),
  /** Counts on 204. */
  remove: (id: unknown): Promise<StatusAnswer<unknown>> => httpAnswer('delete', apiPath`/z8/exam/questions/${id as number}/`)
}

export const questionTagsApi = {
  /** The first page of the tags. */
  list: (): Promise<QuestionTag[]> => httpGet('/z8/exam/question_tags/').then(readTags),
  /** Counts on 201, with the new tag. */
  add: (name: string): Promise<StatusAnswer<unknown>> => httpAnswer('post', '/z8/exam/question_tags/', { name })
}

/** The `is_active` an answer gives, when it gives one. */
export function answeredActive(data: unknown): boolean | undefined {
  const out = v.safeParse(record({ is_active: flag }), data)
  return out.success ? out.output.is_active : undefined
}
