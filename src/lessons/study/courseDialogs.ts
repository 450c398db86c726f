// The dialogs of the course home and the moves between them: the study screen, the unit test, its result
// and the answers. Each screen takes its ids once, when it is made, and each dialog makes its screen anew at
// every opening: the inputs are set first and the dialog opened after. The study dialog may stay open under
// the unit test or result ("knode2test"); the test and the result replace each other; the answers open over
// whichever dialog asked. Moves to another knode reopen the study dialog on the study dialog's one 100 ms
// timer; everything closes with the page.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { sameKey } from '../rules'
import type { LessonKey, LessonUnit } from '../types'
import { knodeName, useStudyDialog, type StudyDialog, type StudyMove } from './studyDialog'

/** One unit dialog's state: open, and its openings counted (each makes a fresh screen). */
export interface HostedState {
  show: boolean
  opening: number
}

/** `go_view` of the study screen or the unit result. */
export interface ViewPayload {
  knode_id?: LessonKey
  unit_uuid?: LessonKey
  is_passed?: boolean
}

export interface CourseDialogsOptions {
  /** The page's copy of the course's `is_registered`, taken on each load. */
  isRegistered: () => boolean
  /** The course's units as last loaded. */
  units: () => LessonUnit[]
  /** Loads the course again. */
  reload: () => void
  /** Opens the page's enrol dialog. */
  offerEnrolment: () => void
}

