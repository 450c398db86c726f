// The teacher's writes in an answer's evaluation thread beside the learner's: a new evaluation of the
// answer (it goes first), a reply to someone else's entry (always under the evaluation, so the thread stays
// one level deep), and the deletion of one's own evaluation with its replies. One request per tap; only a
// record with an id joins the list; an answer after the panel went changes nothing. A text whose publish or
// reply did not go through (refused, failed, unanswered, or refused because the session ended) comes back in
// the composer the next time it opens for the same place, in this tab, for its writer.
import * as v from 'valibot'
import { httpPost } from '@/shell/http'
import { checked, record, str } from '@/shell/http/answerShape'
import { confirmRemove } from '@/shell/widgets/dialog'
import { withLoading } from '@/shell/widgets/loading'
import { singleFlight } from '@/shell/composables/singleFlight'
import { evaluationShape, examApi } from '@/lessons/exam/examApi'
import { composeAt, logged, refused } from '@/lessons/exam/evaluations'
import { sameKey } from '@/lessons/rules'
import type { ExamAction, QuestionEvaluation } from '@/lessons/exam/types'

const code = v.fallback(v.union([v.pipe(v.number(), v.finite()), v.string()]), -1)
const created = checked<ExamAction<QuestionEvaluation>>(
  record({ code, msg: str, data: v.fallback(v.optional(evaluationShape), undefined) }),
  'evaluation'
)

/** Whom and what an evaluation judges. */
export interface EvaluationTarget {
  lesson: string
  unit: string
  question: string
  to_user: string
  /** Set for a knode's practice only. */
  knode: string
}

/** The body of a new evaluation: `knode` only for a practice answer. */
function evaluationBody(target: EvaluationTarget, text: string): Record<string, string> {
  const { knode, ...rest } = target
  return knode !== '' ? { ...rest, knode, text } : { ...rest, text }
}

/** Where the text of a new evaluation waits: the answer it judges. */
const answerPlace = (target: EvaluationTarget) =>
  `evaluate:${[target.lesson, target.unit, target.question, target.to_user, target.knode].join(':')}`

export function teacherWrites(target: () => EvaluationTarget, list: () => QuestionEvaluation[], here: () => boolean) {
  // places: the answer judged for a new evaluation, else "reply:" and the evaluation replied to (the learner's
  // reply composer of that evaluation is the same one)
  const publish = singleFlight(async (): Promise<void> => {
    const judged = target()
    const written = await composeAt(answerPlace(judged), '', '点评内容', '点评', '发表点评')
    if (written === null || !here()) return
    const answer = await withLoading(() => httpPost('/z8/exam/question_evaluation/', evaluationBody(judged, written.text)).then(created))
    if (answer?.data?.id !== undefined) written.sent()
    if (!here()) return
    if (answer?.data?.id !== undefined) {
      list().unshift({ ...answer.data, comments: answer.data.comments ?? [] })
    } else refused(answer)
  })

  const reply = singleFlight(async (evaluation: QuestionEvaluation): Promise<void> => {
    const written = await composeAt(`reply:${String(evaluation.id)}`, '', '回复内容', '回复', '回复')
    if (written === null || !here()) return
    const answer = await withLoading(() => examApi.reply(target().lesson, evaluation.id, written.text))
    if (answer?.data?.id !== undefined) written.sent()
    if (!here()) return
    if (answer?.data?.id !== undefined) {
      evaluation.comments.unshift({ ...answer.data, comments: [] })
    } else refused(answer)
  })

  const removeEvaluation = singleFlight(async (evaluation: QuestionEvaluation): Promise<void> => {
    if (!(await confirmRemove('确认删除这条点评？该点评下的所有回复也会被删除。')) || !here()) return
    const ok = await withLoading(() => examApi.remove(evaluation.id))
    if (!ok || !here()) return
    const rows = list()
    const at = rows.findIndex((e) => sameKey(e.id, evaluation.id))
    if (at >= 0) rows.splice(at, 1)
  })

  return { publish: logged(publish), reply: logged(reply), removeEvaluation: logged(removeEvaluation) }
}
