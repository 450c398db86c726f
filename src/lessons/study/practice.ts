// The practice of one knode inside the study screen: its questions with the learner's answers (the empty
// answer until answered), the position it resumes at, the note field, and the result once submitted. It
// lives as long as the study screen, so closing the practice keeps the position, the answers and the mode.
// Saves are not awaited; a submit runs once per tap; an answer that comes after the screen went changes
// nothing. A save or a submit refused because the session ended keeps the answers and notes in the tab for
// the learner, and the same knode's practice opened again by that learner has them over those read.
import { getCurrentScope, reactive } from 'vue'
import { logFailure } from '@/shell/http'
import { sanitizeHtml } from '@/shell/text'
import { notify } from '@/shell/widgets/notify'
import { withLoading } from '@/shell/widgets/loading'
import { singleFlight } from '@/shell/composables/singleFlight'
import { keepOnSignInRefusal, takeKeptForm } from '@/shell/composables/keptForm'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { changedForm } from '@/shell/composables/changedForm'
import { answerTable, isAnswerTable, practiceBlanks, prepareAnswers, putKeptAnswers, resumeAt } from '../exam/answers'
import { examApi, type KnodeIds } from '../exam/examApi'
import type { ExamQuestion } from '../exam/question'
import { succeeded, type ExamAction, type KnodeResult } from '../exam/types'

export interface PracticeState {
  /** The practice view is shown in place of the content view. */
  open: boolean
  position: number
  /** The note field's text. */
  note: string
  /** The result is shown. */
  resultMode: boolean
  result: KnodeResult | null
}

export interface Practice {
  state: PracticeState
  questions: () => ExamQuestion[]
  /** Empty answers in place and the resume position, once the knode has loaded. */
  prepare: (questions: ExamQuestion[]) => void
  /** "练习一下": the latest result first for a knode practised before. */
  showExerciseQuestions: (examTaken: boolean) => Promise<void>
  next: () => void
  prev: () => void
  reQuestion: () => void
  setNote: (text: string) => void
  /** The screen went: answers still on their way change nothing. */
  dispose: () => void
}

const failed = (answer: ExamAction<unknown> | undefined) => {
  if (answer) notify({ message: answer.msg, type: 'error', position: 'center' })
}

export function usePractice(ids: KnodeIds, submitted: () => void): Practice {
  const state = reactive<PracticeState>({ open: false, position: 0, note: '', resultMode: false, result: null })
  let list: ExamQuestion[] = []
  let gone = false
  const unsentKey = `knodePractice:${[ids.lesson, ids.unit, ids.knode].map(String).join(':')}`
  const keep = (context: string) => keepOnSignInRefusal(unsentKey, answerTable(list), context)

  const current = () => list[state.position]
  // the answers with the note as the field holds it, as a save would send them
  const typedAnswers = changedForm(() => answerTable(list.map((q, at) => (at === state.position ? { ...q, note: state.note } : q))))
  // the session ending while the screen is open (another request refused, a sign-out in another tab) keeps
  // the answers as a refused save does; a practice left as it was read keeps nothing
  if (getCurrentScope())
    keepOnSessionEnd(
      () => unsentKey,
      () => typedAnswers.changed()
    )
  // a stored note enters the editor only as the sanitizer leaves it
  const noteAt = (at: number) => {
    const note = list[at]?.note
    return typeof note === 'string' && note !== '' ? sanitizeHtml(note, 'rich') : ''
  }
  const keepNote = () => {
    const q = current()
    if (q) q.note = state.note
  }
  const moveTo = (at: number) => {
    state.position = Math.max(0, Math.min(at, list.length - 1))
    state.note = noteAt(state.position)
  }

  function prepare(questions: ExamQuestion[]): void {
    // as read: answers kept before and put over it are still to keep
    typedAnswers.filled(answerTable(questions))
    // the card writes answers into these records: through their proxies, so that the view follows
    list = reactive(putKeptAnswers(questions, takeKeptForm(unsentKey, isAnswerTable))) as ExamQuestion[]
    moveTo(resumeAt(prepareAnswers(list, practiceBlanks), list.length))
  }

  function setKnodeAnswer(): void {
    const q = current()
    if (q?.id === undefined) return
    // not awaited: the move happens at once, under the overlay
    void withLoading(
      () => examApi.knodeAnswer(ids, q.id!, Array.isArray(q.answer) ? q.answer : [], q.note ?? ''),
      keep('practice answer save')
    )
  }

  async function showExerciseQuestions(examTaken: boolean): Promise<void> {
    if (examTaken && !state.resultMode) {
      const answer = await withLoading(() => examApi.getKnodeResult(ids))
      if (gone) return
      if (!answer || !succeeded(answer) || !answer.data) return failed(answer)
      state.result = answer.data
      state.resultMode = true
    }
    state.open = true
    window.scrollTo(0, 0)
  }

  const setKnodeResults = singleFlight(async (): Promise<void> => {
    const answer = await withLoading(() => examApi.knodeResults(ids, answerTable(list)), keep('practice submit'))
    if (gone) return
    if (answer && succeeded(answer) && answer.data) {
      state.result = answer.data
      state.resultMode = true
      submitted()
    } else failed(answer)
  })

  function next(): void {
    keepNote()
    if (state.position >= list.length - 1) {
      void setKnodeResults().catch(logFailure)
      return
    }
    setKnodeAnswer()
    moveTo(state.position + 1)
  }

  function prev(): void {
    keepNote()
    setKnodeAnswer()
    moveTo(state.position - 1)
  }

  function reQuestion(): void {
    state.resultMode = false
    moveTo(0)
  }

  return {
    state,
    questions: () => list,
    prepare,
    showExerciseQuestions,
    next,
    prev,
    reQuestion,
    setNote: (text: string) => (state.note = text),
    dispose: () => (gone = true)
  }
}
