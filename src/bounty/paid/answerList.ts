// The answers of one paid question as its pages list them: the first page comes with the question, the
// next ones are asked for by their number.
import { usePagedList } from '@/shell/composables/pagedList'
import { answersOf, bountyApi, type AnswersPage } from '../api'
import type { PaidRecord } from '../types'

export function useAnswerList(questionId: () => unknown) {
  const list = usePagedList<PaidRecord>({
    first: () => Promise.resolve(answersOf(undefined)),
    next: (page: number): Promise<AnswersPage> => bountyApi.answers(questionId(), page),
    overlay: 'every'
  })

  /** Lists the first page that came with `question`, and gives it back. */
  async function showFirst(question: PaidRecord): Promise<AnswersPage> {
    const first = answersOf(question.comments)
    await list.reload(() => Promise.resolve(first))
    return first
  }

  return Object.assign(list, { showFirst })
}
