// The learner's writes in an answer's evaluation thread: a reply to an evaluation, and edits and deletions
// of the learner's own replies. They change the records the tabs were given, in place: a new reply goes
// first, an edited one is replaced by the server's record, a deleted one leaves. A write runs once per tap;
// a refusal shows the server's `msg`; an answer that comes after the tabs went changes nothing. A reply or an
// edit that did not go through (refused, failed, unanswered, or refused because the session ended) comes back
// in the composer the next time it opens for the same evaluation or reply, in this tab, for its writer.
import { logFailure } from '@/shell/http'
import { hasUnsent, keepUnsent, takeUnsent } from '@/shell/composables/unsentText'
import { useAccountStore } from '@/shell/store'
import { confirmRemove } from '@/shell/widgets/dialog'
import { compose } from '@/shell/widgets/openComposer'
import { notify } from '@/shell/widgets/notify'
import { withLoading } from '@/shell/widgets/loading'
import { singleFlight } from '@/shell/composables/singleFlight'
import { sameKey } from '../rules'
import type { LessonKey } from '../types'
import { examApi } from './examApi'
import { succeeded, type ExamAction, type QuestionEvaluation } from './types'

export const refused = (answer: ExamAction<unknown> | undefined) => {
  if (answer) notify({ message: answer.msg || '操作失败', type: 'error', position: 'center' })
}

export interface EvaluationWrites {
  reply: (evaluation: QuestionEvaluation) => Promise<void>
  edit: (evaluation: QuestionEvaluation, reply: QuestionEvaluation) => Promise<void>
  remove: (evaluation: QuestionEvaluation, reply: QuestionEvaluation) => Promise<void>
}

/** A text confirmed in the composer, kept where it was written until `sent` says the server took it. */
export interface ComposedText {
  text: string
  sent: () => void
}

/**
 * Opens the composer (`start`, its placeholder, button and name) for the thread's place `place`, with the
 * text that did not go through there before in place of `start`. What is confirmed waits at `place`, for the
 * user who wrote it, until its `sent` is called; a text that came back and is closed unsent waits still. A
 * text typed in the composer when the session ends while it stands waits there too. Null when the composer
 * closed.
 */
export async function composeAt(place: string, start: string, ...labels: [string, string, string]): Promise<ComposedText | null> {
  const key = `evaluation-thread:${place}`
  const writer = useAccountStore().authenticated_user.pk
  const kept = takeUnsent<unknown>(key, writer)
  const back = typeof kept === 'string' ? kept : null
  // what is typed when the session ends while the composer stands is kept at `place` by the composer
  const text = await compose(back ?? start, ...labels, { key })
  if (text !== null) keepUnsent(key, text, writer)
  // a text that came back waits again, unless the composer kept what was typed over it meanwhile
  else if (back !== null && !hasUnsent(key, writer)) keepUnsent(key, back, writer)
  return text === null ? null : { text, sent: () => void takeUnsent(key, writer) }
}

export function evaluationWrites(lesson: () => LessonKey, here: () => boolean): EvaluationWrites {
  // places: "reply:" or "edit:" and the id of the record written to
  const reply = singleFlight(async (evaluation: QuestionEvaluation): Promise<void> => {
    const written = await composeAt(`reply:${String(evaluation.id)}`, '', '回复内容', '回复', '回复')
    if (written === null || !here()) return
    const answer = await withLoading(() => examApi.reply(lesson(), evaluation.id, written.text))
    // taken, even by tabs gone meanwhile: nothing of it is to come back
    if (answer?.data?.id !== undefined) written.sent()
    if (!here()) return
    // only a record the server made goes into the thread
    if (answer && answer.data?.id !== undefined) {
      evaluation.comments.unshift({ ...answer.data, comments: [] })
    } else refused(answer)
  })

  const edit = singleFlight(async (_evaluation: QuestionEvaluation, record: QuestionEvaluation): Promise<void> => {
    const written = await composeAt(`edit:${String(record.id)}`, record.text, '编辑内容', '确定', '编辑')
    if (written === null || !here()) return
    const answer = await withLoading(() => examApi.edit(lesson(), record.id, written.text))
    if (answer && succeeded(answer) && answer.data) written.sent()
    if (!here()) return
    if (answer && succeeded(answer) && answer.data) {
      Object.assign(record, { ...answer.data, comments: record.comments })
    } else refused(answer)
  })

  const remove = singleFlight(async (evaluation: QuestionEvaluation, record: QuestionEvaluation): Promise<void> => {
    if (!(await confirmRemove('确认删除这条回复？')) || !here()) return
    const ok = await withLoading(() => examApi.remove(record.id))
    if (!ok || !here()) return
    const at = evaluation.comments.findIndex((c) => sameKey(c.id, record.id))
    if (at >= 0) evaluation.comments.splice(at, 1)
  })

  return { reply: logged(reply), edit: logged(edit), remove: logged(remove) }
}

/** The action as the evaluation tabs call it: it settles once done, and a failure only goes to the log. */
export const logged =
  <A extends unknown[]>(f: (...args: A) => Promise<unknown>) =>
  (...args: A): Promise<void> =>
    f(...args).then(
      () => undefined,
      (err: unknown) => logFailure(err)
    )

/** The tab the evaluation tabs open on. */
export function firstTab(flags: { show_answers?: boolean; show_comment?: boolean }): 'comment' | 'ref' | 'note' {
  if (flags.show_comment) return 'comment'
  if (flags.show_answers) return 'ref'
  return 'note'
}