export interface CourseDialogs {
  study: StudyDialog
  /** The name of the knode the study dialog shows. */
  studyName: ComputedRef<string>
  /** The study screen opens straight into the knode's practice. */
  isGoQuestion: Ref<boolean>
  /** The name and pass score the unit test dialog is given. */
  showUnit: { name: string; pass_score: number }
  answerTheQuestionAgain: Ref<boolean>
  unitQuestions: HostedState
  unitQuestionsResult: HostedState
  viewAnswer: HostedState
  /** The knode whose practice the answers show; empty for the unit test's questions. */
  showAnswerKnodeId: Ref<LessonKey>
  unit_exam_is_passed: Ref<boolean>
  /** Opens the study dialog on a knode of a unit, into its practice when `practice`. */
  openStudy: (knode: LessonKey, unit: LessonKey, practice: boolean) => void
  /** Selects a unit and opens its result when its test was taken, else its test. */
  openUnit: (unit: LessonUnit) => void
  /** Selects a unit and opens its test. */
  openUnitTest: (unit: LessonUnit) => void
  /** The study screen's and the unit result's `next_lesson`, the study screen's `prev_lesson`. */
  nextLesson: (payload: unknown) => void
  prevLesson: (payload: unknown) => void
  goView: (payload: unknown) => void
  setUnit: (unit: unknown) => void
  repeat: (payload: unknown) => void
  closeUnitQuestions: () => void
  closeUnitQuestionsResult: () => void
  closeViewAnswer: () => void
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const isKey = (value: unknown): value is LessonKey => (typeof value === 'number' || typeof value === 'string') && value !== ''

export function useCourseDialogs(options: CourseDialogsOptions): CourseDialogs {
  const study = useStudyDialog({ isRegistered: options.isRegistered, notEnrolled: options.offerEnrolment })
  const studyName = computed(() => knodeName(options.units(), study.knode_id.value))
  const isGoQuestion = ref(false)
  const showUnit = reactive({ name: '', pass_score: 0 })
  const answerTheQuestionAgain = ref(false)
  const unitQuestions = reactive<HostedState>({ show: false, opening: 0 })
  const unitQuestionsResult = reactive<HostedState>({ show: false, opening: 0 })
  const viewAnswer = reactive<HostedState>({ show: false, opening: 0 })
  const showAnswerKnodeId = ref<LessonKey>('')
  const unit_exam_is_passed = ref(false)

  const open = (dialog: HostedState) => {
    dialog.opening++
    dialog.show = true
  }
  const shut = (dialog: HostedState) => (dialog.show = false)

  function select(unit: LessonKey, name: string, pass_score: number): void {
    study.unit_id.value = unit
    showUnit.name = name
    showUnit.pass_score = pass_score
  }

  function openStudy(knode: LessonKey, unit: LessonKey, practice: boolean): void {
    isGoQuestion.value = practice
    study.open(knode, unit)
  }

  function openUnit(unit: LessonUnit): void {
    select(unit.id, unit.name, unit.pass_score)
    open(unit.learning_progress.exam_taken ? unitQuestionsResult : unitQuestions)
  }

  function openUnitTest(unit: LessonUnit): void {
    select(unit.id, unit.name, unit.pass_score)
    open(unitQuestions)
  }

  /** A move to a knode: the study dialog closes now and opens on that knode 100 ms later. */
  function toKnode(payload: Record<string, unknown>): void {
    isGoQuestion.value = false
    study.move(payload as unknown as StudyMove)
  }

  function nextLesson(payload: unknown): void {
    if (!isRecord(payload)) return
    if (!options.isRegistered()) {
      study.close()
      options.offerEnrolment()
      return
    }
    if (payload.type === 'knode') toKnode(payload)
    else if (payload.type === 'knode2test') knodeToTest(payload.unit)
    else if (payload.type === 'test2knode') testToKnode(payload)
  }

  function prevLesson(payload: unknown): void {
    if (!isRecord(payload)) return
    if (!options.isRegistered()) {
      study.close()
      options.offerEnrolment()
    } else if (payload.type === 'knode') toKnode(payload)
  }

  function knodeToTest(unit: unknown): void {
    if (!isRecord(unit) || !isKey(unit.id)) return
    const known = options.units().find((u) => sameKey(u.id, unit.id as LessonKey))
    select(unit.id, typeof unit.name === 'string' ? unit.name : (known?.name ?? ''), known?.pass_score ?? 0)
    const progress = isRecord(unit.learning_progress) ? unit.learning_progress : {}
    open(progress.exam_is_passed === true ? unitQuestionsResult : unitQuestions)
  }

  function testToKnode(payload: Record<string, unknown>): void {
    options.reload()
    shut(unitQuestionsResult)
    toKnode({ ...payload, type: 'knode' })
  }

  function goView(payload: unknown): void {
    const view: ViewPayload = isRecord(payload) ? payload : {}
    showAnswerKnodeId.value = isKey(view.knode_id) ? view.knode_id : ''
    unit_exam_is_passed.value = view.is_passed === true
    open(viewAnswer)
  }

  function setUnit(unit: unknown): void {
    if (isKey(unit)) study.unit_id.value = unit
    shut(unitQuestions)
    open(unitQuestionsResult)
  }

  function repeat(payload: unknown): void {
    if (isRecord(payload) && typeof payload.pass_score === 'number') showUnit.pass_score = payload.pass_score
    shut(unitQuestionsResult)
    answerTheQuestionAgain.value = true
    open(unitQuestions)
  }

  function closeUnitQuestionsResult(): void {
    shut(unitQuestionsResult)
    options.reload()
  }

  function closeAll(): void {
    study.close()
    shut(unitQuestions)
    shut(unitQuestionsResult)
    shut(viewAnswer)
  }

  if (getCurrentScope()) onScopeDispose(closeAll)

  return {
    study,
    studyName,
    isGoQuestion,
    showUnit,
    answerTheQuestionAgain,
    unitQuestions,
    unitQuestionsResult,
    viewAnswer,
    showAnswerKnodeId,
    unit_exam_is_passed,
    openStudy,
    openUnit,
    openUnitTest,
    nextLesson,
    prevLesson,
    goView,
    setUnit,
    repeat,
    closeUnitQuestions: () => shut(unitQuestions),
    closeUnitQuestionsResult,
    closeViewAnswer: () => shut(viewAnswer)
  }
}
